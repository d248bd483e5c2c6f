/** The order of the stock list and the count of the header badge. */

import { isBelowMinimum, minimumOf, minQtyKey, type MinQtyTexts } from './minimums';
import type { StockSummaryItem } from './summary';

export type NameOrder = (a: string, b: string) => number;

/** The device locale's alphabetical order. */
export const deviceNameOrder: NameOrder = new Intl.Collator().compare;

/** Whether the ingredient is below the minimum typed for it. */
export function itemBelowMinimum(item: StockSummaryItem, minQtys: MinQtyTexts): boolean {
  return isBelowMinimum(item.current_stock, minimumOf(minQtys[minQtyKey(item.ingredient_id)]));
}

/** The list in name order; it changes only with the list, so the screen keeps it apart from the minimums. */
export function sortByName<T extends StockSummaryItem>(items: readonly T[], order: NameOrder = deviceNameOrder): T[] {
  return [...items].sort((a, b) => order(a.ingredient_name, b.ingredient_name));
}

/** Ingredients below their minimum first, each class in the order it comes in (name order, from `sortByName`). */
export function belowMinimumFirst<T extends StockSummaryItem>(byName: readonly T[], minQtys: MinQtyTexts): T[] {
  const below: T[] = [];
  const others: T[] = [];
  for (const item of byName) (itemBelowMinimum(item, minQtys) ? below : others).push(item);
  return below.concat(others);
}

export function sortIngredients<T extends StockSummaryItem>(items: readonly T[], minQtys: MinQtyTexts, order: NameOrder = deviceNameOrder): T[] {
  return belowMinimumFirst(sortByName(items, order), minQtys);
}

/** How many ingredients are below their minimum. */
export function countBelowMinimum(items: readonly StockSummaryItem[], minQtys: MinQtyTexts): number {
  let count = 0;
  for (const item of items) if (itemBelowMinimum(item, minQtys)) count += 1;
  return count;
}
