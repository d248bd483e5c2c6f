/**
 * GET /traceability/history over loopback at 1k, 10k and 100k saved lines: time to the last byte,
 * bytes on the wire without compression, with gzip and with brotli, the serving process's peak
 * resident memory while it answers, and a repeat that sends If-None-Match (bytes and time).
 *
 *   npx tsx bench/services/history.ts
 *
 * Settings (environment): BENCH_SIZES (1000,10000,100000), BENCH_RUNS (5; 3 at 100k lines and up).
 * The services run in a child process (bench/services/support/serveDatabase.ts) so that its peak
 * resident memory (VmHWM, reset before each group of requests) counts the answer and nothing of
 * this process; the child's resident memory before the first request is printed as its base.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createApp } from '../../server/app';
import { openDatabase } from '../../server/db/database';
import { createNoneReader } from '../../server/readers/none';
import { testConfig } from '../../server/testing';
import { insertHistory, type BenchCompany } from './support/historyRows';

const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const RUNS = process.env.BENCH_RUNS ? Number(process.env.BENCH_RUNS) : null;

type Coding = 'identity' | 'gzip' | 'br';
const CODINGS: Coding[] = ['identity', 'gzip', 'br'];

interface Fetched {
  status: number;
  ms: number;
  wireBytes: number;
  headerBytes: number;
  encoding: string;
  etag: string | null;
  raw: Buffer;
}

const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const KB = (bytes: number) => (bytes < 10_240 ? `${bytes} B` : `${(bytes / 1024).toFixed(0)} KB`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function get(port: number, path: string, headers: Record<string, string>): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.get({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      let wireBytes = 0;
      res.on('data', (chunk: Buffer) => {
        wireBytes += chunk.length;
        chunks.push(chunk);
      });
      res.on('end', () => {
        const ms = performance.now() - started;
        // Status line and header block as sent: "name: value\r\n" per header, then a blank line.
        let headerBytes = `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n\r\n`.length;
        for (let i = 0; i < res.rawHeaders.length; i += 2) headerBytes += res.rawHeaders[i].length + res.rawHeaders[i + 1].length + 4;
        resolve({
          status: res.statusCode ?? 0,
          ms,
          wireBytes,
          headerBytes,
          encoding: String(res.headers['content-encoding'] ?? 'identity'),
          etag: typeof res.headers.etag === 'string' ? res.headers.etag : null,
          raw: Buffer.concat(chunks),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

function decoded(fetched: Fetched): Buffer {
  if (fetched.encoding === 'br') return brotliDecompressSync(fetched.raw);
  if (fetched.encoding === 'gzip') return gunzipSync(fetched.raw);
  return fetched.raw;
}

/** The child's memory line, in bytes (VmRSS now, VmHWM the peak since the last reset). */
function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith(`${field}:`));
  return Number(line?.match(/(\d+)/)?.[1] ?? Number.NaN) * 1024;
}

/** Sets the child's peak resident mark back to what it holds now. */
function resetPeak(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

function startServices(dir: string): Promise<{ child: ChildProcess; port: number }> {
  // tsx as a loader of this node process, not its CLI (which would run the file in a grandchild).
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'support', 'serveDatabase.ts')], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, BENCH_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = out.match(/PORT (\d+)/)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.once('exit', (code) => reject(new Error(`the services exited (${code}) before listening`)));
  });
}

async function seed(dir: string, lines: number): Promise<BenchCompany> {
  const config = testConfig(dir);
  const db = openDatabase(config.dbPath);
  try {
    const app = createApp({ db, config, reader: createNoneReader() });
    const res = await app.request('/erp/register-company', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_name: 'Bench', email: 'bench@bench.test', password: 'bench-password' }),
    });
    const body = (await res.json()) as { company_id: number; employee_id: number; token: string };
    const who = { companyId: body.company_id, employeeId: body.employee_id, token: body.token };
    insertHistory(db, who, lines);
    return who;
  } finally {
    db.close();
  }
}

async function measure(lines: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quintara-bench-history-'));
  const who = await seed(dir, lines);
  const { child, port } = await startServices(dir);
  const pid = child.pid ?? 0;
  const runs = RUNS ?? (lines >= 100_000 ? 3 : 5);
  const path = `/traceability/history?company_id=${who.companyId}`;
  const auth = { Authorization: `Bearer ${who.token}` };
  try {
    console.log(`\n${lines} lines (${runs} runs each; services' resident memory before the first request ${MB(memoryOf(pid, 'VmRSS'))})`);
    let plainHash = '';
    let entries = 0;
    let etag: string | null = null;
    for (const coding of CODINGS) {
      resetPeak(pid);
      const fetched: Fetched[] = [];
      for (let run = 0; run < runs; run++) fetched.push(await get(port, path, { ...auth, 'Accept-Encoding': coding }));
      const peak = memoryOf(pid, 'VmHWM');
      const first = fetched[0];
      const body = decoded(first);
      const hash = createHash('sha256').update(body).digest('hex');
      if (coding === 'identity') {
        plainHash = hash;
        entries = (JSON.parse(body.toString('utf8')) as unknown[]).length;
      } else if (hash !== plainHash) {
        throw new Error(`the ${coding} answer decodes to other bytes than the plain one`);
      }
      if (coding === 'br') etag = first.etag;
      console.log(
        `  Accept-Encoding ${coding.padEnd(8)} → ${first.encoding.padEnd(8)} ${KB(first.wireBytes).padStart(8)} on the wire ` +
          `(${(first.wireBytes / body.length * 100).toFixed(1)}% of ${MB(body.length)}), ` +
          `median ${median(fetched.map((f) => f.ms)).toFixed(1)} ms (runs ${fetched.map((f) => f.ms.toFixed(0)).join(', ')}), ` +
          `peak resident ${MB(peak)}`,
      );
    }
    console.log(`  ${entries} entries; ETag ${etag ?? '(none)'}`);
    if (etag) {
      const repeats: Fetched[] = [];
      for (let run = 0; run < runs; run++) repeats.push(await get(port, path, { ...auth, 'Accept-Encoding': 'br', 'If-None-Match': etag }));
      const first = repeats[0];
      console.log(
        `  repeat with If-None-Match → ${first.status}: ${first.wireBytes} B of body, ~${first.headerBytes} B of headers, ` +
          `median ${median(repeats.map((f) => f.ms)).toFixed(1)} ms (runs ${repeats.map((f) => f.ms.toFixed(0)).join(', ')})`,
      );
    } else {
      console.log('  repeat with If-None-Match: no ETag to send');
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(`GET /traceability/history over loopback (Node ${process.version})`);
  for (const lines of SIZES) await measure(lines);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
