/*
 * Pins how typed weights are read: one comma or point is the decimal separator, two or more give
 * null, and text not starting with a number gives 0.
 */
import { readRecipeWeight } from './recipeWeights';

describe('readRecipeWeight', () => {
  it.each<[number | string | null | undefined, number | null]>([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['2,5 kg', 2.5],
    ['0,395kg', 0.395],
    ['  3 kg', 3],
    [',5', 0.5],
    ['5,', 5],
    ['-1,5', -1.5],
    ['', 0],
    ['kg 2', 0],
    ['1.234,5', null],
    ['1,234.5', null],
    ['1.2.3', null],
    [null, 0],
    [undefined, 0],
    [0.25, 0.25],
  ])('%j reads %j', (weight, expected) => {
    expect(readRecipeWeight(weight)).toBe(expected);
  });
});
