/*
 * Follows a minimum from the typed text to a number and a comparison with the stock, then through
 * the stored JSON object to the texts on screen. The functions take the stored data as arguments,
 * so no device storage is involved.
 */
import { isBelowMinimum, mergeLoadedMinQtys, minimumOf, parseStoredMinQtys, pickMinQtys, withMinQty } from './minimums';

describe('the minimum of a typed text', () => {
  it.each<[string | undefined, number]>([
    ['25', 25],
    ['12.5', 12.5],
    ['12,5', 12.5],
    [' 8', 8],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['0', 0],
    ['-3', -3],
    ['1.234,5', 0],
  ])('%p is %p', (text, minimum) => {
    expect(minimumOf(text)).toBe(minimum);
  });

  // A minimum of 0 or less never flags a stock, which is why −1 against '-0.5' is false.
  it.each<[number, string, boolean]>([
    [5, '6', true],
    [5, '5', false],
    [5, '5,1', true],
    [0, '', false],
    [0, '0', false],
    [0, 'muito', false],
    [-1, '-0.5', false],
  ])('a stock of %p with the minimum %p is below it: %p', (stock, text, below) => {
    expect(isBelowMinimum(stock, minimumOf(text))).toBe(below);
  });
});

describe('the stored minimums', () => {
  it.each<[string | null, Record<string, unknown>]>([
    [null, {}],
    ['{}', {}],
    ['{"1":"25","9":12.5}', { 1: '25', 9: 12.5 }],
  ])('%p reads as %j', (text, stored) => {
    expect(parseStoredMinQtys(text)).toEqual(stored);
  });

  // Only 'garbage' fails as JSON; the other three parse and are turned down by the check on the
  // value's shape.
  it.each(['garbage', '[1,2]', 'null', '"25"'])('%p is not a stored object', (text) => {
    expect(() => parseStoredMinQtys(text)).toThrow();
  });

  it('picks exactly the listed ingredients, numbers in their text form, and leaves the others stored', () => {
    const stored = { 1: '25', 2: 12.5, 3: '', 4: true, 5: null, 99: '7' };
    expect(pickMinQtys(stored, [1, '2', 3, 4, 5, 6])).toEqual({ 1: '25', 2: '12.5', 3: '', 4: '', 5: '', 6: '' });
    expect(withMinQty(stored, '1', '')).toEqual({ ...stored, 1: '' });
    expect(withMinQty(stored, '6', '3,5')).toEqual({ ...stored, 6: '3,5' });
  });

  it('does not take what the object inherits for a stored entry', () => {
    expect(pickMinQtys({}, ['constructor', 'toString'])).toEqual({ constructor: '', toString: '' });
  });

  it('keeps what was typed after the read was queued over what the read found', () => {
    // Key 2 was typed since and keeps '205'. Key 7 was typed too but is not among the loaded
    // ingredients, so it is dropped.
    const loaded = { 1: '10', 2: '20', 3: '' };
    const current = { 1: '10', 2: '205', 7: '1' };
    expect(mergeLoadedMinQtys(loaded, current, new Set(['2', '7']))).toEqual({ 1: '10', 2: '205', 3: '' });
  });
});
