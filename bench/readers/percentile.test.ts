/*
 * Pins down two helpers of the reader scoring: how percentile interpolates and treats edge inputs,
 * and how count keeps its two numbers.
 */
import { count, percentile, type Tally } from './score';

describe('percentile', () => {
  it('gives the middle value or the mean of the two middle ones as the median', () => {
    expect(percentile([3, 1, 2], 50)).toBe(2);
    expect(percentile([4, 1, 3, 2], 50)).toBe(2.5);
  });

  it('interpolates the 95th between the two highest ranks', () => {
    const list = Array.from({ length: 21 }, (_, i) => i * 10);
    // Of 21 values the 95th percentile has rank 0.95 * 20 = 19, which is the value 190.
    expect(percentile(list, 95)).toBeCloseTo(190);
    // The rank here is 0.95, so the result lies 0.95 of the way from 1 to 2.
    expect(percentile([1, 2], 95)).toBeCloseTo(1.95);
  });

  it('handles one value, no value and out-of-range p', () => {
    expect(percentile([7], 95)).toBe(7);
    expect(percentile([], 50)).toBeNaN();
    // A p of 120 is clamped to 100, which gives the largest value.
    expect(percentile([1, 5], 120)).toBe(5);
  });

  it('leaves the list unsorted', () => {
    const list = [3, 1, 2];
    percentile(list, 50);
    expect(list).toEqual([3, 1, 2]);
  });
});

describe('count', () => {
  it('adds to the total and to the exact count when right', () => {
    const tally: Tally = new Map();
    count(tally, 'f', true);
    count(tally, 'f', false);
    expect(tally.get('f')).toEqual({ exact: 1, total: 2 });
  });
});
