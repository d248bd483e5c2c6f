import { checkLine, type RawItemRow } from '../parsing/itemRows';
import type { HeadedTable } from '../layout/tableByHeads';

/**
 * Rows of a table one of whose heads was misread: that column's text lands in a neighbour
 * ("20952 OVOS BRANCOS" under the description, "20,0800 40,16" under the total).
 */

/** A product code: letters and digits, with a digit (measures like "5KG" are not codes). */
const CODE = /^(?=[A-Z]*\d)[A-Z0-9][A-Z0-9.\-/]{2,}$/;
const MEASURE = /^\d+(?:[.,]\d+)?(?:KG|G|GR|ML|L|LT|UN|M|CM|MM)$/i;
const NUMBER = /\d[\d.,]*/g;
/** The NCM (8 digits) and the CST or CFOP after it, at the end of a description. */
const FISCAL_CODES = /(?:\s+\d{8})(?:\s+\d{3,4})*$/;

/** The code put back from the start of the description, when the table has no code column. */
export function codeFromName(row: RawItemRow): RawItemRow {
  const words = row.name.trim().split(/\s+/);
  // The line's number (001) may stand before the code.
  const at = words.length > 2 && /^\d{1,3}$/.test(words[0]) && CODE.test(words[1]) && !MEASURE.test(words[1]) ? 1 : 0;
  const [first, ...rest] = words.slice(at);
  if (row.code !== '' || !first || rest.length === 0 || !CODE.test(first) || MEASURE.test(first)) return row;
  return { ...row, code: first, name: rest.join(' ') };
}

/**
 * The quantity, unit price and total put back in their places when one of them is empty
 * and the three numbers stand in the others, in the table's order; only when they add up.
 */
export function numbersInPlace(row: RawItemRow): RawItemRow {
  const cells = [row.quantity, row.unitPrice, row.total];
  if (!cells.some((c) => c.trim() === '')) return row;
  const numbers = cells.join(' ').match(NUMBER) ?? [];
  if (numbers.length !== 3) return row;
  const placed = { ...row, quantity: numbers[0], unitPrice: numbers[1], total: numbers[2] };
  return checkLine(placed, { quantity: null, unitPrice: null }).consistent ? placed : row;
}

/** A measure glued to the word or percentage before it ("BANDEJA30UN", "100%1KG"): the recogniser drops that blank. */
const GLUED_MEASURE = /(?<=\p{L}{3}|%)(?=\d+(?:[.,]\d+)?(?:KG|G|GR|ML|L|LT|UN)(?![\p{L}\d]))/gu;

export function spacedMeasures(name: string): string {
  return name.replace(GLUED_MEASURE, ' ');
}

export function repairRows(rows: RawItemRow[], columns: HeadedTable['columns']): RawItemRow[] {
  return rows.map((row) => {
    const numbered = columns.quantity && columns.unitPrice && columns.total ? row : numbersInPlace(row);
    const coded = columns.code ? numbered : codeFromName(numbered);
    // A misread NCM head leaves the fiscal codes under the description.
    return { ...coded, name: spacedMeasures(coded.name.replace(FISCAL_CODES, '')) };
  });
}
