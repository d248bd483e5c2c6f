import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail, MESSAGES } from './errors';

export const JSON_BODY_LIMIT = 1024 * 1024;

/** Refuses a body larger than maxBytes with 413 before it is read whole. */
export function limitBody(maxBytes: number): MiddlewareHandler {
  return bodyLimit({ maxSize: maxBytes, onError: (c) => fail(c, 413, MESSAGES.tooLarge) });
}

/** The 1 MB cap for JSON bodies; other bodies (uploads) are left to their own route's limit. */
export function limitJsonBody(maxBytes = JSON_BODY_LIMIT): MiddlewareHandler {
  const limit = limitBody(maxBytes);
  return async (c, next) => {
    if (isJson(c.req.header('content-type'))) return limit(c, next);
    await next();
  };
}

export function isJson(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json');
}

export function isMultipart(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'multipart/form-data';
}
