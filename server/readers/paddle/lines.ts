import type { TextBox } from '../layout/textBoxes';
import { groupLines, type TextLine } from '../layout/textLines';

/** The read text of a page, one printed line per line. */

/** Boxes further apart than this many line heights stand in different cells. */
const CELL_GAP = 1.5;

/**
 * A line's text with its cells kept apart: boxes far from each other are joined by three
 * blanks, which the header rules take for a cell's end.
 */
export function cellText(line: Pick<TextLine, 'boxes'>): string {
  let text = '';
  let previous: TextBox | null = null;
  for (const box of line.boxes) {
    const height = Math.min(box.bottom - box.top, previous ? previous.bottom - previous.top : Infinity);
    if (previous) text += box.left - previous.right > CELL_GAP * height ? '   ' : ' ';
    text += box.text.trim();
    previous = box;
  }
  return text.trim();
}

export function pageText(boxes: TextBox[]): string {
  return groupLines(boxes)
    .map(cellText)
    .join('\n');
}
