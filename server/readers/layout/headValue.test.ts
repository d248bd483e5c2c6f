import { amountUnderHead } from './headValue';
import type { TextBox } from './textBoxes';

const box = (text: string, left: number, top: number, right: number, bottom: number): TextBox => ({ text, left, top, right, bottom, confidence: 0.9 });
const TOTAL = /TOTAL[DO0]ANOTA/i;

describe('amountUnderHead', () => {
  it.each<[string, TextBox[], number | null]>([
    [
      'the number under its label, not the row\'s last one',
      [
        box('VALOR DO FRETE', 54, 629, 153, 640),
        box('VALOR TOTAL DANOTA', 842, 629, 970, 640),
        box('VALOR APROX. TRIBUTOS', 1039, 629, 1170, 640),
        box('82,18', 198, 641, 246, 653),
        box('9.431,36', 880, 641, 955, 653),
        box('1.024,00', 1160, 641, 1235, 653),
      ],
      9431.36,
    ],
    ['the decimal comma read as a point', [box('V. TOTAL DA NOTA', 100, 100, 220, 112), box('435.78', 150, 114, 200, 126)], 435.78],
    ['the number in the label\'s own box', [box('VALOR TOTAL DA NOTA 1.234,56', 100, 100, 400, 112)], 1234.56],
    ['the number beside the label', [box('VALOR TOTAL DA NOTA', 100, 100, 240, 112), box('R$ 77,10', 260, 100, 330, 112)], 77.1],
    ['a number far below is another box\'s', [box('VALOR TOTAL DA NOTA', 100, 100, 240, 112), box('12,00', 120, 300, 180, 312)], null],
    ['no label read', [box('9.431,36', 880, 641, 955, 653)], null],
  ])('%s', (_case, boxes, amount) => {
    expect(amountUnderHead(boxes, TOTAL)).toBe(amount);
  });
});
