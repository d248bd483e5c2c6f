/**
 * An ingredient's name as handwriting OCR leaves it, tidied: a stray letter read from a
 * bullet before it or a leader after it ("R Farinha", "Óleo de milho m"), a "de" that lost
 * its e, a hyphen after "em", and capitals read inside a word of small letters ("OvOs").
 */

/** A lone letter before the name; the articles a, o, e and à are words of their own. */
const LEADING_LETTER = /^(?![aoeàé])\p{L}\s+(?=\p{L}{2})/iu;
/** A lone letter after the name: no ingredient's name ends in one. */
const TRAILING_LETTER = /(?<=\p{L}{2})\s+\p{L}$/u;

/** A lone d between two words is the "de" of the name ("Melhorador d farinha"). */
const LONE_D = /(?<=\p{L}) d (?=\p{L})/gu;

/** "em pó" read with a hyphen ("Canela em-pó"): no compound word starts with "em-". */
const EM_HYPHEN = /(?<=\s)em-(?=\p{L})/giu;

function caseInWord(word: string): string {
  const tail = word.slice(1);
  return /\p{Ll}/u.test(word) && /\p{Lu}/u.test(tail) ? word.charAt(0) + tail.toLowerCase() : word;
}

export function tidyName(name: string): string {
  return name.replace(LONE_D, ' de ').replace(EM_HYPHEN, 'em ').replace(LEADING_LETTER, '').replace(TRAILING_LETTER, '').split(' ').map(caseInWord).join(' ');
}
