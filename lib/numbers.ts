/**
 * Reading numbers that users type. Typed numbers stay text in a screen's state; where a value must be
 * computed, the text is read here.
 */

/** Leading blanks, an optional sign, digits with an optional point and fraction, an optional exponent. */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;
/** The whole text is one plain number with a point (6, 2.5), blanks allowed around it. */
const PLAIN_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;
/** Leading blanks, an optional sign and the digits that follow. */
const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** A value that may hold a typed number: the text of a field, or a number the service sent. */
export type NumberSource = string | number | null | undefined;

/**
 * The decimal number at the start of the text, or null when the text does not begin with one.
 * A comma ends the number: "1,5" gives 1. A number is taken as it is.
 */
export function parseLeadingNumber(source: NumberSource): number | null {
  if (typeof source === 'number') return Number.isNaN(source) ? null : source;
  if (typeof source !== 'string') return null;
  const match = LEADING_NUMBER.exec(source);
  return match ? Number(match[1]) : null;
}

/** Like `parseLeadingNumber`, with 0 for a text that does not begin with a number. */
export function readLeadingNumber(source: NumberSource): number {
  return parseLeadingNumber(source) ?? 0;
}

/** The number when the whole text is a plain number (" 6 ", "2.5"); null for anything else ("2,5", "6 un"). */
export function parsePlainNumber(source: NumberSource): number | null {
  if (typeof source === 'number') return Number.isFinite(source) ? source : null;
  if (typeof source !== 'string' || !PLAIN_NUMBER.test(source)) return null;
  return Number(source);
}

/** The whole number at the start of the text (any fraction dropped: "2.5" gives 2), or null when none. */
export function parseWholeNumber(source: NumberSource): number | null {
  if (typeof source === 'number') return Number.isFinite(source) ? Math.trunc(source) : null;
  if (typeof source !== 'string') return null;
  const match = LEADING_WHOLE_NUMBER.exec(source);
  return match ? Number(match[1]) : null;
}

/** Like `parseWholeNumber`, with 0 when the text does not begin with digits. */
export function readWholeNumber(source: NumberSource): number {
  return parseWholeNumber(source) ?? 0;
}

/** A number in its shortest decimal form with a point (6, 2.5); never "-0". */
export function formatShortestNumber(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/** Leading blanks, an optional sign, then the digits and separators of the number that starts the text. */
const TYPED_DECIMAL = /^\s*([+-]?)([\d.,]*\d[\d.,]*|[.,]\d+)/;

/**
 * A decimal number as people type it on a Brazilian keypad: a comma or a point is the decimal
 * separator ("0,5", "0.5", "2,5kg" all read 0.5 or 2.5; what follows the number is ignored). A number
 * with both separators or more than one of either ("1.234,5", "1.2.3") is no number: the app does
 * not guess which one was meant. Null also when the text does not begin with a number.
 */
export function parseTypedDecimal(source: NumberSource): number | null {
  if (typeof source === 'number') return Number.isFinite(source) ? source : null;
  if (typeof source !== 'string') return null;
  const match = TYPED_DECIMAL.exec(source);
  if (!match) return null;
  const [, sign, digits] = match;
  const separators = digits.replace(/\d/g, '');
  if (separators.length > 1) return null;
  const value = Number(`${sign}${digits.replace(',', '.')}`);
  return Number.isFinite(value) ? value : null;
}

/** Like `parseTypedDecimal`, with 0 for a text that holds no number it can read. */
export function readTypedDecimal(source: NumberSource): number {
  return parseTypedDecimal(source) ?? 0;
}
