import { join } from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import sharp from 'sharp';
import { LABEL_CAMERA_PNG, writeFakeVideo } from '@/fixtures/camera/fakeVideo';
import { describeInBrowser, openBrowser, snapshot, startServices, type BrowserSession, type RunningServices } from './support/harness';

const LOT = 'L2407A';
const EXPIRY = '15/08/2027';

let services: RunningServices;
let session: BrowserSession | undefined;

beforeAll(async () => {
  services = await startServices();
  services.setFixture({ lotLabel: { lote: LOT, validade: EXPIRY } });
});

afterAll(async () => {
  await services?.stop();
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Filming {
  page: Page;
  /** The page's console lines. */
  console: string[];
  /** Label photos sent to the traceability service. */
  uploads: Request[];
}

/** A browser whose camera films `picture` (Chromium's fake device fed from a y4m file). */
async function browserFilming(picture: string | Buffer, name: string): Promise<Filming> {
  const video = await writeFakeVideo(picture, join(services.dir, `${name}.y4m`));
  session = await openBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  const lines: string[] = [];
  const uploads: Request[] = [];
  session.page.on('console', (message) => lines.push(message.text()));
  session.page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/traceability/process-lote') uploads.push(request);
  });
  return { page: session.page, console: lines, uploads };
}

async function register(page: Page, company: string) {
  await page.goto(services.url);
  await page.getByText('Bem-vindo! 👋').waitFor();
  await page.getByPlaceholder('Ex: Padaria São João').fill(company);
  await page.getByPlaceholder('admin@suaempresa.com.br').fill(`camera.${Date.now()}.${Math.random().toString(36).slice(2)}@padaria.com.br`);
  await page.getByPlaceholder('Mínimo 6 caracteres').fill('Forno#2026');
  await page.getByPlaceholder('Repita a senha').fill('Forno#2026');
  await page.getByTestId('terms-checkbox').click();
  await page.getByRole('button', { name: 'Criar Empresa →' }).click();
  await page.waitForURL('**/dashboard');
}

async function answerDialog(page: Page, title: string, button: string) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Waits until the preview plays the fake camera's picture. */
async function previewPlaying(page: Page) {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4 && video.videoWidth > 0;
  });
}

/** Waits until a field shows `value` (the dashboard applies the returned lot after it renders). */
async function valueShown(field: Locator, value: string, timeoutMs = 5_000) {
  const until = Date.now() + timeoutMs;
  let shown = await field.inputValue();
  while (shown !== value && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    shown = await field.inputValue();
  }
  expect(shown).toBe(value);
}

/** Opens the camera screen, through "Permitir Câmera" when the browser has not said yet. */
async function cameraShown(page: Page) {
  const capture = page.getByText('📸 Capturar Lote');
  const allow = page.getByText('Permitir Câmera');
  await capture.or(allow).waitFor();
  if (await allow.isVisible()) await allow.click();
  await capture.waitFor();
  await previewPlaying(page);
}

describeInBrowser('lot label capture in the browser', () => {
  it('reads the label of a row added by hand and brings the lot and expiry back to that row', async () => {
    const { page, console: lines, uploads } = await browserFilming(LABEL_CAMERA_PNG, 'label');
    await register(page, 'Laticínios da Serra');

    await page.getByText('✏️ Inserir Produto Manualmente').click();
    await page.getByPlaceholder('ex: Farinha de Trigo 25kg').fill('Manteiga sem sal 500 g');
    await page.getByPlaceholder('ex: 6').fill('6');
    await page.getByPlaceholder('ex: L310725').fill('PROVISORIO');
    await page.getByPlaceholder('DD/MM/YYYY').first().fill('01/01/2000');
    await page.getByText('➕ Adicionar à Sessão').click();
    // The sheet has left by the time its alert shows: one still sliding away would hand focus
    // back to its opener later, scrolling the screen under the next tap.
    await page.getByTestId('alert-dialog').waitFor();
    expect(await page.getByText('➕ Adicionar à Sessão').count()).toBe(0);
    await answerDialog(page, '✅ Adicionado', 'OK');

    const row = page.getByTestId('session-row-0');
    await row.getByText('🔄 Refazer').click();
    await page.waitForURL('**/camera?productIndex=0');
    await cameraShown(page);
    expect(await page.getByText('Centralize o rótulo no quadro verde').isVisible()).toBe(true);
    await snapshot(page, 'camera-preview');

    await page.getByText('📸 Capturar Lote').click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await valueShown(row.getByPlaceholder('---'), LOT);
    expect(await row.getByPlaceholder('DD/MM/YYYY').inputValue()).toBe(EXPIRY);
    await row.getByPlaceholder('---').scrollIntoViewIfNeeded();
    await snapshot(page, 'camera-returned');

    // The photo went through the quality test and was sent as a 760-pixel JPEG of the framed strip.
    const sizeLine = lines.find((line) => line.startsWith('Image size after compression: '));
    expect(sizeLine).toMatch(/^Image size after compression: \d+KB$/);
    expect(Number(/(\d+)KB/.exec(sizeLine ?? '')?.[1])).toBeGreaterThanOrEqual(15);
    expect(lines).toContain('✅ Image quality OK — sending to AI...');
    // The service stored what it was sent: the strip as a 760-pixel JPEG of at least 15 KB.
    expect(uploads).toHaveLength(1);
    const answer = (await (await uploads[0].response())?.json()) as { success: boolean; file: string };
    expect(answer).toMatchObject({ success: true, data: { lote: LOT, validade: EXPIRY } });
    const companyId = JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}').company_id;
    const stored = Buffer.from(
      await page.evaluate(
        // no async/await here: the test's transform would turn it into helpers the page does not have
        (address) =>
          fetch(address)
            .then((response) => response.arrayBuffer())
            .then((bytes) => Array.from(new Uint8Array(bytes))),
        `/traceability/image/${encodeURIComponent(answer.file)}?company_id=${companyId}`,
      ),
    );
    expect(stored.length).toBeGreaterThanOrEqual(15 * 1024);
    const meta = await sharp(stored).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: 760 });
    // The strip is 130 points of a 430-point screen carried over to the 1280-pixel frame, then scaled to 760.
    expect(meta.height).toBeGreaterThanOrEqual(355);
    expect(meta.height).toBeLessThanOrEqual(359);
  });

  it('refuses a dark picture before sending it', async () => {
    const dark = await sharp({ create: { width: 1280, height: 720, channels: 3, background: '#050505' } }).png().toBuffer();
    const { page, console: lines, uploads } = await browserFilming(dark, 'dark');
    await register(page, 'Padaria Escura');
    await page.goto(`${services.url}/camera?productIndex=0`);
    await cameraShown(page);
    await page.getByText('📸 Capturar Lote').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Foto muito escura ou desfocada 📷').waitFor();
    expect(await dialog.getByText('Tente aproximar mais o celular, segurar mais firme, ou ativar a lanterna.').isVisible()).toBe(true);
    await snapshot(page, 'camera-dark');
    await dialog.getByRole('button', { name: 'Tentar de novo' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/camera');
    expect(lines.some((line) => /^Image size after compression: \d+KB$/.test(line))).toBe(true);
    expect(lines).not.toContain('✅ Image quality OK — sending to AI...');
    expect(uploads).toHaveLength(0);
    await page.getByText('📸 Capturar Lote').waitFor();
  });
});
