import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail, MESSAGES } from './errors';

export const JSON_BODY_LIMIT = 1024 * 1024;

/** The largest photo an upload may carry. */
export const MAX_IMAGE_BYTES = 15 * 1024 * 1024;

/** A whole upload may carry a little more than the photo: part headers and the text parts. */
export const UPLOAD_BODY_LIMIT = MAX_IMAGE_BYTES + 256 * 1024;

const tooLarge = (c: Context) => fail(c, 413, MESSAGES.tooLarge);

/**
 * Refuses a body larger than maxBytes with 413: at once when its Content-Length says so, else
 * while it streams in (counted chunk by chunk, never read past the limit).
 */
export function limitBody(maxBytes: number): MiddlewareHandler {
  return bodyLimit({ maxSize: maxBytes, onError: tooLarge });
}

function declaredLength(c: Context): number | null {
  if (c.req.header('transfer-encoding') !== undefined) return null;
  const length = c.req.header('content-length');
  return length === undefined ? null : Number.parseInt(length, 10);
}

/**
 * The cap every request body meets before any route reads it, whatever its type. Bodies other
 * than uploads get 1 MB. An upload's declared length is held to the upload cap here; the bytes of
 * a streamed upload are counted by its own route once the token is checked (limitUpload), so an
 * anonymous caller never makes the service hold 15 MB. Nothing but an upload route reads a
 * multipart body: the JSON routes refuse its type before reading.
 */
export function limitBodies(): MiddlewareHandler {
  const small = limitBody(JSON_BODY_LIMIT);
  return async (c, next) => {
    if (!isMultipart(c.req.header('content-type'))) return small(c, next);
    const length = declaredLength(c);
    if (length !== null && length > UPLOAD_BODY_LIMIT) return tooLarge(c);
    await next();
  };
}

/** The cap of an upload route, counted as the body streams in. */
export const limitUpload = (): MiddlewareHandler => limitBody(UPLOAD_BODY_LIMIT);

/** JSON is read only from `application/json` (parameters such as a charset allowed). */
export function isJson(contentType: string | undefined): boolean {
  return mediaType(contentType) === 'application/json';
}

export function isMultipart(contentType: string | undefined): boolean {
  return mediaType(contentType) === 'multipart/form-data';
}

function mediaType(contentType: string | undefined): string {
  return contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
}
