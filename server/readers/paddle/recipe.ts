import { kitchenSpelling } from '../parsing/kitchenWords';
import { parseRecipeLine, parseRecipeText, readable } from '../parsing/recipeLines';
import { RECIPE_UNREADABLE } from '../ocr/recipePhoto';
import type { ReadResult, RecipeLine } from '../../types';
import type { TextBox } from '../layout/textBoxes';
import type { EnginePool } from './enginePool';
import { groupLines, type TextLine } from '../layout/textLines';
import { cellText } from './lines';
import { levelled, loadPage, tiltDegrees } from './photo';

/** Reading the ingredient lines of a photographed recipe page. */

/**
 * A handwritten page tilted more than this many degrees is read again turned level: its
 * lines, cut as level boxes, run into each other and the line grouping mixes them up.
 */
const LEAST_TILT = 1.5;

/**
 * Boxes lower than this share of the page's typical box are specks, the paper's squares or
 * a pen's stray mark, that the recogniser reads as a stray character in the middle of a line.
 */
const LEAST_HEIGHT = 0.45;

function withoutSpecks(boxes: TextBox[]): TextBox[] {
  const heights = boxes.map((b) => b.bottom - b.top).sort((a, b) => a - b);
  if (heights.length === 0) return boxes;
  const typical = heights[Math.floor(heights.length / 2)];
  return boxes.filter((b) => b.bottom - b.top >= LEAST_HEIGHT * typical);
}

/** Boxes further apart than this many box heights stand in different columns. */
const COLUMN_GAP = 1.5;

function ingredientOf(boxes: TextBox[]): boolean {
  return boxes.length > 0 && parseRecipeLine(readable(cellText({ boxes }))) !== null;
}

/**
 * Where a line holds two ingredients side by side, each whole with its weight: the left
 * edge of the second one's first box, or null.
 */
function gutterOf(line: TextLine): number | null {
  for (let i = 1; i < line.boxes.length; i++) {
    const before = line.boxes[i - 1];
    const box = line.boxes[i];
    const height = Math.min(box.bottom - box.top, before.bottom - before.top);
    if (box.left - before.right <= COLUMN_GAP * height) continue;
    if (ingredientOf(line.boxes.slice(0, i)) && ingredientOf(line.boxes.slice(i))) return box.left;
  }
  return null;
}

/**
 * A list written in two columns is read down the left column and then down the right one,
 * as its writer wrote it. The columns run from the first line that holds two ingredients
 * side by side to the last such line and the lines of ingredients right after it; each of
 * their lines is cut at the gutter, the left edge of the right column.
 */
function columnsInOrder(lines: TextLine[]): TextLine[] {
  const gutters = lines.map(gutterOf);
  let first = gutters.findIndex((g) => g !== null);
  if (first < 0) return lines;
  // A line between two of them whose one side was misread still stands in both columns.
  let last = gutters.length - 1 - [...gutters].reverse().findIndex((g) => g !== null);
  const found = gutters.filter((g): g is number => g !== null).sort((a, b) => a - b);
  const gutter = found[Math.floor(found.length / 2)];
  // A box that starts a little short of the gutter still opens the right column.
  const slack = Math.min(...lines[first].boxes.map((b) => b.bottom - b.top));
  // Lines above and below that still stand in both columns: a box on each side of the
  // gutter, the right one starting at it ("Banana nanica 575g   1 xícara de leite"), or an
  // ingredient written across the left one.
  const inBoth = (line: TextLine): boolean =>
    line.boxes.some((b) => b.right < gutter - slack) && line.boxes.some((b) => Math.abs(b.left - gutter) <= 2 * slack);
  while (last + 1 < lines.length && (ingredientOf(lines[last + 1].boxes) || inBoth(lines[last + 1]))) last++;
  while (first > 0 && inBoth(lines[first - 1])) first--;
  const region = lines.slice(first, last + 1);
  const side = (right: boolean): TextLine[] =>
    region
      .map((line) => ({ ...line, boxes: line.boxes.filter((b) => b.left >= gutter - slack === right) }))
      .filter((line) => line.boxes.length > 0);
  return [...lines.slice(0, first), ...side(false), ...side(true), ...lines.slice(last + 1)];
}

/** The ingredient lines of a page's read boxes. */
export function readRecipeBoxes(boxes: TextBox[]): RecipeLine[] {
  const text = columnsInOrder(groupLines(withoutSpecks(boxes)))
    .map(cellText)
    .join('\n');
  // Handwriting is misread a letter at a time: the names are spelt back as kitchen words.
  return parseRecipeText(text, kitchenSpelling);
}

export async function readRecipePage(pool: EnginePool, bytes: Uint8Array): Promise<ReadResult<RecipeLine[]>> {
  const page = await loadPage(bytes);
  let boxes = await pool.read(page, { portuguese: true });
  const tilt = tiltDegrees(page, boxes);
  if (Math.abs(tilt) >= LEAST_TILT) boxes = await pool.read(await levelled(page, tilt), { portuguese: true });
  const lines = readRecipeBoxes(boxes);
  if (lines.length === 0) return { ok: false, error: RECIPE_UNREADABLE };
  return { ok: true, value: lines };
}
