import { parseItemCells } from '../parsing/itemCells';
import { continuesCode, parseItemLine, type RawItemRow } from '../parsing/itemRows';
import type { TextLine } from '../layout/textLines';
import { cellText } from './lines';

/**
 * The product rows of a page whose table heads could not be read (the heads are the
 * smallest print of a DANFE), line by line: each line parsed by its cells, and the line of
 * a wrapped description kept as the rest of the name above it.
 */

/** A wrapped line starts within this many line heights of the line above it. */
const WRAP_GAP = 0.8;
/** And is no wider than this share of it: a description's second line, not a row of the page. */
const WRAP_WIDTH = 0.45;
/** A number with its decimals, as the quantity and money columns print it. */
const DECIMAL_NUMBER = /\d[.,]\d/;

/** The first word of a code's second line: letters, digits and separators, with a digit. */
const CODE_REST = /^(?=[^\s]*\d)[\p{L}\d][\p{L}\d.\-/]*$/u;

/**
 * The second line of the code of `row`, wrapped in a narrow column, as a row of its own: its
 * first word starts where the item line starts, and the two parts make a code together (an
 * EAN's check digit holds, or the first part ends at its separator). Without lines to tell
 * cells apart, a description's second line starting with a measure ("500G") is never one.
 */
function codeRest(line: TextLine, item: TextLine, row: RawItemRow): RawItemRow | null {
  const first = line.boxes[0];
  const start = item.boxes[0];
  if (!first || !start || Math.abs(first.left - start.left) > first.bottom - first.top) return null;
  const [code, ...rest] = line.text.split(' ');
  if (!CODE_REST.test(code)) return null;
  // The first half of an EAN has as many digits as an NCM, which a line's cells do not take for a code.
  const head = item.text.split(' ')[0];
  if (row.code === '' && /^\d{8}$/.test(head) && continuesCode(head, code)) row.code = head;
  if (!continuesCode(row.code, code)) return null;
  return { code, name: rest.join(' '), quantity: '', unitPrice: '', total: '' };
}

const widthOf = (line: TextLine): number => {
  const boxes = line.boxes;
  return boxes.length === 0 ? 0 : Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left));
};

export function rowsWithoutHeads(lines: TextLine[]): RawItemRow[] {
  const rows: RawItemRow[] = [];
  // The last product line, and the last line kept after it (itself or a wrapped line).
  let item: TextLine | null = null;
  let last: TextLine | null = null;
  for (const line of lines) {
    const text = cellText(line);
    const row = parseItemCells(text.split(/\s{3,}/)) ?? parseItemLine(text);
    if (row) {
      rows.push(row);
      item = line;
      last = line;
      continue;
    }
    const wrapped: boolean =
      item !== null &&
      last !== null &&
      line.top - last.bottom < WRAP_GAP * (last.bottom - last.top) &&
      widthOf(line) < WRAP_WIDTH * widthOf(item) &&
      /\p{L}/u.test(text) &&
      !DECIMAL_NUMBER.test(text) &&
      !text.includes('   ');
    const close = item !== null && last !== null && line.top - last.bottom < WRAP_GAP * (last.bottom - last.top) && widthOf(line) < WRAP_WIDTH * widthOf(item);
    const above = rows.at(-1);
    const rest = close && item && above && last === item && !DECIMAL_NUMBER.test(text) ? codeRest(line, item, above) : null;
    if (rest) {
      rows.push(rest);
      last = line;
    } else if (wrapped) {
      rows.push({ code: '', name: text, quantity: '', unitPrice: '', total: '' });
      last = line;
    } else {
      // A line that is neither ends the rows a wrapped line may belong to.
      item = null;
      last = null;
    }
  }
  return rows;
}
