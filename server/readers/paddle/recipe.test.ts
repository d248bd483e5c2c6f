/*
 * Tests recipe reading at two levels without a recognition engine. The table feeds hand-placed
 * boxes to readRecipeBoxes and checks the order in which ingredients come out. The readRecipePage
 * tests add a fake pool that answers first with the whole page and then with closer looks at
 * single lines, to show which of the two readings is kept.
 */
import sharp from 'sharp';
import type { TextBox } from '../layout/textBoxes';
import type { EnginePool } from './enginePool';
import type { GreyImage } from './grey';
import { readRecipeBoxes, readRecipePage } from './recipe';

/** A box of read text at a column's left edge and a line's top, 30 px high. */
function box(text: string, left: number, top: number): TextBox {
  // At 14 px a character, "Farinha de trigo 1 kg" ends at 100 + 21 × 14 = 394. The 166 px left
  // before the right column far exceed the 45 px (1.5 box heights) that part two columns.
  return { text, left, top, right: left + text.length * 14, bottom: top + 30, confidence: 0.9 };
}

const LEFT = 100;
const RIGHT = 560;

// Each case gives a title, the page's boxes and the names in reading order. In the binder case the
// mark at 20 ends at 34, 66 px short of the text, so it is dropped as a margin mark.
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
    // Its name keeps its place, its weight left for the cook.
    ['Farinha', 'Açúcar', 'Ovos', 'Manteiga', 'Leite', 'Sal'],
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
  // Only names are compared, so the misread "Leite OKG" has to keep its place but its weight is
  // not checked here.
  expect(readRecipeBoxes(boxes).map((line) => line.name)).toEqual(names);
});

describe('readRecipePage', () => {
  /** A plain page: the fake pool below reads what it is told, whatever the image holds. */
  const blankPage = (): Promise<Uint8Array> =>
    sharp({ create: { width: 600, height: 400, channels: 3, background: '#ffffff' } })
      .png()
      .toBuffer()
      .then((b) => new Uint8Array(b));

  /** A pool that reads the page's boxes first, then answers each closer look with `closer`. */
  function fakePool(page: TextBox[], closer: (image: GreyImage) => Promise<TextBox[]>): EnginePool {
    // Counts calls because the pool is not told which kind of read it serves. A second whole-page
    // read, as happens after levelling a tilted page, would be answered by `closer` too.
    let reads = 0;
    return {
      read: (image) => (reads++ === 0 ? Promise.resolve(page) : closer(image)),
      close: () => Promise.resolve(),
    };
  }

  // "Modo de preparo" ends the ingredient list, so the line below it must yield nothing although
  // it ends in a weight. The first line reads .5 kg where the closer look will find 1,5.
  const page = [box('Farinha de trigo .... .5 kg', LEFT, 100), box('Sal ... 20 g', LEFT, 160), box('Modo de preparo', LEFT, 220), box('Asse 20 min a 180 graus 5 g', LEFT, 280)];

  it('keeps the closer reading of a line that found a digit the page lost', async () => {
    // A closer look at a line is its cut enlarged twice; the wide one is the first line's.
    const closer = jest.fn((image: GreyImage) => {
      // The first line is 378 px wide, 396 with its 9 px margins and about 792 once doubled; the
      // "Sal" line comes to about 372. A limit of 500 tells them apart.
      const text = image.width > 500 ? 'Farinha de trigo .... 1,5 kg' : 'Sal ... 20 g';
      // Places are in the enlarged cut, where the 9 px margin becomes 18. The box's centre, 48,
      // maps back to 24 + 91 = 115 on the page, inside the line's 100 to 130; a box centred
      // outside would be discarded.
      return Promise.resolve([{ text, left: 18, top: 18, right: 18 + text.length * 28, bottom: 78, confidence: 0.9 }]);
    });
    const read = await readRecipePage(fakePool(page, closer), await blankPage());
    expect(read).toEqual({ ok: true, value: [{ name: 'Farinha de trigo', weight: 1.5 }, { name: 'Sal', weight: 0.02 }] });
    // The method's lines are not looked at again.
    expect(closer).toHaveBeenCalledTimes(2);
  });

  it('looks closer at a list line with no digit read, whose amount the page lost whole', async () => {
    // "OKG" holds a letter O and no digit, so a closer look reserved for lines with digits would
    // miss this one.
    const lost = [box('Manteiga ........ OKG', LEFT, 100), box('Sal ... 20 g', LEFT, 160), box('Modo de preparo', LEFT, 220)];
    const closer = jest.fn((image: GreyImage) => {
      const text = image.width > 500 ? 'Manteiga ........ 0,1KG' : 'Sal ... 20 g';
      return Promise.resolve([{ text, left: 18, top: 18, right: 18 + text.length * 28, bottom: 78, confidence: 0.9 }]);
    });
    const read = await readRecipePage(fakePool(lost, closer), await blankPage());
    expect(read).toEqual({ ok: true, value: [{ name: 'Manteiga', weight: 0.1 }, { name: 'Sal', weight: 0.02 }] });
  });

  it('keeps the page\'s reading when a closer look fails', async () => {
    // Only the closer looks reject here. Each failure is caught for its own line, so .5 kg stays
    // 0.5 and the page still succeeds.
    const read = await readRecipePage(fakePool(page, () => Promise.reject(new Error('engine stopped'))), await blankPage());
    expect(read).toEqual({ ok: true, value: [{ name: 'Farinha de trigo', weight: 0.5 }, { name: 'Sal', weight: 0.02 }] });
  });
});
