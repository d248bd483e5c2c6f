import { parseBrazilianNumber, roundTo } from './numbers';

/**
 * The invoice total checked against what else the page prints: a DANFE's total is the sum
 * of its lines plus the charges printed beside it (freight, insurance, other costs), so
 * among the amounts read, one that is the lines' sum plus another amount read (or plus
 * nothing) is a total that agrees with the page.
 */

const MONEY = /\d{1,3}(?:\.\d{3})*,\d{2}(?!\d)/g;
const CENT = 0.011;

/** Every amount with two decimals in the text ("1.234,56"), in reais. */
export function amountsIn(text: string): number[] {
  return (text.match(MONEY) ?? []).map(parseBrazilianNumber).filter((n): n is number => n !== null);
}

/** The sum of the lines' quantity × unit price, each rounded to the cent as a DANFE prints it. */
export function linesSum(items: { quantity: number | string; unit_price: number }[]): number {
  return roundTo(
    items.reduce((sum, item) => sum + roundTo(Number(item.quantity) * item.unit_price, 2), 0),
    2,
  );
}

function differInOneDigit(a: number, b: number): boolean {
  const x = a.toFixed(2);
  const y = b.toFixed(2);
  if (x.length !== y.length) return false;
  let differences = 0;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) differences++;
  return differences === 1;
}

/**
 * The total to report. `read` is the amount read under "VALOR TOTAL DA NOTA" (null when not
 * read), `amounts` every amount read on the page, `sum` the lines' sum. The largest amount
 * that agrees with the lines, when the one read agrees too or was not read; one that agrees
 * and differs from a disagreeing read in a single digit (a misread digit); else the one read.
 */
export function checkedTotal(read: number | null, amounts: number[], sum: number): number | null {
  const charges = [0, ...amounts];
  const agrees = (total: number): boolean => charges.some((charge) => Math.abs(sum + charge - total) <= CENT);
  const agreeing = [...new Set(read === null ? amounts : [read, ...amounts])].filter((total) => total > 0 && agrees(total));
  if (agreeing.length === 0) return read;
  if (read === null || agrees(read)) return Math.max(...agreeing);
  return agreeing.find((total) => differInOneDigit(total, read)) ?? read;
}
