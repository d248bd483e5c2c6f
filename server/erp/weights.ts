// Leading blanks, an optional sign, digits with an optional decimal point, an optional exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A weight as the recipe form sends it: a number, or a typed text read as the decimal number at
 * its start ("2.5kg" is 2.5, "1,5" is 1 because a comma ends the number, "" and "abc" are 0).
 */
export function readWeight(weight: number | string | null | undefined): number {
  if (typeof weight === 'number') return weight;
  if (typeof weight !== 'string') return 0;
  const match = LEADING_NUMBER.exec(weight);
  return match ? Number(match[0]) : 0;
}
