/*
 * Checks money texts with both separators: NaN shows as zero, large amounts get no grouping, and
 * the blank after "R$" is an ordinary one.
 */
import { formatMoney } from '@/lib/money';

it.each([
  [1234.5, '.', 'R$ 1234.50'],
  [1234.5, ',', 'R$ 1234,50'],
  [0, ',', 'R$ 0,00'],
  [1.234, '.', 'R$ 1.23'],
  [1000000, ',', 'R$ 1000000,00'],
  [NaN, ',', 'R$ 0,00'],
] as const)('formatMoney(%p, %p) is %p', (value, separator, expected) => {
  expect(formatMoney(value, separator)).toBe(expected);
});

it('writes a decimal point by default and never a non-breaking space', () => {
  expect(formatMoney(87)).toBe('R$ 87.00');
  expect(formatMoney(87)).not.toContain('\u00a0');
});
