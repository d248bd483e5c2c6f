import type { RecipeLine } from '../../types';
import { parseLooseNumber, roundTo } from './numbers';

/** Ingredient lines of a written recipe: a name and a weight in grams or kilograms. */

/** Kilograms and grams as written, and as OCR misreads their g (q, j): "KJ", "kq", "gq", "q". */
const UNIT = String.raw`(kgs|kgr|kg|k[qj9]|quilos?|gramas?|grs|gr|gq|g|q)`;
/** A number; one that starts with its comma (",5 kg") only where no leader dot stands before it. */
const AMOUNT = String.raw`(\d+(?:[.,]\d+)*|(?<![.,\d])[.,]\d+)`;
const NAME_THEN_WEIGHT = new RegExp(String.raw`^(.*?\p{L}.*?)[\s.:=…_–—-]*?${AMOUNT}\s*${UNIT}[.;,]?$`, 'iu');
/** "500 g de açúcar"; handwriting OCR often glues the "de" to the unit or the name ("300gde fubá"). */
const WEIGHT_THEN_NAME = new RegExp(String.raw`^${AMOUNT}\s*${UNIT}\.?(?:\s+(?:de\s+)?|de\s*)(.*\p{L}.*)$`, 'iu');

/** Handwriting OCR sets the decimals of kilograms apart: "2, 5 kg" and "2 ,5 kg" are 2,5 kg. */
const SPLIT_DECIMALS = /(\d)(?:\s+([.,])\s*|([.,])\s+)(\d{1,3}\s*(?:k|quilo))/giu;

/** A name this long is a sentence of the method that mentions a weight, not an ingredient. */
const MOST_NAME_WORDS = 8;

/** Where the method starts: no ingredient follows. */
const METHOD_HEADING = /^(?:modo\s+de\s+(?:preparo|fazer)|preparo|instru[çc][õo]es)\b[\s:.-]*$/iu;

/** List marks in front of a line: bullets, dashes, "1." or "2)". */
const LIST_MARK = /^(?:[-–—•*·>]+\s*|\d{1,2}[.)]\s+)/u;

/** Lines that carry a weight but are not an ingredient. */
const NOT_AN_INGREDIENT = /^(?:rendimento|rende|total|peso\s+total|peso\s+do\s+lote)\b/iu;

/** The list's heading, which OCR may join to the first ingredient beside or below it. */
const INGREDIENTS_HEADING = /^ingredientes\s*:?\s*/iu;

/** A weight written with its unit ("1,5 kg", "500 g", "0.25kg") in kilograms, or null. */
export function parseWeightKg(text: string): number | null {
  const m = new RegExp(String.raw`^\s*${AMOUNT}\s*${UNIT}\.?\s*$`, 'iu').exec(text);
  return m ? kilograms(m[1], m[2]) : null;
}

function kilograms(amount: string, unit: string): number | null {
  const value = parseLooseNumber(amount);
  if (value === null) return null;
  return /^(?:k|quilo)/i.test(unit) ? value : roundTo(value / 1000, 6);
}

/** Leader dots, dashes and the stray marks handwriting OCR leaves at a name's ends ("|", "'", "~"). */
function cleanName(name: string): string {
  return name
    .replace(/^[\s.:;,=…_–—\-|'"`~*•·()]+|[\s.:;,=…_–—\-|'"`~*•·(]+$/gu, '')
    .replace(/\s+/g, ' ');
}

/**
 * Weights as handwriting OCR reads them, written back: O for a zero before the decimals
 * ("O,5 kg", "O.05kg"), a doubled separator ("0,.04 kg"), a gram amount cut in two
 * ("5 0 g"), and the g read as a 9 after an amount ("500 9", "5009").
 */
function weightAsWritten(text: string): string {
  return text
    .replace(/(?<![\p{L}\d])[Oo](?=\s?[.,]{1,2}\s?\d)/gu, '0')
    .replace(/(\d)[.,]{2,}(?=\d)/g, (_m, digit: string) => `${digit},`)
    .replace(/(?<![\d.,])(\d) (\d)(?=\s*(?:gramas?|grs?|g)\.?$)/iu, '$1$2')
    .replace(/(?<![\d.,])(\d{2,4})\s?9\.?$/u, '$1 g');
}

/** One ingredient from a line ("Farinha de trigo ..... 1,5 kg", "500 g de açúcar"), or null. */
export function parseRecipeLine(line: string): RecipeLine | null {
  const text = weightAsWritten(line.trim().replace(INGREDIENTS_HEADING, '').replace(LIST_MARK, '').trim())
    .replace(SPLIT_DECIMALS, (_m, whole: string, before: string | undefined, after: string | undefined, rest: string) => `${whole}${before ?? after}${rest}`);
  let name: string;
  let weight: number | null;
  const nameFirst = NAME_THEN_WEIGHT.exec(text);
  const weightFirst = nameFirst ? null : WEIGHT_THEN_NAME.exec(text);
  if (nameFirst) {
    name = cleanName(nameFirst[1]);
    weight = kilograms(nameFirst[2], nameFirst[3]);
  } else if (weightFirst) {
    name = cleanName(weightFirst[3]);
    weight = kilograms(weightFirst[1], weightFirst[2]);
  } else {
    return null;
  }
  if (weight === null || name === '' || NOT_AN_INGREDIENT.test(name)) return null;
  if (name.split(' ').length > MOST_NAME_WORDS) return null;
  return { name, weight };
}

/** A name and a whole number with no unit ("Sal. 100"): handwriting OCR loses a small g. */
const NAME_THEN_BARE_NUMBER = /^(.*?\p{L}.*?)[\s.:=…_–—-]+(\d{2,4})[.;,]?$/u;
const GRAMS_ON_PAGE = /\d\s*(?:gramas?|grs?|g)\b/iu;

/**
 * Every ingredient line of a page, in the page's order, up to the method's heading. On a
 * page that weighs in grams, an ingredient line whose number lost its unit is in grams too.
 */
export function parseRecipeText(text: string): RecipeLine[] {
  const all = text.split(/\r?\n/);
  // The method starts at its heading once an ingredient has been read.
  const first = all.findIndex((line) => parseRecipeLine(line) !== null);
  const end = first < 0 ? -1 : all.findIndex((line, i) => i > first && METHOD_HEADING.test(line.trim()));
  const ingredients = end >= 0 ? all.slice(0, end) : all;
  const inGrams = GRAMS_ON_PAGE.test(ingredients.join('\n'));
  const lines: RecipeLine[] = [];
  for (let i = 0; i < ingredients.length; i++) {
    const line = ingredients[i];
    const side = sideBySide(line);
    if (side) {
      lines.push(...side);
      continue;
    }
    const read = parseRecipeLine(line) ?? (inGrams && lines.length > 0 ? bareGrams(line) : null);
    if (read) {
      lines.push(read);
      continue;
    }
    // A slanted hand or a long leader puts the weight a little lower than its name: the
    // recogniser's line then ends with the name and the next holds the weight alone.
    const next = ingredients[i + 1]?.trim().replace(/^[\s.…_–—-]+/u, '') ?? '';
    const weight = NAME_ONLY.test(line.trim()) ? parseWeightKg(next) : null;
    const joined = weight !== null ? parseRecipeLine(`${line.trim()} ${next}`) : null;
    if (joined) {
      lines.push(joined);
      i++;
    }
  }
  return lines;
}

/** A line of letters only, a few words long: an ingredient's name whose weight fell to the next line. */
const NAME_ONLY = /^(?:[-–—•*·>]+\s*)?\p{L}[\p{L}\s'.…_–-]{1,60}$/u;

/** Two weighed ingredients on one line, far apart: a page written in two columns. */
const TWO_COLUMNS = /^(.*\d\s*(?:kgs|kgr|kg|quilos?|gramas?|grs|gr|g))\.?\s{3,}(\S.*\d\s*(?:kgs|kgr|kg|quilos?|gramas?|grs|gr|g)\.?)$/iu;

function sideBySide(line: string): RecipeLine[] | null {
  const m = TWO_COLUMNS.exec(line.trim());
  if (!m) return null;
  const left = parseRecipeLine(m[1]);
  const right = parseRecipeLine(m[2]);
  return left && right ? [left, right] : null;
}

function bareGrams(line: string): RecipeLine | null {
  const text = line.trim().replace(LIST_MARK, '').trim();
  const m = NAME_THEN_BARE_NUMBER.exec(text);
  if (!m || /\d/.test(m[1])) return null;
  const name = cleanName(m[1]);
  if (name === '' || NOT_AN_INGREDIENT.test(name) || METHOD_HEADING.test(name) || name.split(' ').length > MOST_NAME_WORDS) return null;
  return { name, weight: roundTo(Number(m[2]) / 1000, 6) };
}
