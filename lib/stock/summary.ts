/**
 * The monthly stock summary as the ERP service lists it, and how the screen reads an answer. The
 * service's client declares the same shapes; these are what the stock rules work on.
 */

import { isAnswerObject, readObjectList } from '@/lib/failures';

export interface StockMovement {
  /** YYYY-MM-DD; only the day of the month is read. */
  date: string;
  /** Kilograms; absent counts as 0. */
  quantity?: number;
}

export interface StockSummaryItem {
  ingredient_id: number | string;
  ingredient_name: string;
  /** Kilograms after the month's listed movements (for the current month, the stock now). */
  current_stock: number;
  incoming_this_month: StockMovement[];
  consumed_this_month: StockMovement[];
}

function movements(value: unknown): StockMovement[] {
  return Array.isArray(value) ? value.filter(isAnswerObject).map((movement) => movement as unknown as StockMovement) : [];
}

function ingredientId(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : String(value);
}

/**
 * The list of an answer, or null when the answer is not a list. The cards draw every element, so an
 * element that lacks a field gets an empty stand-in instead of breaking the whole screen: no name
 * is the empty text, a stock that is not a number is 0, missing movements are none. Elements that
 * are not objects describe no ingredient and are left out.
 */
export function readStockSummary(body: unknown): StockSummaryItem[] | null {
  const list = readObjectList(body);
  if (list === null) return null;
  return list.map((item) => ({
    ...item,
    ingredient_id: ingredientId(item.ingredient_id),
    ingredient_name: typeof item.ingredient_name === 'string' ? item.ingredient_name : '',
    current_stock: typeof item.current_stock === 'number' && Number.isFinite(item.current_stock) ? item.current_stock : 0,
    incoming_this_month: movements(item.incoming_this_month),
    consumed_this_month: movements(item.consumed_this_month),
  }));
}
