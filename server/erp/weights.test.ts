/*
 * Pins how readWeight handles typed text: it reads a number at the start and gives 0 when there is
 * none.
 */
import { readWeight } from './weights';

describe('readWeight', () => {
  it.each([
    ['2.5', 2.5],
    ['2.5kg', 2.5],
    ['  3 kg', 3],
    ['1,5', 1],
    ['.5', 0.5],
    ['-1', -1],
    ['1e3', 1000],
    ['', 0],
    ['kg 2', 0],
    [null, 0],
    [undefined, 0],
    [0.25, 0.25],
  ])('%j reads %d', (weight, expected) => {
    expect(readWeight(weight)).toBe(expected);
  });
});
