import { parseDate } from './expiry';
import type { BatchRecord, LotSelection, RecipeIngredient } from './types';

type Lot = Pick<BatchRecord, 'id' | 'ingredient_id' | 'expiration_date' | 'quantity' | 'current_quantity'>;

/**
 * Lots earliest expiry first; lots with the same expiry keep the order of the service's answer.
 * Lots whose expiry cannot be read go last, in their own order: nothing says when they expire, so
 * they are never proposed before a lot whose date is known.
 */
export function sortByExpiry<T extends Lot>(lots: readonly T[]): T[] {
  const keyed = lots.map((lot, index) => ({ lot, index, time: parseDate(lot.expiration_date).getTime() }));
  keyed.sort((a, b) => {
    const aUnknown = Number.isNaN(a.time);
    const bUnknown = Number.isNaN(b.time);
    if (aUnknown || bUnknown) return aUnknown === bUnknown ? a.index - b.index : aUnknown ? 1 : -1;
    return a.time - b.time || a.index - b.index;
  });
  return keyed.map((entry) => entry.lot);
}

/** The stock a lot holds: what is left, or the quantity entered when nothing is recorded as left. */
export function lotStock(lot: Lot): number {
  return lot.current_quantity > 0 ? lot.current_quantity : lot.quantity;
}

/** The lots an ingredient may be drawn from, in expiry order: those with stock left or an entered quantity. */
export function candidateLots<T extends Lot>(ingredientId: number, lots: readonly T[]): T[] {
  return sortByExpiry(lots.filter((lot) => lot.ingredient_id === ingredientId && (lot.current_quantity > 0 || lot.quantity > 0)));
}

/**
 * First expiring first: per ingredient line, the earliest-expiring lot with stock left, or none.
 * It looks neither at the quantity needed nor at whether the lot has expired.
 */
export function preselectLots(lines: readonly Pick<RecipeIngredient, 'ingredient_id'>[], lots: readonly Lot[]): LotSelection {
  const selection: Record<number, number | null> = {};
  for (const line of lines) {
    const [first] = sortByExpiry(lots.filter((lot) => lot.ingredient_id === line.ingredient_id && lot.current_quantity > 0));
    selection[line.ingredient_id] = first ? first.id : null;
  }
  return selection;
}

/** The lot chosen for the ingredient, or null when none is. */
export function chosenLotId(selection: LotSelection, ingredientId: number): number | null {
  return selection[ingredientId] ?? null;
}

/** The candidate a card shows (and highlights): the chosen one, else the first; none without candidates. */
export function shownLot<T extends Lot>(candidates: readonly T[], selection: LotSelection, ingredientId: number): T | null {
  const chosen = chosenLotId(selection, ingredientId);
  return candidates.find((lot) => lot.id === chosen) ?? candidates[0] ?? null;
}

/** The stock shown on an ingredient's card: that of its shown lot, or 0. */
export function shownStock(lot: Lot | null): number {
  return lot === null ? 0 : lotStock(lot);
}

/** The lines that have no chosen lot, in their order. */
export function linesWithoutLot<T extends Pick<RecipeIngredient, 'ingredient_id'>>(lines: readonly T[], selection: LotSelection): T[] {
  return lines.filter((line) => chosenLotId(selection, line.ingredient_id) === null);
}
