import { probabilityOf, type StepChoices } from './lexicon';

/**
 * A kilogram amount's decimal separator that the recogniser saw but did not keep. A hand's
 * comma is a small low stroke between two digits: the greedy reading often keeps the blank
 * over it ("25kg" for 2,5 kg), though the step between the two digits gave the comma or a
 * point a fair share. A printed whole amount ("18 kg") gives them next to nothing there.
 */

/** Two or three digits alone before the k of kg ("25kg", "122 Kg"). */
const WHOLE_KILOS = /(?<![\d.,，])\d{2,3}(?=\s?[kK])/g;
const SEPARATORS = [',', '.', '，'];
/** The least share of one step between the digits that the separators must have together. */
const LEAST_SHARE = 0.15;

/**
 * A kilogram amount that starts with a 9 the recogniser was unsure of ("9,2kg", "93kg",
 * "9085Kg"): a hand's 0 with the comma's tail under it, read as one glyph.
 */
const NINE_BEFORE_DECIMALS = /(?<![\d.,，])9([.,，]?)(\d{1,3})(?=\s?[kK])/g;
/** A 9 read with less than this share of its step is in doubt. */
const MOST_NINE = 0.5;
/** What a 0 is read as, and the least share of the 9's step they must have together. */
const ZERO_LIKE = ['0', 'o', 'O', 'a'];
const LEAST_ZERO = 0.15;

/**
 * `text` (a line's reading) with the decimal separator put back into its kilogram amounts:
 * where the recogniser half-saw one between digits read as a whole number, and where it read
 * a doubtful 9 for a 0 and its comma. `chars` are the characters read and `at` the step of each.
 */
export function kiloDecimalsMended(text: string, chars: string, at: readonly number[], choices: StepChoices, classOf: ReadonlyMap<string, number>): string {
  const separators = SEPARATORS.map((s) => classOf.get(s)).filter((c): c is number => c !== undefined);
  const zeros = ZERO_LIKE.map((s) => classOf.get(s)).filter((c): c is number => c !== undefined);
  const nine = classOf.get('9');
  let out = text;
  for (const m of chars.matchAll(NINE_BEFORE_DECIMALS)) {
    const t = at[m.index];
    if (nine === undefined || probabilityOf(choices, t, nine) >= MOST_NINE) continue;
    if (zeros.reduce((sum, c) => sum + probabilityOf(choices, t, c), 0) < LEAST_ZERO) continue;
    out = withAmount(out, m[0], `0,${m[2]}`);
  }
  for (const m of chars.matchAll(WHOLE_KILOS)) {
    const run = m[0];
    let cut = 0;
    let best = LEAST_SHARE;
    for (let i = m.index; i + 1 < m.index + run.length; i++) {
      for (let t = at[i] + 1; t < at[i + 1]; t++) {
        const share = separators.reduce((sum, c) => sum + probabilityOf(choices, t, c), 0);
        if (share >= best) {
          best = share;
          cut = i + 1 - m.index;
        }
      }
    }
    if (cut > 0) out = withAmount(out, run, `${run.slice(0, cut)},${run.slice(cut)}`);
  }
  return out;
}

/** `text` with the kilogram amount `read` (digits and separators, before its k) written as `mended`. */
function withAmount(text: string, read: string, mended: string): string {
  return text.replace(new RegExp(String.raw`(?<![\d.,，])${read.replace(/\./g, '\\.')}(?=\s?[kK])`), mended);
}
