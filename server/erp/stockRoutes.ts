/*
 * Serves the stock summary: the query is checked, the month is settled, and stockSummary computes
 * the list.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { namedIdField, requireOwnQuery } from '../auth/access';
import { validateQuery } from '../http/validation';
import type { AppEnv, ServiceDeps } from '../types';
import { localMonth, parseMonthKey } from './months';
import { stockSummary } from './stockSummary';

const summaryQuery = z.object({
  company_id: namedIdField,
  month: z
    .string()
    .regex(/^\d{4}-(0[1-9]|1[0-2])$/, { error: 'use o formato AAAA-MM' })
    .optional(),
});

/** The monthly stock summary, a bare list of StockSummaryItem. */
export function stockRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get('/summary', requireOwnQuery, (c) => {
    const query = validateQuery(c, summaryQuery);
    if (!query.ok) return query.response;
    const now = deps.now();
    // The non-null assertion leans on the pattern above, which admits only months 01 to 12.
    // Without a month, the local one counts: 2025-06-01T02:00Z is still May in São Paulo.
    const month = query.data.month ? parseMonthKey(query.data.month)! : localMonth(now, deps.config.timeZone);
    // The company comes from the login, not from the query's company_id.
    return c.json(stockSummary(deps.db, c.var.auth.companyId, month, now, deps.config.timeZone));
  });
  return app;
}
