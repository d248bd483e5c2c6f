/*
 * Runs the session panel's text functions against tables of inputs and exact expected texts, so
 * spacing, decimals and the cases that give null are all pinned.
 */
import { getTotalKg, headerTotalText, sessionTitle } from './totals';

describe('getTotalKg', () => {
  // A unit weight that reads as 0 leaves the quantity alone, without fixed decimals: '1.234,5' as
  // the weight gives "6 kg", but as the quantity it gives 0 × 2, "0.00 kg".
  it.each([
    [6, '14.5', '87.00 kg'],
    ['6', '14.5', '87.00 kg'],
    [6, '', '6 kg'],
    [2.5, '', '2.5 kg'],
    ['2.5', '0', '2.5 kg'],
    ['6', 'abc', '6 kg'],
    ['1,5', '2', '3.00 kg'],
    ['2', '0,5', '1.00 kg'],
    ['75', '0,395', '29.63 kg'],
    ['2,5kg', '2.5 kg', '6.25 kg'],
    ['1,5', '', '1.5 kg'],
    ['6', '1.234,5', '6 kg'],
    ['1.234,5', '2', '0.00 kg'],
    ['', '14.5', '0.00 kg'],
    ['', '', '0 kg'],
    ['3', '0.1', '0.30 kg'],
    ['10kg', '1.25', '12.50 kg'],
  ])('quantity %p and unit weight %p give %p', (quantity, unitWeight, expected) => {
    expect(getTotalKg({ quantity, unit_weight_kg: unitWeight })).toBe(expected);
  });
});

describe('headerTotalText', () => {
  // Stricter than the typed row fields: '1234,5' gives null here, although a quantity may use a
  // comma.
  it.each([
    [1234.5, 'R$ 1234.50'],
    ['1234.5', 'R$ 1234.50'],
    [' 87 ', 'R$ 87.00'],
    [0, null],
    [-5, null],
    ['R$ 1.234,56', null],
    ['1234,5', null],
    [null, null],
    [undefined, null],
  ])('%p shows %p', (total, expected) => {
    expect(headerTotalText(total)).toBe(expected);
  });
});

// The prefix test is case-sensitive, so 'manual-1' is shown as an invoice number.
it.each([
  ['MANUAL-1714730000000', '✏️ Entrada Manual'],
  ['MANUAL', '✏️ Entrada Manual'],
  ['000123', 'NFe  000123'],
  ['manual-1', 'NFe  manual-1'],
])('sessionTitle for %p is %p', (nfeNumber, expected) => {
  expect(sessionTitle({ nfe_number: nfeNumber })).toBe(expected);
});
