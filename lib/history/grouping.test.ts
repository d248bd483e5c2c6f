/*
 * Checks how history lines are gathered into invoice groups: which line opens a group and lends it
 * its card fields, which lines join it, and in what order the groups come out. Each test passes
 * lines through `line`, which fills in a readable date, and hands them to getGroupedHistory. The
 * ordering tests then reduce the result to group ids with `ids`, so they compare sequence alone.
 */
import { getGroupedHistory, NO_NFE_KEY, UNKNOWN_SUPPLIER } from './grouping';
import type { HistoryEntry } from './historyEntry';

/**
 * The default date stands before the spread, so a test's own captured_at wins, even when it is
 * null; the test of unreadable dates depends on that.
 */
const line = (fields: HistoryEntry): HistoryEntry => ({
  captured_at: '2025-07-01 10:00:00',
  ...fields,
});

const ids = (entries: HistoryEntry[], search?: string) =>
  getGroupedHistory(entries, search).map((g) => g.id);

describe('getGroupedHistory', () => {
  it('gives no groups for no entries', () => {
    expect(getGroupedHistory([])).toEqual([]);
    expect(getGroupedHistory([line({ nfe_number: '1' })], 'zzz')).toEqual([]);
  });

  it('takes the card fields from the first line and keeps every line in answer order', () => {
    const a1 = line({
      nfe_number: '100',
      nfe_id: 7,
      supplier_name: 'Moinho',
      total_value: 'R$ 1.234,56',
      nfe_photo_url: 'nfe-a.jpg',
      lote_number: 'L1',
    });
    // This line sits between the two lines of invoice 100, so a2 has to find its group by key and
    // not by being next to a1. Its own nfe_id 9 and supplier "Outro" leave the group's "7" and
    // "Moinho" as they were.
    const b1 = line({ nfe_number: '200', nfe_id: '8' });
    const a2 = line({ nfe_number: '100', nfe_id: 9, supplier_name: 'Outro', lote_number: 'L2' });
    expect(getGroupedHistory([a1, b1, a2])).toEqual([
      {
        id: '100',
        nfe_number: '100',
        nfe_db_id: '7',
        can_edit_or_cancel: true,
        date: '2025-07-01 10:00:00',
        total_value: 'R$ 1.234,56',
        supplier: 'Moinho',
        nfe_photo_url: 'nfe-a.jpg',
        items: [a1, a2],
      },
      expect.objectContaining({ id: '200', nfe_db_id: '8', items: [b1] }),
    ]);
  });

  it('puts lines without an invoice number, absent, null or empty, in one "Sem NFe" group', () => {
    // Absent and null both read as the empty text, which falls back to NO_NFE_KEY, so the three
    // lines share one key.
    const lines = [line({}), line({ nfe_number: null }), line({ nfe_number: '' })];
    const groups = getGroupedHistory(lines);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ id: NO_NFE_KEY, nfe_number: NO_NFE_KEY, items: lines });
  });

  it.each([
    ['absent', {}],
    ['null', { supplier_name: null }],
    ['empty', { supplier_name: '' }],
  ])('names an %s supplier "Fornecedor Desconhecido"', (_why, fields: HistoryEntry) => {
    expect(getGroupedHistory([line(fields)])[0].supplier).toBe(UNKNOWN_SUPPLIER);
  });

  it.each([
    ['absent', {}],
    ['null', { nfe_id: null }],
    ['empty', { nfe_id: '' }],
  ])('disables edit and cancel when the first line has an %s nfe_id, whatever later lines carry', (_why, fields: HistoryEntry) => {
    // The id is set once, when the first line opens the group; the 42 of the second line joins the
    // items but does not fill the gap.
    const group = getGroupedHistory([
      line({ nfe_number: '5', ...fields }),
      line({ nfe_number: '5', nfe_id: 42 }),
    ])[0];
    expect(group).toMatchObject({ nfe_db_id: null, can_edit_or_cancel: false });
  });

  // The id is turned into text before the fallback to null is applied: "0" is a non-empty text and
  // is kept, where the bare number 0 would count as missing.
  it('keeps an nfe_id of 0 as "0"', () => {
    expect(getGroupedHistory([line({ nfe_id: 0 })])[0]).toMatchObject({
      nfe_db_id: '0',
      can_edit_or_cancel: true,
    });
  });

  it('with a search, keeps only matching lines and takes the card fields from the first match', () => {
    const first = line({ nfe_number: '9', nfe_id: 1, lote_number: 'A1', supplier_name: 'X', total_value: 10 });
    const match = line({
      nfe_number: '9',
      nfe_id: 2,
      lote_number: 'B2',
      supplier_name: 'Y',
      total_value: 20,
      nfe_photo_url: 'p.jpg',
      captured_at: '2025-07-02',
    });
    // Only the lot "B2" contains "b2". The first line is skipped before a group is opened, so it
    // lends no card field and is not among the items.
    const [group] = getGroupedHistory([first, match], 'b2');
    expect(group).toMatchObject({
      nfe_db_id: '2',
      supplier: 'Y',
      total_value: 20,
      nfe_photo_url: 'p.jpg',
      date: '2025-07-02',
      items: [match],
    });
  });

  it('sorts groups newest first by the point in time of their date', () => {
    const entries = [
      line({ nfe_number: 'jan', captured_at: '2025-01-15 09:00:00' }),
      line({ nfe_number: 'jul-late', captured_at: '2025-07-31 23:59:59' }),
      line({ nfe_number: 'jul-early', captured_at: '2025-07-31 08:00:00' }),
      line({ nfe_number: 'zoned', captured_at: '2025-07-31T21:00:00-03:00' }),
      line({ nfe_number: 'dec-prev', captured_at: '2024-12-31' }),
    ];
    expect(ids(entries)).toEqual(['zoned', 'jul-late', 'jul-early', 'jan', 'dec-prev']);
  });

  it('keeps the order of first lines for equal dates, and puts unreadable dates last in that order', () => {
    const entries = [
      line({ nfe_number: 'u1', captured_at: 'ontem' }),
      line({ nfe_number: 'a', captured_at: '2025-03-01 12:00:00' }),
      line({ nfe_number: 'u2', captured_at: null }),
      line({ nfe_number: 'b', captured_at: '2025-03-01 12:00:00' }),
      line({ nfe_number: 'new', captured_at: '2025-04-01' }),
      line({ nfe_number: 'c', captured_at: '2025-03-01 12:00:00' }),
    ];
    expect(ids(entries)).toEqual(['new', 'a', 'b', 'c', 'u1', 'u2']);
  });

  // The December line joins the group opened in January without moving its date, so the February
  // group still comes first.
  it('dates a group by its first line even when a later line is newer', () => {
    const entries = [
      line({ nfe_number: 'old', captured_at: '2025-01-01' }),
      line({ nfe_number: 'mid', captured_at: '2025-02-01' }),
      line({ nfe_number: 'old', captured_at: '2025-12-01' }),
    ];
    expect(ids(entries)).toEqual(['mid', 'old']);
  });
});
