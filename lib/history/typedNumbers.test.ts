/*
 * Checks the number read from the start of a text: reading stops where the number ends, so "12,5"
 * gives 12 and "0x10" gives 0.
 */
import { readLeadingNumber } from '@/lib/numbers';

describe('readLeadingNumber', () => {
  it.each([
    ['15', 15],
    ['2.5', 2.5],
    ['  6', 6],
    ['+3', 3],
    ['-4.5', -4.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1kg', 0.25],
    ['12,5', 12],
    ['1,5', 1],
    ['7 kg', 7],
    ['', 0],
    ['abc', 0],
    ['kg 7', 0],
    [',5', 0],
    ['-', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('%j → %s', (text, expected) => {
    expect(readLeadingNumber(text)).toBe(expected);
  });
});
