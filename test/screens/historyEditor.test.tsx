/*
 * Opens the invoice editor from a history card and checks loading, the conversion preview and
 * saving, all through the history route with fake services. The shared setup stores the record and
 * serves the history list; start() then adds the invoice answers and renders. Loads and saves run
 * asynchronously while the user can close the editor or open another invoice, so several tests
 * delay an answer and check which invoice it may affect. A save is judged by the PUT body, the
 * alert and the number of history loads.
 */
import { COMPANY_ID, storeRecord, twoInvoices } from '@/test/support/historyMocks';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { NOT_LOADED_MESSAGE } from '@/components/history/useNfeEditor';
import * as traceability from '@/services/traceability';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';

let services: FakeServices;
let alertSpy: jest.SpyInstance;

/**
 * Holds fields the form does not edit in these tests, such as supplier_cnpj, image_url, aprovado
 * and temperatura, so the save test can show that they are sent back unchanged. The second line
 * has a null weight, to cover an absent number.
 */
const nfe11 = {
  header: {
    id: 11,
    nfe_number: '123',
    supplier_name: 'Moinho Sul',
    supplier_cnpj: '12.345.678/0001-90',
    total_value: 1234.5,
    image_url: 'nfe-a.jpg',
  },
  items: [
    { id: 101, product_name: 'Farinha de Trigo', unit_price: 90, unit_weight_kg: 15, quantity: 6, lote_number: 'L310725', expiration_date: '31/12/2025', aprovado: 1 },
    { id: 102, product_name: 'Açúcar', unit_price: 30, unit_weight_kg: null, quantity: 10, lote_number: 'AC99', expiration_date: '', temperatura: '4' },
  ],
};

/**
 * The total is a formatted text here, not a number as in the other invoice. The ids and supplier
 * differ too, so data from the wrong invoice is easy to notice.
 */
const nfe12 = {
  header: { id: 12, nfe_number: '456', supplier_name: 'Laticínios Serra', total_value: 'R$ 1.234,50' },
  items: [{ id: 201, product_name: 'Manteiga', unit_price: 12.5, unit_weight_kg: 0.5, quantity: 3, lote_number: 'MT01', expiration_date: '02/09/2025' }],
};

beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  storeRecord();
  services.on('GET /traceability/history', { json: twoInvoices });
});

afterEach(async () => {
  // Also restores the spy on loadNfe that one test creates, not just the one on Alert.
  jest.restoreAllMocks();
  await services.close();
});

/**
 * Drops the query and compares the rest exactly, so the company id does not have to be repeated in
 * the tests.
 */
const requestsTo = (method: string, path: string) =>
  services.requests.filter((r) => r.method === method && r.path.split('?')[0] === path);
/**
 * Opening the screen makes one load, so a value of 2 means that a save triggered a reload.
 */
const historyLoads = () => requestsTo('GET', '/traceability/history').length;
const puts = () => services.requests.filter((r) => r.method === 'PUT');

/**
 * Returns once the editor's title is visible, which can be before the invoice has arrived. Tests
 * that touch the fields first wait for the supplier's value.
 */
async function openEditor(id: '123' | '456') {
  fireEvent.press(within(await screen.findByTestId(`history-card-${id}`)).getByText('✏️ Editar'));
  expect(await screen.findByText('✏️ Editar NFe')).toBeTruthy();
}

const line = (index: number) => within(screen.getByTestId(`editor-line-${index}`));
const save = () => fireEvent.press(screen.getByRole('button', { name: '💾 Salvar Alterações' }));

/**
 * Takes replies for just the invoices a test wants to change and falls back to the normal ones.
 * Routes are registered before rendering so that the first request finds its answer.
 */
function start(nfeReplies: Partial<Record<'11' | '12', Reply>> = {}) {
  services.on('GET /traceability/nfe/11', nfeReplies['11'] ?? { json: nfe11 });
  services.on('GET /traceability/nfe/12', nfeReplies['12'] ?? { json: nfe12 });
  renderRouter('./app', { initialUrl: '/history' });
}

describe('loading', () => {
  it('loads the invoice and shows its numbers as texts, an absent weight as empty', async () => {
    start();
    await openEditor('123');
    expect(await screen.findByDisplayValue('Moinho Sul')).toBeTruthy();
    expect(requestsTo('GET', '/traceability/nfe/11').map((r) => r.path)).toEqual([`/traceability/nfe/11?company_id=${COMPANY_ID}`]);
    expect(screen.getByLabelText('Nº NFe').props.value).toBe('123');
    // The field shows the number as plain text with a point, 1234.5, not in the card's currency
    // format.
    expect(screen.getByLabelText('Valor Total (R$)').props.value).toBe('1234.5');
    expect(line(0).getByText('📦 Farinha de Trigo')).toBeTruthy();
    expect(line(0).getByLabelText('Preço Unit. (R$)').props.value).toBe('90');
    expect(line(0).getByLabelText('Peso/un (kg)').props.value).toBe('15');
    expect(line(0).getByLabelText('Quantidade (unidades da NFe)').props.value).toBe('6');
    expect(line(0).getByLabelText('Nº Lote').props.value).toBe('L310725');
    expect(line(0).getByLabelText('Validade').props.value).toBe('31/12/2025');
    // A null weight becomes an empty text, not "null" or "0".
    expect(line(1).getByLabelText('Peso/un (kg)').props.value).toBe('');
  });

  it('reopening the same invoice loads it again and forgets unsaved edits', async () => {
    start();
    await openEditor('123');
    fireEvent.changeText(await screen.findByDisplayValue('Moinho Sul'), 'Rascunho');
    // Closes without saving, so the draft must be gone when the invoice is loaded a second time.
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('✏️ Editar NFe')).toBeNull());
    await openEditor('123');
    expect(await screen.findByDisplayValue('Moinho Sul')).toBeTruthy();
    expect(screen.queryByDisplayValue('Rascunho')).toBeNull();
    expect(requestsTo('GET', '/traceability/nfe/11')).toHaveLength(2);
  });

  it('an error object as the answer gives an empty form and no message', async () => {
    start({ '11': { status: 404, json: { success: false, error: 'NFe não encontrada.' } } });
    await openEditor('123');
    // No field value can signal the end of this load, as the form stays empty, so the test waits
    // for the loading indicator to disappear.
    await waitFor(() => expect(screen.queryByTestId('editor-loading')).toBeNull());
    expect(screen.getByLabelText('Fornecedor').props.value).toBe('');
    expect(screen.queryByTestId('editor-line-0')).toBeNull();
    // The answer is readable JSON, so it does not count as a failed load. An answer that is not
    // JSON does raise an alert, as a later test shows.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('drops the answer of a load for an invoice that is no longer open', async () => {
    // The spy calls through to the real function. It is there to give access to the promise of the
    // first load.
    const loadSpy = jest.spyOn(traceability, 'loadNfe');
    // The 500 ms delay leaves time to close this invoice and load the other before the answer
    // comes.
    start({ '11': { json: nfe11, delayMs: 500 } });
    await openEditor('123');
    fireEvent.press(screen.getByText('✕'));
    await waitFor(() => expect(screen.queryByText('✏️ Editar NFe')).toBeNull());
    await openEditor('456');
    expect(await screen.findByDisplayValue('Laticínios Serra')).toBeTruthy();
    // Let the first invoice's late answer arrive and be handled.
    let lateAnswerHandled = false;
    // The first recorded call is the load of invoice 11. Waiting for its promise makes sure the
    // late answer has really come in; otherwise the checks below could pass too early.
    void loadSpy.mock.results[0].value.then(() => (lateAnswerHandled = true));
    await waitFor(() => expect(lateAnswerHandled).toBe(true));
    expect(screen.getByDisplayValue('Laticínios Serra')).toBeTruthy();
    expect(screen.queryByDisplayValue('Moinho Sul')).toBeNull();

    // Saving shows that the editor's internal state, and not just its visible fields, belongs to
    // invoice 12.
    services.on('PUT /traceability/nfe/12', { json: { success: true } });
    save();
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].path).toBe('/traceability/nfe/12');
    expect(puts()[0].json).toMatchObject({ header: { id: 12, supplier_name: 'Laticínios Serra' }, items: [{ id: 201 }] });
  });
});

describe('conversion preview', () => {
  // With a weight, kilograms are quantity × weight and the price is divided by the weight: 6 × 15
  // = 90 and 90 ÷ 15 = 6. Without one, the quantity counts as kilograms and divides the price: 30
  // ÷ 10 = 3. A comma is read as a decimal point, " 2.5e1" is read as 2.5, and "1.234,5", with
  // both separators, counts as no weight.
  it.each([
    ['6', '15', '90', '📦 6 un × 15 kg = 90.00 kg', '💰 R$ 90.00 ÷ 15 kg = R$ 6.00/kg'],
    ['10', '', '30', '📦 10 un × ? kg = 10.00 kg', '💰 R$ 30.00 ÷ ? kg = R$ 3.00/kg'],
    ['12,5', '15', '90', '📦 12.5 un × 15 kg = 187.50 kg', '💰 R$ 90.00 ÷ 15 kg = R$ 6.00/kg'],
    [' 2.5e1', '0.5', '1,99', '📦 2.5 un × 0.5 kg = 1.25 kg', '💰 R$ 1.99 ÷ 0.5 kg = R$ 3.98/kg'],
    [',5', '2', '0,5', '📦 0.5 un × 2 kg = 1.00 kg', '💰 R$ 0.50 ÷ 2 kg = R$ 0.25/kg'],
    ['6', '1.234,5', '90', '📦 6 un × ? kg = 6.00 kg', '💰 R$ 90.00 ÷ ? kg = R$ 15.00/kg'],
  ])('quantity %j, weight %j, price %j', async (quantity, weight, price, kilograms, perKg) => {
    start();
    await openEditor('123');
    await screen.findByDisplayValue('Moinho Sul');
    fireEvent.changeText(line(0).getByLabelText('Quantidade (unidades da NFe)'), quantity);
    fireEvent.changeText(line(0).getByLabelText('Peso/un (kg)'), weight);
    fireEvent.changeText(line(0).getByLabelText('Preço Unit. (R$)'), price);
    const preview = within(screen.getByTestId('editor-preview-0'));
    expect(preview.getByText(kilograms)).toBeTruthy();
    expect(preview.getByText(perKg)).toBeTruthy();
  });

  // Zero and texts that give no number hide the preview. "1.234,5" is among them, just as it
  // counts as absent when typed as a weight.
  it.each(['0', '', 'abc', '1.234,5'])('quantity %j hides the preview', async (quantity) => {
    start();
    await openEditor('123');
    await screen.findByDisplayValue('Moinho Sul');
    // The preview must be there first, so that its absence afterwards is the effect of the typed
    // quantity.
    expect(screen.getByTestId('editor-preview-0')).toBeTruthy();
    fireEvent.changeText(line(0).getByLabelText('Quantidade (unidades da NFe)'), quantity);
    expect(screen.queryByTestId('editor-preview-0')).toBeNull();
  });
});

describe('saving', () => {
  it('sends the whole header and every line as typed, then reports, reloads the history and closes', async () => {
    start();
    services.on('PUT /traceability/nfe/11', { json: { success: true } });
    await openEditor('123');
    fireEvent.changeText(await screen.findByDisplayValue('Moinho Sul'), 'Moinho Norte');
    fireEvent.changeText(line(0).getByLabelText('Quantidade (unidades da NFe)'), '12,5');
    fireEvent.changeText(line(1).getByLabelText('Nº Lote'), 'AC100');
    save();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('✅ Salvo', 'NFe atualizada com sucesso!', undefined));
    const [put] = puts();
    expect(put.path).toBe('/traceability/nfe/11');
    expect(put.headers['content-type']).toBe('application/json');
    // Price, weight and quantity of the lines go out as the form's texts even when untouched, so
    // 90 becomes '90' and a null weight becomes ''. The typed comma in 12,5 is kept. The untouched
    // header total stays the number 1234.5, and the company id goes in the body, not in the query.
    expect(put.json).toEqual({
      header: { ...nfe11.header, supplier_name: 'Moinho Norte' },
      items: [
        { ...nfe11.items[0], unit_price: '90', unit_weight_kg: '15', quantity: '12,5' },
        { ...nfe11.items[1], unit_price: '30', unit_weight_kg: '', quantity: '10', lote_number: 'AC100' },
      ],
      company_id: COMPANY_ID,
    });
    await waitFor(() => expect(screen.queryByText('✏️ Editar NFe')).toBeNull());
    await waitFor(() => expect(historyLoads()).toBe(2));
  });

  it('an edited total is sent as the typed text', async () => {
    start();
    services.on('PUT /traceability/nfe/11', { json: { success: true } });
    await openEditor('123');
    // Once edited, the total is sent as text, thousands point included. Left alone, it stays the
    // number that was loaded.
    fireEvent.changeText(await screen.findByDisplayValue('1234.5'), '1.300,00');
    save();
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].json).toMatchObject({ header: { total_value: '1.300,00' } });
  });

  it.each([
    ['refused with a reason', { json: { success: false, error: 'NFe 999 já existe.' } }, 'NFe 999 já existe.'],
    ['refused without one', { json: { success: false } }, 'Falha ao salvar.'],
    ['an answer that is not JSON', { status: 502, text: 'Bad Gateway' }, 'O servidor enviou uma resposta inválida (HTTP 502).'],
  ])('%s: the alert says why and the editor stays open with its edits', async (_name, reply, message) => {
    start();
    services.on('PUT /traceability/nfe/11', reply);
    await openEditor('123');
    fireEvent.changeText(await screen.findByDisplayValue('Moinho Sul'), 'Moinho Norte');
    save();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erro', message, undefined));
    expect(screen.getByText('✏️ Editar NFe')).toBeTruthy();
    expect(screen.getByDisplayValue('Moinho Norte')).toBeTruthy();
    // The button must be usable again after a failure so that the user can retry with the same
    // edits.
    expect(screen.getByRole('button', { name: '💾 Salvar Alterações' })).toBeEnabled();
    expect(historyLoads()).toBe(1);
  });

  it.each([
    ['at the first opening', false],
    ['when reopening after a successful load and an edit', true],
  ])('a failed load %s: the form is empty and a save is refused without sending anything', async (_name, loadedBefore) => {
    let loads = 0;
    // When loadedBefore is false the condition stops at once and each load fails. When it is true
    // the first load succeeds and later ones fail, because loads++ is 0 just once.
    services.on('GET /traceability/nfe/11', () => (loadedBefore && loads++ === 0 ? { json: nfe11 } : { status: 502, text: 'Bad Gateway' }));
    services.on('GET /traceability/nfe/12', { json: nfe12 });
    renderRouter('./app', { initialUrl: '/history' });
    if (loadedBefore) {
      await openEditor('123');
      fireEvent.changeText(await screen.findByDisplayValue('Moinho Sul'), 'Moinho Norte');
      fireEvent.press(screen.getByText('Cancelar'));
      await waitFor(() => expect(screen.queryByText('✏️ Editar NFe')).toBeNull());
    }
    await openEditor('123');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erro', 'O servidor enviou uma resposta inválida (HTTP 502).', undefined));
    await waitFor(() => expect(screen.queryByTestId('editor-loading')).toBeNull());
    // In the reopening case this also shows that neither the earlier invoice nor the edit made to
    // it is left in the form.
    expect(screen.getByLabelText('Fornecedor').props.value).toBe('');
    expect(screen.queryByTestId('editor-line-0')).toBeNull();
    save();
    // The failed load has already raised an alert, so the check looks at the last call. Refusing
    // the save keeps an empty form from overwriting the stored invoice.
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', NOT_LOADED_MESSAGE, undefined);
    expect(puts()).toHaveLength(0);
  });

  it('disables the button while saving; closing does not stop the save, whose success still reloads', async () => {
    start();
    services.on('PUT /traceability/nfe/11', { json: { success: true }, delayMs: 400 });
    await openEditor('123');
    await screen.findByDisplayValue('Moinho Sul');
    save();
    await waitFor(() => expect(screen.getByRole('button', { name: '💾 Salvar Alterações' })).toBeDisabled());
    // This press falls on the disabled button while the first save is pending. The single PUT
    // counted at the end shows that it had no effect.
    save();
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('✏️ Editar NFe')).toBeNull());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('✅ Salvo', 'NFe atualizada com sucesso!', undefined));
    // The editor is already closed when the answer comes, yet the history behind it has to show
    // the saved values, so the reload must still happen.
    await waitFor(() => expect(historyLoads()).toBe(2));
    expect(puts()).toHaveLength(1);
  });

  it('a save that ends after another invoice was opened leaves that editor open', async () => {
    start();
    // The delay lets the save of invoice 11 finish while invoice 456 is open.
    services.on('PUT /traceability/nfe/11', { json: { success: true }, delayMs: 400 });
    await openEditor('123');
    await screen.findByDisplayValue('Moinho Sul');
    save();
    fireEvent.press(screen.getByText('✕'));
    await waitFor(() => expect(screen.queryByText('✏️ Editar NFe')).toBeNull());
    await openEditor('456');
    fireEvent.changeText(await screen.findByDisplayValue('Laticínios Serra'), 'Laticínios Vale');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('✅ Salvo', 'NFe atualizada com sucesso!', undefined));
    await waitFor(() => expect(historyLoads()).toBe(2));
    expect(screen.getByText('✏️ Editar NFe')).toBeTruthy();
    // A successful save normally closes the editor. Here the open invoice is no longer the saved
    // one, so both the editor and its unsaved text must survive the alert and the reload.
    expect(screen.getByDisplayValue('Laticínios Vale')).toBeTruthy();
  });
});
