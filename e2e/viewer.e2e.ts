import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';
import { register } from './support/accounts';
import { describeInBrowser, openBrowser, snapshot, startServices, type BrowserSession, type RunningServices } from './support/harness';

// The image viewer on the web comes in a chunk of its own (components/viewer/index.web.tsx), with
// Reanimated and Gesture Handler: nothing of it is fetched before it is first opened, and once
// there it zooms with two fingers and resets with a double tap.

let services: RunningServices;
let session: BrowserSession;
let context: BrowserContext;
let page: Page;
let touch: CDPSession;

beforeAll(async () => {
  services = await startServices();
});

afterAll(async () => {
  await services?.stop();
});

beforeEach(async () => {
  session = await openBrowser();
  // A touch screen, so that the page gets touches (and the pointer events Gesture Handler reads).
  context = await session.browser.newContext({ viewport: { width: 430, height: 900 }, hasTouch: true });
  page = await context.newPage();
  touch = await context.newCDPSession(page);
});

afterEach(async () => {
  await session?.close();
});

/** The scripts the page asked for, by path, in order. */
function scriptsAskedFor(): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** One saved invoice of a fresh company with a 600 × 800 photo; returns the photo's stored name. */
async function invoiceWithPhoto(): Promise<string> {
  await register(page, services.url, 'Padaria do Visualizador', `viewer.${Date.now()}@padaria.com.br`, 'Forno#2026');
  await page.waitForURL('**/dashboard');
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="#FDE68A"/></svg>`;
  const uploaded = await page.request.post(`${services.url}/traceability/process-nfe`, {
    multipart: {
      image: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await sharp(Buffer.from(svg)).jpeg().toBuffer() },
      company_id: String(record.company_id),
    },
  });
  const body = await uploaded.json();
  const name: unknown = body.nfeFile ?? body.file;
  if (typeof name !== 'string') throw new Error(`upload gave no photo name: ${JSON.stringify(body)}`);
  const saved = await page.request.post(`${services.url}/traceability/save-session`, {
    data: {
      nfeInfo: { supplier_name: 'Moinho Sul', supplier_cnpj: '12.345.678/0001-90', nfe_number: '3003', total_value: 100, image_url: name },
      items: [
        {
          product_code: 'P1',
          product_name: 'Farinha de Trigo',
          unit_price: 10,
          quantity: 6,
          unit_weight_kg: 25,
          lote: 'FAR0101',
          validade: '31/12/2026',
          temperatura: '4',
          embalagem_integra: 1,
          temp_dentro_faixa: 1,
          aprovado: 1,
        },
      ],
      companyId: record.company_id,
      employeeId: record.employee_id,
    },
  });
  expect(await saved.json()).toMatchObject({ success: true });
  return name;
}

/** The zoom the image area is drawn at (the first entry of its transform matrix). */
function drawnScale(): Promise<number> {
  return page.getByTestId('viewer-area').evaluate((area) => {
    const matrix = getComputedStyle(area).transform;
    return matrix === 'none' ? 1 : Number(matrix.slice(matrix.indexOf('(') + 1).split(',')[0]);
  });
}

/** The zoom once it has stopped changing (a pinch sets it at once; a reset springs back). */
async function settledScale(): Promise<number> {
  const deadline = Date.now() + 10_000;
  let last = await drawnScale();
  for (let still = 0; still < 3 && Date.now() < deadline; ) {
    await page.waitForTimeout(100);
    const now = await drawnScale();
    still = Math.abs(now - last) < 0.001 ? still + 1 : 0;
    last = now;
  }
  return last;
}

type Point = [number, number];

function fingers(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  return touch.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}

/**
 * Two fingers on a line through (x, y), moved apart from `from` to `to` pixels between them. The
 * zoom counts from where the pinch was recognised, some way into the move, so it is less than
 * to / from.
 */
async function pinch(x: number, y: number, from: number, to: number): Promise<void> {
  const at = (gap: number): Point[] => [
    [x - gap / 2, y],
    [x + gap / 2, y],
  ];
  await fingers('touchStart', at(from));
  for (let step = 1; step <= 30; step++) {
    await fingers('touchMove', at(from + ((to - from) * step) / 30));
    await page.waitForTimeout(30);
  }
  await fingers('touchEnd', []);
}

async function doubleTap(x: number, y: number): Promise<void> {
  for (let tap = 0; tap < 2; tap++) {
    await fingers('touchStart', [[x, y]]);
    await fingers('touchEnd', []);
    await page.waitForTimeout(60);
  }
}

describeInBrowser('the image viewer in the browser', () => {
  it('is fetched only when first opened, then zooms with a pinch and resets with a double tap', async () => {
    const scripts = scriptsAskedFor();
    const photo = await invoiceWithPhoto();
    await page.goto(`${services.url}/history`);
    await page.getByTestId('history-card-3003').waitFor();
    // Start screen, dashboard and history: the entry and their own route chunks, not the viewer.
    const beforeViewer = new Set(scripts);
    expect([...beforeViewer].filter((path) => /ZoomableImageModal/.test(path))).toEqual([]);

    await page.getByText('📄 Ver NFe').click();
    // The viewer's own image area (the stand-in drawn while the chunk loads has none).
    await page.getByTestId('viewer-area').waitFor();
    await page.getByText('Carregando NFe...').waitFor({ state: 'detached' });
    const image = page.locator(`img[src*="/traceability/image/${photo}"]`);
    expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    const chunks = scripts.filter((path) => !beforeViewer.has(path));
    expect(chunks).toHaveLength(1);
    expect(chunks[0]).toMatch(/^\/_expo\/static\/js\/web\/.+\.js$/);
    await snapshot(page, 'viewer-opened');

    const box = await page.getByTestId('viewer-area').boundingBox();
    if (!box) throw new Error('the image area has no box');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    expect(await drawnScale()).toBe(1);
    await pinch(x, y, 60, 240);
    const zoomed = await settledScale();
    expect(zoomed).toBeGreaterThan(1.5);
    expect(zoomed).toBeLessThanOrEqual(5);
    await snapshot(page, 'viewer-zoomed');
    await doubleTap(x, y);
    expect(await settledScale()).toBeCloseTo(1, 2);

    // Left zoomed, closed and opened again: the viewer is there, no second download, and it starts at 1×.
    await pinch(x, y, 60, 240);
    expect(await settledScale()).toBeGreaterThan(1.5);
    await page.getByText('✕ Fechar').click();
    await page.getByText('✕ Fechar').waitFor({ state: 'detached' });
    await page.getByText('📄 Ver NFe').click();
    await page.getByTestId('viewer-area').waitFor();
    await page.getByText('Carregando NFe...').waitFor({ state: 'detached' });
    expect(await settledScale()).toBeCloseTo(1, 2);
    expect(scripts.filter((path) => !beforeViewer.has(path))).toEqual(chunks);
  });
});
