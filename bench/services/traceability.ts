/**
 * Traceability service figures: GET /history over 100,000 saved lines (in-process and over
 * loopback), save-session of a 50-line invoice, and 50 clients saving sessions at once.
 *
 *   npx tsx bench/services/traceability.ts
 *
 * Settings (environment): BENCH_HISTORY_LINES (100000), BENCH_CLIENTS (50), BENCH_SECONDS (20).
 */
import { serve } from '@hono/node-server';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createApp } from '../../server/app';
import { openDatabase } from '../../server/db/database';
import { createNoneReader } from '../../server/readers/none';
import { testConfig } from '../../server/testing';
import { insertHistory, type BenchCompany } from './support/historyRows';

const HISTORY_LINES = Number(process.env.BENCH_HISTORY_LINES ?? 100_000);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);

type Company = BenchCompany;

/**
 * Nearest-rank percentile: returns a value that was really measured, with no interpolation. The
 * input must already be sorted ascending. For 5 values and p = 50, ceil(2.5) - 1 = 2 picks the
 * third smallest; for 30 values it is index 14. The outer clamp covers p = 0, where the index
 * would be -1. An empty list gives NaN, which prints as "NaN ms" instead of stopping the report.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/**
 * Sorts a copy, so the run lists printed beside the median keep the order in which they were
 * measured.
 */
function median(values: number[]): number {
  return percentile([...values].sort((a, b) => a - b), 50);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function sessionBody(who: Company, nfeNumber: string, lines: number) {
  return {
    nfeInfo: { supplier_name: 'Moinho Sul', supplier_cnpj: '12.345.678/0001-90', nfe_number: nfeNumber, total_value: 1234.5, image_url: null },
    items: Array.from({ length: lines }, (_, i) => ({
      product_name: `Produto ${i % 40}`,
      product_code: `P${i % 40}`,
      unit_price: 12.5,
      quantity: i % 3 === 0 ? '6' : 6,
      unit_weight_kg: i % 5 === 0 ? 0 : '14.5',
      lote: `L${i}`,
      validade: '31/12/2026',
      temperatura: i % 2 === 0 ? '4' : null,
      embalagem_integra: 1,
      temp_dentro_faixa: 1,
      aprovado: i % 10 === 9 ? 0 : 1,
    })),
    companyId: who.companyId,
    employeeId: who.employeeId,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quintara-bench-'));
  const config = testConfig(dir);
  const db = openDatabase(config.dbPath);
  const app = createApp({ db, config, reader: createNoneReader() });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  // Port 0 lets the system choose a free port, so the address below can be read only once the
  // server is listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/traceability`;

  try {
    // Registers through the app itself, so the ids and token are ones the service issued. The
    // number goes into the name and email, keeping the two companies distinct.
    const register = async (n: number): Promise<Company> => {
      const res = await app.request('/erp/register-company', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ company_name: `Bench ${n}`, email: `bench${n}@bench.test`, password: 'bench-password' }),
      });
      const body = (await res.json()) as { company_id: number; employee_id: number; token: string };
      return { companyId: body.company_id, employeeId: body.employee_id, token: body.token };
    };
    const heavy = await register(1);
    const savers = await register(2);
    const headers = (who: Company) => ({ Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' });

    console.log(`Traceability service benchmark (Node ${process.version}, SQLite file in ${dir})`);

    let t = performance.now();
    insertHistory(db, heavy, HISTORY_LINES);
    console.log(`\nInserted ${HISTORY_LINES} saved lines in ${ms(performance.now() - t)}`);

    // GET /history, in-process and over loopback.
    const historyPath = `/history?company_id=${heavy.companyId}`;
    const inProcess: number[] = [];
    let bytes = 0;
    let entries = 0;
    // The clock stops once the whole body is read as text; counting bytes and parsing come after
    // it. The size is in UTF-8 bytes, not characters.
    for (let run = 0; run < 5; run++) {
      t = performance.now();
      const res = await app.request(`/traceability${historyPath}`, { headers: headers(heavy) });
      const text = await res.text();
      inProcess.push(performance.now() - t);
      bytes = Buffer.byteLength(text);
      entries = (JSON.parse(text) as unknown[]).length;
    }
    const loopback: number[] = [];
    for (let run = 0; run < 5; run++) {
      t = performance.now();
      const res = await fetch(`${base}${historyPath}`, { headers: headers(heavy) });
      // Drains the body so that the loopback time covers the full transfer, as the in-process time
      // does.
      await res.arrayBuffer();
      loopback.push(performance.now() - t);
    }
    console.log(`GET /history: ${entries} entries, ${(bytes / 1024 / 1024).toFixed(1)} MB of JSON`);
    console.log(`  in-process: median ${ms(median(inProcess))} (runs: ${inProcess.map((v) => v.toFixed(0)).join(', ')} ms)`);
    console.log(`  loopback:   median ${ms(median(loopback))} (runs: ${loopback.map((v) => v.toFixed(0)).join(', ')} ms)`);

    // save-session of a 50-line invoice.
    const saves: number[] = [];
    for (let run = 0; run < 30; run++) {
      // Each run gets its own invoice number, and the body is serialised before the clock starts.
      // A refused save throws, because its time would not describe a save.
      const body = JSON.stringify(sessionBody(savers, `S50-${run}`, 50));
      t = performance.now();
      const res = await app.request('/traceability/save-session', { method: 'POST', headers: headers(savers), body });
      const answer = (await res.json()) as { success: boolean };
      saves.push(performance.now() - t);
      if (!answer.success) throw new Error(`save failed: ${JSON.stringify(answer)}`);
    }
    console.log(`\nPOST /save-session, 50 lines, in-process: median ${ms(median(saves))} over ${saves.length} runs`);

    // CLIENTS clients saving sessions over loopback for SECONDS seconds.
    const countSaved = () =>
      (db.prepare("SELECT COUNT(*) AS n FROM nfes WHERE company_id = ? AND nfe_number LIKE 'C-%'").get(savers.companyId) as { n: number }).n;
    const latencies: number[] = [];
    let acknowledged = 0;
    let errors = 0;
    let serial = 0;
    // One deadline shared by all clients. It is checked only before a request starts, so requests
    // under way at the end still finish; throughput therefore divides by the measured elapsed
    // time, not by SECONDS.
    const end = Date.now() + SECONDS * 1000;
    const client = async () => {
      while (Date.now() < end) {
        // No await separates this increment from its use in the invoice number, so two clients
        // can't take the same serial.
        serial += 1;
        const body = JSON.stringify(sessionBody(savers, `C-${serial}`, 10));
        const started = performance.now();
        try {
          const res = await fetch(`${base}/save-session`, { method: 'POST', headers: headers(savers), body });
          const answer = (await res.json()) as { success?: boolean };
          // Any answer that parses as JSON adds a latency, refusals included. A failed connection
          // or unreadable body goes to the catch and adds none.
          latencies.push(performance.now() - started);
          if (res.status === 200 && answer.success === true) acknowledged += 1;
          else errors += 1;
        } catch {
          // The save may still have reached the database before the answer was lost, which is why
          // the report lists unacknowledged saves separately. Catching here also keeps one failure
          // from rejecting the Promise.all that waits for every client.
          errors += 1;
        }
      }
    };
    t = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, client));
    const elapsed = (performance.now() - t) / 1000;
    // Counted only after every client has finished. The C- prefix in the query leaves out the S50-
    // invoices saved earlier under the same company.
    const saved = countSaved();
    latencies.sort((a, b) => a - b);
    console.log(`\n${CLIENTS} clients saving 10-line sessions over loopback for ${SECONDS} s:`);
    console.log(`  acknowledged ${acknowledged}, saved ${saved}, lost ${acknowledged - saved}, unacknowledged but saved ${Math.max(0, saved - acknowledged)}, errors ${errors}`);
    console.log(`  throughput ${(acknowledged / elapsed).toFixed(0)} sessions/s; latency p50 ${ms(percentile(latencies, 50))}, p99 ${ms(percentile(latencies, 99))}, max ${ms(latencies[latencies.length - 1] ?? Number.NaN)}`);
    // Setting the exit code instead of exiting here lets the finally block clean up first.
    if (acknowledged !== saved) process.exitCode = 1;
  } finally {
    // The directory goes last, after the server and the database that use it are closed.
    server.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
