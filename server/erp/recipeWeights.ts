// Leading blanks, an optional sign, then the digits and separators of the number that starts the text.
const TYPED_DECIMAL = /^\s*([+-]?)([\d.,]*\d[\d.,]*|[.,]\d+)/;

/**
 * A recipe line's weight as the form sends it: a number, or the text as typed, where a comma or a
 * point is the decimal separator (Brazilian keypads type "2,5"): "2,5", "2.5" and "2,5 kg" are 2.5.
 * Empty text, or text that does not begin with a number, is 0. A number written with both
 * separators or several of one ("1.234,5") is null: which one is the decimal is not guessed.
 */
/**
 * Kilograms kept to the microgram: sums of decimal weights carry binary noise
 * (3.5 + 7 + … = 10.499999999999998), and a yield must read as the clerk added it up.
 */
export function roundKilograms(kg: number): number {
  return Math.round(kg * 1e9) / 1e9;
}

export function readRecipeWeight(weight: number | string | null | undefined): number | null {
  if (typeof weight === 'number') return weight;
  if (typeof weight !== 'string') return 0;
  const match = TYPED_DECIMAL.exec(weight);
  if (!match) return 0;
  const [, sign, digits] = match;
  if (digits.replace(/\d/g, '').length > 1) return null;
  return Number(`${sign}${digits.replace(',', '.')}`);
}
