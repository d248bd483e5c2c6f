/*
 * Checks tilt measurement and inversion on small grey pages built in memory, with no image to
 * decode. Bars are drawn at a known slope, and tiltDegrees must give that slope back within half a
 * degree.
 */
import type { GreyImage } from './grey';
import { inverted, tiltDegrees } from './photo';

/** A white page with dark bars of text, each `degrees` steep (climbing to the right). */
function barsPage(degrees: number): GreyImage {
  const width = 600;
  const height = 400;
  const data = new Uint8Array(width * height).fill(230);
  const slope = Math.tan((degrees * Math.PI) / 180);
  for (let line = 0; line < 6; line++) {
    for (let x = 60; x < 540; x++) {
      // Rows count downwards, so subtracting makes the bars climb to the right; at 8° their ends
      // shift about 34 rows and still fit on the page.
      const top = Math.round(60 + line * 50 - (x - width / 2) * slope);
      for (let y = top; y < top + 14; y++) if (y >= 0 && y < height && x % 16 < 12) data[y * width + x] = 30;
    }
  }
  return { width, height, data };
}

describe('tiltDegrees', () => {
  it.each([0, 3, -4.5, 8])('measures lines %d° steep', (degrees) => {
    expect(Math.abs(tiltDegrees(barsPage(degrees)) - degrees)).toBeLessThanOrEqual(0.5);
  });

  it('measures only inside the given boxes', () => {
    const page = barsPage(5);
    // a level rule across the page, outside the boxes
    for (let x = 0; x < page.width; x++) for (let y = 380; y < 384; y++) page.data[y * page.width + x] = 0;
    // At 5° the lowest bar ends near row 345, so a box down to 360 holds every bar and shuts out
    // the rule at 380.
    expect(Math.abs(tiltDegrees(page, [{ left: 40, top: 0, right: 560, bottom: 360 }]) - 5)).toBeLessThanOrEqual(0.5);
  });

  it('leaves a blank page level', () => {
    // No difference between rows reaches the minimum edge strength of 12, so 0 is returned before
    // any angle is tried.
    expect(tiltDegrees({ width: 100, height: 100, data: new Uint8Array(10000).fill(200) })).toBe(0);
  });
});

it('inverted turns light print on dark into dark on light', () => {
  expect(Array.from(inverted({ width: 3, height: 1, data: Uint8Array.from([0, 100, 255]) }).data)).toEqual([255, 155, 0]);
});
