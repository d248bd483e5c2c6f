import type { Page } from 'playwright-core';

/** Fills and sends the registration form of a fresh start screen. */
export async function register(page: Page, url: string, company: string, email: string, password: string, confirmation = password) {
  await page.goto(url);
  await page.getByText('Bem-vindo! 👋').waitFor();
  await page.getByPlaceholder('Ex: Padaria São João').fill(company);
  await page.getByPlaceholder('admin@suaempresa.com.br').fill(email);
  await page.getByPlaceholder('Mínimo 6 caracteres').fill(password);
  await page.getByPlaceholder('Repita a senha').fill(confirmation);
  await page.getByTestId('terms-checkbox').click();
  await page.getByRole('button', { name: 'Criar Empresa →' }).click();
}

/** Sends the login form, which must be on screen. */
export async function logIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('seu@email.com').fill(email);
  await page.getByPlaceholder('Sua senha').fill(password);
  await page.getByRole('button', { name: 'Entrar →' }).click();
}

/** Waits for the web alert with this text and answers it with its button. */
export async function answerDialog(page: Page, text: string, button = 'OK') {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(text).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}
