/*
 * Checks the text shown for each kind of value; 0 gives "0", while null gives "".
 */
import { fieldText } from './fieldText';

describe('fieldText', () => {
  it.each([
    ['L310725', 'L310725'],
    ['', ''],
    [1234.5, '1234.5'],
    [15, '15'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
  ])('%j → %j', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});
