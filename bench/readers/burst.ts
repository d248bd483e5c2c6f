/**
 * Invoice photos arriving together at POST /traceability/process-nfe, served on a local port
 * with an offline reader (`paddle` unless told) and a temporary database: pages per minute, each page's
 * answer time, and how long a trivial GET /erp/version waits meanwhile.
 *
 *   npx tsx bench/readers/burst.ts
 *
 * Settings (environment): BENCH_READER (paddle or ocr), BENCH_WORKERS (1,2,4), BENCH_PHOTOS (4,8),
 * BENCH_POLL_MS (25).
 * The version is polled from a worker thread with its own event loop, so a busy service
 * thread shows up as waiting and not as a late poll. "loop" is the service thread's own
 * event-loop delay (p99 and max): what the reader's work on it costs, apart from the
 * machine's other load.
 */
import { serve } from '@hono/node-server';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { SAMPLES_DIR } from '../../fixtures/readers/fixtureSet';
import { createReader } from '../../server/readers';
import { createTestApp, registerCompany } from '../../server/testing';

const list = (value: string | undefined, fallback: number[]): number[] => (value ? value.split(',').map(Number) : fallback);
const READER = process.env.BENCH_READER ?? 'paddle';
const WORKERS = list(process.env.BENCH_WORKERS, [1, 2, 4]);
const PHOTOS = list(process.env.BENCH_PHOTOS, [4, 8]);
const POLL_MS = Number(process.env.BENCH_POLL_MS ?? 25);

const POLLER = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, every } = workerData;
let running = true;
const times = [];
parentPort.on('message', () => { running = false; });
(async () => {
  while (running) {
    const start = performance.now();
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      times.push(performance.now() - start);
    } catch {
      times.push(Number.POSITIVE_INFINITY);
    }
    await new Promise((resolve) => setTimeout(resolve, every));
  }
  parentPort.postMessage(times);
})();
`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

interface Photo {
  name: string;
  blob: Blob;
}

/** Read before the burst: the client's own work should not weigh on the service's thread. */
function invoicePhotos(count: number): Photo[] {
  const names = ['invoice-01.jpg', 'invoice-02.jpg', 'invoice-03.jpg', 'invoice-04.jpg'];
  return Array.from({ length: count }, (_, i) => {
    const name = names[i % names.length];
    return { name, blob: new Blob([new Uint8Array(readFileSync(path.join(SAMPLES_DIR, name)))], { type: 'image/jpeg' }) };
  });
}

interface BurstFigures {
  workers: number;
  photos: number;
  readOk: number;
  pagesPerMinute: number;
  p50: number;
  p95: number;
  first: number;
  versionP99: number;
  versionMax: number;
  polls: number;
  loopP99: number;
  loopMax: number;
}

async function burst(workers: number, counts: number[]): Promise<BurstFigures[]> {
  const reader = createReader({ reader: READER, fixtureFile: null, ocrWorkers: workers, ai: null });
  const test = createTestApp({ reader });
  const server = serve({ fetch: test.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const figures: BurstFigures[] = [];
  try {
    const company = await registerCompany(test.app);
    const send = async (photo: Photo): Promise<boolean> => {
      const form = new FormData();
      form.append('image', photo.blob, photo.name);
      form.append('company_id', String(company.company_id));
      const res = await fetch(`${base}/traceability/process-nfe`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${company.token}` } });
      const answer = (await res.json()) as { success?: boolean };
      return answer.success === true;
    };
    // Warm: one page starts every worker (a page is several OCR jobs at once).
    await send(invoicePhotos(1)[0]);
    for (const count of counts) {
      const poller = new Worker(POLLER, { eval: true, workerData: { url: `${base}/erp/version`, every: POLL_MS } });
      const polled = new Promise<number[]>((resolve) => poller.once('message', resolve));
      const photos = invoicePhotos(count);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const loop = monitorEventLoopDelay({ resolution: 10 });
      loop.enable();
      const start = performance.now();
      const answers = await Promise.all(
        photos.map(async (photo) => {
          const ok = await send(photo);
          return { ok, ms: performance.now() - start };
        }),
      );
      const elapsed = performance.now() - start;
      loop.disable();
      poller.postMessage('stop');
      const polls = await polled;
      await poller.terminate();
      const times = answers.map((a) => a.ms);
      figures.push({
        workers,
        photos: count,
        readOk: answers.filter((a) => a.ok).length,
        pagesPerMinute: (count * 60_000) / elapsed,
        p50: percentile(times, 50),
        p95: percentile(times, 95),
        first: Math.min(...times),
        versionP99: percentile(polls, 99),
        versionMax: Math.max(...polls),
        polls: polls.length,
        loopP99: loop.percentile(99) / 1e6,
        loopMax: loop.max / 1e6,
      });
    }
  } finally {
    server.close();
    await reader.close?.();
    test.cleanup();
  }
  return figures;
}

async function main(): Promise<void> {
  const rows: BurstFigures[] = [];
  for (const workers of WORKERS) rows.push(...(await burst(workers, PHOTOS)));
  const s = (ms: number) => (ms / 1000).toFixed(1);
  console.log(`\nInvoice photos at once on POST /process-nfe (reader ${READER}, Node ${process.version}, GET /erp/version every ${POLL_MS} ms)\n`);
  console.log('| workers | photos | read ok | pages/min | first s | p50 s | p95 s | version p99 ms | version max ms | polls | loop p99 ms | loop max ms |');
  console.log('|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of rows) {
    console.log(
      `| ${r.workers} | ${r.photos} | ${r.readOk} | ${r.pagesPerMinute.toFixed(1)} | ${s(r.first)} | ${s(r.p50)} | ${s(r.p95)} | ${r.versionP99.toFixed(0)} | ${r.versionMax.toFixed(0)} | ${r.polls} | ${r.loopP99.toFixed(0)} | ${r.loopMax.toFixed(0)} |`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
