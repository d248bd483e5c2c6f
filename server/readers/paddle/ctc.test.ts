import { decodeGreedy } from './ctc';
import { loadCharacters } from './models';

/** One row per step: the probability of each class (0 = blank). */
function steps(...rows: number[][]): Float32Array {
  // Flattening loses the row boundaries, so each row needs as many entries as the class count
  // given to decodeGreedy.
  return Float32Array.from(rows.flat());
}

describe('decodeGreedy', () => {
  const characters = ['', 'A', 'B', ' '];

  it.each<[string, number[][], string]>([
    ['merges repeats and drops blanks', [[0.1, 0.8, 0.1, 0], [0.1, 0.7, 0.2, 0], [0.9, 0.1, 0, 0], [0, 0.2, 0.8, 0]], 'AB'],
    ['keeps a letter twice when a blank stands between', [[0, 1, 0, 0], [1, 0, 0, 0], [0, 1, 0, 0]], 'AA'],
    ['reads the last class as a blank space', [[0, 1, 0, 0], [0, 0, 0, 1], [0, 0, 1, 0]], 'A B'],
    ['gives nothing for blanks only', [[1, 0, 0, 0], [0.6, 0.4, 0, 0]], ''],
  ])('%s', (_name, rows, text) => {
    expect(decodeGreedy(steps(...rows), 0, rows.length, 4, characters).text).toBe(text);
  });

  it('averages the kept characters\' probabilities and tells where each was read', () => {
    const rows = [[0.2, 0.8, 0, 0], [0.4, 0.6, 0, 0], [1, 0, 0, 0], [0, 0, 0.5, 0.1]];
    const decoded = decodeGreedy(steps(...rows), 0, 4, 4, characters);
    // The repeat at step 1 is merged, so only the first A's probability counts.
    expect(decoded.confidence).toBeCloseTo((0.8 + 0.5) / 2);
    // The blank at step 2 adds no entry, so B is placed at step 3.
    expect(decoded.steps).toEqual([0, 3]);
  });

  it('reads the sequence at its offset in a batch', () => {
    const batch = steps([0, 1, 0, 0], [1, 0, 0, 0], [0, 0, 1, 0], [1, 0, 0, 0]);
    // The offset counts floats, not steps: two steps of four classes skip the first sequence's 8
    // values.
    expect(decodeGreedy(batch, 2 * 4, 2, 4, characters).text).toBe('B');
  });
});

describe('loadCharacters', () => {
  it('puts the blank first and the space last, one class per line of the model\'s keys', () => {
    const characters = loadCharacters();
    // The recogniser's output has 6625 classes: blank + 6623 keys + space.
    expect(characters).toHaveLength(6625);
    expect(characters[0]).toBe('');
    expect(characters[characters.length - 1]).toBe(' ');
    expect(characters.filter((c) => c === 'A')).toHaveLength(1);
  });
});
