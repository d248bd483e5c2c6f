/**
 * Builders of the recipe and production answers, and the recipes screen opened through the router,
 * for the recipes and production tests against the local stand-in of the services. Test files mock
 * the page capture and the image upload with the receiving desk's stand-ins:
 *
 *   jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
 *   jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import http from 'node:http';
import { setServiceUrls } from '@/services/config';
import type { FakeServices, Reply } from '@/test/support/fakeServices';
import { settle, signIn } from '@/test/support/receivingMocks';
import type { BatchRecord, ProductionBatch, ProductionBatchLot, Recipe, RecipeIngredient } from '@/lib/production/types';

export const COMPANY_ID = 7;

export const RECIPES_ROUTE = 'GET /erp/api/recipes';
export const LOTS_ROUTE = 'GET /erp/api/batch-records';
export const BATCHES_ROUTE = 'GET /erp/api/production-batches';

export function recipe(id: number, name: string, fields: Partial<Recipe> = {}): Recipe {
  return { id, name, yield_quantity: 10, version: 1, ...fields };
}

export function ingredientLine(ingredient_id: number, name: string, quantity_required: number, unit = 'kg'): RecipeIngredient {
  return { id: 500 + ingredient_id, ingredient_id, name, quantity_required, unit };
}

export function stockLot(id: number, ingredient_id: number, expiration_date: string, fields: Partial<BatchRecord> = {}): BatchRecord {
  return { id, ingredient_id, lote_number: `L-${id}`, expiration_date, quantity: 20, current_quantity: 20, ...fields };
}

export function batch(id: number, recipe_name: string, fields: Partial<ProductionBatch> = {}): ProductionBatch {
  return { id, recipe_name, production_date: '2025-06-05T17:30:00.000Z', created_by_name: 'Ana', produced_quantity: 12.5, ...fields };
}

export function batchLot(ingredient_name: string, lote_number: string, quantity_used: number, unit = 'kg'): ProductionBatchLot {
  return { ingredient_name, lote_number, quantity_used, unit };
}

/** The path of a recipe's ingredient lines. */
export const ingredientsRoute = (recipeId: number) => `GET /erp/api/recipes/${recipeId}/ingredients`;

/** The path of a batch's lots. */
export const batchLotsRoute = (batchId: number) => `GET /erp/api/production-batches/${batchId}/lots`;

/** The requests for the recipe list (not those for one recipe's lines). */
export function recipeListRequests(services: FakeServices) {
  return services.requests.filter((request) => request.method === 'GET' && /^\/erp\/api\/recipes(\?|$)/.test(request.path));
}

/** Answers the recipe list, in turn, with the replies given (the last one repeats). */
export function serveRecipes(services: FakeServices, ...replies: (Recipe[] | Reply)[]): void {
  let call = 0;
  services.on(RECIPES_ROUTE, () => {
    const reply = replies[Math.min(call++, replies.length - 1)] ?? [];
    return Array.isArray(reply) ? { json: reply } : reply;
  });
}

/** Signs company 7 in (or stores the record given; null stores none), answers the recipe list and opens "/operations". */
export async function openOperations(
  services: FakeServices,
  recipes: Recipe[] | Reply = [],
  record: Record<string, unknown> | null = { company_id: COMPANY_ID, employee_id: 70, name: 'Ana' },
) {
  if (record !== null) signIn(record);
  serveRecipes(services, recipes);
  const router = renderRouter('./app', { initialUrl: '/operations' });
  await screen.findByText('Operations');
  return router;
}

/** Taps a recipe's card and waits until its detail has loaded. */
export async function openDetail(recipeId: number): Promise<void> {
  // The card's first button opens it (the second is its delete control).
  fireEvent.press(within(screen.getByTestId(`recipe-card-${recipeId}`)).getAllByRole('button')[0]);
  // Real time for the local server to answer: the test's fake timers do not move it.
  await settle();
  await waitFor(() => expect(screen.queryByTestId('recipe-detail-loading')).toBeNull());
}

/** Queries inside one card of the detail. */
export const ingredientCard = (ingredientId: number) => within(screen.getByTestId(`ingredient-card-${ingredientId}`));

/** Queries inside one card of the batches view. */
export const batchCard = (batchId: number) => within(screen.getByTestId(`batch-card-${batchId}`));

/**
 * Points the app at a port where nothing listens, so the next requests fail without an answer
 * (the stand-in's close() points it back).
 */
export async function cutConnection(): Promise<void> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 1;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  setServiceUrls({ traceability: `http://127.0.0.1:${port}/traceability`, erp: `http://127.0.0.1:${port}/erp` });
}

/** What a request without an answer says. */
export { NO_CONNECTION as NO_ANSWER } from '@/services/http';

/**
 * Lets `ms` pass for the stand-in's delayed answers (its delays run on the test's fake timers),
 * then lets the answers land.
 */
export async function elapse(ms: number): Promise<void> {
  await settle();
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}
