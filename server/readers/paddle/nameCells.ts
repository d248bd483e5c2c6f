import type { ColumnPlace, HeadedTable, TableRow } from '../layout/tableByHeads';
import type { TextBox } from '../layout/textBoxes';
import { groupLines } from '../layout/textLines';
import type { EnginePool } from './enginePool';
import type { GreyImage } from './grey';
import { cellText } from './lines';
import { cellBoxes } from './table';

/**
 * Descriptions read again from a closer look at their cell, where the line's reading holds
 * words no dictionary knows. Small print read with the whole line loses letters to blur; the
 * cell enlarged alone is cut tighter and read again, and the reading with more words spelt
 * right is kept (the line's, when they tie: it keeps its word spacing better).
 */

/** The cell is cut wider than its column: a description may start a little left of where its column's others do. */
const SIDE_MARGIN = 10;
/**
 * A closer reading that puts misread letters right keeps the name's letters or finds more
 * ("Itegrd" is "Integral"); one with fewer lost a piece of the name at the cut, whatever
 * its words spell ("CUCAR" is a word too).
 */
const LETTERS_LOST = 1;

/** Words of three letters or more that `known` does not hold: what a misread name shows. */
export function unknownWords(name: string, known: (word: string) => boolean): number {
  return (name.match(/\p{L}{3,}/gu) ?? []).filter((word) => !known(word)).length;
}

function letters(text: string): number {
  return (text.match(/\p{L}/gu) ?? []).length;
}

/**
 * Of two readings of a description, the one with fewer words no dictionary holds; the first
 * when they tie. `known` and `knownSecond` tell the words of each reading.
 */
export function betterName(first: string, second: string, known: (word: string) => boolean, knownSecond = known): string {
  if (letters(second) < letters(first) - LETTERS_LOST) return first;
  return unknownWords(second, knownSecond) < unknownWords(first, known) ? second : first;
}

/** Known, for the words of a reading: those its boxes do not list as unknown. */
function knownIn(boxes: readonly TextBox[]): (word: string) => boolean {
  const unknown = new Set(boxes.flatMap((b) => b.unknownWords ?? []));
  return (word) => !unknown.has(word);
}

async function readNameCell(pool: EnginePool, page: GreyImage, row: TableRow, column: ColumnPlace): Promise<{ name: string; known: (word: string) => boolean }> {
  const inside = await cellBoxes(pool, page, row, column, { portuguese: true, sideMargin: SIDE_MARGIN });
  // A wrapped description is read line after line.
  const name = groupLines(inside)
    .map((line) => cellText(line))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  return { name, known: knownIn(inside) };
}

/**
 * The table with each misread-looking description read again from its cell, and the better
 * reading kept. `boxes` are the page's, which tell the words no dictionary holds.
 */
export async function closerNames(pool: EnginePool, page: GreyImage, table: HeadedTable, boxes: readonly TextBox[]): Promise<HeadedTable> {
  const column = table.columns.name;
  if (!column) return table;
  const known = knownIn(boxes);
  const rows = await Promise.all(
    table.rows.map(async (row) => {
      if (unknownWords(row.name, known) === 0) return row;
      const again = await readNameCell(pool, page, row, column);
      return { ...row, name: betterName(row.name, again.name, known, again.known) };
    }),
  );
  return { ...table, rows };
}
