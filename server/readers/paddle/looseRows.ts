import { parseItemCells } from '../parsing/itemCells';
import { parseItemLine, type RawItemRow } from '../parsing/itemRows';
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
    if (wrapped) {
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
