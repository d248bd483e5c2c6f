import { editDistance } from './editDistance';

/**
 * The words ingredient names are made of in Brazilian kitchens, and a misread one put right:
 * a handwritten word the recogniser gets a letter or two wrong ("Aqucar", "Ouos", "mimose")
 * or writes without its accents ("Acucar", "Oleo") is the kitchen word it is nearest to, when
 * only one is that near.
 */

export const KITCHEN_WORDS: readonly string[] = [
  'açúcar', 'farinha', 'trigo', 'fubá', 'mimoso', 'milho', 'amido', 'polvilho', 'doce', 'azedo', 'fermento', 'biológico',
  'químico', 'seco', 'fresco', 'instantâneo', 'sal', 'refinado', 'cristal', 'mascavo', 'demerara', 'confeiteiro', 'leite',
  'integral', 'desnatado', 'condensado', 'creme', 'cremoso', 'nata', 'manteiga', 'margarina', 'gordura', 'vegetal', 'banha',
  'óleo', 'azeite', 'ovos', 'ovo', 'gemas', 'gema', 'claras', 'clara', 'queijo', 'canastra', 'parmesão', 'mussarela',
  'muçarela', 'ralado', 'requeijão', 'ricota', 'iogurte', 'chocolate', 'cacau', 'meio', 'amargo', 'branco', 'granulado',
  'coco', 'castanha', 'nozes', 'amendoim', 'amêndoas', 'uva-passa', 'passas', 'goiabada', 'banana', 'nanica', 'maçã',
  'limão', 'laranja', 'morango', 'abacaxi', 'maracujá', 'suco', 'raspas', 'cenoura', 'cebola', 'alho', 'tomate', 'batata',
  'mandioca', 'abóbora', 'espinafre', 'azeitona', 'azeitonas', 'ervilha', 'verde', 'palmito', 'salsinha', 'cebolinha',
  'orégano', 'pimenta', 'canela', 'cravo', 'moído', 'erva-doce', 'noz-moscada', 'gengibre', 'baunilha', 'essência', 'mel',
  'melado', 'glucose', 'gelatina', 'biscoito', 'maisena', 'bolacha', 'pão', 'amanhecido', 'carne', 'moída', 'frango',
  'peito', 'desfiado', 'presunto', 'bacon', 'linguiça', 'calabresa', 'atum', 'sardinha', 'camarão', 'água', 'morna',
  'gelada', 'gelado', 'morno', 'quente', 'derretida', 'derretido', 'sem', 'com', 'para', 'massa', 'recheio', 'cobertura', 'calda',
  'farofa', 'pó', 'chá', 'aveia', 'flocos', 'arroz', 'feijão', 'café', 'solúvel', 'vinho', 'cerveja', 'vinagre', 'mostarda', 'maionese', 'ketchup',
  'melhorador', 'fécula', 'tapioca', 'semolina', 'centeio', 'linhaça', 'gergelim', 'chia', 'quinoa',
  'reforçador', 'impalpável', 'especial', 'castanha-do-pará', 'bicarbonato', 'sódio', 'cremor', 'tártaro', 'glacê',
  'achocolatado', 'chantilly', 'coalhada', 'catupiry', 'provolone', 'mortadela', 'salsicha', 'salame', 'toucinho',
  'manjericão', 'coentro', 'cominho', 'colorau', 'páprica', 'açafrão', 'alecrim', 'tomilho', 'louro', 'pimentão',
  'abobrinha', 'berinjela', 'brócolis', 'couve', 'repolho', 'beterraba', 'chuchu', 'quiabo', 'lentilha', 'grão-de-bico',
  'patinho', 'acém', 'músculo', 'costela', 'lombo', 'pernil', 'sobrecoxa', 'filé', 'peixe', 'tilápia', 'bacalhau',
  'ameixa', 'damasco', 'pêssego', 'goiaba', 'mamão', 'manga', 'abacate', 'framboesa', 'avelã', 'pistache', 'caju',
  'granola', 'rapadura', 'xarope', 'adoçante', 'farelo', 'desidratado', 'cristalizada', 'cristalizado', 'ralada',
  // Words of names that are near other kitchen words and must stay as written.
  'meia', 'cura', 'soja', 'minas', 'prato', 'tipo', 'sopa', 'xícara', 'colher', 'lata', 'caixa', 'pacote', 'inteiro', 'inteira',
  'picado', 'picada', 'fatiado', 'fatiada', 'torrado', 'torrada', 'cozido', 'cozida', 'fino', 'fina', 'grosso', 'grossa',
  'extra', 'virgem', 'light', 'diet', 'caseiro', 'caseira', 'natural', 'líquido', 'líquida', 'fresca', 'maduro', 'madura',
  'cheiro', 'extrato', 'polpa', 'salsa', 'hortelã', 'uva', 'vermelho', 'vermelha', 'amarelo', 'amarela', 'preto', 'preta', 'branca', 'cremosa', 'salgado', 'salgada', 'doces',
];

/** Lower case without accents: how a word is compared. */
export function plain(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The plural a kitchen word is written in ("maçãs picadas", "bananas maduras", "limões"):
 * a plural read is no misread singular, and is spelt as a plural.
 */
export function pluralOf(word: string): string {
  if (/ão$/.test(word)) return word.replace(/ão$/, 'ões');
  if (/[rzs]$/.test(word)) return `${word}es`;
  if (/l$/.test(word)) return word.replace(/l$/, 'is');
  return `${word}s`;
}

const BY_PLAIN = new Map(KITCHEN_WORDS.map((w) => [plain(w), w]));
/**
 * The plurals, taken only as read: a misread word is put right to the singular it is near,
 * never to a plural ("Fuas" is a crossed-out "Fubá"). A listed word keeps its own spelling.
 */
const PLURALS = new Map(
  KITCHEN_WORDS.filter((w) => !w.includes('-'))
    .map((w) => pluralOf(w))
    .filter((p) => !BY_PLAIN.has(plain(p)))
    .map((p) => [plain(p), p]),
);

/** Shorter words are only given their accents back: one letter wrong in them is too much of the word. */
const SHORTEST = 4;
/** From this length two letters may be wrong. */
const TWO_WRONG_FROM = 6;

/** Edits between two words; anything past `most` counts as `most` + 1. */
function distance(a: string, b: string, most: number): number {
  return Math.min(editDistance(a, b, most), most + 1);
}

interface Match {
  word: string;
  distance: number;
}

/** The only kitchen word nearest to a plain key, within the letters its length allows. */
function nearest(key: string): Match | null {
  const known = BY_PLAIN.get(key);
  if (known) return { word: known, distance: 0 };
  if (key.length < SHORTEST) return null;
  const most = key.length >= TWO_WRONG_FROM ? 2 : 1;
  let best: string[] = [];
  let bestDistance = most + 1;
  // A word read with its plural's s may be put right to a plural.
  const candidates = key.endsWith('s') ? [...BY_PLAIN, ...PLURALS] : BY_PLAIN;
  for (const [candidate, written] of candidates) {
    const d = distance(key, candidate, most);
    if (d < bestDistance) {
      bestDistance = d;
      best = [written];
    } else if (d === bestDistance) {
      best.push(written);
    }
  }
  if (bestDistance > most) return null;
  // A listed word as near as a plural made from another is the word meant ("focos" is "flocos", not "cocos").
  const listed = best.length > 1 ? best.filter((word) => BY_PLAIN.get(plain(word)) === word) : best;
  return listed.length === 1 ? { word: listed[0], distance: bestDistance } : null;
}

function keyOf(word: string): string {
  if (!/\p{L}/u.test(word)) return plain(word);
  // Among letters a 1 is an l, and then a 6 or 0 an o ("01eo", "6leo").
  return plain(word.replace(/1(?=\p{L})|(?<=\p{L})1/gu, 'l').replace(/[60](?=\p{L})|(?<=[\p{L}])[60]/gu, 'o'));
}

/** The word with one m read for the rn it was written as ("Came" for "Carne"), if that is a kitchen word. */
function rnForM(key: string): string | null {
  for (let at = key.indexOf('m'); at >= 0; at = key.indexOf('m', at + 1)) {
    const known = BY_PLAIN.get(`${key.slice(0, at)}rn${key.slice(at + 1)}`);
    if (known) return known;
  }
  return null;
}

/**
 * What a sign or digit among capitals stands for in a hand that writes in capitals: an E read
 * as "&" or "8" ("QU&IJO", "D8"), an 8 as S or B ("FL0C08").
 */
const CAPITAL_LOOKALIKES: Record<string, string[]> = { '&': ['e'], '8': ['e', 's', 'b'] };

/** The kitchen word a read word is, or null when none or several are as near. */
export function kitchenWord(word: string): string | null {
  if (/[&8]/.test(word) && /\p{L}/u.test(word) && !/\d(?![\p{L}&])|(?<![\p{L}&])\d/u.test(word.replace(/8/g, 'x'))) {
    // Each reading of the signs, the first that is a kitchen word or one of the little words.
    let keys = [keyOf(word.replace(/[&8]/g, '_'))];
    for (const sign of word.match(/[&8]/g) ?? []) {
      keys = keys.flatMap((key) => CAPITAL_LOOKALIKES[sign].map((letter) => key.replace('_', letter)));
    }
    for (const key of keys) {
      if (LITTLE.has(key)) return key;
      const found = kitchenWordOfKey(key);
      if (found) return found;
    }
    return null;
  }
  return kitchenWordOfKey(keyOf(word));
}

function kitchenWordOfKey(key: string): string | null {
  if (!/^[a-z-]+$/.test(key)) return null;
  if (key.length < SHORTEST) return BY_PLAIN.get(key) ?? PLURALS.get(key) ?? null;
  return BY_PLAIN.get(key) ?? PLURALS.get(key) ?? rnForM(key) ?? nearest(key)?.word ?? null;
}

/** A hand's u and i, one read for the other: the same strokes, the u's a little wider. */
const LIKE_U = /^[iu]$/;

/**
 * The only kitchen word a read word is with its last letter lost, a hand's last stroke that
 * trails off ("Sa", "doc", "acica" for sal, doce, açúcar): the rest as read, or from four
 * letters on with an i read for a u or a u for an i. A word of two letters only heads a name
 * ("Sa"): further on it is as often a little word or a short misread one ("em pa").
 */
function withLostEnd(word: string, heads: boolean): string | null {
  const key = keyOf(word);
  if (!/^[a-z]+$/.test(key) || key.length < 2 || key.length >= TWO_WRONG_FROM || (key.length === 2 && !heads) || LITTLE.has(key)) return null;
  const found = [...BY_PLAIN].filter(([plainWord]) => {
    if (plainWord.length !== key.length + 1 || LITTLE.has(plainWord)) return false;
    const kept = plainWord.slice(0, -1);
    const off = [...key].filter((c, i) => c !== kept[i]);
    return off.length === 0 || (key.length >= SHORTEST && off.length === 1 && [...key].every((c, i) => c === kept[i] || (LIKE_U.test(c) && LIKE_U.test(kept[i]))));
  });
  return found.length === 1 ? found[0][1] : null;
}

/** One word that describes an ingredient rather than names one: a participle ("desfiado", "ralada", "moído", "picadas"), not "amido". */
export const DESCRIBING_WORD = /^(?!amido)\p{L}+(?:ad[oa]s?|[ií]d[oa]s?)$/iu;

/** The little words between the kitchen words of a name. */
export const LITTLE: ReadonlySet<string> = new Set(['de', 'da', 'do', 'ao', 'em', 'com', 'sem', 'e']);
/** Runs shorter than this are no glued name. */
const SHORTEST_RUN = 9;

interface Cut {
  parts: string[];
  /** Letters put right, counted twice, plus the parts: the exact cut into the fewest parts wins. */
  cost: number;
}

/**
 * A run of glued words cut into kitchen words and the little words between them
 * ("Farinhadetrigo", "Fermentobiologic"), each part spelt as the kitchen word. Null when the
 * run cannot be cut so.
 */
export function splitGlued(word: string): string[] | null {
  const key = plain(word);
  if (key.length < SHORTEST_RUN || !/^[a-z]+$/.test(key) || kitchenWord(word)) return null;
  const best: (Cut | null)[] = [{ parts: [], cost: 0 }];
  for (let end = 1; end <= key.length; end++) {
    best[end] = null;
    for (let start = 0; start < end; start++) {
      const before = best[start];
      if (!before) continue;
      const part = key.slice(start, end);
      const match = LITTLE.has(part) ? { word: part, distance: 0 } : nearest(part);
      if (!match) continue;
      const cost = before.cost + 1 + 2 * match.distance;
      const current = best[end];
      if (!current || cost < current.cost) best[end] = { parts: [...before.parts, match.word], cost };
    }
  }
  const cut = best[key.length];
  return cut && cut.parts.length > 1 ? cut.parts : null;
}

/** `word` in the case `read` was read in: capitals, a capital first or small letters. */
export function inCaseOf(read: string, word: string): string {
  if (read === read.toUpperCase() && read.length > 1) return word.toUpperCase();
  return /^\p{Lu}/u.test(read) ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

/**
 * A kitchen word the recogniser cut in two ("de retida", "P obvilhe"): neither part is a
 * kitchen word, but the two together are.
 */
function rejoined(words: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const [word, next] = [words[i], words[i + 1]];
    if (next !== undefined && /^\p{L}+$/u.test(word) && /^\p{L}/u.test(next) && !kitchenWord(word) && !kitchenWord(next) && kitchenWord(word + next)) {
      out.push(word + next);
      i++;
    } else {
      out.push(word);
    }
  }
  return out;
}

/** A crossed-out word and its correction differ by this share of their letters at most. */
const CORRECTION_SHARE = 0.5;

/**
 * A word the writer crossed out and wrote again just after it ("Mantoag Manteiga", "manteiga
 * manteiga derretida"): the recogniser reads both, and only the second is the name's. The
 * second is a kitchen word and the first is the same or near it, starting alike.
 */
function isCrossedOut(word: string, next: string): boolean {
  const [a, b] = [keyOf(word), keyOf(next)];
  if (a === b) return /\p{L}{2}/u.test(a);
  const corrected = kitchenWord(next);
  // The crossed-out word may be read shorter than it was written ("6to óleo").
  if (!corrected || a.length < SHORTEST - 1 || b.length < SHORTEST || a[0] !== b[0]) return false;
  const own = kitchenWord(word);
  if (own && own !== corrected && own !== pluralOf(corrected)) return false;
  const most = Math.ceil(CORRECTION_SHARE * Math.max(a.length, b.length));
  return distance(a, b, most) <= most;
}

/**
 * An ingredient's name with each misread, cut or glued kitchen word put right, a crossed-out
 * word left out and the rest as read. `unknown` tells a word no dictionary holds.
 */
export function kitchenSpelling(name: string, unknown: (word: string) => boolean = () => false): string {
  const spelt = rejoined(name.split(' '))
    .map((word, i) => {
      const found = kitchenWord(word) ?? withLostEnd(word, i === 0);
      if (found) return inCaseOf(word, found);
      const parts = splitGlued(word);
      return parts ? [inCaseOf(word, parts[0]), ...parts.slice(1)].join(' ') : word;
    })
    .join(' ')
    .split(' ');
  return agreeing(
    withoutStrayStart(
      spelt.filter((word, i) => i + 1 >= spelt.length || !isCrossedOut(word, spelt[i + 1])),
      unknown,
    ),
  ).join(' ');
}

/** Names of things that are feminine though they do not end in an a ("carne moída", "nozes picadas"). */
const FEMININE = new Set(['carne', 'noz', 'nozes', 'couve', 'alface', 'vagem']);

/** Whether a kitchen word is feminine: it ends in an a or an ã ("maçãs"), or is one of the few others; a fubá or a chá is not. */
function feminine(word: string): boolean {
  const lower = word.toLowerCase().split('-')[0];
  return /(?:a|ã)s?$/u.test(lower) || FEMININE.has(lower);
}

/**
 * The name with its last word agreeing with its first, as Portuguese has it: a hand's o and
 * a are read one for the other ("coco ralada", "chocolate ao leite picada"), and a word read
 * with neither ("cravo moide") is the one of the two that agrees. Only a word that describes
 * (one written both ways, "ralado" and "ralada") is changed, and only after a kitchen word.
 */
function agreeing(words: string[]): string[] {
  const head = words[0];
  const last = words[words.length - 1];
  if (words.length < 2 || kitchenWord(head) === null || DESCRIBING_WORD.test(head)) return words;
  const m = /^(\p{L}+)[aeo](s?)$/iu.exec(last);
  if (!m) return words;
  // "Pasta de amendoim torrado": a noun after a little word of the other gender may be the one described.
  const nouns = words.slice(1, -1).filter((word, i) => LITTLE.has(words[i].toLowerCase()) && kitchenWord(word) !== null);
  if (nouns.some((noun) => feminine(noun) !== feminine(head))) return words;
  const ending = feminine(head) ? 'a' : 'o';
  const other = ending === 'a' ? 'o' : 'a';
  const agreed = BY_PLAIN.get(plain(`${m[1]}${ending}`));
  // Both forms listed: the word describes, and is taken in the form that agrees.
  if (!agreed || !BY_PLAIN.has(plain(`${m[1]}${other}`))) return words;
  // A kitchen word read stays, unless it is the other form itself ("ralada" after "coco").
  const own = kitchenWord(last);
  if (own !== null && plain(own) !== plain(`${m[1]}${other}${m[2]}`)) return words;
  return [...words.slice(0, -1), inCaseOf(last, `${agreed}${m[2]}`)];
}

/**
 * Words before a capitalised kitchen word that starts the name proper ("Fenak Farinha de
 * trigo", "Ai Açúcar"): a crossed-out word read as whatever it looks like. A name keeps its
 * capital for its first word, so an unknown word before it is no part of it.
 */
function withoutStrayStart(words: string[], unknown: (word: string) => boolean): string[] {
  const start = words.findIndex((word, i) => i > 0 && /^\p{Lu}\p{Ll}/u.test(word) && kitchenWord(word) !== null);
  if (start >= 1) {
    const before = words.slice(0, start);
    if (before.every((word) => !kitchenWord(word) && !LITTLE.has(word.toLowerCase()))) return words.slice(start);
  }
  return withoutCrossedOutWord(words, unknown);
}

/**
 * A crossed-out word read as letters no dictionary holds (`unknown`, the recogniser's own
 * look-up) before a name of kitchen words written in small letters ("tsrotar biscoito
 * maisena", "aneal canela em pó"): it is dropped when the words after it are a name of
 * kitchen words on their own. A word of the language stays ("cheiro verde").
 */
function withoutCrossedOutWord(words: string[], unknown: (word: string) => boolean): string[] {
  if (words.length < 2 || !/^\p{Ll}{3,}$/u.test(words[0]) || !unknown(words[0]) || kitchenWord(words[0])) return words;
  const rest = words.slice(1);
  const named = rest.filter((word) => !LITTLE.has(word.toLowerCase()));
  // A name of its own: two kitchen words at least, the first no word that only describes ("mogas picadas" is a misread "maçãs").
  const whole = named.length >= 2 && !DESCRIBING_WORD.test(rest[0]) && kitchenWord(rest[0]) !== null && named.every((word) => kitchenWord(word) !== null);
  return whole ? rest : words;
}
