/*
 * Checks how typed amounts are read: comma or point marks the decimals, trailing text is ignored,
 * and a second separator gives null, so 1.234,5 is not guessed at.
 */
import { parseTypedDecimal, readTypedDecimal } from './numbers';

describe('parseTypedDecimal', () => {
  it.each<[unknown, number | null]>([
    ['0,5', 0.5],
    ['0.5', 0.5],
    ['2,5kg', 2.5],
    ['2,5 kg', 2.5],
    ['  12,5', 12.5],
    ['-1,25', -1.25],
    [',5', 0.5],
    ['5,', 5],
    ['30g', 30],
    ['6', 6],
    ['1.234,5', null],
    ['1,234.5', null],
    ['1.2.3', null],
    ['1,2,3', null],
    ['abc', null],
    ['', null],
    ['kg 5', null],
    [null, null],
    [undefined, null],
    [2.5, 2.5],
    [Number.NaN, null],
  ])('%j reads %j', (text, expected) => {
    // The cast lets null, undefined and numbers reach the string parameter.
    expect(parseTypedDecimal(text as string)).toBe(expected);
  });

  it('reads 0 for what holds no number', () => {
    expect(['', 'abc', '1.234,5'].map(readTypedDecimal)).toEqual([0, 0, 0]);
    expect(readTypedDecimal('2,5')).toBe(2.5);
  });
});
