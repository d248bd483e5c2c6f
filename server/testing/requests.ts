/*
 * Sends requests straight to a Hono app, with no network port, and brings each response to one
 * shape of status, body and headers. The request helpers share answer, which reads the body once
 * and parses it where it can.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../types';

type App = Hono<AppEnv>;

/** Headers that authenticate with the bearer token. */
export function authed(token: string, extra: Record<string, string> = {}): Record<string, string> {
  // Entries in extra come last, so an Authorization given there replaces the bearer token.
  return { Authorization: `Bearer ${token}`, ...extra };
}

/** JSON headers, authenticated when a token is given. */
export function jsonHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  return token ? authed(token, headers) : headers;
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

async function answer<T>(res: Response): Promise<Answer<T>> {
  const text = await res.text();
  let body: unknown = text;
  try {
    // An empty body becomes null, since JSON.parse would throw on it.
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  // T is only asserted, not checked against what came back.
  return { status: res.status, body: body as T, headers: res.headers };
}

export async function getJson<T = unknown>(app: App, path: string, token?: string): Promise<Answer<T>> {
  return answer<T>(await app.request(path, { headers: token ? authed(token) : {} }));
}

export async function sendJson<T = unknown>(
  app: App,
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  body: unknown,
  token?: string,
): Promise<Answer<T>> {
  // An undefined body sends none at all, while null is sent as the JSON text null.
  return answer<T>(
    await app.request(path, {
      method,
      headers: jsonHeaders(token),
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

export async function deleteAt<T = unknown>(app: App, path: string, token?: string): Promise<Answer<T>> {
  return answer<T>(await app.request(path, { method: 'DELETE', headers: token ? authed(token) : {} }));
}

/** The value of one cookie set by an answer, with its attributes. */
export function setCookieOf(headers: Headers, name: string): string | undefined {
  // The equals sign keeps a name from matching a longer one that begins with it.
  return headers.getSetCookie().find((c) => c.startsWith(`${name}=`));
}
