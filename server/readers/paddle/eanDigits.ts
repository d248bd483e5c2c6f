import { gs1CheckDigitHolds, isValidEan13 } from '../parsing/productCodes';
import { probabilityOf, spellingLogProbability, type StepChoices } from './lexicon';

/**
 * Bar-code numbers read with a digit or two wrong, put right by what the recogniser saw. An
 * EAN-13 whose check digit fails has one reading, a digit or two changed, whose check digit
 * holds and which the recogniser found likeliest, its second choices at those steps; it is
 * taken when it is nearly as likely as what was read and clearly likelier than the others.
 */

/** How much less likely (nats) than the reading a mended code may be. */
const MOST_LESS_LIKELY = 6;
/** How much likelier than the next best mending the one taken must be. */
const CLEARLY = 1.5;

interface Mending {
  digits: string;
  cost: number;
}

/** The likeliest mending of 13 digits read at steps `at`, or null when none is clear. */
function mended(digits: string, at: readonly number[], choices: StepChoices, classOf: ReadonlyMap<string, number>): string | null {
  const logP = (i: number, d: string): number => Math.log(probabilityOf(choices, at[i], classOf.get(d) ?? -1));
  const asRead = [...digits].map((d, i) => logP(i, d));
  const found: Mending[] = [];
  const DIGITS = '0123456789';
  const tryDigits = (changed: string[], cost: number): void => {
    const text = changed.join('');
    if (isValidEan13(text)) found.push({ digits: text, cost });
  };
  for (let i = 0; i < 13; i++) {
    for (const a of DIGITS) {
      if (a === digits[i]) continue;
      const one = [...digits];
      one[i] = a;
      const costOne = asRead[i] - logP(i, a);
      tryDigits(one, costOne);
      for (let j = i + 1; j < 13; j++) {
        for (const b of DIGITS) {
          if (b === digits[j]) continue;
          const two = [...one];
          two[j] = b;
          tryDigits(two, costOne + asRead[j] - logP(j, b));
        }
      }
    }
  }
  return clearBest(found);
}

/** The likeliest mending, when it is nearly as likely as what was read and clearly likelier than the next. */
function clearBest(found: Mending[]): string | null {
  const [best, next] = [...found].sort((x, y) => x.cost - y.cost);
  if (!best || best.cost > MOST_LESS_LIKELY) return null;
  return next && next.cost - best.cost < CLEARLY ? null : best.digits;
}

/**
 * The characters read with each 13-digit run whose check digit fails mended, when the
 * recogniser's choices make one mending clear. `at` is the step of each character.
 */
export function eanDigitsMended(chars: string, at: readonly number[], choices: StepChoices, classOf: ReadonlyMap<string, number>): string {
  return chars.replace(/(?<!\d)\d{13}(?!\d)/g, (digits, offset: number) => {
    if (isValidEan13(digits)) return digits;
    return mended(digits, at.slice(offset, offset + 13), choices, classOf) ?? digits;
  });
}

/**
 * Brazilian bar-code numbers (GS1 prefixes 789 and 790) read a digit short or a digit long:
 * a repeated digit ("00") read as one when no blank step parted them, or a digit read twice.
 * Twelve or fourteen digits whose own check digit fails, as a UPC or a GTIN-14 would hold
 * it, are weighed over their steps by the recogniser's sums against every EAN-13 one digit
 * put in or left out; the likeliest is taken when it is clear, as a changed digit is.
 */
const MISCOUNTED = /(?<!\d)7[89]\d{10}(?:\d{2})?(?!\d)/g;

function recounted(run: string, from: number, to: number, choices: StepChoices, classOf: ReadonlyMap<string, number>): string | null {
  if (gs1CheckDigitHolds(run)) return null;
  const labels = (digits: string): number[] => [...digits].map((d) => classOf.get(d) ?? -1);
  const asRead = spellingLogProbability(choices, from, to, labels(run));
  const candidates = new Set<string>();
  if (run.length === 12) for (let i = 0; i <= 12; i++) for (const d of '0123456789') candidates.add(run.slice(0, i) + d + run.slice(i));
  else for (let i = 0; i < 14; i++) candidates.add(run.slice(0, i) + run.slice(i + 1));
  return clearBest(
    [...candidates]
      .filter((code) => /^(?:789|790)/.test(code) && isValidEan13(code))
      .map((code) => ({ digits: code, cost: asRead - spellingLogProbability(choices, from, to, labels(code)) })),
  );
}

/**
 * `text` (a line's reading) with its bar-code numbers read a digit short or long put right.
 * `chars` are the characters the recogniser read and `at` the step of each.
 */
export function eanLengthMended(text: string, chars: string, at: readonly number[], choices: StepChoices, classOf: ReadonlyMap<string, number>): string {
  let out = text;
  for (const m of chars.matchAll(MISCOUNTED)) {
    const run = m[0];
    const start = m.index;
    const end = start + run.length;
    const from = start > 0 ? at[start - 1] + 1 : 0;
    const to = end < chars.length ? at[end] - 1 : choices.steps - 1;
    const mended = recounted(run, from, to, choices, classOf);
    if (mended) out = out.replace(new RegExp(String.raw`(?<!\d)${run}(?!\d)`), mended);
  }
  return out;
}

/** `spaced` (the characters with blanks put in) carrying the characters' mendings. */
export function withMendedCharacters(spaced: string, chars: string, mendedChars: string): string {
  if (chars === mendedChars) return spaced;
  let j = 0;
  let out = '';
  for (const ch of spaced) {
    if (j < chars.length && chars[j] === ch) out += mendedChars[j++];
    else out += ch;
  }
  return out;
}
