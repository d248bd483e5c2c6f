import type { Box, Run } from './pageCleanup';
import type { OcrLine } from './tesseractPool';

/**
 * Where a DANFE prints its issuer: the box at the left of the row that holds the DANFE
 * title, under "IDENTIFICAÇÃO DO EMITENTE". Read across the whole page its bold name runs
 * into the text of the box beside it; read on its own it comes out whole.
 */

const LABEL = /EMITENTE/i;
const TITLE = /DANFE|DOCUMENTO\s+AUX/i;
/** The box's height for its width: a DANFE's emitter box is about 0.16 of the page wide. */
const HEIGHT_PER_PAGE_WIDTH = 0.17;
/** Where its right side is, as a share of the page's width, when no rule shows it. */
const RIGHT_SIDE = 0.4;
/** The row of the emitter box starts within this share of the page's width from the top. */
const TOP_ROW_BY_WIDTH = 0.35;

/**
 * The emitter box on a page `pageWidth` wide, found from the lines read off the header
 * (page pixels): its top at the first "EMITENTE" line near the top, else a little above the DANFE title;
 * its right side the vertical rule between 30 % and 50 % of the width beside it, else 40 %.
 * Null when neither line was read.
 */
export function findEmitterBox(lines: OcrLine[], pageWidth: number, verticalRules: Run[]): Box | null {
  // The first row of boxes under the receipt stub; "EMITENTE" is printed lower down too
  // (who pays the freight).
  const high = lines.filter((l) => l.top < TOP_ROW_BY_WIDTH * pageWidth);
  const label = high.find((l) => LABEL.test(l.text));
  const title = high.find((l) => TITLE.test(l.text));
  const height = pageWidth * HEIGHT_PER_PAGE_WIDTH;
  // The title stands at the top of its box, level with the top of the emitter box.
  const top = label ? label.top - 6 : title ? title.top - 8 : null;
  if (top === null) return null;
  const side = verticalRules
    .filter((r) => r.x > 0.3 * pageWidth && r.x < 0.5 * pageWidth && r.top < top + height && r.bottom > top + 0.3 * height)
    .sort((a, b) => a.x - b.x)[0];
  const right = side ? side.x - 2 : pageWidth * RIGHT_SIDE;
  return { left: 0, top: Math.max(0, top), width: right, height };
}
