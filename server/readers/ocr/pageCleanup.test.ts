/*
 * Checks the page cleanup functions on small synthetic pages: each test paints dark rectangles on
 * a white canvas, runs one step, then compares pixels or coordinates. Every test builds its own
 * canvas, since painting changes the image in place.
 */
import { blankBoxes, crop, estimateSkew, removeRules, splitRows, type GreyImage } from './pageCleanup';

function blank(width: number, height: number): GreyImage {
  return { width, height, data: new Uint8Array(width * height).fill(255) };
}

/**
 * Does no clipping: a rectangle past the right edge would wrap into the next row.
 */
function paint(image: GreyImage, left: number, top: number, width: number, height: number, level = 0): void {
  for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) image.data[y * image.width + x] = level;
}

const at = (image: GreyImage, x: number, y: number): number => image.data[y * image.width + x];

describe('removeRules', () => {
  const options = { inkBelow: 200, minLength: 40, maxThickness: 4 };

  it('wipes long thin rules, crossing or not, and keeps a letter-sized block', () => {
    const page = blank(200, 200);
    paint(page, 100, 10, 2, 180); // vertical rule
    paint(page, 10, 120, 180, 2); // horizontal rule crossing it
    paint(page, 20, 20, 8, 14); // a letter
    const { page: clean, verticalRules, horizontalRules } = removeRules(page, options);
    expect(at(clean, 100, 50)).toBe(255);
    expect(at(clean, 50, 120)).toBe(255);
    expect(at(clean, 24, 25)).toBe(0);
    // Rows 120 and 121 are not thin where the rules cross; that break is within CROSSING, so one
    // run spans 10 to 10 + 180 - 1 = 189.
    expect(verticalRules).toEqual([expect.objectContaining({ top: 10, bottom: 189 })]);
    // Horizontal runs bridge no breaks, so the crossing leaves two pieces here, both over 40 px.
    expect(horizontalRules.length).toBeGreaterThan(0);
  });

  it('keeps the bars of letters in a line of text, which stand apart', () => {
    const page = blank(200, 40);
    // "E"-like letters: a middle bar each, 6 px wide, 3 px apart
    for (let x = 10; x < 190; x += 9) paint(page, x, 20, 6, 1);
    // Bridging the 3 px gaps would join these bars into a 177 px run and wipe them.
    const { page: clean } = removeRules(page, options);
    expect(at(clean, 12, 20)).toBe(0);
  });

  it('follows a slightly tilted rule', () => {
    const page = blank(60, 300);
    for (let y = 0; y < 300; y++) paint(page, 20 + Math.floor(y / 60), y, 2, 1);
    // No single column follows the drift for more than 240 rows; only merging neighbouring columns
    // passes 250.
    const { verticalRules } = removeRules(page, options);
    expect(verticalRules.some((r) => r.bottom - r.top > 250)).toBe(true);
  });
});

it('estimateSkew finds the angle of tilted text lines', () => {
  const page = blank(650, 400);
  const slope = Math.tan((1.5 * Math.PI) / 180);
  for (let line = 0; line < 8; line++) {
    for (let x = 20; x < 630; x++) if (x % 9 < 6) paint(page, x, Math.round(40 + line * 40 + x * slope), 1, 6);
  }
  // Zero digits of precision accepts anything less than 0.5 degrees off.
  expect(estimateSkew(page, 170)).toBeCloseTo(1.5, 0);
});

it('splitRows cuts in the gap between two blocks of text', () => {
  const page = blank(100, 100);
  paint(page, 10, 10, 80, 30);
  paint(page, 10, 56, 80, 30);
  // The even split, row 50, is already empty, so it wins.
  const [cut] = splitRows(page, 2, 170);
  expect(cut).toBeGreaterThanOrEqual(40);
  expect(cut).toBeLessThan(56);
});

it('crop and blankBoxes stay inside the image', () => {
  const page = blank(50, 50);
  paint(page, 0, 0, 50, 50, 0);
  expect(crop(page, { left: 40, top: 40, width: 30, height: 30 })).toMatchObject({ width: 10, height: 10 });
  // The negative corner is clamped to 0, and right and bottom are exclusive: pixels 0 to 9 turn
  // white.
  const wiped = blankBoxes(page, [[-5, -5, 10, 10]]);
  expect(at(wiped, 5, 5)).toBe(255);
  expect(at(wiped, 20, 20)).toBe(0);
});
