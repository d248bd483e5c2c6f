/*
 * Checks the crop rectangle against figures worked out by hand from the frame's width share, its
 * 130-point height and the crop's 70% share. One table covers ordinary photos, one case a photo
 * shorter than the strip, and the last table sizes that must throw.
 */
import { labelCropRect } from './crop';

describe('labelCropRect', () => {
  // First row: width 3000 × 0.92 × 0.7 = 1932, height 3000 × 130 / 400 = 975, and the offsets
  // halve what is left, (3000 − 1932) / 2 = 534 and (4000 − 975) / 2 = 1512.5.
  it.each([
    // photo width, height, screen width → left, top, width, height
    ['3000 × 4000 on a 400-point screen', 3000, 4000, 400, 534, 1512.5, 1932, 975],
    ['3000 × 4000 on a 375-point screen', 3000, 4000, 375, 534, 1480, 1932, 1040],
    ['a landscape 4000 × 3000 photo', 4000, 3000, 400, 712, 850, 2576, 1300],
    ['a small 760 × 1000 photo', 760, 1000, 380, 135.28, 370, 489.44, 260],
  ])('%s', (_why, photoWidth, photoHeight, screenWidth, left, top, width, height) => {
    const rect = labelCropRect({ width: photoWidth, height: photoHeight }, screenWidth);
    // Compared to six decimals because multiplying by 0.92 and 0.7 is not exact in floating point.
    expect(rect.originX).toBeCloseTo(left, 6);
    expect(rect.originY).toBeCloseTo(top, 6);
    expect(rect.width).toBeCloseTo(width, 6);
    expect(rect.height).toBeCloseTo(height, 6);
  });

  it('keeps the crop inside a photo too short for the framed strip', () => {
    // The strip would be 4000 × 130 / 400 = 1300 pixels high, more than the photo's 500, so the
    // height is capped and the top offset becomes 0.
    const rect = labelCropRect({ width: 4000, height: 500 }, 400);
    expect(rect).toEqual(expect.objectContaining({ originY: 0, height: 500 }));
    expect(rect.originX + rect.width).toBeLessThanOrEqual(4000);
  });

  // NaN is refused because the guard negates "greater than 0"; a "not above 0" comparison would be
  // false for NaN and let it through.
  it.each([
    [0, 4000, 400],
    [3000, 0, 400],
    [3000, 4000, 0],
    [NaN, 4000, 400],
  ])('refuses the sizes %p × %p on %p points', (width, height, screenWidth) => {
    expect(() => labelCropRect({ width, height }, screenWidth)).toThrow(RangeError);
  });
});
