import { kitchenWord } from './kitchenWords';

/**
 * An ingredient's name as handwriting OCR leaves it, tidied: a stray letter read from a
 * bullet before it or a leader after it ("R Farinha", "Óleo de milho m"), what a scribble
 * over a crossed-out word is read as, a "de" that lost its e, a hyphen after "em", the pó
 * of "em pó" misread, and capitals read inside a word of small letters ("OvOs").
 */

/** A lone letter before the name; the articles a, o, e and à are words of their own. */
const LEADING_LETTER = /^(?![aoeàé])(\p{L})\s+(?=(\p{L}{2,}))/iu;

/**
 * A lone letter that is the first of the next word, cut off by the recogniser ("P obvilho"),
 * stays: the next word is no kitchen word alone, but is with the letter.
 */
function withoutLeadingLetter(name: string): string {
  const m = LEADING_LETTER.exec(name);
  const cutOff = m !== null && !kitchenWord(m[2]) && kitchenWord(m[1] + m[2]) !== null;
  return m && !cutOff ? name.slice(m[0].length) : name;
}

/**
 * A scribble over a crossed-out word before the name, read as capitals, signs or letters
 * followed by digits ("YPA ? A7 Açúcar"): in front of a capitalised word, no name starts so.
 * A digit before letters is a letter misread ("6leo"), and stays.
 */
const SCRIBBLE = /^(?:\p{Lu}{2,}|[^\p{L}\d\s]+|\p{L}+\d+)$/u;

function withoutScribble(name: string): string {
  const words = name.split(' ');
  let start = 0;
  while (start < words.length - 1 && SCRIBBLE.test(words[start])) start++;
  return start > 0 && /^\p{Lu}\p{Ll}/u.test(words[start]) ? words.slice(start).join(' ') : name;
}

/**
 * A lone letter or digit after the name: no ingredient's name ends in one, but for a flour's
 * type ("Farinha de trigo tipo 1").
 */
const TRAILING_LETTER = /(?<=\p{L}{2})(?<!tipo)\s+(?:\p{L}|\d)$/iu;

/** A lone d between two words is the "de" of the name ("Melhorador d farinha"). */
const LONE_D = /(?<=\p{L}) d (?=\p{L})/gu;

/** "em pó" read with a hyphen ("Canela em-pó"): no compound word starts with "em-". */
const EM_HYPHEN = /(?<=\s)em-(?=\p{L})/giu;

/** The e of "em pó" read as an o ("leite om pó"): no name holds an "om". */
const OM_POWDER = /(?<=\p{L}\s)om(?=\s+p[óo]$)/iu;

/**
 * The pó of "em pó" misread ("Canela em pe", "Fermento em pa", "chocolate em pa 50%") or lost
 * ("Chocolate em"): an ingredient's name has no other "em" and a p word of two letters, and
 * never ends in "em" but for the cacao's share.
 */
const POWDER_MISREAD = /(?<=\p{L}\s)em(?:\s+p\S?)?(?=\s+\d{1,3}\s?%$|$)/iu;

function caseInWord(word: string): string {
  const tail = word.slice(1);
  return /\p{Ll}/u.test(word) && /\p{Lu}/u.test(tail) ? word.charAt(0) + tail.toLowerCase() : word;
}

/**
 * A crossed-out word glued to the word written after it, whose capital shows where it starts
 * ("AmodAmido"): cut apart there, for the speller to drop the crossed-out one.
 */
function cutAtCorrection(word: string): string {
  const m = /^(\p{L}{3,})(\p{Lu}\p{Ll}{3,})$/u.exec(word);
  return m && /\p{Ll}/u.test(m[1]) && kitchenWord(m[2]) ? `${m[1]} ${m[2]}` : word;
}

export function tidyName(name: string): string {
  const tidied = withoutLeadingLetter(withoutScribble(name.replace(LONE_D, ' de ').replace(EM_HYPHEN, 'em ').replace(OM_POWDER, 'em').replace(POWDER_MISREAD, (m) => (/pó$/iu.test(m) ? m : `${m.slice(0, 2)} pó`))));
  return tidied.replace(TRAILING_LETTER, '').split(' ').map(cutAtCorrection).join(' ').split(' ').map(caseInWord).join(' ');
}
