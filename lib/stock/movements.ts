/** Sums and days of a month's stock movements. */

import { parseWholeNumber } from '@/lib/numbers';
import type { StockMovement } from './summary';

/** A movement's kilograms; absent, 0 or anything that is not a finite number counts as 0. */
export function movementQuantity(movement: StockMovement): number {
  const { quantity } = movement;
  return typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 0;
}

/** The kilograms of all the movements of a list. */
export function movementTotal(movements: readonly StockMovement[]): number {
  let total = 0;
  for (const movement of movements) total += movementQuantity(movement);
  return total;
}

/** The stock when the month began: what is there now, plus what was used, minus what came in; never below 0. */
export function openingStock(currentStock: number, incoming: readonly StockMovement[], consumed: readonly StockMovement[]): number {
  return Math.max(0, currentStock + movementTotal(consumed) - movementTotal(incoming));
}

/**
 * The zero-based day of the month a movement is booked on: the integer that starts the third
 * piece of its date ("05" and "05T10:00" are day 5), minus 1. A date that is absent or has fewer
 * than three pieces books on the first day; null when the third piece does not start with a number.
 */
export function movementDayIndex(movement: StockMovement): number | null {
  const { date } = movement;
  const pieces = typeof date === 'string' ? date.split('-') : [];
  if (pieces.length < 3) return 0;
  const day = parseWholeNumber(pieces[2]);
  return day === null ? null : day - 1;
}
