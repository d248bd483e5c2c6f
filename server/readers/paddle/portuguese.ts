import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TRADE_PHRASES, TRADE_WORDS } from './tradeWords';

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
/** A description's words glued whole ("UVAPASSAESCURASEMSEMENTE") run to five or six. */
const MAX_PARTS = 6;
/** Cuts of more words than this are only of trade words and little words. */
const COMMON_PARTS = 4;
/** Prepositions that end a glued run when a word follows it ("AMIDODE MILHO", "FRACIONADOAO LEITE"). */
const JOINING = new Set(['DE', 'DA', 'DO', 'DAS', 'DOS', 'EM', 'COM', 'SEM', 'AO', 'AOS']);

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
  return MISSING_LETTERS.test(spelt) || stressAccent(spelt) || endingAccent(spelt) ? withCaseOf(word, spelt) : word;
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

/** Trade words this short ("PÓ", "SAL", "MEL", "OVO") are parts of a cut too: they are the everyday ones. */
const MIN_TRADE_PART = 2;

function isPart(index: WordIndex, key: string): boolean {
  const value = index.get(key);
  if (value === undefined) return FUNCTION_WORDS.has(key);
  return key.length >= MIN_PART || FUNCTION_WORDS.has(key) || (key.length >= MIN_TRADE_PART && value.replace(MADE, '').startsWith(TRADE));
}

/**
 * A glued run cut into the fewest words of the index (ties: the fewest made-up plurals,
 * then the longest words), or null when the run is a word itself or cannot be cut. Cuts
 * of more than four words are only of trade words and little words.
 * `followed` and `preceded`: other words stand after or before it.
 */
export function splitRun(index: WordIndex, run: string, followed = false, preceded = false): string[] | null {
  const key = plainKey(run);
  if (key.length !== run.length || index.has(key) || key.length < (followed || preceded ? MIN_PART + 2 : 2 * MIN_PART)) return null;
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
  // After another word, "AVEIA EMFLOCOS" glues the preposition to the word after it.
  const opening = preceded && JOINING.has(plainKey(parts[0])) && !little[1];
  if ((little[0] && !opening) || (little[little.length - 1] && !joining) || little.some((l, i) => l && little[i + 1]) || SUFFIXES.has(ending)) return null;
  // A description glued whole ("UVAPASSAESCURASEMSEMENTE") runs past four words; a run of rare words that long is a misreading.
  if (parts.length > COMMON_PARTS && !parts.every((p, i) => little[i] || isTrade(index, plainKey(p)))) return null;
  return parts;
}


/**
 * An acute accent on the next-to-last syllable of a word ending in l, r, x, n, ps, i(s),
 * us or um ("descartável", "açúcar", "fácil", "lápis"): Portuguese writes such words with
 * it, so a reading without it is the recogniser missing it. Words ending otherwise take
 * that stress unwritten ("paulo" is a word both ways) and are left as read.
 */
export function endingAccent(spelt: string): boolean {
  const accent = spelt.search(/[áéíóú]/);
  if (accent < 0) return false;
  const last = /^[^aeiou]*([aeiou])([^aeiou]*)$/.exec(spelt.slice(accent + 1));
  if (!last) return false;
  const [, vowel, coda] = last;
  return /^(?:l|r|x|n|ps)$/.test(coda) || /^(?:is?|us|uns?|um)$/.test(vowel + coda);
}

const LETTERS_ONLY = /^\p{L}+$/u;

/** Whether a word read on its own is a word: in the index, and not a stray letter or a rare short word the list happens to hold. */
function isWord(index: WordIndex, key: string): boolean {
  const value = index.get(key);
  if (value === undefined) return false;
  if (FUNCTION_WORDS.has(key)) return true;
  if (value.replace(MADE, '').startsWith(TRADE)) return true;
  return key.length >= MIN_PART;
}

/**
 * A letter standing alone that is no word of its own (a, e, o are; i and l are read for a
 * digit 1): the first or last letter of the word beside it, cut off by a blank ("U VA").
 */
const LONE_LETTER = /^[B-DF-HJKM-NP-Z]$/i;
/** The letters a 1 is read as: they open a trade word of four letters or more all the same ("L ATA"). */
const ONE_LOOKALIKE = /^[IL]$/i;
/** The shortest trade word a lone letter is joined into. */
const MIN_LETTER_JOIN = 3;

/** Whether the key is a listed or trade word (not a stray letter) a join of `parts` may give. */
function joinable(index: WordIndex, key: string, parts: string[]): boolean {
  const value = index.get(key);
  if (value === undefined || value === MADE + AMBIGUOUS) return false;
  if (key.length >= MIN_PART + 1) return true;
  // Short words only from the trade list, and only a lone letter joined to the rest ("F UBA", "L ATA").
  if (parts.length !== 2 || key.length < MIN_LETTER_JOIN || !isTrade(index, key)) return false;
  // An l or I read for a 1 stands after a size's number or alone, not before the rest of a word.
  return parts.some((p) => LONE_LETTER.test(p)) || (key.length >= MIN_PART && ONE_LOOKALIKE.test(parts[0]));
}

const MAX_JOINED = 4;
/** Joins this long at least may be a long trade word with a letter misread. */
const MIN_MISREAD_JOIN = 8;

/**
 * Whether a join is a long trade word but for a letter misread ("GUAR DA NIPO"), or a
 * lone letter cut off a glued run that cuts into words ("C OPODESCARTAVEL"): both are put
 * right after (nearestWord, splitRun).
 */
function joinsMisread(index: WordIndex, key: string, parts: string[]): boolean {
  if (key.length < MIN_MISREAD_JOIN) return false;
  if (parts.length === 2 && LONE_LETTER.test(parts[0]) && !index.has(key) && splitRun(index, key) !== null) return true;
  // Not a word with a letter too many: that letter may be a word's ("CONDENSADO L ATA"); nor
  // a lone I or l after it, a 1 most likely ("CULINÁRIO L 8KG").
  if (ONE_LOOKALIKE.test(parts[parts.length - 1])) return false;
  // Nor a little word after it, a word of its own ("CONFE ITARIA E").
  if (FUNCTION_WORDS.has(plainKey(parts[parts.length - 1]))) return false;
  const nearest = nearestWord(index, key);
  return nearest !== null && nearest.length >= key.length && isTrade(index, nearest);
}

/**
 * Words split by a blank the recogniser saw in a word ("DESCARTAVE L", "ESC URA", "PRA T A")
 * put back together: neighbouring runs of letters whose join is a word of the index when
 * one of them at least is no word on its own. Two words are never joined ("DE LEITE").
 */
export function joinSplitWords(words: string[], index: WordIndex): string[] {
  const out: string[] = [];
  for (let i = 0; i < words.length; ) {
    let joined = 1;
    for (let n = Math.min(MAX_JOINED, words.length - i); n >= 2 && joined === 1; n--) {
      const parts = words.slice(i, i + n);
      if (!parts.every((p) => LETTERS_ONLY.test(p))) continue;
      const keys = parts.map(plainKey);
      if (keys.every((k) => isWord(index, k))) continue;
      if (joinable(index, keys.join(''), parts) || joinsMisread(index, keys.join(''), parts)) joined = n;
    }
    out.push(words.slice(i, i + joined).join(''));
    i += joined;
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The keys of the index one letter away (put in, left out or changed) from `key`. */
function keysOneEditFrom(index: WordIndex, key: string): string[] {
  const found = new Set<string>();
  const consider = (candidate: string): void => {
    if (candidate !== key && index.has(candidate)) found.add(candidate);
  };
  for (let i = 0; i <= key.length; i++) {
    for (const letter of ALPHABET) consider(key.slice(0, i) + letter + key.slice(i));
    if (i < key.length) {
      consider(key.slice(0, i) + key.slice(i + 1));
      for (const letter of ALPHABET) consider(key.slice(0, i) + letter + key.slice(i + 1));
    }
  }
  return [...found];
}

/** Words this long are put right from the whole list; shorter ones only from the trade words. */
const MIN_LISTED_NEAREST = 8;
const MIN_NEAREST = 4;

function isTrade(index: WordIndex, key: string): boolean {
  return (index.get(key) ?? '').replace(MADE, '').startsWith(TRADE);
}

/**
 * Narrow letters the recogniser reads run together as one wider letter: "IJ", "LI" and
 * "J" as a U ("QUEUO", "CUUNARIO", "CAUU"), "IJ" as an L ("REQUELAO").
 */
const MERGED_LETTERS: readonly [string, readonly string[]][] = [
  ['U', ['IJ', 'LI', 'IL', 'J']],
  ['L', ['IJ']],
];

/** The trade words a key is once it has one merged pair of letters parted again. */
function tradeKeysUnmerged(index: WordIndex, key: string): string[] {
  const found = new Set<string>();
  for (const [read, meant] of MERGED_LETTERS) {
    for (let i = key.indexOf(read); i >= 0; i = key.indexOf(read, i + 1)) {
      for (const letters of meant) {
        const candidate = key.slice(0, i) + letters + key.slice(i + 1);
        if (isTrade(index, candidate) && index.get(candidate) !== MADE + AMBIGUOUS) found.add(candidate);
      }
    }
  }
  return [...found];
}

/**
 * The word a misread word most likely is: the only trade word one letter away, else, for a
 * long word, the only listed word one letter away, else the only trade word it is with a
 * merged pair of letters parted, else, for a long word nothing is near, the only long
 * trade word two letters away. Null for words of the index and when the choice is not
 * clear.
 */
export function nearestWord(index: WordIndex, word: string): string | null {
  const key = plainKey(word);
  if (key.length < MIN_NEAREST || key.length !== word.length || index.has(key)) return null;
  const near = keysOneEditFrom(index, key).filter((k) => index.get(k) !== AMBIGUOUS && index.get(k) !== MADE + AMBIGUOUS);
  // In a short word a letter changed is too much of it: only a letter lost is put back.
  const trade = near.filter((k) => isTrade(index, k) && (key.length > MIN_NEAREST || k.length > key.length));
  // A letter misread is likelier than one lost or made up.
  const sameLength = trade.filter((k) => k.length === key.length);
  if (sameLength.length === 1) return sameLength[0];
  if (trade.length === 1) return trade[0];
  if (trade.length > 1) return null;
  const listed = near.filter((k) => !index.get(k)?.startsWith(MADE));
  if (key.length >= MIN_LISTED_NEAREST && listed.length === 1 && near.length === 1) return listed[0];
  const unmerged = tradeKeysUnmerged(index, key);
  if (unmerged.length === 1) return unmerged[0];
  if (unmerged.length > 1 || listed.length > 0 || key.length < MIN_TWO_EDITS) return null;
  // A long word with two letters misread or lost ("FRACOADO"): the one long trade word that
  // near. Letters are not taken away: a run may hold a little word glued on ("FRACIONADOAO").
  const twoAway = tradeKeys(index).filter((k) => k.length >= Math.max(MIN_TWO_EDITS, key.length) && k.length - key.length <= 2 && editDistance(key, k, 2) <= 2);
  return twoAway.length === 1 ? twoAway[0] : null;
}

/** Words this long, and the trade words they are put right to, may have two letters misread or lost. */
const MIN_TWO_EDITS = 7;

let tradeKeyList: { index: WordIndex; keys: string[] } | null = null;

/** The keys of the trade words themselves (not the plurals made of them). */
function tradeKeys(index: WordIndex): string[] {
  if (tradeKeyList?.index !== index) {
    const keys: string[] = [];
    for (const [key, value] of index) if (value.startsWith(TRADE)) keys.push(key);
    tradeKeyList = { index, keys };
  }
  return tradeKeyList.keys;
}

/** The edit distance of two keys, or `limit + 1` once it is sure to pass `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let least = i;
    for (let j = 1; j <= b.length; j++) {
      row.push(Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1)));
      least = Math.min(least, row[j]);
    }
    if (least > limit) return limit + 1;
    previous = row;
  }
  return previous[b.length];
}

/**
 * Cuts of this many words, some not trade words, are less likely than a long trade word
 * misread ("GUAR DA NIPO"); so are cuts of two such words with no little word ("GUARDA
 * NIPO"), but not "TEMPERO DA".
 */
const MIN_RARE_CUT = 3;

/** The trade word a long run misread is, when one is: rather that than a cut of rare words ("GUAR DA NIPO"). */
function tradeNearest(index: WordIndex, run: string): boolean {
  const nearest = LETTERS_ONLY.test(run) ? nearestWord(index, run) : null;
  return nearest !== null && isTrade(index, nearest);
}

/** The little words whose M the recogniser reads as H or N in a blurred line ("EH", "SEH", "CON"). */
const LITTLE_WITH_M = new Set(['EM', 'SEM', 'COM']);

/**
 * A two- or three-letter word that is no word, read for one of the little words with an
 * M: its H or N taken for that M. Null for anything else.
 */
export function littleWordWithM(word: string): string | null {
  const key = plainKey(word);
  if (key.length < 2 || key.length > 3 || key.length !== word.length || !/[HN]$/.test(key)) return null;
  const mended = `${key.slice(0, -1)}M`;
  return LITTLE_WITH_M.has(mended) && !FUNCTION_WORDS.has(key) ? inCaseOf(word, mended) : null;
}

/** A key in the case the word was read in: all capitals, all small, or a capital first. */
function inCaseOf(read: string, key: string): string {
  if (read === read.toUpperCase()) return key;
  if (read === read.toLowerCase()) return key.toLowerCase();
  return key[0] + key.slice(1).toLowerCase();
}

/** A pack size or measure: "22X20", "1L", "500G", "1,5KG", "200ML", "17%". */
const SIZE = /^\d+(?:[.,]\d+)?(?:X\d+(?:[.,]\d+)?)?(?:KG|MG|G|ML|L|LT|UN|CM|MM|M|%)?$/i;

/**
 * Codes are a few letters and digits ("OLE880", "ACUCAR5KG"); letters this many or more
 * before a size are a word of a description.
 */
const MIN_SIZED_WORD = 7;

/**
 * A glued run of words, or a long word, with a size read onto its end
 * ("LEITEINTEGRALUHT1L", "INSTANTANEO500G"): the words and the size.
 */
function sizeOffRun(index: WordIndex, token: string, preceded: boolean): [string, string] | null {
  const read = /^(\p{L}+)(\d.*)$/u.exec(token);
  // Letters for a size's digit are no code: any word may stand before them.
  const misread = read ? null : misreadSize(token);
  const match = read ?? misread;
  if (!match || !SIZE.test(match[2])) return null;
  const letters = plainKey(match[1]);
  const word = letters.length >= (misread ? MIN_PART : MIN_SIZED_WORD) && (index.has(letters) || nearestWord(index, match[1]) !== null);
  return word || splitRun(index, match[1], true, preceded) ? [match[1], match[2]] : null;
}

/** Letters read for the one digit of a size in kilograms or millilitres ("AZEDOLKG", "MIMOSOIKG"). */
const SIZE_DIGIT_LOOKALIKES: Record<string, string> = { I: '1', L: '1', Z: '2', S: '5' };
const MISREAD_SIZE = /^(\p{L}+?)([ILZS])(KG|ML)$/u;

/** A run of letters ending in a one-digit size read as letters: the words and the size, as [run, words, size]. */
function misreadSize(token: string): [string, string, string] | null {
  const match = MISREAD_SIZE.exec(token);
  return match ? [token, match[1], SIZE_DIGIT_LOOKALIKES[match[2]] + match[3]] : null;
}

/** A decimal comma the recogniser read a blank after ("1, 5KG"). */
const SPLIT_DECIMAL = /(\d),\s+(\d+(?:KG|MG|G|ML|L)\b)/giu;
/**
 * A size glued to the count of the pack after it ("200MLC/100"), a percentage to the size
 * after it ("100%1KG"): the blank between them lost.
 */
const GLUED_COUNT = /(\d(?:KG|G|ML|L|UN)(?=C\/\d)|\d%(?=\d+(?:,\d+)?(?:KG|G|ML|L)(?![\p{L}\d])))/gu;

/**
 * The recogniser reads an ó closing a word as a 6 or a 0 ("p6", "emp6", "P0"): a run of
 * letters ending in 6 or 0 whose end, with ó for the digit, is a word spelt with ó, and
 * whatever stands before it a word too, is those words.
 */
export function sixForO(index: WordIndex, token: string): string | null {
  const match = /^(\p{L}+)([60])$/u.exec(token);
  if (!match) return null;
  const zero = match[2] === '0';
  const run = match[1] + (match[1] === match[1].toLowerCase() ? 'o' : 'O');
  const key = plainKey(run);
  for (let start = 0; start < key.length - 1; start++) {
    const value = index.get(key.slice(start));
    // A 0 is an ó only in a trade word ("P0"): codes and phone numbers end in 0 too.
    if (!value?.endsWith('ó') || (zero && !isTrade(index, key.slice(start)))) continue;
    const before = key.slice(0, start);
    if (before === '' || isPart(index, before)) return start === 0 ? run : `${run.slice(0, start)} ${run.slice(start)}`;
  }
  return null;
}

/** Glued runs this long at least, and at most, are looked at for a lost letter. */
const MIN_LOST_LETTER_RUN = 2 * MIN_PART;
const MAX_LOST_LETTER_RUN = 24;
/** The longest word, less its lost letter, a letter is looked for in. */
const MAX_LOST_PART = 14;

/** Whether the part of a cut holding the letter at `at` is a trade word of five letters or more. */
function mendsTradeWord(index: WordIndex, parts: string[], at: number): boolean {
  let start = 0;
  for (const part of parts) {
    if (at < start + part.length) return part.length > MIN_PART && isTrade(index, plainKey(part));
    start += part.length;
  }
  return false;
}

/**
 * A glued run that no cut fits because the recogniser lost a letter in it
 * ("PRESUNTOCOZDO"): the cut, into the fewest words, of the one way of putting a letter
 * back that lets it be cut (of several, the one making a long trade word). Null when there
 * is no such way or more than one.
 */
export function splitWithLostLetter(index: WordIndex, run: string, followed = false, preceded = false): string[] | null {
  const key = plainKey(run);
  if (key.length !== run.length || key.length < MIN_LOST_LETTER_RUN || key.length > MAX_LOST_LETTER_RUN || index.has(key)) return null;
  if (splitRun(index, run, followed, preceded)) return null;
  // Where the letter may go: inside a part that the words cut off before and after it leave.
  const n = key.length;
  const before = new Array<boolean>(n + 1).fill(false);
  const after = new Array<boolean>(n + 1).fill(false);
  before[0] = true;
  after[n] = true;
  for (let end = 1; end <= n; end++) for (let start = 0; start < end && !before[end]; start++) before[end] = before[start] && isPart(index, key.slice(start, end));
  for (let start = n - 1; start >= 0; start--) for (let end = n; end > start && !after[start]; end--) after[start] = after[end] && isPart(index, key.slice(start, end));
  const open = (i: number): boolean => {
    for (let start = i; start >= 0 && i - start < MAX_LOST_PART; start--) {
      if (!before[start]) continue;
      for (let end = i; end <= n && end - start < MAX_LOST_PART; end++) if (after[end]) return true;
    }
    return false;
  };
  const upper = run === run.toUpperCase();
  let best: { parts: string[]; at: number }[] = [];
  const seen = new Set<string>();
  for (let i = 1; i < key.length; i++) {
    if (!open(i)) continue;
    for (const letter of ALPHABET) {
      const candidate = key.slice(0, i) + letter + key.slice(i);
      if (seen.has(candidate)) continue;
      seen.add(candidate);
      const parts = splitRun(index, candidate, followed, preceded);
      if (!parts) continue;
      if (best.length === 0 || parts.length < best[0].parts.length) best = [{ parts, at: i }];
      else if (parts.length === best[0].parts.length) best.push({ parts, at: i });
    }
  }
  // Between cuts of as many words, the one whose letter put back makes a long trade word
  // ("FUBÁ MIMOSO", not "MAMOSO"); a short word ("PÃO", "NÃO") is too easily made.
  const chosen = best.length === 1 ? best : best.filter(({ parts, at }) => mendsTradeWord(index, parts, at));
  if (chosen.length !== 1) return null;
  return upper ? chosen[0].parts : chosen[0].parts.map((p) => p.toLowerCase());
}

/**
 * A glued run that no cut fits because a little word's M was read as H or N
 * ("AVEIAEHFLOCOS"): the cut of the one way of putting that M back that lets it be cut, if
 * the M falls in one of the little words (see littleWordWithM).
 */
export function splitWithMisreadM(index: WordIndex, run: string, followed = false, preceded = false): string[] | null {
  const key = plainKey(run);
  if (key.length !== run.length || key.length < MIN_LOST_LETTER_RUN || key.length > MAX_LOST_LETTER_RUN || index.has(key)) return null;
  let found: string[] | null = null;
  for (let i = 1; i < key.length; i++) {
    if (key[i] !== 'H' && key[i] !== 'N') continue;
    const m = run[i] === key[i] ? 'M' : 'm';
    const parts = splitRun(index, run.slice(0, i) + m + run.slice(i + 1), followed, preceded);
    if (!parts) continue;
    let at = 0;
    const little = parts.find((p) => {
      const holds = at <= i && i < at + p.length;
      at += p.length;
      return holds;
    });
    if (!little || !LITTLE_WITH_M.has(plainKey(little))) continue;
    if (found) return null;
    found = parts;
  }
  return found;
}

/**
 * A preposition glued to a short trade word after another word ("GELATINA EMPO"): cut
 * apart unless the run is a listed word (a form the list only makes, "empo" of "empar", is
 * likelier the two words).
 */
export function splitLittleWord(index: WordIndex, run: string, preceded: boolean): string[] | null {
  const key = plainKey(run);
  const value = index.get(key);
  if (!preceded || key.length !== run.length || (value !== undefined && (!value.startsWith(MADE) || isTrade(index, key)))) return null;
  for (const little of JOINING) {
    const rest = key.slice(little.length);
    if (key.startsWith(little) && rest.length >= MIN_TRADE_PART && isTrade(index, rest) && !index.get(rest)?.startsWith(MADE)) {
      return [run.slice(0, little.length), run.slice(little.length)];
    }
  }
  return null;
}

function restoreToken(index: WordIndex, token: string, followed: boolean, preceded: boolean): string {
  if (/\d/.test(token) || !/\p{L}/u.test(token)) return token;
  return token.replace(/\p{L}+/gu, (run, at: number) => {
    const last = followed && at + run.length === token.length;
    const first = preceded && at === 0;
    const parts =
      splitRun(index, run, last, first) ??
      splitWithLostLetter(index, run, last, first) ??
      splitWithMisreadM(index, run, last, first) ??
      (first ? splitLittleWord(index, run, first) : null) ?? [run];
    // A made form inside a cut may be a little word glued to a trade word ("CACAU EMPO ALCALINO").
    const mended = parts.flatMap((part, i) => (parts.length > 1 && (i > 0 || first) ? (splitLittleWord(index, part, true) ?? [part]) : [part]));
    return mended.map((part) => restoreWord(index, part)).join(' ');
  });
}

/** A known phrase of the trade ("creme de leite") by its letters alone, and its words. */
interface Phrase {
  letters: string;
  words: string[];
}

function phrasesOf(phrases: readonly string[]): Phrase[] {
  return phrases.map((p) => ({ letters: plainKey(p.replace(/\s+/g, '')), words: p.split(/\s+/) }));
}

let tradePhrases: Phrase[] | null = null;

/** Whether two keys are at most one letter apart. */
function oneEditApart(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** Phrase words long enough that a letter misread in them still leaves the phrase clear. */
const MIN_PHRASE_EDIT = 5;

/**
 * Runs of words that spell a trade phrase, blanks aside ("CREME DELEITE", "NOZES PECA"),
 * written as the phrase: its blanks and accents. The words must be the phrase's but for
 * one misread letter in a long word ("ACUCAR REINADO").
 */
function applyPhrases(words: string[], phrases: Phrase[]): string[] {
  const out = [...words];
  for (let i = 0; i < out.length; i++) {
    phrases: for (const phrase of phrases) {
      for (let n = 1; n <= phrase.words.length && i + n <= out.length; n++) {
        const window = out.slice(i, i + n);
        if (!window.every((w) => LETTERS_ONLY.test(w))) break;
        const letters = plainKey(window.join(''));
        const exact = letters === phrase.letters;
        const near =
          !exact &&
          n === phrase.words.length &&
          window.every((w, k) => {
            const key = plainKey(w);
            const want = plainKey(phrase.words[k]);
            return key === want || (want.length >= MIN_PHRASE_EDIT && oneEditApart(key, want));
          }) &&
          window.filter((w, k) => plainKey(w) !== plainKey(phrase.words[k])).length === 1;
        if (!exact && !near) continue;
        const read = window.join('');
        const cased = phrase.words.map((w, k) => {
          const upper = w.toUpperCase();
          if (read === read.toUpperCase()) return upper;
          if (read === read.toLowerCase()) return w;
          return n === phrase.words.length ? inCaseOf(window[k], upper) : k === 0 ? inCaseOf(read, upper) : w;
        });
        out.splice(i, n, ...cased);
        i += phrase.words.length - 1;
        break phrases;
      }
    }
  }
  return out;
}

/**
 * Accents put back and glued words cut apart in one piece of read text; words split by a
 * stray blank joined, misread words put right when a trade word is one letter away, and
 * trade phrases written whole. Tokens with a digit (codes, lots, amounts) are left as read,
 * but for a size glued onto a run of words.
 */
export function restorePortuguese(text: string, index: WordIndex = portugueseIndex(), phrases?: readonly string[]): string {
  const known = phrases ? phrasesOf(phrases) : (tradePhrases ??= phrasesOf(TRADE_PHRASES));
  const lines = text.normalize('NFC').replace(SPLIT_DECIMAL, '$1,$2').replace(GLUED_COUNT, '$1 ').split('\n');
  return lines.map((line) => restoreLine(index, known, line)).join('\n');
}

function restoreLine(index: WordIndex, phrases: Phrase[], line: string): string {
  // Wide blanks (tabs, runs of spaces) part cells: words are joined and phrases matched within a cell only.
  return line
    .split(/(\s{2,}|[^\S ]+)/)
    .map((cell, i) => (i % 2 === 1 ? cell : restoreCell(index, phrases, cell)))
    .join('');
}

function restoreCell(index: WordIndex, phrases: Phrase[], cell: string): string {
  const lead = cell.startsWith(' ') ? ' ' : '';
  const trail = cell.length > 1 && cell.endsWith(' ') ? ' ' : '';
  const body = cell.slice(lead.length, cell.length - trail.length);
  if (body === '') return cell;
  let words = joinSplitWords(body.split(' ').flatMap((w) => (sixForO(index, w) ?? w).split(' ')), index);
  words = words.flatMap((w, i) => sizeOffRun(index, w, i > 0) ?? [w]);
  words = words.map((w, i) => {
    if (/\d/.test(w)) return w;
    const cut = splitRun(index, w, i + 1 < words.length, i > 0);
    const keys = (cut ?? []).map(plainKey);
    const rare = keys.some((k) => !isTrade(index, k) && !FUNCTION_WORDS.has(k)) && (keys.length >= MIN_RARE_CUT || !keys.some((k) => FUNCTION_WORDS.has(k)));
    if (cut && !(w.length >= MIN_MISREAD_JOIN && rare && tradeNearest(index, w))) return w;
    return w.replace(/\p{L}+/gu, (run) => {
      // Between other words a little word stands; alone in a cell it may be anything.
      const little = words.length > 1 && run === w ? littleWordWithM(run) : null;
      const nearest = little ?? nearestWord(index, run);
      return nearest === null ? run : inCaseOf(run, nearest);
    });
  });
  const restored = restoreTokens(index, words.join(' ')).split(' ');
  return lead + applyPhrases(restored, phrases).join(' ') + trail;
}

function restoreTokens(index: WordIndex, text: string): string {
  const tokens = text.split(/(\s+)/);
  return tokens
    .map((token, i) => restoreToken(index, token, /^\p{L}{2}/u.test(tokens[i + 2] ?? ''), (tokens[i - 2] ?? '') !== ''))
    .join('');
}
