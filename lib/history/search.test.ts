/*
 * Checks the line search in two layers: searchMatcher decides on a single entry, and filterHistory
 * applies that decision to a list while keeping its order.
 */
import type { HistoryEntry } from './historyEntry';
import { filterHistory, searchMatcher } from './search';

const entry: HistoryEntry = {
  nfe_number: '000123456',
  captured_at: '2025-07-31 14:02:11',
  lote_number: 'L310725A',
  expiration_date: '31/07/2025',
  supplier_name: 'Moinho Águia Ltda',
  product_name: 'Farinha de Trigo',
};

describe('searchMatcher', () => {
  // Each field is tested separately. "31/07/2025 14" fails because the expiry holds no time and
  // the saved date starts with the year, so no single field contains the whole text.
  it.each([
    ['invoice number, inside', '1234', true],
    ['saved date in its stored, year-first form', '2025-07', true],
    ['saved date with its time, blank included', '31 14:', true],
    ['lot, ignoring case', 'l3107', true],
    ['expiry as entered', '31/07', true],
    ['supplier, ignoring case', 'MOINHO', true],
    ['supplier with accented capital', 'ÁGUIA', true],
    ['product name is not searched', 'farinha', false],
    ['a trailing blank is kept', 'L310725A ', false],
    ['a leading blank is kept', ' moinho', false],
    ['the date is not matched in day-first form', '31/07/2025 14', false],
  ])('%s: %j → %s', (_why, search, passes) => {
    expect(searchMatcher(search)(entry)).toBe(passes);
  });

  // A missing field reads as the empty text, which contains neither "a" nor a blank.
  it.each([
    ['absent fields', {}],
    ['null fields', { nfe_number: null, supplier_name: null, lote_number: null }],
    ['empty fields', { nfe_number: '', captured_at: '', expiration_date: '' }],
  ])('%s never match a non-empty search', (_why, e: HistoryEntry) => {
    expect(searchMatcher('a')(e)).toBe(false);
    expect(searchMatcher(' ')(e)).toBe(false);
  });

  // The type allows only texts here, hence the cast; the number is turned into "12345" before the
  // comparison.
  it('matches an invoice number the service sent as a number', () => {
    expect(searchMatcher('234')({ nfe_number: 12345 as unknown as string })).toBe(true);
  });
});

describe('filterHistory', () => {
  const list: HistoryEntry[] = [entry, {}, { supplier_name: 'Laticínios Serra' }];

  it('keeps every entry, in order, for an empty search', () => {
    expect(filterHistory(list, '')).toEqual(list);
  });

  it('keeps only the matching entries, in order', () => {
    // The "l" is found in the lot and supplier of `entry` and in "Laticínios"; the empty record
    // drops out, and the repeated entry is kept twice.
    expect(filterHistory([...list, entry], 'l')).toEqual([entry, list[2], entry]);
  });

  it('does not change the list it is given', () => {
    const copy = [...list];
    filterHistory(list, 'x').push(entry);
    // An empty search takes a separate path that copies the list, so this push must not reach the
    // original either.
    filterHistory(list, '').push(entry);
    expect(list).toEqual(copy);
  });
});
