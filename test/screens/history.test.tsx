/*
 * Renders the history route against fake services and checks how it loads, groups, searches and
 * cancels invoices. A test stores a sign-in record and queues the history answers first, then
 * opens the screen, since loading starts as soon as it mounts. Assertions combine what is on
 * screen with the log of requests the services received, which shows whether a reload or a DELETE
 * really went out. Alerts and console output are replaced by spies, because failures surface there
 * and not in the list.
 */
import { COMPANY_ID, storeRecord, twoInvoices } from '@/test/support/historyMocks';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import type { HistoryEntry } from '@/lib/history/historyEntry';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';

let services: FakeServices;
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

// The console spy keeps the expected diagnostic line out of the test output and lets the failed
// reload be asserted.
beforeEach(async () => {
  services = await startFakeServices();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
  await services.close();
});

/**
 * Matching on the start of the path ignores the query, so requests count whatever company they
 * name.
 */
const historyRequests = () => services.requests.filter((r) => r.path.startsWith('/traceability/history'));

/**
 * Hands out the replies in the order the requests arrive and repeats the last one from then on.
 * With two replies the third request has call = 2, and min(2, 1) picks the second again. At least
 * one reply is required, or the index would be -1.
 */
function answerHistory(...replies: Reply[]) {
  let call = 0;
  services.on('GET /traceability/history', () => replies[Math.min(call++, replies.length - 1)]);
}

function openHistory() {
  return renderRouter('./app', { initialUrl: '/history' });
}

/**
 * Scopes queries to one invoice, as the same labels and buttons occur on several cards. The id is
 * the invoice number, or "Sem NFe" for the group without one.
 */
const card = (id: string) => within(screen.getByTestId(`history-card-${id}`));

describe('loading', () => {
  it('reads the record once, loads once per screen instance, and keeps the list on a later visit', async () => {
    storeRecord();
    answerHistory({ json: twoInvoices });
    const routes = openHistory();
    expect(await screen.findByText('NFe: 123')).toBeTruthy();
    expect(historyRequests().map((r) => r.path)).toEqual([`/traceability/history?company_id=${COMPANY_ID}`]);

    act(() => router.navigate('/prices'));
    await waitFor(() => expect(routes.getPathname()).toBe('/prices'));
    act(() => router.navigate('/history'));
    await waitFor(() => expect(routes.getPathname()).toBe('/history'));
    expect(await screen.findByText('NFe: 123')).toBeTruthy();
    // Still one request after leaving and returning: the load belongs to the mounting of the
    // screen, not to its focus. The dashboard, by contrast, reloads its history on focus.
    expect(historyRequests()).toHaveLength(1);
  });

  it.each([
    ['no stored record', null],
    ['a record without company_id', { employee_id: 3 }],
    ['a record that is not JSON', '{oops'],
  ])('%s: nothing is requested and the list is empty', async (_name, record) => {
    // With null nothing is stored at all, which is a different case from a stored record that
    // lacks the company or cannot be parsed.
    if (record !== null) storeRecord(record);
    answerHistory({ json: twoInvoices });
    openHistory();
    expect(await screen.findByText('Nenhum histórico encontrado.')).toBeTruthy();
    fireEvent.press(screen.getByText('↻ Atualizar'));
    expect(await screen.findByText('Nenhum histórico encontrado.')).toBeTruthy();
    // Counts requests to any endpoint, so the reload press above also sent nothing. An answer was
    // registered, so an unwanted request would have brought up cards.
    expect(services.requests).toHaveLength(0);
  });

  it('"↻ Atualizar" twice: the answer that arrives last stays on screen', async () => {
    storeRecord();
    const older: HistoryEntry[] = [{ ...twoInvoices[2], nfe_number: '777' }];
    const newer: HistoryEntry[] = [{ ...twoInvoices[2], nfe_number: '888' }];
    // The replies go to the opening load, the first press and the second press. The 600 ms delay
    // makes the first press finish after the second.
    answerHistory({ json: [] }, { json: older, delayMs: 600 }, { json: newer });
    openHistory();
    expect(await screen.findByText('Nenhum histórico encontrado.')).toBeTruthy();

    fireEvent.press(screen.getByText('↻ Atualizar'));
    // The first press must have reached the services before the second, because replies are handed
    // out by order of arrival.
    await waitFor(() => expect(historyRequests()).toHaveLength(2));
    fireEvent.press(screen.getByText('↻ Atualizar'));
    // The newer list has to be seen first. That proves that 777 later replaced it and did not
    // simply arrive in order.
    expect(await screen.findByText('NFe: 888')).toBeTruthy();
    // The first reload was answered after the second: its list replaces the newer one.
    expect(await screen.findByText('NFe: 777')).toBeTruthy();
    expect(screen.queryByText('NFe: 888')).toBeNull();
    expect(historyRequests()).toHaveLength(3);
  });

  it.each([
    ['an answer that is not JSON', { status: 502, text: 'Bad Gateway' }],
    ['an error object', { status: 500, json: { success: false, error: 'falhou' } }],
  ])('a failed reload (%s) keeps the list, shows nothing and writes the diagnostic line', async (_name, reply) => {
    storeRecord();
    // The opening load succeeds, so there is a list to keep when the reload gets the failing
    // reply.
    answerHistory({ json: twoInvoices }, reply);
    openHistory();
    await screen.findByText('NFe: 123');
    fireEvent.press(screen.getByText('↻ Atualizar'));
    // The log line is the one sign of a failed reload, so the test waits for it before checking
    // that the cards are still there.
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('History fetch error:', expect.any(String)));
    expect(await screen.findByText('NFe: 123')).toBeTruthy();
    expect(screen.getByText('NFe: 456')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('cards', () => {
  it('draws each invoice with its lines, newest first', async () => {
    storeRecord();
    answerHistory({ json: twoInvoices });
    openHistory();
    await screen.findByText('NFe: 123');
    // Comparing props.children with a string works because each title is rendered as one string
    // child. A title split into several children would give an array here.
    const titles = screen.getAllByText(/^NFe: /).map((node) => node.props.children);
    expect(titles).toEqual(['NFe: 123', 'NFe: 456']);

    const first = card('123');
    expect(first.getByText('31/07/2025')).toBeTruthy();
    expect(first.getByText('Moinho Sul')).toBeTruthy();
    // Amounts use a decimal comma and no thousands separator.
    expect(first.getByText('R$ 1234,56')).toBeTruthy();
    expect(first.getByText('📄 Ver NFe')).toBeTruthy();
    expect(first.getByText('Farinha de Trigo')).toBeTruthy();
    expect(first.getByText('Val: 31/12/2025')).toBeTruthy();
    expect(first.getByText('Lote: L310725')).toBeTruthy();
    expect(first.getByText('Qtd: 6')).toBeTruthy();
    expect(first.getByText('Val: ---')).toBeTruthy();
    expect(first.getByText('Qtd: 10')).toBeTruthy();
    // The invoice has two lines, one with a photo and one without, so each label must occur
    // exactly once on the card.
    expect(first.getAllByText('📸 Ver foto')).toHaveLength(1);
    expect(first.getAllByText('📸 N/A')).toHaveLength(1);

    const second = card('456');
    expect(second.getByText('02/06/2025')).toBeTruthy();
    expect(second.getByText('R$ 1234,50')).toBeTruthy();
    expect(second.getByText('📄 Sem anexo')).toBeTruthy();
  });

  it('groups lines without a number under "Sem NFe" and titles manual receipts', async () => {
    storeRecord();
    answerHistory({
      json: [
        { product_name: 'Ovos', captured_at: '2025-05-01 08:00:00', supplier_name: '' },
        { product_name: 'Leite', nfe_number: '', captured_at: '2025-05-01 08:00:00' },
        { product_name: 'Sal', nfe_number: 'MANUAL-1720000000', nfe_id: 3, captured_at: '2025-05-02' },
      ],
    });
    openHistory();
    expect(await screen.findByText('✏️ Entrada Manual')).toBeTruthy();
    const none = card('Sem NFe');
    expect(none.getByText('NFe: Sem NFe')).toBeTruthy();
    // The first line's supplier is empty and the second has none, so the card falls back to this
    // text.
    expect(none.getByText('Fornecedor Desconhecido')).toBeTruthy();
    expect(none.getByText('Ovos')).toBeTruthy();
    expect(none.getByText('Leite')).toBeTruthy();
    // Neither line carries an amount, which shows as zero and not as a blank.
    expect(none.getByText('R$ 0,00')).toBeTruthy();
  });

  // The columns are the typed text, the cards left, the products shown and the products hidden. A
  // lot match narrows the card to the matching line, so "l3107" finds L310725 and hides Açúcar,
  // while a supplier match keeps both lines. "2025-06" matches the date as saved, although the
  // card shows 02/06/2025.
  it.each([
    ['lot', 'l3107', ['123'], ['Farinha de Trigo'], ['Açúcar']],
    ['year-month of the saved date', '2025-06', ['456'], ['Manteiga'], []],
    ['expiry as entered', '02/09', ['456'], ['Manteiga'], []],
    ['supplier, any case', 'MOINHO', ['123'], ['Farinha de Trigo', 'Açúcar'], []],
    ['a blank inside the text', 'moinho s', ['123'], ['Farinha de Trigo', 'Açúcar'], []],
  ])('search by %s', async (_name, text, cards, shown, hidden) => {
    storeRecord();
    answerHistory({ json: twoInvoices });
    openHistory();
    await screen.findByText('NFe: 123');
    fireEvent.changeText(screen.getByPlaceholderText('🔍 Buscar NFe, Lote, Validade, Fornecedor...'), text);
    // Checked straight after typing, with no waiting: the filter works on the loaded list and
    // needs no request.
    expect(screen.getAllByText(/^NFe: /).map((node) => node.props.children)).toEqual(cards.map((id) => `NFe: ${id}`));
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
    for (const name of hidden) expect(screen.queryByText(name)).toBeNull();
  });

  it('a search that matches nothing shows the empty text, and survives a reload', async () => {
    storeRecord();
    answerHistory({ json: twoInvoices });
    openHistory();
    await screen.findByText('NFe: 123');
    fireEvent.changeText(screen.getByPlaceholderText('🔍 Buscar NFe, Lote, Validade, Fornecedor...'), 'zzz');
    expect(screen.getByText('Nenhum histórico encontrado.')).toBeTruthy();
    fireEvent.press(screen.getByText('↻ Atualizar'));
    await waitFor(() => expect(historyRequests()).toHaveLength(2));
    // The empty text was on screen before the reload too, so the request count above is what shows
    // that the reload happened. The new list must pass through the same filter.
    expect(await screen.findByText('Nenhum histórico encontrado.')).toBeTruthy();
    expect(screen.getByDisplayValue('zzz')).toBeTruthy();
  });

  it.each(['✏️ Editar', '🗑️'])('"%s" on an invoice whose first line has no nfe_id alerts and opens nothing', async (button) => {
    storeRecord();
    // Both lines belong to the same invoice and the second has an id. The alert still appears, so
    // the first line's id decides for the whole card.
    answerHistory({ json: [{ ...twoInvoices[2], nfe_id: null }, { ...twoInvoices[2], nfe_id: 12 }] });
    openHistory();
    fireEvent.press(await screen.findByText(button));
    expect(alertSpy).toHaveBeenCalledWith('Erro', 'ID da NFe não encontrado. Tente atualizar a lista.', undefined);
    expect(screen.queryByText('Cancelar NFe?')).toBeNull();
    expect(screen.queryByText('✏️ Editar NFe')).toBeNull();
    expect(services.requests.filter((r) => r.path.startsWith('/traceability/nfe'))).toHaveLength(0);
  });
});

describe('cancellation', () => {
  const deletes = () => services.requests.filter((r) => r.method === 'DELETE');

  // Waits for the card, taps its bin and checks that the dialog names the invoice. Nothing has
  // been sent when it returns; the caller chooses between the dialog's two buttons.
  async function askToCancel(id: string) {
    await screen.findByText(`NFe: ${id}`);
    fireEvent.press(card(id).getByText('🗑️'));
    expect(await screen.findByText('Cancelar NFe?')).toBeTruthy();
    expect(screen.getByText(`NFe ${id} será removida do histórico. Você poderá escaneá-la novamente.`)).toBeTruthy();
  }

  it('"Cancelar" closes the dialog and sends nothing', async () => {
    storeRecord();
    answerHistory({ json: twoInvoices });
    openHistory();
    await askToCancel('456');
    // The query is limited to the dialog so that no other "Cancelar" on the screen can match.
    fireEvent.press(within(screen.getByTestId('cancel-nfe-dialog')).getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Cancelar NFe?')).toBeNull());
    expect(deletes()).toHaveLength(0);
    expect(historyRequests()).toHaveLength(1);
  });

  it('"Continuar" sends the DELETE, closes the dialog and reloads: the card is gone', async () => {
    storeRecord();
    // The first two entries are the lines of invoice 123, so the second answer is the history
    // without 456.
    answerHistory({ json: twoInvoices }, { json: twoInvoices.slice(0, 2) });
    services.on('DELETE /traceability/nfe/12', { json: { success: true } });
    openHistory();
    await askToCancel('456');
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(historyRequests()).toHaveLength(2));
    expect(await screen.findByText('NFe: 123')).toBeTruthy();
    expect(screen.queryByText('NFe: 456')).toBeNull();
    expect(screen.queryByText('Cancelar NFe?')).toBeNull();
    // The company travels in the query and the body is empty. The path uses the invoice's id, 12,
    // not its number, 456.
    expect(deletes().map((r) => [r.path, r.body])).toEqual([[`/traceability/nfe/12?company_id=${COMPANY_ID}`, '']]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('the group of lines without a number is cancelled under its own id and named "Sem NFe"', async () => {
    storeRecord();
    // A null and an empty number form one group with two different ids. The DELETE goes to 13, the
    // id of the group's first line.
    answerHistory({ json: [{ ...twoInvoices[2], nfe_number: null, nfe_id: 13 }, { ...twoInvoices[2], nfe_number: '', nfe_id: 14 }] });
    services.on('DELETE /traceability/nfe/13', { json: { success: true } });
    openHistory();
    await askToCancel('Sem NFe');
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(deletes().map((r) => r.path)).toEqual([`/traceability/nfe/13?company_id=${COMPANY_ID}`]));
  });

  // The alert prefers the service's own reason, then a fixed text. An unreadable answer is
  // reported with its HTTP status.
  it.each([
    ['the service refuses with a reason', { json: { success: false, error: 'NFe já usada em produção.' } }, 'NFe já usada em produção.'],
    ['the service refuses without one', { json: { success: false } }, 'Falha ao cancelar.'],
    ['the answer is not JSON', { status: 502, text: 'Bad Gateway' }, 'O servidor enviou uma resposta inválida (HTTP 502).'],
  ])('%s: the dialog closes, the alert says why, the list is not reloaded', async (_name, reply, message) => {
    storeRecord();
    answerHistory({ json: twoInvoices });
    services.on('DELETE /traceability/nfe/12', reply);
    openHistory();
    await askToCancel('456');
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Erro', message, undefined));
    expect(screen.queryByText('Cancelar NFe?')).toBeNull();
    expect(screen.getByText('NFe: 456')).toBeTruthy();
    expect(historyRequests()).toHaveLength(1);
  });

  it('the dialog stays open until the answer arrives; a second tap sends a second DELETE', async () => {
    storeRecord();
    answerHistory({ json: twoInvoices });
    // The delay keeps the first DELETE pending long enough to look at the open dialog and tap
    // again.
    services.on('DELETE /traceability/nfe/12', { json: { success: false, error: 'não' }, delayMs: 400 });
    openHistory();
    await askToCancel('456');
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(screen.getByText('Cancelar NFe?')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(deletes()).toHaveLength(2));
    // Each refused DELETE raises its own alert, so two alerts mean that both answers have been
    // handled.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Cancelar NFe?')).toBeNull();
  });
});
