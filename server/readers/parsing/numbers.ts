/** Numbers as they are printed on Brazilian documents. */

/** Rounds away binary noise (0.1 + 0.2) without touching any printed digit. */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

const BRAZILIAN = /^(?:\d{1,3}(?:\.\d{3})+|\d+)(?:,\d+)?$/;

/**
 * A number written the Brazilian way: dots group thousands, a comma starts the decimals
 * (1.234,56 → 1234.56; 12,5 → 12.5; 1.500 → 1500). A leading "R$" and blanks are allowed.
 * Anything else, including a decimal point (12.5), gives null.
 */
export function parseBrazilianNumber(text: string): number | null {
  const cleaned = text.trim().replace(/^R\$\s*/i, '');
  if (!BRAZILIAN.test(cleaned)) return null;
  return Number(cleaned.replace(/\./g, '').replace(',', '.'));
}

/**
 * A number as people write it by hand or type it: with a comma it is read the Brazilian way
 * (1,5 and 1.250,5); without one, a single point is a decimal point (0.25) and only several
 * dotted groups of three are thousands (1.250.000). Null when the text is no number.
 */
export function parseLooseNumber(text: string): number | null {
  const cleaned = text.trim();
  if (cleaned.includes(',')) return parseBrazilianNumber(cleaned);
  if (/^\d{1,3}(?:\.\d{3}){2,}$/.test(cleaned)) return Number(cleaned.replace(/\./g, ''));
  if (/^(?:\d+(?:\.\d+)?|\.\d+)$/.test(cleaned)) return Number(cleaned);
  return null;
}
