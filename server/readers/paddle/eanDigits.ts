import { isValidEan13 } from '../parsing/productCodes';
import { probabilityOf, type StepChoices } from './lexicon';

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
  found.sort((x, y) => x.cost - y.cost);
  const [best, next] = found;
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
