/*
 * Serves the stock lots open to a production, starts productions, and lists past ones with their
 * lots. Requests are validated here and then handed to the stores, which run the SQL. The company
 * and employee passed on come from the session in c.var.auth, not from the body or query, so a
 * handler must keep taking them from there.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { namedIdField, requireOwnQuery, validateOwnId, validateOwnJson } from '../auth/access';
import { fail } from '../http/errors';
import { validateQuery } from '../http/validation';
import type { AppEnv, ServiceDeps } from '../types';
import { batchBelongsTo, listProductionBatches, productionBatchLots, recordProduction } from './productionStore';
import { activeBatchRecords } from './stockStore';

export const PRODUCTION_MESSAGES = {
  notFound: 'Produção não encontrada.',
} as const;

const MAX_QUANTITY = 1e9;
/**
 * Numbers only: an id sent as text, such as "13", is refused and not converted.
 */
const intId = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);
/**
 * Zero is accepted, both as the produced quantity and as the quantity used of a lot.
 */
const quantity = z.number().nonnegative().max(MAX_QUANTITY);

const productionBody = z.object({
  company_id: namedIdField,
  recipe_id: intId,
  produced_quantity: quantity,
  lots: z
    .array(z.object({ ingredient_id: intId, batch_record_id: intId, quantity_used: quantity }))
    .max(200),
});

const batchRecordsQuery = z.object({
  company_id: namedIdField,
  status: z.literal('active').optional(),
});

/** Stock lots for a production, production start, and the productions with their lots. */
export function productionRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const { db } = deps;
  const app = new Hono<AppEnv>();

  app.get('/batch-records', requireOwnQuery, (c) => {
    // The query is only checked; with or without status=active the answer is the same list.
    const query = validateQuery(c, batchRecordsQuery);
    if (!query.ok) return query.response;
    return c.json(activeBatchRecords(db, c.var.auth.companyId));
  });

  app.post('/production-batches', async (c) => {
    const body = await validateOwnJson(c, productionBody);
    if (!body.ok) return body.response;
    const auth = c.var.auth;
    const outcome = recordProduction(db, {
      companyId: auth.companyId,
      recipeId: body.data.recipe_id,
      producedQuantity: body.data.produced_quantity,
      lots: body.data.lots,
      createdBy: auth.employeeId,
      now: deps.now(),
    });
    if (!outcome.ok) return fail(c, outcome.status, outcome.error);
    // Reading the batch back through the list gives the answer the same fields as GET, including
    // the name of who started it.
    const batch = listProductionBatches(db, auth.companyId).find((b) => b.id === outcome.id);
    return c.json({ success: true, ...batch, lots: productionBatchLots(db, outcome.id) }, 201);
  });

  app.get('/production-batches', requireOwnQuery, (c) => {
    return c.json(listProductionBatches(db, c.var.auth.companyId));
  });

  app.get('/production-batches/:id/lots', requireOwnQuery, (c) => {
    // productionBatchLots does not look at the company, so the ownership check has to come first.
    const id = validateOwnId(c, (companyId, batchId) => batchBelongsTo(db, companyId, batchId), PRODUCTION_MESSAGES.notFound);
    return id.ok ? c.json(productionBatchLots(db, id.data)) : id.response;
  });

  return app;
}
