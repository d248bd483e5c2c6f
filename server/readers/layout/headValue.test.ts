/*
 * Checks how amounts are found from the position of text boxes, using hand-written coordinates in
 * place of OCR output. The cases cover an amount located through its label, the tolerant parsing
 * of a single amount, and the tax block recognised by its shape alone. In each table the first
 * entry is the test's title or the text under test, and the last is the expected result.
 */
import { amountUnderHead, looseAmount, taxBlock } from './headValue';
import type { TextBox } from './textBoxes';

const box = (text: string, left: number, top: number, right: number, bottom: number): TextBox => ({ text, left, top, right, bottom, confidence: 0.9 });
/**
 * Tested against the label with its blanks removed, so "TOTAL DANOTA" matches too; the class
 * allows for a D read as O or 0.
 */
const TOTAL = /TOTAL[DO0]ANOTA/i;

describe('amountUnderHead', () => {
  // In the first case the label is 11 high and ends at 640, so its number may start as far down as
  // 640 + 3 × 11 = 673. All three amounts start at 641, but only 9.431,36 (880 to 955) overlaps
  // the label's columns (842 to 970). In the far-below case the limit is 112 + 36 = 148, and the
  // box at 300 is out of reach.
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

describe('looseAmount', () => {
  // The last separator must be followed by exactly two digits, and the earlier ones are dropped:
  // "2.125.35" gives 2125 and 35. "12264" has no separator and "1.733.0000" ends in four digits,
  // so both are null.
  it.each<[string, number | null]>([
    ['1.234,56', 1234.56],
    ['2.125.35', 2125.35],
    ['2,731,33', 2731.33],
    ['7327,31', 7327.31],
    ['R$ 77,10', 77.1],
    ['0L00', null],
    ['12264', null],
    ['1.733.0000', null],
  ])('%s', (text, amount) => {
    expect(looseAmount(text)).toBe(amount);
  });
});

describe('taxBlock', () => {
  // Label rows hold words and no amounts, so `taxBlock` filters them out and the two amount rows
  // become neighbours.
  const labels = (top: number): TextBox[] => [box('BASE DE CALC', 140, top, 245, top + 16), box('VALOR DO ICMS', 350, top, 415, top + 16)];
  // In the second case "533.9" and "125727" are not amounts by themselves, which leaves the upper
  // row with just the three it needs; "125727" is then read as cents, giving 1257.27. The item
  // rows drop out because of their words. The single row has five amounts but no partner to pair
  // with, so the answer is null.
  it.each<[string, TextBox[], { products: number | null; total: number } | null]>([
    [
      'the two rows of amounts under unread labels: the lower row\'s last is the total',
      [
        box('CALCULO DO MPOSTO', 140, 880, 260, 900),
        ...labels(905),
        box('2.253,92', 287, 920, 345, 938),
        box('224,33', 503, 920, 551, 938),
        box('0,00', 726, 920, 759, 938),
        box('0,00', 936, 920, 971, 938),
        box('3.131,01', 1125, 920, 1186, 938),
        ...labels(940),
        box('0,00', 275, 955, 307, 973),
        box('0,00', 441, 955, 474, 973),
        box('40,67', 603, 955, 643, 973),
        box('0,00', 779, 955, 814, 973),
        box('0,00', 952, 955, 987, 973),
        box('3.090,34', 1120, 955, 1186, 973),
      ],
      { products: 3131.01, total: 3090.34 },
    ],
    [
      'the points of the products\' total dropped',
      [
        box('533.9', 323, 711, 369, 728),
        box('68.06', 515, 711, 554, 728),
        box('0.00', 705, 711, 735, 728),
        box('0.00', 886, 711, 917, 728),
        box('125727', 1044, 711, 1094, 728),
        box('0.00', 303, 744, 334, 760),
        box('0.00', 454, 744, 486, 760),
        box('37.83', 598, 744, 638, 760),
        box('0.00', 752, 744, 785, 760),
        box('0.00', 897, 744, 933, 760),
        box('1219.44', 1045, 744, 1094, 760),
      ],
      { products: 1257.27, total: 1219.44 },
    ],
    [
      'an item\'s row of amounts holds its description: no tax block',
      [
        box('CAR385', 277, 910, 325, 929),
        box('CARNE BOVINA MOÍDA', 366, 910, 560, 929),
        box('13,3160', 867, 910, 924, 929),
        box('44,0779', 956, 910, 1013, 929),
        box('586,94', 1048, 910, 1100, 929),
        box('0,00', 1140, 910, 1178, 929),
        box('0,00', 1206, 910, 1242, 929),
        box('CAS624', 277, 931, 324, 948),
        box('CASTANHA DE CAJU', 367, 931, 567, 948),
        box('1,9470', 872, 931, 923, 948),
        box('57,7427', 955, 931, 1013, 948),
        box('112,43', 1049, 931, 1098, 948),
        box('0,00', 1139, 931, 1178, 948),
        box('0,00', 1205, 931, 1240, 948),
      ],
      null,
    ],
    [
      'a single row of amounts read: it could be either row',
      [
        box('276.75', 441, 768, 486, 783),
        box('31.76', 631, 768, 669, 783),
        box('0.00', 821, 768, 845, 783),
        box('0.60', 1001, 768, 1030, 783),
        box('1.090.27', 1155, 768, 1209, 783),
      ],
      null,
    ],
  ])('%s', (_case, boxes, expected) => {
    const block = taxBlock(boxes);
    // A null block stays null here; otherwise only the two totals are compared, and the `amounts`
    // list is left out.
    expect(block && { products: block.products, total: block.total }).toEqual(expected);
  });
});
