/*
 * Checks the reading of invoice totals and then the card text built on it, so a total that reads
 * as 0 shows as "R$ 0,00".
 */
import { formatCardTotal, parseBrazilianCurrency } from './money';

describe('parseBrazilianCurrency', () => {
  // Symbols, blanks and letters go first, then the comma rule applies. "12,34,56" becomes
  // "12.34,56", and reading stops at the remaining comma, giving 12.34.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty text', '', 0],
    ['zero', 0, 0],
    ['NaN', NaN, 0],
    ['a number, unchanged', 1234.5, 1234.5],
    ['a negative number, unchanged', -12.75, -12.75],
    ['money text with thousands stop and decimal comma', 'R$ 1.234,56', 1234.56],
    ['several thousands stops', 'R$ 1.234.567,89', 1234567.89],
    ['no-break space of formatted money', 'R$\u00a01.234,56', 1234.56],
    ['blanks and letters anywhere', ' BRL 12 ,5 reais', 12.5],
    ['decimal point without a comma is read as it is', '1234.56', 1234.56],
    ['comma after a stop: the stop goes, the comma is the decimal mark', '1,234.56', 1.23456],
    ['only the first comma becomes the decimal mark', '12,34,56', 12.34],
    ['text of zero', '0,00', 0],
    ['negative money text', '-R$ 5,25', -5.25],
    ['letters only', 'abc', 0],
    ['only symbols', 'R$ ', 0],
    ['unreadable', '--,', 0],
    ['a lone comma', ',', 0],
  ])('%s: %j → %s', (_why, value, expected) => {
    expect(parseBrazilianCurrency(value)).toBe(expected);
  });
});

// "1,234.56" loses its stop and reads as 1.23456, so the card shows "R$ 1,23". Rounding to two
// decimals happens only here: 0.005 shows as 0,01.
describe('formatCardTotal', () => {
  it.each([
    [1234.5, 'R$ 1234,50'],
    ['R$ 1.234,56', 'R$ 1234,56'],
    ['1234.56', 'R$ 1234,56'],
    ['1,234.56', 'R$ 1,23'],
    [undefined, 'R$ 0,00'],
    ['sem valor', 'R$ 0,00'],
    [0.005, 'R$ 0,01'],
    [1e6, 'R$ 1000000,00'],
  ])('%j → %s', (value, shown) => {
    expect(formatCardTotal(value)).toBe(shown);
  });
});
