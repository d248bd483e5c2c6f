import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { answerDialog, register } from './support/accounts';
import { describeInBrowser, openBrowser, snapshot, startServices, type BrowserSession, type RunningServices } from './support/harness';

let services: RunningServices;
let session: BrowserSession;
let context: BrowserContext;
let page: Page;
let scratch: string;

// The app's "today" must be the services' today: both in São Paulo, whatever the machine's zone.
const TIME_ZONE = 'America/Sao_Paulo';

beforeAll(async () => {
  services = await startServices();
  scratch = mkdtempSync(join(tmpdir(), 'quintara-stock-'));
});

afterAll(async () => {
  await services?.stop();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

beforeEach(async () => {
  session = await openBrowser();
  context = await session.browser.newContext({ viewport: { width: 430, height: 900 }, timezoneId: TIME_ZONE });
  // The chat app's link is handed to the browser as a new window; keep what it was asked to open.
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
  await session?.close();
});

const FLOUR = 'Farinha de Trigo 25kg';
const SUGAR = 'Açúcar Cristal 5kg';
const YEAST = 'Fermento Seco 500g';
const MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

interface Line {
  product_code: string;
  product_name: string;
  quantity: number;
  unit_price: number;
  /** Typed in the row: kilograms per unit. */
  weight: string;
}

const FIRST_INVOICE: Line[] = [
  { product_code: 'FAR-01', product_name: FLOUR, quantity: 2, unit_price: 150, weight: '25' },
  { product_code: 'ACU-02', product_name: SUGAR, quantity: 4, unit_price: 21.5, weight: '5' },
];
const SECOND_INVOICE: Line[] = [
  { product_code: 'FAR-01', product_name: FLOUR, quantity: 1, unit_price: 152, weight: '25' },
  { product_code: 'FER-03', product_name: YEAST, quantity: 10, unit_price: 9.9, weight: '0.5' },
];

/** Today in the services' zone, as year, month and day. */
function serviceToday(): { year: number; month: number; day: number } {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date()).split('-').map(Number);
  return { year, month, day };
}

function monthTitle(year: number, month: number): string {
  return `${MONTHS[month - 1]} De ${year}`;
}

async function invoicePhoto(): Promise<string> {
  const path = join(scratch, 'nfe.jpg');
  await sharp({ create: { width: 1600, height: 2262, channels: 3, background: '#fafaf5' } })
    .jpeg({ quality: 90 })
    .toFile(path);
  return path;
}

/** Scans an invoice with the fixture reader, completes every row and saves the session. */
async function receive(nfeNumber: string, lines: Line[], photo: string): Promise<void> {
  services.setFixture({
    invoice: {
      nfe_number: nfeNumber,
      supplier_name: 'Moinho São Jorge',
      supplier_cnpj: '12.345.678/0001-90',
      total_value: lines.reduce((sum, line) => sum + line.quantity * line.unit_price, 0),
      items: lines.map(({ weight: _weight, ...line }) => line),
    },
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('📄 Escanear Nota Fiscal (A4)').click();
  await (await chooser).setFiles(photo);
  await page.getByText(`NFe  ${nfeNumber}`).waitFor();
  for (const [index, line] of lines.entries()) {
    const row = page.getByTestId(`session-row-${index}`);
    await row.getByLabel('Peso/un:').fill(line.weight);
    await row.getByLabel('Val:').fill('10/10/2027');
    await row.getByLabel('Lote:').fill(`L-${nfeNumber}-${index}`);
  }
  await page.getByText('💾 Salvar Sessão').click();
  await answerDialog(page, 'NFe e todos os itens foram salvos.');
}

/** Moves the stock lots of an invoice to a day of another month, as if it had been received then. */
function receivedOn(nfeNumber: string, at: Date): void {
  services.db
    .prepare(
      `UPDATE batch_records SET received_at = ?
        WHERE nfe_item_id IN (SELECT i.id FROM nfe_items i JOIN nfes n ON n.id = i.nfe_id WHERE n.nfe_number = ?)`,
    )
    .run(at.toISOString(), nfeNumber);
}

interface ActiveLot {
  id: number;
  ingredient_id: number;
  lote_number: string;
}

/** A JSON request of the ERP service with the page's own session (its cookie), as the app would send it. */
async function erp<T>(path: string, body?: unknown): Promise<{ status: number; json: T }> {
  // Promise chains, not async: the function runs in the page as written, without the test's helpers.
  return page.evaluate(
    ({ path, body }) =>
      fetch(`/erp${path}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
        (answer) => answer.json().then((json: unknown) => ({ status: answer.status, json })),
      ),
    { path, body },
  ) as Promise<{ status: number; json: T }>;
}

/** Records a production that takes flour from the lot of the first invoice (the production screens are elsewhere). */
async function produceWithFlour(kilograms: number): Promise<void> {
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}') as { company_id: number };
  const company = record.company_id;
  const recipe = await erp<{ id: number }>('/api/recipes', { company_id: company, name: 'Pão Francês', ingredients: [{ name: FLOUR, weight: '30' }] });
  expect(recipe.status).toBe(201);
  const lots = await erp<ActiveLot[]>(`/api/batch-records?status=active&company_id=${company}`);
  const lot = lots.json.find((candidate) => candidate.lote_number === 'L-1001-0');
  expect(lot).toBeDefined();
  const production = await erp('/api/production-batches', {
    company_id: company,
    recipe_id: recipe.json.id,
    produced_quantity: 40,
    lots: [{ ingredient_id: lot!.ingredient_id, batch_record_id: lot!.id, quantity_used: kilograms }],
  });
  expect(production.status).toBe(201);
}

const cards = () => page.locator('[data-testid^="stock-card-"]');
const card = (name: string): Locator => cards().filter({ hasText: name });

/** Waits until the order sheet has slid all the way up (its "Fechar" button stops moving). */
async function sheetUp(): Promise<void> {
  const close = page.getByText('Fechar', { exact: true });
  let last = Number.NaN;
  for (let tries = 0; tries < 50; tries++) {
    const box = await close.boundingBox();
    if (box && box.y === last) return;
    last = box?.y ?? Number.NaN;
    await page.waitForTimeout(100);
  }
  throw new Error('The order sheet did not come to rest.');
}

async function cardNames(): Promise<string[]> {
  const texts = await cards().allInnerTexts();
  return texts.map((text) => text.split('\n')[0].trim());
}

describeInBrowser('the stock screen in the browser', () => {
  it('shows this month’s stock with its chart, turns an ingredient below its minimum into an order, and shows the month before', async () => {
    await register(page, services.url, 'Padaria Estoque Vivo', `estoque.${Date.now()}@padaria.com.br`, 'Forno#2026');
    await page.waitForURL('**/dashboard');
    await page.getByText('Sair').waitFor();

    // Production and stock on, then the tab group anew.
    await page.getByText('Perfil', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Produção e Estoque (em breve)' }).click();
    await page.getByText('✓').waitFor();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('🍽️ Produção e Estoque').waitFor();

    // Two invoices; the first one arrived on the 10th of last month.
    const today = serviceToday();
    const lastMonth = today.month === 1 ? { year: today.year - 1, month: 12 } : { year: today.year, month: today.month - 1 };
    const photo = await invoicePhoto();
    await receive('1001', FIRST_INVOICE, photo);
    receivedOn('1001', new Date(Date.UTC(lastMonth.year, lastMonth.month - 1, 10, 15, 0)));
    await receive('1002', SECOND_INVOICE, photo);
    await produceWithFlour(30);

    await page.reload();
    await page.getByText('Estoque', { exact: true }).click();
    await page.waitForURL('**/stock');
    await page.getByText(monthTitle(today.year, today.month), { exact: true }).waitFor();
    await card(FLOUR).waitFor();

    // This month: flour opened at the 50 kg of last month, 25 came in and 30 went into bread.
    expect(await cardNames()).toEqual([SUGAR, FLOUR, YEAST]);
    await card(FLOUR).getByText('Abertura: 50.0 kg').waitFor();
    await card(FLOUR).getByText('Hoje: 45.0 kg').waitFor();
    await card(FLOUR).getByText('↑ +25.0 kg entrou').waitFor();
    await card(FLOUR).getByText('↓ -30.0 kg usado').waitFor();
    await card(SUGAR).getByText('Hoje: 20.0 kg').waitFor();
    expect(await card(SUGAR).getByText(/entrou|usado/).count()).toBe(0);
    await card(YEAST).getByText('Abertura: 0.0 kg').waitFor();

    const days = new Date(Date.UTC(today.year, today.month, 0)).getUTCDate();
    const flourChart = card(FLOUR).locator('svg');
    expect(await flourChart.locator('path').count()).toBe(days);
    // The marker stands after today's bar, except on the month's last day.
    expect(await flourChart.locator('rect[fill="#0071E3"]').count()).toBe(today.day < days ? 1 : 0);
    expect(await flourChart.locator('path[fill="#E5E5EA"]').count()).toBe(days - today.day);
    await expect(card(FLOUR).getByText(String(days), { exact: true }).count()).resolves.toBe(1);
    await snapshot(page, 'stock-01-month');

    // A minimum above the yeast's 5 kg: red, first, and counted in the header at once.
    await card(YEAST).getByLabel('Pedido mínimo').pressSequentially('12');
    await page.getByText('1 abaixo do mínimo', { exact: true }).waitFor();
    expect(await cardNames()).toEqual([YEAST, SUGAR, FLOUR]);
    expect(await card(YEAST).evaluate((node) => getComputedStyle(node).borderTopColor)).toBe('rgb(255, 59, 48)');
    expect(await card(YEAST).locator('svg rect[fill="#FF3B30"]').count()).toBe(1);
    await card(YEAST).getByText('= mínimo').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('stockMinOrderQtys'))).toMatch(/^\{"\d+":"12"\}$/);
    await snapshot(page, 'stock-02-below-minimum');

    await card(YEAST).getByText('⚠️  Abaixo do mínimo — Fazer Pedido').click();
    await page.getByText('📦 Fazer Pedido').waitFor();
    await sheetUp();
    await page.getByTestId('order-figure-Estoque atual').getByText('5.0 kg').waitFor();
    await page.getByTestId('order-figure-Pedido mínimo').getByText('12 kg').waitFor();
    await page.getByTestId('order-figure-Déficit').getByText('7.0 kg').waitFor();
    const message = `Bom dia! Gostaria de fazer um pedido de *${YEAST}*.\nQuantidade: 7 kg\nObrigado!`;
    expect(await page.getByTestId('order-message').innerText()).toBe(message);
    await snapshot(page, 'stock-03-order');
    await page.getByText('📱 Enviar via WhatsApp').click();
    await expect(page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).resolves.toEqual([
      `whatsapp://send?text=${encodeURIComponent(message)}`,
    ]);
    // The sheet stays until "Fechar".
    await page.getByText('📦 Fazer Pedido').waitFor();
    await page.getByText('Fechar', { exact: true }).click();
    await page.getByText('📦 Fazer Pedido').waitFor({ state: 'detached' });

    // Last month: only what had arrived by then, and no marker.
    await page.getByRole('button', { name: 'Mês anterior' }).click();
    await page.getByText(monthTitle(lastMonth.year, lastMonth.month), { exact: true }).waitFor();
    await card(FLOUR).getByText('Hoje: 50.0 kg').waitFor();
    expect(await cardNames()).toEqual([SUGAR, FLOUR]);
    await card(FLOUR).getByText('Abertura: 0.0 kg').waitFor();
    await card(FLOUR).getByText('↑ +50.0 kg entrou').waitFor();
    await card(SUGAR).getByText('↑ +20.0 kg entrou').waitFor();
    expect(await page.locator('svg rect[fill="#0071E3"]').count()).toBe(0);
    expect(await page.getByText(/abaixo do mínimo$/).count()).toBe(0);
    await snapshot(page, 'stock-04-last-month');

    // Back to this month: the minimum typed for the yeast is still there.
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await card(YEAST).waitFor();
    expect(await card(YEAST).getByLabel('Pedido mínimo').inputValue()).toBe('12');
    expect(await cardNames()).toEqual([YEAST, SUGAR, FLOUR]);
    expect(await page.getByRole('button', { name: 'Próximo mês' }).isDisabled()).toBe(true);
  });
});
