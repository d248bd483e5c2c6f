import { chosenLotId, linesWithoutLot } from './lotChoice';
import type { CompanyId, LotSelection, NewProduction, Recipe, RecipeIngredient } from './types';

type Line = Pick<RecipeIngredient, 'ingredient_id' | 'name' | 'quantity_required'>;

/** The alert that stops a production start with ingredients that have no lot; null when all have one. */
export function missingLotMessage(lines: readonly Line[], selection: LotSelection): string | null {
  const missing = linesWithoutLot(lines, selection);
  if (missing.length === 0) return null;
  return `Sem lote selecionado para:${missing.map((line) => `\n• ${line.name}`).join('')}`;
}

/**
 * One batch of the recipe: its yield as the quantity produced and, per line in order, the chosen
 * lot and the quantity the recipe requires, unscaled. Null while a line has no lot.
 */
export function productionBody(
  companyId: CompanyId,
  recipe: Pick<Recipe, 'id' | 'yield_quantity'>,
  lines: readonly Line[],
  selection: LotSelection,
): NewProduction | null {
  const lots = [];
  for (const line of lines) {
    const lotId = chosenLotId(selection, line.ingredient_id);
    if (lotId === null) return null;
    lots.push({ ingredient_id: line.ingredient_id, batch_record_id: lotId, quantity_used: line.quantity_required });
  }
  return { company_id: companyId, recipe_id: recipe.id, produced_quantity: recipe.yield_quantity, lots };
}
