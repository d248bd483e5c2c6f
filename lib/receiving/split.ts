/** Splitting a row into two lots. */

import { readWholeNumber } from '@/lib/numbers';
import type { AlertText, SessionItem } from './types';

export type SplitResult =
  | { kind: 'split'; items: SessionItem[] }
  | { kind: 'refused'; alert: AlertText }
  | { kind: 'noRow' };

export const SPLIT_REFUSED_ALERT: AlertText = {
  title: 'Não é possível dividir',
  message: 'A quantidade deve ser maior que 1.',
};

/** The two quantities of a split of n whole units: 5 gives [2, 3]; null when n is 1 or less. */
export function splitQuantities(quantity: SessionItem['quantity']): [number, number] | null {
  const units = readWholeNumber(quantity);
  if (units <= 1) return null;
  const first = Math.floor(units / 2);
  return [first, units - first];
}

/**
 * The row at `index` keeps the first half of its whole units; a copy with the second half and an
 * empty lot and expiry is inserted right after it.
 */
export function splitRow(items: readonly SessionItem[], index: number): SplitResult {
  const row = items[index];
  if (!Number.isInteger(index) || row === undefined) return { kind: 'noRow' };
  const halves = splitQuantities(row.quantity);
  if (halves === null) return { kind: 'refused', alert: SPLIT_REFUSED_ALERT };
  const [first, second] = halves;
  const kept: SessionItem = { ...row, quantity: String(first) };
  const added: SessionItem = { ...row, quantity: String(second), lote: '', validade: '' };
  return { kind: 'split', items: [...items.slice(0, index), kept, added, ...items.slice(index + 1)] };
}
