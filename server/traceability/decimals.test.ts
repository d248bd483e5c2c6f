/*
 * Pins how typed amounts are read, and that a negative amount is refused under its field's label.
 */
import { z } from 'zod';
import { amountField, readDecimal } from './decimals';

describe('readDecimal', () => {
  // Trailing text is ignored, so '12kg' gives 12, but a second separator gives null. '1e999'
  // matches the pattern and overflows to Infinity, hence null.
  it.each<[number | string, number | null]>([
    [6, 6],
    [2.5, 2.5],
    ['6', 6],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    ['   ', 0],
    ['1,5', 1.5],
    [' 0,395 ', 0.395],
    ['2,5kg', 2.5],
    ['1.2.3', null],
    ['1,2,3', null],
    ['1.234,56', null],
    ['12kg', 12],
    ['abc', null],
    ['1e999', null],
    [Number.NaN, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('amountField', () => {
  const schema = z.object({ quantity: amountField('quantidade') });

  it('refuses a negative amount with a message naming the field', () => {
    // '-1' reads as a number, so the sign check raises this issue.
    const result = schema.safeParse({ quantity: '-1' });
    expect(result.success).toBe(false);
    expect(result.error?.issues[0].message).toBe('valor de quantidade não pode ser negativo');
  });
});
