/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';
import { startFakeServices, type FakeServices } from '@/test/support/fakeServices';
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

setUpGestures();

// Babel lifts jest.mock calls above the imports, so these factories run before the imported names
// exist. Each one therefore loads its module with require inside the factory instead of using an
// import.
jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);
jest.mock('@/services/platform/shareFile', () => require('@/test/support/receivingMocks').shareFileModule);
jest.mock('@/services/platform/links', () => require('@/test/support/receivingMocks').linksModule);
jest.mock('expo-camera', () => require('@/test/support/receivingMocks').expoCameraModule());
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

let services: FakeServices;
let alertSpy: jest.SpyInstance;

// Alert.alert is replaced by a stub that does nothing, so no dialog answers itself. A test that
// needs a button pressed has to go through answerAlert. The server must be up before serveFocus
// can register answers on it.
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
 * Passes at once when no overlay is up, so it only means something right after a press that raises
 * one. Comparing with null first hands expect a plain boolean instead of a rendered element.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay') === null).toBe(true));

/** The dashboard with a scanned invoice of these lines (weights by product code). */
async function openWithInvoice(lines = [invoiceLine(1), invoiceLine(2)], weights: Record<string, number> = {}) {
  signIn(SIGNED_IN);
  renderRouter('./app', { initialUrl: '/dashboard' });
  await screen.findByText(`Empresa: ${SIGNED_IN.company_name}`);
  await settle();
  // The answers for the upload and the weight lookups must be registered before the press, because
  // the scan starts from it.
  serveScan(services, invoiceAnswer('77', lines), weights);
  fireEvent.press(screen.getByText('📄 Escanear Nota Fiscal (A4)'));
  await overlayGone();
  await screen.findByText('NFe  77');
}

/**
 * The index counts from zero while the invoice lines here are numbered from one: row 0 holds
 * "Produto 1". Scoping to the row matters because every row repeats the same labels.
 */
const row = (index: number) => within(screen.getByTestId(`session-row-${index}`));

function type(index: number, label: string, text: string) {
  fireEvent.changeText(row(index).getByLabelText(label), text);
}

/**
 * The style prop may be a nested array. Flattening it lets later entries win, so this reads the
 * colour that is in effect.
 */
const background = (index: number, label: string) => StyleSheet.flatten(row(index).getByLabelText(label).props.style).backgroundColor;

/**
 * Presses a button of the latest alert, whose third argument is the button list. A missing button
 * throws, so a test cannot pass by answering nothing; a button without a handler is simply closed.
 */
function answerAlert(buttonText: string) {
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === buttonText);
  if (!button) throw new Error(`no button ${buttonText}`);
  act(() => button.onPress?.());
}

const AMBER_GROUND = '#FEF3C7';

describe('unit weights typed with a comma', () => {
  it('count in the row totals and in the save, and are sent as typed', async () => {
    services.on('POST /traceability/save-session', { json: { success: true } });
    await openWithInvoice([invoiceLine(1, { quantity: 2 }), invoiceLine(2, { quantity: 75 })]);
    type(0, 'Peso/un:', '0,5');
    type(1, 'Peso/un:', '0,395');
    // The comma is read as a decimal point: 2 × 0.5 = 1.00, and 75 × 0.395 = 29.625, shown as
    // 29.63.
    expect(row(0).getByText('Total: 1.00 kg')).toBeTruthy();
    expect(row(1).getByText('Total: 29.63 kg')).toBeTruthy();
    expect([background(0, 'Peso/un:'), background(1, 'Peso/un:')]).not.toContain(AMBER_GROUND);
    // Both lots are needed, since a row without one stops the save with "Dados Incompletos".
    type(0, 'Lote:', 'L1');
    type(1, 'Lote:', 'L2');

    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    // No "Peso por Unidade" question: both rows have a weight.
    expect(alertSpy).not.toHaveBeenCalledWith('Peso por Unidade', expect.anything(), expect.anything());
    const [save] = requestsTo(services, 'POST /traceability/save-session');
    const items = (save.json as { items: { unit_weight_kg: unknown }[] }).items;
    expect(items.map((item) => item.unit_weight_kg)).toEqual(['0,5', '0,395']);
  });

  // A dot and a comma together, two commas, and plain letters are all unreadable. The same number
  // without the dot, "1234,5", is accepted in the readiness test below.
  it.each(['1.234,5', '1,2,3', 'abc'])('%j is no weight: the field is amber, the save counts the row and names it', async (weight) => {
    // P2 gets a known weight, so only the first row is counted in the question: "1 produto(s)".
    await openWithInvoice([invoiceLine(1, { quantity: 6 }), invoiceLine(2, { quantity: 4 })], { P2: 3 });
    type(0, 'Peso/un:', weight);
    type(0, 'Lote:', 'L1');
    type(1, 'Lote:', 'L2');
    expect(background(0, 'Peso/un:')).toBe(AMBER_GROUND);
    // Without a usable weight the row falls back to the invoice quantity taken as kilograms, so 6
    // units show as "6 kg", without decimals.
    expect(row(0).getByText('Total: 6 kg')).toBeTruthy();

    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Peso por Unidade',
      '1 produto(s) sem peso por unidade. A quantidade da NFe será usada diretamente em kg. Continuar?\n\nPeso não reconhecido em: Produto 1 (item 1).',
      expect.any(Array),
    );
    expect(row(0).getByText('⚠️ Peso não reconhecido')).toBeTruthy();
    expect(row(1).queryByText(/^⚠️/)).toBeNull();
    // Cancelling must leave the server untouched; the question comes before any request is made.
    answerAlert('Cancelar');
    expect(requestsTo(services, 'POST /traceability/save-session')).toHaveLength(0);
  });
});

describe('the manual entry preview', () => {
  // 6 × 0.5 and 1.5 × 2 both give 3.00, so the comma works in either field. An unreadable weight
  // shows no total at all here, unlike a checklist row, which falls back to the quantity.
  it.each([
    ['6', '0,5', 'Total: 3.00 kg'],
    ['1,5', '2', 'Total: 3.00 kg'],
    ['6', '1.234,5', null],
  ])('quantity %j and unit weight %j preview %j', async (quantity, weight, preview) => {
    signIn(SIGNED_IN);
    renderRouter('./app', { initialUrl: '/dashboard' });
    await screen.findByText(`Empresa: ${SIGNED_IN.company_name}`);
    fireEvent.press(screen.getByText('✏️ Inserir Produto Manualmente'));
    await screen.findByText('✏️ Inserir Produto');
    fireEvent.changeText(screen.getByPlaceholderText('ex: 6'), quantity);
    fireEvent.changeText(screen.getByPlaceholderText('ex: 5'), weight);
    if (preview) expect(screen.getByText(preview)).toBeTruthy();
    else expect(screen.queryByText(/^Total: /)).toBeNull();
  });
});

describe('how far the checklist is', () => {
  it('"N de M prontos" counts the rows with a lot and a unit weight, as they are typed', async () => {
    // Only P1 has a known weight, so the first row lacks just its lot while the other two lack
    // both values.
    await openWithInvoice([invoiceLine(1), invoiceLine(2), invoiceLine(3)], { P1: 2 });
    // A function, so that each call reads the text currently rendered. Comparing children with one
    // string also requires the component to render the sentence as a single string.
    const readiness = () => screen.getByTestId('session-readiness').props.children;
    expect(readiness()).toBe('0 de 3 prontos');
    type(0, 'Lote:', 'L1');
    expect(readiness()).toBe('1 de 3 prontos');
    type(1, 'Lote:', 'L2');
    type(1, 'Peso/un:', '0,5');
    expect(readiness()).toBe('2 de 3 prontos');
    type(2, 'Lote:', 'L3');
    // The row has its lot now, but an unreadable weight counts as none and the number stays at 2.
    // Dropping the dot two lines on makes it 3.
    type(2, 'Peso/un:', '1.234,5');
    expect(readiness()).toBe('2 de 3 prontos');
    type(2, 'Peso/un:', '1234,5');
    expect(readiness()).toBe('3 de 3 prontos');
  });
});

describe('rows marked by a stopped save', () => {
  it('after "Dados Incompletos" the rows without a lot say so until they change', async () => {
    // Every weight is known, so the missing lots are the only thing that can stop this save.
    await openWithInvoice([invoiceLine(1), invoiceLine(2), invoiceLine(3)], { P1: 1, P2: 1, P3: 1 });
    type(1, 'Lote:', 'L2');
    // A missing lot is not flagged while typing; the mark appears only after a save was tried.
    expect(screen.queryByText('⚠️ Falta o lote')).toBeNull();

    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    expect(alertSpy).toHaveBeenLastCalledWith('Dados Incompletos', 'Por favor, escaneie ou insira o Lote/Validade de todos os itens.', undefined);
    expect(row(0).getByText('⚠️ Falta o lote')).toBeTruthy();
    expect(row(1).queryByText('⚠️ Falta o lote')).toBeNull();
    expect(row(2).getByText('⚠️ Falta o lote')).toBeTruthy();

    // A change of another row leaves the marks; a change of a marked row takes its own away.
    type(1, 'Temp. (°C):', '4');
    expect(screen.getAllByText('⚠️ Falta o lote')).toHaveLength(2);
    // Any change to a marked row clears its mark, even one that leaves the lot empty. The mark
    // records the last stopped save and is not a live check.
    fireEvent.press(row(2).getByText('Embalagem íntegra'));
    expect(row(0).getByText('⚠️ Falta o lote')).toBeTruthy();
    expect(row(2).queryByText('⚠️ Falta o lote')).toBeNull();
  });

  it('the weight question marks every row it counts', async () => {
    await openWithInvoice([invoiceLine(1), invoiceLine(2), invoiceLine(3)], { P2: 2 });
    ['L1', 'L2', 'L3'].forEach((lote, index) => type(index, 'Lote:', lote));
    // A typed zero counts as no weight, just like the empty field of row 0, which makes the two
    // products in the question.
    type(2, 'Peso/un:', '0');
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    expect(alertSpy).toHaveBeenLastCalledWith('Peso por Unidade', expect.stringMatching(/^2 produto\(s\)/), expect.any(Array));
    expect(row(0).getByText('⚠️ Sem peso por unidade')).toBeTruthy();
    expect(row(1).queryByText(/^⚠️/)).toBeNull();
    expect(row(2).getByText('⚠️ Sem peso por unidade')).toBeTruthy();
    type(0, 'Peso/un:', '1,5');
    expect(row(0).queryByText(/^⚠️/)).toBeNull();
  });
});

describe('typed expiry dates', () => {
  // The second date has the right form but names a day that does not exist. The 2099 date must lie
  // in the future for its case to hold, and an empty date is no problem at all.
  it.each([
    ['abc', 'Data inválida'],
    ['31/02/2027', 'Data inválida'],
    ['01/01/2020', 'Vencido'],
    ['01/01/2099', null],
    ['', null],
  ])('%j: the row shows %j under the field, and the save still sends the text', async (validade, problem) => {
    services.on('POST /traceability/save-session', { json: { success: true } });
    await openWithInvoice([invoiceLine(1)], { P1: 1 });
    type(0, 'Val:', validade);
    type(0, 'Lote:', 'L1');
    if (problem) expect(row(0).getByText(problem)).toBeTruthy();
    // Counting both messages together proves that the expected one stands alone, or that neither
    // shows when no problem is expected.
    expect(row(0).queryAllByText(/^(Data inválida|Vencido)$/)).toHaveLength(problem ? 1 : 0);

    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    const [save] = requestsTo(services, 'POST /traceability/save-session');
    // The date check only informs: even an invalid or expired text neither stops the save nor gets
    // altered.
    expect((save.json as { items: { validade: string }[] }).items[0].validade).toBe(validade);
  });
});

