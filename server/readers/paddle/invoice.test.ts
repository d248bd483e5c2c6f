/*
 * Checks which amount invoiceTotal settles on when a page gives two rows of bare amounts, with no
 * labels to search under, and the sum of its lines.
 */
import type { TextBox } from '../layout/textBoxes';
import { invoiceTotal } from './invoice';

const box = (text: string, left: number, top: number, right: number, bottom: number): TextBox => ({ text, left, top, right, bottom, confidence: 0.9 });
/**
 * Columns start 170 apart, so amounts at the same index in two rows line up.
 */
const row = (top: number, amounts: string[]): TextBox[] => amounts.map((a, i) => box(a, 300 + i * 170, top, 360 + i * 170, top + 18));

describe('invoiceTotal', () => {
  // In the second case 7901.60 matches no amount, so the products' total replaces it.
  it.each<[string, TextBox[], number, number | null]>([
    [
      'a discount: the tax block\'s total, not the products\' total that equals the lines',
      [...row(920, ['2.253,92', '224,33', '0,00', '0,00', '3.131,01']), ...row(955, ['0,00', '0,00', '40,67', '0,00', '0,00', '3.090,34'])],
      3131.01,
      3090.34,
    ],
    [
      'a digit misread in the total: the products\' total it should equal, nothing charged',
      [...row(851, ['1.920,16', '220,60', '0,00', '0,00', '7.903,29']), ...row(877, ['0,00', '0,00', '0,00', '0,00', '0,00', '7.900,29'])],
      7901.6,
      7903.29,
    ],
  ])('%s', (_case, boxes, sum, total) => {
    const text = boxes.map((b) => b.text).join('\n');
    expect(invoiceTotal(boxes, text, sum)).toBe(total);
  });
});
