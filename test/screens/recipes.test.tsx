/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, type AlertButton } from 'react-native';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';
import {
  BATCHES_ROUTE,
  COMPANY_ID,
  cutConnection,
  NO_ANSWER,
  openOperations,
  recipe,
  recipeListRequests,
  serveRecipes,
} from '@/test/support/productionMocks';
import { requestsTo, serveFocus, settle } from '@/test/support/receivingMocks';

// No test here scans a page; the replacements keep the two real platform modules from loading
// along with the screens.
jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);

let services: FakeServices;
let alertSpy: jest.SpyInstance;
/**
 * A failed list load is reported through console.log and not by an alert, so the tests of failed
 * reloads wait on this spy. It also keeps those lines out of the test output.
 */
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Each spy is put back, so the next test wraps the real functions again and starts with no
// recorded calls.
afterEach(async () => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
  await services.close();
});

const BOLO = recipe(1, 'Bolo de Baunilha', { yield_quantity: 12.5 });
/**
 * The sum is 0.30000000000000004 in floating point, which shows on the card if the yield is
 * neither rounded nor formatted.
 */
const PAO = recipe(2, 'Pão Francês', { yield_quantity: 0.1 + 0.2 });
const listRequests = () => recipeListRequests(services);
/**
 * Leaves out the third argument, the buttons, which answerAlert and the confirmation test read for
 * themselves.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);

/** Presses one button of the last alert. */
function answerAlert(text: string): void {
  // The buttons are the third argument of Alert.alert. With no alert, or one without buttons, the
  // list is empty and the error below names the text that was looked for.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  // The handler is called outside fireEvent, so act is needed to flush the state updates it makes
  // at once. What follows a request comes later, and callers wait for it themselves.
  act(() => button.onPress?.());
}

describe('the list', () => {
  it('reads the company once and lists its recipes in the order of the answer', async () => {
    // Recipe 2 comes first on purpose: sorting by id or by name would put "Bolo de Baunilha" ahead
    // and fail the check.
    await openOperations(services, [PAO, BOLO]);
    expect(await screen.findByText('Pão Francês')).toBeTruthy();
    expect(screen.getByText('← Volta para inicio')).toBeTruthy();
    expect(screen.getByText('Nova Receita')).toBeTruthy();
    expect(screen.getByText('Produções')).toBeTruthy();
    expect(screen.getByText('Receitas')).toBeTruthy();
    const names = screen.getAllByText(/^(Pão Francês|Bolo de Baunilha)$/).map((node) => node.props.children);
    expect(names).toEqual(['Pão Francês', 'Bolo de Baunilha']);
    // The yield as received, unformatted.
    expect(within(screen.getByTestId('recipe-card-1')).getByText('Peso do lote: 12.5 kg')).toBeTruthy();
    expect(within(screen.getByTestId('recipe-card-2')).getByText('Peso do lote: 0.30000000000000004 kg')).toBeTruthy();
    expect(listRequests().map((request) => request.path)).toEqual([`/erp/api/recipes?company_id=${COMPANY_ID}`]);
  });

  it('is not loaded again when the screen is visited again', async () => {
    // Leaving for another screen and returning brings further focus requests, which need answers
    // too.
    serveFocus(services);
    await openOperations(services, [BOLO]);
    await screen.findByText('Bolo de Baunilha');
    act(() => router.navigate('/history'));
    act(() => router.navigate('/operations'));
    expect(await screen.findByText('Bolo de Baunilha')).toBeTruthy();
    // A count proves no reload only after a late request has had time to show up.
    await settle();
    expect(listRequests()).toHaveLength(1);
  });

  it('shows "Nenhuma receita encontrada." for an empty list', async () => {
    await openOperations(services, []);
    expect(await screen.findByText('Nenhuma receita encontrada.')).toBeTruthy();
    expect(screen.queryByTestId('recipes-loading')).toBeNull();
  });

  // Three ways of having no usable company: nothing stored, the field missing, and the field null.
  // They must lead to the same result.
  it.each([
    ['no stored record', null],
    ['a record without company_id', { employee_id: 3 }],
    ['a record whose company_id is null', { company_id: null }],
  ])('%s: no list request, the indicator stays, and the other views send company 0', async (_name, record) => {
    services.on(BATCHES_ROUTE, { json: [] });
    await openOperations(services, [BOLO], record);
    await settle();
    // A recipe answer is ready, yet the indicator stays because the list is never asked for
    // without a company.
    expect(screen.getByTestId('recipes-loading')).toBeTruthy();
    expect(listRequests()).toHaveLength(0);

    fireEvent.press(screen.getByText('Produções'));
    await screen.findByText('Nenhuma produção registrada ainda.');
    // The batches view behaves differently here: it sends its request with 0 in place of the
    // company.
    expect(requestsTo(services, BATCHES_ROUTE).map((request) => request.path)).toEqual(['/erp/api/production-batches?company_id=0']);
  });

  it('"← Volta para inicio" replaces the route with the dashboard', async () => {
    serveFocus(services);
    const routes = await openOperations(services, [BOLO]);
    fireEvent.press(screen.getByText('← Volta para inicio'));
    await waitFor(() => expect(routes.getPathname()).toBe('/dashboard'));
    // A push would have left the operations screen in the history; nothing to go back to shows
    // that the route was replaced.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('a failed reload keeps the list shown', () => {
  // A non-JSON body, a refusal and JSON of the wrong shape each count as a failed load, and none
  // of them may clear the cards.
  it.each<[string, Reply]>([
    ['a body that is not JSON', { status: 502, text: 'Bad Gateway' }],
    ['a refusal of an expired session', { status: 401, json: { success: false, error: 'Sessão expirada. Faça login novamente.' } }],
    ['JSON that is not a list', { json: { recipes: [] } }],
  ])('%s: the log line, no alert beyond the creation', async (_name, reply) => {
    await openOperations(services, [BOLO]);
    await screen.findByText('Bolo de Baunilha');
    // Switched once the first list is shown, so the bad reply meets the reload that follows the
    // creation.
    serveRecipes(services, reply);
    services.on('POST /erp/api/recipes', { status: 201, json: { success: true, id: 3 } });

    fireEvent.press(screen.getByText('Nova Receita'));
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Massa de Baunilha'), 'Broa');
    // One row, even with empty texts, is enough for the form to accept the save.
    fireEvent.press(screen.getByText('+ Adicionar Ingrediente Manual'));
    fireEvent.press(screen.getByText('Salvar'));
    // The reason differs from case to case, so any text is accepted here; the next test checks the
    // wording for a refusal.
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Failed to load recipes:', expect.any(String)));
    expect(listRequests()).toHaveLength(2);
    expect(await screen.findByText('Bolo de Baunilha')).toBeTruthy();
    // The whole alert history is compared, so an extra alert for the failed reload would be
    // noticed.
    expect(alertSpy.mock.calls.map((call) => call.slice(0, 2))).toEqual([['Sucesso', 'Receita criada com sucesso!']]);
  });

  it('the log line names the reason of a refusal', async () => {
    await openOperations(services, { status: 401, json: { success: false, error: 'Sessão expirada. Faça login novamente.' } });
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Failed to load recipes:', 'Sessão expirada. Faça login novamente.'));
    // A first load that fails ends in the empty text, not in an indicator that never stops.
    expect(await screen.findByText('Nenhuma receita encontrada.')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('deleting a recipe', () => {
  // Given by method alone, so a delete sent to an unexpected path would be counted as well.
  const deletes = () => requestsTo(services, 'DELETE');

  // Waits for the card first, then searches inside it, because every card carries the same symbol.
  async function askToDelete(id: number) {
    await screen.findByTestId(`recipe-card-${id}`);
    const control = within(screen.getByTestId(`recipe-card-${id}`)).getByText('🗑');
    fireEvent.press(control);
  }

  it('asks first, and the tap never opens the detail', async () => {
    await openOperations(services, [BOLO, PAO]);
    await askToDelete(2);
    expect(lastAlert()).toEqual(['Excluir Receita', 'Tem certeza que deseja excluir "Pão Francês"? Esta ação não pode ser desfeita.']);
    const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
    // Order and style both matter: the first entry only dismisses, the second is marked as
    // destructive.
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Excluir', 'destructive'],
    ]);
    answerAlert('Cancelar');
    await settle();
    expect(screen.queryByText('INGREDIENTES E LOTES')).toBeNull();
    // The trailing slash matches a single recipe's path and not the list, whose path goes on with
    // "?company_id=". Zero therefore means that the tap on the symbol did not also count as a tap
    // on the card.
    expect(requestsTo(services, 'GET /erp/api/recipes/')).toHaveLength(0);
    expect(deletes()).toHaveLength(0);
  });

  it('the delete control reaches 8 points beyond its edges', async () => {
    await openOperations(services, [BOLO]);
    const control = await screen.findByRole('button', { name: '🗑 Excluir Bolo de Baunilha' });
    // hitSlop widens the touch area without changing the layout, so a small symbol is easier to
    // hit.
    expect(control.props.hitSlop).toBe(8);
  });

  it('"Excluir" sends the DELETE and removes only that card, without a reload', async () => {
    await openOperations(services, [BOLO, PAO, recipe(3, 'Broa')]);
    // Registered after opening, but before the confirmation that sends the request.
    services.on('DELETE /erp/api/recipes/2', { json: { success: true, id: 2 } });
    await askToDelete(2);
    answerAlert('Excluir');
    await waitFor(() => expect(screen.queryByText('Pão Francês')).toBeNull());
    expect(screen.getByText('Bolo de Baunilha')).toBeTruthy();
    expect(screen.getByText('Broa')).toBeTruthy();
    // The company travels in the query and the body is empty.
    expect(deletes().map((request) => [request.path, request.body])).toEqual([[`/erp/api/recipes/2?company_id=${COMPANY_ID}`, '']]);
    // Still the opening load alone: the card was taken out of the list in memory.
    expect(listRequests()).toHaveLength(1);
    // The one alert is the confirmation, so a successful deletion adds no message of its own.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('a refusal alerts with the status and keeps the card', async () => {
    await openOperations(services, [BOLO, PAO]);
    services.on('DELETE /erp/api/recipes/2', { status: 404, json: { success: false, error: 'Receita não encontrada.' } });
    await askToDelete(2);
    answerAlert('Excluir');
    // The alert gives the status and not the error text from the body, and the card goes only
    // after a confirmed deletion.
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Falha ao excluir: 404']));
    expect(screen.getByText('Pão Francês')).toBeTruthy();
  });

  it('no answer alerts with the failure and keeps the card', async () => {
    await openOperations(services, [BOLO, PAO]);
    await askToDelete(2);
    // Cut with the confirmation already open, so the list has loaded normally and the DELETE is
    // what gets no answer.
    await cutConnection();
    answerAlert('Excluir');
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', `Falha de conexão:\n${NO_ANSWER}`]));
    expect(screen.getByText('Pão Francês')).toBeTruthy();
  });
});
