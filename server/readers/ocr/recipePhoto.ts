/*
 * Turns the bytes of a recipe photo into ingredient lines. The photo becomes an evenly lit grey
 * image, goes as a PNG to the OCR queue as one block of text, and the recognised text is parsed.
 */
import { parseRecipeText } from '../parsing/recipeLines';
import type { ReadResult, RecipeLine } from '../../types';
import type { ImageThreads } from './imageThreads';
import { encodePng } from './pageImage';
import type { OcrQueue } from './tesseractPool';

/** Reading the ingredient lines of a photographed recipe page. */

export const RECIPE_WIDTH = 1300;

export const RECIPE_UNREADABLE =
  'Não foi possível ler ingredientes com peso na foto. Fotografe a receita inteira, bem iluminada, com um ingrediente e seu peso (g ou kg) por linha.';

export async function readRecipePhoto(pool: OcrQueue, images: ImageThreads, bytes: Uint8Array): Promise<ReadResult<RecipeLine[]>> {
  const lit = await images.litGrey(bytes, RECIPE_WIDTH);
  const { text } = await pool.recognize({ image: await encodePng(lit, 1), layout: 'block' });
  const lines = parseRecipeText(text);
  // No parsed line counts as a failed reading, so a successful result holds at least one. Errors
  // thrown by the steps above are not caught here.
  if (lines.length === 0) return { ok: false, error: RECIPE_UNREADABLE };
  return { ok: true, value: lines };
}
