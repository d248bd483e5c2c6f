/*
 * Checks the kilograms of an invoice line: 6 × 14.5 = 87, but a zero or null weight keeps the
 * quantity.
 */
import { lineKilograms } from './receivedLots';

describe('lineKilograms', () => {
  it.each<[number, number | null, number]>([
    [6, 14.5, 87],
    [6, 0, 6],
    [6, null, 6],
    [2.5, null, 2.5],
    [0, 25, 0],
  ])('%d units of %j kg give %d kg', (quantity, unitWeight, expected) => {
    expect(lineKilograms(quantity, unitWeight)).toBe(expected);
  });
});
