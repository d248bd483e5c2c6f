import { parseRecipeLine } from './recipeLines';

/**
 * Of two readings of one handwritten ingredient line, the one to keep: the page's reading
 * and a closer one of the line alone. A hand's digit beside a leader's dots or a thin 1 is
 * often lost in one of them ("Farinha .... .5 kg" for 1,5 kg, "Queijo ... 15 g" for 175 g),
 * seldom made up; a comma is lost more often than put in.
 */

export interface LineReading {
  text: string;
  /** Words of the reading no dictionary holds. */
  unknownWords: number;
  /** Read with the line's leader dots wiped out, beside which a hand's digits are lost: the likelier weight. */
  withoutLeader?: boolean;
}

/** A weight's digits without the zeros around them: 1,5 kg and 150 g are both "15". */
function significant(weightKg: number | string): string {
  return String(Math.round(Number(weightKg) * 1_000_000)).replace(/^0+|0+$/g, '');
}

/** Whether `inner`'s characters stand in `outer` in order, with more around them. */
function lostFrom(inner: string, outer: string): boolean {
  if (inner.length >= outer.length) return false;
  let at = 0;
  for (const char of outer) if (char === inner[at]) at++;
  return at === inner.length;
}

/** A kilogram amount written with its decimals ("1,5 kg", "0.25kg", its zero read as an o: "o,1 kg"). */
const DECIMAL_KILOS = /[\doO][.,]\d+\s*(?:kg|k[qg]|quilo)/iu;

/**
 * The better of the two readings, its weight kept and its name from the other reading
 * where that one's holds fewer unknown words: a closer look that finds a lost digit may
 * misread a letter the page read right ("Acu ... 175 g" beside "Açúcar ... 15 g").
 */
export function betterReading(first: LineReading, second: LineReading): LineReading {
  const kept = betterWeighed(first, second);
  const other = kept === first ? second : first;
  if (other.unknownWords >= kept.unknownWords) return kept;
  const weighed = parseRecipeLine(kept.text);
  const named = parseRecipeLine(other.text);
  if (!weighed || !named) return kept;
  return { text: `${named.name} ${String(weighed.weight).replace('.', ',')} kg`, unknownWords: other.unknownWords };
}

function betterWeighed(first: LineReading, second: LineReading): LineReading {
  const a = parseRecipeLine(first.text);
  const b = parseRecipeLine(second.text);
  if (!b) return first;
  if (!a) return second;
  if (a.weight === b.weight) return second.unknownWords < first.unknownWords ? second : first;
  const digitsA = significant(a.weight);
  const digitsB = significant(b.weight);
  if (lostFrom(digitsA, digitsB)) return second;
  if (lostFrom(digitsB, digitsA)) return first;
  // The same digits a power of ten apart: one reading lost the comma.
  if (digitsA === digitsB && DECIMAL_KILOS.test(second.text) && !DECIMAL_KILOS.test(first.text)) return second;
  return second.withoutLeader ? second : first;
}
