/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';
import { COMPANY_ID, cutConnection, openOperations, recipe, recipeListRequests, serveRecipes } from '@/test/support/productionMocks';
import { multipartParts, PAGE, receivingMocks, requestsTo, settle } from '@/test/support/receivingMocks';

// With the scanner and the image preparation replaced, receivingMocks decides what a capture
// yields and counts how often one was requested.
jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);

let services: FakeServices;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // receivingMocks is one object shared by the tests of this suite. Some set its capture to null
  // or to an error, and some expect exactly one capture, so both must start afresh.
  receivingMocks.reset();
});

afterEach(async () => {
  alertSpy.mockRestore();
  await services.close();
});

/**
 * Method and path in one text, used both to register an answer and to find the requests that were
 * sent.
 */
const CREATE_ROUTE = 'POST /erp/api/recipes';
const READ_ROUTE = 'POST /traceability/process-recipe';
/**
 * Undefined until something is alerted, hence the optional access where a test waits for the title
 * alone.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);
const creations = () => requestsTo(services, CREATE_ROUTE);
const nameField = () => screen.getByPlaceholderText('Ex: Massa de Baunilha');
/**
 * queryAll gives an empty array when there are no rows, where getAll would throw; the form without
 * rows is a state these tests compare. Names and weights come in row order, so equal positions
 * belong to the same row.
 */
const rowNames = () => screen.queryAllByPlaceholderText('Ingrediente').map((input) => input.props.value as string);
const rowWeights = () => screen.queryAllByPlaceholderText('Peso (kg)').map((input) => input.props.value as string);

/**
 * The record is handed on as it is. Leaving it out opens the screen with a stored company, while
 * null means that none is stored.
 */
async function openForm(record?: Record<string, unknown> | null) {
  await openOperations(services, [recipe(1, 'Bolo')], record);
  fireEvent.press(screen.getByText('Nova Receita'));
  expect(await screen.findByText('Criar Nova Receita')).toBeTruthy();
}

function addRows(...rows: [string, string][]) {
  for (const [name, weight] of rows) {
    fireEvent.press(screen.getByText('+ Adicionar Ingrediente Manual'));
    // A new row is appended at the end, so its index is the count after the press minus one: with
    // one row present, the press makes two and the texts go to index 1. The fields are looked up
    // again for each row because the press changes the list.
    const index = screen.getAllByPlaceholderText('Ingrediente').length - 1;
    fireEvent.changeText(screen.getAllByPlaceholderText('Ingrediente')[index], name);
    fireEvent.changeText(screen.getAllByPlaceholderText('Peso (kg)')[index], weight);
  }
}

describe('the creation form', () => {
  it('shows its fields, totals the weights with a comma or a point, and saves the texts as typed', async () => {
    await openForm();
    expect(screen.getByText('Nome da Receita')).toBeTruthy();
    expect(screen.getByText('Ingredientes e Pesos (Kg)')).toBeTruthy();
    expect(screen.getByText('📸 Escanear Receita (Foto/Tela)')).toBeTruthy();
    // The total has three decimals even with no rows.
    expect(screen.getByText('Rendimento Total: 0.000 Kg')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Adicionar Ingrediente Manual'));
    expect(rowNames()).toEqual(['']);
    expect(screen.getByPlaceholderText('Peso (kg)').props.keyboardType).toBe('numeric');
    fireEvent.press(screen.getByText('X'));
    expect(rowNames()).toEqual([]);

    fireEvent.changeText(nameField(), '  Massa de Baunilha ');
    // The third row stays blank: it adds nothing to the total, yet it must be sent along with the
    // others.
    addRows(['Farinha de Trigo', '1,5'], ['Açúcar', '0.5'], ['', '']);
    // "1,5" is one and a half kilograms, as a Brazilian keypad types it.
    expect(screen.getByText('Rendimento Total: 2.000 Kg')).toBeTruthy();

    services.on(CREATE_ROUTE, { status: 201, json: { success: true, id: 9 } });
    // Set before "Salvar", because the reload follows the creation directly and must find the new
    // list.
    serveRecipes(services, [recipe(1, 'Bolo'), recipe(9, '  Massa de Baunilha ', { yield_quantity: 2 })]);
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(lastAlert()).toEqual(['Sucesso', 'Receita criada com sucesso!']));

    const [sent] = creations();
    expect(sent.headers['content-type']).toBe('application/json');
    // Compared as text, so the order of the keys counts too. The name keeps its blanks and the
    // weights stay the strings that were typed; the yield alone is a number, 1.5 + 0.5 = 2.
    expect(sent.body).toBe(
      JSON.stringify({
        company_id: COMPANY_ID,
        name: '  Massa de Baunilha ',
        yield_quantity: 2,
        ingredients: [
          { name: 'Farinha de Trigo', weight: '1,5' },
          { name: 'Açúcar', weight: '0.5' },
          { name: '', weight: '' },
        ],
      }),
    );
    // Closed, emptied, and the list loaded again.
    await waitFor(() => expect(screen.queryByText('Criar Nova Receita')).toBeNull());
    expect(await screen.findByText('  Massa de Baunilha ')).toBeTruthy();
    // One load on opening and one after the save.
    expect(recipeListRequests(services)).toHaveLength(2);
    // Opened again to show that the draft itself was emptied, which a closed form cannot reveal.
    fireEvent.press(screen.getByText('Nova Receita'));
    expect(nameField().props.value).toBe('');
    expect(rowNames()).toEqual([]);
  });

  it('"X" removes its own row; the others keep what was typed', async () => {
    await openForm();
    addRows(['Farinha', '1'], ['Sal', '0,02'], ['Fermento', '0.05']);
    // Rows are numbered from 0, so this is "Sal", the middle one. Removing it must not shift the
    // neighbours' texts.
    fireEvent.press(within(screen.getByTestId('draft-row-1')).getByText('X'));
    expect(rowNames()).toEqual(['Farinha', 'Fermento']);
    expect(rowWeights()).toEqual(['1', '0.05']);
    // 1 + 0.05; had the removed 0,02 still counted, this would read 1.070.
    expect(screen.getByText('Rendimento Total: 1.050 Kg')).toBeTruthy();
  });

  it('"Cancelar" empties the form and closes it', async () => {
    await openForm();
    fireEvent.changeText(nameField(), 'Broa');
    addRows(['Fubá', '1']);
    fireEvent.press(screen.getByText('Cancelar'));
    // The form has to be gone before it is opened again, or the old one could be read as the new
    // one.
    await waitFor(() => expect(screen.queryByText('Criar Nova Receita')).toBeNull());
    fireEvent.press(screen.getByText('Nova Receita'));
    expect(nameField().props.value).toBe('');
    expect(rowNames()).toEqual([]);
    expect(creations()).toHaveLength(0);
  });

  // Each case breaks one condition and meets the other: a blank name with one row, then a proper
  // name with none.
  it.each([
    ['a name of blanks only', '   ', 1],
    ['no rows', 'Broa', 0],
  ])('refuses %s before sending; rows with empty texts are accepted', async (_name, name, rows) => {
    await openForm();
    fireEvent.changeText(nameField(), name);
    for (let i = 0; i < rows; i++) fireEvent.press(screen.getByText('+ Adicionar Ingrediente Manual'));
    fireEvent.press(screen.getByText('Salvar'));
    // Checked without waiting, since the refusal comes before anything is sent.
    expect(lastAlert()).toEqual(['Erro', 'Preencha o nome e adicione pelo menos um ingrediente.']);
    // Gives a request sent by mistake the time to be recorded before the count.
    await settle();
    expect(creations()).toHaveLength(0);
    expect(nameField().props.value).toBe(name);
    expect(rowNames()).toHaveLength(rows);
  });

  it('sends company 0 when no company is stored', async () => {
    await openForm(null);
    // The refusal only ends the save; what matters is the company in the body that was sent.
    services.on(CREATE_ROUTE, { status: 403, json: { success: false, error: 'Acesso negado.' } });
    fireEvent.changeText(nameField(), 'Broa');
    addRows(['Fubá', '1']);
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(lastAlert()).toEqual(['Erro ao salvar', 'Acesso negado.']));
    expect((creations()[0].json as { company_id: unknown }).company_id).toBe(0);
  });

  // The message is the error text where the JSON has one, otherwise the body exactly as received.
  // {"conflict":true} has no error text, so the raw JSON is shown.
  it.each<[string, Reply, string]>([
    ['the services\' refusal shows its error', { status: 400, json: { success: false, error: 'Campo name: obrigatório.' } }, 'Campo name: obrigatório.'],
    ['a body that is not JSON is shown as it came', { status: 500, text: 'Internal Server Error' }, 'Internal Server Error'],
    ['JSON without an error text is shown as it came', { status: 409, json: { conflict: true } }, '{"conflict":true}'],
  ])('a refused save: %s, and the form stays with its content', async (_name, reply, message) => {
    await openForm();
    services.on(CREATE_ROUTE, reply);
    fireEvent.changeText(nameField(), 'Broa');
    addRows(['Fubá', '1,25']);
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(lastAlert()).toEqual(['Erro ao salvar', message]));
    expect(screen.getByText('Criar Nova Receita')).toBeTruthy();
    expect(nameField().props.value).toBe('Broa');
    expect(rowWeights()).toEqual(['1,25']);
    // The opening load alone; a refused save does not load the list again.
    expect(recipeListRequests(services)).toHaveLength(1);
  });

  it('a save without an answer alerts and keeps the form', async () => {
    await openForm();
    fireEvent.changeText(nameField(), 'Broa');
    addRows(['Fubá', '1']);
    await cutConnection();
    fireEvent.press(screen.getByText('Salvar'));
    // A fixed sentence, without the technical reason that a failed deletion adds to its alert.
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Falha de conexão com o servidor.']));
    expect(rowNames()).toEqual(['Fubá']);
    // The button has its normal label back, so the saving state ends after a failure and the user
    // can try again.
    expect(screen.getByText('Salvar')).toBeTruthy();
  });

  it('"Salvar" reads "Salvando..." and is disabled while saving', async () => {
    await openForm();
    // The delay keeps the save open long enough to see the busy button and to press it again.
    services.on(CREATE_ROUTE, { status: 201, json: { success: true }, delayMs: 400 });
    fireEvent.changeText(nameField(), 'Broa');
    addRows(['Fubá', '1']);
    fireEvent.press(screen.getByText('Salvar'));
    const busy = await screen.findByRole('button', { name: 'Salvando...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    // A press during the save must have no effect; the count at the end shows one creation for the
    // two presses.
    fireEvent.press(screen.getByText('Salvando...'));
    await waitFor(() => expect(lastAlert()).toEqual(['Sucesso', 'Receita criada com sucesso!']));
    expect(creations()).toHaveLength(1);
  });
});

describe('reading a recipe from a photo', () => {
  // Covers the gaps a reading can have: an empty name, a missing name, a weight of 0, a weight
  // with its unit as text, and no weight.
  const READING = [
    { name: 'Farinha de Trigo', weight: 0.25 },
    { name: '', weight: 2 },
    { weight: 0 },
    { name: 'Sal', weight: '1,5 kg' },
    { name: 'Água' },
  ];

  it('sends the prepared page alone as "recipe.jpg" and replaces every row by the reading', async () => {
    await openForm();
    fireEvent.changeText(nameField(), 'Pão Caseiro');
    // This row has to disappear, which tells replacing the rows apart from adding to them.
    addRows(['Antigo', '9']);
    services.on(READ_ROUTE, { json: { success: true, data: READING }, delayMs: 300 });
    fireEvent.press(screen.getByText('📸 Escanear Receita (Foto/Tela)'));
    const busy = await screen.findByRole('button', { name: '🤖 Lendo imagem...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Sucesso', 'Ingredientes extraídos! Verifique e ajuste os pesos se necessário.']),
    );

    // Both an empty and a missing name get the substitute name.
    expect(rowNames()).toEqual(['Farinha de Trigo', 'Ingrediente Desconhecido', 'Ingrediente Desconhecido', 'Sal', 'Água']);
    // Numbers become text, 0.25 to "0.25". A weight of 0 and a missing one both leave the field
    // blank for the user to fill in, and "1,5 kg" is kept as it came.
    expect(rowWeights()).toEqual(['0.25', '2', '', '1,5 kg', '']);
    expect(nameField().props.value).toBe('Pão Caseiro');
    expect(screen.getByText('📸 Escanear Receita (Foto/Tela)')).toBeTruthy();

    expect(receivingMocks.captures).toBe(1);
    const [upload] = requestsTo(services, READ_ROUTE);
    // The comparison covers the whole list of parts, so a further field such as the company would
    // fail it. The value is built from the captured page's address, which ties the upload to that
    // page.
    expect(multipartParts(upload).map(({ name, fileName, contentType, value }) => ({ name, fileName, contentType, value }))).toEqual([
      { name: 'image', fileName: 'recipe.jpg', contentType: 'image/jpeg', value: `JPEG:${PAGE.uri}` },
    ]);
    expect(upload.path).toBe('/traceability/process-recipe');
  });

  // An empty list is still data: it replaces the rows, unlike a success without data, which is
  // treated as a refusal.
  it('an empty reading empties the rows and still says it worked', async () => {
    await openForm();
    addRows(['Antigo', '9']);
    services.on(READ_ROUTE, { json: { success: true, data: [] } });
    fireEvent.press(screen.getByText('📸 Escanear Receita (Foto/Tela)'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Sucesso'));
    expect(rowNames()).toEqual([]);
  });

  // A JSON answer that refuses, or has no data, is titled "Erro da IA" and shows its own error
  // text or else a default. A body that cannot be parsed gets the general "Erro" instead. The 422
  // case shows that the body decides this and not the status.
  it.each<[string, Reply, [string, string]]>([
    ['a refusal with its error', { json: { success: false, error: 'Foto escura demais.' } }, ['Erro da IA', 'Foto escura demais.']],
    ['a refusal without one', { json: { success: false } }, ['Erro da IA', 'Não foi possível ler a receita.']],
    ['success without data', { json: { success: true } }, ['Erro da IA', 'Não foi possível ler a receita.']],
    ['a JSON refusal under a non-2xx status', { status: 422, json: { success: false, error: 'Sem texto.' } }, ['Erro da IA', 'Sem texto.']],
    ['a body that is not JSON', { status: 502, text: 'Bad Gateway' }, ['Erro', 'Falha ao processar a imagem.']],
  ])('%s leaves the rows as they were', async (_name, reply, alert) => {
    await openForm();
    addRows(['Antigo', '9']);
    services.on(READ_ROUTE, reply);
    fireEvent.press(screen.getByText('📸 Escanear Receita (Foto/Tela)'));
    await waitFor(() => expect(lastAlert()).toEqual(alert));
    expect(rowNames()).toEqual(['Antigo']);
    expect(rowWeights()).toEqual(['9']);
    expect(screen.getByText('📸 Escanear Receita (Foto/Tela)')).toBeTruthy();
  });

  it('a JSON answer under a non-2xx status is read like any other', async () => {
    await openForm();
    // The counterpart of the 422 case: with success and data in the body, even a 500 fills the
    // rows.
    services.on(READ_ROUTE, { status: 500, json: { success: true, data: [{ name: 'Ovos', weight: 0.6 }] } });
    fireEvent.press(screen.getByText('📸 Escanear Receita (Foto/Tela)'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Sucesso'));
    expect(rowNames()).toEqual(['Ovos']);
  });

  it('a cancelled scanner sends nothing and says nothing', async () => {
    await openForm();
    // null is how the scanner reports that the user cancelled, which is neither a failure nor a
    // page.
    receivingMocks.capture = null;
    fireEvent.press(screen.getByText('📸 Escanear Receita (Foto/Tela)'));
    // Nothing visible marks the end of a cancelled scan, so pending work is let through before the
    // checks for absence.
    await settle();
    expect(receivingMocks.captures).toBe(1);
    expect(requestsTo(services, READ_ROUTE)).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('📸 Escanear Receita (Foto/Tela)')).toBeTruthy();
  });

  it('a scanner that fails alerts "Falha ao processar a imagem."', async () => {
    await openForm();
    // An error set here makes the capture itself fail. It ends in the same alert as an unreadable
    // answer, but before anything is sent.
    receivingMocks.capture = new Error('camera indisponível');
    fireEvent.press(screen.getByText('📸 Escanear Receita (Foto/Tela)'));
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Falha ao processar a imagem.']));
    expect(requestsTo(services, READ_ROUTE)).toHaveLength(0);
  });

  it('a read that ends after "Cancelar" still fills the closed form', async () => {
    await openForm();
    fireEvent.changeText(nameField(), 'Broa');
    services.on(READ_ROUTE, { json: { success: true, data: [{ name: 'Fubá', weight: 1 }] }, delayMs: 300 });
    fireEvent.press(screen.getByText('📸 Escanear Receita (Foto/Tela)'));
    // The request must be out before "Cancelar" is pressed, so that the form closes during the
    // read and not during the capture.
    await waitFor(() => expect(requestsTo(services, READ_ROUTE)).toHaveLength(1));
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Criar Nova Receita')).toBeNull());
    // The success is alerted even though the form is no longer on screen.
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Sucesso'));

    fireEvent.press(screen.getByText('Nova Receita'));
    // "Cancelar" emptied the draft first and the reading filled it afterwards, so the rows are
    // there while the name typed earlier is not.
    expect(rowNames()).toEqual(['Fubá']);
    expect(rowWeights()).toEqual(['1']);
    expect(nameField().props.value).toBe('');
  });

  it('a save during a read sends the rows as they are when "Salvar" is pressed', async () => {
    await openForm();
    fireEvent.changeText(nameField(), 'Broa');
    addRows(['Fubá', '1']);
    // The longer delay keeps the read pending while the save is sent and refused.
    services.on(READ_ROUTE, { json: { success: true, data: [{ name: 'Ovos', weight: 2 }] }, delayMs: 400 });
    // A refusal leaves the form open with its rows, so the arrival of the reading can still be
    // observed.
    services.on(CREATE_ROUTE, { status: 400, json: { success: false, error: 'Recusado.' } });
    fireEvent.press(screen.getByText('📸 Escanear Receita (Foto/Tela)'));
    await waitFor(() => expect(requestsTo(services, READ_ROUTE)).toHaveLength(1));
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(lastAlert()).toEqual(['Erro ao salvar', 'Recusado.']));
    // The body holds the typed row, fixed at the press; the reading that arrives later cannot
    // change it.
    expect((creations()[0].json as { ingredients: unknown }).ingredients).toEqual([{ name: 'Fubá', weight: '1' }]);
    // The read goes on through the save, and its result then replaces the rows as usual.
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Sucesso'));
    expect(rowNames()).toEqual(['Ovos']);
  });
});
