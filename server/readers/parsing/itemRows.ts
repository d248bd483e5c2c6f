import type { InvoiceLine } from '../../types';
import { roundTo } from './numbers';
import { isValidEan13, MEASURE } from './productCodes';

/**
 * Product lines of a DANFE as OCR reads them: the code, the description and the numbers
 * of each line, with the separators OCR drops or misreads put back by checking that
 * quantity × unit price gives the line total.
 */

export interface RawItemRow {
  code: string;
  name: string;
  quantity: string;
  unitPrice: string;
  total: string;
}

export interface NumberReading {
  value: number;
  /** 0: read as printed; 1: a misread separator; 2: a separator put back at the column's usual place; 3: elsewhere. */
  cost: number;
}

const BRAZILIAN = /^\d{1,3}(?:\.\d{3})*,\d+$|^\d+,\d+$|^\d+$/;

/**
 * The values an OCR'd number may stand for, most likely first. `decimals` is how many
 * decimals the column usually prints; a number with its comma dropped gets one put back.
 */
export function numberReadings(text: string, decimals: number | null): NumberReading[] {
  const token = text
    .replace(/\s+/g, '')
    .replace(/^[^\d]+|[^\d]+$/g, '')
    .replace(/[/;:'`´]/g, ',');
  if (token === '') return [];
  const readings: NumberReading[] = [];
  const add = (value: number, cost: number): void => {
    if (Number.isFinite(value) && !readings.some((r) => Math.abs(r.value - value) < 1e-9)) readings.push({ value, cost });
  };
  if (BRAZILIAN.test(token) && token.includes(',')) add(Number(token.replace(/\./g, '').replace(',', '.')), 0);
  // Letters the recogniser reads for digits inside a number ("2L,2379", "1O,00").
  const lookalikes = token.replace(/(?<=[\d.,])[IlL|](?=[\d.,])/g, '1').replace(/(?<=[\d.,])[Oo](?=[\d.,])/g, '0');
  if (lookalikes !== token && BRAZILIAN.test(lookalikes) && lookalikes.includes(',')) add(Number(lookalikes.replace(/\./g, '').replace(',', '.')), 1);
  const lastDot = token.lastIndexOf('.');
  if (!token.includes(',') && lastDot > 0 && (decimals === null || token.length - lastDot - 1 === decimals)) {
    const asComma = token.slice(0, lastDot).replace(/\./g, '') + '.' + token.slice(lastDot + 1);
    if (/^\d+\.\d+$/.test(asComma)) add(Number(asComma), 1);
  }
  const digits = token.replace(/\D/g, '');
  if (digits.length > 0 && digits.length <= 12) {
    if (decimals !== null && digits.length > decimals) add(Number(digits) / 10 ** decimals, 2);
    for (let k = 0; k <= Math.min(4, digits.length - 1); k++) add(Number(digits) / 10 ** k, 3);
  }
  return readings.sort((a, b) => a.cost - b.cost);
}

/**
 * How many decimals most lines of a column print, from the numbers read with a comma; or,
 * on a page that prints a point for it, with a point not followed by three digits (those
 * may be thousands).
 */
export function usualDecimals(texts: string[]): number | null {
  const counts = new Map<number, number>();
  const pointed = !texts.some((t) => t.includes(','));
  for (const text of texts) {
    const m = /,(\d+)\D*$/.exec(text.trim()) ?? (pointed ? /\.(\d{1,2}|\d{4,})\D*$/.exec(text.trim()) : null);
    if (m) counts.set(m[1].length, (counts.get(m[1].length) ?? 0) + 1);
  }
  let best: number | null = null;
  for (const [decimals, count] of counts) if (best === null || count > (counts.get(best) ?? 0)) best = decimals;
  return best;
}

export interface LineNumbers {
  quantity: number | null;
  unitPrice: number | null;
}

export interface CheckedLine extends LineNumbers {
  total: number | null;
  /** Whether quantity × unit price gives the line total. */
  consistent: boolean;
}

/** A DANFE prints a quantity with at most four decimals and seldom more than six whole digits. */
const QUANTITY_DIGITS = 10;

/**
 * Readings of the start of a long digit run: OCR glues the next column's digits onto a
 * quantity ("2,7160" and "0108,64" read as 271600108.64). Dearer than any reading of the
 * whole text, so they count only when they make the line add up.
 */
function gluedReadings(text: string): NumberReading[] {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 8) return [];
  const readings: NumberReading[] = [];
  for (let length = 1; length <= Math.min(QUANTITY_DIGITS, digits.length - 3); length++) {
    const head = digits.slice(0, length);
    for (let k = 0; k <= Math.min(4, length - 1); k++) {
      const value = Number(head) / 10 ** k;
      if (!readings.some((r) => Math.abs(r.value - value) < 1e-9)) readings.push({ value, cost: 4 });
    }
  }
  return readings;
}

/** Digits the recogniser reads where a printed 0 stands, in the last places of a number. */
const LIKE_ZERO = /^[0689]+$/;

/** A quantity's readings with its last decimals taken for misread zeros, dearer than as read. */
function zerosRestored(reading: NumberReading): NumberReading[] {
  const decimals = (/\.(\d+)$/.exec(String(roundTo(reading.value, 6))) ?? ['', ''])[1];
  const out: NumberReading[] = [];
  for (let k = 0; k < decimals.length; k++) {
    if (LIKE_ZERO.test(decimals.slice(k))) out.push({ value: Math.trunc(reading.value * 10 ** k + 1e-9) / 10 ** k, cost: reading.cost + 2 });
  }
  return out;
}

/**
 * A quantity whose last decimals were zeros misread ("6,0908" for 6,0000): with a small
 * unit price both readings round to the line total, so the one with those trailing digits
 * dropped is kept when it still gives the total to the half cent the DANFE rounds to.
 */
export function roundedQuantity({ quantity, unitPrice, total }: { quantity: number; unitPrice: number; total: number }): number {
  const decimals = (/\.(\d+)$/.exec(String(roundTo(quantity, 6))) ?? ['', ''])[1];
  for (let k = 0; k < decimals.length; k++) {
    if (!LIKE_ZERO.test(decimals.slice(k))) continue;
    const shorter = Math.trunc(quantity * 10 ** k + 1e-9) / 10 ** k;
    if (Math.abs(shorter * unitPrice - total) <= 0.005 + 1e-9) return shorter;
  }
  return quantity;
}

/**
 * The quantity, unit price and total of a line: the cheapest readings whose product rounds
 * to the line total; failing that, the quantity and price as read, unless the quantity is a
 * run of digits too long to be one, which is no answer.
 */
export function checkLine(row: Pick<RawItemRow, 'quantity' | 'unitPrice' | 'total'>, decimals: { quantity: number | null; unitPrice: number | null }): CheckedLine {
  const quantities = numberReadings(row.quantity, decimals.quantity);
  const prices = numberReadings(row.unitPrice, decimals.unitPrice);
  const totals = numberReadings(row.total, 2);
  const search = (qs: NumberReading[]): { quantity: number; unitPrice: number; total: number; cost: number } | null => {
    let best: { quantity: number; unitPrice: number; total: number; cost: number } | null = null;
    for (const q of qs) {
      for (const p of prices) {
        for (const t of totals) {
          const cost = q.cost + p.cost + t.cost;
          if (best && cost >= best.cost) continue;
          if (q.value > 0 && Math.abs(q.value * p.value - t.value) <= 0.011) best = { quantity: q.value, unitPrice: p.value, total: t.value, cost };
        }
      }
    }
    return best;
  };
  const best = search(quantities) ?? search(quantities.filter((q) => q.cost <= 1).flatMap(zerosRestored)) ?? search(gluedReadings(row.quantity));
  if (best) return { quantity: roundTo(roundedQuantity(best), 6), unitPrice: roundTo(best.unitPrice, 6), total: roundTo(best.total, 2), consistent: true };
  const asRead = (readings: NumberReading[]): number | null => {
    const first = readings.find((r) => r.cost <= 2);
    return first ? roundTo(first.value, 6) : null;
  };
  const tooLong = row.quantity.replace(/\D/g, '').length > QUANTITY_DIGITS;
  const read = { quantity: tooLong ? null : asRead(quantities), unitPrice: asRead(prices), total: asRead(totals) };
  return lastDigitMended(read, row) ?? { ...read, consistent: false };
}

/** How many decimals a number prints after its comma (or its last dot), if it has any. */
function printedDecimals(text: string): number | null {
  const m = /[.,](\d+)\D*$/.exec(text.trim());
  return m ? m[1].length : null;
}

/**
 * A line one last digit off: the recogniser misread the final digit of the unit price or
 * of the quantity (8 for 0, 3 for 8). The other two numbers, read as printed, give the
 * value back; it is taken only when it differs from the reading in that digit alone.
 */
function lastDigitMended(read: { quantity: number | null; unitPrice: number | null; total: number | null }, row: Pick<RawItemRow, 'quantity' | 'unitPrice'>): CheckedLine | null {
  const { quantity, unitPrice, total } = read;
  if (quantity === null || unitPrice === null || total === null || quantity <= 0 || unitPrice <= 0 || total <= 0) return null;
  const mended = (value: number, decimals: number | null, other: number): number | null => {
    if (decimals === null || decimals < 2) return null;
    const step = 10 ** -decimals;
    const candidate = roundTo(total / other, decimals);
    const offByOneDigit = Math.abs(candidate - value) < step * 9.5 && Math.trunc(candidate / (10 * step) + 1e-9) === Math.trunc(value / (10 * step) + 1e-9);
    return offByOneDigit && Math.abs(candidate * other - total) <= 0.005 + 1e-9 ? candidate : null;
  };
  const price = mended(unitPrice, printedDecimals(row.unitPrice), quantity);
  if (price !== null) return { quantity, unitPrice: price, total, consistent: true };
  const amount = mended(quantity, printedDecimals(row.quantity), unitPrice);
  if (amount !== null) return { quantity: amount, unitPrice, total, consistent: true };
  return null;
}

/**
 * The quantity and unit price of a line: the cheapest readings whose product rounds to
 * the line total; failing that, the quantity and price as read.
 */
export function resolveLineNumbers(row: Pick<RawItemRow, 'quantity' | 'unitPrice' | 'total'>, decimals: { quantity: number | null; unitPrice: number | null }): LineNumbers {
  const { quantity, unitPrice } = checkLine(row, decimals);
  return { quantity, unitPrice };
}

/** OCR marks around a cell: rules read as | [ ] —, stray quotes and dots. */
function tidyCell(text: string): string {
  return text
    .replace(/^[\s|[\]{}()—–_“”"'`´‘’.,;:!]+|[\s|[\]{}()—–_“”"'`´‘’,;:!]+$/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function tidyCode(text: string): string {
  return tidyCell(text).replace(/\s+/g, '');
}

/** A pack size ("5KG", "50KG", "900ML") whose first digit OCR read as S. */
const SIZE_WITH_S = /^S(\d+(?:KG|G|ML|L|UN)|KG|ML)$/;

/**
 * The NCM (8 digits), with the CST and CFOP after it, that OCR glued onto the end of a
 * description, with a blank or straight after a letter ("ARROZ TIPO 1 10063021").
 */
const GLUED_NCM = /(?:\s+|(?<=\p{L}))\d{8}(?:\s+\d{3})?(?:\s+[123567]\d{3})?$/u;
/** A CFOP alone at the end (5102, 6405); years such as 2019 are not CFOPs. */
const GLUED_CFOP = /\s+(?!19|20)[123567][1-69]\d{2}$/;

export function tidyName(text: string): string {
  return tidyCell(text)
    .replace(GLUED_NCM, '')
    .replace(GLUED_CFOP, '')
    .split(' ')
    .map((word) => word.replace(SIZE_WITH_S, '5$1'))
    .join(' ');
}

/** Letters only, or a measure ("960ML", "1,5KG"): the rest of a description, no code. */
const WORD_ONLY = /^\p{L}{2,}$/u;

/** A product code: six characters or more with digits (an EAN, "ACU-0272"), not a lone number or word. */
const CODE_LIKE = /^(?=(?:.*\d){3})[\p{L}\d][\p{L}\d.\-/]{5,}$/u;

/** The line's number and the code read into one cell ("001 823377"). */
const NUMBERED_CODE = /^\s*(\d{1,3})\s+(\S+)\s*$/;

const withoutLineNumber = (code: string): string => NUMBERED_CODE.exec(code)?.[2] ?? code;

/**
 * Whether the code cells start with the lines' numbers (an ITEM column read into the code's):
 * the numbers count on by one from line to line, on at least two lines and most of those
 * with a code. A code printed in two parts does not count on so.
 */
function numberedCodes(rows: RawItemRow[]): boolean {
  const numbers = rows.map((r) => NUMBERED_CODE.exec(r.code)).filter((m) => m !== null).map((m) => Number(m[1]));
  const coded = rows.filter((r) => r.code.trim() !== '').length;
  if (numbers.length < 2 || numbers.length * 2 <= coded) return false;
  return numbers.every((n, i) => i === 0 || n > numbers[i - 1]) && numbers[numbers.length - 1] - numbers[0] < numbers.length * 2;
}

/**
 * Whether a code on a line of its own is the rest of the code above it: the two make an
 * EAN-13 whose check digit holds, or the code above ends at its separator ("COP-").
 */
export function continuesCode(above: string, rest: string): boolean {
  if (/^\d+$/.test(above) && /^\d+$/.test(rest)) return above.length < 13 && isValidEan13(above + rest);
  return /^\p{L}+[-./]$/u.test(above) && /^[\p{L}\d]+$/u.test(rest);
}

const HEADING = /DESCRI[ÇC][ÃA]O\s+DO\s+PRODUTO|C[ÓO]DIGO\s+PRODUTO/i;

/**
 * The product lines from the rows read off the table, in the page's order. A row without a
 * code and without numbers continues the description of the line above it (a wrapped
 * description); heading rows and rows with neither a quantity nor a price are left out.
 */
export function itemsFromRows(rows: RawItemRow[]): InvoiceLine[] {
  const decimals = {
    quantity: usualDecimals(rows.map((r) => r.quantity)),
    unitPrice: usualDecimals(rows.map((r) => r.unitPrice)),
  };
  const items: InvoiceLine[] = [];
  let previous: InvoiceLine | null = null;
  const numbered = numberedCodes(rows);
  for (const row of rows) {
    const name = tidyName(row.name);
    const code = tidyCode(numbered ? withoutLineNumber(row.code) : row.code);
    if (HEADING.test(name) || HEADING.test(code)) continue;
    // Zeros alone (an empty discount or tax column read into a number's place) make no product line.
    const hasNumbers = /[1-9]/.test(row.quantity + row.unitPrice + row.total);
    if (!hasNumbers && code !== '' && previous && continuesCode(previous.product_code, code)) {
      // The rest of a code wrapped in a narrow column, with the rest of the description beside it.
      previous.product_code += code;
      if (/\p{L}/u.test(name)) previous.product_name = `${previous.product_name} ${name}`;
      continue;
    }
    if (!hasNumbers && code === '' && previous && /\p{L}/u.test(name)) {
      previous.product_name = `${previous.product_name} ${name}`;
      continue;
    }
    // A wrapped description whose next line starts under the code ("VIRGEM 500ML", "960ML"):
    // where the code is printed in the description's cell, its rest reaches into the code's place.
    if (!hasNumbers && previous && (WORD_ONLY.test(code) || MEASURE.test(code))) {
      previous.product_name = `${previous.product_name} ${code}${name === '' ? '' : ` ${name}`}`;
      continue;
    }
    const { quantity, unitPrice } = resolveLineNumbers(row, decimals);
    if (quantity === null && unitPrice === null) continue;
    // A line whose description the recogniser lost still stands in its place, by its code and numbers.
    const coded = CODE_LIKE.test(code) && quantity !== null && unitPrice !== null;
    if (!/\p{L}{2}/u.test(name) && !coded) continue;
    previous = { product_code: code, product_name: name, quantity: quantity ?? 0, unit_price: unitPrice ?? 0 };
    items.push(previous);
  }
  return items;
}

const UNIT = /^(?:UN|UND|UNID|KG|G|GR|L|LT|ML|CX|PCT|PC|PÇ|SC|FD|BD|BDJ|DZ|PAR|M|M2|M3|GL|LATA|FR|TB|RL|KIT)$/i;
const NCM = /^\d{8}[.,;:]?$/;

/**
 * One line of the product table read across the whole width ("CÓD DESCRIÇÃO NCM CST CFOP UN
 * QUANT V.UNIT V.TOTAL …"), for pages whose table has no ruled columns. Null when the line
 * is not a product line.
 */
export function parseItemLine(line: string): RawItemRow | null {
  const tokens = line
    .replace(/[|[\]]/g, ' ')
    .split(/\s+/)
    .filter((t) => t !== '' && !/^[—–_-]+$/.test(t));
  if (tokens.length < 5) return null;
  let unitAt = -1;
  let nameEnd = -1;
  const ncmAt = tokens.findIndex((t, i) => i >= 2 && NCM.test(t));
  if (ncmAt > 0 && ncmAt + 3 < tokens.length) {
    nameEnd = ncmAt;
    unitAt = ncmAt + 3;
  } else {
    unitAt = tokens.findIndex((t, i) => i >= 2 && UNIT.test(t.replace(/[.,;:]$/, '')) && /\d/.test(tokens[i + 1] ?? ''));
    nameEnd = unitAt;
  }
  if (unitAt < 0 || unitAt + 3 >= tokens.length) return null;
  return {
    code: tokens[0],
    name: tokens.slice(1, nameEnd).join(' '),
    quantity: tokens[unitAt + 1],
    unitPrice: tokens[unitAt + 2],
    total: tokens[unitAt + 3],
  };
}

/**
 * A long number read at a description's start: the NCM (with the CST and CFOP after it) of a
 * layout that prints them before the description, or a bar code some systems print there. No
 * description starts with a bare number of four digits; a size has its unit ("1000ML").
 */
const LEADING_FISCAL = /^\d{4,14}(?:\s+\d{3})?(?:\s+\d{4})?\s+(?=\p{L})/u;
/** A line's number in the table (1, 2, 001…) read at a description's start. */
const LEADING_ITEM_NUMBER = /^(\d{1,3})\s+(?=\p{L})/u;

/**
 * Descriptions without the numbers read into their start: the fiscal codes or bar code a
 * layout prints before the description, and the lines' numbers of an ITEM column, told by counting on from
 * line to line on two lines at least. A description may start with a number of its own
 * ("2 KG"), which does not count on so.
 */
export function withoutLeadingNumbers<T extends { product_code: string; product_name: string }>(lines: T[]): T[] {
  const fiscal = lines.map((line) => {
    const leading = LEADING_FISCAL.exec(line.product_name);
    if (!leading) return line;
    const number = leading[0].trim();
    // A bar code read whole there stands for a code read wrong in its own column (its check digit fails).
    const code = isValidEan13(number) && /^\d{13}$/.test(line.product_code) && !isValidEan13(line.product_code) ? number : line.product_code;
    return { ...line, product_code: code, product_name: line.product_name.slice(leading[0].length) };
  });
  const numbers = fiscal.map((line) => LEADING_ITEM_NUMBER.exec(line.product_name)).filter((m) => m !== null).map((m) => Number(m[1]));
  const counting = numbers.length >= 2 && numbers.every((n, i) => i === 0 || n > numbers[i - 1]) && numbers[numbers.length - 1] - numbers[0] < numbers.length * 2;
  return counting ? fiscal.map((line) => ({ ...line, product_name: line.product_name.replace(LEADING_ITEM_NUMBER, '') })) : fiscal;
}
