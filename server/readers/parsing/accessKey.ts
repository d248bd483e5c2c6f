/**
 * The 44-digit access key (chave de acesso) of an NF-e: its check digit and the fields it holds.
 *
 * Layout, 1-based positions: cUF 1–2, year and month 3–6, issuer CNPJ 7–20, model 21–22,
 * series 23–25, invoice number nNF 26–34, emission type 35, numeric code 36–43, check digit 44.
 */

export const ACCESS_KEY_LENGTH = 44;

const DIGITS_ONLY = /^\d+$/;

/** Modulo-11 check digit over the first 43 digits: weights 2..9 cycling from the right. */
export function accessKeyCheckDigit(first43: string): number {
  if (first43.length !== ACCESS_KEY_LENGTH - 1 || !DIGITS_ONLY.test(first43)) {
    throw new Error('An access key body has exactly 43 digits');
  }
  let sum = 0;
  let weight = 2;
  for (let i = first43.length - 1; i >= 0; i--) {
    sum += Number(first43[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/** True when the text is 44 digits whose last digit is the check digit of the others. */
export function isValidAccessKey(key: string): boolean {
  if (key.length !== ACCESS_KEY_LENGTH || !DIGITS_ONLY.test(key)) return false;
  return accessKeyCheckDigit(key.slice(0, 43)) === Number(key[43]);
}

export interface AccessKeyFields {
  /** IBGE code of the issuer's state. */
  uf: string;
  /** Year and month of issue, YYMM. */
  yearMonth: string;
  /** The issuer's CNPJ, 14 digits. */
  cnpj: string;
  model: string;
  series: string;
  /** The invoice number without leading zeros ("0" for an all-zero number). */
  nfeNumber: string;
}

/** The fields of a valid key; throws on a key that fails the check. */
export function accessKeyFields(key: string): AccessKeyFields {
  if (!isValidAccessKey(key)) throw new Error('Not a valid access key');
  return {
    uf: key.slice(0, 2),
    yearMonth: key.slice(2, 6),
    cnpj: key.slice(6, 20),
    model: key.slice(20, 22),
    series: key.slice(22, 25),
    nfeNumber: key.slice(25, 34).replace(/^0+(?=\d)/, ''),
  };
}

/** Letters that OCR commonly reads in place of digits inside a run of digits. */
const DIGIT_LOOKALIKES: Record<string, string> = { O: '0', o: '0', D: '0', Q: '0', I: '1', l: '1', '|': '1', S: '5', B: '8' };

/**
 * The valid access keys printed in a text, in the order they appear. A key is printed as
 * 44 digits, usually in groups of four separated by blanks or dots; a run that is not exactly
 * 44 digits, or whose check digit fails, is ignored. Look-alike letters inside a run are read
 * as digits, which the check digit then confirms or refuses.
 */
export function findAccessKeys(text: string): string[] {
  const found: string[] = [];
  const runs = text.match(/[\dOoDQIlSB|](?:[ .]?[\dOoDQIlSB|]){30,}/g) ?? [];
  for (const run of runs) {
    const digits = run.replace(/[ .]/g, '').replace(/[OoDQIlSB|]/g, (c) => DIGIT_LOOKALIKES[c]);
    const candidates = digits.length === ACCESS_KEY_LENGTH ? [digits] : windowsOf(digits);
    for (const candidate of candidates) {
      if (isValidAccessKey(candidate) && !found.includes(candidate)) found.push(candidate);
    }
  }
  return found;
}

/**
 * A run longer than a key (the key glued to a neighbouring number): the 44-digit windows
 * that start or end on the run's edges. Only those two, so a chance match inside a long
 * number is unlikely.
 */
function windowsOf(digits: string): string[] {
  if (digits.length < ACCESS_KEY_LENGTH) return [];
  return [digits.slice(0, ACCESS_KEY_LENGTH), digits.slice(digits.length - ACCESS_KEY_LENGTH)];
}
