/*
 * Checks on synthetic input how a product table and barcode areas are located on a page. The table
 * tests hand made-up rules straight to findProductTable, so no image is involved, and compare the
 * columns and box it returns. The barcode test paints a small grey image pixel by pixel instead,
 * because findStripedAreas works on grey levels.
 */
import type { GreyImage, Run } from './pageCleanup';
import { findProductTable, findStripedAreas } from './pageLayout';

/**
 * For a horizontal rule the fields swap roles: x is its height on the page, top and bottom its
 * left and right ends.
 */
const rule = (x: number, top: number, bottom: number): Run => ({ x, top, bottom });

describe('findProductTable', () => {
  it('takes the rules that start together as the columns, barcode bars left out', () => {
    const columns = [50, 140, 500, 590, 630, 680, 725, 820, 920, 1015];
    const vertical = [
      ...columns.map((x) => rule(x, 776, 1300)),
      // header boxes: fewer rules, another height
      rule(50, 150, 340),
      rule(500, 150, 340),
      rule(700, 150, 340),
      // barcode bars: many, close together
      ...Array.from({ length: 40 }, (_, i) => rule(720 + i * 4, 160, 210)),
    ];
    const horizontal = [rule(806, 50, 600), rule(806, 610, 1015)];
    const table = findProductTable(vertical, horizontal);
    // Ten rules bound nine columns. The bars stand 4 pixels apart, so they have too many
    // neighbours within 12 pixels to count as rules.
    expect(table?.columns).toHaveLength(9);
    expect(table?.columns[6]).toEqual([725, 820]);
    // Width is 1015 - 50 = 965; height counts both end pixels, 1300 - 776 + 1 = 525.
    expect(table?.box).toEqual({ left: 50, top: 776, width: 965, height: 525 });
    // the lines start just under the rule below the headings
    expect(table?.bodyTop).toBeGreaterThan(806);
    // The search first meets the rule at 804, two pixels early, and adds 3, giving 807.
    expect(table?.bodyTop).toBeLessThan(812);
  });

  it('joins a column rule broken where text touches it', () => {
    const xs = [50, 140, 500, 590, 630, 680, 725, 820, 920, 1015];
    // The upper piece at 140 starts at 776 like the other nine rules, so that x stays a column
    // edge.
    const vertical = xs.flatMap((x) => (x === 140 ? [rule(x, 776, 900), rule(x, 930, 1300)] : [rule(x, 776, 1300)]));
    expect(findProductTable(vertical, [])?.columns).toHaveLength(9);
  });

  it.each([
    ['inside a column', 820, 815],
    ['at the first column', 50, 46],
  ])('keeps a column rule with a short run of touching text beside it (%s)', (_, x, touching) => {
    const xs = [50, 140, 500, 590, 630, 680, 725, 820, 920, 1015];
    const vertical = [...xs.map((at) => rule(at, 776, 1300)), rule(touching, 900, 1010)];
    const table = findProductTable(vertical, []);
    expect(table?.columns).toHaveLength(9);
    // The count alone would not show a loss: edges 6 pixels apart or less collapse onto the left
    // one, so a surviving run at 815 would replace 820 and still leave nine columns.
    expect(table?.columns.flat()).toContain(x);
  });

  it('finds none without enough column rules', () => {
    // The default minimum of 6 columns needs 7 rules.
    expect(findProductTable([rule(50, 100, 400), rule(300, 100, 400)], [])).toBeNull();
  });
});

it('findStripedAreas finds a barcode and not a plain page', () => {
  const width = 400;
  const height = 200;
  const data = new Uint8Array(width * height).fill(255);
  // Bars 3 pixels wide: grey jumps between 0 and 255 across them and stays constant along them.
  for (let y = 60; y < 140; y++) for (let x = 100; x < 300; x++) if (Math.floor(x / 3) % 2 === 0) data[y * width + x] = 0;
  const image: GreyImage = { width, height, data };
  const [area] = findStripedAreas(image);
  expect(area.left).toBeLessThanOrEqual(100);
  expect(area.left + area.width).toBeGreaterThanOrEqual(290);
  expect(findStripedAreas({ width, height, data: new Uint8Array(width * height).fill(255) })).toEqual([]);
});
