/*
 * Checks the two halves of putting back lost word spaces: gapsBetween measures blank columns in a
 * line's picture, and withSpaces decides from such widths where a blank belongs. They are tested
 * apart, so the text cases need no image.
 */
import type { GreyImage } from './grey';
import { gapsBetween, withSpaces } from './spaces';

describe('withSpaces', () => {
  // In "OVOSGRANJA" the median gap is 4, so a space needs 10 px and only the 13 qualifies.
  // "OLE880" also has median 4, and its widest gap of 7 falls short.
  it.each<[string, string, number[], string]>([
    ['a wide gap between letters', 'OVOSGRANJA', [2, 2, 4, 13, 4, 4, 4, 3, 3], 'OVOS GRANJA'],
    ['a wide gap between a word and its measure', 'SOJA900ML', [3, 3, 3, 9, 2, 2, 2, 4], 'SOJA 900ML'],
    ['the tight spacing of a code', 'OLE880', [7, 5, 4, 3, 0], 'OLE880'],
    ['a gap a space wide next to a comma', 'PAULO,12', [3, 3, 3, 3, 9, 3, 3], 'PAULO,12'],
    ['a blank already read', 'DE SOJA', [3, 12, 12, 3, 3, 3], 'DE SOJA'],
    ['a wide gap inside a number', 'NCM17019900', [3, 3, 14, 3, 3, 3, 14, 3, 3, 3], 'NCM 17019900'],
    ['a wide gap before a dot', 'N.2', [20, 3], 'N.2'],
  ])('%s', (_name, text, gaps, spaced) => {
    expect(withSpaces(text, gaps)).toBe(spaced);
  });

  it('leaves the text alone when the gaps do not fit it', () => {
    // Three characters need two gaps; with one, no gap can be matched to its pair.
    expect(withSpaces('ABC', [20])).toBe('ABC');
  });
});

describe('gapsBetween', () => {
  it('measures the ink-free columns between the places characters were read', () => {
    // 48×48 line: ink in columns 0-9 and 30-39; characters read at steps 0 and 4 (8 px each).
    const line: GreyImage = { width: 48, height: 48, data: new Uint8Array(48 * 48).fill(255) };
    for (let y = 10; y < 38; y++) {
      for (let x = 0; x < 10; x++) line.data[y * 48 + x] = 0;
      for (let x = 30; x < 40; x++) line.data[y * 48 + x] = 0;
    }
    // The steps centre on columns 4 and 36, and between them columns 10 to 29 are blank, giving
    // 20.
    expect(gapsBetween(line, [0, 4], 8)).toEqual([20]);
  });
});
