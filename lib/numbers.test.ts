/*
 * Checks the number readers side by side. The parse functions answer null when there is no number,
 * and their read counterparts answer 0, so most cases run through both. The last test covers the
 * way back from number to text.
 */
import {
  formatShortestNumber,
  parseLeadingNumber,
  parsePlainNumber,
  parseWholeNumber,
  readLeadingNumber,
  readWholeNumber,
} from '@/lib/numbers';

// An exponent counts only when digits follow it: "1e" reads as 1, while "1.5E-1x" reads as 0.15.
describe('parseLeadingNumber / readLeadingNumber', () => {
  it.each([
    ['2.5', 2.5],
    ['2.5kg', 2.5],
    ['  14.5 ', 14.5],
    ['1,5', 1],
    ['-1', -1],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-1x', 0.15],
    ['1e', 1],
    ['0', 0],
    [7, 7],
  ])('%p reads as %p', (text, expected) => {
    expect(parseLeadingNumber(text)).toBe(expected);
    expect(readLeadingNumber(text)).toBe(expected);
  });

  it.each([[''], ['   '], ['abc'], ['kg 5'], ['-'], ['.'], ['Infinity'], [null], [undefined], [NaN]])(
    '%p does not begin with a number: null, read as 0',
    (text) => {
      expect(parseLeadingNumber(text)).toBeNull();
      expect(readLeadingNumber(text)).toBe(0);
    },
  );
});

describe('parsePlainNumber', () => {
  it.each([
    ['6', 6],
    [' 6 ', 6],
    ['2.5', 2.5],
    ['1234.5', 1234.5],
    [6, 6],
  ])('%p is the plain number %p', (text, expected) => {
    expect(parsePlainNumber(text)).toBe(expected);
  });

  // The whole text has to be a number here: "2,5" and "6 un" give null, where a leading-number
  // read would give 2 and 6.
  it.each([['2,5'], ['6 un'], [''], ['abc'], ['1.2.3'], [Infinity], [null]])('%p is not a plain number', (text) => {
    expect(parsePlainNumber(text)).toBeNull();
  });
});

describe('parseWholeNumber / readWholeNumber', () => {
  it.each([
    ['5', 5],
    ['2.5', 2],
    [' 7', 7],
    ['12abc', 12],
    ['-3', -3],
    [2.5, 2],
  ])('%p has the whole part %p', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
    expect(readWholeNumber(text)).toBe(expected);
  });

  // ".5" has no digit before the point, so it has no whole part and gives null.
  it.each([[''], ['.5'], ['abc'], [null]])('%p has no digits: null, read as 0', (text) => {
    expect(parseWholeNumber(text)).toBeNull();
    expect(readWholeNumber(text)).toBe(0);
  });
});

// Negative zero loses its sign, and the sum keeps its full binary remainder because nothing is
// rounded.
it.each([
  [6, '6'],
  [2.5, '2.5'],
  [-0, '0'],
  [0.1 + 0.2, '0.30000000000000004'],
])('formatShortestNumber(%p) is %p', (value, expected) => {
  expect(formatShortestNumber(value)).toBe(expected);
});
