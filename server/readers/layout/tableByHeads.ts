import { checkLine, numberReadings, usualDecimals, type RawItemRow } from '../parsing/itemRows';
import { isValidEan13, MEASURE, PACK_COUNT } from '../parsing/productCodes';
import type { TextBox } from './textBoxes';
import { groupLines, lineSlope, pageSlope, type TextLine } from './textLines';

export type ItemField = 'code' | 'name' | 'quantity' | 'unitPrice' | 'total';

/** Where a column stands on the page, from its head. */
export interface ColumnPlace {
  left: number;
  right: number;
}

export interface TableRow extends RawItemRow {
  top: number;
  bottom: number;
  /** Whether quantity × unit price gives the line total (within a cent or rounding). */
  consistent: boolean;
}

export interface HeadedTable {
  /** The columns found by their heads; a field whose head was not found is absent. */
  columns: Partial<Record<ItemField, ColumnPlace>>;
  /** The bottom of the heads' line. */
  headBottom: number;
  rows: TableRow[];
}

/**
 * The product table of a DANFE read off the boxes an engine found, by its column heads:
 * the heads say where each column stands, whatever the layout's order and widths.
 */

/** What a column holds: one of the line's fields, the unit (letters), or another number. */
type HeadKind = ItemField | 'unit' | 'other';

/** Column heads as DANFE layouts print them, without punctuation. */
const HEADS: [HeadKind, string[]][] = [
  ['code', ['CÓDIGO', 'COD', 'CÓDIGO PRODUTO', 'COD PROD', 'COD PRODUTO', 'CÓDIGO DO PRODUTO', 'CÓDIGO ITEM', 'COD ITEM']],
  [
    'name',
    [
      'DESCRIÇÃO',
      'DESCRIÇÃO DO PRODUTO',
      'DESCRIÇÃO DO PRODUTO SERVIÇO',
      'DESCRIÇÃO DOS PRODUTOS',
      'DESCRIÇÃO DOS PRODUTOS SERVIÇOS',
      'DESCRIÇÃO PRODUTO',
      'DISCRIMINAÇÃO',
      'DISCRIMINAÇÃO DOS PRODUTOS',
      'DISCRIMINAÇÃO DO PRODUTO SERVIÇO',
    ],
  ],
  ['quantity', ['QUANT', 'QTD', 'QTDE', 'QUANTIDADE', 'QUANTID', 'QUANT COM', 'QTD COM']],
  ['unitPrice', ['VALOR UNIT', 'V UNIT', 'VL UNIT', 'VLR UNIT', 'VALOR UNITÁRIO', 'V UNITÁRIO', 'VL UNITÁRIO', 'VLR UNITÁRIO', 'PREÇO UNIT', 'PREÇO UNITÁRIO', 'VALOR UNIT COM', 'V UNIT COM']],
  ['total', ['VALOR TOTAL', 'V TOTAL', 'VL TOTAL', 'VLR TOTAL', 'TOTAL', 'VALOR LÍQUIDO', 'V LÍQUIDO', 'VL LÍQUIDO', 'VLR LÍQUIDO', 'V LÍQ', 'VL LÍQ']],
  ['unit', ['UN', 'UNID', 'UNIDADE', 'UND', 'UN COM', 'UNID COM']],
  [
    'other',
    [
      'NCM',
      'NCM SH',
      'CST',
      'O CST',
      'CSOSN',
      'O CSOSN',
      'CST CSOSN',
      'CFOP',
      'VALOR DESC',
      'V DESC',
      'VL DESC',
      'DESC',
      'DESCONTO',
      'BC ICMS',
      'BASE CÁLC ICMS',
      'BASE DE CÁLC ICMS',
      'B CÁLC ICMS',
      'VALOR ICMS',
      'V ICMS',
      'VL ICMS',
      'VALOR IPI',
      'V IPI',
      'VL IPI',
      'ALÍQ ICMS',
      'ALÍQ IPI',
      'ALÍQ',
      'ICMS',
      'IPI',
      'BC ICMS ST',
      'VALOR ICMS ST',
      'V ICMS ST',
      'CEST',
      // The line's number in the table (001, 002…), printed before the code on some layouts.
      'ITEM',
      'Nº ITEM',
      'SEQ',
    ],
  ],
];

/** Upper-case letters only: OCR drops accents, blanks and dots from heads, and reads O as 0. */
export function headKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toUpperCase()
    .replace(/0/g, 'O')
    .replace(/[^A-Z]/g, '');
}

/**
 * One head over one column for both the code and the description, the code printed at the
 * start of the description ("CÓDIGO / DESCRIÇÃO DO PRODUTO"): a description's head, when it
 * is read in one box with the joining sign. Two boxes side by side are two columns.
 */
const CODE_AND_NAME_HEADS = ['CÓDIGO DESCRIÇÃO', 'COD DESCRIÇÃO', 'CÓDIGO DESCRIÇÃO DO PRODUTO', 'COD DESCRIÇÃO DO PRODUTO', 'CÓDIGO DESCRIÇÃO DO PRODUTO SERVIÇO', 'CÓDIGO E DESCRIÇÃO'];
const ONE_BOX_HEADS = new Set<string>();
/** The two heads joined as one: by a slash, a dash or an "E". Two heads read into one box side by side are two columns. */
const JOINED_HEADS = /C[ÓO0]D\p{L}*\.?\s*(?:\/|-|–|\bE\b)\s*DESCR/iu;

const HEAD_KINDS = new Map<string, HeadKind>();
const FRAGMENTS = new Set<string>();
/**
 * A head as read, and as read by an engine whose alphabet lacks Ç, Ã and the like: it
 * leaves them out ("DESCRIO").
 */
function readings(phrase: string): string[] {
  const missing = [...phrase.matchAll(/[ÃÕÇÂÊÔ]/g)].map((m) => m.index ?? 0);
  const out = new Set<string>();
  for (let subset = 0; subset < 2 ** missing.length; subset++) {
    out.add([...phrase].filter((_c, i) => !missing.some((at, k) => at === i && (subset >> k) & 1)).join(''));
  }
  return [...out];
}

for (const [kind, phrases] of HEADS) {
  for (const phrase of phrases.flatMap(readings)) {
    HEAD_KINDS.set(headKey(phrase), kind);
    for (const word of phrase.split(' ')) FRAGMENTS.add(headKey(word));
  }
}
for (const phrase of CODE_AND_NAME_HEADS.flatMap(readings)) {
  HEAD_KINDS.set(headKey(phrase), 'name');
  ONE_BOX_HEADS.add(headKey(phrase));
}
const LONGEST_HEAD = Math.max(...[...HEAD_KINDS.keys()].map((k) => k.length));

/** Block titles of a DANFE that come after the product table. */
const BLOCK_TITLES = ['DADOSADICIONAIS', 'CALCULODOISSQN', 'INFORMACOESCOMPLEMENTARES', 'RESERVADOAOFISCO', 'TRANSPORTADORVOLUMES', 'CALCULODOIMPOSTO'];

/** A word of a box, with its place estimated from its share of the box's characters. */
interface Word {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The box as the engine gave it, before the page was straightened. */
  source: TextBox;
}

/**
 * A code's digits run straight into the letters at the start of a box: a code printed tight
 * against its description ("586Essência", "7891234567895FARINHA", "ACU-0272AÇÚCAR"). No
 * description starts with three digits glued to a word; a measure has one or two ("1KG").
 */
const CODE_GLUED_TO_NAME = /^((?:\p{L}{1,4}[-./]?)?\d{3,})(?=\p{L}{3})/u;

function wordsOf(box: TextBox, source: TextBox): Word[] {
  const text = box.text.replace(CODE_GLUED_TO_NAME, '$1 ');
  const perChar = (box.right - box.left) / Math.max(1, text.length);
  const words: Word[] = [];
  for (const m of text.matchAll(/\S+/g)) {
    const start = m.index ?? 0;
    words.push({
      text: m[0],
      left: box.left + start * perChar,
      right: box.left + (start + m[0].length) * perChar,
      top: box.top,
      bottom: box.bottom,
      source,
    });
  }
  return words;
}

interface Head {
  kind: HeadKind;
  left: number;
  right: number;
  /** The bottom on the page as photographed. */
  bottom: number;
}

interface Char {
  char: string;
  left: number;
  right: number;
  bottom: number;
  /** Whether a word starts here. */
  wordStart: boolean;
  /** The box the character was read in. */
  box: TextBox;
}

/**
 * The heads read in a run of head words, left to right: the characters split into known
 * heads, covering as many as possible, preferring cuts between words (a head may be one
 * word, several words, or glued to the next head).
 */
function headsIn(cells: Word[][]): Head[] {
  const chars: Char[] = [];
  for (const cell of cells) {
    let first = true;
    for (const word of cell) {
      const key = headKey(word.text);
      const per = (word.right - word.left) / Math.max(1, key.length);
      [...key].forEach((char, i) => {
        chars.push({ char, left: word.left + i * per, right: word.left + (i + 1) * per, bottom: word.source.bottom, wordStart: i === 0 && first, box: word.source });
      });
      // A head stacked on two lines reads on without a word break.
      if (key !== '') first = false;
    }
  }
  const n = chars.length;
  const boundary = (i: number): boolean => i === n || chars[i].wordStart;
  const score: number[] = new Array<number>(n + 1).fill(-Infinity);
  const step: ({ from: number; kind: HeadKind | null } | null)[] = new Array(n + 1).fill(null);
  score[0] = 0;
  for (let i = 0; i < n; i++) {
    if (score[i] === -Infinity) continue;
    if (score[i] > score[i + 1]) {
      score[i + 1] = score[i];
      step[i + 1] = { from: i, kind: null };
    }
    let key = '';
    for (let j = i; j < Math.min(n, i + LONGEST_HEAD); j++) {
      key += chars[j].char;
      const kind = HEAD_KINDS.get(key);
      if (kind === undefined) continue;
      if (ONE_BOX_HEADS.has(key) && (chars[j].box !== chars[i].box || !JOINED_HEADS.test(chars[i].box.text))) continue;
      const cuts = (boundary(i) ? 0 : 2) + (boundary(j + 1) ? 0 : 2);
      const value = score[i] + key.length - cuts - 0.5;
      if (value > score[j + 1]) {
        score[j + 1] = value;
        step[j + 1] = { from: i, kind };
      }
    }
  }
  const heads: Head[] = [];
  for (let at = n; at > 0; ) {
    const s = step[at];
    if (s === null) break;
    if (s.kind !== null) {
      const part = chars.slice(s.from, at);
      heads.unshift({
        kind: s.kind,
        left: Math.min(...part.map((c) => c.left)),
        right: Math.max(...part.map((c) => c.right)),
        bottom: Math.max(...part.map((c) => c.bottom)),
      });
    }
    at = s.from;
  }
  return heads;
}

/** Words that overlap across the lines of a head block stand in one cell, top line first. */
function stackCells(words: Word[]): Word[][] {
  const sorted = [...words].sort((a, b) => a.left - b.left);
  const cells: { left: number; right: number; words: Word[] }[] = [];
  for (const word of sorted) {
    const last = cells.at(-1);
    const overlapsAnother = last && word.left < last.right && !last.words.some((w) => Math.abs(w.top - word.top) < (w.bottom - w.top) / 2);
    if (last && overlapsAnother) {
      last.words.push(word);
      last.right = Math.max(last.right, word.right);
    } else {
      cells.push({ left: word.left, right: word.right, words: [word] });
    }
  }
  return cells.map((c) => [...c.words].sort((a, b) => a.top - b.top || a.left - b.left));
}

/** A line that can be the upper or lower half of stacked heads: words of heads only, no digits. */
function headFragments(line: Word[]): boolean {
  const keys = line.map((w) => headKey(w.text)).filter((k) => k !== '');
  if (keys.length === 0 || line.some((w) => /\d/.test(w.text))) return false;
  return keys.every((k) => FRAGMENTS.has(k) || HEAD_KINDS.has(k));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
};

interface HeadBlock {
  heads: Head[];
  /** The lines the heads stand on. */
  lines: Set<number>;
  /** Heads found from the product lines themselves: the table ends soon after the last line that adds up. */
  lastChecked?: number;
}

/** Whether the heads make a product table's head line: a description or a code, and other columns. */
function isTableHead(heads: Head[]): boolean {
  const kinds = new Set(heads.map((h) => h.kind));
  const numbers = ['quantity', 'unitPrice', 'total'].filter((k) => kinds.has(k as HeadKind)).length;
  return heads.length >= 3 && (kinds.has('name') || (kinds.has('code') && numbers >= 2));
}

/** The head line with the most heads, with the stacked halves above and below it. */
function findHeads(lines: Word[][]): HeadBlock | null {
  const height = median(lines.flat().map((w) => w.bottom - w.top));
  let best: HeadBlock | null = null;
  lines.forEach((line, i) => {
    const block = new Set([i]);
    for (const j of [i - 1, i + 1]) {
      const other = lines[j];
      if (!other || !headFragments(other)) continue;
      const gap = j < i ? Math.min(...line.map((w) => w.top)) - Math.max(...other.map((w) => w.bottom)) : Math.min(...other.map((w) => w.top)) - Math.max(...line.map((w) => w.bottom));
      if (gap < height) block.add(j);
    }
    const heads = headsIn(stackCells([...block].flatMap((j) => lines[j])));
    if (!isTableHead(heads)) return;
    // A single line read on its own competes with the block: stacking must earn its place.
    const alone = block.size > 1 ? headsIn(stackCells(line)) : heads;
    const chosen = isTableHead(alone) && alone.length >= heads.length ? { heads: alone, lines: new Set([i]) } : { heads, lines: block };
    if (!best || chosen.heads.length > best.heads.length) best = chosen;
  });
  return best;
}

/** A number as a DANFE prints it, with its separators ("1.733,0000", "2.125.35", "6"). */
const NUMBER_WORD = /^\d{1,3}(?:[.,]\d{3})*(?:[.,]\d{1,4})?$|^\d+(?:[.,]\d{1,4})?$/;
/** An item number, a fiscal code (NCM, CST, CFOP): digits without separators. */
const PLAIN_DIGITS = /^\d+$/;
/**
 * Digits as long as a fiscal code printed after the description (CST 3, CFOP 4, NCM 8) or
 * shorter: after the description they are taken for one, not for the code. Codes of other
 * lengths (six digits, an EAN) cannot be those.
 */
const fiscalLength = (text: string): boolean => PLAIN_DIGITS.test(text) && (text.length <= 4 || text.length === 8);
const CENT = 0.011;

/** The value of a number read as printed (comma or dot for the decimals), or null. */
function plainValues(text: string): number[] {
  if (!NUMBER_WORD.test(text)) return [];
  return numberReadings(text, null)
    .filter((r) => r.cost <= 1)
    .map((r) => r.value);
}

interface Checked {
  quantity: number;
  unitPrice: number;
  total: number;
}

/**
 * The quantity, unit price and total of a product line: three numbers in that order whose
 * product adds up, the closest together first (the discount may stand between price and
 * total, and a tax base repeating the total stands after it).
 */
function checkedTriple(texts: string[]): Checked | null {
  const values = texts.map(plainValues);
  let best: (Checked & { spread: number }) | null = null;
  for (let q = 0; q < texts.length; q++) {
    for (let p = q + 1; p < texts.length; p++) {
      for (let t = p + 1; t < texts.length; t++) {
        const spread = t - q;
        if (best && spread >= best.spread) continue;
        const fits = values[q].some((qv) => qv > 0 && values[p].some((pv) => pv > 0 && values[t].some((tv) => tv >= 0.01 && Math.abs(qv * pv - tv) <= CENT)));
        if (fits) best = { quantity: q, unitPrice: p, total: t, spread };
      }
    }
  }
  return best && { quantity: best.quantity, unitPrice: best.unitPrice, total: best.total };
}

const letters = (text: string): number => (text.match(/\p{L}/gu) ?? []).length;
/** A product code: a word of digits and letters with a digit, or a long run of digits (an EAN). */
const CODE_WORD = /^(?=.*\d)[\p{L}\d][\p{L}\d.\-/]{2,}$/u;
const UNIT_WORD = /^(?:UN|UND|UNID|KG|G|GR|L|LT|ML|CX|PCT|PC|PÇ|SC|FD|BD|BDJ|DZ|PAR|M|M2|M3|GL|LATA|FR|TB|RL|KIT)$/i;

interface Span {
  left: number;
  right: number;
}

/** The words of the code's box standing before it, back to the line's number, and the code. */
function codeBox(words: Word[], code: Word, boxOf: Map<Word, number>, nameWords: Word[]): Word[] {
  const box = boxOf.get(code);
  const out = [code];
  for (let i = words.indexOf(code) - 1; i >= 0; i--) {
    const w = words[i];
    if (boxOf.get(w) !== box || nameWords.includes(w) || ITEM_NUMBER.test(w.text)) break;
    out.unshift(w);
  }
  return out;
}

/** What each word of a line that adds up stands for. */
/** A CFOP: four digits, the first the operation's kind (1–3 entries, 5–7 exits). */
const CFOP = /^[1-35-7]\d{3}$/;

/**
 * Short digits right after the description and right before the unit are the code: the
 * fiscal columns print the NCM first, and the CST is followed by the CFOP, not by the unit;
 * only the CFOP may stand before the unit.
 */
function beforeUnit(word: Word, words: Word[]): boolean {
  const next = words[words.indexOf(word) + 1];
  return next !== undefined && UNIT_WORD.test(next.text) && !CFOP.test(word.text);
}

/** A role of a word: a field, or a short number after the description that may be a code or a fiscal code. */
type Role = HeadKind | 'shortCode';

function rolesOf(line: Word[], boxOf: Map<Word, number>): Map<Role, Span[]> | null {
  const words = [...line].sort((a, b) => a.left - b.left);
  const triple = checkedTriple(words.map((w) => w.text));
  if (!triple) return null;
  const roles = new Map<Role, Span[]>();
  const add = (kind: Role, span: Span): void => {
    roles.set(kind, [...(roles.get(kind) ?? []), { left: span.left, right: span.right }]);
  };
  // The description: the box with the most letters before the quantity.
  const before = words.slice(0, triple.quantity);
  const boxes = [...new Set(before.map((w) => boxOf.get(w) ?? -1))];
  // A unit (PCT, UN) is letters too, but never a description.
  const lettersOf = (b: number): number => before.filter((w) => boxOf.get(w) === b).reduce((s, w) => s + (/\d/.test(w.text) || UNIT_WORD.test(w.text) ? 0 : letters(w.text)), 0);
  const nameBox = boxes.reduce((a, b) => (lettersOf(b) > lettersOf(a) ? b : a), boxes[0] ?? -1);
  if (nameBox < 0 || lettersOf(nameBox) < 3) {
    // The description stands on another line (a steep tilt): the numbers still show the columns.
    add('quantity', words[triple.quantity]);
    add('unitPrice', words[triple.unitPrice]);
    add('total', words[triple.total]);
    return roles;
  }
  let nameWords = before.filter((w) => boxOf.get(w) === nameBox);
  // A code read into the description's box, at its start.
  let code: Word | null = null;
  if (nameWords.length > 1 && CODE_WORD.test(nameWords[0].text) && /\d{3}/.test(nameWords[0].text)) [code, ...nameWords] = nameWords;
  const nameStart = words.indexOf(nameWords[0]);
  const nameEnd = words.indexOf(nameWords[nameWords.length - 1]);
  add('name', { left: nameWords[0].left, right: nameWords[nameWords.length - 1].right });
  if (!code) {
    // The code stands just before the description; else, on layouts that start with the description, just after it.
    // Words standing over or under the description are its wrapped part, not a code.
    const apart = (w: Word): boolean => !nameWords.some((n) => overlapX(n, w));
    const left = words.slice(0, nameStart).filter(apart).at(-1);
    const right = words.slice(nameEnd + 1, triple.quantity).find(apart);
    if (left && CODE_WORD.test(left.text)) code = left;
    else if (!words.slice(0, nameStart).some(apart) && right && right !== words[triple.quantity] && CODE_WORD.test(right.text)) {
      // Digits as short as a CST or CFOP are a code only where the page's other codes stand.
      // Eight digits are the NCM, unless the line prints its NCM elsewhere: then they are
      // the first line of an EAN wrapped in a narrow column.
      const ncmElsewhere = right.text.length === 8 && words.some((w) => w !== right && /^\d{8}$/.test(w.text));
      if (!fiscalLength(right.text) || ncmElsewhere || beforeUnit(right, words)) code = right;
      else if (right.text.length !== 8) add('shortCode', right);
    }
  }
  // A code the recogniser cut at a blank ("C OP-6421") is the whole of its box but the line's number.
  const codeWords = code ? codeBox(words, code, boxOf, nameWords) : [];
  if (codeWords.length > 0) add('code', { left: codeWords[0].left, right: codeWords[codeWords.length - 1].right });
  add('quantity', words[triple.quantity]);
  add('unitPrice', words[triple.unitPrice]);
  add('total', words[triple.total]);
  const taken = new Set([...nameWords, ...codeWords, words[triple.quantity], words[triple.unitPrice], words[triple.total]]);
  for (const w of words) if (!taken.has(w)) add(UNIT_WORD.test(w.text) ? 'unit' : 'other', w);
  return roles;
}

/**
 * Heads standing in for those too small or blurred to read: the columns of the product
 * lines whose numbers add up, each field where most of those lines have it.
 */
function headsFromBody(lines: Word[][], boxOf: Map<Word, number>): HeadBlock | null {
  const checked = lines.map((line) => rolesOf(line, boxOf));
  const at = checked.map((r, i) => (r ? i : -1)).filter((i) => i >= 0);
  if (at.length === 0) return null;
  const middle = (spans: Span[]): Span => ({ left: median(spans.map((s) => s.left)), right: median(spans.map((s) => s.right)) });
  const heads: Head[] = [];
  const bottom = Math.min(...lines[at[0]].map((w) => w.source.top));
  const named = at.filter((i) => checked[i]?.has('name')).length;
  // Random numbers of a single line elsewhere on the page may add up too: a table without
  // a description takes two lines.
  if (named === 0 && at.length < 2) return null;
  const fields: HeadKind[] = ['code', 'name', 'quantity', 'unitPrice', 'total'];
  for (const kind of fields) {
    let spans = at.flatMap((i) => checked[i]?.get(kind) ?? []);
    if (kind === 'code' && spans.length > 0) {
      const place = middle(spans);
      spans = [...spans, ...at.flatMap((i) => checked[i]?.get('shortCode') ?? []).filter((s) => overlapX(s, place))];
    }
    // The code is looked for beside a description: a column when most described lines have one.
    if (kind === 'code' && spans.length * 2 < named) continue;
    if (spans.length > 0) heads.push({ kind, ...middle(spans), bottom });
  }
  // The other columns (tax codes, unit, discount, taxes), where they do not cross a field's.
  const others = at
    .flatMap((i) => [...(checked[i]?.get('other') ?? []), ...(checked[i]?.get('unit') ?? [])])
    .sort((a, b) => a.left - b.left);
  const groups: Span[][] = [];
  for (const span of others) {
    const last = groups.at(-1);
    if (last && last.some((s) => overlapX(s, span))) last.push(span);
    else groups.push([span]);
  }
  for (const group of groups) {
    const span = middle(group);
    if (group.length * 2 >= at.length && !heads.some((h) => overlapX(h, span))) heads.push({ kind: 'other', ...span, bottom });
  }
  return { heads, lines: new Set([at[0] - 1]), lastChecked: at[at.length - 1] };
}

interface Column {
  kind: HeadKind;
  /** Limits half-way between this head and its neighbours; the outer ones open. */
  from: number;
  to: number;
  head: Head;
}

function columnsOf(heads: Head[]): Column[] {
  const sorted = [...heads].sort((a, b) => a.left - b.left);
  return sorted.map((head, k) => ({
    kind: head.kind,
    head,
    from: k === 0 ? -Infinity : (sorted[k - 1].right + head.left) / 2,
    to: k === sorted.length - 1 ? Infinity : (head.right + sorted[k + 1].left) / 2,
  }));
}

function columnFor(columns: Column[], word: Word): number {
  let best = 0;
  let bestOverlap = -Infinity;
  const centre = (word.left + word.right) / 2;
  columns.forEach((c, k) => {
    const overlap = Math.min(c.to, word.right) - Math.max(c.from, word.left);
    const inside = centre >= c.from && centre < c.to;
    const value = overlap + (inside ? 0.001 : 0);
    if (value > bestOverlap) {
      best = k;
      bestOverlap = value;
    }
  });
  return best;
}

const CUT_CODE_REST = /^\p{L}+[-./]\d+$/u;
/** One word of a code: letters, digits and the separators codes print. */
const CODE_PIECE = /^[\p{L}\d][\p{L}\d.\-/]*$/u;
/** The longest code a row prints (a GTIN-14); a code and its rest together are no longer. */
const LONGEST_CODE = 14;

/**
 * Whether `rest`, alone in the code column on the line under a row, may be the second line
 * of that row's code `above`, wrapped in a narrow column ("78921912" over "24296", "ACU-" over
 * "0272"): one word, of digits unless the code above ends at its separator, and together no
 * longer than a code; a whole EAN-13 has no rest.
 */
export function mayContinueCode(cell: string, rest: string): boolean {
  // The recogniser may cut a code at a blank ("PEI- 796"); the line's number may stand before it ("001 7891").
  const above = cell.replace(/^\d{1,3}\s+(?=\S)/, '').replace(/\s+/g, '');
  if (!CODE_PIECE.test(above) || !/^[\p{L}\d.\-/]+$/u.test(rest)) return false;
  if (!/\d/.test(rest) && !/[-./]$/.test(above)) return false;
  // A measure there ("960ML", "C/100") is a wrapped description's, standing under a code
  // printed in the description's cell.
  if (MEASURE.test(rest) || PACK_COUNT.test(rest) || /^\d+X\d+$/i.test(rest)) return false;
  if (above.length + rest.length > LONGEST_CODE) return false;
  return !(/^\d{13}$/.test(above) && isValidEan13(above));
}
/** The line's number in the table (001, 002…), printed before the code on some layouts. */
const ITEM_NUMBER = /^\d{1,3}$/;
const LINE_NUMBERS = ['quantity', 'unitPrice', 'total'] as const;
const NUMBER_KINDS = new Set<HeadKind>(['quantity', 'unitPrice', 'total', 'other']);
/** A word of letters that cannot be a misread number ("O,OO" can). */
function isWord(text: string): boolean {
  return !/\d/.test(text) && (text.match(/\p{L}/gu) ?? []).length >= 3 && /\p{L}/u.test(text.replace(/[OoIlSsBZ]/g, ''));
}

/**
 * The words of a body line in their columns. A box wider than its column keeps its words in
 * its own column unless they are numbers standing under another column (a name glued to its
 * NCM); a description reaching left into the code column leaves the code its first word only.
 */
function cellsOf(columns: Column[], boxes: { box: TextBox; source: TextBox }[]): Word[][] {
  const cells: Word[][] = columns.map(() => []);
  for (const { box, source } of boxes) {
    const words = wordsOf(box, source);
    if (words.length === 0) continue;
    // A box that reaches into the description is a description with something glued on.
    const inName = words.map((w) => columnFor(columns, w)).find((k) => columns[k].kind === 'name');
    const main = inName ?? columnFor(columns, { ...words[0], left: box.left, right: box.right });
    for (const word of words) {
      let k = columnFor(columns, word);
      // Out of a description only numbers move, and only those standing under the next head.
      const spill = k > main && columns[main].kind === 'name' && (/\p{L}/u.test(word.text) || (word.left + word.right) / 2 < columns[k].head.left);
      if (spill) k = main;
      // A code the recogniser cut at a blank ("C OP-6421") reaches into the narrow column
      // beside it; only the line's number (001) stands apart from it there.
      if (columns[main].kind === 'code' && columns[k].kind === 'other' && !ITEM_NUMBER.test(word.text)) k = main;
      cells[k].push(word);
    }
  }
  const name = columns.findIndex((c) => c.kind === 'name');
  columns.forEach((c, k) => {
    if (c.kind !== 'code' || name < 0) return;
    const words = cells[k].sort((a, b) => a.left - b.left);
    // Not the rest of a code cut at a blank ("C OP-6421"): letters, a separator, digits.
    const described = (w: Word): boolean => /\p{L}{2}/u.test(w.text) && !CUT_CODE_REST.test(w.text);
    if (words.length > 1 && words.slice(1).every(described)) cells[name].unshift(...words.splice(1));
  });
  return cells.map(readingOrder);
}

/**
 * The words of a cell as read: a description wrapped inside its cell stands on two lines
 * of one row, the upper line first; each line left to right.
 */
const overlapX = (a: Span, b: Span): boolean => a.left < b.right && b.left < a.right;

function readingOrder(words: Word[]): Word[] {
  const lines: Word[][] = [];
  for (const word of [...words].sort((a, b) => a.top - b.top)) {
    // Words one over the other never share a line, however tall a tilted photo makes their boxes.
    const line = lines.find((l) => Math.abs(l[0].top - word.top) < 0.6 * Math.min(l[0].bottom - l[0].top, word.bottom - word.top) && !l.some((w) => overlapX(w, word)));
    if (line) line.push(word);
    else lines.push([word]);
  }
  // Only words that stand over one another make two lines; side by side they read left to right.
  const stacked = lines.length > 1 && lines.every((l, k) => k === 0 || l.some((w) => lines[k - 1].some((u) => overlapX(u, w))));
  return stacked ? lines.flatMap((l) => l.sort((a, b) => a.left - b.left)) : [...words].sort((a, b) => a.left - b.left);
}

/** The page turned so that its lines run level: boxes moved about their centres. */
function straighten(boxes: TextBox[], slope: number): { box: TextBox; source: TextBox }[] {
  if (Math.abs(slope) < 0.003) return boxes.map((box) => ({ box, source: box }));
  const a = Math.atan(slope);
  const [cos, sin] = [Math.cos(a), Math.sin(a)];
  return boxes.map((box) => {
    const cx = (box.left + box.right) / 2;
    const cy = (box.top + box.bottom) / 2;
    const x = cx * cos + cy * sin;
    const y = -cx * sin + cy * cos;
    const [w, h] = [(box.right - box.left) / 2, (box.bottom - box.top) / 2];
    return { box: { ...box, left: x - w, right: x + w, top: y - h, bottom: y + h }, source: box };
  });
}

/**
 * The product table read by its column heads, wherever they stand; without heads that can
 * be read, by the columns of its lines that add up. Null when neither is found.
 */
export function readTableByHeads(boxes: TextBox[]): HeadedTable | null {
  const kept = boxes.filter((b) => b.text.trim() !== '');
  const slope = pageSlope(groupLines(kept));
  const first = readAtSlope(kept, slope);
  // A photo taken at an angle tilts its table otherwise than its header or its margins:
  // the table is read again turned by its own lines' slope.
  if (!first || first.slope === null || Math.abs(first.slope - slope) < 0.01) return first?.table ?? null;
  const second = readAtSlope(kept, first.slope);
  const adding = (t: HeadedTable): number => t.rows.filter((r) => r.consistent).length;
  return second && adding(second.table) >= adding(first.table) ? second.table : first.table;
}

function readAtSlope(boxes: TextBox[], slope: number): { table: HeadedTable; slope: number | null } | null {
  const straight = straighten(boxes, slope);
  const sourceOf = new Map(straight.map((s) => [s.box, s.source]));
  const lines: TextLine[] = groupLines(straight.map((s) => s.box));
  const boxOf = new Map<Word, number>();
  const lineWords = lines.map((l) =>
    l.boxes.flatMap((b, k) => {
      const words = wordsOf(b, sourceOf.get(b) ?? b);
      for (const w of words) boxOf.set(w, k);
      return words;
    }),
  );
  const headed = findHeads(lineWords);
  // Heads that place none of the numbers (theirs misread) cannot tell a product line from
  // the rest: the lines that add up show the columns better.
  const placesNumbers = headed?.heads.some((h) => h.kind === 'quantity' || h.kind === 'unitPrice' || h.kind === 'total');
  const found = (placesNumbers ? headed : (headsFromBody(lineWords, boxOf) ?? headed)) ?? null;
  if (!found) return null;
  const { heads, lines: headLines, lastChecked } = found;
  const columns = columnsOf(heads);
  const height = median(lineWords.flat().map((w) => w.bottom - w.top));
  const tableLeft = Math.min(...heads.map((h) => h.left));
  const tableRight = Math.max(...heads.map((h) => h.right));
  const margin = (tableRight - tableLeft) / heads.length;

  const places: Partial<Record<ItemField, ColumnPlace>> = {};
  for (const c of columns) {
    if (c.kind === 'unit' || c.kind === 'other' || places[c.kind]) continue;
    places[c.kind] = { left: Number.isFinite(c.from) ? c.from : c.head.left, right: Number.isFinite(c.to) ? c.to : c.head.right };
  }

  /** The rows as read so far; `codeSpan` is where the row's code stands. */
  const rows: (TableRow & { names: string[]; codeSpan: Span | null })[] = [];
  const slopes: number[] = [];
  const cellsAt = (i: number): { cells: Word[][]; text: (kind: HeadKind) => string; numbers: number; codeSpan: Span | null } => {
    const cells = cellsOf(
      columns,
      lines[i].boxes.map((b) => ({ box: b, source: sourceOf.get(b) ?? b })),
    );
    const text = (kind: HeadKind): string =>
      columns
        .map((c, k) => (c.kind === kind ? cells[k].map((w) => w.text).join(' ') : ''))
        .filter((t) => t !== '')
        .join(' ');
    const numbers = ['quantity', 'unitPrice', 'total'].filter((k) => /\d/.test(text(k as HeadKind))).length;
    const codeWords = columns.flatMap((c, k) => (c.kind === 'code' ? cells[k] : []));
    const codeSpan = codeWords.length === 0 ? null : { left: Math.min(...codeWords.map((w) => w.left)), right: Math.max(...codeWords.map((w) => w.right)) };
    return { cells, text, numbers, codeSpan };
  };
  /** A line with a description and numbers under at least two of the number columns. */
  const looksLikeRow = (i: number): boolean => {
    const { text } = cellsAt(i);
    const printed = (['quantity', 'unitPrice', 'total'] as const).filter((k) => {
      const words = text(k).split(' ').filter((w) => w !== '');
      return words.length > 0 && words.every((w) => NUMBER_WORD.test(w));
    });
    return printed.length >= 2 && /\p{L}{3}/u.test(text('name'));
  };
  type RowCells = Pick<RawItemRow, 'code' | 'quantity' | 'unitPrice' | 'total'> & { codeSpan: Span | null };
  const rowCells = (i: number): RowCells => {
    const { text, codeSpan } = cellsAt(i);
    return { code: text('code'), quantity: text('quantity'), unitPrice: text('unitPrice'), total: text('total'), codeSpan };
  };
  /**
   * Whether line `i`, `gap` below the row above, holds the second line of that row's code,
   * wrapped in its narrow column: one word under the code, and no numbers but those the row
   * above lacks (a tilt may set its price and total level with the code's second line). A
   * row of its own has its quantity; a line followed by numbers alone is a row whose
   * numbers stand lower.
   */
  const continuesRow = (above: RowCells | undefined, i: number, gap: number): boolean => {
    const below = cellsAt(i);
    if (!above || !above.codeSpan || !below.codeSpan || !overlapX(above.codeSpan, below.codeSpan)) return false;
    if (gap >= height || !mayContinueCode(above.code, below.text('code'))) return false;
    const aboveNumbers = LINE_NUMBERS.filter((k) => /\d/.test(above[k])).length;
    // Numbers under a row that has none are that line's own: a row whose numbers were lost stands above another row.
    if (below.numbers > 0 && aboveNumbers === 0) return false;
    if (LINE_NUMBERS.some((k) => /\d/.test(below.text(k)) && /\d/.test(above[k]))) return false;
    if (below.numbers === 0 && aboveNumbers > 0 && i + 1 < lines.length) {
      const next = cellsAt(i + 1);
      if (next.numbers >= 2 && next.text('code') === '' && next.text('name') === '') return false;
    }
    return true;
  };
  let firstBody = Math.max(...headLines) + 1;
  // Without heads the table starts at its first line that adds up, or at the product lines right above it.
  if (lastChecked !== undefined) {
    // A wrapped description may stand between them (a tilted photo orders it above its line).
    // The wrapped part may be a measure ("200ML C/100"); a stray letter or two the recogniser
    // made of a smudge between the lines stands in no way either.
    const wrapped = (j: number): boolean => {
      const { text, numbers } = cellsAt(j);
      const name = text('name');
      return numbers === 0 && text('code') === '' && (/\p{L}{2}/u.test(name) || /^\p{L}{1,2}$/u.test(lines[j].text.trim()));
    };
    // Or the line's numbers stand apart from its code and description, just below them.
    const numbersOnly = (j: number): boolean => {
      const { text, numbers } = cellsAt(j);
      return numbers >= 2 && text('code') === '' && text('name') === '';
    };
    const described = (j: number): boolean => {
      const { text, numbers } = cellsAt(j);
      return numbers === 0 && text('code') !== '' && /\p{L}{3}/u.test(text('name'));
    };
    // A row whose code wrapped onto the line below: a description, and numbers under two number columns over both lines.
    const wholeRow = (j: number, rest: number): boolean => {
      const [row, below] = [cellsAt(j), cellsAt(rest)];
      return /\p{L}{3}/u.test(row.text('name')) && LINE_NUMBERS.filter((k) => /\d/.test(row.text(k) + below.text(k))).length >= 2;
    };
    if (numbersOnly(firstBody) && firstBody > 0 && described(firstBody - 1)) firstBody--;
    for (let j = firstBody - 1; j >= 0 && lines[firstBody].top - lines[j].bottom < 2 * height; j--) {
      if (looksLikeRow(j)) firstBody = j;
      else if (numbersOnly(j) && j > 0 && described(j - 1)) firstBody = --j;
      else if (j > 0 && continuesRow(rowCells(j - 1), j, lines[j].top - lines[j - 1].bottom) && wholeRow(j - 1, j)) firstBody = --j;
      else if (!wrapped(j)) break;
    }
  }
  let lastBottom = lastChecked === undefined ? Math.max(...[...headLines].map((j) => lines[j].bottom)) : lines[firstBody].top;
  for (let i = firstBody; i < lines.length; i++) {
    const line = lines[i];
    if (BLOCK_TITLES.some((t) => headKey(line.text).includes(t))) break;
    const width = line.boxes.reduce((s, b) => s + b.right - b.left, 0);
    const inside = line.boxes.reduce((s, b) => s + Math.max(0, Math.min(b.right, tableRight + margin) - Math.max(b.left, tableLeft - margin)), 0);
    if (inside < width / 2) break;
    if (rows.length > 0 && line.top - lastBottom > 3 * height) break;
    const { cells, text, numbers, codeSpan } = cellsAt(i);
    const wordsInNumbers = columns.some((c, k) => NUMBER_KINDS.has(c.kind) && cells[k].some((w) => isWord(w.text)));
    // Text across the number columns is a note or another block, not a product line.
    if (wordsInNumbers && numbers < 2) break;
    const sources = line.boxes.map((b) => sourceOf.get(b) ?? b);
    if (sources.length >= 4) slopes.push(lineSlope(sources));
    const top = Math.min(...sources.map((b) => b.top));
    const bottom = Math.max(...sources.map((b) => b.bottom));
    const code = text('code');
    const name = text('name');
    const codeRest = continuesRow(rows.at(-1), i, line.top - lastBottom);
    if (lastChecked !== undefined && i > lastChecked && !codeRest) {
      // Past the last line that adds up, with no heads to say where the table ends: only a
      // wrapped description right below, or a line that looks like a product line, still belong.
      const wrapped = numbers === 0 && code === '' && line.top - lastBottom < height;
      // A code of its own stands for a description the recogniser lost (an amount of the
      // totals below, "5.563.86", is none).
      const described = /\p{L}{3}/u.test(name) || (CODE_WORD.test(code) && /\d{3}/.test(code) && !/[.,]\d{2}$/.test(code));
      if (!wrapped && (numbers < 2 || !described)) break;
    }
    lastBottom = line.bottom;
    const above = rows.at(-1);
    if (codeRest && above) {
      // The second line of the code above, wrapped in its narrow column, with the rest of
      // the description beside it.
      above.code += code;
      above.names.push(name);
      for (const k of LINE_NUMBERS) if (!/\d/.test(above[k])) above[k] = text(k);
      above.bottom = Math.max(above.bottom, bottom);
      continue;
    }
    if (numbers === 0 && code === '') {
      // A description wrapped onto a second line.
      const previous = rows.at(-1);
      if (previous && name !== '') {
        previous.names.push(name);
        previous.bottom = Math.max(previous.bottom, bottom);
      }
      continue;
    }
    const previous = rows.at(-1);
    if (previous && code === '' && name === '' && !/\d/.test(previous.quantity + previous.unitPrice + previous.total)) {
      // The numbers of the row above, printed (or photographed) a little lower than its description.
      previous.quantity = text('quantity');
      previous.unitPrice = text('unitPrice');
      previous.total = text('total');
      previous.bottom = Math.max(previous.bottom, bottom);
      continue;
    }
    rows.push({ code, name, quantity: text('quantity'), unitPrice: text('unitPrice'), total: text('total'), top, bottom, consistent: false, names: [name], codeSpan });
  }

  const decimals = { quantity: usualDecimals(rows.map((r) => r.quantity)), unitPrice: usualDecimals(rows.map((r) => r.unitPrice)) };
  const table: HeadedTable = {
    columns: places,
    // Without heads, the header is what stands above the first product line.
    headBottom: lastChecked === undefined ? Math.max(...heads.map((h) => h.bottom)) : Math.min(...lines[firstBody].boxes.map((b) => (sourceOf.get(b) ?? b).top)),
    rows: rows.map(({ names, codeSpan: _codeSpan, ...row }) => ({
      ...row,
      name: names.filter((n) => n !== '').join(' '),
      consistent: checkLine(row, decimals).consistent,
    })),
  };
  return { table, slope: slopes.length >= 3 ? median(slopes) : null };
}
