/*
 * Joins the ERP sub-routers into one Hono app. Hono runs handlers in the order they were added,
 * and that order decides which routes ask for a login.
 */
import { Hono } from 'hono';
import { requireAuth } from '../auth/middleware';
import type { AppEnv, ServiceDeps } from '../types';
import { accountRoutes } from './accountRoutes';
import { employeeRoutes } from './employeeRoutes';
import { productionRoutes } from './productionRoutes';
import { recipeRoutes } from './recipeRoutes';
import { sessionRoutes } from './sessionRoutes';
import { stockRoutes } from './stockRoutes';

/** The ERP service: accounts, users, recipes, stock lots, productions and the monthly stock. */
export function erpRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.route('/', accountRoutes(deps));
  // Keep this below accountRoutes, whose handlers answer first, and above the other routers, which
  // depend on it.
  app.use('*', requireAuth(deps));
  app.route('/', sessionRoutes(deps));
  app.route('/', employeeRoutes(deps));
  app.route('/api/recipes', recipeRoutes(deps));
  app.route('/api', productionRoutes(deps));
  app.route('/api/stock', stockRoutes(deps));
  return app;
}
