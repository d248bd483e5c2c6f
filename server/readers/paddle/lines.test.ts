/*
 * Checks that the boxes of a slightly tilted page come out as lines with their cells kept apart,
 * and that the recipe parser can read the result.
 */
import { parseRecipeText } from '../parsing/recipeLines';
import type { TextBox } from '../layout/textBoxes';
import { pageText } from './lines';

const box = (text: string, left: number, top: number, right: number, bottom: number): TextBox => ({ text, left, top, right, bottom, confidence: 0.9 });

describe('pageText', () => {
  it('joins a name and its weight written far apart on one line, the page a little tilted', () => {
    const boxes = [
      box('Ingredientes:', 100, 80, 300, 110),
      box('Farinha de trigo', 100, 140, 360, 172),
      box('1,5 kg', 820, 150, 920, 182),
      box('Açúcar refinado', 100, 200, 340, 232),
      box('800 g', 830, 210, 910, 242),
    ];
    // The 460 px between name and weight are far over 1.5 line heights, 48 px, hence the three
    // blanks.
    expect(pageText(boxes)).toBe('Ingredientes:\nFarinha de trigo   1,5 kg\nAçúcar refinado   800 g');
    expect(parseRecipeText(pageText(boxes))).toEqual([
      { name: 'Farinha de trigo', weight: 1.5 },
      { name: 'Açúcar refinado', weight: 0.8 },
    ]);
  });
});
