/**
 * Time from navigation start to the start screen's first text ("QUINTARA", the brand line above
 * "Bem-vindo! 👋" of a first visit) in the web build, on an emulated slow phone: 150 ms latency,
 * 1.6 Mbit/s down, 750 kbit/s up, the CPU slowed 4×, a 412 × 915 viewport. Cold is a new browser
 * context (empty cache); warm is a second navigation in that context (its cache kept). Also the
 * bytes received before the text is there, and, for the first cold load, the files they were.
 *
 *   npm run build:web                (first: this script builds nothing, it serves dist/ as it is)
 *   npx tsx bench/web/firstText.ts
 *
 * Settings (environment): BENCH_RUNS (3): cold and warm loads each.
 * The services and the browser are the browser tests' own (e2e/support/harness.ts): both services
 * on a fresh temporary database, on a free loopback port, serving dist/.
 *
 * The time is read in the page: a MutationObserver installed before any script notes
 * performance.now() (counted from navigation start) when the text enters the document.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { WEB_ROOT, webBuildIsStale } from '../../scripts/webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FIRST_TEXT = 'QUINTARA';
const VIEWPORT = { width: 412, height: 915 };
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const CPU_SLOWDOWN = 4;

interface Received {
  url: string;
  status: number;
  encoding: string;
  fromCache: boolean;
  bytes: number;
  /** Monotonic seconds (the protocol's clock) when the last byte arrived. */
  finishedAt: number;
}

interface Load {
  ms: number;
  bytes: number;
  files: Received[];
}

declare global {
  interface Window {
    __firstTextAt?: number;
  }
}

/**
 * Notes when the first text enters the document; runs in the page before its own scripts. (Text,
 * not a function: tsx would wrap a function's inner functions in a helper the page lacks.)
 */
const watchForText = (text: string) => `
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.textContent !== null && node.textContent.includes(${JSON.stringify(text)})) {
          window.__firstTextAt = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** Network events of one navigation, on the page's DevTools session. */
function recordNetwork(cdp: CDPSession) {
  const byId = new Map<string, Partial<Received>>();
  const done: Received[] = [];
  let document: { timestamp: number; wallTime: number } | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && !event.redirectResponse) document = { timestamp: event.timestamp, wallTime: event.wallTime };
    byId.set(event.requestId, { url: event.request.url });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const entry = byId.get(event.requestId);
    if (entry) entry.fromCache = true;
  });
  // The status on the wire: a revalidated file shows its cached 200 in responseReceived, its 304 here.
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const entry = byId.get(event.requestId);
    if (entry) entry.status = event.statusCode;
  });
  cdp.on('Network.responseReceived', (event) => {
    const entry = byId.get(event.requestId);
    if (!entry) return;
    const headers = Object.fromEntries(Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), value]));
    entry.status ??= event.response.status;
    entry.encoding = String(headers['content-encoding'] ?? 'identity');
    entry.fromCache ||= Boolean(event.response.fromDiskCache || event.response.fromPrefetchCache);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = byId.get(event.requestId);
    if (!entry) return;
    done.push({
      url: entry.url ?? '',
      status: entry.status ?? 0,
      encoding: entry.encoding ?? '',
      fromCache: entry.fromCache ?? false,
      bytes: event.encodedDataLength,
      finishedAt: event.timestamp,
    });
  });
  return {
    reset() {
      byId.clear();
      done.length = 0;
      document = null;
    },
    /** What had arrived when the text entered the document, `firstTextMs` after navigation start. */
    before(timeOrigin: number, firstTextMs: number): Received[] {
      if (!document) throw new Error('no document request was seen');
      const { timestamp, wallTime } = document;
      const at = timestamp + (timeOrigin + firstTextMs - wallTime * 1000) / 1000;
      return done.filter((file) => file.finishedAt <= at);
    },
  };
}

async function load(page: Page, url: string, network: ReturnType<typeof recordNetwork>): Promise<Load> {
  network.reset();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(FIRST_TEXT, { exact: true }).waitFor();
  const { ms, timeOrigin } = await page.evaluate(() => ({ ms: window.__firstTextAt ?? NaN, timeOrigin: performance.timeOrigin }));
  if (!Number.isFinite(ms)) throw new Error(`"${FIRST_TEXT}" is on screen but the page did not note when it arrived`);
  // Let the events of what finished before the text reach this process.
  await page.waitForLoadState('load');
  await page.waitForTimeout(500);
  const files = network.before(timeOrigin, ms);
  return { ms, bytes: files.reduce((sum, file) => sum + file.bytes, 0), files };
}

async function slowPhone(context: BrowserContext): Promise<{ page: Page; network: ReturnType<typeof recordNetwork> }> {
  const page = await context.newPage();
  await page.addInitScript({ content: watchForText(FIRST_TEXT) });
  const cdp = await page.context().newCDPSession(page);
  const network = recordNetwork(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, network };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor((values.length - 1) / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pad = (text: string, width: number) => text.padStart(width);

function row(name: string, loads: Load[]): string {
  const ms = loads.map((one) => one.ms);
  const bytes = loads.map((one) => one.bytes);
  return [
    name.padEnd(6),
    pad(`${median(ms).toFixed(0)} ms`, 10),
    pad(`${Math.min(...ms).toFixed(0)} ms`, 10),
    pad(`${Math.max(...ms).toFixed(0)} ms`, 10),
    pad(kb(median(bytes)), 12),
    pad(`${kb(Math.min(...bytes))}–${kb(Math.max(...bytes))}`, 22),
  ].join('  ');
}

function fileList(files: Received[], origin: string): string {
  return files
    .map((file) => {
      const path = file.url.startsWith(origin) ? file.url.slice(origin.length) : file.url;
      const how = file.fromCache ? 'cache' : `${file.status} ${file.encoding}`;
      return `  ${pad(kb(file.bytes), 10)}  ${how.padEnd(14)} ${path}`;
    })
    .join('\n');
}

async function main(): Promise<void> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) throw new Error('No web build in dist/: run `npm run build:web` first.');
  if (webBuildIsStale()) console.warn('Warning: dist/ is older than the sources; `npm run build:web` measures the current code.\n');

  // harness.ts names jest's `describe` when it loads; outside jest there is none.
  Object.assign(globalThis, { describe: (globalThis as { describe?: unknown }).describe });
  const { openBrowser, startServices } = await import('../../e2e/support/harness');
  const services = await startServices();
  const session = await openBrowser(process.getuid?.() === 0 ? ['--no-sandbox'] : []);
  const cold: Load[] = [];
  const warm: Load[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const context = await session.browser.newContext({ viewport: VIEWPORT });
      try {
        const { page, network } = await slowPhone(context);
        cold.push(await load(page, services.url, network));
        warm.push(await load(page, services.url, network));
        console.log(`run ${run}: cold ${cold.at(-1)!.ms.toFixed(0)} ms, ${kb(cold.at(-1)!.bytes)}; warm ${warm.at(-1)!.ms.toFixed(0)} ms, ${kb(warm.at(-1)!.bytes)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await session.close();
    await services.stop();
  }

  console.log(`\nFirst text "${FIRST_TEXT}" after navigation start, ${RUNS} loads each`);
  console.log(`(latency ${NETWORK.latency} ms, ${((NETWORK.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s down, ${((NETWORK.uploadThroughput * 8) / 1e3).toFixed(0)} kbit/s up, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width} × ${VIEWPORT.height})\n`);
  console.log(['', 'median', 'min', 'max', 'bytes median', 'bytes min–max'].map((head, i) => (i === 0 ? head.padEnd(6) : pad(head, [10, 10, 10, 12, 22][i - 1]))).join('  '));
  console.log(row('cold', cold));
  console.log(row('warm', warm));
  console.log('\nReceived before the first text, first cold load:');
  console.log(fileList(cold[0].files, services.url));
  console.log('\nReceived before the first text, first warm load:');
  console.log(fileList(warm[0].files, services.url));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exit(1);
});
