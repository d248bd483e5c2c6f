/**
 * Minimum order quantities: the texts typed in the cards' "Pedido mínimo" fields, kept on the device
 * as one JSON object from ingredient id (as text) to text, shared by every month.
 */

import { readTypedDecimal } from '@/lib/numbers';

/** The screen's minimum texts, by ingredient id as text. */
export type MinQtyTexts = Readonly<Record<string, string>>;

/** The stored object, as read: its values may be of any type. */
export type StoredMinQtys = Record<string, unknown>;

/** The key of an ingredient in both maps. */
export function minQtyKey(ingredientId: number | string): string {
  return String(ingredientId);
}

/** The minimum as a number: the decimal number the text starts with, a comma or a point as the separator; 0 without one. */
export function minimumOf(text: string | undefined): number {
  return readTypedDecimal(text);
}

/** Below the minimum: a minimum above 0 is set and the stock is strictly less than it. */
export function isBelowMinimum(currentStock: number, minimum: number): boolean {
  return minimum > 0 && currentStock < minimum;
}

/** The stored object; nothing stored gives an empty one. Text that is not a JSON object throws. */
export function parseStoredMinQtys(text: string | null): StoredMinQtys {
  if (text === null) return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('The stored minimums are not an object.');
  return value as StoredMinQtys;
}

/** A stored value as the field shows it: a text as it is, a number in its text form, anything else empty. */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The screen's map for the listed ingredients: exactly their ids, each with its stored text or the empty text. */
export function pickMinQtys(stored: StoredMinQtys, ingredientIds: readonly (number | string)[]): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const id of ingredientIds) {
    const key = minQtyKey(id);
    picked[key] = Object.prototype.hasOwnProperty.call(stored, key) ? storedText(stored[key]) : '';
  }
  return picked;
}

/** The stored object with one entry set; the entries of every other ingredient stay as they were. */
export function withMinQty(stored: StoredMinQtys, key: string, text: string): StoredMinQtys {
  return { ...stored, [key]: text };
}

/**
 * What the screen shows after a load read the stored texts: the stored ones, except where the user
 * typed after the read was queued; those keep what is on screen (their writes come after the read).
 */
export function mergeLoadedMinQtys(loaded: Record<string, string>, current: MinQtyTexts, typedSince: ReadonlySet<string>): Record<string, string> {
  const merged = { ...loaded };
  for (const key of typedSince) if (key in merged && key in current) merged[key] = current[key];
  return merged;
}
