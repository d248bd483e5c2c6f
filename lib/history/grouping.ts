import { readCapturedAt } from './capturedAt';
import { fieldText } from './fieldText';
import type { HistoryEntry } from './historyEntry';
import { searchMatcher } from './search';

/** The group of the lines that carry no invoice number. */
export const NO_NFE_KEY = 'Sem NFe';
/** The supplier shown when the first line names none. */
export const UNKNOWN_SUPPLIER = 'Fornecedor Desconhecido';

/** One invoice as the history screen shows it; its fields come from its first (matching) line. */
export interface HistoryGroup {
  /** The group key: the line's `nfe_number`, or "Sem NFe". */
  id: string;
  nfe_number: string;
  /** The first line's `nfe_id` as text, or null when it has none. */
  nfe_db_id: string | null;
  /** False when the first line has no `nfe_id`: the invoice can then be neither edited nor cancelled. */
  can_edit_or_cancel: boolean;
  date: string | null;
  total_value: number | string | null;
  supplier: string;
  nfe_photo_url: string | null;
  items: HistoryEntry[];
}

/** The key of a line's group. */
export function groupKey(entry: HistoryEntry): string {
  return fieldText(entry.nfe_number) || NO_NFE_KEY;
}

function startGroup(key: string, first: HistoryEntry): HistoryGroup {
  const nfeDbId = fieldText(first.nfe_id) || null;
  return {
    id: key,
    nfe_number: key,
    nfe_db_id: nfeDbId,
    can_edit_or_cancel: nfeDbId !== null,
    date: first.captured_at ?? null,
    total_value: first.total_value ?? null,
    supplier: fieldText(first.supplier_name) || UNKNOWN_SUPPLIER,
    nfe_photo_url: first.nfe_photo_url ?? null,
    items: [],
  };
}

/**
 * Groups the lines into invoices in one walk over the list, keeping only the lines that pass the
 * search text (blank keeps all). Groups appear in order of their first line, then are sorted by
 * date, newest first; equal dates keep that order, and dates that cannot be read go last.
 */
export function getGroupedHistory(entries: readonly HistoryEntry[], search = ''): HistoryGroup[] {
  const passes = searchMatcher(search);
  const byKey = new Map<string, HistoryGroup>();
  for (const entry of entries) {
    if (!passes(entry)) continue;
    const key = groupKey(entry);
    let group = byKey.get(key);
    if (group === undefined) {
      group = startGroup(key, entry);
      byKey.set(key, group);
    }
    group.items.push(entry);
  }
  return newestFirst([...byKey.values()]);
}

function newestFirst(groups: HistoryGroup[]): HistoryGroup[] {
  const ranked = groups.map((group, order) => ({ group, order, time: readCapturedAt(group.date) }));
  ranked.sort((a, b) => {
    const aUnread = Number.isNaN(a.time);
    const bUnread = Number.isNaN(b.time);
    if (aUnread !== bUnread) return aUnread ? 1 : -1;
    if (!aUnread && a.time !== b.time) return b.time - a.time;
    return a.order - b.order;
  });
  return ranked.map((r) => r.group);
}
