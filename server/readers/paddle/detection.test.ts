/*
 * Checks the work on either side of the detection model without running it: the size a page is
 * scaled to, the normalised three-channel tensor, and the boxes recovered from a probability map.
 * Pages hold a single grey and maps are zeros with painted rectangles, so the expected numbers can
 * be worked out by hand.
 */
import { boxesFromMap, detectionInput, detectionSize, type BoxOptions } from './detection';

describe('detectionSize', () => {
  // 1300 × 1600 / 1825 is about 1139.7, or 35.6 blocks of 32, which rounds to 36 and gives 1152.
  // Rounding can also lift a side slightly, as 760 to 768, and 10 would round to 0 without the
  // floor of 32.
  it.each<[number, number, number, { width: number; height: number }]>([
    [1300, 1825, 1600, { width: 1152, height: 1600 }],
    [760, 384, 1600, { width: 768, height: 384 }],
    [10, 10, 960, { width: 32, height: 32 }],
    [3000, 1000, 960, { width: 960, height: 320 }],
  ])('%i×%i at most %i → %o', (width, height, limit, size) => {
    expect(detectionSize(width, height, limit)).toEqual(size);
  });
});

describe('detectionInput', () => {
  it('normalises each channel with its own mean and deviation', () => {
    const page = { width: 32, height: 32, data: new Uint8Array(32 * 32).fill(255) };
    const input = detectionInput(page, 960);
    const plane = 32 * 32;
    // The channels lie one after another, so each starts at a multiple of the plane size; white
    // scales to 1 before normalising.
    expect(input.data[0]).toBeCloseTo((1 - 0.485) / 0.229);
    expect(input.data[plane]).toBeCloseTo((1 - 0.456) / 0.224);
    expect(input.data[2 * plane + 5]).toBeCloseTo((1 - 0.406) / 0.225);
  });

  it.each<[number, number]>([
    [0, 0],
    [0, 2],
    [128, 1],
    [255, 2],
  ])('gives grey %i in channel %i its own value at every pixel', (grey, channel) => {
    const mean = [0.485, 0.456, 0.406][channel];
    const std = [0.229, 0.224, 0.225][channel];
    const page = { width: 64, height: 32, data: new Uint8Array(64 * 32).fill(grey) };
    const input = detectionInput(page, 960);
    const plane = input.width * input.height;
    const values = new Set(input.data.subarray(channel * plane, (channel + 1) * plane));
    // A single distinct value shows that no pixel of this plane was filled from another channel's
    // table.
    expect(values.size).toBe(1);
    expect([...values][0]).toBeCloseTo((grey / 255 - mean) / std, 5);
  });
});

/** A probability map with rectangles of the given value: [left, top, right, bottom) in map pixels. */
function map(width: number, height: number, blobs: [number, number, number, number, number][]): Float32Array {
  const out = new Float32Array(width * height);
  for (const [left, top, right, bottom, p] of blobs) {
    for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) out[y * width + x] = p;
  }
  return out;
}

describe('boxesFromMap', () => {
  const options: BoxOptions = { threshold: 0.3, minScore: 0.6, unclipRatio: 1.5, minSide: 3 };

  it('grows each region by area × ratio / perimeter and scales it to the page', () => {
    // A 10×4 core: grown by 40 × 1.5 / 28 on every side, then doubled to page pixels.
    const boxes = boxesFromMap(map(40, 20, [[10, 5, 20, 9, 0.9]]), 40, 20, { width: 80, height: 40 }, options);
    const grow = (40 * 1.5) / 28;
    expect(boxes).toHaveLength(1);
    expect(boxes[0].left).toBeCloseTo((10 - grow) * 2);
    expect(boxes[0].right).toBeCloseTo((20 + grow) * 2);
    expect(boxes[0].top).toBeCloseTo((5 - grow) * 2);
    expect(boxes[0].bottom).toBeCloseTo((9 + grow) * 2);
    expect(boxes[0].score).toBeCloseTo(0.9);
  });

  it('keeps separate regions apart and drops faint and thin ones', () => {
    const probabilities = map(40, 20, [
      [1, 1, 8, 5, 0.95],
      [20, 1, 30, 5, 0.8],
      [1, 10, 10, 14, 0.5],
      [20, 12, 35, 14, 0.99],
    ]);
    const boxes = boxesFromMap(probabilities, 40, 20, { width: 40, height: 20 }, options);
    // The third region's mean of 0.5 misses the 0.6 minimum, and the fourth is only 2 pixels high
    // against a minimum of 3, whatever its score. The others come in scan order.
    expect(boxes.map((b) => Math.round(b.score * 100))).toEqual([95, 80]);
  });

  it('clips a region grown past the page edge', () => {
    // The growth is again 40 × 1.5 / 28, about 2.1, which would put left and top below zero.
    const [box] = boxesFromMap(map(20, 10, [[0, 0, 10, 4, 1]]), 20, 10, { width: 20, height: 10 }, options);
    expect(box.left).toBe(0);
    expect(box.top).toBe(0);
  });
});
