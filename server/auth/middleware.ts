import type { Context, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import { fail, MESSAGES } from '../http/errors';
import { isJson, isMultipart } from '../http/bodyLimit';
import { fromForeignPage } from '../http/requestOrigin';
import type { AppEnv, ServerConfig, ServiceDeps } from '../types';
import { findTokenOwner, TOKEN_COOKIE } from './tokens';

const BEARER = /^Bearer\s+(\S+)\s*$/i;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function hasBody(headers: { header(name: string): string | undefined }): boolean {
  const length = headers.header('content-length');
  return headers.header('transfer-encoding') !== undefined || (length !== undefined && length !== '0');
}

/** The token a request presents: the bearer header when there is one, else the session cookie. */
export function presentedToken(c: Context): string | undefined {
  const header = c.req.header('authorization');
  if (header) return BEARER.exec(header)?.[1];
  return getCookie(c, TOKEN_COOKIE);
}

export type AuthDeps = Pick<ServiceDeps, 'db' | 'now'> & { config?: Pick<ServerConfig, 'trustProxy'> };

/**
 * Lets a request through only with a valid token, from `Authorization: Bearer` or the session
 * cookie, and puts its owner in `c.var.auth`. The browser attaches the cookie to whatever page
 * sends the request, so a cookie-borne request that changes something must come from one of our
 * own pages (403 otherwise, uploads included) and send JSON or multipart (415 otherwise). A bearer
 * token is sent only by our own app, so bearer requests need neither.
 */
export function requireAuth(deps: AuthDeps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = presentedToken(c);
    const bearer = c.req.header('authorization') !== undefined;
    const auth = token ? findTokenOwner(deps.db, token, deps.now()) : null;
    if (!auth) return fail(c, 401, MESSAGES.sessionExpired);

    if (!bearer && !SAFE_METHODS.has(c.req.method)) {
      if (fromForeignPage(c, deps.config?.trustProxy)) return fail(c, 403, MESSAGES.foreignPage);
      const type = c.req.header('content-type');
      const bodiless = c.req.method === 'DELETE' && !hasBody(c.req);
      if (!bodiless && !isJson(type) && !isMultipart(type)) return fail(c, 415, MESSAGES.unsupportedType);
    }
    c.set('auth', auth);
    await next();
  };
}

/** Only a company administrator passes. */
export const requireAdmin: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (c.var.auth?.role !== 'admin') return fail(c, 403, MESSAGES.forbidden);
  await next();
};
