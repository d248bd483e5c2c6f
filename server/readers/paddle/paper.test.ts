/*
 * Tests the search for a sheet and its flattening on drawn photos, whose true corners are known. A
 * drawing maps each pixel back to the flat sheet to choose paper, print or surface, so the print
 * slants with the sheet. It relies on homography, which has a test of its own below.
 */
import type { GreyImage } from './grey';
import { applyHomography, findPaper, flattenedPaper, homography, type Point, type Quad } from './paper';

/** Whether (x, y) lies inside the convex quadrilateral (corners clockwise on screen). */
function inside(q: Quad, x: number, y: number): boolean {
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    // With y running down, a negative cross product puts the point outside this side; a point on
    // the side counts as inside.
    if ((b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x) < 0) return false;
  }
  return true;
}

const SHEET: Quad = [
  { x: 0, y: 0 },
  { x: 300, y: 0 },
  { x: 300, y: 400 },
  { x: 0, y: 400 },
];

/** A light sheet seen as the quadrilateral `q`, with level lines of print on it, on a surface of the given grey. */
function photo(q: Quad, surface: number, width = 600, height = 800): GreyImage {
  const toSheet = homography(q, SHEET);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const on = applyHomography(toSheet, { x: x + 0.5, y: y + 0.5 });
      // In sheet units, a line of print comes every 20 down, in dashes 7 long out of 10, with
      // margins of 20 at the sides.
      const print = on.y % 20 > 8 && on.y % 20 < 13 && on.x % 10 < 7 && on.x > 20 && on.x < 280;
      data[y * width + x] = inside(q, x + 0.5, y + 0.5) ? (print ? 40 : 225) : surface;
    }
  }
  return { width, height, data };
}

/**
 * The top side falls to the right and the bottom one rises, so no single turn would level both.
 */
const trapezoid: Quad = [
  { x: 120, y: 90 },
  { x: 500, y: 130 },
  { x: 540, y: 700 },
  { x: 70, y: 740 },
];

const near = (a: Point, b: Point, within: number): boolean => Math.hypot(a.x - b.x, a.y - b.y) <= within;

describe('findPaper', () => {
  it.each([
    ['a dark desk', 50],
    ['a mid-grey counter', 120],
  ])('finds the corners of a sheet on %s', (_surface, grey) => {
    const found = findPaper(photo(trapezoid, grey));
    expect(found).not.toBeNull();
    // Corners are compared by index, so their order is checked too; the null check above matters,
    // as `?.` would skip a null result silently.
    found?.forEach((corner, i) => expect(near(corner, trapezoid[i], 4)).toBe(true));
  });

  // The first two fail because the light region reaches the frame's border, the card because it
  // covers under 2% of the photo, where 20% is needed.
  it.each([
    ['a surface as light as the sheet', photo(trapezoid, 220)],
    [
      'a sheet running off the frame',
      photo(
        [
          { x: -40, y: 90 },
          { x: 500, y: 130 },
          { x: 540, y: 700 },
          { x: -60, y: 740 },
        ],
        50,
      ),
    ],
    [
      'a small card on a large surface',
      photo(
        [
          { x: 250, y: 300 },
          { x: 350, y: 300 },
          { x: 350, y: 380 },
          { x: 250, y: 380 },
        ],
        50,
      ),
    ],
  ])('finds no sheet with %s', (_case, image) => {
    expect(findPaper(image)).toBeNull();
  });
});

describe('homography', () => {
  it('takes each corner to its counterpart and keeps straight lines straight', () => {
    const square: Quad = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ];
    const h = homography(square, trapezoid);
    square.forEach((p, i) => expect(near(applyHomography(h, p), trapezoid[i], 1e-6)).toBe(true));
    const middle = applyHomography(h, { x: 50, y: 0 });
    const [a, b] = [trapezoid[0], trapezoid[1]];
    // Perspective may move the middle along the side, so the test asks just that it stay on the
    // line.
    expect(Math.abs((b.x - a.x) * (middle.y - a.y) - (b.y - a.y) * (middle.x - a.x))).toBeLessThan(1e-6);
  });
});

describe('flattenedPaper', () => {
  it('turns the sheet into an upright page whose print runs level', () => {
    const flat = flattenedPaper(photo(trapezoid, 50));
    expect(flat.height).toBeGreaterThan(flat.width);
    // The print's lines run level: a row of the page is either blank or crosses print all along.
    let clean = 0;
    for (let y = 0; y < flat.height; y++) {
      const values = Array.from(flat.data.subarray(y * flat.width, (y + 1) * flat.width));
      const light = values.filter((v) => v > 150).length / values.length;
      // A row through print is about 39% light (dashes cover 0.7 of 260 in 300), a blank one
      // wholly so; slanted print would give shares in between.
      if (light > 0.97 || light < 0.55) clean++;
    }
    expect(clean / flat.height).toBeGreaterThan(0.85);
    // Nothing of the surface is left at the borders.
    const corners = [0, flat.width - 1, (flat.height - 1) * flat.width, flat.height * flat.width - 1].map((i) => flat.data[i]);
    corners.forEach((v) => expect(v).toBeGreaterThan(100));
  });

  it('leaves a photo without a clear sheet as it is', () => {
    const image = photo(trapezoid, 220);
    // `toBe` asks for the very same object, not an equal copy.
    expect(flattenedPaper(image)).toBe(image);
  });
});
