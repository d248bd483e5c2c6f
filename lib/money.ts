/** Money texts: "R$ " and two decimals, no thousands separator. */

export type DecimalSeparator = '.' | ',';

/** "R$ 1234.50", or with a decimal comma "R$ 1234,50". A value that is not a finite number shows as 0. */
export function formatMoney(value: number, separator: DecimalSeparator = '.'): string {
  const amount = Number.isFinite(value) ? value : 0;
  const fixed = amount.toFixed(2);
  return `R$ ${separator === ',' ? fixed.replace('.', ',') : fixed}`;
}
