/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices, type FakeServices, type RecordedRequest } from '@/test/support/fakeServices';
import { receivingMocks, requestsTo, serveFocus, settle, setUpGestures, signIn, SIGNED_IN } from '@/test/support/receivingMocks';

// babel-jest lifts these calls above the imports, so a factory cannot use an imported name and has
// to require its module itself. The require yields the same module instance as the import of
// receivingMocks, so the tests and the replaced services share one state.
jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);
jest.mock('@/services/platform/shareFile', () => require('@/test/support/receivingMocks').shareFileModule);
jest.mock('@/services/platform/links', () => require('@/test/support/receivingMocks').linksModule);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

setUpGestures();

let services: FakeServices;
let alertSpy: jest.SpyInstance;

// Starts a new server for each test, so replies and recorded requests do not carry over. The
// server must be running before serveFocus, which registers on it. Alert.alert is silenced, and
// its recorded calls are what lastAlert reads.
beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  receivingMocks.reset();
  serveFocus(services);
});

afterEach(async () => {
  alertSpy.mockRestore();
  await services.close();
});

/**
 * The record and the password must be in place before the app renders, because the profile form is
 * filled from them. Waiting for "Sair" proves the dashboard is up, and settle lets its first loads
 * finish so that they don't disturb the test's own steps. The result is returned for tests that
 * check the path.
 */
async function openDashboard(record: Record<string, unknown> = SIGNED_IN) {
  signIn(record);
  deviceMocks.secure.set('userPassword', 'senha-antiga');
  const result = renderRouter('./app', { initialUrl: '/dashboard' });
  await screen.findByText('Sair');
  await settle();
  return result;
}

/**
 * The 'null' fallback makes an absent key parse to null instead of failing inside JSON.parse. The
 * cast hides that null, so reading a field of a missing record throws in the test itself.
 */
const storedRecord = () => JSON.parse(deviceMocks.storage.get('userToken') ?? 'null') as Record<string, unknown>;
/**
 * getByLabelText throws when two elements carry the label, so this suits a moment with one
 * matching sheet. With the edit sheet over the users sheet, topField is needed.
 */
const field = (label: string) => screen.getByLabelText(label);
/** A field of the sheet on top (the edit sheet stands over the users sheet, which has the same labels). */
const topField = (label: string) => screen.getAllByLabelText(label).at(-1)!;
/**
 * Keeps the title and message and drops the buttons. Before the first alert it gives undefined, so
 * a waitFor around it goes on retrying instead of crashing.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);
/**
 * Comparing the whole array with toEqual checks the number of requests as well as their contents,
 * so an accidental second save would fail the test.
 */
const bodies = (route: string) => requestsTo(services, route).map((request: RecordedRequest) => request.json);

async function openProfile() {
  fireEvent.press(screen.getByText('Perfil'));
  await screen.findByText('👤 Meu Perfil');
}

describe('profile', () => {
  it('fills the form from storage and saves trimmed texts without the passwords', async () => {
    services.on('PUT /erp/employees/70', { json: { success: true } });
    await openDashboard();
    await openProfile();
    expect(field('Nome').props.value).toBe('Ana');
    expect(field('E-mail').props.value).toBe('ana@sol.com');
    expect(field('WhatsApp').props.value).toBe('11999990000');
    expect(field('Senha Atual').props.value).toBe('senha-antiga');

    fireEvent.changeText(field('Nome'), '  Ana Paula ');
    fireEvent.changeText(field('E-mail'), ' Ana@Sol.COM ');
    fireEvent.press(screen.getByText('💾 Salvar Alterações'));
    await waitFor(() => expect(lastAlert()).toEqual(['✅ Sucesso', 'Perfil atualizado!']));

    // The request carries cleaned values: the name trimmed, the e-mail trimmed and in lower case.
    // Since the whole body is compared, a password field sent without a new password would fail
    // here.
    expect(bodies('PUT /erp/employees/70')).toEqual([{ name: 'Ana Paula', email: 'ana@sol.com', whatsapp: '11999990000', company_id: 7 }]);
    // The stored record takes the texts exactly as typed, spaces and capitals included, unlike the
    // request above. The untouched company_id and role show that the save merges into the old
    // record and does not replace it.
    expect(storedRecord()).toMatchObject({ name: '  Ana Paula ', email: ' Ana@Sol.COM ', company_id: 7, role: 'admin' });
    expect(deviceMocks.secure.get('userPassword')).toBe('senha-antiga');
    expect(screen.queryByText('👤 Meu Perfil')).toBeNull();
  });

  it('sends a new password with the current one, then keeps it as the current one', async () => {
    services.on('PUT /erp/employees/70', { json: { success: true } });
    await openDashboard();
    await openProfile();
    fireEvent.changeText(field('Nova Senha'), 'nova123');
    fireEvent.press(screen.getByText('💾 Salvar Alterações'));
    await waitFor(() => expect(lastAlert()).toEqual(['✅ Sucesso', 'Perfil atualizado!']));

    expect(bodies('PUT /erp/employees/70')[0]).toMatchObject({ current_password: 'senha-antiga', new_password: 'nova123' });
    expect(deviceMocks.secure.get('userPassword')).toBe('nova123');
    // Opens the sheet again without leaving the dashboard, so the form itself must have moved the
    // new password into the current one and emptied the new field.
    await openProfile();
    expect(field('Senha Atual').props.value).toBe('nova123');
    expect(field('Nova Senha').props.value).toBe('');
  });

  // The second row breaks two rules at once and expects the message about required fields, which
  // fixes the order of the checks: presence first, then length. "12345" has five characters, one
  // below the minimum of six.
  it.each([
    ['an empty name', { Nome: '   ' }, 'Nome e e-mail são obrigatórios.'],
    ['an empty e-mail and a short password', { 'E-mail': '', 'Nova Senha': '123' }, 'Nome e e-mail são obrigatórios.'],
    ['a new password of five characters', { 'Nova Senha': '12345' }, 'Nova senha deve ter pelo menos 6 caracteres.'],
  ])('refuses %s before sending', async (_name, typed, message) => {
    await openDashboard();
    await openProfile();
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    fireEvent.press(screen.getByText('💾 Salvar Alterações'));
    // There is no waitFor because the refusal comes during the press itself, before anything
    // asynchronous starts.
    expect(lastAlert()).toEqual(['Erro', message]);
    expect(requestsTo(services, 'PUT')).toHaveLength(0);
  });

  // An answer counts as a success only with its success flag: { ok: 1 } arrives with no error
  // status and is still refused, with the fallback text. A body that cannot be parsed gets the
  // connection title and the HTTP status instead.
  it.each([
    ['a refusal shows its error', { json: { success: false, error: 'Senha atual incorreta.' } }, ['Erro', 'Senha atual incorreta.']],
    ['a refusal without error', { json: { ok: 1 } }, ['Erro', 'Não foi possível atualizar.']],
    ['an answer that is no JSON', { status: 502, text: 'Bad Gateway' }, ['Erro de conexão', 'O servidor enviou uma resposta inválida (HTTP 502).']],
  ])('%s; nothing is stored and the sheet stays with what was typed', async (_name, reply, alert) => {
    services.on('PUT /erp/employees/70', reply);
    await openDashboard();
    await openProfile();
    fireEvent.changeText(field('Nova Senha'), 'nova123');
    fireEvent.press(screen.getByText('💾 Salvar Alterações'));
    await waitFor(() => expect(lastAlert()).toEqual(alert));
    expect(storedRecord()).toEqual(SIGNED_IN);
    expect(deviceMocks.secure.get('userPassword')).toBe('senha-antiga');
    expect(screen.getByText('👤 Meu Perfil')).toBeTruthy();
    expect(field('Nova Senha').props.value).toBe('nova123');
  });

  it('keeps what was typed when the sheet closes, until the dashboard gains focus again', async () => {
    const result = await openDashboard();
    await openProfile();
    fireEvent.changeText(field('Nome'), 'Rascunho');
    fireEvent.changeText(field('Nova Senha'), 'abcdef');
    fireEvent.press(screen.getByText('Cancelar'));
    await openProfile();
    expect(field('Nome').props.value).toBe('Rascunho');

    // The cross closes the sheet just as "Cancelar" did above. Going to the history and back then
    // takes the focus from the dashboard and returns it, which is what triggers the refill checked
    // below.
    fireEvent.press(screen.getByText('✕'));
    fireEvent.press(screen.getByText('Histórico'));
    await waitFor(() => expect(result.getPathname()).toBe('/history'));
    act(() => router.back());
    await waitFor(() => expect(result.getPathname()).toBe('/dashboard'));
    await settle();
    await openProfile();
    // Regaining focus fills the name from the stored record, and that is still "Ana" because
    // nothing was saved. The new password is not part of that refill, so "abcdef" is still there.
    expect(field('Nome').props.value).toBe('Ana');
    expect(field('Nova Senha').props.value).toBe('abcdef');
  });

  it('reveals the new password on a tap of the eye', async () => {
    await openDashboard();
    await openProfile();
    expect(field('Nova Senha').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('👁️'));
    expect(field('Nova Senha').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('🙈'));
    expect(field('Nova Senha').props.secureTextEntry).toBe(true);
    // The eye acts on the new password alone; the current one stays masked whatever was tapped.
    expect(field('Senha Atual').props.secureTextEntry).toBe(true);
  });
});

describe('production-and-stock switch', () => {
  // Looks the row up at every call, so each check reads the state of the latest render and not
  // that of an element kept from before the press.
  const switchRow = () => screen.getByRole('checkbox', { name: 'Produção e Estoque (em breve)' });

  it('turns the feature on: the record holds 1 and the dashboard button shows at once, "Cancelar" keeps it', async () => {
    services.on('POST /erp/features/toggle', { json: { success: true } });
    await openDashboard();
    expect(screen.queryByText('🍽️ Produção e Estoque')).toBeNull();
    await openProfile();
    fireEvent.press(switchRow());
    await waitFor(() => expect(switchRow().props.accessibilityState.checked).toBe(true));
    expect(bodies('POST /erp/features/toggle')).toEqual([
      { company_id: 7, employee_id: 70, feature: 'producao_estoque_active', value: true },
    ]);
    // The request sends the boolean true, while the record stores the number 1. Code that reads
    // the flag should therefore test whether it is truthy and not compare it with true.
    expect(storedRecord().producao_estoque_active).toBe(1);
    // The switch is saved as soon as the service answers, apart from the form's own save.
    // "Cancelar" therefore closes the sheet without undoing it.
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByText('🍽️ Produção e Estoque')).toBeTruthy();
    expect(storedRecord().producao_estoque_active).toBe(1);
  });

  // An empty object lacks the success flag and so counts as a refusal. A 500 with plain text
  // changes only the title to the connection one; the message stays the feature's own, whereas the
  // profile save shows the HTTP status.
  it.each([
    ['refused', { json: { success: false, error: 'Sem permissão.' } }, ['Erro', 'Sem permissão.']],
    ['refused without error', { json: {} }, ['Erro', 'Não foi possível alterar a funcionalidade.']],
    ['failed', { status: 500, text: 'boom' }, ['Erro de conexão', 'Não foi possível alterar a funcionalidade.']],
  ])('%s: the box, the record and the dashboard stay', async (_name, reply, alert) => {
    services.on('POST /erp/features/toggle', reply);
    await openDashboard();
    await openProfile();
    fireEvent.press(switchRow());
    await waitFor(() => expect(lastAlert()).toEqual(alert));
    expect(switchRow().props.accessibilityState.checked).toBe(false);
    expect(storedRecord()).toEqual(SIGNED_IN);
    expect(screen.queryByText('🍽️ Produção e Estoque')).toBeNull();
  });

  it('two quick taps each send the opposite of what is shown; the last answer decides', async () => {
    // The first answer is held back until the second has been answered.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let answered = 0;
    services.on('POST /erp/features/toggle', async () => {
      // The counter is compared before it is raised: the first request sees 0 and waits for
      // releaseFirst, the second sees 1 and is answered at once. The answers therefore arrive in
      // reverse order.
      if (answered++ === 0) await firstHeld;
      return { json: { success: true } };
    });
    await openDashboard();
    await openProfile();
    fireEvent.press(switchRow());
    // No answer has arrived yet, so the box still shows off and this tap also asks for true. If
    // the box changed before the answer, the second request would carry false and the check of
    // [true, true] would fail.
    fireEvent.press(switchRow());
    await settle(100);
    expect(switchRow().props.accessibilityState.checked).toBe(true);
    releaseFirst();
    await settle(100);
    expect(bodies('POST /erp/features/toggle').map((body) => (body as { value: boolean }).value)).toEqual([true, true]);
    expect(switchRow().props.accessibilityState.checked).toBe(true);
    expect(storedRecord().producao_estoque_active).toBe(1);
  });
});

describe('user management', () => {
  // The two entries cover opposite cases: Ana has a role with a label, is active and has a unit;
  // Bruno has a role without a label, is inactive and has an empty unit. The expected texts below
  // depend on these values.
  const EMPLOYEES = [
    { id: 70, full_name: 'Ana', email: 'ana@sol.com', role: 'admin', is_active: 1, unidade: 'Centro' },
    { id: 71, full_name: 'Bruno', email: 'bruno@sol.com', role: 'chef', is_active: 0, unidade: '' },
  ];

  async function openUsers() {
    fireEvent.press(screen.getByRole('button', { name: 'Gestão de Usuários' }));
    await screen.findByText('👥 Gestão de Usuários');
    await settle();
  }

  it('lists the users with their badges, unit lines and the inactive mark', async () => {
    services.on('GET /erp/employees', { json: EMPLOYEES });
    await openDashboard();
    await openUsers();
    const ana = within(screen.getByTestId('employee-70'));
    expect(ana.getByText('Administrador')).toBeTruthy();
    expect(ana.getByText('📍 Centro')).toBeTruthy();
    expect(ana.queryByText('Inativo')).toBeNull();
    const bruno = within(screen.getByTestId('employee-71'));
    // A role without a label is shown as it came, so "chef" appears unchanged while "admin"
    // becomes "Administrador".
    expect(bruno.getByText('chef')).toBeTruthy();
    expect(bruno.getByText('Inativo')).toBeTruthy();
    expect(bruno.queryByText(/📍/)).toBeNull();
    expect(requestsTo(services, 'GET /erp/employees')[0].path).toBe('/erp/employees?company_id=7');
  });

  it('shows the empty line, and keeps the list with the load alert when the answer is no list', async () => {
    let answer: unknown = [];
    // The reply is a function, so it reads the variable at every request. Assigning a new answer
    // between two openings changes what the next load gets without registering the route again.
    services.on('GET /erp/employees', () => ({ json: answer }));
    await openDashboard();
    await openUsers();
    expect(screen.getByText('Nenhum usuário encontrado.')).toBeTruthy();

    fireEvent.press(screen.getByText('Fechar'));
    answer = EMPLOYEES;
    await openUsers();
    expect(screen.getByText('Bruno')).toBeTruthy();

    fireEvent.press(screen.getByText('Fechar'));
    // An object in place of an array counts as a failed load. The alert shows a fixed text and not
    // the service's "Sessão expirada.", and Bruno from the previous load stays listed.
    answer = { success: false, error: 'Sessão expirada.' };
    await openUsers();
    expect(lastAlert()).toEqual(['Erro', 'Não foi possível carregar os usuários.']);
    expect(screen.getByText('Bruno')).toBeTruthy();
  });

  // Six blanks would satisfy the minimum length, so the second row shows that the password is
  // tested for being blank first. The third row has five characters and reaches the length rule.
  it.each([
    ['an empty name', { 'Nome Completo': ' ', 'E-mail': 'a@b', Senha: '123456' }, 'Nome, e-mail e senha são obrigatórios.'],
    ['a password of blanks', { 'Nome Completo': 'Caio', 'E-mail': 'a@b', Senha: '      ' }, 'Nome, e-mail e senha são obrigatórios.'],
    ['five characters', { 'Nome Completo': 'Caio', 'E-mail': 'a@b', Senha: '12345' }, 'Senha deve ter pelo menos 6 caracteres.'],
  ])('refuses a creation with %s', async (_name, typed, message) => {
    services.on('GET /erp/employees', { json: [] });
    await openDashboard();
    await openUsers();
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    fireEvent.press(screen.getByText('➕ Criar Usuário'));
    expect(lastAlert()).toEqual(['Erro', message]);
    expect(requestsTo(services, 'POST /erp/employees')).toHaveLength(0);
  });

  it('creates a user as typed, resets the form to "Recebimento" and reloads the list', async () => {
    services.on('GET /erp/employees', { json: [] });
    services.on('POST /erp/employees', { json: { success: true } });
    await openDashboard();
    await openUsers();
    // Spaces and capitals are typed on purpose: a creation sends them unchanged, whereas the
    // profile save trims and lowers them.
    fireEvent.changeText(field('Nome Completo'), ' Caio ');
    fireEvent.changeText(field('E-mail'), 'CAIO@Sol.com');
    fireEvent.changeText(field('Unidade'), 'Hotel Ibis');
    fireEvent.changeText(field('Senha'), 'segredo');
    fireEvent.press(screen.getByText('Produção'));
    fireEvent.press(screen.getByText('➕ Criar Usuário'));
    await waitFor(() => expect(lastAlert()).toEqual(['✅ Sucesso', 'Usuário criado com sucesso!']));
    await settle();

    expect(bodies('POST /erp/employees')).toEqual([
      { full_name: ' Caio ', email: 'CAIO@Sol.com', password: 'segredo', role: 'production', unidade: 'Hotel Ibis', company_id: 7 },
    ]);
    // One load comes from opening the sheet and the second from the successful creation.
    expect(requestsTo(services, 'GET /erp/employees')).toHaveLength(2);
    expect(field('Nome Completo').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Recebimento' }).props.accessibilityState.selected).toBe(true);
  });

  it('updates an administrator: the role stays admin, an empty password is sent empty, and the entry turns inactive', async () => {
    let list = EMPLOYEES;
    services.on('GET /erp/employees', () => ({ json: list }));
    services.on('PATCH /erp/employees/70', () => {
      // The PATCH handler swaps the list, so the inactive mark checked at the end can come only
      // from a reload after the save. The spread copies Ana's entry, which leaves EMPLOYEES
      // unchanged for the other tests.
      list = [{ ...EMPLOYEES[0], is_active: 0 }, EMPLOYEES[1]];
      return { json: { success: true } };
    });
    await openDashboard();
    await openUsers();
    fireEvent.press(screen.getByRole('button', { name: 'Editar Ana' }));
    await screen.findByText('✏️ Editar Usuário');
    expect(topField('Unidade').props.value).toBe('Centro');
    fireEvent.press(screen.getByText('🚫 Inativo'));
    // The last match is taken because the sheet on top comes last in the tree, the same reasoning
    // as in topField.
    fireEvent.press(screen.getAllByText('💾 Salvar Alterações').at(-1)!);
    await waitFor(() => expect(lastAlert()).toEqual(['✅ Sucesso', 'Usuário atualizado!']));
    await settle();

    expect(bodies('PATCH /erp/employees/70')).toEqual([
      { full_name: 'Ana', email: 'ana@sol.com', role: 'admin', is_active: 0, password: '', unidade: 'Centro', company_id: 7 },
    ]);
    expect(screen.queryByText('✏️ Editar Usuário')).toBeNull();
    expect(within(screen.getByTestId('employee-70')).getByText('Inativo')).toBeTruthy();
  });

  it('keeps the edit sheet open with the service error on a refusal', async () => {
    services.on('GET /erp/employees', { json: EMPLOYEES });
    services.on('PATCH /erp/employees/71', { json: { success: false, error: 'E-mail já cadastrado.' } });
    await openDashboard();
    await openUsers();
    fireEvent.press(screen.getByRole('button', { name: 'Editar Bruno' }));
    await screen.findByText('✏️ Editar Usuário');
    // Looking the field up through topField matters here: the creation form beneath has an
    // "E-mail" label too, and typing there would leave Bruno's address unchanged.
    fireEvent.changeText(topField('E-mail'), 'ana@sol.com');
    fireEvent.press(screen.getAllByText('💾 Salvar Alterações').at(-1)!);
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'E-mail já cadastrado.']));
    expect(screen.getByText('✏️ Editar Usuário')).toBeTruthy();
  });
});
