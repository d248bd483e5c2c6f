// Leading blanks, an optional sign, digits with an optional decimal point, an optional exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads the decimal number at the start of a typed text. A comma ends the number (so "1,5"
 * reads as 1), and a text that does not begin with a number reads as 0.
 */
export function readTypedNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : 0;
}
