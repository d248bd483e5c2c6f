/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { deviceStorage } from '@/services/platform/storage';
import { deviceMocks } from '@/test/support/deviceMocks';
import { startFakeServices } from '@/test/support/fakeServices';

// The hidden camera route draws the camera preview.
jest.mock('expo-camera', () => require('@/test/support/cameraMocks').expoCameraMock());

let alertSpy: jest.SpyInstance;

// Alerts are silenced and recorded for each test, so a test can check what the user was told
// without a native dialog.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Undoes the Alert spy and also the held deviceStorage.getItem of the slow-read test, which would
// otherwise leave later tests waiting on reads nobody releases.
afterEach(() => jest.restoreAllMocks());

describe('tab group', () => {
  // Only a record that parses and carries no true flag hides the tab: 0 and a missing flag hide
  // it, while text that is not JSON leaves it shown.
  it.each([
    ['flag 1', '{"company_id":1,"producao_estoque_active":1}', true],
    ['flag true', '{"company_id":1,"producao_estoque_active":true}', true],
    ['flag 0', '{"company_id":1,"producao_estoque_active":0}', false],
    ['no flag', '{"company_id":1}', false],
    ['unreadable record', 'garbage', true],
  ])('%s: "Estoque" shown = %s', async (_name, record, shown) => {
    deviceMocks.storage.set('userToken', record);
    renderRouter('./app', { initialUrl: '/dashboard' });
    expect(await screen.findByText('Início')).toBeTruthy();
    // The tab is drawn before the record has been read, so the hidden cases have to wait for it to
    // disappear.
    await waitFor(() => expect(screen.queryByText('Estoque') !== null).toBe(shown));
  });

  it('keeps "Estoque" when the record cannot be read', async () => {
    deviceMocks.failReads = true;
    renderRouter('./app', { initialUrl: '/dashboard' });
    expect(await screen.findByText('Início')).toBeTruthy();
    expect(screen.getByText('Estoque')).toBeTruthy();
  });

  it('shows "Estoque" until the read of the record completes', async () => {
    deviceMocks.storage.set('userToken', '{"company_id":1,"producao_estoque_active":0}');
    // Taken before the spy goes in. Calling deviceStorage.getItem at release time would land in
    // the mock again and queue one more held read.
    const read = deviceStorage.getItem;
    const held: (() => void)[] = [];
    // Every read of the record waits until the test lets it through.
    jest.spyOn(deviceStorage, 'getItem').mockImplementation((key) =>
      key === 'userToken' ? new Promise((resolve) => held.push(() => resolve(read(key)))) : read(key),
    );
    renderRouter('./app', { initialUrl: '/dashboard' });
    expect(await screen.findByText('Início')).toBeTruthy();
    // At least one read must be pending here, otherwise the next check would not prove that the
    // tab is shown during the read.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    expect(screen.getByText('Estoque')).toBeTruthy();
    held.forEach((release) => release());
    await waitFor(() => expect(screen.queryByText('Estoque')).toBeNull());
  });

  // The record has no stock flag, and these paths must still resolve to themselves instead of
  // being redirected.
  it.each(['/history', '/operations', '/camera', '/prices', '/explore'])('hidden route %s opens by path', async (path) => {
    deviceMocks.storage.set('userToken', '{"company_id":1}');
    const router = renderRouter('./app', { initialUrl: path });
    await waitFor(() => expect(router.getPathname()).toBe(path));
  });
});

describe('sign-out', () => {
  // companySetup outlives the sign-out and picks the form that follows: login when it is set,
  // registration when it is not.
  it.each([
    ['a company was registered here', true, 'Entrar 🔐'],
    ['somebody only logged in', false, 'Bem-vindo! 👋'],
  ])('%s', async (_name, setup, title) => {
    deviceMocks.storage.set('userToken', '{"company_id":1}');
    deviceMocks.secure.set('userPassword', 'segredo');
    if (setup) deviceMocks.storage.set('companySetup', 'true');
    const router = renderRouter('./app', { initialUrl: '/dashboard' });
    fireEvent.press(await screen.findByText('Sair'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(deviceMocks.storage.has('userToken')).toBe(false);
    // Signing out removes the record but keeps the saved password.
    expect(deviceMocks.secure.get('userPassword')).toBe('segredo');
  });

  it('asks the services to end the session with the stored token, then forgets it', async () => {
    const services = await startFakeServices();
    // No afterEach closes these services, so the finally block does it even when an expectation
    // fails.
    try {
      services.on('POST /erp/logout', { json: { success: true } });
      deviceMocks.storage.set('userToken', '{"company_id":1}');
      deviceMocks.secure.set('authToken', 'tok-9');
      const router = renderRouter('./app', { initialUrl: '/dashboard' });
      fireEvent.press(await screen.findByText('Sair'));
      await waitFor(() => expect(router.getPathname()).toBe('/'));
      // The route may change before the request reaches the fake server, so the request gets a
      // wait of its own.
      await waitFor(() => expect(services.requests.map((r) => r.path)).toContain('/erp/logout'));
      const logoutRequest = services.requests.find((r) => r.path === '/erp/logout');
      // The request must carry the token although the sign-out also deletes it, so the token has
      // to be read before it is removed.
      expect(logoutRequest?.headers.authorization).toBe('Bearer tok-9');
      expect(deviceMocks.secure.has('authToken')).toBe(false);
    } finally {
      await services.close();
    }
  });

  // A failed removal must not navigate: with the record still stored, the user remains signed in
  // on the dashboard.
  it('stays and says so when the record cannot be removed', async () => {
    deviceMocks.storage.set('userToken', '{"company_id":1}');
    deviceMocks.failRemovals = true;
    const router = renderRouter('./app', { initialUrl: '/dashboard' });
    fireEvent.press(await screen.findByText('Sair'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Could not log out.', undefined));
    expect(router.getPathname()).toBe('/dashboard');
  });
});

it('the modal dismisses to the start route', async () => {
  // No userToken is set, because with one the start route would move on to the dashboard and the
  // path would not stay at "/".
  deviceMocks.storage.set('companySetup', 'true');
  const router = renderRouter('./app', { initialUrl: '/modal' });
  fireEvent.press(await screen.findByText('Go to home screen'));
  await waitFor(() => expect(router.getPathname()).toBe('/'));
});
