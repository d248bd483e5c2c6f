/*
 * Exercises receiving, from typing or scanning products to saving them and exporting the month.
 * Products enter an open session by hand or through a scan whose result is preset on the services;
 * the test completes the rows, saves, and answers the dialogs the app raises. The first test
 * follows the data into the downloaded CSV, the second reloads the page in the middle of a
 * session, and the third looks at what holds up a save and how rows are marked. The helpers act on
 * the current `page`, which is replaced before each test, so each test registers a company first.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describeInBrowser, openBrowser, snapshot, startServices, type BrowserSession, type RunningServices } from './support/harness';

let services: RunningServices;
let session: BrowserSession;
let page: Page;
let scratch: string;

beforeAll(async () => {
  services = await startServices();
  scratch = mkdtempSync(join(tmpdir(), 'quintara-receiving-'));
});

afterAll(async () => {
  await services?.stop();
  // Unset when the services failed to start, since the directory is made after them.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

beforeEach(async () => {
  session = await openBrowser();
  page = session.page;
});

afterEach(async () => {
  await session?.close();
});

/**
 * The preset result of a scan. FAR-01 is also the code of a product the first test enters by hand,
 * so its unit weight can come back from there; ACU-02 is new and its weight has to be typed.
 */
const INVOICE = {
  nfe_number: '35240512345',
  supplier_name: 'Moinho São Jorge',
  supplier_cnpj: '12.345.678/0001-90',
  total_value: 1028.94,
  items: [
    { product_code: 'FAR-01', product_name: 'Farinha de Trigo 25kg', quantity: 6, unit_price: 156.99 },
    { product_code: 'ACU-02', product_name: 'Açúcar Cristal 5kg', quantity: 4, unit_price: 21.5 },
  ],
};

/**
 * Signs up a new company through the form, so the calling test starts with no saved invoices. The
 * time in the e-mail address keeps it apart from earlier sign-ups.
 */
async function register(): Promise<void> {
  await page.goto(services.url);
  await page.getByText('Bem-vindo! 👋').waitFor();
  await page.getByPlaceholder('Ex: Padaria São João').fill('Padaria Recebe');
  await page.getByPlaceholder('admin@suaempresa.com.br').fill(`receb.${Date.now()}@padaria.com.br`);
  await page.getByPlaceholder('Mínimo 6 caracteres').fill('Forno#2026');
  await page.getByPlaceholder('Repita a senha').fill('Forno#2026');
  await page.getByTestId('terms-checkbox').click();
  await page.getByRole('button', { name: 'Criar Empresa →' }).click();
  await page.waitForURL('**/dashboard');
  // The address can change before the dashboard is drawn; the company's name shows that it is
  // there to be used.
  await page.getByText('Empresa: Padaria Recebe').waitFor();
}

/** A photographed A4 page, larger than what the app sends. */
async function invoicePhoto(): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="2828">
    <rect width="2000" height="2828" fill="#fafaf5"/>
    <text x="120" y="220" font-size="72" fill="#111">DANFE NF-e 35240512345</text>
    <text x="120" y="380" font-size="48" fill="#333">Moinho São Jorge — Farinha de Trigo 25kg · Açúcar Cristal 5kg</text>
  </svg>`;
  // The name is fixed, so a second call writes the same picture to the same path.
  const path = join(scratch, 'nfe-page.jpg');
  await sharp(Buffer.from(svg)).jpeg({ quality: 92 }).toFile(path);
  return path;
}

/**
 * A function and not a constant, because `page` is unset when the module loads and changes with
 * each test.
 */
function dialog(): Locator {
  return page.getByTestId('alert-dialog');
}

/** Waits for the dialog with this title and message, then presses one of its buttons. */
async function answerDialog(title: string, message: string, button = 'OK'): Promise<void> {
  // Title and message must both match in full, so the right title over a different message does
  // not pass.
  await dialog().getByText(title, { exact: true }).waitFor();
  await dialog().getByText(message, { exact: true }).waitFor();
  await dialog().getByRole('button', { name: button }).click();
  // Another dialog may follow at once; this one is gone when its message is.
  await dialog().getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

/** "📄 Escanear Nota Fiscal (A4)", then the photo chosen in the browser's file picker. */
async function pickPhoto(path: string): Promise<void> {
  // Listening begins before the click; a chooser that opens with nobody waiting for it would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('📄 Escanear Nota Fiscal (A4)').click();
  const picker = await chooser;
  // The app must ask for one file, and for images.
  expect(picker.isMultiple()).toBe(false);
  expect(await picker.element().getAttribute('accept')).toBe('image/*');
  await picker.setFiles(path);
}

/**
 * Indexes start at 0, while the app's messages count items from 1: row(1) is "item 2".
 */
function row(index: number): Locator {
  return page.getByTestId(`session-row-${index}`);
}

/**
 * Types the given fields into a session row and leaves the others as they are. The tests are
 * against undefined, so an empty string would still clear a field.
 */
async function fillRow(index: number, fields: { lote?: string; validade?: string; weight?: string; temperature?: string }) {
  if (fields.weight !== undefined) await row(index).getByLabel('Peso/un:').fill(fields.weight);
  if (fields.validade !== undefined) await row(index).getByLabel('Val:').fill(fields.validade);
  if (fields.lote !== undefined) await row(index).getByLabel('Lote:').fill(fields.lote);
  if (fields.temperature !== undefined) await row(index).getByLabel('Temp. (°C):').fill(fields.temperature);
}

/**
 * Takes the form's own labels as keys, matches them in full and fills them in the order given. It
 * stops after the button, leaving the confirmation dialog to the caller.
 */
async function addByHand(fields: Record<string, string>): Promise<void> {
  await page.getByText('✏️ Inserir Produto Manualmente').click();
  await page.getByText('✏️ Inserir Produto', { exact: true }).waitFor();
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByText('➕ Adicionar à Sessão').click();
}

/** Today as the services write it (their time zone). */
function serviceToday(): string {
  // The en-CA locale writes yyyy-mm-dd, which is how the export writes its first column; the first
  // seven characters give the month in the file's name.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

/** How far the element's top edge is below the top of the window; null when it is not drawn. */
async function topInWindow(locator: Locator): Promise<number | null> {
  // The box is measured against the window, not the document, so an element scrolled past the top
  // has a negative y.
  const box = await locator.boundingBox();
  return box === null ? null : box.y;
}

/** Waits until the element's top edge is in the upper part of the window (the screen scrolls smoothly). */
async function scrolledIntoView(locator: Locator, timeoutMs = 5_000): Promise<void> {
  // The upper part is the top third: in a window 900 high, the edge must lie between 0 and 300.
  const height = page.viewportSize()?.height ?? 0;
  const until = Date.now() + timeoutMs;
  let top = await topInWindow(locator);
  // An element that is not drawn, lies above the window or sits too low is looked at again after
  // 50 ms until the time is up. The loop itself never fails; the assertion after it decides.
  while ((top === null || top < 0 || top > height / 3) && Date.now() < until) {
    await page.waitForTimeout(50);
    top = await topInWindow(locator);
  }
  expect({ top: top !== null && top >= 0 && top <= height / 3 }).toEqual({ top: true });
}

/** A longer invoice: its rows run far below the window. */
const LONG_INVOICE = {
  nfe_number: '35240599001',
  supplier_name: 'Atacado Bom Preço',
  supplier_cnpj: '98.765.432/0001-10',
  total_value: 2150.4,
  items: ['Farinha de Trigo 25kg', 'Fermento Seco 500g', 'Açúcar Cristal 5kg', 'Sal Refinado 1kg', 'Manteiga 500g', 'Óleo de Soja 900ml'].map(
    (product_name, index) => ({ product_code: `LG-${index + 1}`, product_name, quantity: 4 + index, unit_price: 10 + index }),
  ),
};

/**
 * Gives the title as the month picker writes it, for example "Março De 2026". getMonth() counts
 * from 0 and so fits the array directly.
 */
function monthTitle(date: Date): string {
  const names = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
  return `${names[date.getMonth()]} De ${date.getFullYear()}`;
}

describeInBrowser('the receiving desk in the browser', () => {
  // The stages feed one another: the hand-typed flour supplies the weight for the scan, the saved
  // scan is what makes the second one a duplicate, and both invoices end up in the exported file.
  it('receives by hand and from an invoice photo, refuses it twice, and exports the month', async () => {
    await register();
    await snapshot(page, 'receiving-01-dashboard');

    // Two products by hand, one without a unit weight.
    await addByHand({
      'Nº NFe (opcional)': '5001',
      'Fornecedor (opcional)': 'Sítio Boa Vista',
      'Nome do Produto *': 'Farinha de Trigo 25kg',
      'Código do Produto': 'FAR-01',
      'Quantidade *': '2',
      'Peso/un (kg)': '25',
      'Preço Unitário (R$)': '150',
      'Número do Lote *': 'M-FAR',
      'Validade *': '01/01/2027',
    });
    await answerDialog('✅ Adicionado', '"Farinha de Trigo 25kg" adicionado à sessão.');
    await page.getByText('✏️ Inserir Produto Manualmente').click();
    await page.getByLabel('Nome do Produto *', { exact: true }).waitFor();
    // The form must open empty for the next product instead of keeping the last one's name.
    expect(await page.getByLabel('Nome do Produto *', { exact: true }).inputValue()).toBe('');
    await page.getByLabel('Nome do Produto *', { exact: true }).fill('Ovos Brancos');
    // No invoice number, supplier or weight is typed for the eggs. The export still lists them
    // under 5001 and its supplier, and the absent weight raises the question when saving.
    await page.getByLabel('Quantidade *', { exact: true }).fill('30');
    await page.getByLabel('Preço Unitário (R$)', { exact: true }).fill('0.8');
    await page.getByLabel('Número do Lote *', { exact: true }).fill('M-OVO');
    await page.getByLabel('Validade *', { exact: true }).fill('15/06/2026');
    await snapshot(page, 'receiving-02-manual-form');
    await page.getByText('➕ Adicionar à Sessão').click();
    await answerDialog('✅ Adicionado', '"Ovos Brancos" adicionado à sessão.');
    await page.getByText('NFe  5001').waitFor();
    // Clicking the state flips it. The rejection comes back as "Nao" in the eggs' line of the
    // export.
    await row(1).getByText('Aprovado', { exact: true }).click();
    await row(1).getByText('Reprovado', { exact: true }).waitFor();
    await snapshot(page, 'receiving-03-manual-session');

    await page.getByText('💾 Salvar Sessão').click();
    // The question concerns the eggs: without a unit weight their quantity of 30 is taken as 30
    // kg, while the flour counts 2 × 25 = 50 kg. Both figures return in the export.
    await answerDialog(
      'Peso por Unidade',
      '1 produto(s) sem peso por unidade. A quantidade da NFe será usada diretamente em kg. Continuar?',
      'Continuar',
    );
    await answerDialog('✅ Sucesso!', 'NFe e todos os itens foram salvos.');
    // Saving ends the session, so its panel must be gone.
    expect(await page.getByTestId('session-panel').count()).toBe(0);

    // The dashboard's history is the one of its last focus: nothing yet to export.
    const thisMonth = monthTitle(new Date());
    await page.getByText('Exportar', { exact: true }).click();
    await page.getByText(thisMonth, { exact: true }).click();
    await answerDialog('Erro', 'Nenhum dado encontrado no histórico.');
    await page.getByText('Fechar', { exact: true }).click();

    // Back from the history screen, the dashboard loads the history again.
    await page.getByText('Histórico', { exact: true }).click();
    await page.waitForURL('**/history');
    // Lets the history screen finish its own request, so that the wait set up next does not take
    // it for the dashboard's.
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'receiving-04-history');
    // Set up before going back, because the dashboard may ask as soon as it has focus.
    const reload = page.waitForResponse((answer) => answer.url().includes('/traceability/history?') && answer.request().method() === 'GET');
    await page.goBack();
    await page.waitForURL('**/dashboard');
    const answer = await reload;
    // Unchanged since the history screen read it: the services answer 304 and the app keeps the
    // list it already holds, which is the one the services hold now.
    expect([200, 304]).toContain(answer.status());
    // A 304 carries no body, so in that case the list is fetched again past the cache, from inside
    // the page so that its cookie goes along.
    const reloaded = (
      answer.status() === 200
        ? await answer.json()
        : await page.evaluate((record) => {
            const companyId = String(JSON.parse(record || '{}').company_id);
            return fetch('/traceability/history?company_id=' + companyId, { cache: 'no-store' }).then((r) => r.json());
          }, await page.evaluate(() => localStorage.getItem('userToken')))
    ) as { nfe_number: string }[];
    // The history has one entry per product, so an invoice with two products appears twice.
    expect(reloaded.map((entry) => entry.nfe_number)).toEqual(['5001', '5001']);

    // An invoice photo through the file picker.
    services.setFixture({ invoice: INVOICE });
    const photo = await invoicePhoto();
    // The response is awaited from before the upload starts; its body names the stored file
    // examined below.
    const uploaded = page.waitForResponse((answer) => answer.url().includes('/traceability/process-nfe'));
    await pickPhoto(photo);
    const upload = await uploaded;
    await page.getByText(`NFe  ${INVOICE.nfe_number}`).waitFor();
    expect(upload.request().headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // What reached the service is the prepared page: JPEG, 1300 pixels wide, the height in proportion.
    const { nfeFile } = (await upload.json()) as { nfeFile: string };
    // Reads the file from the services' own image directory, so the check covers what was stored
    // and not what the page displays.
    const sent = await sharp(readFileSync(join(services.dir, 'images', nfeFile))).metadata();
    // The photo is 2000 × 2828, so the height is 2828 × 1300 / 2000 = 1838.2, rounded to 1838.
    expect([sent.format, sent.width, sent.height]).toEqual(['jpeg', 1300, Math.round((2828 * 1300) / 2000)]);
    await snapshot(page, 'receiving-05-scanned');

    // The weight saved by hand for FAR-01 comes back from the lookup; ACU-02 has none yet.
    expect(await row(0).getByLabel('Peso/un:').inputValue()).toBe('25');
    expect(await row(1).getByLabel('Peso/un:').inputValue()).toBe('');
    // The total uses the weight that was looked up: 6 × 25 = 150.00.
    await row(0).getByText('Total: 150.00 kg').waitFor();
    await page.getByText('R$ 1028.94').waitFor();

    await fillRow(0, { lote: 'L-FAR-1', validade: '10/10/2026', temperature: '4' });
    // The weight is filled before the split, because the new row is expected to take it over.
    await fillRow(1, { weight: '5' });
    // Splitting turns the row of 4 units into two rows of 2, so that one invoice line can be
    // recorded under two lots.
    await row(1).getByText('Dividir').click();
    await row(2).waitFor();
    expect(await row(1).getByLabel('Qtd NFe:').inputValue()).toBe('2');
    expect(await row(2).getByLabel('Qtd NFe:').inputValue()).toBe('2');
    expect(await row(2).getByLabel('Peso/un:').inputValue()).toBe('5');
    await fillRow(1, { lote: 'L-ACU-1', validade: '01/03/2026' });
    await fillRow(2, { lote: 'L-ACU-2', validade: '02/03/2026' });
    await row(2).getByText('🔄 Refazer').waitFor();
    await snapshot(page, 'receiving-06-completed');
    await page.getByText('💾 Salvar Sessão').click();
    await answerDialog('✅ Sucesso!', 'NFe e todos os itens foram salvos.');

    // The same invoice again.
    await pickPhoto(photo);
    await dialog().getByText('❌ NFe Duplicada', { exact: true }).waitFor();
    await snapshot(page, 'receiving-07-duplicate');
    await answerDialog('❌ NFe Duplicada', `A NFe ${INVOICE.nfe_number} já existe no banco de dados!`);
    expect(await page.getByTestId('session-panel').count()).toBe(0);

    // Refocus, then export the month: the file as downloaded, byte for byte.
    const again = page.waitForResponse((answer) => answer.url().includes('/traceability/history?'));
    await page.getByText('Histórico', { exact: true }).click();
    await page.waitForURL('**/history');
    await page.waitForLoadState('networkidle');
    await page.goBack();
    await page.waitForURL('**/dashboard');
    await again;
    await page.waitForLoadState('networkidle');
    await page.getByText('Exportar', { exact: true }).click();
    await snapshot(page, 'receiving-08-month-picker');
    // The wait comes before the click, since the download may begin at once.
    const downloading = page.waitForEvent('download');
    await page.getByText(thisMonth, { exact: true }).click();
    const download = await downloading;
    const month = serviceToday().slice(0, 7);
    expect(download.suggestedFilename()).toBe(`Relatorio_${month}.csv`);
    // path() resolves when the download has finished, so the file is read whole.
    const bytes = readFileSync(await download.path());

    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}') as { name?: string };
    // The column for the person in charge holds the account's name in quotes, or --- when the
    // record has none.
    const who = record.name ? `"${record.name}"` : '"---"';
    const day = serviceToday();
    // Weights are quantity times unit weight: 150 for the flour, 2 × 5 = 10 for each half of the
    // split sugar, and the eggs' 30 as it stands. Prices get a decimal comma, a temperature not
    // measured becomes ---, and the invoice saved last comes first. The empty last element ends
    // the file with a line break.
    const expected = Buffer.concat([
      Buffer.from([0xef, 0xbb, 0xbf]),
      Buffer.from(
        [
          'sep=;',
          'Data;NF/e;Produto;Fornecedor;Quantidade(kg);Lote;Validade;Responsavel;Embalagem Integra?;Temp. Medida (C);Temp. na Faixa?;Aprovado?;Preco',
          `${day};35240512345;"Farinha de Trigo 25kg";"Moinho São Jorge";150;"L-FAR-1";10/10/2026;${who};Sim;4;Sim;Sim;156,99`,
          `${day};35240512345;"Açúcar Cristal 5kg";"Moinho São Jorge";10;"L-ACU-1";01/03/2026;${who};Sim;---;Sim;Sim;21,5`,
          `${day};35240512345;"Açúcar Cristal 5kg";"Moinho São Jorge";10;"L-ACU-2";02/03/2026;${who};Sim;---;Sim;Sim;21,5`,
          `${day};5001;"Farinha de Trigo 25kg";"Sítio Boa Vista";50;"M-FAR";01/01/2027;${who};Sim;---;Sim;Sim;150`,
          `${day};5001;"Ovos Brancos";"Sítio Boa Vista";30;"M-OVO";15/06/2026;${who};Sim;---;Sim;Nao;0,8`,
          '',
        ].join('\n'),
        'utf8',
      ),
    ]);
    // The texts are compared first because their difference is readable in a failure. The bytes
    // are compared next, since decoding can hide a difference in encoding.
    expect(bytes.toString('utf8')).toBe(expected.toString('utf8'));
    expect(bytes.equals(expected)).toBe(true);
    await page.getByText('Exportar', { exact: true }).waitFor();
    await snapshot(page, 'receiving-09-exported');
  });
  it('keeps the rows typed across a reload of the page, and forgets the session once saved', async () => {
    await register();
    await addByHand({
      'Nº NFe (opcional)': '7001',
      'Nome do Produto *': 'Sal Refinado 1kg',
      'Quantidade *': '10',
      'Peso/un (kg)': '1',
      'Número do Lote *': 'D-SAL',
      'Validade *': '01/01/2028',
    });
    await answerDialog('✅ Adicionado', '"Sal Refinado 1kg" adicionado à sessão.');
    // Without an invoice number this product joins the session that the first one opened.
    await addByHand({
      'Nome do Produto *': 'Fermento 500g',
      'Quantidade *': '4',
      'Peso/un (kg)': '0.5',
      'Número do Lote *': 'D-FER',
      'Validade *': '01/06/2027',
    });
    await answerDialog('✅ Adicionado', '"Fermento 500g" adicionado à sessão.');
    await fillRow(0, { temperature: '21' });
    // The draft is written once typing pauses.
    await page.waitForTimeout(1000);

    // The session has not been saved yet, so the rows can come back only from the draft.
    await page.reload();
    await page.getByText('NFe  7001').waitFor();
    expect(await row(0).getByLabel('Lote:').inputValue()).toBe('D-SAL');
    expect(await row(1).getByLabel('Lote:').inputValue()).toBe('D-FER');
    // The temperature was typed into the row after the product was added, so the draft must follow
    // later edits too.
    expect(await row(0).getByLabel('Temp. (°C):').inputValue()).toBe('21');
    await snapshot(page, 'receiving-draft-restored');

    await page.getByText('💾 Salvar Sessão').click();
    // Both products have a unit weight, so no question about weights comes before this message.
    await answerDialog('✅ Sucesso!', 'NFe e todos os itens foram salvos.');
    await page.reload();
    await page.getByText('Sair').waitFor();
    // The count below does not wait. Without this pause, a panel restored a moment late would go
    // unnoticed.
    await page.waitForLoadState('networkidle');
    expect(await page.getByTestId('session-panel').count()).toBe(0);
  });

  it('brings a scanned invoice\'s rows into view and marks what the save misses, row by row', async () => {
    await register();
    services.setFixture({ invoice: LONG_INVOICE });
    await pickPhoto(await invoicePhoto());
    await page.getByText(`NFe  ${LONG_INVOICE.nfe_number}`).waitFor();
    // The rows start below the actions: the screen scrolls to them.
    await scrolledIntoView(page.getByTestId('session-panel'));
    expect(await row(0).isVisible()).toBe(true);
    const readiness = page.getByTestId('session-readiness');
    // The scan gives neither lots nor unit weights for these products, so no row is ready yet.
    expect(await readiness.innerText()).toBe('0 de 6 prontos');
    await snapshot(page, 'receiving-10-scanned-in-view');

    // Weights as a Brazilian keypad types them; one with both separators, which is no number.
    await fillRow(0, { weight: '0,5', lote: 'L-1' });
    // The point and comma together make the weight unreadable, and 31 February is no date.
    await fillRow(1, { weight: '1.234,5', lote: 'L-2', validade: '31/02/2027' });
    // The weight is readable and the date is past. The lot is left out on purpose, for the refused
    // save further down.
    await fillRow(2, { weight: '0,395', validade: '01/01/2020' });
    await fillRow(3, { weight: '1', lote: 'L-4', validade: 'abc' });
    await fillRow(4, { weight: '2', lote: 'L-5' });
    await fillRow(5, { weight: '0.9', lote: 'L-6', validade: '10/10/2030' });
    // The quantities run from 4 upwards by row. Row 0 gives 4 × 0.5 = 2.00 and row 2 gives 6 ×
    // 0.395 = 2.37. Row 1 has no readable weight, so its quantity of 5 stands as kilograms.
    await row(0).getByText('Total: 2.00 kg').waitFor();
    await row(2).getByText('Total: 2.37 kg').waitFor();
    await row(1).getByText('Total: 5 kg').waitFor();
    const ground = (index: number) => row(index).getByLabel('Peso/un:').evaluate((field) => getComputedStyle(field).backgroundColor);
    // The field with the unreadable weight has a tinted ground, and the one that was understood
    // stays white.
    expect([await ground(0), await ground(1)]).toEqual(['rgb(255, 255, 255)', 'rgb(254, 243, 199)']);
    expect(await row(1).getByText('Data inválida', { exact: true }).isVisible()).toBe(true);
    expect(await row(2).getByText('Vencido', { exact: true }).isVisible()).toBe(true);
    expect(await row(3).getByText('Data inválida', { exact: true }).isVisible()).toBe(true);
    // A valid date still to come carries neither mark.
    expect(await row(5).getByText(/^(Data inválida|Vencido)$/).count()).toBe(0);
    // Row 1 is held back by its weight and row 2 by its missing lot. The expiry does not count
    // here: rows 0 and 4 have none, row 3 has an invalid one, and all three are ready.
    expect(await readiness.innerText()).toBe('4 de 6 prontos');
    await row(1).scrollIntoViewIfNeeded();
    await snapshot(page, 'receiving-11-weights-and-expiry');

    // Row 3 has no lot: the save stops, and from the button at the foot the screen goes back to it.
    await page.getByText('💾 Salvar Sessão').scrollIntoViewIfNeeded();
    // Makes sure the row really is above the window, otherwise the scroll back to it would prove
    // nothing.
    expect(await topInWindow(row(2))).toBeLessThan(0);
    await page.getByText('💾 Salvar Sessão').click();
    await answerDialog('Dados Incompletos', 'Por favor, escaneie ou insira o Lote/Validade de todos os itens.');
    await scrolledIntoView(row(2));
    expect(await row(2).getByText('⚠️ Falta o lote').isVisible()).toBe(true);
    // One mark in the whole session: the other rows have their lots.
    expect(await page.getByText('⚠️ Falta o lote').count()).toBe(1);
    await snapshot(page, 'receiving-12-row-marked');

    // Its lot given, the mark goes; the weight question then names the weight it cannot read.
    await fillRow(2, { lote: 'L-3' });
    // The mark must go as soon as the lot is typed, without another attempt to save.
    expect(await page.getByText('⚠️ Falta o lote').count()).toBe(0);
    await page.getByText('💾 Salvar Sessão').click();
    // Checked here without answerDialog(), because the dialog has to stay open for the screenshot.
    // "Item 2" is the row with index 1.
    await dialog()
      .getByText(
        '1 produto(s) sem peso por unidade. A quantidade da NFe será usada diretamente em kg. Continuar?\n\nPeso não reconhecido em: Fermento Seco 500g (item 2).',
        { exact: true },
      )
      .waitFor();
    await snapshot(page, 'receiving-13-weight-question');
    // Declining keeps the session open and leads to the row whose weight needs correcting.
    await dialog().getByRole('button', { name: 'Cancelar' }).click();
    await scrolledIntoView(row(1));
    expect(await row(1).getByText('⚠️ Peso não reconhecido').isVisible()).toBe(true);
    await snapshot(page, 'receiving-14-weight-marked');

    // Corrected, every row is ready and the session saves at once, the texts as typed.
    await fillRow(1, { weight: '1234,5' });
    expect(await readiness.innerText()).toBe('6 de 6 prontos');
    // Catches the request itself, so the check is on what the page sends and not on how the
    // services store it.
    const saving = page.waitForRequest((request) => request.url().includes('/traceability/save-session'));
    await page.getByText('💾 Salvar Sessão').click();
    const sent = (await saving).postDataJSON() as { items: { unit_weight_kg: string; validade: string }[] };
    // The weights leave the page as typed, comma or point, with no conversion to numbers.
    expect(sent.items.map((item) => item.unit_weight_kg)).toEqual(['0,5', '1234,5', '0,395', '1', '2', '0.9']);
    // Empty, impossible and past dates are sent as they stand: they are marked on the rows but do
    // not hold up the save.
    expect(sent.items.map((item) => item.validade)).toEqual(['', '31/02/2027', '01/01/2020', 'abc', '', '10/10/2030']);
  });
});
