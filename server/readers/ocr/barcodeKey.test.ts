/*
 * Checks where findBarcodeArea places a barcode, using drawn pictures instead of photos; no bars
 * are decoded here. A shade function gives each pixel its grey. Outside the symbol, bars answers
 * null, so the caller's ?? paints paper there.
 */
import { findBarcodeArea } from './barcodeKey';
import type { GreyImage } from './pageCleanup';

/** A page-sized grey picture: `shade(x, y)` for each pixel. */
function picture(width: number, height: number, shade: (x: number, y: number) => number): GreyImage {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = shade(x, y);
  return { width, height, data };
}

/** Bars of 2 to 4 pixels across `left`–`right`, `top`–`bottom`, leaning by `slope` pixels across per pixel down. */
const bars = (left: number, top: number, right: number, bottom: number, slope: number) => (x: number, y: number): number | null => {
  const along = x - (y - top) * slope;
  if (y < top || y >= bottom || along < left || along >= right) return null;
  const cell = Math.floor((along - left) / 3);
  // Every third cell is white, so 3 white pixels alternate with 6 dark ones, giving blocks inside
  // the symbol the strong changes across that barsIn looks for.
  return (cell * 7) % 3 === 0 ? 255 : 20;
};

describe('findBarcodeArea', () => {
  it.each([
    ['level', 0],
    ['tilted five degrees', Math.tan((5 * Math.PI) / 180)],
  ])('finds a small barcode on a page, %s', (_, slope) => {
    const code = bars(300, 120, 560, 170, slope);
    const photo = picture(700, 900, (x, y) => code(x, y) ?? 235);
    const area = findBarcodeArea(photo);
    expect(area).not.toBeNull();
    // Level, the marked blocks span columns 25 to 46; the two-block margin puts the sides at 276
    // and 588.
    expect(area?.left).toBeLessThanOrEqual(300);
    expect((area?.left ?? 0) + (area?.width ?? 0)).toBeGreaterThanOrEqual(560);
    expect(area?.top).toBeLessThanOrEqual(120);
  });

  it('takes the faint stripes of what the page lies on for no barcode', () => {
    // Neighbouring stripes differ by 25 grey levels, while barsIn wants a spread above 70.
    const photo = picture(700, 900, (x) => (Math.floor(x / 5) % 2 === 0 ? 150 : 175));
    expect(findBarcodeArea(photo)).toBeNull();
  });

  it('passes over a barcode on the page’s lower half, where a DANFE prints none', () => {
    // The search covers 41 rows of 12-pixel blocks, down to y = 492, so it never reaches these
    // bars.
    const code = bars(300, 700, 560, 750, 0);
    expect(findBarcodeArea(picture(700, 900, (x, y) => code(x, y) ?? 235))).toBeNull();
  });
});
