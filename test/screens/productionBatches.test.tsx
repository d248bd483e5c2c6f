/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';
import { startFakeServices, type FakeServices, type Reply } from '@/test/support/fakeServices';
import {
  batch,
  batchCard,
  batchLot,
  batchLotsRoute,
  BATCHES_ROUTE,
  COMPANY_ID,
  cutConnection,
  elapse,
  NO_ANSWER,
  openOperations,
  recipe,
} from '@/test/support/productionMocks';
import { requestsTo, settle } from '@/test/support/receivingMocks';
import type { ProductionBatch } from '@/lib/production/types';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// require the support module itself, when the mocked module is first loaded.
jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);

/**
 * Reassigned before each test; the helpers below therefore read it when they are called, and
 * nothing at module level may keep its value.
 */
let services: FakeServices;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  // The request counts in the assertions hold only if a test begins with nothing recorded, hence
  // new services here rather than once for the suite.
  services = await startFakeServices();
  // The no-op replaces the native dialog, and the recorded calls are what lastAlert reads.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Restored first, so that Alert.alert is back in place even if closing the services rejects.
  alertSpy.mockRestore();
  await services.close();
});

// Dates without an offset are local times: they read the same in every time zone.
const BOLO = batch(41, 'Bolo de Baunilha', { production_date: '2025-06-05T14:30:00', produced_quantity: 12.5 });
/**
 * The empty name is the case in which the card shows the date without a separator.
 */
const PAO = batch(40, 'Pão Francês', { production_date: '2025-06-04T06:05:00', created_by_name: '', produced_quantity: 4 });
/**
 * The first lot names no unit and is expected as "2.5 kg"; the second passes its own and reads "6
 * un". Its long name serves the check that a name is held to one line.
 */
const BOLO_LOTS = [batchLot('Farinha de Trigo', 'L-FAR-0605', 2.5), batchLot('Ovos Brancos Tipo Extra Grande', 'OVO-2025-06-01-A', 6, 'un')];
/**
 * Title and message of the latest alert, without the buttons. It is undefined when nothing was
 * alerted, so a comparison fails instead of throwing.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);
/**
 * A lots path such as /erp/api/production-batches/41/lots also begins with the list's path, so
 * those requests are taken out to count list loads alone.
 */
const listRequests = () => requestsTo(services, BATCHES_ROUTE).filter((request) => !request.path.includes('/lots'));
const lotRequests = (id: number) => requestsTo(services, batchLotsRoute(id));

/**
 * Answers successive list requests with successive replies and repeats the last one from then on.
 * With two replies, calls 0, 1 and 2 take indexes 0, 1 and min(2, 1) = 1. At least one reply is
 * needed, as an empty list would give index -1 and no reply. A plain array is short for a JSON
 * body; a Reply passes through, so a status or raw text can be set.
 */
function serveBatches(...replies: (ProductionBatch[] | Reply)[]) {
  let call = 0;
  services.on(BATCHES_ROUTE, () => {
    const reply = replies[Math.min(call++, replies.length - 1)];
    return Array.isArray(reply) ? { json: reply } : reply;
  });
}

/**
 * Returns once loading has ended, whether it succeeded or not, so the tests of failed loads can
 * use it too.
 */
async function showBatches() {
  fireEvent.press(screen.getByText('Produções'));
  expect(await screen.findByText('Produções Recentes')).toBeTruthy();
  // The check for a missing indicator would also pass before the indicator first appears, so
  // pending work is let through beforehand.
  await settle();
  await waitFor(() => expect(screen.queryByTestId('batches-loading')).toBeNull());
}

/**
 * Waits until the title is gone; otherwise a following showBatches could find the old view's title
 * and go on too early.
 */
async function hideBatches() {
  fireEvent.press(screen.getByText('Fechar'));
  await waitFor(() => expect(screen.queryByText('Produções Recentes')).toBeNull());
}

/**
 * The same tap expands and collapses, so the result depends on the state before it. It waits for
 * the lots to finish loading, which is why tests about answers still on their way press the card
 * directly.
 */
async function toggle(id: number) {
  fireEvent.press(screen.getByTestId(`batch-card-${id}`));
  await settle();
  await waitFor(() => expect(screen.queryByTestId('batch-lots-loading')).toBeNull());
}

/**
 * The replies are registered before the screen opens, so the first load already finds its answer.
 */
async function openView(...replies: (ProductionBatch[] | Reply)[]) {
  serveBatches(...replies);
  await openOperations(services, [recipe(1, 'Bolo')]);
  await showBatches();
}

describe('the batch list', () => {
  it('lists the batches in the order of the answer with their date, who and quantity', async () => {
    await openView([BOLO, PAO]);
    expect(screen.getByText('Últimos lotes produzidos')).toBeTruthy();
    expect(listRequests().map((request) => request.path)).toEqual([`/erp/api/production-batches?company_id=${COMPANY_ID}`]);
    // The matches come in render order, which makes this a check of the order as well as of the
    // cards present.
    expect(screen.getAllByTestId(/^batch-card-/).map((card) => card.props.testID)).toEqual(['batch-card-41', 'batch-card-40']);
    expect(batchCard(41).getByText('Bolo de Baunilha')).toBeTruthy();
    expect(batchCard(41).getByText('05/06/2025 14:30  ·  Ana')).toBeTruthy();
    expect(batchCard(41).getByText('12.5 kg')).toBeTruthy();
    expect(batchCard(41).getByText('▼')).toBeTruthy();
    // Without a name, the date alone.
    expect(batchCard(40).getByText('04/06/2025 06:05')).toBeTruthy();
    expect(batchCard(41).queryByText('LOTES UTILIZADOS')).toBeNull();
  });

  it('shows the empty state for an empty list', async () => {
    await openView([]);
    // One match could come from elsewhere on the screen, so at least two are asked for.
    expect(screen.getAllByText('🏭').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Nenhuma produção registrada ainda.')).toBeTruthy();
  });

  it('shows a date it cannot read as received', async () => {
    // Text that is no date must reach the card unchanged, and a null name is left out just like an
    // empty one.
    await openView([batch(1, 'Broa', { production_date: 'ontem à tarde', created_by_name: null })]);
    expect(batchCard(1).getByText('ontem à tarde')).toBeTruthy();
  });

  // The refusal is reported by its status, not by the error text in its body. The other two
  // replies set no status and arrive as HTTP 200, so there the body alone makes the load fail.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 500, json: { success: false, error: 'Erro interno do servidor. Tente novamente.' } }, 'Falha ao carregar produções: 500'],
    ['a body that is not JSON', { text: 'ok' }, 'Falha de conexão:\nO servidor enviou uma resposta inválida (HTTP 200).'],
    ['JSON that is not a list', { json: { batches: [] } }, 'Falha de conexão:\nO servidor enviou uma resposta inválida (HTTP 200).'],
  ])('a reload answered with %s alerts and keeps the previous list', async (_name, reply, message) => {
    // The first load gets the list and the reload gets the bad reply; hiding and showing the view
    // is what triggers that reload.
    await openView([BOLO], reply);
    await hideBatches();
    await showBatches();
    expect(lastAlert()).toEqual(['Erro', message]);
    expect(screen.getByTestId('batch-card-41')).toBeTruthy();
  });

  it('a load without an answer alerts with the failure', async () => {
    serveBatches([BOLO]);
    await openOperations(services, [recipe(1, 'Bolo')]);
    // Cut after the screen has opened, so that the batch load is the one that fails and not the
    // recipe list.
    await cutConnection();
    await showBatches();
    expect(lastAlert()).toEqual(['Erro', `Falha de conexão:\n${NO_ANSWER}`]);
    // With no earlier list to keep, the empty text stands behind the alert.
    expect(screen.getByText('Nenhuma produção registrada ainda.')).toBeTruthy();
  });
});

describe('expanding a batch', () => {
  it('shows the lots it used, and a second tap collapses it', async () => {
    services.on(batchLotsRoute(41), { json: BOLO_LOTS });
    await openView([BOLO, PAO]);
    await toggle(41);
    expect(lotRequests(41).map((request) => request.path)).toEqual([`/erp/api/production-batches/41/lots?company_id=${COMPANY_ID}`]);
    expect(batchCard(41).getByText('▲')).toBeTruthy();
    // The style may be an array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByTestId('batch-card-41').props.style).borderColor).toBe('#7C3AED');
    expect(batchCard(41).getByText('LOTES UTILIZADOS')).toBeTruthy();
    // The capitals come from the style, so the heads are found by their mixed-case text.
    for (const head of ['Ingrediente', 'Lote', 'Usado']) {
      expect(StyleSheet.flatten(batchCard(41).getByText(head).props.style).textTransform).toBe('uppercase');
    }
    const rows = batchCard(41).getAllByTestId('batch-lot-row');
    expect(rows).toHaveLength(2);
    expect(batchCard(41).getByText('L-FAR-0605')).toBeTruthy();
    expect(batchCard(41).getByText('2.5 kg')).toBeTruthy();
    expect(batchCard(41).getByText('6 un')).toBeTruthy();
    expect(batchCard(41).getByText('Ovos Brancos Tipo Extra Grande').props.numberOfLines).toBe(1);

    await toggle(41);
    expect(batchCard(41).getByText('▼')).toBeTruthy();
    expect(batchCard(41).queryByText('LOTES UTILIZADOS')).toBeNull();
  });

  it('one batch at a time: tapping another moves the expansion there', async () => {
    services.on(batchLotsRoute(41), { json: BOLO_LOTS });
    services.on(batchLotsRoute(40), { json: [batchLot('Farinha', 'L-9', 1)] });
    await openView([BOLO, PAO]);
    await toggle(41);
    await toggle(40);
    // Batch 41 was never tapped a second time; expanding 40 is what closed it.
    expect(batchCard(41).queryByText('LOTES UTILIZADOS')).toBeNull();
    expect(batchCard(40).getByText('L-9')).toBeTruthy();
  });

  it('an empty list reads "Nenhum lote registrado." and is not asked again, even after hiding the view', async () => {
    services.on(batchLotsRoute(41), { json: [] });
    await openView([BOLO]);
    await toggle(41);
    expect(batchCard(41).getByText('Nenhum lote registrado.')).toBeTruthy();
    // Collapse and expand again: an empty answer has to count as loaded, or this would send a
    // second request.
    await toggle(41);
    await toggle(41);
    await hideBatches();
    await showBatches();
    expect(batchCard(41).getByText('Nenhum lote registrado.')).toBeTruthy();
    expect(lotRequests(41)).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 404, json: { success: false, error: 'Produção não encontrada.' } }],
    ['a body that is not JSON', { text: 'ok' }],
    ['JSON that is not a list', { json: { lots: [] } }],
  ])('lots not obtained (%s) say so, silently, and are asked again at the next expansion', async (_name, reply) => {
    let call = 0;
    // Only the first request fails, so a later expansion can show that a failure is not kept the
    // way an empty list is.
    services.on(batchLotsRoute(41), () => (call++ === 0 ? reply : { json: BOLO_LOTS }));
    await openView([BOLO]);
    await toggle(41);
    expect(batchCard(41).getByText('Não foi possível carregar os lotes.')).toBeTruthy();
    expect(batchCard(41).queryByText('Nenhum lote registrado.')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
    await toggle(41);
    await toggle(41);
    expect(batchCard(41).getByText('L-FAR-0605')).toBeTruthy();
    // One request for each of the two expansions; the collapse between them sends none.
    expect(lotRequests(41)).toHaveLength(2);
  });

  it('lots arriving after a collapse are kept and shown at the next expansion without a new request', async () => {
    services.on(batchLotsRoute(41), { json: BOLO_LOTS, delayMs: 300 });
    await openView([BOLO]);
    // Pressed directly because toggle would wait for the delayed answer, and the point here is to
    // collapse before it arrives.
    fireEvent.press(screen.getByTestId('batch-card-41'));
    expect(batchCard(41).getByTestId('batch-lots-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('batch-card-41'));
    await settle(50);
    // Expanded again while the answer is on its way: it waits for that one.
    fireEvent.press(screen.getByTestId('batch-card-41'));
    // The fourth press leaves the batch collapsed, so the answer arrives with nothing expanded and
    // must not open it.
    fireEvent.press(screen.getByTestId('batch-card-41'));
    await elapse(300);
    expect(screen.queryByText('LOTES UTILIZADOS')).toBeNull();
    await toggle(41);
    expect(batchCard(41).getByText('L-FAR-0605')).toBeTruthy();
    // Three expansions share one request: the first sent it, the second joined it and the third
    // used the kept lots.
    expect(lotRequests(41)).toHaveLength(1);
  });

  it('each answer lands under its own batch, whichever is expanded when it arrives', async () => {
    services.on(batchLotsRoute(41), { json: BOLO_LOTS, delayMs: 300 });
    services.on(batchLotsRoute(40), { json: [batchLot('Sal', 'SAL-1', 0.02)] });
    await openView([BOLO, PAO]);
    fireEvent.press(screen.getByTestId('batch-card-41'));
    // Long enough for the request of 41 to leave, far shorter than its 300 ms delay, so its answer
    // arrives while 40 is expanded.
    await settle(20);
    await toggle(40);
    await elapse(300);
    expect(batchCard(40).getByText('SAL-1')).toBeTruthy();
    expect(batchCard(40).queryByText('L-FAR-0605')).toBeNull();
    await toggle(41);
    expect(batchCard(41).getByText('L-FAR-0605')).toBeTruthy();
    expect(batchCard(41).queryByText('SAL-1')).toBeNull();
  });

  it('hiding and showing reloads the list but keeps the expanded batch and its lots', async () => {
    services.on(batchLotsRoute(41), { json: BOLO_LOTS });
    // The reload puts batch 42 on top and moves 41 from first to second place, so an expansion
    // remembered by position would land on the wrong card.
    await openView([BOLO, PAO], [batch(42, 'Broa'), BOLO, PAO]);
    await toggle(41);
    await hideBatches();
    await showBatches();
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByTestId('batch-card-42')).toBeTruthy();
    expect(batchCard(41).getByText('L-FAR-0605')).toBeTruthy();
    expect(lotRequests(41)).toHaveLength(1);
  });
});
