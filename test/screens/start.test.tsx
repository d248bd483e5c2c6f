/*
 * Drives the app from the route "/" and checks where stored data leads: to the dashboard, the
 * login form or the registration form. Both forms are then filled in and sent to fake services,
 * and the tests compare the request bodies, the alerts and what ends up in device storage. Stored
 * values have to be set before start() renders the app, because the decision is taken from them at
 * that point. Every test gets its own services and Alert spy from beforeEach, while
 * deviceMocks.log gives the order in which the app wrote its values.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices, type FakeServices } from '@/test/support/fakeServices';


let services: FakeServices;
let alertSpy: jest.SpyInstance;

/**
 * Serves as the successful answer of both registration and login. It includes a token so the tests
 * can check that the token goes to secure storage and stays out of the stored record.
 */
const signedIn = {
  success: true,
  company_id: 7,
  employee_id: 70,
  role: 'admin',
  company_name: 'Padaria Sol',
  name: 'Ana',
  email: 'ana@sol.com',
  whatsapp: '',
  producao_estoque_active: 0,
  token: 'secret-token',
};

beforeEach(async () => {
  // Tests read requests[0] or expect no requests at all, so each one needs services that have
  // received nothing yet.
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  alertSpy.mockRestore();
  await services.close();
});

/**
 * Call this after seeding deviceMocks; a value stored later comes too late for the choice of the
 * first screen.
 */
function start() {
  const result = renderRouter('./app', { initialUrl: '/' });

  return result;
}

/**
 * Waits for the registration form, then types valid defaults overridden by the given fields, so a
 * case names only what it breaks. The default e-mail has outer spaces and capitals on purpose. The
 * terms stay unticked, and the submit button is disabled until acceptTerms is called.
 */
async function fillRegistration(fields: Partial<Record<'name' | 'email' | 'password' | 'confirm', string>>) {
  await screen.findByText('Criar Conta');
  const values = { name: 'Padaria Sol', email: ' Ana@Sol.COM ', password: 'segredo1', confirm: 'segredo1', ...fields };
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Padaria São João'), values.name);
  fireEvent.changeText(screen.getByPlaceholderText('admin@suaempresa.com.br'), values.email);
  fireEvent.changeText(screen.getByPlaceholderText('Mínimo 6 caracteres'), values.password);
  fireEvent.changeText(screen.getByPlaceholderText('Repita a senha'), values.confirm);
}

/**
 * The press toggles the box, so a second call takes the consent back.
 */
function acceptTerms() {
  fireEvent.press(screen.getByTestId('terms-checkbox'));
}

describe('decision at start', () => {
  it('goes straight to the dashboard when a record is stored, even one that is not JSON', async () => {
    deviceMocks.storage.set('userToken', '{not json');
    const router = start();
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    // The decision rests on the stored record alone: its presence is enough, and no service is
    // asked.
    expect(services.requests).toHaveLength(0);
    // The start route leaves the stack, and the tab group beneath it is reused, not doubled.
    expect(router.getRouterState()?.routes[0].state?.routes.map((route) => route.name)).toEqual(['(tabs)']);
  });

  it.each([
    ['companySetup stored', 'true', 'Entrar 🔐'],
    ['nothing stored', null, 'Bem-vindo! 👋'],
  ])('%s shows the right form', async (_name, setup, title) => {
    if (setup) deviceMocks.storage.set('companySetup', setup);
    start();
    expect(await screen.findByText(title)).toBeTruthy();
  });

  // The flag is stored, yet a failing read counts as nothing stored, so registration appears where
  // the case above with the same flag got the login form.
  it('shows the registration form when storage cannot be read', async () => {
    deviceMocks.storage.set('companySetup', 'true');
    deviceMocks.failReads = true;
    start();
    expect(await screen.findByText('Bem-vindo! 👋')).toBeTruthy();
  });
});

describe('the dashboard beneath the start screen', () => {
  const dashboardText = '📄 Escanear Nota Fiscal (A4)';

  it('is not built while the start screen is in front', async () => {
    start();
    await screen.findByText('Bem-vindo! 👋');
    // Elements behind another screen can be hidden from ordinary queries. Including them makes
    // this fail if the dashboard is built at the back, not just if it is visible.
    expect(screen.queryByText(dashboardText, { includeHiddenElements: true })).toBeNull();
  });

  it('is built once it comes in front', async () => {
    deviceMocks.storage.set('userToken', JSON.stringify(signedIn));
    start();
    expect(await screen.findByText(dashboardText)).toBeTruthy();
  });
});

describe('registration', () => {
  // The cases also fix the order of the checks. Six spaces are long enough but count as a missing
  // password, and "abc" with "abd" is both too short and different, yet the mismatch is what gets
  // reported.
  it.each([
    [{ name: '  ' }, 'Informe o nome da empresa.'],
    [{ email: ' ' }, 'Informe e-mail e senha do administrador.'],
    [{ password: '      ', confirm: '      ' }, 'Informe e-mail e senha do administrador.'],
    [{ password: 'abc', confirm: 'abd' }, 'As senhas não coincidem.'],
    [{ password: '12345', confirm: '12345' }, 'A senha deve ter pelo menos 6 caracteres.'],
  ])('refuses %j with its message and sends nothing', async (fields, message) => {
    start();
    await fillRegistration(fields);
    acceptTerms();
    fireEvent.press(screen.getByText('Criar Empresa →'));
    // Checked without waiting: the refusal comes straight from the press, before anything
    // asynchronous.
    expect(alertSpy).toHaveBeenCalledWith('Erro', message, undefined);
    expect(services.requests).toHaveLength(0);
  });

  it('sends the trimmed body, stores setup, record and password in order, keeps the token out of the record', async () => {
    services.on('POST /erp/register-company', { json: signedIn });
    const router = start();
    await fillRegistration({ password: ' Sp@ce1', confirm: ' Sp@ce1' });
    acceptTerms();
    fireEvent.press(screen.getByText('Criar Empresa →'));
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    expect(services.requests[0].json).toEqual({ company_name: 'Padaria Sol', email: 'ana@sol.com', password: ' Sp@ce1' });
    // Not wrapped in a wait, so all four writes must be finished by the time the dashboard path is
    // seen.
    expect(deviceMocks.log).toEqual(['storage:companySetup', 'storage:userToken', 'secure:authToken', 'secure:userPassword']);
    const stored = deviceMocks.storage.get('userToken') ?? '';
    // toEqual treats an undefined property as absent, so this expects every field of the answer
    // except the token. The raw text is searched as well, in case the token sits somewhere else in
    // it.
    expect(JSON.parse(stored)).toEqual({ ...signedIn, token: undefined });
    expect(stored).not.toContain('secret-token');
    expect(deviceMocks.secure.get('userPassword')).toBe(' Sp@ce1');
  });

  // The service's own error text is shown when there is one and a fixed text when there is none. A
  // body that is not JSON is reported as a connection error under another title.
  it.each([
    [{ json: { success: false, error: 'E-mail já cadastrado.' } }, 'Erro', 'E-mail já cadastrado.'],
    [{ json: { success: false } }, 'Erro', 'Não foi possível criar a conta.'],
    [{ status: 502, text: 'Bad Gateway' }, 'Erro de conexão', expect.stringContaining('resposta inválida')],
  ])('a refused or unreadable answer %j keeps the form', async (reply, title, message) => {
    services.on('POST /erp/register-company', reply);
    start();
    await fillRegistration({});
    acceptTerms();
    fireEvent.press(screen.getByText('Criar Empresa →'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, message, undefined));
    // The typed values must survive a refusal, so the user can correct them and send again.
    expect(screen.getByDisplayValue('Padaria Sol')).toBeTruthy();
    expect(deviceMocks.storage.has('userToken')).toBe(false);
    expect(screen.getByText('Criar Empresa →')).toBeTruthy();
  });

  it('disables both forms while a request is under way', async () => {
    // The delay keeps the request open long enough to switch forms and look at the other button.
    services.on('POST /erp/register-company', { json: { success: false, error: 'x' }, delayMs: 400 });
    start();
    await fillRegistration({});
    acceptTerms();
    fireEvent.press(screen.getByText('Criar Empresa →'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Criar Empresa →' })).toBeDisabled());
    fireEvent.press(screen.getByText('Já tem conta? Entrar'));
    // The login form has sent nothing itself; its button is disabled because both forms share the
    // busy state. Switching between the forms still works meanwhile.
    expect(screen.getByRole('button', { name: 'Entrar →' })).toBeDisabled();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erro', 'x', undefined));
    expect(screen.getByRole('button', { name: 'Entrar →' })).toBeEnabled();
  });
});

describe('terms', () => {
  it('the button follows the checkbox; the link opens the sheet without ticking; ✕ and accept behave', async () => {
    start();
    await fillRegistration({});
    // A function, so that each check looks up the button as currently rendered.
    const button = () => screen.getByRole('button', { name: 'Criar Empresa →' });
    expect(button()).toBeDisabled();
    acceptTerms();
    expect(button()).toBeEnabled();
    acceptTerms();
    expect(button()).toBeDisabled();

    fireEvent.press(screen.getByText('Termos e Condições de Uso', { exact: true }));
    expect(await screen.findByText('Li e Aceito os Termos →')).toBeTruthy();
    expect(screen.getByText('3. Coleta e Uso de Dados de Preços e Dados Comerciais')).toBeTruthy();
    fireEvent.press(screen.getByText('✕'));
    await waitFor(() => expect(screen.queryByText('Li e Aceito os Termos →')).toBeNull());
    // The box was unticked before the sheet opened, and closing with ✕ must leave it so.
    expect(button()).toBeDisabled();

    fireEvent.press(screen.getByText('Termos e Condições de Uso', { exact: true }));
    fireEvent.press(await screen.findByText('Li e Aceito os Termos →'));
    await waitFor(() => expect(screen.queryByText('Li e Aceito os Termos →')).toBeNull());
    // Accepting inside the sheet closes it and ticks the box, which enables the button without a
    // press on the checkbox.
    expect(button()).toBeEnabled();
  });
});

describe('login', () => {
  async function openLogin() {
    // The setup flag without a record is what leads to the login form.
    deviceMocks.storage.set('companySetup', 'true');
    start();
    await screen.findByText('Entrar 🔐');
  }

  it('sends the e-mail exactly as typed and stores record then password', async () => {
    services.on('POST /erp/login', { json: signedIn });
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('seu@email.com'), ' Ana@Sol.com');
    fireEvent.changeText(screen.getByPlaceholderText('Sua senha'), 'segredo1');
    fireEvent.press(screen.getByText('Entrar →'));
    await waitFor(() => expect(screen.queryByText('Entrar 🔐')).toBeNull());
    // Unlike registration, login neither trims nor lowercases the e-mail.
    expect(services.requests[0].json).toEqual({ email: ' Ana@Sol.com', password: 'segredo1' });
    // The companySetup seeded by openLogin is missing here because the log holds the app's own
    // writes, not values a test puts into deviceMocks. Login itself does not write that flag.
    expect(deviceMocks.log).toEqual(['storage:userToken', 'secure:authToken', 'secure:userPassword']);
    expect(deviceMocks.secure.get('userPassword')).toBe('segredo1');
    expect(deviceMocks.secure.get('authToken')).toBe('secret-token');
    expect(JSON.parse(deviceMocks.storage.get('userToken') ?? '{}').company_id).toBe(7);
  });

  // No record exists when the app renders, so the tab bar has to pick up the flag from the one
  // that login stores.
  it.each([
    [1, true],
    [0, false],
  ])('the tab bar follows the signed-in record (flag %s: "Estoque" shown %s)', async (flag, shown) => {
    services.on('POST /erp/login', { json: { ...signedIn, producao_estoque_active: flag } });
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('seu@email.com'), 'ana@sol.com');
    fireEvent.changeText(screen.getByPlaceholderText('Sua senha'), 'segredo1');
    fireEvent.press(screen.getByText('Entrar →'));
    await waitFor(() => expect(screen.queryByText('Entrar 🔐')).toBeNull());
    expect(await screen.findByText('Início')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Estoque') !== null).toBe(shown));
  });

  // A 401 with an empty body still gets a readable message, the fixed text for wrong credentials.
  it.each([
    [{ json: { success: false, error: 'E-mail ou senha incorretos.' } }, 'Login inválido', 'E-mail ou senha incorretos.'],
    [{ status: 401, json: {} }, 'Login inválido', 'Credenciais incorretas.'],
  ])('a refused login %j', async (reply, title, message) => {
    services.on('POST /erp/login', reply);
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('seu@email.com'), 'a@b.c');
    fireEvent.changeText(screen.getByPlaceholderText('Sua senha'), 'x');
    fireEvent.press(screen.getByText('Entrar →'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, message, undefined));
    expect(deviceMocks.storage.has('userToken')).toBe(false);
  });

  // The password field is left untouched, and the alert must appear at once with no request sent.
  it('refuses an empty field without sending', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('seu@email.com'), 'a@b.c');
    fireEvent.press(screen.getByText('Entrar →'));
    expect(alertSpy).toHaveBeenCalledWith('Erro', 'Informe e-mail e senha.', undefined);
    expect(services.requests).toHaveLength(0);
  });
});
