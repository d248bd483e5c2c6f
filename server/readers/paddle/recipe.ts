import { kitchenSpelling } from '../parsing/kitchenWords';
import { parseRecipeText } from '../parsing/recipeLines';
import { RECIPE_UNREADABLE } from '../ocr/recipePhoto';
import type { ReadResult, RecipeLine } from '../../types';
import type { TextBox } from '../layout/textBoxes';
import type { EnginePool } from './enginePool';
import { pageText } from './lines';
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

export async function readRecipePage(pool: EnginePool, bytes: Uint8Array): Promise<ReadResult<RecipeLine[]>> {
  const page = await loadPage(bytes);
  let boxes = await pool.read(page, { portuguese: true });
  const tilt = tiltDegrees(page, boxes);
  if (Math.abs(tilt) >= LEAST_TILT) boxes = await pool.read(await levelled(page, tilt), { portuguese: true });
  // Handwriting is misread a letter at a time: the names are spelt back as kitchen words.
  const lines = parseRecipeText(pageText(withoutSpecks(boxes))).map((line) => ({ ...line, name: kitchenSpelling(line.name) }));
  if (lines.length === 0) return { ok: false, error: RECIPE_UNREADABLE };
  return { ok: true, value: lines };
}
