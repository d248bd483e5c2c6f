/**
 * Monthly CSV export of 20,000 history lines: time (median of several runs) and memory.
 * Run: npx tsx bench/receiving/csv.ts   (add --expose-gc for heap figures after a collection)
 */

import { planMonthlyExport, type CsvHistoryEntry } from '../../lib/receiving/csv';

const LINES = 20_000;
const RUNS = 15;
/**
 * Out of order on purpose for the sorted run: an accented initial, a lower-case name and an empty
 * one leave the collation more to do than compare plain letters.
 */
const UNITS = ['Escola B', 'Escola A', 'Ábaco Central', 'Cozinha Norte', 'escola c', ''];

function history(withUnits: boolean): CsvHistoryEntry[] {
  return Array.from({ length: LINES }, (_unused, n) => ({
    captured_at: `2024-05-${String((n % 28) + 1).padStart(2, '0')} 08:${String(n % 60).padStart(2, '0')}:00`,
    unidade: withUnits ? UNITS[n % UNITS.length] : undefined,
    nfe_number: String(100000 + Math.floor(n / 12)),
    product_name: n % 50 === 0 ? `Farinha "especial"; lote ${n}` : `Produto ${n} — Açúcar refinado`,
    supplier_name: 'Moinho São Jorge Ltda',
    current_quantity: n % 3 === 0 ? null : (n % 97) + 0.5,
    quantity: n % 7,
    lote_number: `L${n}`,
    expiration_date: '31/12/2025',
    employee_name: n % 4 === 0 ? '' : 'Ana Souza',
    full_name: 'Ana Paula Souza',
    embalagem_integra: n % 5 !== 0 ? 1 : 0,
    temperatura: n % 2 === 0 ? 4.5 : null,
    temp_medida: '-18',
    temp_dentro_faixa: true,
    aprovado: n % 11 === 0 ? 0 : 1,
    unit_price: n % 9 === 0 ? 0 : 12.5 + (n % 13),
  }));
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function collect(): void {
  // Without --expose-gc there is no gc function and this does nothing, so the heap figures then
  // include uncollected garbage.
  (globalThis as { gc?: () => void }).gc?.();
}

function measure(label: string, entries: CsvHistoryEntry[]): void {
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < RUNS + 2; run += 1) {
    const start = process.hrtime.bigint();
    const plan = planMonthlyExport(entries, '2024-05', 'maio de 2024');
    // Subtracting as bigint keeps the nanoseconds exact; only the small difference becomes a
    // number, in milliseconds.
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    if (plan.kind !== 'share') throw new Error('the bench month has no lines');
    size = plan.bytes.length;
    if (run >= 2) times.push(elapsed); // the first two runs warm the engine up
  }
  // The printout relies on this order: of 15 times, index 7 is the median and the two ends are the
  // minimum and maximum.
  times.sort((a, b) => a - b);

  collect();
  const before = process.memoryUsage();
  const plan = planMonthlyExport(entries, '2024-05', 'maio de 2024');
  const after = process.memoryUsage();
  // The plan is still read below, so this collection cannot free it and the heap figure includes
  // it.
  collect();
  const retained = process.memoryUsage();

  console.log(`${label}`);
  console.log(`  file: ${size} bytes (${mb(size)}), ${plan.kind === 'share' ? plan.text.split('\n').length - 1 : 0} lines`);
  console.log(
    `  time over ${RUNS} runs: median ${times[Math.floor(times.length / 2)].toFixed(1)} ms, ` +
      `min ${times[0].toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms`,
  );
  console.log(
    `  heap used: ${mb(before.heapUsed)} before, ${mb(after.heapUsed)} right after one export ` +
      `(+${mb(after.heapUsed - before.heapUsed)}), ${mb(retained.heapUsed)} after collection with the file held`,
  );
  console.log(`  array buffers (the file's bytes): +${mb(after.arrayBuffers - before.arrayBuffers)}`);
}

console.log(`Monthly CSV export, ${LINES} history lines, Node ${process.version}, gc ${'gc' in globalThis ? 'exposed' : 'not exposed'}`);
measure('Without units (history order):', history(false));
measure('With units (pt-BR collation sort):', history(true));
// maxRSS comes in kilobytes, while mb() expects bytes.
console.log(`Peak resident set size of the whole run: ${mb(process.resourceUsage().maxRSS * 1024)}`);
