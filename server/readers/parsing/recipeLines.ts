import type { RecipeLine } from '../../types';
import { parseLooseNumber, roundTo } from './numbers';
import { AMOUNT, UNIT, weightAsWritten, wordWeights } from './recipeAmounts';
import { DESCRIBING_WORD } from './kitchenWords';
import { tidyName } from './recipeNames';

/** Ingredient lines of a written recipe: a name and a weight in grams or kilograms. */

const NAME_THEN_WEIGHT = new RegExp(String.raw`^(.*?\p{L}.*?)[\s.:=…_–—-]*?${AMOUNT}\s*${UNIT}[.;,]?$`, 'iu');
/**
 * "500 g de açúcar", "1,5 kg - farinha", "250 G-Ovos", "300 g ...... Fubá"; handwriting OCR often glues the "de" to
 * the unit or the name ("300gde fubá"), or the name to a g ("400ggemas", never "500gramas").
 */
const WEIGHT_THEN_NAME = new RegExp(String.raw`^${AMOUNT}\s*${UNIT}\.?(?:\s*[-–—:]\s*|\s*(?:[.…_·]{2,}|…)[\s.…_·–—-]*|\s+(?:de[\s.]+)?|de\s*|(?<=g)(?![r])(?=\p{L}{3}))(.*\p{L}.*)$`, 'iu');

/** Handwriting OCR sets the decimals of kilograms apart: "2, 5 kg" and "2 ,5 kg" are 2,5 kg. */
const SPLIT_DECIMALS = /(\d)(?:\s+([.,])\s*|([.,])\s+)(\d{1,3}\s*(?:k|quilo))/giu;

/** A name this long is a sentence of the method that mentions a weight, not an ingredient. */
const MOST_NAME_WORDS = 8;

/** Where the method starts: no ingredient follows. */
const METHOD_HEADING = /^(?:m[o0e]d[o0e]\s*de\s*(?:prep\p{L}*|faz\p{L}*)|preparo|instru[çc][õo]es)[\s:.-]*$/iu;

/**
 * A method that starts on its heading's line ("Modo de preparo: bata os ovos…", "Como
 * fazer - misture", "Preparo 1. unte"); OCR may glue or split the heading's words. A bare
 * "Preparo" needs its colon or a step's number: "Preparo para bolo 400 g" is an ingredient.
 */
const METHOD_START =
  /^(?:(?:m[o0e]d[o0e]\s*d\p{L}{0,2}\s*(?:prep|faz)\p{L}*|como\s*fazer)(?:\s*[:.–-]|\s+(?=\d|\p{L}))|(?:preparo|instru[çc][õo]es)\s*(?:[:.–-]|\d))/iu;

/** The method's heading after other text on a line ("Fermento 10 g   Modo de preparo"). */
const HEADING_INSIDE = /(?<=\s)(?:m[o0]d[o0]\s*de\s*(?:prep\p{L}*|faz\p{L}*)|como\s+fazer|preparo\s*:)/iu;

/** Where a page's method starts, at its heading once an ingredient has been read: the index of its line, or the lines' count. */
export function methodStart(lines: readonly string[]): number {
  const first = lines.findIndex((line) => parseRecipeLine(line) !== null);
  const end = first < 0 ? -1 : lines.findIndex((line, i) => i > first && methodStarts(line));
  return end >= 0 ? end : lines.length;
}

function methodStarts(line: string): boolean {
  const text = line.trim();
  return METHOD_HEADING.test(text) || METHOD_START.test(text);
}

/**
 * List marks in front of a line: bullets (a dot one read as a point), arrows, dashes, "1.", "2)", "3 -", "4.Sal" and
 * "4-Sal" glued to its name (its first letter read as a digit too: "3.0vos"), "2)0,5 kg" glued to its weight, a "6," whose point was read as a
 * comma, and a "5)" or "7)" whose digit was read as the letter it looks like ("S) Óleo",
 * "S. Manteiga", "F)canela"). A "2." before digits is a decimal, no mark.
 */
const LIST_MARK = /^(?:[-–—•*·>→»]+\s*|\.+\s+(?=\p{L})|\d{1,2}[.)）]\s+|\d{1,2}[.)）](?=\p{L}|0\p{L}{2})|\d{1,2}[)）](?=\d)|\d{1,2},\s+(?=\p{L})|\d{1,2}\s*[-–]\s*(?=\p{L})|[\dSsOolIFT]{1,2}\)\s*(?=\p{L})|[\dSOlI]{1,2}\.\s+(?=\p{Lu}))/u;

/** The number of a numbered line ("3.", "4)"). */
const LIST_NUMBER = /^(\d{1,2})[.)）]/u;
/** A number and a name: a numbered line whose dot or bracket was not read ("4 Gemas - 120 g"). */
const NUMBER_THEN_NAME = /^(\d{1,2})\s+(?=\p{L})/u;

/**
 * A line's number glued to the grams after it, its point read as a decimal one ("11.15 gr
 * Fermento" after a line 10): hundredths of a gram are weighed by no kitchen. Kilograms
 * keep their decimals ("2.5 kg de fubá").
 */
const NUMBER_ON_AMOUNT = /^(\d{1,2})\.(?=\d+\s*(?:grs?|gramas?|g)(?![\p{L}])|\d+\s*(?:grs?|g)(?=\p{L}{3}))/iu;

/** The line without its number when it is the next of the page's numbered lines. */
function withoutLostMark(line: string, lastNumber: number | null): string {
  if (lastNumber === null) return line;
  const m = NUMBER_THEN_NAME.exec(line) ?? NUMBER_ON_AMOUNT.exec(line);
  return m && Number(m[1]) === lastNumber + 1 ? line.slice(m[0].length) : line;
}

/**
 * Lines that carry a weight or a number but are not an ingredient: the yield, a total, a
 * note, and what a recipe says of its baking and serving (the oven, the time, the
 * temperature, the portions). Tested with the blanks taken out, as OCR cuts words
 * ("Rendimen to").
 */
const NOT_AN_INGREDIENT = /^(?:rend|total|pesototal|pesodolote|serve|obs|dica|nota\b|forno|tempo|temperatura|por[çc](?:[ãa]o|[õo]es)|assar|cozimento)/iu;

function notAnIngredient(name: string): boolean {
  return NOT_AN_INGREDIENT.test(name.replace(/\s+/g, ''));
}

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
  return /^(?:k|q[ui])/i.test(unit) ? value : roundTo(value / 1000, 6);
}

/**
 * A leader that ends the name, and a letter or two read from its last dots or a scribble
 * after it ("OvoS...·.. bg 200gr"): no name holds a leader.
 */
const LEADER_AT_END = /\s*[.·…](?:\s*[.·…]){1,}\s*\p{L}{0,2}$/u;

/** Leader dots, dashes and the stray marks handwriting OCR leaves at a name's ends ("|", "'", "~"). */
function cleanName(name: string): string {
  return tidyName(
    name
      .replace(LEADER_AT_END, '')
      .replace(/^[\s.:;,=…_–—\-|'"`~*•·()（）]+|[\s.:;,=…_–—\-|'"`~*•·(（]+$/gu, '')
      .replace(/\s+/g, ' '),
  );
}

/**
 * A weight in brackets after the name ("Manteiga (250 g)", "Sal(0,02 kg)"); the opening
 * bracket is read as a C now and then ("Açúcar C200 gramas)"), and either one in its
 * full-width form ("Fubá （1 kg e 500g)").
 */
const BRACKETED_WEIGHT = /(?:[(（]|(?<=\s)[cC](?=[\doOS][^()（）]*[)）]\s*[.;,]?$))\s*([^()（）]*[\doOS][^()（）]*?)\s*[)）]\s*[.;,]?$/u;

/**
 * A stray letter or mark after the weight that ends a line, read from a pen's last stroke
 * ("200G D", "2000g#"), the g's tail read once more as a 9 ("150 g9", "120 g 9"), or one
 * or two small letters glued to a g ("30gnt", "50go"): no unit is spelt so.
 */
const AFTER_UNIT = /(\d\s*(?:kg|g|gr|grs|gramas|quilos?)\.?)(?:\s+\p{L}|\s*[#*~^|'"`]+|(?<=g)\s?9|(?<=\dg)(?!rs?$)\p{Ll}{1,2})$/iu;

/**
 * A group's heading that OCR joined to the first ingredient under it ("Massa 1. queijo…",
 * "Recheio: goiabada…"): it is followed by the line's list mark, or by its colon and a name.
 */
const GROUP_HEADING_BEFORE = /^(?:para\s+(?:a|o)\s+)?(?:massa|recheio|cobertura|calda|farofa|glac[êe]|decora[çc][ãa]o|montagem)\s*(?::\s*(?=\p{L})|\s(?=\s*(?:\d{1,2}[.)]|[-•*·])\s*\p{L}))/iu;

/**
 * Kilograms and grams written together ("2 kg e 500 g", "1 kg 200 g", "1kg e 200g"): one
 * amount, written back as kilograms. A struck weight and its correction repeat the unit
 * ("300 g 250 g"); kilograms before grams is no correction.
 */
const KILOS_AND_GRAMS = /(?<![\d.,])(\d+(?:[.,]\d+)?)\s*kg\.?\s*(?:e\s+|\+\s*)?(\d{1,3})\s*(?:g|gr|grs|gramas)\.?(?![\p{L}])/iu;

function kilosAndGrams(text: string): string {
  return text.replace(KILOS_AND_GRAMS, (_m, kilos: string, grams: string) => {
    const value = (parseLooseNumber(kilos) ?? 0) + Number(grams) / 1000;
    return `${String(roundTo(value, 6)).replace('.', ',')} kg`;
  });
}

/** A household measure in brackets after the weight ("200 g (1 xícara)"): the weight is the line's. */
const MEASURE_AFTER_WEIGHT = /(\d\s*(?:kg|g|gr|grs|gramas)\.?)\s*\((?![^()]*\d\s*(?:kg|g|gr)\b)[^()]*\)\s*$/iu;

/** A weight crossed out at the line's start, the new one written right after it ("95g 125g de óleo"). */
const STRUCK_LEADING_WEIGHT = /^[#*~]*\d+(?:[.,]\d+)?\s*(?:kg|g|gr)\.?\s*(?=\d+(?:[.,]\d+)?\s*(?:kg|g|gr)(?![\p{L}])|\d+(?:[.,]\d+)?\s*(?:kg|g|gr)(?:de|\s))/iu;

/** The line with its list mark, the list's heading, brackets and misread weights put right. */
function prepared(line: string): string {
  const text = kilosAndGrams(line.trim().replace(INGREDIENTS_HEADING, '').replace(GROUP_HEADING_BEFORE, '').trim().replace(LIST_MARK, '').trim().replace(STRUCK_LEADING_WEIGHT, ''))
    .replace(MEASURE_AFTER_WEIGHT, '$1').replace(BRACKETED_WEIGHT, ' $1').replace(AFTER_UNIT, '$1');
  return weightAsWritten(text).replace(
    SPLIT_DECIMALS,
    (_m, whole: string, before: string | undefined, after: string | undefined, rest: string) => `${whole}${before ?? after}${rest}`,
  );
}

/**
 * A weight left at the end of the name, before the weight the line ends in ("Açúcar 300 g
 * 250 g", "Queijo #50g 0,4 kg"): the writer crossed the first out and wrote the second after
 * it, and the strokes over it may be read as a mark.
 */
const STRUCK_WEIGHT = new RegExp(String.raw`[\s.:=…_–—-]+[#*~]*${AMOUNT}\s*${UNIT}\.?$`, 'iu');

/**
 * A crossed-out weight read as letters before the weight ("Ovos .... pbgr 200gr", "Uva-passa
 * og 160 g"): a word that ends in a unit and holds a digit, no vowel or only o's for zeros
 * is no part of a name.
 */
const STRUCK_UNIT_WORD = /(?<=\p{L}.*)\s+[#*~]*(?=[\p{L}\d]{0,5}(?:kg|grs?|g)\.?$)(?:[\p{L}\d]*\d[\p{L}\d]*|[^\saeiouáéíóúâêôãõ\d]+|[o0]+g)\.?$/iu;

function nameAndWeight(text: string): RecipeLine | null {
  const nameFirst = NAME_THEN_WEIGHT.exec(text);
  if (nameFirst) return { name: cleanName(nameFirst[1].replace(STRUCK_WEIGHT, '').replace(STRUCK_UNIT_WORD, '')), weight: kilograms(nameFirst[2], nameFirst[3]) ?? Number.NaN };
  const weightFirst = WEIGHT_THEN_NAME.exec(text);
  if (weightFirst) return { name: cleanName(weightFirst[3]), weight: kilograms(weightFirst[1], weightFirst[2]) ?? Number.NaN };
  return null;
}

/**
 * A name, its leader, then a unit with no amount ("Leite.....kg"): the amount lost is a lone
 * 1, a single thin stroke that the detector leaves out.
 */
const LOST_ONE = /^(.*?\p{L}.*?)(?:[\s…_–—-]*\.{2,}[\s.…_–—-]*(?:kg|k|quilo)|\s+(?:kg|quilo))\.?$/iu;

function oneKilo(text: string): RecipeLine | null {
  const m = LOST_ONE.exec(text);
  return m && !/\d/.test(m[1]) ? { name: cleanName(m[1]), weight: 1 } : null;
}

/** One ingredient from a line ("Farinha de trigo ..... 1,5 kg", "500 g de açúcar"), or null. */
export function parseRecipeLine(line: string): RecipeLine | null {
  const text = prepared(line);
  if (NOTE.test(text)) return null;
  // Weights in words only where the line holds no number weight.
  const read = nameAndWeight(text) ?? nameAndWeight(wordWeights(text)) ?? oneKilo(text);
  if (!read || Number.isNaN(read.weight) || read.name === '' || notAnIngredient(read.name)) return null;
  if (read.name.split(' ').length > MOST_NAME_WORDS) return null;
  return read;
}

/** A note under the list ("Obs.: 1 kg de massa rende 20 pães") holds no ingredient, whatever its numbers. */
const NOTE = /^(?:obs|dica|nota)\b/iu;

/** A name and a whole number with no unit ("Sal. 100"): handwriting OCR loses a small g. */
const NAME_THEN_BARE_NUMBER = /^(.*?\p{L}.*?)[\s.:=…_–—-]+(\d[\doO]{1,3})[.;,]?$/u;
const GRAMS_ON_PAGE = /\d\s*(?:gramas?|grs?|g)\b/iu;

/**
 * Every ingredient line of a page, in the page's order, up to the method's heading. On a
 * page that weighs in grams, an ingredient line whose number lost its unit is in grams too.
 * `spell` puts a read name's words right, as the reader's recogniser misreads them.
 */
export function parseRecipeText(text: string, spell: (name: string) => string = (name) => name): RecipeLine[] {
  const all = readable(text)
    .split(/\r?\n/)
    .flatMap((line) => {
      // The method's heading read on the last ingredient's line, the page tilted: two lines.
      const at = line.search(HEADING_INSIDE);
      return at > 0 && /\d/.test(line.slice(0, at)) ? [line.slice(0, at).trim(), line.slice(at)] : [line];
    });
  const ingredients = all.slice(0, methodStart(all));
  // Looked for in the weights as written back, so that a misread "3oogr" counts too.
  const inGrams = ingredients.some((line) => GRAMS_ON_PAGE.test(prepared(line)));
  const lines: RecipeLine[] = [];
  // Which names start their line: those are written with the page's capital, or without it.
  const leading: boolean[] = [];
  const add = (read: RecipeLine[], source: string): void => {
    lines.push(...read);
    // A digit glued to the letters after it is a letter misread ("0leo"): the name still starts the line.
    leading.push(...read.map(() => /^(?:\p{L}|\d(?=\p{L}))/u.test(prepared(source).replace(WEIGHT_AND_DASH, ''))));
  };
  // Where lines whose amount could not be read stand.
  const unread: number[] = [];
  let lastNumber: number | null = null;
  for (let i = 0; i < ingredients.length; i++) {
    const written = ingredients[i].trim();
    const line = withoutLostMark(written, lastNumber);
    const marked = LIST_NUMBER.exec(written);
    if (marked) lastNumber = Number(marked[1]);
    else if (line !== written && lastNumber !== null) lastNumber++;
    const side = sideBySide(line);
    if (side) {
      add(side, line);
      continue;
    }
    const read = parseRecipeLine(line) ?? (inGrams && lines.length > 0 ? bareGrams(line) : null);
    if (read) {
      add([read], line);
      continue;
    }
    const joined = withNextLine(line, ingredients[i + 1] ?? '', lines.length > 0);
    if (joined) {
      add([joined], line);
      i++;
      continue;
    }
    const name = lines.length > 0 ? unreadAmountName(line) : null;
    if (name) {
      unread.push(lines.length);
      add([{ name, weight: '' }], line);
    }
  }
  // Only a line between two that were read stands in the list for certain: one after the last is a note.
  while (unread.length > 0 && unread[unread.length - 1] === lines.length - 1) {
    unread.pop();
    lines.pop();
    leading.pop();
  }
  // Spelt before the capitals are counted: a name read with a digit for its first letter ("0leo") has its letter then.
  return inPageCapitals(
    pageCapitals(
      lines.map((line) => ({ ...line, name: spell(line.name) })),
      leading,
    ),
  );
}

/**
 * A writer who writes the names in capitals writes them all so; OCR reads a capital as its
 * small letter now and then ("AvEIA", "LEITE em pó"). Most names read in capitals put the
 * page's others in capitals too.
 */
function inPageCapitals(lines: RecipeLine[]): RecipeLine[] {
  const named = lines.filter((l) => /\p{L}{2}/u.test(l.name));
  const capitals = named.filter((l) => l.name === l.name.toUpperCase()).length;
  if (named.length < FEWEST_FOR_CAPITALS || capitals < CAPITAL_SHARE * named.length) return lines;
  return lines.map((l) => ({ ...l, name: l.name.toUpperCase() }));
}

/**
 * The recogniser knows other scripts too: it reads a leader or a scribble now and then as
 * a Chinese character ("一一一", "入"). A Portuguese page has only Latin letters, so the
 * others are blanks. Compatibility forms are left as read: mapping them (NFKC, or only the
 * full-width brackets and colons) read more lines wrong than it put right on photos the
 * rules were not made on.
 */
const OTHER_SCRIPT = /[^\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}\s]+/gu;

export function readable(text: string): string {
  return text.replace(OTHER_SCRIPT, ' ').replace(/[^\S\n]+$/gmu, '');
}

/**
 * A weight and a dash before the name ("200g - Ovos"): the name stands as at a line's head, a
 * word of its own, where "500 g de açúcar" runs on from the weight.
 */
const WEIGHT_AND_DASH = /^\d[\d.,]*\s*(?:kgs?|grs?|gramas?|g)\.?\s*[-–—:]\s*/iu;

/** Names that start a line this share of the page writes with a capital: the few others are read wrong. */
const CAPITAL_SHARE = 2 / 3;
const FEWEST_FOR_CAPITALS = 3;

/**
 * A writer starts the names at the head of a line the same way all down the page; OCR
 * reads a capital C, O, S or V as its small letter now and then ("limão" among "Cebola",
 * "Tomate"). A name after its weight and a dash is written as one at a line's head ("200g -
 * 0leo" among "300g - Cenoura"). Names that run on from their weight ("500 g de açúcar")
 * keep their letter: one page writes them both ways. A name of a single letter is a misread line and shows no
 * way of writing.
 */
function pageCapitals(lines: RecipeLine[], leading: boolean[]): RecipeLine[] {
  const heads = lines.filter((l, i) => leading[i] && /^\p{L}{2}/u.test(l.name));
  const capitals = heads.filter((l) => /^\p{Lu}/u.test(l.name)).length;
  if (heads.length < FEWEST_FOR_CAPITALS || capitals < CAPITAL_SHARE * heads.length) return lines;
  return lines.map((l, i) => (leading[i] && /^\p{Ll}/u.test(l.name) ? { ...l, name: l.name.charAt(0).toUpperCase() + l.name.slice(1) } : l));
}

/** An amount the recogniser read as marks and letters that look like digits ("OKG", "og"), or none at all. */
const UNREAD_AMOUNT = String.raw`[\dOoSsIl#*~.,]`;
const AMOUNT_UNIT = String.raw`(?:kgs?|grs?|gramas?|g|quilos?)`;
const NAME_THEN_UNREAD = new RegExp(String.raw`^(\p{L}[^\d]*?\p{L})[\s.:=…_–—-]*${UNREAD_AMOUNT}{0,5}\s*${AMOUNT_UNIT}\.?[^\p{L}\d]*$`, 'iu');
const UNREAD_THEN_NAME = new RegExp(String.raw`^${UNREAD_AMOUNT}{1,5}\s*${AMOUNT_UNIT}\.?(?:\s*[-–—:]\s*|\s+)(?:de\s+)?(\p{L}[^\d]*\p{L})$`, 'iu');

/**
 * The name of an ingredient line whose amount was lost, its unit still read ("Manteiga OKG",
 * "og- Uva-passa"), or null. The line keeps its place in the list with an empty weight, for
 * the cook to type: left out, it would be missed and every name after it read a line early.
 */
function unreadAmountName(line: string): string | null {
  const text = prepared(line);
  const m = NAME_THEN_UNREAD.exec(text) ?? UNREAD_THEN_NAME.exec(text);
  if (!m) return null;
  const name = cleanName(m[1]);
  if ((name.match(/\p{L}/gu) ?? []).length < 3 || name.split(' ').length > MOST_NAME_WORDS) return null;
  if (notAnIngredient(name) || SECTION_HEADING.test(name) || TO_TASTE.test(name) || METHOD_HEADING.test(name)) return null;
  return name;
}

/** A line of letters only, a few words long: an ingredient's name whose weight fell to the next line. */
const NAME_ONLY = /^\p{L}[\p{L}\s'.,:·…_–-]{1,60}$/u;

/** A heading over a group of ingredients ("Massa:", "Para a cobertura"), which is no name. */
const SECTION_HEADING =
  /^(?:para\s+(?:a|o)\s+)?(?:massa|recheio|cobertura|calda|base|creme|farofa|glac[êe]|decora[çc][ãa]o|montagem|ingredientes)\b[\s\p{L}]{0,20}:?$/iu;

/** An ingredient put in to taste: a line complete without a weight, no name waiting for one. */
const TO_TASTE = /(?<![\p{L}])(?:a\s+gosto|q\.?\s?b\.?|quanto\s+baste|para\s+untar|uma\s+pitada)(?![\p{L}])/iu;


/** The little words a name is cut at when it runs on to the next line ("Farinha / de trigo"). */
const JOINING_WORD = /^(?:de|da|do|das|dos|com|sem|em|e)$/iu;

/**
 * An ingredient whose line the writer broke: a name on this line and its weight alone on the
 * next (a slanted hand or a long leader puts it a little lower), or a name that runs on to a
 * next line starting in lower case. Before any ingredient is read, the run-on must break at a
 * little word, so the title above the list is never taken for the start of a name.
 */
function withNextLine(line: string, nextLine: string, afterIngredient: boolean): RecipeLine | null {
  const name = line.trim().replace(LIST_MARK, '').trim();
  if (!NAME_ONLY.test(name) || METHOD_HEADING.test(name) || TO_TASTE.test(name)) return null;
  const next = nextLine.trim().replace(/^[\s.…_–—-]+/u, '');
  const weightText = wordWeights(weightAsWritten(next));
  // "Creme de leite:" over a weight alone is an ingredient, though it starts like the heading "Creme:".
  const heading = SECTION_HEADING.test(name) && (parseWeightKg(weightText) === null || !/\p{L}\s+\p{L}/u.test(name));
  if (heading) return null;
  if (parseWeightKg(weightText) !== null) return parseRecipeLine(`${line.trim()} ${weightText}`);
  if (name.endsWith(':') || !/^\p{Ll}/u.test(next)) return null;
  const atJoin = JOINING_WORD.test(name.split(' ').pop() ?? '') || JOINING_WORD.test(next.split(' ')[0]);
  // A next line that is an ingredient of its own ("ovos" over "farinha de trigo 500 g") is
  // no run-on; one that only describes ("desfiado 600 g", "ralado 100 g") is, and so is a
  // name broken at a little word ("Farinha de" over "trigo 500 g").
  const own = parseRecipeLine(next);
  if (!atJoin && own !== null && !DESCRIBING_WORD.test(own.name)) return null;
  return afterIngredient || atJoin ? parseRecipeLine(`${line.trim()} ${next}`) : null;
}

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
  const text = prepared(line);
  const m = NAME_THEN_BARE_NUMBER.exec(text);
  if (!m || /\d/.test(m[1])) return null;
  const name = cleanName(m[1]);
  if (name === '' || notAnIngredient(name) || METHOD_HEADING.test(name) || name.split(' ').length > MOST_NAME_WORDS) return null;
  return { name, weight: roundTo(gramsOf(m[2].replace(/[oO]/g, '0')) / 1000, 6) };
}

/**
 * A bare number's grams: a round amount followed by an 8 or a 9 is that amount and its g
 * read as a digit ("6008" is 600 g, "1509" 150 g); any other number is as read.
 */
function gramsOf(digits: string): number {
  const m = /^(\d*[05])[89]$/.exec(digits);
  return m && m[1].length >= 2 ? Number(m[1]) : Number(digits);
}
