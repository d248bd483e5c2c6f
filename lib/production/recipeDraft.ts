import { formatShortestNumber, readTypedDecimal } from '@/lib/numbers';
import type { CompanyId, DraftIngredient, NewRecipe } from './types';

export const EMPTY_INGREDIENT: DraftIngredient = { name: '', weight: '' };

/** The name given to an ingredient the photo reading returned without one. */
export const UNKNOWN_INGREDIENT = 'Ingrediente Desconhecido';

/**
 * The weight of one batch: the sum of the rows' weights, each read by the rule for typed numbers
 * (a comma or a point is the decimal separator, "2,5" is 2.5); a weight that holds no number counts 0.
 */
export function totalYield(rows: readonly DraftIngredient[]): number {
  return rows.reduce((sum, row) => sum + readTypedDecimal(row.weight), 0);
}

/** The total line's figure: exactly three decimals, a point as separator (2.500). */
export function formatYield(total: number): string {
  return total.toFixed(3);
}

/** A recipe can be saved with a name that is not only blanks and at least one row. */
export function canCreateRecipe(name: string, rows: readonly DraftIngredient[]): boolean {
  return name.trim() !== '' && rows.length > 0;
}

/** The creation body: the name and every row's texts as typed, and the total yield unrounded. */
export function newRecipeBody(companyId: CompanyId, name: string, rows: readonly DraftIngredient[]): NewRecipe {
  return {
    company_id: companyId,
    name,
    yield_quantity: totalYield(rows),
    ingredients: rows.map((row) => ({ name: row.name, weight: row.weight })),
  };
}

/** A weight the photo reading returned, as the text of a row: a text unchanged, a number in its shortest form, empty for 0 or nothing. */
export function readingWeightText(weight: unknown): string {
  if (typeof weight === 'string') return weight;
  if (typeof weight === 'number' && Number.isFinite(weight) && weight !== 0) return formatShortestNumber(weight);
  return '';
}

/** The rows made from a photo reading, one per entry in order. */
export function rowsFromReading(entries: readonly unknown[]): DraftIngredient[] {
  return entries.map((entry) => {
    const fields = typeof entry === 'object' && entry !== null ? (entry as { name?: unknown; weight?: unknown }) : {};
    const name = typeof fields.name === 'string' && fields.name !== '' ? fields.name : UNKNOWN_INGREDIENT;
    return { name, weight: readingWeightText(fields.weight) };
  });
}
