/*
 * Reads and writes a company's recipes and their ingredient lines through prepared SQL statements.
 * A new recipe's row goes in first, because each line row needs its id, and each line stores its
 * array index as the position that recipeIngredients later sorts by. Listing, finding and deleting
 * match on the company id as well, while recipeIngredients filters on the recipe id alone, so the
 * company has to be settled before it is called, for instance with findRecipe.
 */
import type { Db } from '../db/database';
import { findOrCreateIngredient } from '../db/ingredients';

export interface RecipeAnswer {
  id: number;
  name: string;
  yield_quantity: number;
  version: number;
  created_at: string;
}

export interface RecipeIngredientAnswer {
  id: number;
  ingredient_id: number;
  name: string;
  quantity_required: number;
  unit: string;
}

const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/** The company's recipes in alphabetical order of their names. */
export function listRecipes(db: Db, companyId: number): RecipeAnswer[] {
  const rows = db
    .prepare('SELECT id, name, yield_quantity, version, created_at FROM recipes WHERE company_id = ?')
    .all(companyId) as RecipeAnswer[];
  // With base sensitivity "Pão" and "pao" compare as equal, so the id decides between them and the
  // order stays fixed.
  return rows.sort((a, b) => collator.compare(a.name, b.name) || a.id - b.id);
}

export function findRecipe(db: Db, companyId: number, recipeId: number): RecipeAnswer | undefined {
  return db
    .prepare('SELECT id, name, yield_quantity, version, created_at FROM recipes WHERE id = ? AND company_id = ?')
    .get(recipeId, companyId) as RecipeAnswer | undefined;
}

export interface NewRecipe {
  name: string;
  yieldQuantity: number;
  lines: { name: string; quantity: number }[];
}

/** Creates the recipe, version 1, with its ingredient lines in order (ingredients matched by name). */
export function createRecipe(db: Db, companyId: number, recipe: NewRecipe, now: Date): number {
  // One transaction holds the recipe and its lines: if a line throws, the recipe row is rolled
  // back too.
  return db.transaction(() => {
    const recipeId = Number(
      db
        .prepare('INSERT INTO recipes (company_id, name, yield_quantity, version, created_at) VALUES (?, ?, ?, 1, ?)')
        .run(companyId, recipe.name, recipe.yieldQuantity, now.toISOString()).lastInsertRowid,
    );
    const addLine = db.prepare(
      'INSERT INTO recipe_ingredients (recipe_id, ingredient_id, position, quantity_required, unit) VALUES (?, ?, ?, ?, ?)',
    );
    recipe.lines.forEach((line, position) => {
      const ingredient = findOrCreateIngredient(db, companyId, { name: line.name }, now);
      // A NewRecipe line carries no unit, so the unit is copied from the ingredient.
      addLine.run(recipeId, ingredient.id, position, line.quantity, ingredient.unit);
    });
    return recipeId;
  })();
}

/** Deletes the recipe and its lines; productions keep the recipe's name. True when it existed. */
export function deleteRecipe(db: Db, companyId: number, recipeId: number): boolean {
  // Another company's recipe matches no row, so it gives false just like an unknown id.
  return db.prepare('DELETE FROM recipes WHERE id = ? AND company_id = ?').run(recipeId, companyId).changes > 0;
}

export function recipeIngredients(db: Db, recipeId: number): RecipeIngredientAnswer[] {
  return db
    .prepare(
      `SELECT ri.id, ri.ingredient_id, i.name, ri.quantity_required, ri.unit
         FROM recipe_ingredients ri JOIN ingredients i ON i.id = ri.ingredient_id
        WHERE ri.recipe_id = ? ORDER BY ri.position, ri.id`,
    )
    .all(recipeId) as RecipeIngredientAnswer[];
}
