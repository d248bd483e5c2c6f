/*
 * Lays out two product lines with a loose line between them, groups the boxes into lines and
 * follows them through rowsWithoutHeads and itemsFromRows to finished items. What stands under the
 * first product must end up in its code or name, and the second product must stay an item of its
 * own.
 */
import { groupLines } from '../layout/textLines';
import type { TextBox } from '../layout/textBoxes';
import { itemsFromRows } from '../parsing/itemRows';
import { rowsWithoutHeads } from './looseRows';

const CHAR = 8;
const box = (text: string, left: number, top: number): TextBox => ({ text, left, top, right: left + text.length * CHAR, bottom: top + 16, confidence: 0.9 });

/** A product line read across the table, and what stands under its start 18 px below. */
function page(code: string, under: string[]): TextBox[] {
  return [
    box(code, 40, 400),
    box('ÓLEO DE SOJA', 160, 400),
    box('15079011', 420, 400),
    box('000', 500, 400),
    box('5102', 550, 400),
    box('CX', 600, 400),
    box('3,0000', 660, 400),
    box('95,4000', 740, 400),
    box('286,20', 830, 400),
    ...under.map((text, k) => box(text, k === 0 ? 40 : 160, 418)),
    // The next product line.
    box('83503', 40, 450),
    box('FARINHA DE TRIGO', 160, 450),
    box('11010010', 420, 450),
    box('020', 500, 450),
    box('5102', 550, 450),
    box('PCT', 600, 450),
    box('2,0000', 660, 450),
    box('18,4100', 740, 450),
    box('36,82', 830, 450),
  ];
}

describe('rowsWithoutHeads', () => {
  // The loose line starts 2 px under a 16 px line, within the 12.8 px allowed. 78912345 and 67895
  // join into 13 digits; 900ML starts at the same left edge but continues no code, so it goes to
  // the name.
  it.each([
    ['an EAN broken in its cell, with the description', '78912345', ['67895', '900ML'], '7891234567895', 'ÓLEO DE SOJA 900ML'],
    ['a measure that makes no code with the one above', '7891234567895', ['900ML'], '7891234567895', 'ÓLEO DE SOJA 900ML'],
  ])('reads the line under a product line\'s start: %s', (_case, code, under, joined, name) => {
    const items = itemsFromRows(rowsWithoutHeads(groupLines(page(code, under))));
    expect(items.map((i) => [i.product_code, i.product_name, i.quantity])).toEqual([
      [joined, name, 3],
      ['83503', 'FARINHA DE TRIGO', 2],
    ]);
  });
});
