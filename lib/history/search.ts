import { fieldText } from './fieldText';
import type { HistoryEntry } from './historyEntry';

/** The fields the search text is looked for in. */
export const SEARCH_FIELDS = [
  'nfe_number',
  'captured_at',
  'lote_number',
  'expiration_date',
  'supplier_name',
] as const satisfies readonly (keyof HistoryEntry)[];

/**
 * Builds the test for one search text: blank keeps every entry; otherwise the text, as typed
 * (blanks included), must occur in one of the search fields, both sides in lower case.
 */
export function searchMatcher(search: string): (entry: HistoryEntry) => boolean {
  if (search === '') return () => true;
  const needle = search.toLowerCase();
  return (entry) => {
    for (const field of SEARCH_FIELDS) {
      if (fieldText(entry[field]).toLowerCase().includes(needle)) return true;
    }
    return false;
  };
}

/** The entries that pass the search text, in their order. */
export function filterHistory(entries: readonly HistoryEntry[], search: string): HistoryEntry[] {
  if (search === '') return entries.slice();
  return entries.filter(searchMatcher(search));
}
