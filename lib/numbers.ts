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
