/*
 * Lists, creates and deletes a company's recipes and returns the ingredient lines of one. Creation
 * does the most here: the schema turns typed weights into numbers, the handler refuses ambiguous
 * ones by ingredient name, works out the yield, and stores the recipe through the store functions.
 * Recipes are looked up and changed under the session's company, so an id from another company is
 * treated as not found.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { namedIdField, requireOwnQuery, validateOwnId, validateOwnJson } from '../auth/access';
import { fail } from '../http/errors';
import { validateId } from '../http/validation';
import type { AppEnv, ServiceDeps } from '../types';
import { createRecipe, deleteRecipe, findRecipe, listRecipes, recipeIngredients } from './recipesStore';
import { readRecipeWeight, roundKilograms } from './recipeWeights';

export const RECIPE_MESSAGES = {
  notFound: 'Receita não encontrada.',
  unreadableWeight: (name: string) =>
    `O peso de "${name}" não é um número: use a vírgula ou o ponto como separador decimal, uma vez só.`,
} as const;

export const MAX_RECIPE_LINES = 200;

/**
 * Weights are converted before the range checks run, so "2,5 kg" is tested as 2.5. A missing or
 * null weight counts as 0.
 */
const ingredientLine = z.object({
  name: z.string().trim().min(1, { error: 'informe o nome do ingrediente' }).max(200),
  weight: z
    .union([z.string().max(50), z.number(), z.null()])
    .optional()
    .transform(readRecipeWeight)
    .pipe(
      z
        .number()
        .refine(Number.isFinite, { error: 'peso inválido' })
        .refine((w) => w >= 0, { error: 'o peso não pode ser negativo' })
        .refine((w) => w <= 1e9, { error: 'peso grande demais' })
        // A weight written with both separators is refused by name, below.
        .nullable(),
    ),
});

const createBody = z.object({
  company_id: namedIdField,
  name: z.string().trim().min(1).max(200),
  yield_quantity: z.number().nonnegative().max(1e9).optional(),
  ingredients: z.array(ingredientLine).min(1).max(MAX_RECIPE_LINES),
});

/** Recipes: list, create, delete, and the ingredient lines of one. Judged by HTTP status. */
export function recipeRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const { db } = deps;
  const app = new Hono<AppEnv>();

  app.get('/', requireOwnQuery, (c) => {
    return c.json(listRecipes(db, c.var.auth.companyId));
  });

  app.post('/', async (c) => {
    const body = await validateOwnJson(c, createBody);
    if (!body.ok) return body.response;
    const lines: { name: string; quantity: number }[] = [];
    for (const line of body.data.ingredients) {
      // Null means the text had more than one separator, as in "1.234,5". It passes the schema so
      // that the answer can name the ingredient.
      if (line.weight === null) return fail(c, 400, RECIPE_MESSAGES.unreadableWeight(line.name));
      lines.push({ name: line.name, quantity: line.weight });
    }
    // A yield that was sent wins, even 0; only when it is absent are the weights added up. Weights
    // 0.1 and 0.2 sum to 0.30000000000000004 and are stored as 0.3.
    const yieldQuantity = roundKilograms(body.data.yield_quantity ?? lines.reduce((sum, line) => sum + line.quantity, 0));
    const companyId = c.var.auth.companyId;
    const id = createRecipe(db, companyId, { name: body.data.name, yieldQuantity, lines }, deps.now());
    return c.json({ success: true, ...findRecipe(db, companyId, id)!, ingredients: recipeIngredients(db, id) }, 201);
  });

  app.delete('/:id', requireOwnQuery, (c) => {
    const id = validateId(c);
    if (!id.ok) return id.response;
    if (!deleteRecipe(db, c.var.auth.companyId, id.data)) return fail(c, 404, RECIPE_MESSAGES.notFound);
    return c.json({ success: true, id: id.data });
  });

  app.get('/:id/ingredients', requireOwnQuery, (c) => {
    // The lines are fetched by recipe id alone, so the recipe must first be found under the
    // caller's company.
    const id = validateOwnId(c, (companyId, recipeId) => findRecipe(db, companyId, recipeId) !== undefined, RECIPE_MESSAGES.notFound);
    return id.ok ? c.json(recipeIngredients(db, id.data)) : id.response;
  });

  return app;
}
