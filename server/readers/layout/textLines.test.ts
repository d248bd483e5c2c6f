/*
 * Checks that groupLines gathers loose word boxes into lines of text, whatever order they arrive
 * in. Hand-placed boxes pin down ordering, line extents and the overlap threshold, while a
 * synthetic page, rotated by a few degrees either way, checks that slanted lines don't run into
 * each other.
 */
import { groupLines } from './textLines';
import type { TextBox } from './textBoxes';

const box = (text: string, left: number, top: number, right: number, bottom: number): TextBox => ({ text, left, top, right, bottom, confidence: 0.9 });

/**
 * A page of lines of words, 10 px per character and 20 px high, photographed turned by
 * `degrees`: each word becomes the upright box around its turned rectangle.
 */
function turnedPage(lines: string[][], degrees: number, pitch = 34): TextBox[] {
  const a = (degrees * Math.PI) / 180;
  const boxes: TextBox[] = [];
  lines.forEach((words, row) => {
    let x = 60;
    for (const word of words) {
      const w = word.length * 10;
      const y = 80 + row * pitch;
      // Turns the four corners about the page origin, so words further right shift more
      // vertically: at 6° a 680 px line drifts about 71 px, over twice the 34 px pitch.
      const corners = [
        [x, y],
        [x + w, y],
        [x, y + 20],
        [x + w, y + 20],
      ].map(([cx, cy]) => [cx * Math.cos(a) - cy * Math.sin(a), cx * Math.sin(a) + cy * Math.cos(a)]);
      // The upright box outgrows the word: at 6° a 100 by 20 px word becomes about 30 px high.
      const xs = corners.map((c) => c[0]);
      const ys = corners.map((c) => c[1]);
      boxes.push(box(word, Math.min(...xs), Math.min(...ys) + 200, Math.max(...xs), Math.max(...ys) + 200));
      x += w + 14;
    }
  });
  return boxes;
}

const PAGE = [
  ['CHOCOLATES', 'MONTANHA', 'LTDA', 'AVENIDA', 'BRASIL,', '632', 'CENTRO', 'SÃO', 'PAULO'],
  ['83503', 'FARINHA', 'DE', 'TRIGO', 'INTEGRAL', '5KG', '11010010', '020', '5102', 'PCT', '2,0000'],
  ['ACU396', 'AÇÚCAR', 'REFINADO', '5KG', '17019900', '060', '5405', 'FD', '16,0000', '30,2000'],
  ['VALOR', 'TOTAL', 'DA', 'NOTA', '10.011,37', 'FRETE', '0,00', 'SEGURO', '0,00', 'DESCONTO', '0,00'],
  ['DADOS', 'ADICIONAIS', 'INFORMAÇÕES', 'COMPLEMENTARES', 'PEDIDO', '4471', 'ENTREGA', 'NA', 'DOCA', '2'],
];

describe('groupLines', () => {
  it('puts boxes side by side into one line, left to right, top to bottom', () => {
    const lines = groupLines([
      box('R$', 300, 52, 330, 70),
      box('TOTAL', 10, 50, 80, 70),
      box('SAL', 10, 10, 50, 30),
      box('36,82', 340, 49, 400, 71),
      box('REFINADO', 60, 12, 160, 31),
    ]);
    expect(lines.map((l) => l.text)).toEqual(['SAL REFINADO', 'TOTAL R$ 36,82']);
    // Both extremes come from the '36,82' box, so a line must span all its boxes, not just its
    // first.
    expect(lines[1]).toMatchObject({ top: 49, bottom: 71 });
  });

  // Boxes 20 px high split at 9 px of overlap and join at 11. The small box overlaps by its full
  // 14 px, under a quarter of the tall one, so the smaller height must decide.
  it.each([
    ['the line below', [box('A', 0, 0, 20, 20), box('B', 30, 11, 50, 31)], ['A', 'B']],
    ['the same line', [box('A', 0, 0, 20, 20), box('B', 30, 9, 50, 29)], ['A B']],
    ['a small box inside a tall one', [box('TÍTULO', 0, 0, 200, 60), box('x', 210, 20, 220, 34)], ['TÍTULO x']],
  ])('a box overlapping by about half: %s', (_case, boxes, texts) => {
    expect(groupLines(boxes).map((l) => l.text)).toEqual(texts);
  });

  it.each([0, 3, -3, 6, -6])('reads a page turned by %d°', (degrees) => {
    const lines = groupLines(turnedPage(PAGE, degrees));
    expect(lines.map((l) => l.text)).toEqual(PAGE.map((words) => words.join(' ')));
  });

  it('is empty for no boxes', () => {
    expect(groupLines([])).toEqual([]);
  });
});
