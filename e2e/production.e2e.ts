/*
 * Follows flour from delivery to finished batch: two invoices are received, a recipe is created, a
 * production is started, and the lot it drew from is checked on the screen and in the ERP
 * service's answers. A fixture set on the services decides what a scan reads, so it is set before
 * the photo is picked. The test works in a browser context of its own, fixed to São Paulo time,
 * and not in the page that comes with the session. The steps depend on one another: without both
 * deliveries there would be no choice of lots.
 */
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

// The app's dates and the services' month are both São Paulo's, whatever the machine's zone.
const TIME_ZONE = 'America/Sao_Paulo';
const FLOUR = 'Farinha de Trigo';

beforeAll(async () => {
  services = await startServices();
  // The system adds a random ending to this prefix, so runs side by side do not share photos.
  scratch = mkdtempSync(join(tmpdir(), 'quintara-production-'));
});

afterAll(async () => {
  await services?.stop();
  // The directory is made after the services start, so the path is unset when that start failed.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

beforeEach(async () => {
  session = await openBrowser();
  // A time zone is fixed when a context is created, hence a new context instead of the session's
  // page.
  context = await session.browser.newContext({ viewport: { width: 430, height: 900 }, timezoneId: TIME_ZONE });
  page = await context.newPage();
});

afterEach(async () => {
  // The context belongs to the session's browser, so it is closed before the session.
  await context?.close();
  await session?.close();
});

/** dd/mm/yyyy `days` from now. */
function inDays(days: number): string {
  const date = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // JavaScript counts months from 0, hence the + 1. With the padding, 5 March 2026 becomes
  // 05/03/2026.
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

function serviceMonth(): string {
  // The en-CA form is yyyy-mm-dd, so the first seven characters are the year and month, such as
  // 2026-03, as the stock summary's address takes it.
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date()).slice(0, 7);
}

/**
 * Draws the text on a page, writes it as a JPEG to the scratch directory and returns the path,
 * which is what the file chooser is given. The text enters the SVG unescaped, so it must hold no
 * XML markup.
 */
async function photo(name: string, text: string): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="2262">
    <rect width="1600" height="2262" fill="#fafaf5"/>
    <text x="120" y="220" font-size="64" fill="#111">${text}</text>
  </svg>`;
  const path = join(scratch, name);
  await sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toFile(path);
  return path;
}

/** Picks a photo in the file chooser that the pressed control opens. */
async function pickPhoto(control: Locator, path: string): Promise<void> {
  // The wait starts before the click, because an event that fires with nobody listening is lost.
  // It is awaited after the click, since the click is what causes it.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(path);
}

/** Receives one invoice of flour sacks through the scan, with its lot and expiry, and saves it. */
async function receiveFlour(nfeNumber: string, sacks: number, lote: string, validade: string, invoice: string): Promise<void> {
  // The scan's result comes from this fixture and not from the picture, so one photo can serve
  // both deliveries. The total follows the sacks: 2 × 150 = 300.
  services.setFixture({
    invoice: {
      nfe_number: nfeNumber,
      supplier_name: 'Moinho São Jorge',
      supplier_cnpj: '12.345.678/0001-90',
      total_value: sacks * 150,
      items: [{ product_code: 'FAR-01', product_name: FLOUR, quantity: sacks, unit_price: 150 }],
    },
  });
  await pickPhoto(page.getByText('📄 Escanear Nota Fiscal (A4)'), invoice);
  await page.getByText(`NFe  ${nfeNumber}`).waitFor();
  const row = page.getByTestId('session-row-0');
  // The weight turns sacks into stock: 2 × 25 = 50 kg from the first delivery and 25 kg from the
  // second.
  await row.getByLabel('Peso/un:').fill('25');
  await row.getByLabel('Val:').fill(validade);
  await row.getByLabel('Lote:').fill(lote);
  await page.getByText('💾 Salvar Sessão').click();
  // Waiting for this message keeps the next delivery from starting while this one is still being
  // saved.
  await answerDialog(page, 'NFe e todos os itens foram salvos.');
}

/** A JSON GET of the ERP service with the page's own session (its cookie). */
function erpGet<T>(path: string): Promise<T> {
  // The address is relative, so the page must already be on the app. T merely labels the parsed
  // JSON; nothing here verifies its shape.
  return page.evaluate((address) => fetch(`/erp${address}`).then((answer) => answer.json()), path) as Promise<T>;
}

/** Waits until the sheet holding this control has slid all the way (the control stops moving). */
async function atRest(control: Locator): Promise<void> {
  // NaN equals nothing, itself included, so the first reading can never pass for rest.
  let last = Number.NaN;
  for (let tries = 0; tries < 50; tries++) {
    const box = await control.boundingBox();
    // Rest means two readings in a row, 100 ms apart, with the same top edge. A control that is
    // not drawn has no box and starts the comparison over. After 50 rounds, about five seconds,
    // the wait gives up with an error.
    if (box && box.y === last) return;
    last = box?.y ?? Number.NaN;
    await page.waitForTimeout(100);
  }
  throw new Error('The sheet did not come to rest.');
}

/**
 * The part of a stock summary entry that the test reads. A movement without a quantity counts as 0
 * in the sum.
 */
interface SummaryItem {
  ingredient_name: string;
  current_stock: number;
  consumed_this_month: { quantity?: number }[];
}

describeInBrowser('recipes and production in the browser', () => {
  it('draws a production from the lot that expires first and traces the batch back to it', async () => {
    await register(page, services.url, 'Padaria Produção', `producao.${Date.now()}@padaria.com.br`, 'Forno#2026');
    await page.waitForURL('**/dashboard');
    await page.getByText('Sair').waitFor();

    // Two deliveries of the same flour: the later one expires first.
    const invoice = await photo('nfe.jpg', 'DANFE — Farinha de Trigo');
    const early = inDays(20);
    const late = inDays(200);
    // The order of receipt is the reverse of the order of expiry, so proposing lots as they
    // arrived would fail the checks below.
    await receiveFlour('7001', 2, 'L-TARDE', late, invoice);
    await receiveFlour('7002', 1, 'L-CEDO', early, invoice);

    // Production and stock on; the dashboard's button opens the recipes.
    await page.getByText('Perfil', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Produção e Estoque (em breve)' }).click();
    await page.getByText('✓').waitFor();
    // Leaving through "Cancelar" must not undo the tick: the dashboard button pressed next depends
    // on it.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('👤 Meu Perfil').waitFor({ state: 'detached' });
    await page.getByText('🍽️ Produção e Estoque').click();
    await page.waitForURL('**/operations');
    await page.getByText('Nenhuma receita encontrada.').waitFor();
    await snapshot(page, 'production-01-no-recipes');

    // A recipe read from a photo, then corrected by hand with a decimal comma.
    await page.getByRole('button', { name: '➕ Nova Receita' }).click();
    await page.getByText('Criar Nova Receita').waitFor();
    await page.getByPlaceholder('Ex: Massa de Baunilha').fill('Pão da Casa');
    // The second ingredient has neither name nor weight. The form must list it under a placeholder
    // name instead of dropping it, and the test then removes it by hand.
    services.setFixture({ recipe: [{ name: FLOUR, weight: 2 }, { name: '', weight: 0 }] });
    await pickPhoto(page.getByText('📸 Escanear Receita (Foto/Tela)'), await photo('receita.jpg', 'Farinha 2 kg'));
    await answerDialog(page, 'Ingredientes extraídos! Verifique e ajuste os pesos se necessário.');
    expect(await page.getByPlaceholder('Ingrediente').nth(1).inputValue()).toBe('Ingrediente Desconhecido');
    await page.getByRole('button', { name: 'X Remover ingrediente 2' }).click();
    // With the second ingredient gone a single weight field is left, so this locator is
    // unambiguous. The comma must be understood: 2,5 gives a yield of 2.500.
    await page.getByPlaceholder('Peso (kg)').fill('2,5');
    await page.getByText('Rendimento Total: 2.500 Kg').waitFor();
    await atRest(page.getByRole('button', { name: 'Salvar' }));
    await snapshot(page, 'production-02-new-recipe');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await answerDialog(page, 'Receita criada com sucesso!');
    await page.getByText('Peso do lote: 2.5 kg').waitFor();
    await page.getByText('Criar Nova Receita').waitFor({ state: 'detached' });
    await snapshot(page, 'production-03-recipes');

    // The detail proposes the lot that expires first.
    await page.getByText('Pão da Casa', { exact: true }).click();
    await page.getByText('INGREDIENTES E LOTES').waitFor();
    await page.getByText('Selecionar Lote').waitFor();
    const chips = page.locator('[data-testid^="lot-chip-"]');
    // The first line of a chip is its lot number, and the chips must stand in order of expiry.
    expect((await chips.allInnerTexts()).map((text) => text.split('\n')[0])).toEqual(['L-CEDO', 'L-TARDE']);
    // The proposed lot's chip is the blue one.
    const fills = await chips.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor));
    expect(fills).toEqual(['rgb(37, 99, 235)', 'rgb(255, 255, 255)']);
    const strip = page.locator('[data-testid^="lot-strip-"]');
    await strip.getByText('L-CEDO').waitFor();
    // Nothing has been drawn yet, so the lot still holds its one sack of 25 kg.
    await strip.getByText('25 kg').waitFor();
    expect(await strip.innerText()).toContain(`${early}  20d`);
    await atRest(page.getByRole('button', { name: '▶ Iniciar Produção' }));
    await snapshot(page, 'production-04-detail');
    await page.getByRole('button', { name: '▶ Iniciar Produção' }).click();
    await answerDialog(page, 'Lote de Pão da Casa registrado com sucesso!');
    await page.getByText('INGREDIENTES E LOTES').waitFor({ state: 'detached' });

    // The batch shows the lot it drew from.
    await page.getByRole('button', { name: '🏭 Produções' }).click();
    await page.getByText('Produções Recentes').waitFor();
    // Matched by prefix because the rest of the id is not known here. A locator searches again at
    // each use, so it still serves after the list is closed and reopened at the end.
    const batch = page.locator('[data-testid^="batch-card-"]');
    await batch.getByText('Pão da Casa').waitFor();
    await batch.getByText('2.5 kg').waitFor();
    await batch.click();
    await batch.getByText('LOTES UTILIZADOS').waitFor();
    const row = batch.getByTestId('batch-lot-row');
    // One row is enough: the 25 kg in L-CEDO cover the whole 2.5 kg of the batch.
    expect((await row.innerText()).split(/\s*\n\s*/)).toEqual([FLOUR, 'L-CEDO', '2.5 kg']);
    await atRest(page.getByText('Fechar', { exact: true }));
    await snapshot(page, 'production-05-batches');
    await page.getByText('Fechar', { exact: true }).click();
    await page.getByText('Produções Recentes').waitFor({ state: 'detached' });

    // The stock of the month shows the lot lower: 75 kg received, 2.5 kg drawn from L-CEDO.
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}') as { company_id: number };
    const summary = await erpGet<SummaryItem[]>(`/api/stock/summary?company_id=${record.company_id}&month=${serviceMonth()}`);
    const flour = summary.find((item) => item.ingredient_name === FLOUR);
    expect(flour?.current_stock).toBe(72.5);
    // The month's consumption must agree with the stock: the movements add up to the 2.5 kg
    // missing from the 75.
    expect(flour?.consumed_this_month.reduce((sum, move) => sum + (move.quantity ?? 0), 0)).toBe(2.5);
    const lots = await erpGet<{ lote_number: string; current_quantity: number }[]>(
      `/api/batch-records?status=active&company_id=${record.company_id}`,
    );
    // The comparison includes the order of the lots. L-TARDE is untouched at 2 × 25 = 50, and
    // L-CEDO is down to 25 − 2.5 = 22.5.
    expect(lots.map(({ lote_number, current_quantity }) => [lote_number, current_quantity])).toEqual([
      ['L-TARDE', 50],
      ['L-CEDO', 22.5],
    ]);

    // Deleting the recipe asks first and never opens its detail; the batch keeps the recipe's name.
    await page.getByRole('button', { name: '🗑 Excluir Pão da Casa' }).click();
    await answerDialog(page, 'Tem certeza que deseja excluir "Pão da Casa"? Esta ação não pode ser desfeita.', 'Excluir');
    await page.getByText('Nenhuma receita encontrada.').waitFor();
    // count() answers at once. The list has already been redrawn without the recipe, so a detail
    // opened by the click on the delete button would be found here.
    expect(await page.getByText('INGREDIENTES E LOTES').count()).toBe(0);
    await page.getByRole('button', { name: '🏭 Produções' }).click();
    await batch.getByText('Pão da Casa').waitFor();
  });
});
