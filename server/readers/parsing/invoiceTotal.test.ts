/*
 * Checks with table-driven cases that the reported invoice total is the one the page's other
 * amounts support, and that the amounts and line sums feeding that decision are read correctly.
 */
import { amountsIn, checkedTotal, linesSum } from './invoiceTotal';

describe('checkedTotal', () => {
  // With a sum of 7620.90 and freight of 71.71, both 7620.90 and 7692.61 agree, so the largest
  // wins. A disagreeing read of 4629.51 yields to 4429.51 because one digit differs.
  it.each([
    ['a read total that agrees with the lines', 1200.5, [1200.5, 0], 1200.5, 1200.5],
    ['the lines plus the freight, when the products total was read as the total', 7620.9, [7620.9, 71.71, 7692.61], 7620.9, 7692.61],
    ['a misread digit, put right by the products total', 4629.51, [4429.51, 4629.51, 0], 4429.51, 4429.51],
    ['a total not read, found as the lines plus the freight', null, [3733.75, 18.68, 3752.43], 3733.75, 3752.43],
    ['a read total kept when nothing agrees (freight not read)', 1318.2, [1318.2], 1200, 1318.2],
    ['a read total kept when what agrees is far from it', 1318.2, [1200, 1318.2], 1200, 1318.2],
    ['nothing read, nothing agreeing', null, [55.1], 1200, null],
  ])('%s', (_case, read, amounts, sum, total) => {
    expect(checkedTotal(read, amounts, sum)).toBe(total);
  });
});

it('amountsIn reads every amount with cents', () => {
  expect(amountsIn('VALOR DO FRETE  71,71\n0,00 | 7.692,61   SÉRIE 002  13/09/2025')).toEqual([71.71, 0, 7692.61]);
});

it('linesSum rounds each line to the cent', () => {
  expect(linesSum([{ quantity: 6.541, unit_price: 32.36 }, { quantity: 3, unit_price: 0.1 }])).toBe(211.97);
});
