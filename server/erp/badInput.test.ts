/*
 * Feeds wrong types, excessive lengths, malformed ids and text full of SQL characters to the ERP,
 * and checks that each is either refused or stored unchanged. All tests share one app and one
 * administrator, whose company name and e-mail are themselves awkward text. The last tests read
 * back what was stored, so they also depend on the earlier refused requests having left nothing
 * behind.
 */
import { createTestApp, getJson, registerCompany, sendJson, type TestApp } from '../testing';
import type { UserRecordAnswer } from './userRecord';

/**
 * Mixes both kinds of quotes, an SQL comment, the LIKE wildcards, a backslash and an emoji. It
 * must stay within the length limits of every field it is sent to, or it would be refused instead
 * of stored.
 */
const NASTY = `Pão d'Ávila"; DROP TABLE recipes; -- 100% _x_ \\ 🍞`;

let t: TestApp;
let admin: UserRecordAnswer;
beforeAll(async () => {
  t = createTestApp();
  admin = await registerCompany(t.app, { company_name: NASTY, email: "o'brien+%_@padaria.com" });
});
afterAll(() => t.cleanup());

type Method = 'POST' | 'PUT' | 'PATCH';

describe('bad input', () => {
  // Each row gives a name, method, path and body. ID in a path is a placeholder, because the
  // administrator's id isn't known until the setup has run, after this table is built.
  it.each<[string, Method, string, unknown]>([
    ['register: e-mail not text', 'POST', '/erp/register-company', { company_name: 'A', email: 42, password: 'segredo123' }],
    ['register: body a list', 'POST', '/erp/register-company', [1, 2]],
    ['login: password a number', 'POST', '/erp/login', { email: 'a@a.com', password: 123456 }],
    ['login: e-mail too long', 'POST', '/erp/login', { email: `${'a'.repeat(300)}@a.com`, password: 'x' }],
    ['profile: name missing', 'PUT', '/erp/employees/ID', { email: 'a@a.com', whatsapp: '' }],
    ['profile: whatsapp too long', 'PUT', '/erp/employees/ID', { name: 'A', email: 'a@a.com', whatsapp: '9'.repeat(100) }],
    ['toggle: value text', 'POST', '/erp/features/toggle', { feature: 'producao_estoque_active', value: 'yes' }],
    ['user: role missing is fine but unidade a number is not', 'POST', '/erp/employees', { full_name: 'A', email: 'b@b.com', password: 'segredo123', unidade: 5 }],
    ['user update: is_active 2', 'PATCH', '/erp/employees/ID', { is_active: 2 }],
    ['recipe: name too long', 'POST', '/erp/api/recipes', { name: 'x'.repeat(201), yield_quantity: 1, ingredients: [{ name: 'a', weight: '1' }] }],
    ['recipe: too many lines', 'POST', '/erp/api/recipes', { name: 'x', yield_quantity: 1, ingredients: Array.from({ length: 201 }, () => ({ name: 'a', weight: '1' })) }],
    ['production: lots not a list', 'POST', '/erp/api/production-batches', { recipe_id: 1, produced_quantity: 1, lots: {} }],
    ['production: fractional ids', 'POST', '/erp/api/production-batches', { recipe_id: 1.5, produced_quantity: 1, lots: [] }],
  ])('%s → 400 with a Portuguese error', async (_name, method, path, body) => {
    const res = await sendJson(t.app, method, path.replace('ID', String(admin.employee_id)), body, admin.token);
    expect(res.status).toBe(400);
    // Two forms of message are accepted: one that names the field, and one containing "inválid"
    // for cases such as a list as body, where there is no field to name.
    expect(res.body).toEqual({ success: false, error: expect.stringMatching(/^Campo .+: |inválid/) });
  });

  // The first path decodes to "1 OR 1=1". A parser that stopped at the first non-digit would take
  // it for recipe 1, so the whole text has to be a number.
  it.each(['/erp/api/recipes/1%20OR%201=1/ingredients', '/erp/api/recipes/-1/ingredients', '/erp/api/production-batches/abc/lots'])(
    'refuses a path id that is not a positive integer: %s',
    async (path) => {
      expect((await getJson(t.app, path, admin.token)).status).toBe(400);
    },
  );

  // Such a value counts as a foreign company and gives 403, not 400. Encoding it lets the blanks
  // and the quote arrive as part of the value.
  it.each(["1 OR 1=1", `${'1'}'--`])('refuses a company_id that is not the token’s number: %j', async (value) => {
    const res = await getJson(t.app, `/erp/api/recipes?company_id=${encodeURIComponent(value)}`, admin.token);
    expect(res.status).toBe(403);
  });

  it('stores SQL metacharacters, quotes and emoji verbatim', async () => {
    expect(admin.company_name).toBe(NASTY);
    expect(admin.email).toBe("o'brien+%_@padaria.com");
    const created = await sendJson<{ id: number }>(
      t.app,
      'POST',
      '/erp/api/recipes',
      { name: NASTY, yield_quantity: 1, ingredients: [{ name: `${NASTY} farinha`, weight: '1' }] },
      admin.token,
    );
    expect(created.status).toBe(201);
    const list = await getJson<{ name: string }[]>(t.app, '/erp/api/recipes', admin.token);
    // Exactly one recipe is expected, so this also shows that the refused recipes above were not
    // stored.
    expect(list.body.map((r) => r.name)).toEqual([NASTY]);
    const lines = await getJson<{ name: string }[]>(t.app, `/erp/api/recipes/${created.body.id}/ingredients`, admin.token);
    expect(lines.body[0].name).toBe(`${NASTY} farinha`);

    await sendJson(t.app, 'POST', '/erp/employees', { full_name: NASTY, email: 'x@x.com', password: 'segredo123', role: 'manager', unidade: NASTY }, admin.token);
    const users = await getJson<{ full_name: string; unidade: string }[]>(t.app, '/erp/employees', admin.token);
    // The administrator is the first user in the list, so the new one is at index 1.
    expect(users.body[1]).toMatchObject({ full_name: NASTY, unidade: NASTY });
    // The recipes table must still exist after its name went through the inserts inside a DROP
    // TABLE text.
    expect(t.db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'recipes'").get()).toEqual({ n: 1 });
  });

  // The address itself contains % and _, and logs in by its full text. A lone % would match every
  // address under LIKE, so its failure shows that the lookup compares for equality.
  it('finds an e-mail with LIKE wildcards only by its exact text', async () => {
    const login = await sendJson<{ success: boolean }>(t.app, 'POST', '/erp/login', { email: "o'brien+%_@padaria.com", password: 'segredo123' });
    expect(login.body.success).toBe(true);
    const wildcard = await sendJson<{ success: boolean }>(t.app, 'POST', '/erp/login', { email: '%', password: 'segredo123' });
    expect(wildcard.body.success).toBe(false);
  });
});
