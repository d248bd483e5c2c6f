import { checkLine, type RawItemRow } from './itemRows';

/**
 * A product line read as cells (text boxes far apart), for a table whose heads could not
 * be read: the description is the cell with the most letters, wherever the layout puts it,
 * the code the code-like cell beside it, and the quantity, unit price and total the three
 * numbers after it that add up (else the three after the unit, or after the code).
 */

/** A product code: letters and digits with a digit, or digits alone (not a measure such as "5KG"). */
const CODE = /^(?=.*\d)[\p{L}\d][\p{L}\d.\-/]{1,}$/u;
const MEASURE = /^\d+(?:[.,]\d+)?(?:KG|G|GR|ML|L|LT|UN|M|CM|MM)$/i;
/** The NCM, printed beside the description on some layouts: eight digits, no code. */
const NCM = /^\d{8}$/;
const UNIT = /^(?:UN|UND|UNID|KG|G|GR|L|LT|ML|CX|PCT|PC|PÇ|SC|FD|BD|BDJ|DZ|PAR|M|M2|M3|GL|LATA|FR|TB|RL|KIT)$/i;
/** A number as the quantity and money columns print it: with a decimal comma or point. */
const DECIMAL_NUMBER = /^\d[\d.,]*[.,]\d+$/;
/** The numbers after the description looked at for the three that add up. */
const MAX_NUMBERS = 8;

const lettersIn = (text: string): number =>
  text
    .split(/\s+/)
    .filter((w) => !UNIT.test(w) && !/\d/.test(w))
    .reduce((sum, w) => sum + (w.match(/\p{L}/gu) ?? []).length, 0);

function isCode(cell: string): boolean {
  const text = cell.replace(/\s+/g, '');
  return CODE.test(text) && !MEASURE.test(text) && !NCM.test(text);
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
  const numeric = (w: string): boolean => /\d/.test(w) && !NCM.test(w);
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
  let name = trimmed[nameAt];
  let code = '';
  let numbersFrom = nameAt + 1;
  const before = trimmed[nameAt - 1];
  const after = trimmed[nameAt + 1];
  if (before !== undefined && isCode(before)) code = before.replace(/\s+/g, '');
  else if (after !== undefined && isCode(after) && !DECIMAL_NUMBER.test(after)) {
    code = after.replace(/\s+/g, '');
    numbersFrom = nameAt + 2;
  } else {
    // The code read into the description's box, at its start.
    const [first, ...rest] = name.split(/\s+/);
    if (rest.length > 0 && isCode(first) && /\d{2}/.test(first)) {
      code = first;
      name = rest.join(' ');
    }
  }
  const numbers = numbersOf(trimmed.slice(numbersFrom).flatMap((c) => c.split(/\s+/)), code !== '');
  return numbers ? { code, name, ...numbers } : null;
}
