/*
 * Checks when a checklist row counts as ready, and the "N de M prontos" text that counts such
 * rows.
 */
import { isRowReady, readinessText } from './readiness';

const row = (lote: string, unit_weight_kg: string) => ({ lote, unit_weight_kg });

describe('isRowReady', () => {
  it.each([
    ['a lot and a weight', row('L1', '14.5'), true],
    ['a weight typed with a comma', row('L1', '0,5'), true],
    ['"Not Found" counts as a lot, as the save takes it', row('Not Found', '2'), true],
    ['no lot', row('', '14.5'), false],
    ['no weight', row('L1', ''), false],
    ['a weight of 0', row('L1', '0,0'), false],
    ['a weight that is no number', row('L1', '1.234,5'), false],
  ])('%s: %p', (_why, item, expected) => {
    // '0,0' reads as zero and '1.234,5' does not read at all; both leave the row without a usable
    // weight.
    expect(isRowReady(item)).toBe(expected);
  });
});

describe('readinessText', () => {
  it.each([
    [[row('L1', '1'), row('', '1'), row('L3', '0,5'), row('L4', '')], '2 de 4 prontos'],
    [[row('L1', '1')], '1 de 1 prontos'],
    [[row('', '')], '0 de 1 prontos'],
  ])('%#: %s', (items, expected) => {
    // In the first case the second row lacks a lot and the fourth a weight, leaving 2 of 4.
    expect(readinessText(items)).toBe(expected);
  });
});
