/**
 * The stock screen in the browser with a large month: 300 ingredients with 30 movements each.
 *   1. answer → list drawn: from the end of the summary answer to the first screenful of cards on
 *      screen (the frame after they are in the page), on every month change;
 *   2. one keystroke in a "Pedido mínimo" field: from the key going down to the frame that shows
 *      its effect (the card turning red and moving first, the header badge). Each card works out
 *      its daily series only when its stock, movements or month change, so a keystroke redraws the
 *      typed card's chart and no other; the bench counts the charts whose bars the page changed.
 *
 *   npx tsx bench/stock/listAndKeystroke.ts      (builds the web app first when it is stale)
 *
 * Settings (environment): BENCH_INGREDIENTS (300), BENCH_MOVEMENTS (30), BENCH_RUNS (7).
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Page } from 'playwright-core';
// `performance` is the global one on both sides: the page functions below are sent to the browser as written.
import { findChromium } from '../../e2e/support/chromium';
import { ensureWebBuild, WEB_ROOT } from '../../scripts/webBuild';
import { buildDailyStocks } from '../../lib/stock/dailyStocks';
import type { StockSummaryItem } from '../../lib/stock/summary';

const INGREDIENTS = Number(process.env.BENCH_INGREDIENTS ?? 300);
const MOVEMENTS = Number(process.env.BENCH_MOVEMENTS ?? 30);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The first screenful: the cards the list draws at once. */
const FIRST_CARDS = 4;

const RECORD = { success: true, company_id: 7, employee_id: 70, role: 'admin', company_name: 'Bench', name: 'Bench', producao_estoque_active: 1 };

// Small deterministic generator so every run measures the same months.
function random(start: number): () => number {
  let s = start >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const WORDS = ['Farinha', 'Açúcar', 'Fermento', 'Manteiga', 'Óleo', 'Leite', 'Ovos', 'Chocolate', 'Creme', 'Queijo', 'Presunto', 'Sal'];
const KINDS = ['Especial', 'Integral', 'Cristal', 'Refinado', 'Orgânico', 'Tipo 1', 'Light', 'Premium', 'Caseiro', 'Extra'];

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The month's summary, the same ingredients every month, their movements dated in it. */
function summary(month: string): StockSummaryItem[] {
  const [year, monthNumber] = month.split('-').map(Number);
  const days = new Date(year, monthNumber, 0).getDate();
  const rnd = random(year * 12 + monthNumber);
  return Array.from({ length: INGREDIENTS }, (_unused, id) => {
    const movements = Array.from({ length: MOVEMENTS }, () => ({
      date: `${month}-${pad2(1 + Math.floor(rnd() * days))}`,
      quantity: Math.round(rnd() * 2000) / 100,
      incoming: rnd() < 0.4,
    }));
    return {
      ingredient_id: id + 1,
      ingredient_name: `${WORDS[id % WORDS.length]} ${KINDS[Math.floor(id / WORDS.length) % KINDS.length]} ${id + 1}`,
      // Stocks from 20 to 220 kg: a minimum of 9999 puts any of them below it.
      current_stock: 20 + Math.round(rnd() * 20000) / 100,
      incoming_this_month: movements.filter((m) => m.incoming).map(({ date, quantity }) => ({ date, quantity })),
      consumed_this_month: movements.filter((m) => !m.incoming).map(({ date, quantity }) => ({ date, quantity })),
    };
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The static web build; unknown paths get index.html (the app routes in the page). */
function sendStatic(res: ServerResponse, path: string): void {
  const file = normalize(join(WEB_ROOT, decodeURIComponent(path)));
  const inside = file.startsWith(WEB_ROOT + sep) && existsSync(file) && statSync(file).isFile();
  const target = inside ? file : join(WEB_ROOT, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
  res.end(readFileSync(target));
}

function startStandIn(): Promise<{ url: string; close: () => Promise<void> }> {
  const answers = new Map<string, string>();
  const server = http.createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname === '/erp/api/stock/summary') {
      const month = url.searchParams.get('month') ?? '';
      if (!answers.has(month)) answers.set(month, JSON.stringify(summary(month)));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(answers.get(month));
      return;
    }
    if (url.pathname.startsWith('/erp/') || url.pathname.startsWith('/traceability/')) {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end('{"success":false}');
      return;
    }
    sendStatic(res, url.pathname);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((done) => server.close(() => done())) });
    }),
  );
}

interface Probe {
  /** When the first screenful of cards was on screen, for each time it appeared. */
  drawn: number[];
  /** Keystrokes: key down, and the frame after. */
  keys: { down: number; shown: number }[];
  /** The charts whose bars changed since the counter was last cleared. */
  changedCharts: Set<Element>;
}

/** In the page: frames after the list appears and after each keystroke, and which charts change. */
function installProbes(firstCards: number): void {
  const probe: Probe = { drawn: [], keys: [], changedCharts: new Set() };
  (window as unknown as { __stock: Probe }).__stock = probe;
  const afterFrame = (record: (at: number) => void) => requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));
  let listShown = false;
  new MutationObserver((mutations) => {
    const shown = document.querySelectorAll('[data-testid^="stock-card-"]').length >= firstCards;
    if (shown && !listShown) afterFrame((at) => probe.drawn.push(at));
    listShown = shown;
    for (const mutation of mutations) {
      const target = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
      const chart = target?.closest('svg');
      if (chart && mutation.type === 'attributes') probe.changedCharts.add(chart);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['fill', 'd', 'y', 'height'] });
  document.addEventListener(
    'keydown',
    () => {
      const key = { down: performance.now(), shown: 0 };
      probe.keys.push(key);
      afterFrame((at) => {
        key.shown = at;
      });
    },
    true,
  );
}

/** From each summary answer's end to the first screenful drawn after it. */
async function answerToDrawn(page: Page, answersBefore: number): Promise<number> {
  await page.waitForFunction((count) => (window as unknown as { __stock: Probe }).__stock.drawn.length > count, answersBefore);
  return page.evaluate(() => {
    const { drawn } = (window as unknown as { __stock: Probe }).__stock;
    const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
      entry.name.includes('/erp/api/stock/summary'),
    );
    return drawn[drawn.length - 1] - answers[answers.length - 1].responseEnd;
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const figures = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}, ${values.length} runs)`;

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
  ensureWebBuild();
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    await context.addInitScript((record) => window.localStorage.setItem('userToken', record), JSON.stringify(RECORD));
    await context.addInitScript(installProbes, FIRST_CARDS);
    const page = await context.newPage();

    await page.goto(`${standIn.url}/stock`);
    const firstOpen = await answerToDrawn(page, 0);

    // Month changes: every one loads 300 ingredients anew behind the full-screen indicator.
    const monthChanges: number[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      const before = await page.evaluate(() => (window as unknown as { __stock: Probe }).__stock.drawn.length);
      await page.getByRole('button', { name: run % 2 === 0 ? 'Mês anterior' : 'Próximo mês' }).click();
      const took = await answerToDrawn(page, before);
      if (run > 0) monthChanges.push(took); // the first one warms the code up
    }

    // Keystrokes in the third card's minimum: the first one puts it below its minimum (it moves first
    // and the badge appears), the ones after keep it there, the backspaces clear it again.
    const field = page.locator('[data-testid^="stock-card-"]').nth(2).getByLabel('Pedido mínimo');
    await field.click();
    await page.evaluate(() => {
      const probe = (window as unknown as { __stock: Probe }).__stock;
      probe.keys.length = 0;
      probe.changedCharts.clear();
    });
    const keys = [...'9999'.repeat(Math.ceil(RUNS / 4))];
    const changedPerKey: number[] = [];
    const type = async (key: string) => {
      await page.evaluate(() => (window as unknown as { __stock: Probe }).__stock.changedCharts.clear());
      await page.keyboard.press(key);
      await page.waitForFunction(() => (window as unknown as { __stock: Probe }).__stock.keys.every((k) => k.shown > 0));
      changedPerKey.push(await page.evaluate(() => (window as unknown as { __stock: Probe }).__stock.changedCharts.size));
    };
    for (const key of keys) await type(key);
    await page.getByText('1 abaixo do mínimo', { exact: true }).waitFor();
    for (let typed = keys.length; typed > 0; typed--) await type('Backspace');
    const keyTimes = await page.evaluate(() => (window as unknown as { __stock: Probe }).__stock.keys.map((k) => k.shown - k.down));

    // What a keystroke would add if the cards worked out their series again: all 300, here in Node.
    const items = summary('2025-07');
    const seriesTimes: number[] = [];
    for (let run = 0; run < 50; run++) {
      const start = performance.now();
      for (const item of items) buildDailyStocks(item.current_stock, item.incoming_this_month, item.consumed_this_month, 2025, 7);
      seriesTimes.push(performance.now() - start);
    }

    console.log(`Stock screen: ${INGREDIENTS} ingredients × ${MOVEMENTS} movements, first ${FIRST_CARDS} cards on a 430 × 900 window`);
    console.log(`  answer → list drawn, first open:   ${firstOpen.toFixed(1)} ms`);
    console.log(`  answer → list drawn, month change: ${figures(monthChanges)}`);
    console.log(`  one keystroke in "Pedido mínimo":  ${figures(keyTimes)}`);
    console.log(`  charts redrawn per keystroke:      at most ${Math.max(...changedPerKey)} (the typed card's)`);
    console.log(`  (the ${INGREDIENTS} daily series, not worked out again on a keystroke, cost ${median(seriesTimes.slice(10)).toFixed(2)} ms in Node)`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
