/*
 * Draws small grey pages in memory, runs withoutLeaderDots over them and looks at single pixels to
 * see what was painted over. The same TOP and BOTTOM place the strokes and tell the function where
 * the text stands, so its size and height limits follow from them. Table cases list points that
 * must turn to paper and points that must stay ink; the last test checks that an untouched page
 * comes back as the same object.
 */
import type { GreyImage } from './grey';
import { withoutLeaderDots } from './leaderDots';

const PAPER = 235;
const INK = 30;
/** The line's text runs from y 10 to y 40: 30 px high. */
const TOP = 10;
const BOTTOM = 40;

/** A page of paper with ink squares: [left, top, width, height]. */
function page(marks: [number, number, number, number][]): GreyImage {
  const width = 300;
  const height = 50;
  const data = new Uint8Array(width * height).fill(PAPER);
  for (const [left, top, w, h] of marks) {
    for (let y = top; y < top + h; y++) for (let x = left; x < left + w; x++) data[y * width + x] = INK;
  }
  return { width, height, data };
}

/** Letters and digits as tall strokes, from the line's top to its base. */
const stroke = (left: number): [number, number, number, number] => [left, TOP + 2, 5, 26];
/** A dot on the line's base. */
const dot = (left: number): [number, number, number, number] => [left, 34, 4, 4];

const inkAt = (image: GreyImage, x: number, y: number): boolean => image.data[y * image.width + x] < 128;

// At 30 px high, a dot may measure up to 6.6 px either way, its centre must lie between y 23.5 and
// 40, and the next may start at most 45 px on. So the 7 px letters are too wide, the marks at y 12
// centre on 13.5, and the dots at 150 and 200 are 47 px apart, edge to edge.
it.each<[string, [number, number, number, number][], [number, number][], [number, number][]]>([
  [
    'a leader between a name and its weight goes; the name and the weight stay',
    [stroke(10), stroke(20), dot(40), dot(52), dot(64), dot(76), stroke(100), stroke(110)],
    [[41, 35], [53, 35], [65, 35], [77, 35]],
    [[12, 20], [22, 20], [102, 20], [112, 20]],
  ],
  [
    "a comma between digits and a full stop stay: they are no run of dots",
    [stroke(10), dot(20), stroke(28), stroke(60), dot(70)],
    [],
    [[21, 35], [71, 35]],
  ],
  [
    "an i's dots above the line's middle stay, however many in a row",
    [[20, 12, 4, 4], [32, 12, 4, 4], [44, 12, 4, 4], [56, 12, 4, 4], stroke(80)],
    [],
    [[21, 13], [33, 13], [45, 13], [57, 13]],
  ],
  [
    "a word's small letters in a row stay: they are taller than a dot",
    [stroke(10), [20, 28, 7, 10], [30, 28, 7, 10], [40, 28, 7, 10], [50, 28, 7, 10]],
    [],
    [[23, 33], [33, 33], [43, 33], [53, 33]],
  ],
  [
    'two leaders far apart are each a run: dots too far apart are not one',
    [dot(10), dot(20), dot(30), stroke(50), dot(150), dot(200), dot(250)],
    [[11, 35], [21, 35], [31, 35]],
    [[151, 35], [201, 35], [251, 35]],
  ],
])('%s', (_case, marks, wiped, kept) => {
  const image = withoutLeaderDots(page(marks), TOP, BOTTOM);
  for (const [x, y] of wiped) expect(inkAt(image, x, y)).toBe(false);
  for (const [x, y] of kept) expect(inkAt(image, x, y)).toBe(true);
});

// toBe compares identity, so a copy with equal pixels would fail here.
it('returns the image itself when there is no leader, and a blank cut as it is', () => {
  const plain = page([stroke(10), stroke(20)]);
  expect(withoutLeaderDots(plain, TOP, BOTTOM)).toBe(plain);
  const blank = page([]);
  expect(withoutLeaderDots(blank, TOP, BOTTOM)).toBe(blank);
});
