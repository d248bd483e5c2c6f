/**
 * The rows a stopped save is about ("Dados Incompletos", the unit weight question) stay marked until
 * they change. A mark belongs to the row as it was when the save stopped: every edit gives the row a
 * new record, and the new record carries no mark.
 */

import { readUnitWeight, rowsConcerned, type SaveCheck } from './saveChecks';
import type { SessionItem } from './types';

/** What a marked row lacks: its lot, or a unit weight the app can use. */
export type RowMark = 'lote' | 'peso';

export type RowMarks = ReadonlyMap<SessionItem, RowMark>;

export const NO_MARKS: RowMarks = new Map();

/** The marks a stopped save leaves on the rows it is about; none when the save did not stop. */
export function marksForStop(items: readonly SessionItem[], check: SaveCheck): RowMarks {
  const mark: RowMark | null = check.kind === 'incomplete' ? 'lote' : check.kind === 'confirmUnitWeight' ? 'peso' : null;
  if (mark === null) return NO_MARKS;
  return new Map(rowsConcerned(items, check).map((index) => [items[index], mark]));
}

/** The row's mark while it is the very record that was marked. */
export function markOf(marks: RowMarks, row: SessionItem): RowMark | null {
  return marks.get(row) ?? null;
}

/** The line the row shows while marked. */
export function markText(mark: RowMark, row: Pick<SessionItem, 'unit_weight_kg'>): string {
  if (mark === 'lote') return '⚠️ Falta o lote';
  return readUnitWeight(row.unit_weight_kg) === 'unreadable' ? '⚠️ Peso não reconhecido' : '⚠️ Sem peso por unidade';
}

/** The position of the first row still marked, or null. */
export function firstMarked(items: readonly SessionItem[], marks: RowMarks): number | null {
  const index = items.findIndex((row) => marks.has(row));
  return index === -1 ? null : index;
}
