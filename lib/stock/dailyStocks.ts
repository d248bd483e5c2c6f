/** One stock figure per day of a month, from the month's summary of one ingredient. */

import { getDaysInMonth } from '@/lib/dates';
import { movementDayIndex, movementQuantity, openingStock } from './movements';
import type { StockMovement } from './summary';

/** Adds each movement that falls inside the month to its day's change, `sign` giving in or out. */
function book(changes: number[], movements: readonly StockMovement[], sign: 1 | -1): void {
  for (const movement of movements) {
    const index = movementDayIndex(movement);
    // Outside the month (the 31st of a 30-day month, a day that cannot be read): counted in the
    // totals that give the opening stock, but on no day.
    if (index !== null && index >= 0 && index < changes.length) changes[index] += sign * movementQuantity(movement);
  }
}

/**
 * The stock at the end of every day of the month, element i for day i + 1: from the opening stock,
 * each day's incoming added and consumption taken off. Not rounded; may go below 0.
 */
export function buildDailyStocks(
  currentStock: number,
  incoming: readonly StockMovement[],
  consumed: readonly StockMovement[],
  year: number,
  month: number,
): number[] {
  const changes = new Array<number>(getDaysInMonth(year, month)).fill(0);
  book(changes, incoming, 1);
  book(changes, consumed, -1);
  let stock = openingStock(currentStock, incoming, consumed);
  return changes.map((change) => (stock += change));
}
