/*
 * Pins two readings of a printed number: the strict one refuses a decimal point, the loose one
 * takes a single point as decimal and hands any text with a comma to the strict one.
 */
import { parseBrazilianNumber, parseLooseNumber, roundTo } from './numbers';

describe('parseBrazilianNumber', () => {
  it.each([
    ['1.234,56', 1234.56],
    ['12,5', 12.5],
    ['0,00', 0],
    ['1.500', 1500],
    ['1.234.567,8901', 1234567.8901],
    ['R$ 10.011,37', 10011.37],
    ['  36,82 ', 36.82],
    ['7', 7],
  ])('reads %s as %d', (text, value) => {
    expect(parseBrazilianNumber(text)).toBe(value);
  });

  it.each(['12.5', '1,234.56', '1.23,4', '12,', 'abc', '', '1.2345,00'])('refuses %s', (text) => {
    expect(parseBrazilianNumber(text)).toBeNull();
  });
});

describe('parseLooseNumber', () => {
  it.each([
    ['1,5', 1.5],
    ['0.25', 0.25],
    ['.5', 0.5],
    ['1.250,5', 1250.5],
    ['1.250.000', 1250000],
    ['500', 500],
  ])('reads %s as %d', (text, value) => {
    expect(parseLooseNumber(text)).toBe(value);
  });

  // The empty text has to be refused by pattern, since Number('') would give 0.
  it.each(['1,5kg', 'meio', '', '1..5'])('refuses %s', (text) => {
    expect(parseLooseNumber(text)).toBeNull();
  });
});

it('roundTo removes binary noise only', () => {
  expect(roundTo(0.1 + 0.2, 6)).toBe(0.3);
  expect(roundTo(6.401, 6)).toBe(6.401);
});
