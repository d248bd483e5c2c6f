/*
 * Checks which login sessions survive when a password changes, working through the HTTP routes of
 * a fresh test app. Sessions are opened first, the password is then changed with one chosen token,
 * and the recipes list is requested with the tokens to see which still open it. Two routes are
 * covered: the profile PUT, which sends the current password along, and the administrator's PATCH,
 * which does not. The token that makes the change matters, because that session is expected to
 * stay open while the user's others end.
 */
import { createTestApp, getJson, registerCompany, sendJson, type TestApp } from '../testing';
import type { UserRecordAnswer } from './userRecord';

interface Reply {
  success: boolean;
  error?: string;
  token?: string;
  id?: number;
}

/**
 * Both are replaced before each test; the helpers below read them when called, so they act on the
 * current app and administrator.
 */
let t: TestApp;
let admin: UserRecordAnswer;
beforeEach(async () => {
  t = createTestApp();
  admin = await registerCompany(t.app, { email: 'dono@sol.com', password: 'segredo123' });
});
afterEach(() => t.cleanup());

async function sessionOf(email: string, password = 'segredo123'): Promise<string> {
  const res = await sendJson<Reply>(t.app, 'POST', '/erp/login', { email, password });
  // Failing here keeps a refused login from passing as an ended session: a missing token would
  // otherwise reach statusOf and could look like the expected 401.
  if (!res.body.token) throw new Error(`login failed: ${JSON.stringify(res.body)}`);
  return res.body.token;
}

/** 200 while the session is valid, 401 once it was ended. */
const statusOf = async (token: string) => (await getJson(t.app, '/erp/api/recipes', token)).status;

/**
 * The given fields replace the default password pair as a whole, so passing {} sends a profile
 * with no password fields at all.
 */
const changeOwnPassword = (token: string, fields: Record<string, string> = { current_password: 'segredo123', new_password: 'novasenha1' }) =>
  sendJson<Reply>(t.app, 'PUT', `/erp/employees/${admin.employee_id}`, { name: 'Ana', email: 'dono@sol.com', ...fields }, token);

const updateUser = (id: number, body: Record<string, unknown>, token = admin.token) =>
  sendJson<Reply>(t.app, 'PATCH', `/erp/employees/${id}`, body, token);

async function createClerk(): Promise<number> {
  const res = await sendJson<Reply>(
    t.app,
    'POST',
    '/erp/employees',
    { full_name: 'Bia', email: 'bia@sol.com', password: 'segredo123', role: 'warehouse' },
    admin.token,
  );
  return res.body.id as number;
}

describe('a password change in the profile', () => {
  it('ends every other session of the user and keeps the one that made it', async () => {
    const phone = await sessionOf('dono@sol.com');
    const browser = await sessionOf('dono@sol.com');
    expect((await changeOwnPassword(phone)).body.success).toBe(true);
    expect(await statusOf(phone)).toBe(200);
    // The token from the registration is a session too, so it ends along with the browser's.
    expect([await statusOf(browser), await statusOf(admin.token)]).toEqual([401, 401]);
  });

  it('keeps the session that made it when it is presented as the cookie', async () => {
    const other = await sessionOf('dono@sol.com');
    // The request is built by hand so that the token travels in the Cookie header alone.
    const res = await t.app.request(`/erp/employees/${admin.employee_id}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Cookie: `quintara_token=${admin.token}` },
      body: JSON.stringify({ name: 'Ana', email: 'dono@sol.com', current_password: 'segredo123', new_password: 'novasenha1' }),
    });
    expect(((await res.json()) as Reply).success).toBe(true);
    expect([await statusOf(admin.token), await statusOf(other)]).toEqual([200, 401]);
  });

  it('leaves the sessions of other users alone', async () => {
    await createClerk();
    const clerk = await sessionOf('bia@sol.com');
    await changeOwnPassword(admin.token);
    expect(await statusOf(clerk)).toBe(200);
  });

  it.each<[string, Record<string, string>]>([
    ['a profile saved without a new password', {}],
    ['an empty new password', { new_password: '' }],
    ['a refused change (wrong current password)', { current_password: 'errada', new_password: 'novasenha1' }],
  ])('%s ends no session', async (_name, fields) => {
    const other = await sessionOf('dono@sol.com');
    await changeOwnPassword(admin.token, fields);
    // Both sessions are checked, since a wrongly ended one could be either the caller's or the
    // other.
    expect([await statusOf(admin.token), await statusOf(other)]).toEqual([200, 200]);
  });
});

describe('a password reset by an administrator', () => {
  it('ends every session of the user, and none of the administrator', async () => {
    const clerkId = await createClerk();
    const clerkPhone = await sessionOf('bia@sol.com');
    const clerkBrowser = await sessionOf('bia@sol.com');
    const adminOther = await sessionOf('dono@sol.com');
    expect((await updateUser(clerkId, { password: 'trocada123' })).body.success).toBe(true);
    expect([await statusOf(clerkPhone), await statusOf(clerkBrowser)]).toEqual([401, 401]);
    expect([await statusOf(admin.token), await statusOf(adminOther)]).toEqual([200, 200]);
    // A login with the new password shows that the reset was stored, and that the user can open
    // new sessions after the old ones ended.
    expect(await statusOf(await sessionOf('bia@sol.com', 'trocada123'))).toBe(200);
  });

  it('of the administrator’s own password keeps the session that made it and ends the others', async () => {
    const other = await sessionOf('dono@sol.com');
    // Same PATCH as for a clerk, but the target is the caller, so the session in use has to be
    // spared.
    expect((await updateUser(admin.employee_id, { password: 'trocada123' })).body.success).toBe(true);
    expect([await statusOf(admin.token), await statusOf(other)]).toEqual([200, 401]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['another field changed', { full_name: 'Bia Lima', unidade: 'Loja 2' }],
    ['an empty password', { password: '' }],
  ])('with %s ends no session', async (_name, body) => {
    const clerkId = await createClerk();
    const clerk = await sessionOf('bia@sol.com');
    // Success is asserted first: a refused update would leave the session open as well and prove
    // nothing.
    expect((await updateUser(clerkId, body)).body.success).toBe(true);
    expect(await statusOf(clerk)).toBe(200);
  });
});
