/*
 * Walks one browser page through the app, from registration over an invoice session to the history
 * and its dialogs, and runs the same two checks on each screen it stops at: axe's serious findings
 * and the size of the touch areas. The walk is a single test because its steps build on one
 * another: the account opens the dashboard, the scanned invoice fills the rows, and the saved
 * session provides the history card. The services run for the whole file, while the browser is
 * opened anew before a test and shared with the helpers through `page`.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { answerDialog } from './support/accounts';
import { describeInBrowser, openBrowser, snapshot, startServices, type BrowserSession, type RunningServices } from './support/harness';

let services: RunningServices;
let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  services = await startServices();
});

afterAll(async () => {
  // The optional call covers a failed start: `services` is then still undefined, and a TypeError
  // here would only add noise to the real error.
  await services?.stop();
});

beforeEach(async () => {
  // A camera that films Chromium's own test picture, so the lot label screen can be checked too.
  session = await openBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  page = session.page;
  // A phone's width, and tall enough that the whole of a screen is in view: axe judges the contrast
  // only of what it can see.
  await page.setViewportSize({ width: 430, height: 3000 });
});

afterEach(async () => {
  await session?.close();
});

/**
 * Texts drawn in colours the screens' descriptions prescribe, too faint against their ground for the
 * contrast rule. Each is the only contrast finding allowed; any other is a fault.
 */
const PRESCRIBED_COLOURS: readonly [RegExp, string][] = [
  [/^⚠️ ATENÇÃO: LEIA ESTA SEÇÃO/, 'terms: the warning highlighted in orange and bold'],
  [/^(Dividir|Lote)$/, 'checklist: the split button in amber'],
  [/^Total: [\d.]+ kg$/, 'checklist: the row total in green'],
  [/^Aprovado$/, 'checklist: "Aprovado" in green bold'],
  [/^💾 Salvar Sessão$/, 'checklist: the save button in orange'],
  [/^➕ Adicionar à Sessão$/, 'manual entry: the add button in green'],
  [/^R\$ [\d.]+,\d{2}$/, 'history card: the total in green'],
  [/^(📸 N\/A|📄 Sem anexo)$/, 'history card: the inert, greyed photo labels'],
  [/^[\d.]+ kg$/, 'editor: the kilograms of the preview in green'],
  [/^Início$/, 'tab bar: the label of a tab that is not the current one, in the inactive tint'],
];

/**
 * `text` is what the list of prescribed colours is matched against; `rule` and `html` identify the
 * node in a failure message.
 */
interface Finding {
  rule: string;
  text: string;
  html: string;
}

/** The critical and serious findings of axe on the whole page, each node with its visible text. */
const AXE_FINDINGS = `axe
  .run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } })
  .then((results) =>
    results.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          const element = document.querySelector(String(node.target[0]));
          return { rule: violation.id, text: ((element && element.textContent) || '').trim(), html: node.html.slice(0, 160) };
        }),
      ),
  )`;

/**
 * Runs axe in the page and drops a finding only if it is about contrast and its text matches a
 * prescribed pattern. A contrast finding on "Total: 50.00 kg" is dropped; the same finding on
 * "Total: 50,00 kg" stays, since the pattern has no comma, and so does a finding of another rule
 * on the first text.
 */
async function axeFindings(): Promise<Finding[]> {
  // The injected script lives as long as the document: it survives navigation inside the app but
  // is gone after a full page load, so its presence is tested each time.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ content: axe.source });
  const findings = (await page.evaluate(AXE_FINDINGS)) as Finding[];
  return findings.filter(
    (finding) => !(finding.rule === 'color-contrast' && PRESCRIBED_COLOURS.some(([text]) => text.test(finding.text))),
  );
}

/**
 * The sizes include the touch slop and are rounded after the comparison. A control 30 pixels high
 * with a slop reaching 7 pixels above and below counts as 44 and is not listed; the limit is
 * really 43.5, so 43.6 passes while 43.4 is reported as 43.
 */
interface SmallControl {
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible control whose box, together with its touch slop, is under 44 × 44. A slop is the
 * transparent layer a control lays past its edges in a browser (inside it, or beside it for a text
 * field). A link inside a sentence is left out: its height is the line's.
 */
const SMALL_CONTROLS = `(() => {
  const MIN = 44;
  const SLOP = '[data-testid="touch-slop"]';
  const controls = document.querySelectorAll('[role=button],[role=checkbox],[role=link],[role=switch],[role=tab],a[href],button,input,textarea,select');
  const small = [];
  for (const control of controls) {
    if (control.closest(SLOP)) continue;
    if (!control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    if (control.getAttribute('role') === 'link' && getComputedStyle(control).display === 'inline') continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const beside = control.parentElement ? [...control.parentElement.children].filter((child) => child !== control && child.matches(SLOP)) : [];
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
    for (const slop of [...control.querySelectorAll(SLOP), ...beside]) {
      const reach = slop.getBoundingClientRect();
      left = Math.min(left, reach.left);
      top = Math.min(top, reach.top);
      right = Math.max(right, reach.right);
      bottom = Math.max(bottom, reach.bottom);
    }
    if (right - left < MIN - 0.5 || bottom - top < MIN - 0.5) {
      const name = control.getAttribute('aria-label') || control.getAttribute('placeholder') || control.textContent || control.tagName;
      small.push({ name: name.trim().slice(0, 60), width: Math.round(right - left), height: Math.round(bottom - top) });
    }
  }
  return small;
})()`;

/** Both checks of the screen as it is now; the screen's name leads, so a failure says where. */
async function check(screen: string) {
  // Sheets slide and dialogs fade: the checks look at the screen once it has settled.
  await page.waitForFunction('document.getAnimations().every((animation) => animation.playState !== "running")');
  // Taken before the assertion, so a screen that fails still has its picture.
  await snapshot(page, `a11y-${screen}`);
  const findings = await axeFindings();
  const small = (await page.evaluate(SMALL_CONTROLS)) as SmallControl[];
  // Both lists go into one comparison, so a failing screen reports its axe findings and its small
  // controls together instead of stopping at the first kind.
  expect({ screen, findings, small }).toEqual({ screen, findings: [], small: [] });
}

/**
 * The total agrees with the lines: 10 × 25 + 5 × 12.5 = 312.5. The two items become session rows 0
 * and 1, which the walk later fills by index.
 */
const INVOICE = {
  nfe_number: '4242',
  supplier_name: 'Moinho Acessível',
  supplier_cnpj: '12.345.678/0001-90',
  total_value: 312.5,
  items: [
    { product_code: 'FAR-9', product_name: 'Farinha de Trigo 5kg', quantity: 10, unit_price: 25 },
    { product_code: 'SAL-9', product_name: 'Sal Refinado 1kg', quantity: 5, unit_price: 12.5 },
  ],
};

/**
 * Loads the invoice into the session through the real file chooser. The photo is a blank sheet in
 * roughly A4 proportions; the number waited for at the end can therefore only come from the
 * fixture, which has to be set before the upload.
 */
async function scanInvoice() {
  services.setFixture({ invoice: INVOICE });
  const photo = await sharp({ create: { width: 800, height: 1130, channels: 3, background: '#fafaf5' } }).jpeg().toBuffer();
  // Listening starts before the click and is awaited after it; a listener added after the click
  // could miss the event and wait until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('📄 Escanear Nota Fiscal (A4)').click();
  await (await chooser).setFiles({ name: 'nfe.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByText(`NFe  ${INVOICE.nfe_number}`).waitFor();
}

/**
 * A locator is looked up again at each use, so it stays valid when the rows are redrawn.
 */
const row = (index: number) => page.getByTestId(`session-row-${index}`);

describeInBrowser('accessibility in the browser', () => {
  it('names and states every control, and gives each a touch area of 44 × 44, from the start screen to the image viewer', async () => {
    await page.goto(services.url);
    await page.getByText('Bem-vindo! 👋').waitFor();
    const terms = page.getByRole('checkbox', { name: /^Li e aceito os Termos e Condições de Uso/ });
    expect(await terms.getAttribute('aria-checked')).toBe('false');
    await check('start');

    await page.getByRole('link', { name: 'Termos e Condições de Uso' }).click();
    await page.getByRole('dialog', { name: 'Termos e Condições de Uso' }).waitFor();
    await check('terms');
    // Accepting inside the dialog must also tick the checkbox on the start screen, which was read
    // as unticked before.
    await page.getByRole('button', { name: 'Li e Aceito os Termos →' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await terms.getAttribute('aria-checked')).toBe('true');

    await page.getByRole('link', { name: 'Já tem conta? Entrar' }).click();
    await page.getByText('Entrar 🔐').waitFor();
    await check('login');
    await page.getByRole('link', { name: 'Primeira vez? Criar empresa' }).click();

    await page.getByPlaceholder('Ex: Padaria São João').fill('Padaria Acessível');
    await page.getByPlaceholder('admin@suaempresa.com.br').fill(`a11y.${Date.now()}@padaria.com.br`);
    await page.getByPlaceholder('Mínimo 6 caracteres').fill('Forno#2026');
    await page.getByPlaceholder('Repita a senha').fill('Forno#2026');
    // The detour to the login form may or may not have kept the tick. A blind click would remove
    // one that is still there.
    if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
    await page.getByRole('button', { name: 'Criar Empresa →' }).click();
    await page.waitForURL('**/dashboard');
    await page.getByText('Empresa: Padaria Acessível').waitFor();
    await page.waitForLoadState('networkidle');

    await scanInvoice();
    const packaging = row(0).getByRole('checkbox', { name: 'Embalagem íntegra' });
    expect(await packaging.getAttribute('aria-checked')).toBe('true');
    // The box is left unticked on purpose for the check below, so the dashboard is judged with one
    // box in the other state.
    await packaging.click();
    expect(await packaging.getAttribute('aria-checked')).toBe('false');
    await check('dashboard-session');

    await page.getByText('✏️ Inserir Produto Manualmente').click();
    await page.getByRole('dialog', { name: '✏️ Inserir Produto' }).waitFor();
    await check('manual-entry');
    // Cancelling keeps the session at the two invoice rows that the later steps count on.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The lots are still empty at this point, and that is what brings up the alert; the rows are
    // filled only further down.
    await page.getByText('💾 Salvar Sessão').click();
    await page.getByRole('dialog', { name: 'Dados Incompletos' }).waitFor();
    await check('alert');
    await answerDialog(page, 'Por favor, escaneie ou insira o Lote/Validade de todos os itens.');

    await row(0).getByText('🔍 Scan').click();
    await page.waitForURL('**/camera?productIndex=0');
    const capture = page.getByText('📸 Capturar Lote');
    const allow = page.getByText('Permitir Câmera');
    // Whether the permission button appears depends on the browser's answer. Waiting for either
    // one matters because `isVisible` returns at once and would say false on a screen not yet
    // drawn.
    await capture.or(allow).waitFor();
    if (await allow.isVisible()) await allow.click();
    await capture.waitFor();
    expect(await page.getByTestId('torch-button').getAttribute('aria-label')).toMatch(/^🔦 Off/);
    await check('camera');
    // Going back stays inside the running app; the rows are needed again right after this.
    await page.goBack();
    await page.waitForURL('**/dashboard');

    // No label was captured on the camera screen, so both lots are typed in to let the save go
    // through.
    for (const index of [0, 1]) await row(index).getByLabel('Lote:').fill(`L-${index}`);
    await page.getByText('💾 Salvar Sessão').click();
    await page.getByRole('dialog', { name: 'Peso por Unidade' }).waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await answerDialog(page, 'NFe e todos os itens foram salvos.');

    // The exact match keeps longer texts that merely contain this word from matching too.
    await page.getByText('Histórico', { exact: true }).click();
    await page.waitForURL('**/history');
    const card = page.getByTestId(`history-card-${INVOICE.nfe_number}`);
    await card.waitFor();
    await page.waitForLoadState('networkidle');
    await check('history');

    await card.getByText('✏️ Editar').click();
    await page.getByRole('dialog', { name: '✏️ Editar NFe' }).waitFor();
    // The dialog can be open before its lines are there; waiting for the first one makes the check
    // cover them.
    await page.getByTestId('editor-line-0').waitFor();
    await check('editor');
    await page.getByRole('button', { name: 'Fechar editor' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await card.getByText('📄 Ver NFe').click();
    await page.getByRole('dialog', { name: 'Visualizador de imagem' }).waitFor();
    await check('viewer');
    await page.getByRole('button', { name: '✕ Fechar' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // This comes last and the dialog stays unanswered: the walk ends with the question on screen,
    // so the invoice is not cancelled.
    await card.getByRole('button', { name: 'Cancelar NFe' }).click();
    await page.getByRole('dialog', { name: 'Cancelar NFe?' }).waitFor();
    await check('cancel-dialog');
  });
});
