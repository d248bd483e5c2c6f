import { parseRecipeText } from '../parsing/recipeLines';
import type { ReadResult, RecipeLine } from '../../types';
import { flattenLight } from './pageCleanup';
import { encodePng, loadGrey, paperBrightness } from './pageImage';
import type { TesseractPool } from './tesseractPool';

/** Reading the ingredient lines of a photographed recipe page. */

export const RECIPE_WIDTH = 1300;

export const RECIPE_UNREADABLE =
  'Não foi possível ler ingredientes com peso na foto. Fotografe a receita inteira, bem iluminada, com um ingrediente e seu peso (g ou kg) por linha.';

export async function readRecipePhoto(pool: TesseractPool, bytes: Uint8Array): Promise<ReadResult<RecipeLine[]>> {
  const photo = await loadGrey(bytes, RECIPE_WIDTH);
  const lit = flattenLight(photo, await paperBrightness(photo));
  const { text } = await pool.recognize({ image: await encodePng(lit, 1), layout: 'block' });
  const lines = parseRecipeText(text);
  if (lines.length === 0) return { ok: false, error: RECIPE_UNREADABLE };
  return { ok: true, value: lines };
}
