/*
 * Drives the employee routes over HTTP, against an app and a company set up anew before each test.
 * The administrator returned by the registration supplies the ids and the token for most requests.
 * Results are mostly read back through a later login, which shows what was stored and which
 * password holds, rather than from the reply alone.
 */
import { createTestApp, getJson, registerCompany, sendJson, type TestApp } from '../testing';
import type { UserRecordAnswer } from './userRecord';
import { EMPLOYEE_MESSAGES } from './employeeRoutes';

/**
 * The index signature lets a test read role, name or id from one shared type; such values are
 * unknown, so they need a cast before typed use.
 */
interface Reply {
  success: boolean;
  error?: string;
  [field: string]: unknown;
}

/**
 * Both are replaced before each test, so helpers must read them when called, not when the describe
 * blocks are collected.
 */
let t: TestApp;
let admin: UserRecordAnswer;
beforeEach(async () => {
  t = createTestApp();
  admin = await registerCompany(t.app, { company_name: 'Padaria Sol', email: 'dono@sol.com', password: 'segredo123' });
});
afterEach(() => t.cleanup());

/**
 * Serves as the probe for most checks: whether it succeeds tells which password is stored, and its
 * body carries the stored profile.
 */
const login = (email: string, password: string) => sendJson<Reply>(t.app, 'POST', '/erp/login', { email, password });

/**
 * The body is spread last, so a test can override even company_id.
 */
async function createUser(body: Record<string, unknown>) {
  return sendJson<Reply>(t.app, 'POST', '/erp/employees', { company_id: admin.company_id, ...body }, admin.token);
}

describe('PUT /erp/employees/{id} (own profile)', () => {
  // The defaults are evaluated on each call. Reading admin outside the function would fail,
  // because describe bodies run before beforeEach has set it.
  const profile = (body: Record<string, unknown>, id = admin.employee_id, token = admin.token) =>
    sendJson<Reply>(t.app, 'PUT', `/erp/employees/${id}`, { company_id: admin.company_id, ...body }, token);

  it('saves name, e-mail and phone, which the next login answers', async () => {
    // Outer spaces and capitals are sent on purpose; the login below uses the trimmed, lower-case
    // e-mail and finds the account.
    const res = await profile({ name: '  Ana Souza ', email: ' Ana@Sol.com ', whatsapp: ' (11) 98888-7777 ' });
    expect(res.body).toMatchObject({ success: true });
    expect((await login('ana@sol.com', 'segredo123')).body).toMatchObject({
      success: true,
      name: 'Ana Souza',
      email: 'ana@sol.com',
      whatsapp: '(11) 98888-7777',
    });
  });

  it('changes the password only with the right current password', async () => {
    const wrong = await profile({ name: 'Ana', email: 'dono@sol.com', whatsapp: '', current_password: 'errada', new_password: 'novasenha' });
    expect(wrong.body).toEqual({ success: false, error: EMPLOYEE_MESSAGES.wrongPassword });
    // The old password must still work after the refusal, which shows that nothing was written.
    expect((await login('dono@sol.com', 'segredo123')).body.success).toBe(true);

    const right = await profile({ name: 'Ana', email: 'dono@sol.com', whatsapp: '', current_password: 'segredo123', new_password: 'novasenha' });
    expect(right.body.success).toBe(true);
    expect((await login('dono@sol.com', 'segredo123')).body.success).toBe(false);
    expect((await login('dono@sol.com', 'novasenha')).body.success).toBe(true);
  });

  // The second row gives the right current password, so its refusal has to come from the schema.
  // That text belongs to the validator, hence no expected message.
  it.each([
    [{ new_password: 'novasenha' }, EMPLOYEE_MESSAGES.currentPasswordMissing],
    [{ current_password: 'segredo123', new_password: '12345' }, undefined],
  ])('refuses a new password %j', async (extra, message) => {
    const res = await profile({ name: 'Ana', email: 'dono@sol.com', whatsapp: '', ...extra });
    expect(res.body.success).toBe(false);
    if (message) expect(res.body.error).toBe(message);
    expect((await login('dono@sol.com', 'segredo123')).body.success).toBe(true);
  });

  it('refuses an e-mail that another account uses', async () => {
    await createUser({ full_name: 'Bia', email: 'bia@sol.com', password: 'segredo123', role: 'warehouse', unidade: '' });
    // The address differs from the second user's only in case, so the conflict shows that e-mails
    // are compared without it.
    const res = await profile({ name: 'Ana', email: 'BIA@sol.com', whatsapp: '' });
    expect(res.body).toEqual({ success: false, error: EMPLOYEE_MESSAGES.emailTaken });
  });

  it('refuses another employee’s profile, even of the same company', async () => {
    await createUser({ full_name: 'Bia', email: 'bia@sol.com', password: 'segredo123', role: 'warehouse', unidade: '' });
    const bia = (await login('bia@sol.com', 'segredo123')).body as unknown as UserRecordAnswer;
    // The company id is right and only the employee id in the path is foreign, so the 403 comes
    // from the check on the path.
    const res = await profile({ name: 'Hacker', email: 'dono@sol.com', whatsapp: '' }, admin.employee_id, bia.token);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ success: false, error: 'Acesso negado.' });
    // The registration gave no personal name, so an empty one means the refused edit left the row
    // as it was.
    expect((await login('dono@sol.com', 'segredo123')).body.name).toBe('');
  });
});

describe('POST /erp/features/toggle', () => {
  const toggle = (value: unknown, feature = 'producao_estoque_active') =>
    sendJson<Reply>(t.app, 'POST', '/erp/features/toggle', { company_id: admin.company_id, employee_id: admin.employee_id, feature, value }, admin.token);

  it.each([
    [true, 1],
    [false, 0],
  ])('value %j stores %i, which the next login answers', async (value, stored) => {
    // A new company starts with the switch at 0. Without turning it on first, the false row would
    // pass even if toggling did nothing.
    if (!value) await toggle(true);
    const res = await toggle(value);
    expect(res.body).toMatchObject({ success: true, producao_estoque_active: stored });
    expect((await login('dono@sol.com', 'segredo123')).body.producao_estoque_active).toBe(stored);
  });

  it('refuses an unknown feature and leaves the switch alone', async () => {
    // Sends true, so a handler that ignored the feature name would leave 1 behind and fail the
    // check below.
    const res = await toggle(true, 'prices');
    expect(res.body).toEqual({ success: false, error: EMPLOYEE_MESSAGES.unknownFeature });
    expect((await login('dono@sol.com', 'segredo123')).body.producao_estoque_active).toBe(0);
  });
});

describe('user management', () => {
  it('lists the company’s users as EmployeeRecord entries', async () => {
    await createUser({ full_name: 'Bia Lima', email: 'Bia@Sol.com', password: 'segredo123', role: 'production', unidade: 'Hotel Ibis' });
    const res = await getJson<Record<string, unknown>[]>(t.app, `/erp/employees?company_id=${admin.company_id}`, admin.token);
    // toEqual compares whole objects, so an extra field such as the password hash would fail. The
    // administrator comes first because the list is ordered by id, and whatsapp is '' for a user
    // created without one.
    expect(res.body).toEqual([
      { id: admin.employee_id, full_name: '', email: 'dono@sol.com', role: 'admin', is_active: 1, unidade: '', whatsapp: '' },
      { id: expect.any(Number), full_name: 'Bia Lima', email: 'bia@sol.com', role: 'production', is_active: 1, unidade: 'Hotel Ibis', whatsapp: '' },
    ]);
  });

  it('creates a user who can log in with the role given', async () => {
    const res = await createUser({ full_name: 'Bia', email: 'bia@sol.com', password: 'segredo123', role: 'procurement', unidade: '' });
    expect(res.body).toEqual({ success: true, id: expect.any(Number) });
    expect((await login('bia@sol.com', 'segredo123')).body).toMatchObject({
      success: true,
      role: 'procurement',
      company_id: admin.company_id,
      company_name: 'Padaria Sol',
      name: 'Bia',
    });
  });

  // Each row spoils one field of an otherwise valid body, so the refusal can be traced to that
  // field.
  it.each([
    [{ role: 'admin' }],
    [{ password: '12345' }],
    [{ password: '      ' }],
    [{ full_name: '  ' }],
    [{ email: '' }],
    [{ role: 'chef' }],
  ])('refuses to create %j', async (bad) => {
    const res = await createUser({ full_name: 'Bia', email: 'bia@sol.com', password: 'segredo123', role: 'warehouse', unidade: '', ...bad });
    expect(res.body).toEqual({ success: false, error: expect.any(String) });
    expect((await login('bia@sol.com', 'segredo123')).body.success).toBe(false);
  });

  it('refuses an e-mail already registered, in any case', async () => {
    const res = await createUser({ full_name: 'Outro', email: 'DONO@sol.com', password: 'segredo123', role: 'warehouse', unidade: '' });
    expect(res.body).toEqual({ success: false, error: EMPLOYEE_MESSAGES.emailTaken });
  });

  describe('PATCH /erp/employees/{id}', () => {
    let biaId: number;
    beforeEach(async () => {
      // Starts as "warehouse" with an empty unidade, so the values in full below are visible
      // changes.
      biaId = (await createUser({ full_name: 'Bia', email: 'bia@sol.com', password: 'segredo123', role: 'warehouse', unidade: '' })).body
        .id as number;
    });
    const update = (id: number, body: Record<string, unknown>) =>
      sendJson<Reply>(t.app, 'PATCH', `/erp/employees/${id}`, { company_id: admin.company_id, ...body }, admin.token);
    // A complete body as an edit form would send it, with an empty password meaning "keep the
    // present one". Tests spread it and replace what they examine.
    const full = { full_name: 'Bia Lima', email: 'bia@sol.com', role: 'manager', is_active: 1, password: '', unidade: 'Escola Centro' };

    it('changes the fields and keeps the password when it is empty', async () => {
      expect((await update(biaId, full)).body).toEqual({ success: true, id: biaId });
      expect((await login('bia@sol.com', 'segredo123')).body).toMatchObject({ success: true, role: 'manager', name: 'Bia Lima', unidade: 'Escola Centro' });
    });

    it('replaces the password when one is given', async () => {
      await update(biaId, { ...full, password: 'outrasenha' });
      expect((await login('bia@sol.com', 'segredo123')).body.success).toBe(false);
      expect((await login('bia@sol.com', 'outrasenha')).body.success).toBe(true);
    });

    it('deactivates: login is refused and the user’s token stops working', async () => {
      // The token has to be obtained before the deactivation, as the login afterwards is refused.
      const bia = (await login('bia@sol.com', 'segredo123')).body as unknown as UserRecordAnswer;
      await update(biaId, { ...full, is_active: 0 });
      expect((await login('bia@sol.com', 'segredo123')).body.success).toBe(false);
      expect((await getJson(t.app, '/erp/api/recipes', bia.token)).status).toBe(401);
      // No company_id is sent here; the list still comes from the token's company. A deactivated
      // user stays in it with is_active 0.
      const list = await getJson<{ id: number; is_active: number }[]>(t.app, '/erp/employees', admin.token);
      expect(list.body.find((e) => e.id === biaId)?.is_active).toBe(0);
    });

    it('keeps "admin" for an administrator edited without a new role, and never gives it to others', async () => {
      // The only administrator can be edited like this because role and active state stay as they
      // are, so the last-administrator rule doesn't apply.
      expect((await update(admin.employee_id, { ...full, email: 'dono@sol.com', role: 'admin' })).body.success).toBe(true);
      expect((await login('dono@sol.com', 'segredo123')).body.role).toBe('admin');
      expect((await update(biaId, { ...full, role: 'admin' })).body).toEqual({ success: false, error: EMPLOYEE_MESSAGES.adminNotGiven });
    });

    // The registration made the sole administrator, so the count of others is 0 and either change
    // alone would leave none.
    it.each([[{ is_active: 0 }], [{ role: 'manager' }]])('refuses to leave the company without an active administrator: %j', async (change) => {
      const res = await update(admin.employee_id, { ...full, email: 'dono@sol.com', role: 'admin', ...change });
      expect(res.body).toEqual({ success: false, error: EMPLOYEE_MESSAGES.lastAdmin });
      // A successful login that still answers "admin" covers both rows: neither the active state
      // nor the role was written.
      expect((await login('dono@sol.com', 'segredo123')).body.role).toBe('admin');
    });

    it('answers success false for a user it does not know', async () => {
      expect((await update(999999, full)).body).toEqual({ success: false, error: EMPLOYEE_MESSAGES.notFound });
    });
  });
});
