import { parseRecipeText } from '../parsing/recipeLines';
import { RECIPE_UNREADABLE } from '../ocr/recipePhoto';
import type { ReadResult, RecipeLine } from '../../types';
import type { EnginePool } from './enginePool';
import { pageText } from './lines';
import { loadPage } from './photo';

/** Reading the ingredient lines of a photographed recipe page. */
export async function readRecipePage(pool: EnginePool, bytes: Uint8Array): Promise<ReadResult<RecipeLine[]>> {
  const page = await loadPage(bytes);
  const lines = parseRecipeText(pageText(await pool.read(page, { portuguese: true })));
  if (lines.length === 0) return { ok: false, error: RECIPE_UNREADABLE };
  return { ok: true, value: lines };
}
