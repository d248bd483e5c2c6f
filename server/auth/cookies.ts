import type { Context } from 'hono';
import { setCookie } from 'hono/cookie';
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
