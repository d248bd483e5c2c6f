import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { erpRoutes } from './erp/routes';
import { limitJsonBody } from './http/bodyLimit';
import { fail, handleError, MESSAGES } from './http/errors';
import { traceabilityRoutes } from './traceability/routes';
import type { AppEnv, DocumentReader, ServerConfig, ServiceDeps } from './types';
import type { Db } from './db/database';

export interface AppOptions {
  db: Db;
  config: ServerConfig;
  reader: DocumentReader;
  now?: () => Date;
}

const API_PREFIXES = ['/erp', '/traceability'];

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** Both services, and the web build at "/" with every other page falling back to index.html. */
export function createApp(options: AppOptions): Hono<AppEnv> {
  const deps: ServiceDeps = {
    db: options.db,
    config: options.config,
    reader: options.reader,
    now: options.now ?? (() => new Date()),
  };
  const app = new Hono<AppEnv>();
  app.onError(handleError);
  app.use('*', limitJsonBody());

  app.route('/erp', erpRoutes(deps));
  app.route('/traceability', traceabilityRoutes(deps));

  const webRoot = options.config.webRoot;
  if (webRoot) {
    const files = serveStatic<AppEnv>({ root: webRoot });
    const indexPage = serveStatic<AppEnv>({ root: webRoot, path: 'index.html' });
    app.on(['GET', 'HEAD'], '*', async (c, next) => (isApiPath(c.req.path) ? next() : files(c, next)));
    app.on(['GET', 'HEAD'], '*', async (c, next) => (isApiPath(c.req.path) ? next() : indexPage(c, next)));
  }
  app.notFound((c) => fail(c, 404, MESSAGES.notFound));
  return app;
}
