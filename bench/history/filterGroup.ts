/**
 * History search per keystroke: filter + group + sort over 20,000 saved lines (2,000 invoices),
 * against one plain pass that only filters the same lines.
 * Run: npx tsx bench/history/filterGroup.ts
 */
import { performance } from 'node:perf_hooks';

import { getGroupedHistory } from '../../lib/history/grouping';
import type { HistoryEntry } from '../../lib/history/historyEntry';
import { filterHistory } from '../../lib/history/search';

const INVOICES = 2_000;
const LINES_PER_INVOICE = 10;
const ROUNDS = 60;

// Small deterministic generator so every run measures the same list.
function random(start: number): () => number {
  let s = start >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact as a double, and >>> 0 then keeps its low 32
    // bits. Dividing by 2 ** 32 gives a number from 0 up to but not including 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The empty name puts invoices without a supplier into the list.
 */
const SUPPLIERS = ['Moinho Águia Ltda', 'Laticínios Serra Azul', 'Frigorífico Bom Corte', 'Distribuidora Pão Quente', 'Hortifruti Vale Verde', ''];

function makeEntries(): HistoryEntry[] {
  // All values come from this one sequence, so adding, dropping or moving a rnd() call changes
  // everything generated after it.
  const rnd = random(42);
  const pad = (n: number) => String(n).padStart(2, '0');
  const entries: HistoryEntry[] = [];
  for (let i = 0; i < INVOICES; i++) {
    const month = 1 + Math.floor(rnd() * 12);
    // Days stop at 28 so that the date exists in each month.
    const day = 1 + Math.floor(rnd() * 28);
    // Invoice 1 becomes 000100001, and 1001 becomes 000101001, which the typed 000101 below is a
    // prefix of. Every fiftieth gets a MANUAL number instead, unless the header sets it to null,
    // as it does for invoice 0.
    const nfe = i % 50 === 0 ? `MANUAL-${1_720_000_000 + i}` : String(100_000 + i).padStart(9, '0');
    const header: HistoryEntry = {
      nfe_number: i % 97 === 0 ? null : nfe,
      nfe_id: i % 113 === 0 ? null : i + 1,
      captured_at: `2025-${pad(month)}-${pad(day)} ${pad(Math.floor(rnd() * 24))}:${pad(Math.floor(rnd() * 60))}:00`,
      supplier_name: SUPPLIERS[Math.floor(rnd() * SUPPLIERS.length)],
      total_value: i % 3 === 0 ? `R$ ${Math.floor(rnd() * 9000)},${pad(Math.floor(rnd() * 100))}` : rnd() * 9000,
      nfe_photo_url: i % 4 === 0 ? '' : `${i.toString(16).padStart(32, '0')}.jpg`,
    };
    // The ten lines copy one header, so they share number, id and capture time and differ only in
    // the product fields.
    for (let j = 0; j < LINES_PER_INVOICE; j++) {
      entries.push({
        ...header,
        product_name: `Produto ${j}`,
        quantity: 1 + Math.floor(rnd() * 20),
        lote_number: `L${pad(day)}${pad(month)}25${String.fromCharCode(65 + j)}`,
        expiration_date: `${pad(1 + Math.floor(rnd() * 28))}/${pad(1 + Math.floor(rnd() * 12))}/2026`,
        image_storage_url: j % 2 === 0 ? `${(i * 10 + j).toString(16)}.jpg` : null,
      });
    }
  }
  return entries;
}

/** The search text after each keystroke of the typed words. */
function keystrokes(words: string[]): string[] {
  // For example, "moinho" gives six texts: m, mo, moi, moin, moinh and moinho.
  return words.flatMap((word) => [...word].map((_, k) => word.slice(0, k + 1)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // An even count takes the mean of the two middle values, so 1, 2, 3, 4 gives 2.5; an empty list
  // gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Only synchronous work is measured: a promise returned by fn would not be awaited.
 */
function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

// The screen gets its list from a JSON answer; parse one so strings and objects are shaped alike.
const entries = JSON.parse(JSON.stringify(makeEntries())) as HistoryEntry[];
/**
 * The empty text and the 34 prefixes make 35 queries. L1507 is the start of a lot number from day
 * 15, month 07.
 */
const queries = ['', ...keystrokes(['moinho', 'L1507', '2025-07', '000101', 'serra azul'])];

// Warm up both paths so the figures show steady-state work, not compilation.
for (let i = 0; i < 5; i++) for (const q of queries) {
  filterHistory(entries, q);
  getGroupedHistory(entries, q);
}

const perQuery = queries.map(() => ({ filter: [] as number[], grouped: [] as number[] }));
// Rounds are the outer loop, so each query's samples are spread over the whole run and a slow
// spell does not fall on one query alone.
for (let round = 0; round < ROUNDS; round++) {
  queries.forEach((q, i) => {
    perQuery[i].filter.push(time(() => filterHistory(entries, q)));
    perQuery[i].grouped.push(time(() => getGroupedHistory(entries, q)));
  });
}

console.log(`${entries.length} lines, ${INVOICES} invoices, ${queries.length} keystrokes, ${ROUNDS} rounds`);
console.log('query'.padEnd(14), 'lines'.padStart(6), 'groups'.padStart(7), 'filter ms'.padStart(10), 'grouped ms'.padStart(11), 'ratio'.padStart(6));
const filterMedians: number[] = [];
const groupedMedians: number[] = [];
queries.forEach((q, i) => {
  const f = median(perQuery[i].filter);
  const g = median(perQuery[i].grouped);
  filterMedians.push(f);
  groupedMedians.push(g);
  console.log(
    JSON.stringify(q).padEnd(14),
    String(filterHistory(entries, q).length).padStart(6),
    String(getGroupedHistory(entries, q).length).padStart(7),
    f.toFixed(3).padStart(10),
    g.toFixed(3).padStart(11),
    (g / f).toFixed(2).padStart(6),
  );
});
/**
 * Pools every sample of every query, 35 times 60 or 2,100 timings, before taking the median.
 */
const allFilter = median(perQuery.flatMap((p) => p.filter));
const allGrouped = median(perQuery.flatMap((p) => p.grouped));
console.log(`median per keystroke: filter only ${allFilter.toFixed(3)} ms, filter+group+sort ${allGrouped.toFixed(3)} ms, ratio ${(allGrouped / allFilter).toFixed(2)}`);
// Takes the ratio of each query first, so queries with long times do not outweigh the short ones.
console.log(`median of per-keystroke ratios: ${median(groupedMedians.map((g, i) => g / filterMedians[i])).toFixed(2)}`);
