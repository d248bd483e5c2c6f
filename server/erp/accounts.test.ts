/*
 * Exercises registration, login, logout, the version answer and the session cookie through HTTP
 * requests, looking into the database where the answer alone proves too little. Each test gets a
 * new app and a clock put back to the same instant. Time moves only when a test advances the
 * clock, so lockout windows and token expiry can be checked to the millisecond. Tests that need
 * other settings build a second app and must clean it up themselves.
 */
import { createTestApp, getJson, registerCompany, sendJson, setCookieOf, testClock, type TestApp } from '../testing';
import { ACCOUNT_MESSAGES } from './accountRoutes';

interface LoginAnswer {
  success: boolean;
  error?: string;
  token?: string;
  [field: string]: unknown;
}

const clock = testClock();
let t: TestApp;
beforeEach(() => {
  // The clock is shared by all tests, so it is put back before the app is created; otherwise one
  // test's advances would carry over into the next.
  clock.set('2025-06-15T12:00:00.000Z');
  t = createTestApp({ now: clock.now });
});
afterEach(() => t.cleanup());

const login = (email: string, password: string) =>
  sendJson<LoginAnswer>(t.app, 'POST', '/erp/login', { email, password });

/**
 * Compares the whole object, so an extra field in the answer, such as a password hash, fails as
 * surely as a missing one. The feature switch is expected as a number, not a boolean.
 */
function expectUserRecord(body: LoginAnswer) {
  expect(body).toEqual({
    success: true,
    company_id: expect.any(Number),
    employee_id: expect.any(Number),
    role: expect.any(String),
    company_name: expect.any(String),
    name: expect.any(String),
    email: expect.any(String),
    whatsapp: expect.any(String),
    unidade: expect.any(String),
    producao_estoque_active: expect.any(Number),
    token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
  });
}

describe('POST /erp/register-company', () => {
  it('creates the company and its administrator and answers the user record', async () => {
    const res = await sendJson<LoginAnswer>(t.app, 'POST', '/erp/register-company', {
      company_name: 'Padaria São João',
      email: '  Dono@Padaria.COM ',
      password: 'segredo123',
    });
    expectUserRecord(res.body);
    expect(res.body).toMatchObject({
      role: 'admin',
      company_name: 'Padaria São João',
      email: 'dono@padaria.com',
      producao_estoque_active: 0,
    });
    // Reads the stored row itself: the e-mail must be saved trimmed and in lower case, because
    // later lookups compare exact text.
    const stored = t.db.prepare('SELECT email, password_hash FROM employees').get() as { email: string; password_hash: string };
    expect(stored.email).toBe('dono@padaria.com');
    expect(stored.password_hash).not.toContain('segredo123');
  });

  // The three spellings are the same text, another case and surrounding blanks. All must count as
  // the registered address.
  it.each(['dono@padaria.com', 'DONO@padaria.com', '  dono@padaria.com  '])(
    'refuses an e-mail already registered (%j)',
    async (again) => {
      await registerCompany(t.app, { email: 'dono@padaria.com' });
      const res = await sendJson<LoginAnswer>(t.app, 'POST', '/erp/register-company', {
        company_name: 'Outra',
        email: again,
        password: 'segredo123',
      });
      expect(res.body).toEqual({ success: false, error: ACCOUNT_MESSAGES.emailTaken });
      // One company means the refused registration left no company behind without an
      // administrator.
      expect(t.db.prepare('SELECT COUNT(*) AS n FROM companies').get()).toEqual({ n: 1 });
    },
  );

  // Each body breaks one rule: a name that is blank once trimmed, a password of 5 characters where
  // 6 are needed, a missing e-mail, a number as name, and a name of 201 characters where 200 is
  // the limit.
  it.each([
    [{ company_name: '   ', email: 'a@b.c', password: 'segredo123' }],
    [{ company_name: 'X', email: 'a@b.c', password: '12345' }],
    [{ company_name: 'X', password: 'segredo123' }],
    [{ company_name: 5, email: 'a@b.c', password: 'segredo123' }],
    [{ company_name: 'X'.repeat(201), email: 'a@b.c', password: 'segredo123' }],
  ])('refuses a bad body with 400 and a Portuguese error: %j', async (body) => {
    const res = await sendJson<LoginAnswer>(t.app, 'POST', '/erp/register-company', body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error: expect.stringMatching(/^Campo /) });
  });

  it('answers a body that is not JSON with 400', async () => {
    const res = await t.app.request('/erp/register-company', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, error: expect.any(String) });
  });

  it('sets the session cookie HttpOnly, SameSite=Strict, Path=/ for the token lifetime', async () => {
    const res = await sendJson<LoginAnswer>(t.app, 'POST', '/erp/register-company', {
      company_name: 'A',
      email: 'a@a.com',
      password: 'segredo123',
    });
    const cookie = setCookieOf(res.headers, 'quintara_token')!;
    // The semicolon closes the value, so the cookie must hold exactly the token from the body and
    // nothing after it.
    expect(cookie.startsWith(`quintara_token=${res.body.token};`)).toBe(true);
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Strict/);
    expect(cookie).toMatch(/; Path=\//);
    // Max-Age is in seconds: 30 days give 2,592,000. Given a string, toMatch looks for it as plain
    // text inside the cookie.
    expect(cookie).toMatch(`; Max-Age=${30 * 86400}`);
    expect(cookie).not.toMatch(/Secure/);
  });

  it('marks the cookie Secure when the setting says so', async () => {
    // A separate app with its own settings. The afterEach hook cleans only the shared one, hence
    // the finally below.
    const secure = createTestApp({ config: { secureCookies: true, tokenTtlDays: 2 } });
    try {
      const res = await sendJson<LoginAnswer>(secure.app, 'POST', '/erp/register-company', {
        company_name: 'A',
        email: 'a@a.com',
        password: 'segredo123',
      });
      const cookie = setCookieOf(res.headers, 'quintara_token')!;
      expect(cookie).toMatch(/; Secure/);
      expect(cookie).toMatch(`; Max-Age=${2 * 86400}`);
    } finally {
      secure.cleanup();
    }
  });
});

describe('POST /erp/login', () => {
  // Runs after the outer beforeEach, so the new app already exists when the company is registered.
  beforeEach(async () => {
    await registerCompany(t.app, { company_name: 'Padaria Luz', email: 'dono@luz.com', password: 'segredo123' });
  });

  it('logs in with the right password, e-mail in any case and with blanks, and answers a fresh token', async () => {
    const res = await login(' Dono@Luz.com ', 'segredo123');
    expectUserRecord(res.body);
    expect(res.body).toMatchObject({ role: 'admin', company_name: 'Padaria Luz', email: 'dono@luz.com' });
    expect(setCookieOf(res.headers, 'quintara_token')).toContain(`quintara_token=${res.body.token};`);
  });

  // Three failures stay below the five that lock, so the lockout message can't get in the way. The
  // user is deactivated last, because the wrong password case needs an active one.
  it('gives the same answer for an unknown e-mail, a wrong password and an inactive user', async () => {
    const unknown = await login('ninguem@luz.com', 'segredo123');
    const wrong = await login('dono@luz.com', 'segredo124');
    t.db.prepare("UPDATE employees SET active = 0 WHERE email = 'dono@luz.com'").run();
    const inactive = await login('dono@luz.com', 'segredo123');
    const expected = { success: false, error: ACCOUNT_MESSAGES.badCredentials };
    expect([unknown.body, wrong.body, inactive.body]).toEqual([expected, expected, expected]);
    expect(setCookieOf(wrong.headers, 'quintara_token')).toBeUndefined();
  });

  // The failures fall at minutes 0, 1, 2, 3 and 4, and the fifth already answers with the lockout
  // message. At minute 18 even the right password is refused. One millisecond past minute 19,
  // which is 15 minutes after the fifth failure, it works again, so the refused try at minute 18
  // didn't prolong the lock.
  it('locks an e-mail out for 15 minutes after 5 failures within 15 minutes', async () => {
    for (let i = 0; i < 4; i += 1) {
      expect((await login('dono@luz.com', 'errada')).body.error).toBe(ACCOUNT_MESSAGES.badCredentials);
      clock.advance(60_000);
    }
    // Written in another case to show that failures are counted for the normalized e-mail.
    expect((await login('DONO@luz.com', 'errada')).body.error).toBe(ACCOUNT_MESSAGES.lockedOut);
    clock.advance(14 * 60_000);
    expect((await login('dono@luz.com', 'segredo123')).body).toEqual({ success: false, error: ACCOUNT_MESSAGES.lockedOut });
    clock.advance(60_000 + 1);
    expect((await login('dono@luz.com', 'segredo123')).body.success).toBe(true);
  });

  // With 16 minutes between them, no two of the six failures fall within the same 15 minutes.
  it('does not lock when the failures are spread over more than 15 minutes', async () => {
    for (let i = 0; i < 6; i += 1) {
      expect((await login('dono@luz.com', 'errada')).body.error).toBe(ACCOUNT_MESSAGES.badCredentials);
      clock.advance(16 * 60_000);
    }
    expect((await login('dono@luz.com', 'segredo123')).body.success).toBe(true);
  });

  // There are eight failures in all, more than the five that lock, but the login in between clears
  // the first four.
  it('starts the count again after a successful login', async () => {
    for (let i = 0; i < 4; i += 1) await login('dono@luz.com', 'errada');
    expect((await login('dono@luz.com', 'segredo123')).body.success).toBe(true);
    for (let i = 0; i < 4; i += 1) await login('dono@luz.com', 'errada');
    expect((await login('dono@luz.com', 'segredo123')).body.success).toBe(true);
  });

  it('locks only the e-mail that failed', async () => {
    await registerCompany(t.app, { email: 'outro@luz.com', password: 'segredo123' });
    for (let i = 0; i < 5; i += 1) await login('dono@luz.com', 'errada');
    expect((await login('outro@luz.com', 'segredo123')).body.success).toBe(true);
  });
});

describe('GET /erp/version', () => {
  it('answers the defaults without a token', async () => {
    const res = await getJson(t.app, '/erp/version');
    expect(res.body).toEqual({ latest_version: '1.0.0', download_url: '', force_update: false });
  });

  it('answers the settings', async () => {
    const other = createTestApp({
      config: { latestVersion: '1.1.0', downloadUrl: 'https://example.com/quintara.apk', forceUpdate: true },
    });
    try {
      expect((await getJson(other.app, '/erp/version')).body).toEqual({
        latest_version: '1.1.0',
        download_url: 'https://example.com/quintara.apk',
        force_update: true,
      });
    } finally {
      other.cleanup();
    }
  });
});

describe('the session cookie against the ERP', () => {
  // The same cookie reads, fails to write as a form and writes as JSON. A plain HTML form can't
  // send the JSON content type, so the 415 keeps a form on some other page from writing with the
  // user's cookie. The recipe count shows that the refusal comes before anything is stored.
  it('authenticates reads, and refuses a cookie-borne form post that is not JSON', async () => {
    const admin = await registerCompany(t.app);
    const cookie = { Cookie: `quintara_token=${admin.token}` };
    expect((await t.app.request('/erp/api/recipes', { headers: cookie })).status).toBe(200);
    const form = await t.app.request('/erp/api/recipes', {
      method: 'POST',
      headers: { ...cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'name=x',
    });
    expect(form.status).toBe(415);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM recipes').get()).toEqual({ n: 0 });
    const json = await t.app.request('/erp/api/recipes', {
      method: 'POST',
      headers: { ...cookie, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Pão', yield_quantity: 1, ingredients: [{ name: 'Farinha', weight: '1' }] }),
    });
    expect(json.status).toBe(201);
  });

  it('stops accepting a token once it expired', async () => {
    const admin = await registerCompany(t.app);
    // Advances exactly the 30 days of the token's lifetime, so the token must already be refused
    // at the very instant it expires.
    clock.advance(30 * 24 * 60 * 60 * 1000);
    const res = await getJson(t.app, '/erp/api/recipes', admin.token);
    expect(res).toMatchObject({ status: 401, body: { success: false, error: 'Sessão expirada. Faça login novamente.' } });
  });
});

describe('POST /erp/logout', () => {
  it.each([
    ['bearer', (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' })],
    ['cookie', (token: string) => ({ Cookie: `quintara_token=${token}`, 'Content-Type': 'application/json' })],
  ])('ends the session presented by %s and clears the cookie', async (_how, headers) => {
    const admin = await registerCompany(t.app);
    // A second session of the same user, which must survive the logout of the first.
    const other = (await login(admin.email, 'segredo123')).body.token as string;
    const res = await t.app.request('/erp/logout', { method: 'POST', headers: headers(admin.token), body: '{}' });
    expect(await res.json()).toEqual({ success: true });
    // Max-Age=0 makes the browser drop its cookie. The 401 below shows that the token itself has
    // ended on the server as well.
    expect(setCookieOf(res.headers, 'quintara_token')).toMatch(/Max-Age=0/);
    expect((await getJson(t.app, '/erp/api/recipes', admin.token)).status).toBe(401);
    expect((await getJson(t.app, '/erp/api/recipes', other)).status).toBe(200);
  });
});
