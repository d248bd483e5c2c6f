/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import { formatShortDate } from '@/lib/dates';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';
import {
  invoiceAnswer,
  invoiceLine,
  receivingMocks,
  requestsTo,
  serveFocus,
  serveScan,
  signIn,
  settle,
  setUpGestures,
  SIGNED_IN,
} from '@/test/support/receivingMocks';

// Drives the dashboard's receiving session through the fully rendered app: scanning invoices,
// editing and splitting rows, entering products by hand, saving, and leaving the screen and coming
// back. Tests sign in and render with openDashboard, then fill the session with scanInvoice or the
// manual form helpers. Results are read from three places: the inputs on screen, the calls
// recorded by the alert spy, and the requests the fake services received. Alerts are never
// displayed, so a test that needs a choice runs the button's handler itself through answerAlert. A
// fake reply has to be registered before the press that triggers its request.
setUpGestures();

// Jest hoists these calls above the imports, so a factory cannot use the imported receivingMocks
// binding; each one requires the support module itself when it runs.
jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);
jest.mock('@/services/platform/shareFile', () => require('@/test/support/receivingMocks').shareFileModule);
jest.mock('@/services/platform/links', () => require('@/test/support/receivingMocks').linksModule);
// Unlike the four mocks above, this export is a function, and the module is whatever calling it
// returns.
jest.mock('expo-camera', () => require('@/test/support/receivingMocks').expoCameraModule());
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/**
 * Reassigned before each test and read by the helpers below, so a helper only works from inside a
 * running test.
 */
let services: FakeServices;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  services = await startFakeServices();
  // The empty implementation keeps alerts from opening but still records their arguments;
  // answerAlert depends on that record to find the buttons.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  receivingMocks.reset();
  serveFocus(services);
});

afterEach(async () => {
  // Restoring puts the real Alert.alert back, so the next beforeEach spies on the original with an
  // empty call list.
  alertSpy.mockRestore();
  await services.close();
});

/**
 * Signs in before rendering, so the record is already there when the app first asks who is logged
 * in. It then waits for the logout button, for the company line if the record names a company, and
 * for pending work to settle. The render result is returned because it carries getPathname and
 * getSearchParams, which the navigation tests need.
 */
async function openDashboard(record: Record<string, unknown> = SIGNED_IN) {
  signIn(record);
  const result = renderRouter('./app', { initialUrl: '/dashboard' });
  await screen.findByText('Sair');
  if (record.company_name) await screen.findByText(`Empresa: ${record.company_name}`);
  await settle();
  return result;
}

/**
 * Comparing with null first hands Jest a plain boolean, so a failed attempt does not print the
 * whole element. The check also passes at once if the overlay has not appeared yet, so a test that
 * depends on what follows must wait for that result as well.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay') === null).toBe(true));

/** A scanned invoice of the given lines; weights by product code. */
async function scanInvoice(nfeNumber: string, lines = [invoiceLine(1)], weights: Record<string, number> = {}) {
  // The scan answer is set up before the press, because the press starts the request that consumes
  // it.
  serveScan(services, invoiceAnswer(nfeNumber, lines), weights);
  fireEvent.press(screen.getByText('📄 Escanear Nota Fiscal (A4)'));
  await overlayGone();
  await screen.findByText(`NFe  ${nfeNumber}`);
}

/**
 * Returns the values in screen order, one per row showing that label. String() makes a numeric 7
 * and a typed '7' look the same here; only the save request tests can tell them apart.
 */
function values(label: string): string[] {
  return screen.getAllByLabelText(label).map((input) => String(input.props.value));
}

/**
 * The index is the zero-based row position among inputs sharing the label. The text replaces the
 * whole value, as changeText does not append.
 */
function type(label: string, index: number, text: string) {
  fireEvent.changeText(screen.getAllByLabelText(label)[index], text);
}

/** Presses the alert button with this text from the last alert. */
function answerAlert(buttonText: string) {
  // The button list is the third argument of Alert.alert. Only the latest call is looked at, so an
  // alert must be answered before another one is raised.
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === buttonText);
  // A missing button fails here with its name; otherwise the test would go on as if the choice had
  // been made.
  if (!button) throw new Error(`no button ${buttonText}`);
  // A button without a handler, such as "Cancelar" with only a text and a style, does nothing,
  // which matches dismissing the alert. act flushes the state changes a handler causes before the
  // next assertion.
  act(() => button.onPress?.());
}

function manualForm(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Keys are the placeholders of the form's inputs, except DD_MM, which fillManual treats
 * separately. The spaces around 6 are deliberate input for the trimming check.
 */
const FULL_MANUAL = {
  'ex: Farinha de Trigo 25kg': 'Farinha de Trigo',
  'ex: 6': ' 6 ',
  'ex: L310725': 'L310725',
  DD_MM: '01/02/2030',
};

async function openManualEntry() {
  fireEvent.press(screen.getByText('✏️ Inserir Produto Manualmente'));
  await screen.findByText('✏️ Inserir Produto');
}

/**
 * Types only the fields it is given, so a test can fill the form in several steps and leave
 * earlier text alone.
 */
function fillManual(fields: Partial<typeof FULL_MANUAL> & Record<string, string>) {
  const { DD_MM, ...rest } = fields;
  manualForm(rest);
  // Compared with undefined so that an empty date is still typed, while an absent one leaves the
  // input untouched.
  if (DD_MM !== undefined) {
    // More than one input can carry this placeholder, and getBy would throw on several matches;
    // the last one is taken as the form's own.
    const inputs = screen.getAllByPlaceholderText('DD/MM/YYYY');
    fireEvent.changeText(inputs[inputs.length - 1], DD_MM);
  }
}

describe('the rows of the session', () => {
  it('shows totals, marks a missing unit weight and recomputes as the row is typed', async () => {
    await openDashboard();
    await scanInvoice('10', [invoiceLine(1, { quantity: 6 }), invoiceLine(2, { quantity: 6 })], { P1: 14.5 });
    // 6 units of 14.5 kg give 87.00. The second row has no weight, so its total is the bare
    // quantity, shown without decimals.
    expect(screen.getByText('Total: 87.00 kg')).toBeTruthy();
    expect(screen.getByText('Total: 6 kg')).toBeTruthy();
    const [known, missing] = screen.getAllByLabelText('Peso/un:');
    // The style is serialised because it may be a nested array or object; searching the text finds
    // the highlight colour wherever it sits.
    expect(JSON.stringify(missing.props.style)).toContain('#FEF3C7');
    expect(JSON.stringify(known.props.style)).not.toContain('#FEF3C7');
    type('Peso/un:', 1, '1,5');
    // Both inputs are read leniently: '1,5' counts as 1.5 and '2.5 caixas' as 2.5, giving 3.75.
    type('Qtd NFe:', 1, '2.5 caixas');
    expect(screen.getByText('Total: 3.75 kg')).toBeTruthy();
  });

  it('ticks flip on the box or its label; approval reads Aprovado / Reprovado', async () => {
    await openDashboard();
    await scanInvoice('11');
    // A function rather than a stored element, so that each check queries the tree as it is after
    // the latest press.
    const box = () => screen.getByRole('checkbox', { name: 'Embalagem íntegra' });
    expect(box().props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Embalagem íntegra'));
    expect(box().props.accessibilityState.checked).toBe(false);
    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Aprovado'));
    expect(screen.getByText('Reprovado')).toBeTruthy();
    expect(screen.getByText('✕')).toBeTruthy();
    fireEvent.press(screen.getByText('Reprovado'));
    expect(screen.getByText('Aprovado')).toBeTruthy();
  });

  it('splits the third of five rows into two lots, the new one fourth with an empty lot and expiry', async () => {
    await openDashboard();
    // Product numbers start at 0 here, so the row at index 2 is "Produto 2" with code P2, the one
    // given a weight of 3.
    const lines = [0, 1, 2, 3, 4].map((n) => invoiceLine(n, { quantity: 7 }));
    await scanInvoice('12', lines, { P2: 3 });
    type('Lote:', 2, 'L-3');
    type('Val:', 2, '10/10/2030');
    type('Temp. (°C):', 2, '4');
    // Unticks the box on the row about to be split, so the copy can be told from a new row with
    // the default tick.
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Embalagem íntegra' })[2]);
    fireEvent.press(screen.getAllByText('Dividir')[2]);
    expect(screen.getAllByText(/^Produto \d$/).map((node) => node.props.children)).toEqual([
      'Produto 0',
      'Produto 1',
      'Produto 2',
      'Produto 2',
      'Produto 3',
      'Produto 4',
    ]);
    // 7 is odd: the original row keeps the smaller half, 3, and the new row below it gets the
    // remaining 4, so the sum stays 7.
    expect(values('Qtd NFe:')).toEqual(['7', '7', '3', '4', '7', '7']);
    // Lot and expiry stay with the original and start empty on the new row, while weight,
    // temperature and ticks are carried over, as the checks below show.
    expect(values('Lote:')).toEqual(['', '', 'L-3', '', '', '']);
    expect(values('Val:')).toEqual(['', '', '10/10/2030', '', '', '']);
    expect(values('Peso/un:').slice(2, 4)).toEqual(['3', '3']);
    expect(values('Temp. (°C):').slice(2, 4)).toEqual(['4', '4']);
    const packaging = screen.getAllByRole('checkbox', { name: 'Embalagem íntegra' });
    expect(packaging.map((box) => box.props.accessibilityState.checked)).toEqual([true, true, false, false, true, true]);
  });

  // Splitting needs at least one unit on each side, so 1 is already too few; an empty quantity is
  // refused in the same way. The row count and the typed text must not change.
  it.each([['1'], ['0'], ['']])('refuses to split a quantity of "%s"', async (quantity) => {
    await openDashboard();
    await scanInvoice('13');
    type('Qtd NFe:', 0, quantity);
    fireEvent.press(screen.getByText('Dividir'));
    expect(alertSpy).toHaveBeenCalledWith('Não é possível dividir', 'A quantidade deve ser maior que 1.', undefined);
    expect(values('Qtd NFe:')).toEqual([quantity]);
  });

  it('the lot button reads "🔍 Scan" until the row has a lot, then "🔄 Refazer", and opens the capture with the row position', async () => {
    const result = await openDashboard();
    await scanInvoice('14', [invoiceLine(1), invoiceLine(2)]);
    expect(screen.getAllByText('🔍 Scan')).toHaveLength(2);
    // Giving only the second row a lot leaves exactly one button of each wording, which lets
    // getByText find "🔄 Refazer" without an index.
    type('Lote:', 1, 'L9');
    expect(screen.getAllByText('🔍 Scan')).toHaveLength(1);
    fireEvent.press(screen.getByText('🔄 Refazer'));
    await waitFor(() => expect(result.getPathname()).toBe('/camera'));
    // The position is zero-based and arrives as a string, since it travels in the route's
    // parameters.
    expect(result.getSearchParams()).toEqual({ productIndex: '1' });
  });

  it('"Limpar Sessão?": "Cancelar" keeps everything, "Sim, Limpar" hides the panel', async () => {
    await openDashboard();
    await scanInvoice('15');
    fireEvent.press(screen.getByText('🗑️ Limpar Sessão'));
    // The destructive button is matched loosely because it also carries a handler, which cannot be
    // compared by value.
    expect(alertSpy).toHaveBeenLastCalledWith('Limpar Sessão?', 'Isso vai remover todos os itens escaneados.', [
      { text: 'Cancelar', style: 'cancel' },
      expect.objectContaining({ text: 'Sim, Limpar', style: 'destructive' }),
    ]);
    answerAlert('Cancelar');
    expect(screen.getByText('NFe  15')).toBeTruthy();
    fireEvent.press(screen.getByText('🗑️ Limpar Sessão'));
    answerAlert('Sim, Limpar');
    await waitFor(() => expect(screen.queryByTestId('session-panel') === null).toBe(true));
  });
});

describe('manual entry', () => {
  // The cases follow the order of the checks: name, quantity, lot, expiry. Only the first gap is
  // reported, and a quantity of spaces counts as empty.
  it.each([
    [{}, 'Nome do produto é obrigatório.'],
    [{ 'ex: Farinha de Trigo 25kg': 'Farinha' }, 'Quantidade é obrigatória.'],
    [{ 'ex: Farinha de Trigo 25kg': 'Farinha', 'ex: 6': '  ' }, 'Quantidade é obrigatória.'],
    [{ 'ex: Farinha de Trigo 25kg': 'Farinha', 'ex: 6': '6' }, 'Lote é obrigatório.'],
    [{ 'ex: Farinha de Trigo 25kg': 'Farinha', 'ex: 6': '6', 'ex: L310725': 'L1' }, 'Validade é obrigatória.'],
  ])('refuses %j with "%s" and keeps the modal open', async (fields, message) => {
    await openDashboard();
    await openManualEntry();
    fillManual(fields);
    fireEvent.press(screen.getByText('➕ Adicionar à Sessão'));
    expect(alertSpy).toHaveBeenCalledWith('Erro', message, undefined);
    expect(screen.getByText('✏️ Inserir Produto')).toBeTruthy();
    expect(screen.queryByTestId('session-panel')).toBeNull();
  });

  it('starts a manual session: "MANUAL-" number, "Entrada Manual", today, trimmed texts, price read from its start', async () => {
    const result = await openDashboard();
    await openManualEntry();
    // The unit weight is left empty on purpose, which later brings up the weight question on
    // saving. The price uses a decimal comma and must become 12.5.
    fillManual({ ...FULL_MANUAL, 'ex: 156.99 (opcional)': '12,50', 'ex: 5': '' });
    fireEvent.press(screen.getByText('➕ Adicionar à Sessão'));
    expect(alertSpy).toHaveBeenCalledWith('✅ Adicionado', '"Farinha de Trigo" adicionado à sessão.', undefined);
    expect(screen.queryByText('✏️ Inserir Produto')).toBeNull();
    expect(screen.getByText('✏️ Entrada Manual')).toBeTruthy();
    expect(screen.getByText('Entrada Manual')).toBeTruthy();
    expect(screen.getByText(formatShortDate(new Date()))).toBeTruthy();
    expect(values('Qtd NFe:')).toEqual(['6']);
    expect(values('Lote:')).toEqual(['L310725']);

    // The save shows what the row holds: code MANUAL, price 12.5, no total, no photo.
    services.on('POST /traceability/save-session', { json: { success: true } });
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    // The row has no unit weight, so saving stops at the weight question until it is confirmed.
    answerAlert('Continuar');
    await overlayGone();
    const body = requestsTo(services, 'POST /traceability/save-session')[0].json as {
      nfeInfo: Record<string, unknown>;
      items: Record<string, unknown>[];
    };
    // A manual session has no invoice total or photo, and both are sent as null rather than left
    // out.
    expect(body.nfeInfo).toEqual({
      supplier_name: 'Entrada Manual',
      supplier_cnpj: '',
      nfe_number: expect.stringMatching(/^MANUAL-\d{13}$/),
      total_value: null,
      image_url: null,
    });
    // The quantity is sent as the trimmed text, whereas the price is a number and the empty weight
    // becomes the number 0.
    expect(body.items[0]).toMatchObject({ product_code: 'MANUAL', unit_price: 12.5, quantity: '6', unit_weight_kg: 0 });
    expect(result.getPathname()).toBe('/dashboard');
  });

  // With an invoice already in the session, its header wins: the typed 999 and "Outro Fornecedor"
  // are ignored and only the product is added, after the existing rows.
  it('joins a scanned invoice, dropping the typed number and supplier; the form is emptied afterwards', async () => {
    await openDashboard();
    await scanInvoice('20');
    await openManualEntry();
    fillManual({ ...FULL_MANUAL, 'ex: 123456': '999', 'ex: Nestle': 'Outro Fornecedor' });
    fireEvent.press(screen.getByText('➕ Adicionar à Sessão'));
    expect(screen.getByText('NFe  20')).toBeTruthy();
    expect(screen.queryByText('Outro Fornecedor')).toBeNull();
    expect(screen.getAllByText(/^(Produto 1|Farinha de Trigo)$/).map((node) => node.props.children)).toEqual([
      'Produto 1',
      'Farinha de Trigo',
    ]);
    // The form is reopened to show that a successful add clears it, in contrast to closing with
    // "Cancelar", which keeps the text.
    await openManualEntry();
    expect(screen.getByPlaceholderText('ex: Farinha de Trigo 25kg').props.value).toBe('');
  });

  it('previews the total only with both numbers, and keeps what was typed when closed with "Cancelar"', async () => {
    await openDashboard();
    await openManualEntry();
    fillManual({ 'ex: 6': '6' });
    // No session rows exist in this test, so any text starting with "Total: " can only come from
    // the form's preview.
    expect(screen.queryByText(/^Total: /)).toBeNull();
    // 6 units of 5 kg give 30.00; the quantity typed earlier is still in place.
    fillManual({ 'ex: 5': '5' });
    expect(screen.getByText('Total: 30.00 kg')).toBeTruthy();
    fillManual({ 'ex: Farinha de Trigo 25kg': 'Sal' });
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('✏️ Inserir Produto')).toBeNull();
    await openManualEntry();
    expect(screen.getByPlaceholderText('ex: Farinha de Trigo 25kg').props.value).toBe('Sal');
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByText('✏️ Inserir Produto')).toBeNull();
  });
});

describe('saving the session', () => {
  // Leaves a session that can be saved without questions: both rows have a weight and a lot. "Not
  // Found" is an ordinary non-empty text to the lot check and passes it. extra_field is there to
  // show that unknown invoice fields do not reach the request.
  async function readyToSave(weights: Record<string, number> = { P1: 2, P2: 3 }) {
    await openDashboard();
    await scanInvoice('30', [invoiceLine(1, { quantity: 6, extra_field: 'kept' }), invoiceLine(2, { quantity: 4 })], weights);
    type('Lote:', 0, 'L-A');
    type('Lote:', 1, 'Not Found');
  }

  it('sends the whole session in one request and empties it on success', async () => {
    services.on('POST /traceability/save-session', { json: { success: true } });
    await readyToSave();
    type('Qtd NFe:', 1, '5');
    type('Val:', 0, '01/01/2031');
    type('Temp. (°C):', 1, '3.5');
    fireEvent.press(screen.getAllByText('Temperatura dentro da faixa')[1]);
    // Stands in for the capture screen handing its result back through the URL. It replaces the
    // typed lot and expiry of row 0, and the encoded slashes arrive decoded as 02/02/2032.
    await act(() => router.replace('/dashboard?returnedIndex=0&lote=L-B&validade=02%2F02%2F2032&image_url=lote-1.jpg'));
    // The returned lot is applied after navigation, so saving must wait for it or the request
    // could still carry L-A.
    await waitFor(() => expect(values('Lote:')[0]).toBe('L-B'));
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    expect(alertSpy).toHaveBeenCalledWith('✅ Sucesso!', 'NFe e todos os itens foram salvos.', undefined);
    expect(screen.queryByTestId('session-panel')).toBeNull();
    const saves = requestsTo(services, 'POST /traceability/save-session');
    expect(saves).toHaveLength(1);
    expect(saves[0].headers['content-type']).toBe('application/json');
    // Compares the entire body, so an extra key fails too. Untouched numbers stay numbers (6)
    // while typed ones go as text ('5'), ticks become 1 or 0, an empty temperature is null, and an
    // empty expiry stays an empty string. The second item has no image_url key because no photo
    // was returned for it.
    expect(saves[0].json).toEqual({
      nfeInfo: {
        supplier_name: 'Moinho São Jorge',
        supplier_cnpj: '12.345.678/0001-90',
        nfe_number: '30',
        total_value: 1234.5,
        image_url: 'nfe-30.jpg',
      },
      items: [
        {
          product_name: 'Produto 1',
          product_code: 'P1',
          unit_price: 11,
          quantity: 6,
          unit_weight_kg: '2',
          lote: 'L-B',
          validade: '02/02/2032',
          image_url: 'lote-1.jpg',
          temperatura: null,
          embalagem_integra: 1,
          temp_dentro_faixa: 1,
          aprovado: 1,
        },
        {
          product_name: 'Produto 2',
          product_code: 'P2',
          unit_price: 12,
          quantity: '5',
          unit_weight_kg: '3',
          lote: 'Not Found',
          validade: '',
          temperatura: '3.5',
          embalagem_integra: 1,
          temp_dentro_faixa: 0,
          aprovado: 1,
        },
      ],
      companyId: 7,
      employeeId: 70,
    });
  });

  // The check covers all rows before anything is sent, so one empty lot blocks the whole session.
  it('refuses a row without a lot, whatever the others hold', async () => {
    await readyToSave();
    type('Lote:', 1, '');
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    expect(alertSpy).toHaveBeenCalledWith(
      'Dados Incompletos',
      'Por favor, escaneie ou insira o Lote/Validade de todos os itens.',
      undefined,
    );
    expect(requestsTo(services, 'POST /traceability/save-session')).toHaveLength(0);
  });

  it('asks "Peso por Unidade" for rows without a weight (0 and 0.0 count): "Cancelar" sends nothing, "Continuar" sends', async () => {
    services.on('POST /traceability/save-session', { json: { success: true } });
    await openDashboard();
    // Only P4 gets a weight. With '0' and '0.0' typed into the first two rows and nothing in the
    // third, three of the four rows count as lacking one, hence the 3 in the message.
    await scanInvoice('31', [invoiceLine(1), invoiceLine(2), invoiceLine(3), invoiceLine(4)], { P4: 1 });
    // Every row needs a lot first, or the incomplete data refusal would come up instead of the
    // weight question.
    ['L1', 'L2', 'L3', 'L4'].forEach((lote, index) => type('Lote:', index, lote));
    type('Peso/un:', 0, '0');
    type('Peso/un:', 1, '0.0');
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Peso por Unidade',
      '3 produto(s) sem peso por unidade. A quantidade da NFe será usada diretamente em kg. Continuar?',
      [{ text: 'Cancelar', style: 'cancel' }, expect.objectContaining({ text: 'Continuar' })],
    );
    answerAlert('Cancelar');
    expect(requestsTo(services, 'POST /traceability/save-session')).toHaveLength(0);
    // "Cancelar" abandons that attempt entirely, so the button has to be pressed again to get a
    // new question.
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    answerAlert('Continuar');
    await overlayGone();
    expect(requestsTo(services, 'POST /traceability/save-session')).toHaveLength(1);
    expect(screen.queryByTestId('session-panel')).toBeNull();
  });

  it('refuses without an employee id in the record, sending nothing', async () => {
    await readyToSave();
    // The stored record is changed after the dashboard is open, so the refusal shows that the
    // employee is looked up at the time of saving.
    signIn({ ...SIGNED_IN, employee_id: undefined });
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    // Waits for the alert itself, because the overlay check may pass before the lookup has
    // finished.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Sessão inválida',
        'Não foi possível identificar o responsável. Por favor, faça logout e login novamente.',
        undefined,
      ),
    );
    expect(requestsTo(services, 'POST /traceability/save-session')).toHaveLength(0);
    expect(screen.getByText('NFe  30')).toBeTruthy();
  });

  // A reply with success false is a refusal under "Erro ao Salvar", even with a normal status, and
  // uses the server's reason when there is one. A reply that cannot be used is reported under
  // "Erro". The text 'null' parses as JSON but holds no object, so it gets its own message.
  it.each<[string, Reply, string, string]>([
    ['a refusal with its reason', { status: 409, json: { success: false, error: 'NFe já salva.' } }, 'Erro ao Salvar', 'NFe já salva.'],
    ['a refusal without a reason', { json: { success: false } }, 'Erro ao Salvar', 'Falha ao salvar a sessão'],
    ['an answer that is not JSON', { status: 502, text: 'Bad Gateway' }, 'Erro', 'O servidor enviou uma resposta inválida (HTTP 502).'],
    ['a JSON answer that is no object', { text: 'null' }, 'Erro', 'Falha ao processar a resposta do servidor'],
  ])('%s keeps the session as it was', async (_name, reply, title, message) => {
    services.on('POST /traceability/save-session', reply);
    await readyToSave();
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    expect(alertSpy).toHaveBeenCalledWith(title, message, undefined);
    expect(values('Lote:')).toEqual(['L-A', 'Not Found']);
    expect(screen.getByText('💾 Salvar Sessão')).toBeTruthy();
  });

  it('disables save and clear while sending ("SALVANDO..."), and reports no connection under "Erro"', async () => {
    // The reply never comes, which keeps the save in its sending state until the timeout ends it.
    services.on('POST /traceability/save-session', { hang: true });
    await readyToSave();
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    // The labels are checked only after the request has arrived, when sending is certain to be
    // under way.
    await waitFor(() => expect(requestsTo(services, 'POST /traceability/save-session')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'SALVANDO...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '🗑️ Limpar Sessão' })).toBeDisabled();
    // Moves the fake clock 30 seconds on, enough for the request to time out. The async act also
    // lets the promises that follow from the timeout run.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await overlayGone();
    expect(alertSpy).toHaveBeenCalledWith(
      'Erro',
      'O servidor não respondeu a tempo. Verifique sua conexão e tente novamente.',
      undefined,
    );
    // After the failure the button is back under its usual label and usable, so the user can try
    // again.
    expect(screen.getByRole('button', { name: '💾 Salvar Sessão' })).toBeEnabled();
  });
});

describe('the session lives as long as the dashboard', () => {
  it('survives visits to "/history" and "/camera"', async () => {
    const result = await openDashboard();
    await scanInvoice('40', [invoiceLine(1), invoiceLine(2)]);
    type('Lote:', 1, 'L-KEEP');
    fireEvent.press(screen.getByText('Histórico'));
    await waitFor(() => expect(result.getPathname()).toBe('/history'));
    act(() => router.back());
    await waitFor(() => expect(result.getPathname()).toBe('/dashboard'));
    await settle();
    // Only the first row still lacks a lot, so exactly one button reads "🔍 Scan".
    fireEvent.press(screen.getByText('🔍 Scan'));
    await waitFor(() => expect(result.getPathname()).toBe('/camera'));
    act(() => router.back());
    await waitFor(() => expect(result.getPathname()).toBe('/dashboard'));
    await settle();
    expect(values('Lote:')).toEqual(['', 'L-KEEP']);
    expect(screen.getByText('NFe  40')).toBeTruthy();
  });

  it('takes the lot back from "/camera" into the right row, once', async () => {
    const result = await openDashboard();
    await scanInvoice('41', [invoiceLine(1), invoiceLine(2), invoiceLine(3)]);
    fireEvent.press(screen.getAllByText('🔍 Scan')[1]);
    await waitFor(() => expect(result.getPathname()).toBe('/camera'));
    // The capture's result is imitated by navigating with its parameters. The expiry is empty here
    // and the row shows '---' in its place.
    await act(() => router.replace('/dashboard?returnedIndex=1&lote=L123&validade=&image_url=lote-9.jpg'));
    await waitFor(() => expect(values('Lote:')).toEqual(['', 'L123', '']));
    expect(values('Val:')).toEqual(['', '---', '']);
    // The parameters are emptied once used; left in the URL, they could be applied again when the
    // dashboard regains focus.
    await waitFor(() => expect(result.getSearchParams()).toMatchObject({ returnedIndex: '', lote: '', validade: '' }));

    // Typed over afterwards, the lot is not overwritten by the same result again.
    type('Lote:', 1, 'L-TYPED');
    // Leaving and returning gives the dashboard another chance to read the parameters; the typed
    // lot must survive it.
    fireEvent.press(screen.getByText('Histórico'));
    await waitFor(() => expect(result.getPathname()).toBe('/history'));
    act(() => router.back());
    await waitFor(() => expect(result.getPathname()).toBe('/dashboard'));
    await settle();
    expect(values('Lote:')).toEqual(['', 'L-TYPED', '']);

    // A position with no row is ignored; the parameters are still cleared.
    await act(() => router.replace('/dashboard?returnedIndex=7&lote=L777&validade=01%2F01%2F2030'));
    await waitFor(() => expect(result.getSearchParams()).toMatchObject({ returnedIndex: '', lote: '' }));
    // Position 7 lies beyond the three rows, so no lot changes and no row is added.
    expect(values('Lote:')).toEqual(['', 'L-TYPED', '']);
  });

  it('is gone after "Sair" and a new login', async () => {
    // The login answers with the same record the test began with, so the session cannot have
    // vanished merely because a different user signed in.
    services.on('POST /erp/login', { json: { ...SIGNED_IN, token: 't' } });
    deviceMocks.storage.set('companySetup', 'true');
    const result = await openDashboard();
    await scanInvoice('42');
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(result.getPathname()).toBe('/'));
    fireEvent.changeText(await screen.findByPlaceholderText('seu@email.com'), 'ana@sol.com');
    fireEvent.changeText(screen.getByPlaceholderText('Sua senha'), 'segredo1');
    fireEvent.press(screen.getByText('Entrar →'));
    await waitFor(() => expect(result.getPathname()).toBe('/dashboard'));
    // Waits until the dashboard has loaded the company, so the missing panel is checked on a
    // finished screen and not on one still loading.
    await screen.findByText('Empresa: Padaria Sol');
    expect(screen.queryByTestId('session-panel')).toBeNull();
  });
});
