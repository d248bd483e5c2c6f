/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { DRAFT_DELAY_MS } from '@/components/receiving/useSessionDraft';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices, type FakeServices } from '@/test/support/fakeServices';
import {
  invoiceAnswer,
  invoiceLine,
  receivingMocks,
  requestsTo,
  serveFocus,
  serveScan,
  settle,
  setUpGestures,
  signIn,
  SIGNED_IN,
} from '@/test/support/receivingMocks';

setUpGestures();

jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
jest.mock('@/services/platform/imageFile', () => require('@/test/support/receivingMocks').imageFileModule);
jest.mock('@/services/platform/shareFile', () => require('@/test/support/receivingMocks').shareFileModule);
jest.mock('@/services/platform/links', () => require('@/test/support/receivingMocks').linksModule);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

let services: FakeServices;
let alertSpy: jest.SpyInstance;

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
 * Waits for "Sair", which does not depend on the record, so any user can be signed in. The render
 * result is returned because callers unmount it or read its path.
 */
async function openDashboard(record: Record<string, unknown> = SIGNED_IN) {
  signIn(record);
  const result = renderRouter('./app', { initialUrl: '/dashboard' });
  await screen.findByText('Sair');
  await settle();
  return result;
}

/** The overlay goes when the answer is in: waited for in real time, like the requests below. */
async function overlayGone() {
  // At most 200 rounds of 50 ms. When they run out the loop just ends, and the expectation after
  // it reports the failure.
  for (let waited = 0; waited < 10_000 && screen.queryByTestId('busy-overlay') !== null; waited += 50) await settle(50);
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
}
const lots = () => screen.getAllByLabelText('Lote:').map((input) => String(input.props.value));

async function scanAndType() {
  // Both products get a weight, so a later save is not held up by the weight question.
  serveScan(services, invoiceAnswer('55', [invoiceLine(1), invoiceLine(2)]), { P1: 2, P2: 3 });
  fireEvent.press(screen.getByText('📄 Escanear Nota Fiscal (A4)'));
  await overlayGone();
  await screen.findByText('NFe  55');
  fireEvent.changeText(screen.getAllByLabelText('Lote:')[0], 'L-A');
  fireEvent.changeText(screen.getAllByLabelText('Lote:')[1], 'L-B');
  // The draft is written on a delay after typing. Moving the fake clock by that delay makes the
  // write due, and the settle after it lets the storage work finish. Without both, the tests would
  // look at storage too early.
  await act(async () => {
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
  });
  await settle();
}

/** The app closed and opened again: the same storage, a new dashboard. */
async function reopen(result: ReturnType<typeof renderRouter>, record: Record<string, unknown> = SIGNED_IN) {
  // Only the screen is torn down. The mocked storage keeps its content, which is how a draft can
  // reach the next dashboard, whichever record that one is opened with.
  result.unmount();
  return openDashboard(record);
}

/**
 * Waits in real time for the requests to reach the local server: under fake timers `waitFor` counts
 * fake time, which runs out long before real I/O on a busy machine.
 */
async function untilSaves(count: number) {
  for (let waited = 0; waited < 10_000 && requestsTo(services, 'POST /traceability/save-session').length < count; waited += 50) {
    await settle(50);
  }
  // The loop stops once there are enough requests, but this wants the exact number, so one save
  // too many fails as well.
  expect(requestsTo(services, 'POST /traceability/save-session')).toHaveLength(count);
}

/**
 * A button that is not found is passed over silently here. The expectations after the call have to
 * show that the answer took effect.
 */
function answerLastAlert(buttonText: string) {
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[] | undefined;
  act(() => buttons?.find((button) => button.text === buttonText)?.onPress?.());
}

describe('the draft of the receiving session', () => {
  it('brings back the rows typed after the app was closed', async () => {
    const first = await openDashboard();
    await scanAndType();
    // "L-B" is the last text typed, so finding it shows that the write came after both edits.
    expect(deviceMocks.storage.get('sessionDraft')).toContain('L-B');
    expect(deviceMocks.storage.get('sessionDraft')).not.toContain('token');

    await reopen(first);
    expect(await screen.findByText('NFe  55')).toBeTruthy();
    expect(lots()).toEqual(['L-A', 'L-B']);
  });

  // Each record differs from the signed-in one in a single id, so a draft matched on only one of
  // the two ids would fail one of the cases.
  it.each([
    ['another user of the company', { ...SIGNED_IN, employee_id: 71 }],
    ['another company', { ...SIGNED_IN, company_id: 8 }],
  ])('is not shown to %s', async (_name, other) => {
    const first = await openDashboard();
    await scanAndType();
    await reopen(first, other);
    expect(screen.queryByText('NFe  55')).toBeNull();
  });

  it('is gone after a successful save', async () => {
    services.on('POST /traceability/save-session', { json: { success: true } });
    const first = await openDashboard();
    await scanAndType();
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    // Removing the draft is asynchronous and may end after the overlay goes, so storage is read
    // only after this extra pause.
    await settle();
    expect(deviceMocks.storage.has('sessionDraft')).toBe(false);
    await reopen(first);
    expect(screen.queryByText('NFe  55')).toBeNull();
  });

  it('is gone after "Limpar Sessão"', async () => {
    await openDashboard();
    await scanAndType();
    fireEvent.press(screen.getByText('🗑️ Limpar Sessão'));
    answerLastAlert('Sim, Limpar');
    await settle();
    expect(deviceMocks.storage.has('sessionDraft')).toBe(false);
  });

  it('is gone after "Sair"', async () => {
    const first = await openDashboard();
    await scanAndType();
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(first.getPathname()).toBe('/'));
    await settle();
    expect(deviceMocks.storage.has('sessionDraft')).toBe(false);
  });
});

describe('a save whose answer never came', () => {
  it('is sent again with the same key, saved once, and the session cleared', async () => {
    // Plays a server that remembers saves by key: a repeated key leaves the set at one entry,
    // while a new key would count as a second save.
    const stored = new Set<string>();
    let first = true;
    services.on('POST /traceability/save-session', (request) => {
      const key = String(request.headers['idempotency-key']);
      stored.add(key);
      if (first) {
        first = false;
        // The key is already recorded when the request is left hanging. This is the awkward case
        // where the server has the save and the app cannot know it.
        return { hang: true };
      }
      return { json: { success: true } };
    });
    await openDashboard();
    await scanAndType();
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    // The request must have reached the server before the clock moves. Otherwise the timeout could
    // strike first and the server would never see the first key.
    await untilSaves(1);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await overlayGone();
    expect(alertSpy).toHaveBeenLastCalledWith('Erro', 'O servidor não respondeu a tempo. Verifique sua conexão e tente novamente.', undefined);
    // The session stays on screen after the timeout, which is what makes a second attempt
    // possible.
    expect(screen.getByText('NFe  55')).toBeTruthy();

    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    await settle();
    const keys = requestsTo(services, 'POST /traceability/save-session').map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Checks the form as well as the equality, because two missing headers would also be equal to
    // each other.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(stored.size).toBe(1);
    expect(screen.queryByText('NFe  55')).toBeNull();
  });

  it('gets a new key once the content changed', async () => {
    // A refused save keeps the rows on screen, so one of them can be edited and sent again.
    services.on('POST /traceability/save-session', { json: { success: false, error: 'Lote inválido.' } });
    await openDashboard();
    await scanAndType();
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    // One changed lot is enough: the key belongs to the content being saved, not to the session as
    // a whole.
    fireEvent.changeText(screen.getAllByLabelText('Lote:')[1], 'L-C');
    fireEvent.press(screen.getByText('💾 Salvar Sessão'));
    await overlayGone();
    const keys = requestsTo(services, 'POST /traceability/save-session').map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });
});
