import { checkLine, usualDecimals, type RawItemRow } from '../parsing/itemRows';
import type { TextBox } from './textBoxes';
import { groupLines, pageSlope, type TextLine } from './textLines';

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
  ['unitPrice', ['VALOR UNIT', 'V UNIT', 'VL UNIT', 'VLR UNIT', 'VALOR UNITÁRIO', 'V UNITÁRIO', 'VL UNITÁRIO', 'PREÇO UNIT', 'PREÇO UNITÁRIO', 'VALOR UNIT COM']],
  ['total', ['VALOR TOTAL', 'V TOTAL', 'VL TOTAL', 'VLR TOTAL', 'TOTAL', 'VALOR LÍQUIDO', 'V LÍQUIDO', 'VL LÍQUIDO']],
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

function wordsOf(box: TextBox, source: TextBox): Word[] {
  const text = box.text;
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
        chars.push({ char, left: word.left + i * per, right: word.left + (i + 1) * per, bottom: word.source.bottom, wordStart: i === 0 && first });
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
      cells[k].push(word);
    }
  }
  const name = columns.findIndex((c) => c.kind === 'name');
  columns.forEach((c, k) => {
    if (c.kind !== 'code' || name < 0) return;
    const words = cells[k].sort((a, b) => a.left - b.left);
    if (words.length > 1 && words.slice(1).every((w) => /\p{L}{2}/u.test(w.text))) cells[name].unshift(...words.splice(1));
  });
  return cells.map((c) => c.sort((a, b) => a.left - b.left));
}

/** The page turned so that its lines run level: boxes moved about their centres. */
function straighten(boxes: TextBox[]): { box: TextBox; source: TextBox }[] {
  const slope = pageSlope(groupLines(boxes));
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

/** The product table read by its column heads, wherever they stand; null when no heads are found. */
export function readTableByHeads(boxes: TextBox[]): HeadedTable | null {
  const straight = straighten(boxes.filter((b) => b.text.trim() !== ''));
  const sourceOf = new Map(straight.map((s) => [s.box, s.source]));
  const lines: TextLine[] = groupLines(straight.map((s) => s.box));
  const lineWords = lines.map((l) => l.boxes.flatMap((b) => wordsOf(b, sourceOf.get(b) ?? b)));
  const found = findHeads(lineWords);
  if (!found) return null;
  const { heads, lines: headLines } = found;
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

  const rows: (TableRow & { names: string[] })[] = [];
  let lastBottom = Math.max(...[...headLines].map((j) => lines[j].bottom));
  const firstBody = Math.max(...headLines) + 1;
  for (let i = firstBody; i < lines.length; i++) {
    const line = lines[i];
    if (BLOCK_TITLES.some((t) => headKey(line.text).includes(t))) break;
    const width = line.boxes.reduce((s, b) => s + b.right - b.left, 0);
    const inside = line.boxes.reduce((s, b) => s + Math.max(0, Math.min(b.right, tableRight + margin) - Math.max(b.left, tableLeft - margin)), 0);
    if (inside < width / 2) break;
    if (rows.length > 0 && line.top - lastBottom > 3 * height) break;
    const cells = cellsOf(
      columns,
      line.boxes.map((b) => ({ box: b, source: sourceOf.get(b) ?? b })),
    );
    const text = (kind: HeadKind): string =>
      columns
        .map((c, k) => (c.kind === kind ? cells[k].map((w) => w.text).join(' ') : ''))
        .filter((t) => t !== '')
        .join(' ');
    const numbers = ['quantity', 'unitPrice', 'total'].filter((k) => /\d/.test(text(k as HeadKind))).length;
    const wordsInNumbers = columns.some((c, k) => NUMBER_KINDS.has(c.kind) && cells[k].some((w) => isWord(w.text)));
    // Text across the number columns is a note or another block, not a product line.
    if (wordsInNumbers && numbers < 2) break;
    const sources = line.boxes.map((b) => sourceOf.get(b) ?? b);
    const top = Math.min(...sources.map((b) => b.top));
    const bottom = Math.max(...sources.map((b) => b.bottom));
    lastBottom = line.bottom;
    const code = text('code');
    const name = text('name');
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
    rows.push({ code, name, quantity: text('quantity'), unitPrice: text('unitPrice'), total: text('total'), top, bottom, consistent: false, names: [name] });
  }

  const decimals = { quantity: usualDecimals(rows.map((r) => r.quantity)), unitPrice: usualDecimals(rows.map((r) => r.unitPrice)) };
  return {
    columns: places,
    headBottom: Math.max(...heads.map((h) => h.bottom)),
    rows: rows.map(({ names, ...row }) => ({
      ...row,
      name: names.filter((n) => n !== '').join(' '),
      consistent: checkLine(row, decimals).consistent,
    })),
  };
}
