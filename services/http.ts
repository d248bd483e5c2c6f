import { authToken } from './platform/authToken';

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

  const timeoutMs = options.timeoutMs ?? (options.form ? UPLOAD_TIMEOUT_MS : JSON_TIMEOUT_MS);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      signal: controller.signal,
      credentials: 'same-origin',
    });
    const text = await response.text();
    return { status: response.status, ok: response.ok, body: parseJson(text) as T | undefined, text };
  } catch {
    if (timedOut) throw new HttpFailure('O servidor não respondeu a tempo. Verifique sua conexão e tente novamente.');
    throw new HttpFailure(NO_CONNECTION);
  } finally {
    clearTimeout(timer);
  }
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
