/**
 * Invoice scan latency in the browser: from the page photo being picked to the 20 rows on screen,
 * with every service request held for a fixed delay by a local stand-in for both services. The
 * scan makes three rounds of requests (upload, history, the unit weight lookups side by side), so
 * the ratio to one request's delay cannot go below 3.
 *
 *   npx tsx bench/receiving/scanLatency.ts        (build the web app first: npm run build:web)
 *
 * Settings (environment): BENCH_DELAY_MS (300), BENCH_RUNS (5), BENCH_LINES (20).
 * It runs twice: over HTTP/1.1 (a browser opens at most 6 connections to one host, so the lookups
 * queue) and over HTTP/2 with a throwaway self-signed certificate (all lookups share one connection).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import http2, { type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from '../../e2e/support/chromium';
import { WEB_ROOT } from '../../scripts/webBuild';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LINES = Number(process.env.BENCH_LINES ?? 20);

/**
 * run() stores this under userToken in localStorage, and measure() waits for "Empresa: Bench", so
 * the company name here and that text must change together.
 */
const RECORD = { success: true, company_id: 7, employee_id: 70, role: 'admin', company_name: 'Bench', name: 'Bench', producao_estoque_active: 0 };
/**
 * The answer to every upload. It has exactly LINES items, which is what makes the row
 * session-row-(LINES - 1), the end mark of a scan, appear. The product codes all differ: P0 to P19
 * for 20 lines.
 */
const INVOICE = {
  success: true,
  nfeFile: 'nfe-bench.jpg',
  data: {
    nfe_number: '4242',
    supplier_name: 'Moinho Bench',
    supplier_cnpj: '00.000.000/0001-00',
    total_value: 999.5,
    items: Array.from({ length: LINES }, (_unused, n) => ({
      product_code: `P${n}`,
      product_name: `Produto ${n}`,
      quantity: n + 1,
      unit_price: 10 + n,
    })),
  },
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

type Request = IncomingMessage | Http2ServerRequest;
type Response = ServerResponse | Http2ServerResponse;

/**
 * The handler and this object share one counters record, so the peak seen while serving can be
 * read and cleared from run().
 */
interface StandIn {
  url: string;
  maxLookupsInFlight: number;
  resetCounters(): void;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sendJson(res: Response, value: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
}

/** The static web build; unknown paths get index.html (the app routes in the page). */
function sendStatic(res: Response, path: string): void {
  // The path is decoded and normalized before the prefix test, so one that climbs out with ".." no
  // longer starts with WEB_ROOT and gets index.html. The added separator keeps a sibling folder
  // whose name merely begins the same from matching. Folders fail isFile() and get the page too.
  const file = normalize(join(WEB_ROOT, decodeURIComponent(path)));
  const inside = file.startsWith(WEB_ROOT + sep) && existsSync(file) && statSync(file).isFile();
  const target = inside ? file : join(WEB_ROOT, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
  res.end(readFileSync(target));
}

/**
 * Static files are answered at once; only paths under /traceability/ and /erp/ are delayed, so
 * page loading adds nothing to the simulated service time.
 */
function handler(counters: { inFlight: number; max: number }) {
  return async (req: Request, res: Response) => {
    const path = (req.url ?? '/').split('?')[0];
    if (!path.startsWith('/traceability/') && !path.startsWith('/erp/')) return sendStatic(res, path);
    // The upload body is read and dropped.
    await new Promise<void>((resolve) => {
      // Without a data listener the stream stays paused and "end" never comes. Waiting for it also
      // means the delay starts only once the whole photo has arrived.
      req.on('data', () => undefined);
      req.on('end', resolve);
    });
    const lookup = path.startsWith('/traceability/product-unit-weight/');
    // The count goes up before the wait and down after it, so lookups that overlap during the
    // delay are seen together: a second one arriving while the first sleeps makes inFlight 2 and
    // max 2. No await separates the increment from the comparison, so no other request can slip in
    // between.
    if (lookup) counters.max = Math.max(counters.max, ++counters.inFlight);
    await sleep(DELAY_MS);
    if (lookup) counters.inFlight -= 1;
    if (path === '/erp/version') return sendJson(res, { latest_version: '1.0.0' });
    if (path === '/traceability/history') return sendJson(res, []);
    if (path === '/traceability/process-nfe') return sendJson(res, INVOICE);
    if (lookup) return sendJson(res, { success: true, found: true, unit_weight_kg: 1.5 });
    res.writeHead(404, { 'content-type': 'application/json' });
    res.end('{"success":false}');
  };
}

async function listen(server: http.Server | http2.Http2SecureServer, scheme: string, counters: { inFlight: number; max: number }): Promise<StandIn> {
  // Port 0 lets the system choose a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${scheme}://127.0.0.1:${port}`,
    // A getter, because a plain property would keep the value from when the object was built,
    // which is 0.
    get maxLookupsInFlight() {
      return counters.max;
    },
    resetCounters() {
      // Only the peak is cleared. inFlight has to keep matching the lookups still sleeping, or
      // their later decrements would take it below zero.
      counters.max = 0;
    },
    // Resolves only when the open connections have ended, which is why run() closes its browser
    // before main() closes the servers.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function startHttp1(): Promise<StandIn> {
  const counters = { inFlight: 0, max: 0 };
  return listen(http.createServer(handler(counters)), 'http', counters);
}

function startHttp2(dir: string): Promise<StandIn> {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  // Needs openssl on the PATH and throws if the command fails. The key is written without a
  // passphrase so that the server can load it directly, and both files go away with the temporary
  // folder.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], {
    stdio: 'ignore',
  });
  const counters = { inFlight: 0, max: 0 };
  // allowHTTP1 also answers a client that does not negotiate HTTP/2, so the handler must cope with
  // both kinds of request.
  const server = http2.createSecureServer({ key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true }, handler(counters));
  return listen(server, 'https', counters);
}

/**
 * Durations in milliseconds. The phases need not add up to total, since the time the page spends
 * between two requests belongs to none of them.
 */
interface Timing {
  total: number;
  prepare: number;
  upload: number;
  history: number;
  lookups: number;
  render: number;
}

/** In the page: when the file was picked and when the last row appeared. */
function installProbes(lastRow: string): void {
  // Zero means not seen yet. The function is sent to the page as source text, so it can use only
  // its argument and browser globals. It runs again on every navigation, which gives each
  // measurement a fresh probe.
  const probe = { picked: 0, rows: 0 };
  (window as unknown as { __scan: typeof probe }).__scan = probe;
  // Listening in the capture phase on document stamps the time before handlers on the input itself
  // run, so the app's own work on the photo counts towards the scan.
  document.addEventListener(
    'change',
    (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') probe.picked = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    // Only the first sighting after a pick counts; later changes to the page leave the time alone.
    // The observer runs once the DOM has changed, before the browser paints it.
    if (!probe.rows && probe.picked && document.querySelector(`[data-testid="${lastRow}"]`)) {
      probe.rows = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
}

async function measure(page: Page, url: string, photo: string): Promise<Timing> {
  await page.goto(`${url}/dashboard`);
  await page.getByText('Empresa: Bench').waitFor();
  // Lets the requests of the page load finish, so they neither compete with the scan nor show up
  // among its timings.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => performance.clearResourceTimings());
  // The wait is set up before the click and awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('📄 Escanear Nota Fiscal (A4)').click();
  await (await chooser).setFiles(photo);
  await page.getByTestId(`session-row-${LINES - 1}`).waitFor({ timeout: 60_000 });
  return page.evaluate(() => {
    const probe = (window as unknown as { __scan: { picked: number; rows: number } }).__scan;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Resource times and performance.now() share the page's clock, so they compare directly.
    // Requests begun before the pick are left out, such as a history call made by the dashboard
    // itself.
    const of = (part: string) => entries.filter((entry) => entry.name.includes(part) && entry.startTime >= probe.picked);
    const [upload] = of('/process-nfe');
    const [history] = of('/traceability/history?');
    const lookups = of('/product-unit-weight/');
    // The lookups overlap, so their phase runs from the earliest start to the latest end. Two
    // lasting 700 to 1005 and 702 to 1010 take 310 ms, not the 613 ms their durations add up to.
    const lookupStart = Math.min(...lookups.map((entry) => entry.startTime));
    const lookupEnd = Math.max(...lookups.map((entry) => entry.responseEnd));
    return {
      total: probe.rows - probe.picked,
      prepare: upload.startTime - probe.picked,
      upload: upload.responseEnd - upload.startTime,
      history: history.responseEnd - history.startTime,
      lookups: lookupEnd - lookupStart,
      render: probe.rows - lookupEnd,
    };
  });
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. An even count averages the middle pair:
  // 300, 310, 320 and 330 give 315.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function run(label: string, standIn: StandIn, photo: string, chromiumPath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--ignore-certificate-errors'] });
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, ignoreHTTPSErrors: true });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('window.__name = (fn) => fn;');
  // Init scripts run before the page's own, so the record is already stored when the app starts.
  await context.addInitScript((record) => window.localStorage.setItem('userToken', record), JSON.stringify(RECORD));
  await context.addInitScript(installProbes, `session-row-${LINES - 1}`);
  const page = await context.newPage();
  try {
    await measure(page, standIn.url, photo); // warm-up: bundle parsed and cached
    // Drops the peak reached in the warm-up, so the figure printed below comes from the timed runs
    // only.
    standIn.resetCounters();
    const timings: Timing[] = [];
    for (let i = 0; i < RUNS; i++) timings.push(await measure(page, standIn.url, photo));
    // Each phase gets its own median, possibly from a different run than the median total.
    const pick = (key: keyof Timing) => median(timings.map((timing) => timing[key]));
    const total = pick('total');
    console.log(`\n${label}`);
    console.log(`  capture → ${LINES} rows on screen: median ${total.toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...timings.map((t) => t.total)).toFixed(0)}, max ${Math.max(...timings.map((t) => t.total)).toFixed(0)})`);
    console.log(`  ratio to one request's delay (${DELAY_MS} ms): ${(total / DELAY_MS).toFixed(2)}  (floor 3)`);
    console.log(
      `  of which: page prepared ${pick('prepare').toFixed(0)} ms, upload ${pick('upload').toFixed(0)} ms, history ${pick('history').toFixed(0)} ms, ` +
        `${LINES} lookups ${pick('lookups').toFixed(0)} ms, rows drawn ${pick('render').toFixed(0)} ms`,
    );
    console.log(`  lookups in flight at the server at once: at most ${standIn.maxLookupsInFlight}`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  // Both checks come before the temporary folder is made, so a failed one leaves nothing behind.
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
  if (!existsSync(join(WEB_ROOT, 'index.html'))) throw new Error('No web build in dist/: run npm run build:web first.');
  const dir = mkdtempSync(join(tmpdir(), 'quintara-bench-'));
  const photo = join(dir, 'page.jpg');
  // A4 at 300 dpi, as a phone camera gives it.
  await sharp({ create: { width: 2480, height: 3508, channels: 3, background: '#fafaf5' } })
    .composite([{ input: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="2480" height="400"><text x="100" y="200" font-size="120">DANFE 4242</text></svg>'), top: 100, left: 0 }])
    .jpeg({ quality: 90 })
    .toFile(photo);
  console.log(`Scan latency: ${LINES}-line invoice, every request delayed ${DELAY_MS} ms, page photo 2480 × 3508`);
  // Each server is added as soon as it listens, so the cleanup closes whatever was started even
  // when a later step throws.
  const stands: StandIn[] = [];
  try {
    const plain = await startHttp1();
    stands.push(plain);
    await run('HTTP/1.1', plain, photo, chromiumPath);
    const secure = await startHttp2(dir);
    stands.push(secure);
    await run('HTTP/2 (TLS)', secure, photo, chromiumPath);
  } finally {
    await Promise.all(stands.map((stand) => stand.close()));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
