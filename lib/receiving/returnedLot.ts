/** Applying the lot label that the capture screen hands back through route parameters. */

import { parseWholeNumber } from '@/lib/numbers';
import type { SessionItem } from './types';

/** The route parameters the capture screen sets when it returns to the dashboard. */
export interface ReturnedLot {
  returnedIndex?: string;
  lote?: string;
  validade?: string;
  image_url?: string;
}

/** Whether the parameters carry a result to apply (a position and a non-empty lot). */
export function hasReturnedLot(params: ReturnedLot): boolean {
  return Boolean(params.returnedIndex) && Boolean(params.lote);
}

/**
 * The rows with the returned lot applied to the row at `returnedIndex`. A row that already holds
 * exactly that lot, or a position with no row, leaves the rows as they were (the same list).
 */
export function applyReturnedLot(items: SessionItem[], params: ReturnedLot): SessionItem[] {
  if (!hasReturnedLot(params)) return items;
  const position = parseWholeNumber(params.returnedIndex);
  const row = position === null || position < 0 ? undefined : items[position];
  if (position === null || row === undefined || row.lote === params.lote) return items;
  const updated: SessionItem = {
    ...row,
    lote: params.lote ?? '',
    validade: params.validade || '---',
    image_url: params.image_url || null,
  };
  return items.map((item, index) => (index === position ? updated : item));
}
