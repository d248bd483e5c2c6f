import { editDistance } from '../parsing/editDistance';

/**
 * Words read badly put right by what the recogniser saw, not by their letters alone. The
 * greedy reading keeps the likeliest character at each step; a word it gets wrong in small
 * or blurred print ("Panilicaglo", "Tngo") most often still had the right letters as the
 * second or third choice at those steps. Each word the reading has that the lexicon lacks is
 * weighed against the lexicon's words a few letters from it, by the probability the
 * recogniser gives each spelling over the same steps (CTC); a lexicon word taken must be
 * nearly as likely as what was read, as a word not in the lexicon is unlikely to begin with.
 */

/** The few likeliest classes at each step of one line, which is all the weighing needs. */
export interface StepChoices {
  steps: number;
  k: number;
  classes: Int32Array;
  probs: Float32Array;
  /** The probability left to each class outside a step's k (what the k leave, shared out). */
  rest: Float32Array;
}

const K = 8;
const LEAST_PROBABILITY = 1e-7;

/** The k likeliest classes of each step of a `steps` × `classes` output starting at `offset`. */
export function stepChoices(output: Float32Array, offset: number, steps: number, classes: number, k = K): StepChoices {
  const top = new Int32Array(steps * k).fill(-1);
  const probs = new Float32Array(steps * k);
  const rest = new Float32Array(steps);
  for (let t = 0; t < steps; t++) {
    const base = offset + t * classes;
    const at = t * k;
    let total = 0;
    for (let c = 0; c < classes; c++) {
      const p = output[base + c];
      total += p;
      if (p <= probs[at + k - 1]) continue;
      let i = k - 1;
      while (i > 0 && probs[at + i - 1] < p) {
        probs[at + i] = probs[at + i - 1];
        top[at + i] = top[at + i - 1];
        i--;
      }
      probs[at + i] = p;
      top[at + i] = c;
    }
    let kept = 0;
    for (let i = 0; i < k; i++) kept += probs[at + i];
    rest[t] = Math.max(LEAST_PROBABILITY, (total - kept) / Math.max(1, classes - k));
  }
  return { steps, k, classes: top, probs, rest };
}

export function probabilityOf(choices: StepChoices, t: number, c: number): number {
  const at = t * choices.k;
  for (let i = 0; i < choices.k; i++) if (choices.classes[at + i] === c) return Math.max(LEAST_PROBABILITY, choices.probs[at + i]);
  return choices.rest[t];
}

/**
 * The log probability that steps `from`..`to` (inclusive) read exactly `labels` (class
 * numbers, blank 0), by the CTC forward sums.
 */
export function spellingLogProbability(choices: StepChoices, from: number, to: number, labels: readonly number[]): number {
  const extended = [0];
  for (const label of labels) extended.push(label, 0);
  const size = extended.length;
  let alpha = new Float64Array(size).fill(-Infinity);
  const logAdd = (a: number, b: number): number => (a === -Infinity ? b : b === -Infinity ? a : Math.max(a, b) + Math.log1p(Math.exp(-Math.abs(a - b))));
  alpha[0] = Math.log(probabilityOf(choices, from, 0));
  if (size > 1) alpha[1] = Math.log(probabilityOf(choices, from, extended[1]));
  for (let t = from + 1; t <= to; t++) {
    const next = new Float64Array(size).fill(-Infinity);
    for (let s = 0; s < size; s++) {
      let sum = alpha[s];
      if (s >= 1) sum = logAdd(sum, alpha[s - 1]);
      if (s >= 2 && extended[s] !== 0 && extended[s] !== extended[s - 2]) sum = logAdd(sum, alpha[s - 2]);
      if (sum === -Infinity) continue;
      next[s] = sum + Math.log(probabilityOf(choices, t, extended[s]));
    }
    alpha = next;
  }
  return size > 1 ? logAdd(alpha[size - 1], alpha[size - 2]) : alpha[0];
}

export { editDistance };

/**
 * How much less likely than what was read a lexicon word may be and still be taken (in
 * nats): what the recogniser reads in poor print is no word at all as often as not.
 */
export const WORD_PRIOR = 3.5;
/** For a word a dictionary holds ("PRATA" for "PRETA"), less: what was read is a word of its own as likely as not. */
export const KNOWN_PRIOR = 2;
/** Words shorter than this are left as read: too many lexicon words lie a letter from them. */
const SHORTEST = 4;

function plain(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
}

export interface Lexicon {
  /** Plain (accents aside, upper case) forms, by length. */
  byLength: Map<number, string[]>;
  words: Map<string, string>;
}

/** Whether the lexicon holds the word, accents and case aside. */
export function knows(lexicon: Lexicon, word: string): boolean {
  return lexicon.words.has(plain(word));
}

export function lexiconOf(words: readonly string[]): Lexicon {
  const byLength = new Map<number, string[]>();
  const all = new Map<string, string>();
  for (const word of words) {
    if (/[^\p{L}]/u.test(word)) continue;
    const key = plain(word);
    if (all.has(key)) continue;
    all.set(key, word);
    const list = byLength.get(key.length) ?? [];
    list.push(key);
    byLength.set(key.length, list);
  }
  return { byLength, words: all };
}

/** The most edits a word of this length may be from the lexicon word it is taken for. */
function mostEdits(length: number): number {
  return length >= 8 ? 3 : length >= 5 ? 2 : 1;
}

/** The lexicon word spelt in the recogniser's classes, in the case the word was read in; null when it has a letter the recogniser lacks. */
function labelsOf(spelt: string, read: string, classOf: ReadonlyMap<string, number>): { text: string; labels: number[] } | null {
  // By most of its letters: a misread letter may be of the other case ("TRlGO").
  const capitals = [...read.slice(1)].filter((c) => c !== c.toLowerCase()).length;
  const upper = capitals * 2 >= read.length - 1 && read[0] === read[0].toUpperCase();
  const title = !upper && read[0] === read[0].toUpperCase();
  const cased = upper ? spelt.toUpperCase() : title ? spelt[0].toUpperCase() + spelt.slice(1).toLowerCase() : spelt.toLowerCase();
  let text = '';
  const labels: number[] = [];
  for (const letter of cased) {
    const own = classOf.get(letter);
    const bare = letter.normalize('NFD').replace(/\p{M}/gu, '');
    const c = own ?? classOf.get(bare);
    if (c === undefined) return null;
    text += own !== undefined ? letter : bare;
    labels.push(c);
  }
  return { text, labels };
}

/**
 * One line's reading with its words put right against the lexicon. `text` is the greedy
 * reading with its blanks put back, `chars` the greedy characters and `at` the step of each;
 * a blank in `text` that is not among `chars` was put in from the picture.
 */
export function readingWithLexicon(
  text: string,
  chars: string,
  at: readonly number[],
  choices: StepChoices,
  lexicon: Lexicon,
  classOf: ReadonlyMap<string, number>,
  known: (plainWord: string) => boolean = () => false,
): string {
  const source = [...chars];
  const shown = [...text];
  // Where each shown character came from in the greedy reading (-1: a blank put in).
  const origin: number[] = [];
  let j = 0;
  for (const ch of shown) {
    if (j < source.length && source[j] === ch) origin.push(j++);
    else origin.push(-1);
  }
  let out = '';
  let i = 0;
  while (i < shown.length) {
    if (!/\p{L}/u.test(shown[i]) || origin[i] < 0) {
      out += shown[i++];
      continue;
    }
    let end = i;
    while (end + 1 < shown.length && /\p{L}/u.test(shown[end + 1]) && origin[end + 1] >= 0) end++;
    const word = shown.slice(i, end + 1).join('');
    // A word glued to digits or signs ("500G", "C/100") is left as read.
    const glued = (i > 0 && !/\s/u.test(shown[i - 1])) || (end + 1 < shown.length && !/\s/u.test(shown[end + 1]));
    // A word the dictionary holds may be a misreading too ("ALCANO", "PEGA"), but it must lose to the lexicon word outright.
    const prior = known(plain(word)) ? KNOWN_PRIOR : WORD_PRIOR;
    out += glued ? word : bestSpelling(word, origin[i], origin[end], at, choices, lexicon, classOf, prior);
    i = end + 1;
  }
  return out;
}

function bestSpelling(
  word: string,
  first: number,
  last: number,
  at: readonly number[],
  choices: StepChoices,
  lexicon: Lexicon,
  classOf: ReadonlyMap<string, number>,
  prior: number,
): string {
  const key = plain(word);
  if (key.length < SHORTEST || lexicon.words.has(key)) return word;
  const from = first > 0 ? at[first - 1] + 1 : 0;
  const to = last + 1 < at.length ? at[last + 1] - 1 : choices.steps - 1;
  if (to < from) return word;
  const readLabels = [...word].map((ch) => classOf.get(ch) ?? -1);
  if (readLabels.includes(-1)) return word;
  const asRead = spellingLogProbability(choices, from, to, readLabels);
  const most = mostEdits(key.length);
  let best: { text: string; score: number } | null = null;
  for (let length = key.length - most; length <= key.length + most; length++) {
    for (const candidate of lexicon.byLength.get(length) ?? []) {
      if (editDistance(key, candidate, most) === Infinity) continue;
      const spelt = labelsOf(lexicon.words.get(candidate) ?? candidate, word, classOf);
      // Each letter takes a step at least; a word longer than its steps cannot have been read there.
      if (!spelt || spelt.labels.length > to - from + 1) continue;
      const score = spellingLogProbability(choices, from, to, spelt.labels);
      if (!best || score > best.score) best = { text: spelt.text, score };
    }
  }
  return best && best.score >= asRead - prior ? best.text : word;
}
