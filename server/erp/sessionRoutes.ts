import { Hono } from 'hono';
import { clearTokenCookie } from '../auth/cookies';
import { presentedToken } from '../auth/middleware';
import { revokeToken } from '../auth/tokens';
import type { AppEnv, ServiceDeps } from '../types';

/** POST /logout: ends the session of the token presented and clears the browser's cookie. */
export function sessionRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.post('/logout', (c) => {
    const token = presentedToken(c);
    if (token) revokeToken(deps.db, token);
    clearTokenCookie(c, deps.config);
    return c.json({ success: true });
  });
  return app;
}
