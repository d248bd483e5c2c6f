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
 * `text` (a line's reading) with the decimal separator put back into its kilogram amounts
 * read as whole numbers where the recogniser half-saw one. `chars` are the characters read
 * and `at` the step of each.
 */
export function kiloDecimalsMended(text: string, chars: string, at: readonly number[], choices: StepChoices, classOf: ReadonlyMap<string, number>): string {
  const separators = SEPARATORS.map((s) => classOf.get(s)).filter((c): c is number => c !== undefined);
  let out = text;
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
    if (cut > 0) out = out.replace(new RegExp(String.raw`(?<![\d.,，])${run}(?=\s?[kK])`), `${run.slice(0, cut)},${run.slice(cut)}`);
  }
  return out;
}
