/*
 * Drives the account features in a real browser against services shared by the whole file: the
 * profile, the production and stock switch, and user management. Each test registers a company of
 * its own and so depends on no data from the others. What a change did is then proved from outside
 * the form that made it, by signing in again, reloading the page or reading the stored login.
 */
import type { Page } from 'playwright-core';
import { answerDialog, logIn, register } from './support/accounts';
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

async function registerCompany(name: string): Promise<{ email: string; password: string }> {
  const email = `admin.${Date.now()}@${name.toLowerCase().replace(/\W+/g, '')}.com.br`;
  const password = 'Forno#2026';
  await register(page, services.url, name, email, password);
  await page.waitForURL('**/dashboard');
  await page.getByText('Sair').waitFor();
  return { email, password };
}

/**
 * Ends on the login form, which `logIn` needs because it is given no address to open.
 */
async function signOut() {
  await page.getByText('Sair').click();
  await page.getByText('Entrar 🔐').waitFor();
}

describeInBrowser('the account in the browser', () => {
  it('changes the name and the password; only the new password signs in afterwards', async () => {
    const { email, password } = await registerCompany('Padaria Perfil');
    await page.getByText('Perfil', { exact: true }).click();
    await page.getByText('👤 Meu Perfil').waitFor();
    await page.getByLabel('Nome', { exact: true }).fill('Dona Maria');
    await page.getByLabel('Nova Senha', { exact: true }).fill('Nova#2027');
    await snapshot(page, 'account-profile');
    await page.getByRole('button', { name: '💾 Salvar Alterações' }).click();
    await answerDialog(page, 'Perfil atualizado!');
    await page.getByText('👤 Meu Perfil').waitFor({ state: 'detached' });

    await signOut();
    // The old password goes first: its refusal leaves the login form open for the second attempt,
    // whereas a successful login would leave it.
    await logIn(page, email, password);
    await answerDialog(page, 'Login inválido');
    await logIn(page, email, 'Nova#2027');
    await page.waitForURL('**/dashboard');
    // With no stored entry the fallback makes this fail as undefined against "Dona Maria", not
    // with a TypeError.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userToken'))) ?? '{}').name).toBe('Dona Maria');
  });

  it('turns production and stock on: the button at once, the tab after a reload', async () => {
    await registerCompany('Padaria Estoque');
    // `count` does not wait, so this looks at the dashboard as it stands once `registerCompany`
    // has seen it drawn.
    expect(await page.getByText('🍽️ Produção e Estoque').count()).toBe(0);
    // The feature is off for a new company: no "Estoque" tab.
    await page.getByText('Estoque', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Perfil', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Produção e Estoque (em breve)' }).click();
    await page.getByText('✓').waitFor();
    // The form is closed without saving, so the setting must have been stored by the checkbox
    // itself; the tick is awaited first.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('🍽️ Produção e Estoque').waitFor();
    await page.reload();
    await page.getByText('Estoque', { exact: true }).waitFor();
    await snapshot(page, 'account-stock-tab');
  });

  it('manages a user: created with a unit, deactivated and refused at login, reactivated without management', async () => {
    const admin = await registerCompany('Hotel Usuarios');
    const clerk = { email: `clerk.${Date.now()}@hotel.com.br`, password: 'Receb#123' };
    await page.getByRole('button', { name: 'Gestão de Usuários' }).click();
    // Either text shows that the list has loaded. Both could match, and `first` avoids the error
    // Playwright raises when a locator to wait for finds several elements.
    await page.getByText('Nenhum usuário encontrado.').or(page.getByText(admin.email)).first().waitFor();
    await page.getByLabel('Nome Completo', { exact: true }).fill('Carla Recebimento');
    await page.getByLabel('E-mail', { exact: true }).fill(clerk.email);
    await page.getByLabel('Unidade', { exact: true }).fill('Hotel Centro');
    await page.getByLabel('Senha', { exact: true }).fill(clerk.password);
    await page.getByRole('button', { name: '➕ Criar Usuário' }).click();
    await answerDialog(page, 'Usuário criado com sucesso!');
    await page.getByText('📍 Hotel Centro').waitFor();

    await page.getByRole('button', { name: 'Editar Carla Recebimento' }).click();
    await page.getByText('✏️ Editar Usuário').waitFor();
    await page.getByRole('button', { name: '🚫 Inativo' }).click();
    await page.getByRole('button', { name: '💾 Salvar Alterações' }).click();
    await answerDialog(page, 'Usuário atualizado!');
    // The exact match means the status in the list, not the "🚫 Inativo" button of the form.
    await page.getByText('Inativo', { exact: true }).waitFor();
    await snapshot(page, 'account-users');

    await page.getByText('Fechar', { exact: true }).click();
    await signOut();
    await logIn(page, clerk.email, clerk.password);
    // The password is right here, so the refusal comes from the deactivation; the same password is
    // accepted after the reactivation below.
    await answerDialog(page, 'Login inválido');

    await logIn(page, admin.email, admin.password);
    await page.waitForURL('**/dashboard');
    await page.getByRole('button', { name: 'Gestão de Usuários' }).click();
    await page.getByRole('button', { name: 'Editar Carla Recebimento' }).click();
    await page.getByRole('button', { name: '✅ Ativo' }).click();
    await page.getByRole('button', { name: '💾 Salvar Alterações' }).click();
    await answerDialog(page, 'Usuário atualizado!');
    await page.getByText('Fechar', { exact: true }).click();
    await signOut();

    await logIn(page, clerk.email, clerk.password);
    await page.waitForURL('**/dashboard');
    // Without this wait the zero count below could pass merely because the dashboard was not drawn
    // yet.
    await page.getByText('Sair').waitFor();
    expect(await page.getByText('Gestão de Usuários').count()).toBe(0);
  });
});
