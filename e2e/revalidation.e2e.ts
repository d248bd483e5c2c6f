import type { Page, Response } from 'playwright-core';
import { describeInBrowser, openBrowser, startServices, type BrowserSession, type RunningServices } from './support/harness';

// The web build goes out compressed and cached by kind of file, and the history the app reads
// again is asked for with If-None-Match: an unchanged list comes back as a 304 the page itself
// receives (not one the browser's cache turns into a 200), and still shows.

let services: RunningServices;
let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  services = await startServices();
});
afterAll(async () => {
  await services?.stop();
});
beforeEach(async () => {
  session = await openBrowser();
  page = session.page;
});
afterEach(async () => {
  await session?.close();
});

declare global {
  interface Window {
    __historyStatuses?: number[];
  }
}

/** What the page's own fetch got for each history request, recorded inside the page. */
async function recordHistoryStatuses(): Promise<void> {
  // A plain function with no async/await: it runs in the page as written, without the helpers
  // the test's own transform would call.
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    const statuses: number[] = [];
    window.__historyStatuses = statuses;
    window.fetch = (input, init) =>
      original(input, init).then((response) => {
        const url = input instanceof Request ? input.url : String(input);
        if (url.includes('/traceability/history')) statuses.push(response.status);
        return response;
      });
  });
}

const historyStatuses = () => page.evaluate(() => window.__historyStatuses ?? []);

async function register(): Promise<{ companyId: number; employeeId: number }> {
  await page.goto(services.url);
  await page.getByText('Bem-vindo! 👋').waitFor();
  await page.getByPlaceholder('Ex: Padaria São João').fill('Padaria da Revalidação');
  await page.getByPlaceholder('admin@suaempresa.com.br').fill(`reval.${Date.now()}@padaria.com.br`);
  await page.getByPlaceholder('Mínimo 6 caracteres').fill('Forno#2026');
  await page.getByPlaceholder('Repita a senha').fill('Forno#2026');
  await page.getByTestId('terms-checkbox').click();
  await page.getByRole('button', { name: 'Criar Empresa →' }).click();
  await page.waitForURL('**/dashboard');
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}');
  return { companyId: record.company_id, employeeId: record.employee_id };
}

function saveSession(who: { companyId: number; employeeId: number }, nfeNumber: string) {
  return page.request.post(`${services.url}/traceability/save-session`, {
    data: {
      nfeInfo: { supplier_name: 'Moinho Sul', supplier_cnpj: '12.345.678/0001-90', nfe_number: nfeNumber, total_value: 540, image_url: '' },
      items: [{ product_name: 'Farinha de Trigo', product_code: 'P1', unit_price: 90, quantity: 6, unit_weight_kg: 25, lote: 'FAR0101', validade: '31/12/2026', temperatura: null, embalagem_integra: 1, temp_dentro_faixa: 1, aprovado: 1 }],
      companyId: who.companyId,
      employeeId: who.employeeId,
    },
  });
}

describeInBrowser('compressed, cached and revalidated answers in the browser', () => {
  it('sends the bundle compressed and immutable, the page revalidated', async () => {
    const answers: Response[] = [];
    page.on('response', (response) => answers.push(response));
    await page.goto(services.url);
    await page.getByText('Bem-vindo! 👋').waitFor();

    const pageAnswer = answers.find((r) => new URL(r.url()).pathname === '/');
    const bundles = answers.filter((r) => new URL(r.url()).pathname.startsWith('/_expo/static/js/'));
    expect(pageAnswer?.headers()['cache-control']).toBe('no-cache');
    expect(pageAnswer?.headers()['content-encoding']).toBe('br');
    expect(bundles.length).toBeGreaterThan(0);
    for (const bundle of bundles) {
      expect(bundle.status()).toBe(200);
      expect(bundle.headers()['content-encoding']).toBe('br');
      expect(bundle.headers()['content-type']).toBe('text/javascript; charset=utf-8');
      expect(bundle.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(bundle.headers().vary).toBe('Accept-Encoding');
    }
  });

  it('asks for the history with If-None-Match and shows the list a 304 stands for', async () => {
    await recordHistoryStatuses();
    const asked: { ifNoneMatch: string | undefined; status: number; etag: string | undefined; bytes: number }[] = [];
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith('/traceability/history')) return;
      const bytes = response.status() === 304 ? 0 : (await response.body()).length;
      asked.push({ ifNoneMatch: response.request().headers()['if-none-match'], status: response.status(), etag: response.headers().etag, bytes });
    });
    const who = await register();
    await page.waitForFunction(() => (window.__historyStatuses ?? []).length >= 1);
    expect((await saveSession(who, '4321')).status()).toBe(200);

    // Changed since the dashboard read it: a 200 with the new list.
    await page.getByText('Histórico', { exact: true }).click();
    await page.getByTestId('history-card-4321').waitFor();
    // Back on the dashboard, and to the history again: unchanged, so nothing but a 304.
    await page.goBack();
    await page.waitForURL('**/dashboard');
    await page.waitForFunction(() => (window.__historyStatuses ?? []).includes(304));
    await page.getByText('Histórico', { exact: true }).click();
    await page.getByTestId('history-card-4321').waitFor();

    const statuses = await historyStatuses();
    expect(statuses.slice(0, 2)).toEqual([200, 200]);
    expect(statuses.slice(2)).toContain(304);
    expect(asked.length).toBe(statuses.length);
    expect(asked[0].ifNoneMatch).toBeUndefined();
    for (let i = 1; i < asked.length; i++) {
      // Each request names the tag of the answer before it, in the form it came in.
      expect(asked[i].ifNoneMatch).toBe(asked[i - 1].etag);
    }
    for (const unchanged of asked.filter((a) => a.status === 304)) expect(unchanged.bytes).toBe(0);
    expect(asked[1].etag).not.toBe(asked[0].etag);
  });
});
