/*
 * Checks signing up and signing in as a user meets them, and what the browser keeps afterwards.
 * The first test follows one account through sign-up, reload, sign-out, a wrong password and the
 * right one. The other two look at a refused password confirmation and at the terms. The services
 * are shared by the tests, while the browser session is opened and closed around each one.
 */
import type { Page } from 'playwright-core';
import { register as registerAt } from './support/accounts';
import { describeInBrowser, openBrowser, snapshot, startServices, type BrowserSession, type RunningServices } from './support/harness';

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

/**
 * Adds the address of the services and repeats the password as its own confirmation unless a test
 * passes a different one.
 */
const register = (page: Page, company: string, email: string, password: string, confirmation = password) =>
  registerAt(page, services.url, company, email, password, confirmation);

/**
 * Gathers what scripts in the page can read: both storages and document.cookie. An httpOnly cookie
 * does not appear in document.cookie, so finding its value here means it was copied somewhere
 * scripts can reach.
 */
async function webStorageDump(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dump: Record<string, string | null> = {};
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) as string;
        dump[key] = store.getItem(key);
      }
    }
    return JSON.stringify(dump) + document.cookie;
  });
}

describeInBrowser('sign-in in the browser', () => {
  it('registers, survives a reload, signs out to the login form and logs in again', async () => {
    const email = `dona.${Date.now()}@padaria.com.br`;
    const password = 'Forno#2026';
    // Typed in capitals with spaces around it. The stored record must hold the trimmed lower-case
    // form, and the later login uses that form.
    await register(page, 'Padaria do Forno', ` ${email.toUpperCase()} `, password);
    await page.waitForURL('**/dashboard');
    await page.getByText('Sair').waitFor();
    await snapshot(page, 'onboarding-dashboard');

    const storage = await webStorageDump(page);
    expect(storage).not.toContain(password);
    // The context lists httpOnly cookies too, which the page itself cannot see.
    const tokenCookie = (await session.context.cookies()).find((cookie) => cookie.name === 'quintara_token');
    expect(tokenCookie).toMatchObject({ httpOnly: true, sameSite: 'Strict' });
    expect(storage).not.toContain(tokenCookie?.value ?? '<none>');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}')).toMatchObject({
      success: true,
      role: 'admin',
      company_name: 'Padaria do Forno',
      email,
    });

    // No credentials are typed again, so the dashboard has to come back from what the browser
    // kept.
    await page.reload();
    await page.waitForURL('**/dashboard');
    await page.getByText('Sair').waitFor();

    const companyId = JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}').company_id;
    // The request is made inside the page so that the browser's own cookie goes with it. The id is
    // passed as an argument because a function run in the page cannot see the test's variables.
    const historyStatus = () =>
      page.evaluate((id) => fetch('/traceability/history?company_id=' + id).then((r) => r.status), companyId);
    expect(await historyStatus()).toBe(200);

    await page.getByText('Sair').click();
    await page.getByText('Entrar 🔐').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // Signing out ends the browser's session too: the cookie no longer opens the company's data.
    for (let i = 0; i < 20 && (await historyStatus()) !== 401; i++) await page.waitForTimeout(100);
    // The loop above allows 20 pauses of 100 ms, about two seconds, since the login form may show
    // before the services have ended the session.
    expect(await historyStatus()).toBe(401);
    await snapshot(page, 'onboarding-login');

    await page.getByPlaceholder('seu@email.com').fill(email);
    await page.getByPlaceholder('Sua senha').fill('errada123');
    await page.getByRole('button', { name: 'Entrar →' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Login inválido').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The e-mail is not typed again: the form must have kept it through the refused login.
    await page.getByPlaceholder('Sua senha').fill(password);
    await page.getByRole('button', { name: 'Entrar →' }).click();
    await page.waitForURL('**/dashboard');
    expect(await webStorageDump(page)).not.toContain(password);
  });

  it('shows a mismatched confirmation in a dialog that can be dismissed', async () => {
    await register(page, 'Padaria Dois', 'dois@padaria.com.br', 'segredo1', 'segredo2');
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('As senhas não coincidem.').waitFor();
    expect(await dialog.getByText('Erro', { exact: true }).isVisible()).toBe(true);
    await snapshot(page, 'onboarding-mismatch');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Dismissing the dialog must leave what was typed in the form.
    expect(await page.getByPlaceholder('Repita a senha').inputValue()).toBe('segredo2');
  });

  it('opens the terms from the link without ticking the box', async () => {
    await page.goto(services.url);
    await page.getByText('Termos e Condições de Uso', { exact: true }).first().click();
    await page.getByText('Li e Aceito os Termos →').waitFor();
    await snapshot(page, 'onboarding-terms');
    // Leaves through ✕, not through the button that accepts the terms.
    await page.getByText('✕').click();
    expect(await page.getByRole('button', { name: 'Criar Empresa →' }).isDisabled()).toBe(true);
  });
});
