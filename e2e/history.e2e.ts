/*
 * Drives a browser through the list of saved invoices: searching, viewing photos, editing and
 * cancelling. The invoices are not typed into the screen. The test registers a company, uploads
 * photos and saves sessions over HTTP with the page's cookie, then opens /history and checks the
 * cards drawn from that data. The services run once for all the tests here, while the browser
 * session and `page` are replaced before each test, and the helpers read these shared variables
 * when called. Registration has to come first, because its ids and cookie go with the later
 * requests.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describeInBrowser, openBrowser, snapshot, startServices, type BrowserSession, type RunningServices } from './support/harness';

let services: RunningServices;
let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  services = await startServices();
});

afterAll(async () => {
  // Teardown also runs when the start failed, and `services` is unset then; the optional call
  // keeps a second error from covering the first.
  await services?.stop();
});

beforeEach(async () => {
  session = await openBrowser();
  // The helpers below use this variable instead of taking a page argument, so it must be set
  // before one of them runs.
  page = session.page;
});

afterEach(async () => {
  await session?.close();
});

interface Identity {
  companyId: number;
  employeeId: number;
}

/**
 * Fills in the sign-up form and reads the new company's ids from the record the app leaves in
 * localStorage. It ends with the browser signed in, which upload() and saveSession() rely on.
 */
async function register(company: string): Promise<Identity> {
  await page.goto(services.url);
  await page.getByText('Bem-vindo! 👋').waitFor();
  await page.getByPlaceholder('Ex: Padaria São João').fill(company);
  // The time in milliseconds keeps the address apart from those of earlier registrations.
  await page.getByPlaceholder('admin@suaempresa.com.br').fill(`hist.${Date.now()}@padaria.com.br`);
  await page.getByPlaceholder('Mínimo 6 caracteres').fill('Forno#2026');
  await page.getByPlaceholder('Repita a senha').fill('Forno#2026');
  await page.getByTestId('terms-checkbox').click();
  await page.getByRole('button', { name: 'Criar Empresa →' }).click();
  // The record is read after this move; before it the sign-up may still be under way.
  await page.waitForURL('**/dashboard');
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}');
  return { companyId: record.company_id, employeeId: record.employee_id };
}

/** A photo with a caption, so the screenshots show which one the viewer opened. */
function photo(caption: string, background: string): Promise<Buffer> {
  // The caption goes into the SVG as it is, so it must not contain XML markup characters such as &
  // or <. The width of 600 is what the viewer check later expects as naturalWidth.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800">
    <rect width="600" height="800" fill="${background}"/>
    <text x="300" y="400" font-size="48" text-anchor="middle" fill="#111">${caption}</text>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/** Uploads a photo as the app does; the page's cookie is the session. Returns the stored name. */
async function upload(path: '/traceability/process-nfe' | '/traceability/process-lote', who: Identity, caption: string) {
  const answer = await page.request.post(`${services.url}${path}`, {
    multipart: {
      image: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo(caption, '#FDE68A') },
      company_id: String(who.companyId),
    },
  });
  const body = await answer.json();
  // The name is taken from `nfeFile` when the answer has one, otherwise from `file`. An answer
  // with neither stops the test on the next line with the whole body in the message, rather than
  // later in the viewer.
  const name: unknown = body.nfeFile ?? body.file;
  if (typeof name !== 'string') throw new Error(`upload gave no photo name: ${JSON.stringify(body)}`);
  return name;
}

/**
 * One invoice line. The quantity counts units and `unit_weight_kg` is the weight of one, so 6
 * units of 25 kg weigh 150 kg. An empty `validade` means no expiry, which the card shows as ---.
 */
interface Line {
  product_name: string;
  quantity: number;
  unit_weight_kg: number;
  lote: string;
  validade: string;
  image_url?: string;
}

/**
 * Returns the response without judging it, since the test also needs the refusal of an invoice
 * that is already saved. Each line is spread after the default fields, so a value given in the
 * line wins.
 */
function saveSession(who: Identity, nfe: { number: string; supplier: string; total: number | string; image: string }, lines: Line[]) {
  return page.request.post(`${services.url}/traceability/save-session`, {
    data: {
      nfeInfo: {
        supplier_name: nfe.supplier,
        supplier_cnpj: '12.345.678/0001-90',
        nfe_number: nfe.number,
        total_value: nfe.total,
        image_url: nfe.image,
      },
      items: lines.map((line, index) => ({
        product_code: `P${index + 1}`,
        unit_price: 10,
        temperatura: '4',
        embalagem_integra: 1,
        temp_dentro_faixa: 1,
        aprovado: 1,
        ...line,
      })),
      companyId: who.companyId,
      employeeId: who.employeeId,
    },
  });
}

/** Waits until the fade-in of the layer holding `text` has ended, so a screenshot shows it whole. */
async function faded(text: string) {
  // The handle is taken once and passed into the page, so the wait keeps looking at this same
  // element.
  const element = await page.getByText(text, { exact: true }).first().elementHandle();
  // A plain function: it runs in the page as written (no async helpers of the test's transform).
  await page.waitForFunction((start) => {
    // Opacity is not inherited: text inside a half-faded layer still reports 1 for itself. That is
    // why the ancestors are checked up to the root.
    for (let node: Element | null = start; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, element);
}

const card = (nfeNumber: string) => page.getByTestId(`history-card-${nfeNumber}`);
/**
 * Reads the titles at once without waiting, so a caller first waits for a card to appear or go.
 * The pattern takes whole texts such as "NFe: 2002".
 */
const cardTitles = () => page.getByText(/^NFe: \d+$/).allInnerTexts();

describeInBrowser('invoice history in the browser', () => {
  // The steps share one company and two invoices and build on each other: 1001 is edited, and 2002
  // must still be saved when the cancelling begins.
  it('lists, searches, shows photos, edits and cancels saved invoices', async () => {
    const who = await register('Padaria do Histórico');
    const nfePhoto = await upload('/traceability/process-nfe', who, 'NF-e 1001');
    const labelPhoto = await upload('/traceability/process-lote', who, 'Lote FAR0101');
    // The total is sent as formatted text with a thousands point; the card is expected to show it
    // as R$ 1234,56.
    const first = { number: '1001', supplier: 'Moinho Sul', total: 'R$ 1.234,56', image: nfePhoto };
    expect(
      await (
        await saveSession(who, first, [
          { product_name: 'Farinha de Trigo', quantity: 6, unit_weight_kg: 25, lote: 'FAR0101', validade: '31/12/2026', image_url: labelPhoto },
          { product_name: 'Fermento', quantity: 2, unit_weight_kg: 0.5, lote: 'FER77', validade: '' },
        ])
      ).json(),
    ).toMatchObject({ success: true });
    // The counterpart of the first invoice: a numeric total, which must appear as R$ 89,90, and no
    // photo, which must appear as "Sem anexo".
    expect(
      await (
        await saveSession(who, { number: '2002', supplier: 'Laticínios Serra', total: 89.9, image: '' }, [
          { product_name: 'Manteiga', quantity: 3, unit_weight_kg: 1, lote: 'MT0303', validade: '15/08/2026' },
        ])
      ).json(),
    ).toMatchObject({ success: true });

    await page.goto(`${services.url}/history`);
    await card('1001').waitFor();
    await card('2002').waitFor();
    expect(await card('1001').getByText('Moinho Sul').isVisible()).toBe(true);
    expect(await card('1001').getByText('R$ 1234,56').isVisible()).toBe(true);
    expect(await card('1001').getByText('Lote: FAR0101').isVisible()).toBe(true);
    expect(await card('1001').getByText('Val: ---').isVisible()).toBe(true);
    expect(await card('2002').getByText('R$ 89,90').isVisible()).toBe(true);
    expect(await card('2002').getByText('📄 Sem anexo').isVisible()).toBe(true);
    await snapshot(page, 'history-list');

    // Search: by lot, by the saved year-month, and by something that matches nothing.
    const search = page.getByPlaceholder('🔍 Buscar NFe, Lote, Validade, Fornecedor...');
    // The lower-case beginning of lot MT0303, so the search has to ignore case and accept part of
    // a lot.
    await search.fill('mt03');
    // The titles are read without waiting, so the filtering must have taken effect first.
    await card('1001').waitFor({ state: 'detached' });
    expect(await cardTitles()).toEqual(['NFe: 2002']);
    const history = await (await page.request.get(`${services.url}/traceability/history?company_id=${who.companyId}`)).json();
    // The month comes from the service's own timestamp (2026-03 out of 2026-03-14, for instance),
    // which keeps the test's clock and time zone out of the search.
    const month = String(history[0].captured_at).slice(0, 7);
    await search.fill(month);
    await card('1001').waitFor();
    // Sorted because the order of the cards is not what is checked here.
    expect((await cardTitles()).sort()).toEqual(['NFe: 1001', 'NFe: 2002']);
    await search.fill('1999-01');
    await page.getByText('Nenhum histórico encontrado.').waitFor();
    await snapshot(page, 'history-search-empty');
    await search.fill('');
    await card('1001').waitFor();

    // The invoice photo in the viewer: the loading overlay ends, the picture is there.
    await card('1001').getByText('📄 Ver NFe').click();
    await page.getByText('Pinça para zoom  •  Duplo toque para resetar').waitFor();
    await page.getByText('Carregando NFe...').waitFor({ state: 'detached' });
    const shown = page.locator(`img[src*="/traceability/image/${nfePhoto}"]`);
    // A failed image also counts as complete, but with a natural width of 0. Comparing with 600
    // therefore catches both a broken picture and an unfinished one, which gives false.
    expect(await shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    await faded('✕ Fechar');
    await snapshot(page, 'history-viewer');
    await page.getByText('✕ Fechar').click();
    await page.getByText('✕ Fechar').waitFor({ state: 'detached' });

    // The line's label photo opens too.
    await card('1001').getByText('📸 Ver foto').click();
    await page.getByText('Pinça para zoom  •  Duplo toque para resetar').waitFor();
    // The viewer is drawn before its picture: the picture is waited for, then counted.
    const labelShown = page.locator(`img[src*="/traceability/image/${labelPhoto}"]`);
    await labelShown.waitFor({ state: 'attached' });
    await page.getByText('Carregando NFe...').waitFor({ state: 'detached' });
    expect(await labelShown.count()).toBe(1);
    await page.getByText('✕ Fechar').click();
    await page.getByText('✕ Fechar').waitFor({ state: 'detached' });

    // Edit the first line's quantity and save: the card shows the new quantity.
    await card('1001').getByText('✏️ Editar').click();
    await page.getByText('✏️ Editar NFe').waitFor();
    await faded('✏️ Editar NFe');
    const firstLine = page.getByTestId('editor-line-0');
    const quantity = firstLine.getByLabel('Quantidade (unidades da NFe)');
    await quantity.waitFor();
    expect(await quantity.inputValue()).toBe('6');
    await firstLine.getByText('📦 6 un × 25 kg = 150.00 kg').waitFor();
    await quantity.fill('8');
    // The total must follow the typing before anything is saved: 8 × 25 = 200.00.
    await firstLine.getByText('📦 8 un × 25 kg = 200.00 kg').waitFor();
    await snapshot(page, 'history-editor');
    await page.getByRole('button', { name: '💾 Salvar Alterações' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('NFe atualizada com sucesso!').waitFor();
    expect(await dialog.getByText('✅ Salvo').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('✏️ Editar NFe').waitFor({ state: 'detached' });
    await card('1001').getByText('Qtd: 8').waitFor();

    // Cancel the second invoice: the card goes, and the same invoice can be saved again.
    const again = { number: '2002', supplier: 'Laticínios Serra', total: 89.9, image: '' };
    const lines = [{ product_name: 'Manteiga', quantity: 3, unit_weight_kg: 1, lote: 'MT0303', validade: '15/08/2026' }];
    // Invoice 2002 is still saved, so the same data is refused. This gives the successful save
    // after the cancelling its meaning.
    expect(await (await saveSession(who, again, lines)).json()).toMatchObject({ success: false });
    await card('2002').getByRole('button', { name: 'Cancelar NFe' }).click();
    await page.getByText('NFe 2002 será removida do histórico. Você poderá escaneá-la novamente.').waitFor();
    await faded('Cancelar NFe?');
    await snapshot(page, 'history-cancel');
    await page.getByText('Continuar').click();
    await page.getByTestId('cancel-nfe-dialog').waitFor({ state: 'detached' });
    await card('2002').waitFor({ state: 'detached' });
    // The other invoice has to stay: cancelling removes the chosen card alone.
    await card('1001').waitFor();
    // This save bypasses the screen, so the list learns of it through the refresh button pressed
    // next.
    expect(await (await saveSession(who, again, lines)).json()).toMatchObject({ success: true });
    await page.getByText('↻ Atualizar').click();
    await card('2002').waitFor();
    await snapshot(page, 'history-after-cancel');
  });
});
