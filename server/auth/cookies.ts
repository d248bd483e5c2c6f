import type { Context } from 'hono';
import { deleteCookie, setCookie } from 'hono/cookie';
import type { ServerConfig } from '../types';
import { TOKEN_COOKIE } from './tokens';

/** The session cookie of the web build: HttpOnly, SameSite=Strict, whole site, lives as long as the token. */
export function setTokenCookie(c: Context, token: string, config: ServerConfig): void {
  setCookie(c, TOKEN_COOKIE, token, {
    httpOnly: true,
    sameSite: 'Strict',
    path: '/',
    maxAge: Math.floor(config.tokenTtlDays * 24 * 60 * 60),
    secure: config.secureCookies,
  });
}

/** Tells the browser to forget the session cookie. */
export function clearTokenCookie(c: Context, config: ServerConfig): void {
  deleteCookie(c, TOKEN_COOKIE, { path: '/', secure: config.secureCookies, httpOnly: true, sameSite: 'Strict' });
}
