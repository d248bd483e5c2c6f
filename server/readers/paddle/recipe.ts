import { kitchenName } from '../parsing/kitchenNames';
import { kitchenSpelling } from '../parsing/kitchenWords';
import { methodStart, parseRecipeLine, parseRecipeText, readable } from '../parsing/recipeLines';
import { betterReading, type LineReading } from '../parsing/recipeReadings';
import { RECIPE_UNREADABLE } from '../ocr/recipePhoto';
import type { ReadResult, RecipeLine } from '../../types';
import type { TextBox } from '../layout/textBoxes';
import type { EnginePool } from './enginePool';
import { groupLines, type TextLine } from '../layout/textLines';
import { cellText } from './lines';
import type { GreyImage } from './grey';
import { withoutLeaderDots } from './leaderDots';
import { enlargedCrop, levelled, loadPage, tiltDegrees } from './photo';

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

/**
 * A line without the lone marks that open it far from its text: a binder's holes and the
 * dots of a margin are read as "。", "O" or "?" beside every line of a notebook page.
 */
function withoutMarginMarks(line: TextLine): TextLine {
  let boxes = line.boxes;
  while (boxes.length > 1 && /^\s*\D\s*$/u.test(boxes[0].text)) {
    const height = Math.min(boxes[0].bottom - boxes[0].top, boxes[1].bottom - boxes[1].top);
    if (boxes[1].left - boxes[0].right <= COLUMN_GAP * height) break;
    boxes = boxes.slice(1);
  }
  return boxes === line.boxes ? line : { ...line, boxes };
}

/** A page's read boxes as lines, in the order they were written. */
function pageLines(boxes: TextBox[]): TextLine[] {
  return columnsInOrder(groupLines(withoutSpecks(boxes)).map(withoutMarginMarks));
}

/** The ingredient lines of the lines read on a page; `unknown` holds the words read that no dictionary holds. */
function ingredientsOf(texts: string[], unknown: ReadonlySet<string>): RecipeLine[] {
  // Handwriting is misread a letter at a time: the names are spelt back as kitchen words, then as kitchen names.
  return parseRecipeText(texts.join('\n'), (name) => kitchenName(kitchenSpelling(name, (word) => unknown.has(word))));
}

function unknownWordsOf(boxes: readonly TextBox[]): string[] {
  return boxes.flatMap((b) => b.unknownWords ?? []);
}

/** The ingredient lines of a page's read boxes. */
export function readRecipeBoxes(boxes: TextBox[]): RecipeLine[] {
  return ingredientsOf(pageLines(boxes).map(cellText), new Set(unknownWordsOf(boxes)));
}

/** A recipe's words are Portuguese, and its weights kilograms whose comma a hand writes small. */
const RECIPE_READING = { portuguese: true, kiloDecimals: true };

/** A closer look enlarges a line this many times, its cut this many line heights larger on each side. */
const CLOSER = 2;
const CUT_MARGIN = 0.3;

/**
 * One line read again alone and enlarged. Boxes of the lines above and below that reach
 * into the cut are left out: only those centred on the line's own height count.
 */
async function closerLine(pool: EnginePool, page: GreyImage, line: TextLine): Promise<LineReading & { unknown: string[] }> {
  const left = Math.min(...line.boxes.map((b) => b.left));
  const right = Math.max(...line.boxes.map((b) => b.right));
  const top = Math.min(...line.boxes.map((b) => b.top));
  const bottom = Math.max(...line.boxes.map((b) => b.bottom));
  const margin = CUT_MARGIN * (bottom - top);
  const cut = { left: Math.max(0, left - margin), top: Math.max(0, top - margin), right: right + margin, bottom: bottom + margin };
  // Read without its leader's dots, beside which a hand's digits are lost.
  const enlarged = await enlargedCrop(page, cut, CLOSER);
  const image = withoutLeaderDots(enlarged, (top - cut.top) * CLOSER, (bottom - cut.top) * CLOSER);
  const inside = (await pool.read(image, RECIPE_READING))
    .filter((b) => {
      const centre = (b.top + b.bottom) / 2 / CLOSER + cut.top;
      return centre >= top && centre <= bottom;
    })
    .sort((a, b) => a.left - b.left);
  const unknown = unknownWordsOf(inside);
  return { text: cellText({ boxes: inside }), unknownWords: unknown.length, withoutLeader: image !== enlarged, unknown };
}

/**
 * The page's lines, each line of the ingredient list read again closer and the better of its
 * two readings kept: a hand's digits are lost beside leader dots, and a thin 1 or a whole
 * amount is lost at times ("Farinha de trigo... quilos", "Manteiga OKG").
 */
async function closerTexts(pool: EnginePool, page: GreyImage, lines: TextLine[]): Promise<{ texts: string[]; unknown: Set<string> }> {
  const texts = lines.map(cellText);
  const end = methodStart(texts);
  const unknown = new Set(lines.flatMap((line) => unknownWordsOf(line.boxes)));
  const kept = await Promise.all(
    lines.map(async (line, i) => {
      if (i >= end || !/[\p{L}\d]/u.test(texts[i])) return texts[i];
      const first: LineReading = { text: texts[i], unknownWords: unknownWordsOf(line.boxes).length };
      // A closer look that fails leaves the page's reading, which is whole already.
      const closer = await closerLine(pool, page, line).catch(() => null);
      if (!closer) return first.text;
      for (const word of closer.unknown) unknown.add(word);
      return betterReading(first, closer).text;
    }),
  );
  return { texts: kept, unknown };
}

export async function readRecipePage(pool: EnginePool, bytes: Uint8Array): Promise<ReadResult<RecipeLine[]>> {
  let page = await loadPage(bytes);
  let boxes = await pool.read(page, RECIPE_READING);
  const tilt = tiltDegrees(page, boxes);
  if (Math.abs(tilt) >= LEAST_TILT) {
    page = await levelled(page, tilt);
    boxes = await pool.read(page, RECIPE_READING);
  }
  const { texts, unknown } = await closerTexts(pool, page, pageLines(boxes));
  const lines = ingredientsOf(texts, unknown);
  if (lines.length === 0) return { ok: false, error: RECIPE_UNREADABLE };
  return { ok: true, value: lines };
}
