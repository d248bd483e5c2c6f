import { estimateSkew, flattenLight, removeRules, type GreyImage, type Run } from './pageCleanup';
import { loadGrey, paperBrightness, rotateGrey } from './pageImage';

/** A photographed page made ready for reading: upright, evenly lit, rules wiped. */

export interface PreparedPage {
  /** The photo as it came, in grey (for barcodes: every resampling blurs the bars). */
  photo: GreyImage;
  /** Upright and evenly lit, rules kept (for barcodes). */
  upright: GreyImage;
  /** The same with ruled lines wiped (for OCR). */
  clean: GreyImage;
  verticalRules: Run[];
  horizontalRules: Run[];
  skewDegrees: number;
}

export const INK_BELOW = 170;
const RULE_INK_BELOW = 200;

export async function preparePage(bytes: Uint8Array, width: number): Promise<PreparedPage> {
  const photo = await loadGrey(bytes, width);
  const lit = flattenLight(photo, await paperBrightness(photo));
  const skewDegrees = estimateSkew(lit, INK_BELOW);
  const upright = await rotateGrey(lit, -skewDegrees);
  const minLength = Math.round(width / 32);
  const { page, verticalRules, horizontalRules } = removeRules(upright, { inkBelow: RULE_INK_BELOW, minLength, maxThickness: 4 });
  return { photo, upright, clean: page, verticalRules, horizontalRules, skewDegrees };
}
