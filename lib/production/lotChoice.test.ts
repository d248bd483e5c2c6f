/*
 * Builds small lots and checks how they are ordered, filtered, proposed for a recipe line and
 * shown on a card. The functions build on each other: the proposal and the candidates both use the
 * expiry order, and the shown lot is picked from the candidates. The two filters differ, since a
 * used-up lot can be a candidate but not a proposal.
 */
import { candidateLots, lotStock, preselectLots, shownLot, shownStock, sortByExpiry } from './lotChoice';
import type { BatchRecord } from './types';

/**
 * Shared by the whole file, so no two lots have the same id; tests compare with the id of the lot
 * they made, not with a fixed number.
 */
let nextId = 1;
/**
 * A lot of ingredient 1 with 10 in stock; the given fields are spread last and replace these
 * defaults.
 */
function lot(expiration_date: string, fields: Partial<BatchRecord> = {}): BatchRecord {
  return { id: nextId++, ingredient_id: 1, lote_number: `L${nextId}`, expiration_date, quantity: 10, current_quantity: 10, ...fields };
}

const ids = (lots: readonly { id: number }[]) => lots.map((l) => l.id);

describe('sortByExpiry', () => {
  it('puts the earliest expiry first, whatever the form of the date', () => {
    const june10 = lot('10/06/2025');
    const june5 = lot('05/06/2025');
    const june7 = lot('2025-06-07');
    expect(ids(sortByExpiry([june10, june5, june7]))).toEqual([june5.id, june7.id, june10.id]);
  });

  it('keeps the order of the answer for the same expiry, and puts unreadable dates last in theirs', () => {
    const a = lot('05/06/2025');
    const bad1 = lot('abc');
    const b = lot('2025-06-05');
    const bad2 = lot('31/02/2025');
    const none = lot('');
    // The empty expiry is the instant 0 and sorts first. Lots a and b write the same UTC midnight
    // in two forms, so their input order decides, as it does between the two unreadable dates.
    expect(ids(sortByExpiry([a, bad1, b, bad2, none]))).toEqual([none.id, a.id, b.id, bad1.id, bad2.id]);
  });
});

describe('candidates and stock', () => {
  it('takes the lots of the ingredient with stock left or an entered quantity', () => {
    // Kept for its entered quantity of 5 although nothing is left; the next lot has zero in both
    // fields and drops out.
    const used = lot('01/06/2025', { current_quantity: 0, quantity: 5 });
    const empty = lot('02/06/2025', { current_quantity: 0, quantity: 0 });
    const other = lot('03/06/2025', { ingredient_id: 2 });
    const full = lot('04/06/2025');
    expect(ids(candidateLots(1, [full, empty, other, used]))).toEqual([used.id, full.id]);
  });

  // The entered quantity stands in whenever the stock left is not above zero, negative values
  // included.
  it.each([
    [{ current_quantity: 4, quantity: 10 }, 4],
    [{ current_quantity: 0, quantity: 10 }, 10],
    [{ current_quantity: -1, quantity: 3 }, 3],
  ])('the stock of %j is %d', (fields, stock) => {
    expect(lotStock(lot('01/06/2025', fields))).toBe(stock);
  });
});

describe('preselectLots', () => {
  it('proposes the lot expiring 05/06/2025 before the one expiring 10/06/2025', () => {
    const later = lot('10/06/2025');
    const earlier = lot('05/06/2025');
    expect(preselectLots([{ ingredient_id: 1 }], [later, earlier])).toEqual({ 1: earlier.id });
  });

  it('proposes an expired lot, and a lot without expiry, before lots that expire later', () => {
    const fresh = lot('01/01/2030');
    const expired = lot('01/01/2020');
    expect(preselectLots([{ ingredient_id: 1 }], [fresh, expired])).toEqual({ 1: expired.id });
    // Its time is 0, earlier than 2020, so it comes even before the expired lot.
    const undated = lot('');
    expect(preselectLots([{ ingredient_id: 1 }], [fresh, expired, undated])).toEqual({ 1: undated.id });
  });

  it('looks at the stock left only: a used-up lot is a candidate but is never proposed', () => {
    const usedUp = lot('01/06/2025', { current_quantity: 0, quantity: 8 });
    const later = lot('20/06/2025', { current_quantity: 2 });
    expect(preselectLots([{ ingredient_id: 1 }], [usedUp, later])).toEqual({ 1: later.id });
    // The entered 8 doesn't count here: with no stock left the line gets null, but its key is
    // still present.
    expect(preselectLots([{ ingredient_id: 1 }], [usedUp])).toEqual({ 1: null });
  });

  it('has an entry for every line, none when the ingredient has no lot, and ignores the quantity needed', () => {
    // Any stock above zero is enough, so 0.1 is proposed without being compared with what the
    // recipe needs.
    const small = lot('01/06/2025', { current_quantity: 0.1 });
    const flour = lot('01/06/2025', { ingredient_id: 2 });
    expect(preselectLots([{ ingredient_id: 1 }, { ingredient_id: 2 }, { ingredient_id: 3 }], [small, flour])).toEqual({
      1: small.id,
      2: flour.id,
      3: null,
    });
  });
});

describe('the shown lot', () => {
  const first = lot('01/06/2025');
  const second = lot('02/06/2025', { current_quantity: 0, quantity: 7 });

  it.each([
    ['the chosen lot', { 1: second.id }, second],
    ['the first candidate when none is chosen', { 1: null }, first],
    ['the first candidate when the ingredient has no entry', {}, first],
  ])('is %s', (_name, selection, expected) => {
    // toBe compares identity: the result must be the very object from the candidates, not a copy.
    expect(shownLot([first, second], selection, 1)).toBe(expected);
  });

  it('is none without candidates, and then the shown stock is 0', () => {
    expect(shownLot([], { 1: null }, 1)).toBeNull();
    expect(shownStock(null)).toBe(0);
    // Nothing is left of this lot, so its entered quantity of 7 is shown.
    expect(shownStock(second)).toBe(7);
  });
});
