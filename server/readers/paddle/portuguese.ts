import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TRADE_WORDS } from './tradeWords';

/**
 * Portuguese put back into what the recogniser reads. Its alphabet has é á í ó ú à but no
 * ã õ ç â ê ô, and it often glues words together: "FEIJAO" becomes "FEIJÃO" and
 * "ACUCARCRISTAL" "AÇÚCAR CRISTAL" when the hunspell word list leaves no doubt.
 */

const DICTIONARY = path.dirname(require.resolve('dictionary-pt'));
const DIC_FILE = path.join(DICTIONARY, 'index.dic');
const AFF_FILE = path.join(DICTIONARY, 'index.aff');

/** Marks a key with two different spellings: nothing is restored from it. */
const AMBIGUOUS = '\u0000';
/** Marks a word spelt with no accent at all (stored once instead of a copy per word). */
const PLAIN = '\u0001';
/** Starts the value of a form made here (a plural, an affix's form) rather than listed: a cut prefers listed words. */
const MADE = '\u0002';
/** Starts the value of a trade word: its accents are all put back, the acute ones too. */
const TRADE = '\u0003';
/**
 * The letters the recogniser cannot write; only words with one of them are restored. The
 * accents it can write are left as read: a print may well have none ("HORTIFRUTI").
 */
const MISSING_LETTERS = /[ãõçâêô]/;
/**
 * Short words as they are written here, whatever the list says ("da" is missing and "dã"
 * is not): the little words a glued run may hold besides longer words.
 */
const SHORT_WORDS = ['de', 'da', 'do', 'das', 'dos', 'em', 'no', 'na', 'nos', 'nas', 'ao', 'aos', 'com', 'por', 'sem', 'e', 'o', 'a', 'os', 'as'];
const FUNCTION_WORDS = new Set(SHORT_WORDS.map((w) => w.toUpperCase()));
/**
 * A cut stands on words of four letters or more and the little words: the list holds many
 * rare three-letter words, and words missing from it ("farinha", "presunto") would be cut
 * into them ("FARI NHA", "PRE SUNTO").
 */
const MIN_PART = 4;
/** Endings that make words of their own the list lacks ("MELHOR ADOR"): never a cut's last part. */
const SUFFIXES = new Set(['ADOR', 'ADORA', 'ADORES', 'ADOS', 'ADAS', 'IDOS', 'IDAS', 'INHA', 'INHO', 'INHAS', 'INHOS', 'MENTO', 'MENTOS', 'MENTE']);
/** Shorter words are restored only from this list: the dictionary's rare ones ("adô") come from split words. */
const MIN_RESTORED = 4;
const SHORT_RESTORED = new Set(['NAO', 'PAO', 'MAO', 'SAO']);
const MAX_PARTS = 4;
/** Prepositions that end a glued run when a word follows it ("AMIDODE MILHO"). */
const JOINING = new Set(['DE', 'DA', 'DO', 'DAS', 'DOS', 'COM', 'SEM']);

/** Upper case without accents: the form the index is looked up by. */
export function plainKey(word: string): string {
  if (/^[A-Za-z]*$/.test(word)) return word.toUpperCase();
  return word.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
}

export type WordIndex = Map<string, string>;

function add(index: WordIndex, word: string, made: boolean): void {
  const key = plainKey(word);
  const lower = word.toLowerCase();
  const value = (made ? MADE : '') + (key.length === lower.length && key === lower.toUpperCase() ? PLAIN : lower);
  const known = index.get(key);
  if (known === undefined) index.set(key, value);
  // An ambiguous made form stays made: a cut still prefers listed words to it.
  else if (known !== value) index.set(key, made ? MADE + AMBIGUOUS : AMBIGUOUS);
}

/** The usual plurals of a word (-s, -es, -ões/-ães, -is, -ns), for the words the list gives singular. */
export function plurals(word: string): string[] {
  const last = word[word.length - 1];
  if (word.endsWith('ão')) return [`${word.slice(0, -2)}ões`, `${word.slice(0, -2)}ães`, `${word}s`];
  if ('aeiouáéíóúâêôã'.includes(last)) return [`${word}s`];
  if ('rzs'.includes(last)) return [`${word}es`];
  if (last === 'l' && 'aeou'.includes(word[word.length - 2])) return [`${word.slice(0, -1)}is`];
  if (last === 'm') return [`${word.slice(0, -1)}ns`];
  return [];
}

interface SuffixRule {
  strip: string;
  add: string;
  condition: RegExp;
}

/**
 * The word forms of the hunspell affix file worth knowing here: the nouns' and adjectives'
 * plurals and feminines (flags B and D: "frigoríficos", "ralada"), and of the verbs only the
 * participles and the bare present forms, which are nouns too ("refinado", "farinha",
 * "trigo"). The rest (conjugations, clitics, -mente, -íssimo) would only give a cut more
 * rare words to fall into.
 */
const NOMINAL_FLAGS = /^[BD]$/;
const VERB_FLAGS = /^[a-z]$/;
const VERB_FORM = /^(?:[ie]?d[oa]s?|[aeo]?)$/;

export function suffixRules(affText: string): Map<string, SuffixRule[]> {
  const rules = new Map<string, SuffixRule[]>();
  for (const line of affText.split('\n')) {
    const [kind, flag, strip, add, condition] = line.trim().split(/\s+/);
    if (kind !== 'SFX' || condition === undefined || !/^\S$/u.test(flag)) continue;
    const ending = add === '0' ? '' : add.split('/')[0];
    const wanted = NOMINAL_FLAGS.test(flag) || (VERB_FLAGS.test(flag) && VERB_FORM.test(ending) && strip !== '0');
    if (!wanted) continue;
    const list = rules.get(flag) ?? [];
    list.push({ strip: strip === '0' ? '' : strip, add: ending, condition: new RegExp(`${condition}$`, 'u') });
    rules.set(flag, list);
  }
  return rules;
}

function formsOf(word: string, flags: string, rules: Map<string, SuffixRule[]>): string[] {
  const forms: string[] = [];
  for (const flag of new Set(flags)) {
    for (const rule of rules.get(flag) ?? []) {
      if (word.endsWith(rule.strip) && rule.condition.test(word)) forms.push(word.slice(0, word.length - rule.strip.length) + rule.add);
    }
  }
  return forms;
}

/**
 * The index of the hunspell list: every word, the forms its affix flags give (see
 * suffixRules; none without an affix file) and its plurals, by their plain key; then the
 * trade words, which override the list.
 */
export function buildIndex(dicText: string, affText = '', tradeWords: readonly string[] = []): WordIndex {
  const index: WordIndex = new Map();
  const made: WordIndex = new Map();
  const rules = suffixRules(affText);
  const lines = dicText.split('\n');
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i];
    const slash = line.indexOf('/');
    const word = (slash >= 0 ? line.slice(0, slash) : line).trim();
    // Compounds and abbreviations never match a run of letters.
    if (word === '' || /[-'.\d\s]/.test(word)) continue;
    add(index, word, false);
    if (slash >= 0) for (const form of formsOf(word, line.slice(slash + 1).trim(), rules)) add(made, form, true);
    for (const plural of plurals(word.toLowerCase())) add(made, plural, true);
  }
  // A form made from a listed word never overrides a listed word of the same key.
  for (const [key, value] of made) if (!index.has(key)) index.set(key, value);
  for (const word of SHORT_WORDS) index.set(plainKey(word), PLAIN);
  for (const word of tradeWords) {
    index.set(plainKey(word), TRADE + word);
    for (const plural of plurals(word)) if (!index.has(plainKey(plural))) index.set(plainKey(plural), MADE + TRADE + plural);
  }
  return index;
}

let loaded: WordIndex | null = null;

/** The index of dictionary-pt, read on first use (about a second and tens of MB; measured in the report). */
export function portugueseIndex(): WordIndex {
  loaded ??= buildIndex(readFileSync(DIC_FILE, 'utf8'), readFileSync(AFF_FILE, 'utf8'), TRADE_WORDS);
  return loaded;
}

/** The dictionary's spelling with the case of what was read, letter by letter. */
function withCaseOf(read: string, spelt: string): string {
  let out = '';
  for (let i = 0; i < spelt.length; i++) {
    const r = read[i] ?? '';
    out += r !== r.toLowerCase() ? spelt[i].toUpperCase() : spelt[i];
  }
  return out;
}

/** The word with the dictionary's accents, when its plain form has one spelling only and that spelling has a letter the recogniser lacks. */
function restoreWord(index: WordIndex, word: string): string {
  const value = index.get(plainKey(word));
  const spelt = value?.startsWith(MADE) ? value.slice(1) : value;
  if (spelt?.startsWith(TRADE) && spelt.length === word.length + 1) return withCaseOf(word, spelt.slice(1));
  if (word.length < MIN_RESTORED && !SHORT_RESTORED.has(plainKey(word))) return word;
  if (spelt === undefined || spelt === AMBIGUOUS || spelt === PLAIN || spelt.length !== word.length) return word;
  return MISSING_LETTERS.test(spelt) || stressAccent(spelt) ? withCaseOf(word, spelt) : word;
}

/**
 * An acute accent that Portuguese spelling cannot do without: on the third syllable from
 * the end ("químico", "fécula") or before a closing diphthong ("óleo", "comércio", "água"),
 * two vowels or more follow it. An unaccented reading of such a word is the recogniser
 * missing the accent, not another word; stressed last syllables ("café", "paúlo") may well
 * be printed plain and are left as read.
 */
export function stressAccent(spelt: string): boolean {
  const accent = spelt.search(/[áéíóú]/);
  if (accent < 0) return false;
  const after = spelt.slice(accent + 1).replace(/s$/, '');
  return (after.match(/[aeiou]/g) ?? []).length >= 2;
}

/** Trade words this short ("SAL", "MEL", "OVO") are parts of a cut too: they are the everyday ones. */
const MIN_TRADE_PART = 3;

function isPart(index: WordIndex, key: string): boolean {
  const value = index.get(key);
  if (value === undefined) return FUNCTION_WORDS.has(key);
  return key.length >= MIN_PART || FUNCTION_WORDS.has(key) || (key.length >= MIN_TRADE_PART && value.replace(MADE, '').startsWith(TRADE));
}

/**
 * A glued run cut into the fewest words of the index (ties: the fewest made-up plurals,
 * then the longest words), or null when the run is a word itself or cannot be cut.
 */
export function splitRun(index: WordIndex, run: string, followed = false): string[] | null {
  const key = plainKey(run);
  if (key.length !== run.length || index.has(key) || key.length < (followed ? MIN_PART + 2 : 2 * MIN_PART)) return null;
  // best[i]: the cut of run[0, i) as [parts, made-up plurals, minus the sum of squared lengths, previous cut].
  type Cut = [number, number, number, number];
  const best: (Cut | null)[] = new Array<Cut | null>(key.length + 1).fill(null);
  best[0] = [0, 0, 0, -1];
  const better = (a: Cut, b: Cut): boolean => (a[0] - b[0] || a[1] - b[1] || a[2] - b[2]) < 0;
  for (let end = 1; end <= key.length; end++) {
    for (let start = 0; start < end; start++) {
      const before = best[start];
      const part = key.slice(start, end);
      if (!before || before[0] >= MAX_PARTS || !isPart(index, part)) continue;
      const made = index.get(part)?.startsWith(MADE) ? 1 : 0;
      const candidate: Cut = [before[0] + 1, before[1] + made, before[2] - (end - start) ** 2, start];
      const known = best[end];
      if (!known || better(candidate, known)) best[end] = candidate;
    }
  }
  const last = best[key.length];
  if (!last || last[0] < 2) return null;
  const parts: string[] = [];
  for (let end = key.length; end > 0; ) {
    const step = best[end] as Cut;
    parts.unshift(run.slice(step[3], end));
    end = step[3];
  }
  // A little word at an end or two side by side ("DA DOS ADICIONAIS"), or a bare ending, are too likely a chance.
  const little = parts.map((p) => FUNCTION_WORDS.has(plainKey(p)));
  const ending = plainKey(parts[parts.length - 1]);
  // Before another word, "FARINHADE TRIGO" glues the preposition to the word before it.
  const joining = followed && JOINING.has(ending) && parts.length === 2;
  if (little[0] || (little[little.length - 1] && !joining) || little.some((l, i) => l && little[i + 1]) || SUFFIXES.has(ending)) return null;
  return parts;
}

/**
 * Accents put back and glued words cut apart in one piece of read text. Tokens with a
 * digit (codes, lots, amounts) are left exactly as read.
 */
export function restorePortuguese(text: string, index: WordIndex = portugueseIndex()): string {
  const tokens = text.normalize('NFC').split(/(\s+)/);
  return tokens
    .map((token, i) => {
      if (/\d/.test(token) || !/\p{L}/u.test(token)) return token;
      const followed = /^\p{L}{2}/u.test(tokens[i + 2] ?? '');
      return token.replace(/\p{L}+/gu, (run, at: number) => {
        const parts = splitRun(index, run, followed && at + run.length === token.length) ?? [run];
        return parts.map((part) => restoreWord(index, part)).join(' ');
      });
    })
    .join('');
}
