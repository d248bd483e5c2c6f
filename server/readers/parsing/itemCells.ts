import { checkLine, type RawItemRow } from './itemRows';
import { MEASURE } from './productCodes';

/**
 * A product line read as cells (text boxes far apart), for a table whose heads could not
 * be read: the description is the cell with the most letters, wherever the layout puts it,
 * the code the code-like cell beside it, and the quantity, unit price and total the three
 * numbers after it that add up (else the three after the unit, or after the code).
 */

/** A product code: letters and digits with a digit, or digits alone (not a measure such as "5KG"). */
const CODE = /^(?=.*\d)[\p{L}\d][\p{L}\d.\-/]{1,}$/u;
/** The NCM, printed beside the description on some layouts: eight digits, no code. */
const NCM = /^\d{8}$/;
const UNIT = /^(?:UN|UND|UNID|KG|G|GR|L|LT|ML|CX|PCT|PC|PÇ|SC|FD|BD|BDJ|DZ|PAR|M|M2|M3|GL|LATA|FR|TB|RL|KIT)$/i;
/** A number as the quantity and money columns print it: with a decimal comma or point. */
const DECIMAL_NUMBER = /^\d[\d.,]*[.,]\d+$/;
const isZero = (text: string): boolean => !/[1-9]/.test(text);
/** The numbers after the description looked at for the three that add up. */
const MAX_NUMBERS = 8;

/**
 * The letters of a cell's words: not of units, nor of words with digits (codes, measures),
 * unless a long run of letters shows them to be words glued together ("CACAUEMPO100%1KG").
 */
const lettersIn = (text: string): number =>
  text
    .split(/\s+/)
    .filter((w) => !UNIT.test(w) && (!/\d/.test(w) || /\p{L}{5}/u.test(w)))
    .reduce((sum, w) => sum + (w.match(/\p{L}/gu) ?? []).length, 0);

/**
 * The line's number in the table (001, 002…), printed before the code on some layouts and
 * read into one box with it.
 */
const ITEM_NUMBER = /^\d{1,3}$/;

function isCode(cell: string): boolean {
  const words = cell.trim().split(/\s+/);
  // The NCM with the CST, CFOP and unit after it is a run of fiscal columns, not a code.
  if (words.some((w) => NCM.test(w))) return false;
  const text = words.join('');
  return CODE.test(text) && !MEASURE.test(text) && !NCM.test(text);
}

/**
 * The code of a cell as read, its words one blank apart: "005 576" may be the line's number
 * and the code, or a code read in two pieces. The page's other lines tell which (itemsFromRows).
 */
const codeOf = (cell: string): string => cell.trim().split(/\s+/).join(' ');

/** The description without the NCM, CST, CFOP and unit read on into its box ("… 1KG 18050000 060 5101 UN"). */
function withoutFiscalColumns(name: string): string {
  const words = name.split(/\s+/);
  const ncm = words.findIndex((w, i) => i > 0 && NCM.test(w));
  return ncm > 0 && /\p{L}/u.test(words.slice(0, ncm).join(' ')) ? words.slice(0, ncm).join(' ') : name;
}

/**
 * The quantity, unit price and total among the words after the description. `coded`: a
 * code stands beside the description, so the line is a product's even when its numbers
 * were misread.
 */
function numbersOf(words: string[], coded: boolean): Pick<RawItemRow, 'quantity' | 'unitPrice' | 'total'> | null {
  const numbers = words.filter((w) => DECIMAL_NUMBER.test(w)).slice(0, MAX_NUMBERS);
  let best: { at: number; spread: number; row: Pick<RawItemRow, 'quantity' | 'unitPrice' | 'total'> } | null = null;
  for (let q = 0; q < numbers.length; q++) {
    for (let p = q + 1; p < numbers.length; p++) {
      for (let t = p + 1; t < numbers.length; t++) {
        const row = { quantity: numbers[q], unitPrice: numbers[p], total: numbers[t] };
        // Zeros (an empty discount or tax column) make any quantity "add up"; a product costs something.
        if (isZero(row.unitPrice) || isZero(row.total)) continue;
        const spread = t - q;
        if (best && (spread > best.spread || (spread === best.spread && q >= best.at))) continue;
        if (checkLine(row, { quantity: null, unitPrice: null }).consistent) best = { at: q, spread, row };
      }
    }
  }
  if (best) return best.row;
  // Nothing adds up: the three numbers after the unit, as read, for the checks further on.
  // Without a unit or a code, numbers that do not add up are as likely a totals box as a product.
  const unit = words.findIndex((w) => UNIT.test(w));
  // Nor are dates, CNPJs or phone numbers ("08/07/2025", "-404"): no column prints a dash or two slashes.
  const numeric = (w: string): boolean => /\d/.test(w) && !NCM.test(w) && !w.includes('-') && !/\/.*\//.test(w);
  const after = unit >= 0 ? words.slice(unit + 1).filter(numeric) : coded ? words.filter(numeric) : [];
  return after.length >= 3 ? { quantity: after[0], unitPrice: after[1], total: after[2] } : null;
}

export function parseItemCells(cells: string[]): RawItemRow | null {
  const trimmed = cells.map((c) => c.trim()).filter((c) => c !== '');
  if (trimmed.length < 3) return null;
  let nameAt = -1;
  trimmed.forEach((cell, i) => {
    if (lettersIn(cell) > (nameAt < 0 ? 2 : lettersIn(trimmed[nameAt]))) nameAt = i;
  });
  if (nameAt < 0) return null;
  let name = withoutFiscalColumns(trimmed[nameAt]);
  let code = '';
  let numbersFrom = nameAt + 1;
  const before = trimmed[nameAt - 1];
  const after = trimmed[nameAt + 1];
  if (before !== undefined && isCode(before)) code = codeOf(before);
  else if (after !== undefined && isCode(after) && !DECIMAL_NUMBER.test(after)) {
    code = codeOf(after);
    numbersFrom = nameAt + 2;
  } else {
    // The code read into the description's box, at its start, after the line's number when
    // the layout prints one (kept with the code, as in a cell of its own).
    const words = name.split(/\s+/);
    const at = words.length > 2 && ITEM_NUMBER.test(words[0]) && isCode(words[1]) && /\d{2}/.test(words[1]) ? 1 : 0;
    if (words.length > at + 1 && isCode(words[at]) && /\d{2}/.test(words[at])) {
      code = words.slice(0, at + 1).join(' ');
      name = words.slice(at + 1).join(' ');
    }
  }
  const numbers = numbersOf(trimmed.slice(numbersFrom).flatMap((c) => c.split(/\s+/)), code !== '');
  return numbers ? { code, name, ...numbers } : null;
}
