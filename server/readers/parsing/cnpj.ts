/** CNPJ (Brazilian company registry number): check digits, the printed mask, finding one in text. */

const WEIGHTS_FIRST = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const WEIGHTS_SECOND = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

function checkDigit(digits: string, weights: number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) sum += Number(digits[i]) * weights[i];
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/** The two check digits for the first 12 digits of a CNPJ. */
export function cnpjCheckDigits(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error('A CNPJ body has exactly 12 digits');
  const first = checkDigit(first12, WEIGHTS_FIRST);
  const second = checkDigit(first12 + first, WEIGHTS_SECOND);
  return `${first}${second}`;
}

export function isValidCnpj(digits: string): boolean {
  if (!/^\d{14}$/.test(digits) || /^(\d)\1{13}$/.test(digits)) return false;
  return cnpjCheckDigits(digits.slice(0, 12)) === digits.slice(12);
}

/** 14 digits in the printed mask 12.345.678/0001-95. */
export function formatCnpj(digits: string): string {
  if (!/^\d{14}$/.test(digits)) throw new Error('A CNPJ has exactly 14 digits');
  return `${digits.slice(0, 2)}.${digits.slice(2, 5)}.${digits.slice(5, 8)}/${digits.slice(8, 12)}-${digits.slice(12)}`;
}

/**
 * The valid CNPJs printed in a text (masked or bare), as 14 digits, in order of appearance.
 * Candidates may overlap: a number printed before it ("081162762294 92.315.986/0001-07")
 * makes a false one that starts earlier and must not hide the real one.
 */
export function findCnpjs(text: string): string[] {
  const found: string[] = [];
  const pattern = /(?<!\d)(?=(\d{2}\s?\.?\s?\d{3}\s?\.?\s?\d{3}\s?\/?\s?\d{4}\s?-?\s?\d{2})(?!\d))/g;
  let taken = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    if (start < taken) continue;
    const digits = match[1].replace(/\D/g, '');
    if (!isValidCnpj(digits)) continue;
    taken = start + match[1].length;
    if (!found.includes(digits)) found.push(digits);
  }
  return found;
}
