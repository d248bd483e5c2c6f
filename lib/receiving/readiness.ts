/** How far the checklist is: a row is ready when the save would take it without stopping. */

import { lacksUnitWeight } from './saveChecks';
import type { SessionItem } from './types';

/** Ready: it has a lot (the save refuses without one) and a unit weight the app can read (else the save asks). */
export function isRowReady(row: Pick<SessionItem, 'lote' | 'unit_weight_kg'>): boolean {
  return Boolean(row.lote) && !lacksUnitWeight(row);
}

/** "N de M prontos", for the session header. */
export function readinessText(items: readonly Pick<SessionItem, 'lote' | 'unit_weight_kg'>[]): string {
  return `${items.filter(isRowReady).length} de ${items.length} prontos`;
}
