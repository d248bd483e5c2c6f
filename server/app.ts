import { Hono } from 'hono';
import { erpRoutes } from './erp/routes';
import { limitBodies } from './http/bodyLimit';
import { revalidateAnswers } from './http/cachePolicy';
import { compressAnswers } from './http/compression';
import { conditionalGet } from './http/conditionalGet';
import { fail, handleError, MESSAGES } from './http/errors';
import { staticFiles } from './http/staticFiles';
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

/** The lists the app reads again on every visit: answered 304 when the client holds the same bytes. */
const REREAD_LISTS = [
  '/traceability/history',
  '/erp/employees',
  '/erp/api/recipes',
  '/erp/api/stock/summary',
  '/erp/api/production-batches',
];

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
  // Outermost, so that every answer passes through them, the readable error answers below included.
  app.use('*', compressAnswers());
  app.use('*', revalidateAnswers(isApiPath));
  // onError only sees what is `instanceof Error` in this realm; anything else thrown (an error made
  // by a native module in another realm, a thrown string) still gets the same readable answer.
  app.use('*', async (c, next) => {
    try {
      await next();
    } catch (thrown) {
      const error = thrown instanceof Error ? thrown : Object.assign(new Error(String((thrown as Error)?.message ?? thrown)), {
        name: String((thrown as Error)?.name ?? 'Error'),
      });
      c.res = handleError(error, c);
    }
  });
  app.use('*', limitBodies());
  for (const path of REREAD_LISTS) app.get(path, conditionalGet());

  app.route('/erp', erpRoutes(deps));
  app.route('/traceability', traceabilityRoutes(deps));

  const webRoot = options.config.webRoot;
  if (webRoot) {
    const files = staticFiles(webRoot);
    const indexPage = staticFiles(webRoot, { path: 'index.html' });
    app.on(['GET', 'HEAD'], '*', async (c, next) => (isApiPath(c.req.path) ? next() : files(c, next)));
    app.on(['GET', 'HEAD'], '*', async (c, next) => (isApiPath(c.req.path) ? next() : indexPage(c, next)));
  }
  app.notFound((c) => fail(c, 404, MESSAGES.notFound));
  return app;
}
