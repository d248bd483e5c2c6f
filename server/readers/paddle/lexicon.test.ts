/*
 * Builds recogniser output by hand, so that the second choices behind a reading are known exactly,
 * and checks what the lexicon makes of it. A list of steps becomes a table of probabilities; read
 * decodes it greedily, keeps the likeliest classes per step and hands both to readingWithLexicon
 * with a small word list. The spelling probability and the edit distance that the choice rests on
 * are also tested on their own.
 */
import { decodeGreedy } from './ctc';
import { editDistance, lexiconOf, readingWithLexicon, spellingLogProbability, stepChoices, WORD_PRIOR } from './lexicon';

// A small alphabet: class 0 is the blank, then these characters.
const ALPHABET = ['', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 '];
/**
 * The blank is left out, so looking up '' falls through to `?? 0` in output, which is the blank's
 * class.
 */
const classOf = new Map(ALPHABET.map((c, i) => [c, i] as [string, number]).filter(([c]) => c !== ''));

/**
 * Recogniser output for a line: per character, one step where it is likeliest, given as
 * "A" (sure) or {read, other, p} (read with probability p, `other` nearly as likely; a
 * `read` of '' is the blank), a blank step between characters.
 */
type Step = string | { read: string; other: string; p: number };

/**
 * A blank row stands before each step and one closes the line, so n steps give 2n + 1 rows: CAT is
 * 7.
 */
function output(steps: Step[]): Float32Array {
  const classes = ALPHABET.length;
  const rows: number[][] = [];
  const blank = (): number[] => ALPHABET.map((_, c) => (c === 0 ? 0.97 : 0.03 / (classes - 1)));
  for (const step of steps) {
    rows.push(blank());
    const row = ALPHABET.map(() => 0.001);
    if (typeof step === 'string') row[classOf.get(step) ?? 0] = 0.95;
    else {
      row[classOf.get(step.read) ?? 0] = step.p;
      row[classOf.get(step.other) ?? 0] = 0.95 - step.p;
    }
    rows.push(row);
  }
  rows.push(blank());
  return Float32Array.from(rows.flat());
}

function read(steps: Step[], words: string[], known: (word: string) => boolean = () => false): string {
  const probs = output(steps);
  const count = probs.length / ALPHABET.length;
  const greedy = decodeGreedy(probs, 0, count, ALPHABET.length, ALPHABET);
  return readingWithLexicon(greedy.text, greedy.text, greedy.steps, stepChoices(probs, 0, count, ALPHABET.length), lexiconOf(words), classOf, known);
}

const letters = (word: string): Step[] => [...word];

describe('readingWithLexicon', () => {
  // 0.5 against 0.45 costs about 0.1 nats, well inside WORD_PRIOR. Three of the four letters after
  // the T are capitals, so the word is written in capitals.
  it('takes the lexicon word when its letters were the close second choices', () => {
    const steps: Step[] = [...letters('TR'), { read: 'l', other: 'I', p: 0.5 }, ...letters('GO')];
    expect(read(steps, ['trigo', 'farinha'])).toBe('TRIGO');
  });

  it('keeps a word read clearly, though a lexicon word is a letter away', () => {
    expect(read(letters('TRAGO'), ['trigo'])).toBe('TRAGO');
  });

  it('puts back a letter the greedy reading lost between two others', () => {
    // "FARNHA": the I was there, a close second to the blank, at one step.
    const steps: Step[] = [...letters('FAR'), { read: '', other: 'I', p: 0.5 }, ...letters('NHA')];
    expect(read(steps, ['farinha'])).toBe('FARINHA');
  });

  // MAL has three letters, under the least of four, so SAL is not weighed though S is a close
  // second.
  it.each([
    ['a word the lexicon holds', 'LEITE', ['leite', 'leito'], 'LEITE'],
    ['a short word', { read: 'M', other: 'S', p: 0.5 }, ['sal'], 'MAL'],
  ])('leaves %s as read', (_case, first, words, expected) => {
    const steps = typeof first === 'string' ? letters(first) : [first, ...letters('AL')];
    expect(read(steps, words)).toBe(expected);
  });

  // Only the first letter read is a capital, which gives title case; ç and ú have no class here
  // and fall back to c and u.
  it('writes the word in the case it was read in, and letters the recogniser lacks plain', () => {
    const steps: Step[] = ['A', { read: 'q', other: 'c', p: 0.5 }, ...letters('ucar')];
    expect(read(steps, ['açúcar'])).toBe('Acucar');
  });

  // ln(0.9 / 0.05) is about 2.9 nats: within WORD_PRIOR, 3.5, but beyond KNOWN_PRIOR, 2, so the
  // dictionary alone changes the result.
  it('takes a word a dictionary holds for a lexicon word less readily', () => {
    // PRETA read, PRATA a little less likely: a lexicon word, but PRETA is a word too.
    const steps: Step[] = ['P', 'R', { read: 'E', other: 'A', p: 0.9 }, ...letters('TA')];
    expect(read(steps, ['prata'])).toBe('PRATA');
    expect(read(steps, ['prata'], (word) => word === 'PRETA')).toBe('PRETA');
  });

  it('leaves words glued to digits alone', () => {
    expect(read([...letters('7'), ...letters('TRlGO')], ['trigo'])).toBe('7TRlGO');
  });
});

describe('spellingLogProbability', () => {
  const probs = output(letters('CAT'));
  const steps = probs.length / ALPHABET.length;
  const choices = stepChoices(probs, 0, steps, ALPHABET.length);
  const labels = (word: string) => [...word].map((c) => classOf.get(c) ?? 0);

  it('gives what was read a probability near one and another spelling far less', () => {
    const asRead = spellingLogProbability(choices, 0, steps - 1, labels('CAT'));
    expect(asRead).toBeGreaterThan(-0.5);
    expect(spellingLogProbability(choices, 0, steps - 1, labels('CAR'))).toBeLessThan(asRead - WORD_PRIOR);
  });

  // Steps 0 and 1 are two steps, and each letter needs one of its own, so no path reaches the
  // third.
  it('cannot fit more letters than steps', () => {
    expect(spellingLogProbability(choices, 0, 1, labels('CAT'))).toBe(-Infinity);
  });
});

// A distance above the cap comes back as Infinity, not as its real value: abc lacks three letters
// where two are allowed.
it.each([
  ['farinha', 'farinha', 2, 0],
  ['farnha', 'farinha', 2, 1],
  ['tngo', 'trigo', 2, 2],
  ['panilicaglo', 'panificacao', 3, 3],
  ['abc', 'xyzabc', 2, Infinity],
])('editDistance(%s, %s, at most %d) = %d', (a, b, most, expected) => {
  expect(editDistance(a, b, most)).toBe(expected);
});
