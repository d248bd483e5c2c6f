import type { TextBox } from '../layout/textBoxes';
import { readRecipeBoxes } from './recipe';

/** A box of read text at a column's left edge and a line's top, 30 px high. */
function box(text: string, left: number, top: number): TextBox {
  return { text, left, top, right: left + text.length * 14, bottom: top + 30, confidence: 0.9 };
}

const LEFT = 100;
const RIGHT = 560;

it.each<[string, TextBox[], string[]]>([
  [
    'two columns, the left one the longer, read down the left first',
    [
      box('Farinha de trigo 1 kg', LEFT, 100),
      box('Manteiga 250 g', RIGHT, 100),
      box('Açúcar 500 g', LEFT, 160),
      box('Sal 20 g', RIGHT, 160),
      box('Ovos 300 g', LEFT, 220),
      box('Rende 20 unidades', LEFT, 300),
    ],
    ['Farinha de trigo', 'Açúcar', 'Ovos', 'Manteiga', 'Sal'],
  ],
  [
    'two columns, the right one the longer',
    [
      box('Farinha 1 kg', LEFT, 100),
      box('Manteiga 250 g', RIGHT, 100),
      box('Leite 1 kg', RIGHT, 160),
    ],
    ['Farinha', 'Manteiga', 'Leite'],
  ],
  [
    'a line between two-column lines whose right side was misread',
    [
      box('Farinha 1 kg', LEFT, 100),
      box('Manteiga 250 g', RIGHT, 100),
      box('Açúcar 500 g', LEFT, 160),
      box('Leite OKG', RIGHT, 160),
      box('Ovos 300 g', LEFT, 220),
      box('Sal 20 g', RIGHT, 220),
    ],
    ['Farinha', 'Açúcar', 'Ovos', 'Manteiga', 'Sal'],
  ],
  [
    'a binder\'s holes read beside the lines are no part of them',
    [box('。', 20, 100), box('3. bananas maduras 0,3 kg', LEFT, 100), box('O', 20, 160), box('Sal 20 g', LEFT, 160)],
    ['bananas maduras', 'Sal'],
  ],
  [
    'weights lined up far from their names are no second column',
    [
      box('Farinha de trigo', LEFT, 100),
      box('2 kg', RIGHT, 100),
      box('Açúcar', LEFT, 160),
      box('500 g', RIGHT, 160),
    ],
    ['Farinha de trigo', 'Açúcar'],
  ],
])('readRecipeBoxes: %s', (_case, boxes, names) => {
  expect(readRecipeBoxes(boxes).map((line) => line.name)).toEqual(names);
});
