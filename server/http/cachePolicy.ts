import type { MiddlewareHandler } from 'hono';
import { replaceAnswer } from './replaceAnswer';

/** Under a name that changes with its content, a file never changes: keep it a year, never ask again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** May be kept, but asked about again before each use (a 304 when it is the same). */
export const REVALIDATE = 'no-cache';

/**
 * The bundler's output (/_expo/static/…/entry-<32 hex>.js) and the asset pipeline's files
 * (/assets/…/name.<32 hex>.png, with @2x variants) carry a hash of their content in their names.
 */
const HASHED_ASSET = /^\/(?:_expo\/static|assets)\/(?:[^/]+\/)*[^/]*[-.][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

export function isHashedAsset(path: string): boolean {
  return HASHED_ASSET.test(path);
}

/** The Cache-Control of a file of the web build at that request path. */
export function staticCacheControl(path: string): string {
  return isHashedAsset(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Service answers are asked about again on every use: a list read a minute ago may have changed
 * since. A route that chose its own policy (a stored photo, which never changes under its name)
 * keeps it.
 */
export function revalidateAnswers(isServicePath: (path: string) => boolean): MiddlewareHandler {
  return async function revalidateAnswers(c, next) {
    await next();
    if (!isServicePath(c.req.path) || c.res.headers.has('Cache-Control')) return;
    const headers = new Headers(c.res.headers);
    headers.set('Cache-Control', REVALIDATE);
    replaceAnswer(c, c.res.body, c.res.status, headers);
  };
}
