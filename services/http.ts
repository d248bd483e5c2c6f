import { authToken } from './platform/authToken';
import { RememberedAnswers } from './rememberedAnswers';

/** What the HTTP layer hands back: the status and the body read as JSON (undefined when it is not JSON). */
export interface HttpAnswer<T = unknown> {
  status: number;
  ok: boolean;
  body: T | undefined;
  /** The body as received, for messages that show it. */
  text: string;
}

/** A request that got no answer: refused, dropped, or timed out. */
export class HttpFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export const JSON_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

interface Transport {
  fetch: FetchFn;
  FormData: typeof FormData;
}

// Tests hand in Node's own fetch (the React Native test preset replaces the global one).
let transport: Transport | null = null;

export function setTransport(next: Transport | null): void {
  transport = next;
}

function currentTransport(): Transport {
  return transport ?? { fetch: (input, init) => globalThis.fetch(input, init), FormData: globalThis.FormData };
}

/** A new multipart body of the transport in use. */
export function newFormData(): FormData {
  const Impl = currentTransport().FormData;
  return new Impl();
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Sent as JSON with Content-Type application/json. */
  json?: unknown;
  /** Sent as multipart/form-data; the platform sets the boundary. */
  form?: FormData;
  /** Further request headers (an idempotency key, for instance). */
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/** What the user reads when a request got no answer at all (the platforms' own texts are in English). */
export const NO_CONNECTION = 'Sem conexão com o servidor. Verifique sua internet e tente novamente.';

/** A 304 to a request that held nothing to reuse: there is no answer to give. */
export const NOT_MODIFIED_WITHOUT_COPY =
  'O servidor respondeu que os dados não mudaram, mas não há cópia deles neste aparelho. Tente novamente.';

// The lists the app reads again and again come with an ETag: the next GET asks whether they
// changed (If-None-Match) and a 304 reuses the answer held here. Sent by the app itself on every
// platform, so it does not depend on a browser's or a phone's own HTTP cache.
const remembered = new RememberedAnswers();

/** Drops every remembered answer (at sign-out, so that nothing of one user's lists stays for the next). */
export function forgetRememberedAnswers(): void {
  remembered.forgetAll();
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The one place that calls fetch. Every request ends: a silent server runs into the timeout. */
export async function request<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
  const { fetch } = currentTransport();
  const headers: Record<string, string> = { ...options.headers };
  let body: string | FormData | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = options.form;
  }
  const token = await authToken.read().catch(() => null);
  if (token) headers.Authorization = `Bearer ${token}`;
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  // Held from here on: an answer dropped meanwhile (another URL took its place) still serves a 304.
  const held = method === 'GET' && !hasHeader(headers, 'If-None-Match') ? remembered.get(url) : undefined;
  if (held) headers['If-None-Match'] = held.etag;
  const mark = remembered.mark();

  const timeoutMs = options.timeoutMs ?? (options.form ? UPLOAD_TIMEOUT_MS : JSON_TIMEOUT_MS);
  let response: Response;
  let text: string;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    response = await fetch(url, {
      method,
      headers,
      body,
      signal: controller.signal,
      credentials: 'same-origin',
    });
    text = await response.text();
  } catch {
    if (timedOut) throw new HttpFailure('O servidor não respondeu a tempo. Verifique sua conexão e tente novamente.');
    throw new HttpFailure(NO_CONNECTION);
  } finally {
    clearTimeout(timer);
  }

  const etag = response.headers.get('ETag');
  if (response.status === 304 && method === 'GET') {
    if (!held) throw new HttpFailure(NOT_MODIFIED_WITHOUT_COPY);
    const same = etag && etag !== held.etag ? { ...held, etag } : held;
    remembered.remember(url, same, mark);
    return { status: 200, ok: true, body: same.body as T | undefined, text: same.text };
  }
  const answer: HttpAnswer<T> = { status: response.status, ok: response.ok, body: parseJson(text) as T | undefined, text };
  if (method === 'GET' && response.status === 200) {
    if (etag) remembered.remember(url, { etag, body: answer.body, text }, mark);
    else remembered.forget(url);
  }
  return answer;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

/** The answer body must be JSON; anything else is a failure with a readable description. */
export async function requestJson<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T> & { body: T }> {
  const answer = await request<T>(url, options);
  if (answer.body === undefined) {
    throw new HttpFailure(`O servidor enviou uma resposta inválida (HTTP ${answer.status}).`);
  }
  return answer as HttpAnswer<T> & { body: T };
}

/** Builds a query string; every value percent-encoded. */
export function query(params: Record<string, string | number | null | undefined>): string {
  const parts = Object.entries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`,
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

/** Percent-encodes one path segment: everything but A–Z a–z 0–9 - _ . ! ~ * ' ( ). */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
