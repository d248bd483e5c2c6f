/**
 * Product codes put right by the shape the page's other codes share. One supplier numbers
 * its products one way ("FAR817", "CHO609": three letters, three digits), and OCR, having
 * read letters, tends to read the next digits as the letters they look like (8 as B, 0 as
 * O). A code of the same length whose only differences from the page's usual shape are
 * such letters where the shape has digits gets those digits back, and digits where it has
 * letters the letters they look like.
 */

/** Letters that stand for the digit they look like. */
const DIGIT_LOOKALIKES: Record<string, string> = { B: '8', O: '0', Q: '0', I: '1', Z: '2', S: '5', G: '6', T: '7', A: '4' };
/** Digits that stand for the letter they look like, where the shape has a letter ("0V0" for "OVO"). */
const LETTER_LOOKALIKES: Record<string, string> = { '0': 'O', '1': 'I', '2': 'Z', '5': 'S', '6': 'G', '8': 'B', '4': 'A', '7': 'T' };

/** L for a letter, D for a digit, any other character as itself. */
export function codeShape(code: string): string {
  return code.replace(/\p{L}/gu, 'L').replace(/\d/g, 'D');
}

/**
 * The shape the page's codes with both letters and digits share: of the shapes at least
 * `least` codes have as read, the one most of them fit (as read, or with digit lookalikes
 * in its digit places), when more than half do. Null when none.
 */
export function usualMixedShape(codes: string[], least = 2): string | null {
  const mixed = codes.filter((code) => /\p{L}/u.test(code) && /\d/.test(code));
  const counts = new Map<string, number>();
  for (const code of mixed) counts.set(codeShape(code), (counts.get(codeShape(code)) ?? 0) + 1);
  let best: { shape: string; fitting: number } | null = null;
  for (const [shape, count] of counts) {
    if (count < least) continue;
    const fitting = mixed.filter((code) => fitted(code, shape) !== null).length;
    if (!best || fitting > best.fitting) best = { shape, fitting };
  }
  return best && best.fitting * 2 > mixed.length ? best.shape : null;
}

/** The code in `shape`, lookalikes turned to digits or letters as the shape has them; null when it cannot be. */
function fitted(code: string, shape: string): string | null {
  const separator = shape.search(/[^LD]/);
  // A separator the recogniser lost ("CAR3467" for "CAR-3467") is put back where the shape has it.
  if (code.length === shape.length - 1 && separator > 0 && /^[\p{L}\d]+$/u.test(code)) {
    return fitted(code.slice(0, separator) + shape[separator] + code.slice(separator), shape);
  }
  if (code.length !== shape.length) return null;
  const own = codeShape(code);
  let out = '';
  for (let i = 0; i < code.length; i++) {
    if (own[i] === shape[i]) out += code[i];
    else if (shape[i] === 'D' && DIGIT_LOOKALIKES[code[i]] !== undefined) out += DIGIT_LOOKALIKES[code[i]];
    else if (shape[i] === 'L' && LETTER_LOOKALIKES[code[i]] !== undefined) out += LETTER_LOOKALIKES[code[i]];
    else return null;
  }
  return out;
}

/** The letters OCR reads in place of digits in a code of digits, and the digits they may stand for. */
const DIGIT_MISREADS: Record<string, string[]> = { O: ['0'], o: ['0'], Q: ['0'], D: ['0'], S: ['5', '8'], s: ['5'], I: ['1'], l: ['1'], i: ['1'], '|': ['1'], B: ['8', '3'] };

/** A code of digits but for a few misread letters, at least half of it digits as printed. */
function nearlyDigits(code: string): boolean {
  const digits = (code.match(/\d/g) ?? []).length;
  return digits * 2 >= code.length && [...code].every((c) => /\d/.test(c) || DIGIT_MISREADS[c] !== undefined);
}

/** Whether 13 digits are an EAN-13 (GTIN) with its check digit right. */
export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && gs1CheckDigitHolds(code);
}

/** Whether a GS1 number's last digit (EAN-13, UPC, GTIN-14) checks the others: weights 3 and 1 from the right. */
export function gs1CheckDigitHolds(digits: string): boolean {
  const sum = [...digits.slice(0, -1)].reverse().reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === Number(digits.slice(-1));
}

/** Every way of reading the code's misread letters as digits. */
function digitReadings(code: string): string[] {
  let readings = [''];
  for (const c of code) {
    const options = /\d/.test(c) ? [c] : (DIGIT_MISREADS[c] ?? [c]);
    readings = readings.flatMap((r) => options.map((o) => r + o));
    if (readings.length > 64) return [];
  }
  return readings;
}

/**
 * A code of digits with letters read into it, as digits: a 13-character one by the EAN-13
 * reading whose check digit holds (only when exactly one does); another when the page's
 * codes are mostly digits, each letter as its likeliest digit. Null when it stays as read.
 */
export function digitCode(code: string, digitsColumn: boolean): string | null {
  if (!/\D/.test(code) || !nearlyDigits(code)) return null;
  if (code.length === 13) {
    const valid = digitReadings(code).filter(isValidEan13);
    if (valid.length === 1) return valid[0];
  }
  return digitsColumn ? [...code].map((c) => (/\d/.test(c) ? c : DIGIT_MISREADS[c][0])).join('') : null;
}

/**
 * Digits the recogniser takes for one another in small print, and how dear each mistake is:
 * the closed loops of 0, 8 and 9 (3, 5, 6 less often) blur into each other.
 */
const DIGIT_SWAPS: Record<string, [string, number][]> = {
  '0': [['8', 1], ['9', 1.5], ['6', 2]],
  '8': [['0', 1], ['6', 1.5], ['3', 1.5], ['9', 2], ['5', 2]],
  '9': [['0', 1.5], ['8', 2], ['5', 2]],
  '6': [['8', 1.5], ['5', 2], ['0', 2]],
  '5': [['6', 2], ['9', 2], ['8', 2]],
  '3': [['8', 1.5]],
  '1': [['7', 2]],
  '7': [['1', 2]],
};
/** A digit of the page's usual EAN prefix read otherwise: cheap, the prefix is the supplier's country. */
const PREFIX_SWAP = 0.5;
/** No reading dearer than this is taken: three misread digits are more likely another code. */
const MOST_SWAPS = 2.5;

/** The company prefix most of the page's EAN-13 codes open with (its first three digits), when at least two share it. */
function usualEanPrefix(codes: string[]): string | null {
  const counts = new Map<string, number>();
  for (const code of codes) if (isValidEan13(code)) counts.set(code.slice(0, 3), (counts.get(code.slice(0, 3)) ?? 0) + 1);
  const [best] = [...counts].sort((a, b) => b[1] - a[1]);
  return best && best[1] >= 2 ? best[0] : null;
}

/**
 * An EAN-13 whose check digit fails, mended: the cheapest reading with its check digit
 * right, each digit either as read or as a digit it is mistaken for (a digit of the page's
 * usual prefix, cheaply). Null when it stays as read: no reading cheap enough, or two
 * equally cheap (the check digit cannot choose).
 */
export function mendedEan(code: string, prefix: string | null): string | null {
  if (!/^\d{13}$/.test(code) || isValidEan13(code)) return null;
  let readings: { text: string; cost: number }[] = [{ text: '', cost: 0 }];
  [...code].forEach((digit, i) => {
    const options: [string, number][] = [[digit, 0], ...(DIGIT_SWAPS[digit] ?? [])];
    if (prefix && i < prefix.length && prefix[i] !== digit) options.push([prefix[i], PREFIX_SWAP]);
    readings = readings.flatMap((r) => options.map(([d, cost]) => ({ text: r.text + d, cost: r.cost + cost }))).filter((r) => r.cost <= MOST_SWAPS);
  });
  const valid = readings.filter((r) => isValidEan13(r.text)).sort((a, b) => a.cost - b.cost);
  if (valid.length === 0 || (valid.length > 1 && valid[1].cost === valid[0].cost)) return null;
  return valid[0].text;
}

/** Whether most of the page's codes are digits only. */
function mostlyDigits(codes: string[]): boolean {
  const read = codes.filter((c) => c !== '');
  return read.length >= 2 && read.filter((c) => /^\d+$/.test(c)).length * 2 > read.length;
}

/**
 * The codes, each fitted to the page's usual shape where only digit lookalikes stand in its
 * way; codes of digits with letters read into them get their digits back.
 */
export function fitCodesToShape(codes: string[]): string[] {
  const shape = usualMixedShape(codes);
  const shaped = shape === null ? codes : codes.map((code) => (/\p{L}/u.test(code) ? (fitted(code, shape) ?? code) : code));
  const digitsColumn = mostlyDigits(shaped);
  const digits = shaped.map((code) => digitCode(code, digitsColumn) ?? code);
  const prefix = usualEanPrefix(digits);
  return digits.map((code) => mendedEan(code, prefix) ?? code);
}

/** A code cut short at its separator ("COP-"), and the digits that open the next cell. */
const CUT_CODE = /^\p{L}+[-./]$/u;
const CODE_TAIL = /^(\d[\dOISB]*)(?:\s+|$)/;

/**
 * Codes cut at their separator, the rest read as the start of the description ("COP-",
 * "7038 COPO DESCARTAVEL"): a code never ends in a separator, so the digits opening the
 * description are the rest of it. Lines are `{ code, name }` pairs, returned mended.
 */
export function rejoinCutCodes<T extends { product_code: string; product_name: string }>(lines: T[]): T[] {
  return lines.map((line) => {
    const tail = CODE_TAIL.exec(line.product_name);
    if (!CUT_CODE.test(line.product_code) || !tail) return line;
    return { ...line, product_code: line.product_code + tail[1], product_name: line.product_name.slice(tail[0].length) };
  });
}

/** The letters a description opens with, accents and blanks aside ("ÓLEO DE SOJA" → "OLE…"). */
function openingLetters(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}]/gu, '')
    .toUpperCase();
}

/** Two codes on a page made from their descriptions show the supplier's scheme; one may be chance. */
const FEWEST_MADE_FROM_NAMES = 2;
/** How many letters of the description such codes take; three is the usual. */
const HEAD_SIZES = [3, 2, 4];

/** What follows a code's letters: its separator and digits, the letters the recogniser read for digits put back; null when it is no number. */
function numberPart(rest: string): string | null {
  const m = /^([-./]?)([\dOQISBZGTA]+)$/.exec(rest);
  if (!m || !/\d/.test(m[2])) return null;
  return m[1] + [...m[2]].map((c) => DIGIT_LOOKALIKES[c] ?? c).join('');
}

/**
 * Codes some systems build from the description's first letters and a number ("ACU-0272"
 * for AÇÚCAR, "FAR817" for FARINHA). On a page where most codes that start with letters are
 * built that way, a code whose letters are one letter off its description's (the recogniser
 * read C as O, or H as I) gets the description's letters back: the description is read with
 * more letters around the misread one. The letters' own places are only changed where the
 * description opens with a word `known` to be spelt right, so that a misread description
 * never spoils a code read right. Digits read as letters after the code's letters ("POLT37")
 * get their digits back.
 */
export function codesFromNames(lines: readonly { product_code: string; product_name: string }[], known: (word: string) => boolean): string[] {
  const codes = lines.map((l) => l.product_code);
  const openings = lines.map((l) => openingLetters(l.product_name));
  const lettered = codes.filter((code) => /^\p{L}/u.test(code)).length;
  const size = HEAD_SIZES.find((n) => {
    const built = (off: number): number =>
      codes.filter((code, i) => openings[i].length >= n && lettersOff(code.slice(0, n), openings[i].slice(0, n)) <= off && numberPart(code.slice(n)) !== null).length;
    // Misread letters are common: codes a letter off count for the scheme too, beside two that agree.
    return built(0) >= FEWEST_MADE_FROM_NAMES && built(1) * 2 > lettered;
  });
  if (size === undefined) return codes;
  return lines.map((line, i) => {
    const code = line.product_code;
    const opening = openings[i].slice(0, size);
    const rest = numberPart(code.slice(size));
    if (opening.length !== size || rest === null || !/^[\p{L}\d]+$/u.test(code.slice(0, size))) return code;
    const off = lettersOff(code.slice(0, size), opening);
    if (off === 0) return code.slice(0, size) + rest;
    const firstWord = line.product_name.trim().split(/\s+/)[0] ?? '';
    return off === 1 && known(firstWord) ? opening + rest : code;
  });
}

/** Letters of a code's head that differ from the description's, a digit read for its lookalike letter aside. */
function lettersOff(head: string, opening: string): number {
  if (head.length !== opening.length) return Infinity;
  let off = 0;
  for (let i = 0; i < head.length; i++) if (head[i].toUpperCase() !== opening[i] && LETTER_LOOKALIKES[head[i]] !== opening[i]) off++;
  return off;
}

/** A pack size ("960ML", "1,5KG"): the end of a description, never a code. */
export const MEASURE = /^\d+(?:[.,]\d+)?(?:KG|G|GR|ML|L|LT|UN|M|CM|MM)$/i;
/** A count of a pack ("C/100"), likewise. */
export const PACK_COUNT = /^(?:C|CX|CJ|PCT|FD|UN|PC)\/\d+$/i;

/** A word that can only be a product code: an EAN, four digits or more (not the NCM's eight), or letters and a number. */
const CODE_TOKEN = /^(?:\d{13}|\d{4,7}|\d{9,12}|\d{14}|\p{L}{1,4}[-./]?\d{3,}|\d{3,}[-./]\p{L}{1,4})$/u;
/** At a description's start, three digits are a code as well: no description opens with a number of three digits. */
const LEADING_CODE_TOKEN = /^(?:\d{3}|\p{L}{1,4}[-./]?\d{2,})$/u;

/**
 * Codes read into the description, where the code column was not told apart ("ACU-0272
 * AÇÚCAR REFINADO 1KG", "AÇÚCAR REFINADO 1KG 7891234567895"): a line with no code whose
 * description opens or ends with a word only a code can be has that word for its code. A
 * measure ("5KG", "22X20", "C/100") is no code.
 */

export function codesOutOfNames<T extends { product_code: string; product_name: string }>(lines: T[]): T[] {
  return lines.map((line) => {
    if (line.product_code !== '') return line;
    const words = line.product_name.trim().split(/\s+/);
    if (words.length < 2) return line;
    const [first] = words;
    const last = words[words.length - 1];
    if ((CODE_TOKEN.test(first) || LEADING_CODE_TOKEN.test(first)) && !PACK_COUNT.test(first) && /\p{L}{2}/u.test(words.slice(1).join(' '))) {
      return { ...line, product_code: first, product_name: words.slice(1).join(' ') };
    }
    if (CODE_TOKEN.test(last) && !PACK_COUNT.test(last) && /\p{L}{2}/u.test(words.slice(0, -1).join(' '))) {
      return { ...line, product_code: last, product_name: words.slice(0, -1).join(' ') };
    }
    return line;
  });
}
