/*
 * Checks the two login limits, per e-mail and per client address, by sending real login requests
 * to the app. The app takes its time from a test clock, so locks run out without waiting. A spy on
 * verifyPassword counts how many passwords were really compared, which the answers alone can't
 * show.
 */
import { LOCK_MS, MAX_ADDRESS_FAILURES, MAX_FAILURES } from '../auth/loginAttempts';
import * as passwords from '../auth/passwords';
import { createTestApp, registerCompany, setCookieOf, testClock, type Answer, type TestApp } from '../testing';
import { ACCOUNT_MESSAGES } from './accountRoutes';

interface LoginAnswer {
  success: boolean;
  error?: string;
}

const clock = testClock();
let t: TestApp;
let verify: jest.SpyInstance;

const lockedOut = { success: false, error: ACCOUNT_MESSAGES.lockedOut };
const badCredentials = { success: false, error: ACCOUNT_MESSAGES.badCredentials };

/**
 * A new app knows nothing of earlier registrations, so whoever calls this inside a test has to
 * register the company again.
 */
function setUp(trustProxy = false) {
  t?.cleanup();
  t = createTestApp({ now: clock.now, config: trustProxy ? { trustProxy } : {} });
}

beforeEach(async () => {
  // Undoes the time an earlier test advanced, before the new app reads the clock.
  clock.set('2025-06-15T12:00:00.000Z');
  setUp();
  await registerCompany(t.app, { email: 'dono@luz.com', password: 'segredo123' });
  verify = jest.spyOn(passwords, 'verifyPassword');
});
afterEach(() => {
  jest.restoreAllMocks();
  t.cleanup();
});

/** A login as it arrives over a connection from `address` (the in-process request has none of its own). */
async function login(email: string, password: string, address?: string, headers: Record<string, string> = {}): Promise<Answer<LoginAnswer>> {
  // The third argument becomes the request's env in Hono, shaped like the bindings of a Node
  // connection, which is where a remote address is found.
  const res = await t.app.request(
    '/erp/login',
    { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify({ email, password }) },
    address === undefined ? undefined : { incoming: { socket: { remoteAddress: address } } },
  );
  return { status: res.status, body: (await res.json()) as LoginAnswer, headers: res.headers };
}

describe('a burst of logins for one e-mail', () => {
  it('checks only as many passwords as the lock allows, and refuses the right one inside the burst', async () => {
    // The right password sits at index 100, well inside the burst, so it must be refused even
    // though it would match.
    const burst = Array.from({ length: 201 }, (_, i) => login('dono@luz.com', i === 100 ? 'segredo123' : `errada${i}`));
    const answers = await Promise.all(burst);

    expect(verify).toHaveBeenCalledTimes(MAX_FAILURES);
    expect(answers[100].body).toEqual(lockedOut);
    expect(answers.filter((a) => a.body.success)).toEqual([]);
    expect(answers.filter((a) => setCookieOf(a.headers, 'quintara_token') !== undefined)).toEqual([]);
    // The failure that reaches the limit is already answered as locked out. If the limit were 5,
    // indexes 0 to 3 would report bad credentials and 4 onwards the lock, with 5 passwords
    // compared.
    expect(answers.slice(0, MAX_FAILURES - 1).map((a) => a.body)).toEqual(Array(MAX_FAILURES - 1).fill(badCredentials));
    expect(answers.slice(MAX_FAILURES - 1).every((a) => a.body.error === ACCOUNT_MESSAGES.lockedOut)).toBe(true);
  });

  it('keeps refusing the right password, unchecked, until the lock runs out', async () => {
    await Promise.all(Array.from({ length: 50 }, () => login('dono@luz.com', 'errada')));
    // Forgets the calls counted so far but goes on spying, so the check below sees only the login
    // made during the lock.
    verify.mockClear();
    // One millisecond short of the end, the lock still holds; the further advance of 1 lands
    // exactly on LOCK_MS, where it is open again.
    clock.advance(LOCK_MS - 1);
    expect((await login('dono@luz.com', 'segredo123')).body).toEqual(lockedOut);
    expect(verify).not.toHaveBeenCalled();
    clock.advance(1);
    expect((await login('dono@luz.com', 'segredo123')).body.success).toBe(true);
  });

  it('lets the right password in when it is among the attempts the limit leaves', async () => {
    // One failure fewer than the limit leaves a single attempt, which the right password uses.
    for (let i = 0; i < MAX_FAILURES - 1; i += 1) await login('dono@luz.com', 'errada');
    expect((await login('dono@luz.com', 'segredo123')).body.success).toBe(true);
  });
});

describe('the limit per client address', () => {
  it('locks an address out after guesses spread over many e-mails, and leaves other addresses alone', async () => {
    const answers = [];
    // Every guess names a different e-mail, so no single e-mail collects enough failures and only
    // the address limit can answer with a lock.
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i += 1) answers.push((await login(`ninguem${i}@luz.com`, 'errada', '203.0.113.7')).body);
    expect(answers.slice(0, -1)).toEqual(Array(MAX_ADDRESS_FAILURES - 1).fill(badCredentials));
    expect(answers.at(-1)).toEqual(lockedOut);

    verify.mockClear();
    expect((await login('dono@luz.com', 'segredo123', '203.0.113.7')).body).toEqual(lockedOut);
    expect(verify).not.toHaveBeenCalled();
    // The same account gets in from another address, so the lock sits on the address and not on
    // the e-mail.
    expect((await login('dono@luz.com', 'segredo123', '198.51.100.2')).body.success).toBe(true);
    clock.advance(LOCK_MS);
    expect((await login('dono@luz.com', 'segredo123', '203.0.113.7')).body.success).toBe(true);
  });

  it('checks at most the allowed number of passwords in a parallel burst over many e-mails', async () => {
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => login(`ninguem${i}@luz.com`, 'errada', '203.0.113.7')));
    expect(verify).toHaveBeenCalledTimes(MAX_ADDRESS_FAILURES);
    // One more than the unchecked requests, because the last compared password is itself answered
    // as locked out. For a limit of 20, that would be 181 of 200.
    expect(answers.filter((a) => a.body.error === ACCOUNT_MESSAGES.lockedOut)).toHaveLength(200 - MAX_ADDRESS_FAILURES + 1);
  });

  it('does not count logins that succeed', async () => {
    // Were they counted, the last of these would find the address locked.
    for (let i = 0; i <= MAX_ADDRESS_FAILURES; i += 1) {
      expect((await login('dono@luz.com', 'segredo123', '203.0.113.7')).body.success).toBe(true);
    }
  }, 30_000);

  it.each([
    ['the same IPv4 address written as IPv6', '::ffff:203.0.113.7'],
    ['another address of the same IPv6 /64', '2001:db8:1:2::99'],
  ])('counts %s as the same client', async (_name, sameClient) => {
    // Picks the partner of the row: a dot marks the IPv4 address in IPv6 form, otherwise an
    // address from the same /64 is used.
    const first = sameClient.includes('.') ? '203.0.113.7' : '2001:db8:1:2:aaaa::1';
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i += 1) await login(`ninguem${i}@luz.com`, 'errada', first);
    expect((await login('dono@luz.com', 'segredo123', sameClient)).body).toEqual(lockedOut);
  });

  it('ignores X-Forwarded-For unless a proxy is said to be in front', async () => {
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i += 1) {
      // The header changes with each attempt; if it were believed, each guess would count for a
      // different client and the lock would never come.
      await login(`ninguem${i}@luz.com`, 'errada', '203.0.113.7', { 'X-Forwarded-For': `10.0.0.${i}` });
    }
    expect((await login('dono@luz.com', 'segredo123', '203.0.113.7', { 'X-Forwarded-For': '10.9.9.9' })).body).toEqual(lockedOut);
  });

  it('behind a proxy, counts the client address the proxy added last', async () => {
    setUp(true);
    await registerCompany(t.app, { email: 'dono@luz.com', password: 'segredo123' });
    const proxy = '127.0.0.1';
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i += 1) {
      // What the client wrote itself comes first and is not believed.
      await login(`ninguem${i}@luz.com`, 'errada', proxy, { 'X-Forwarded-For': `10.0.0.${i}, 203.0.113.7` });
    }
    // All requests share the proxy's connection address, so this lock and the success below show
    // that clients behind it are counted apart.
    expect((await login('dono@luz.com', 'segredo123', proxy, { 'X-Forwarded-For': '203.0.113.7' })).body).toEqual(lockedOut);
    expect((await login('dono@luz.com', 'segredo123', proxy, { 'X-Forwarded-For': '198.51.100.2' })).body.success).toBe(true);
  });
});
