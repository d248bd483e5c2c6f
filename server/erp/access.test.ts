/*
 * Sends a table of ERP requests that name company A and its records, and checks that callers
 * without the right token, company or role are refused. The setup builds one app for all tests,
 * holding company A with an administrator, a warehouse worker, a lot, a recipe and a batch, plus a
 * second company. Most tests photograph A's rows, send the request and compare the rows again.
 * Nothing is reset between tests, so they depend on refused requests leaving A untouched.
 */
import type { Hono } from 'hono';
import { authed, createTestApp, insertLot, registerCompany, sendJson, type TestApp } from '../testing';
import type { AppEnv } from '../types';
import type { UserRecordAnswer } from './userRecord';

/**
 * Ids of company A's records, known only after the setup has created them.
 */
interface Ctx {
  companyId: number;
  adminId: number;
  workerId: number;
  recipeId: number;
  lotId: number;
  ingredientId: number;
  batchId: number;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/**
 * A request still without a token, so that one entry can be sent by different callers. The GET and
 * DELETE entries carry no body and name the company in the query string.
 */
interface Call {
  method: Method;
  path: string;
  body?: Record<string, unknown>;
}

/** Every ERP request that needs a token, naming company A and A's records. */
const ENDPOINTS: [string, (a: Ctx) => Call][] = [
  ['update own profile', (a) => ({ method: 'PUT', path: `/erp/employees/${a.adminId}`, body: { company_id: a.companyId, name: 'X', email: 'x@x.com', whatsapp: '' } })],
  ['switch a feature', (a) => ({ method: 'POST', path: '/erp/features/toggle', body: { company_id: a.companyId, employee_id: a.adminId, feature: 'producao_estoque_active', value: false } })],
  ['list users', (a) => ({ method: 'GET', path: `/erp/employees?company_id=${a.companyId}` })],
  ['create a user', (a) => ({ method: 'POST', path: '/erp/employees', body: { company_id: a.companyId, full_name: 'X', email: 'new@x.com', password: 'segredo123', role: 'manager', unidade: '' } })],
  ['update a user', (a) => ({ method: 'PATCH', path: `/erp/employees/${a.workerId}`, body: { company_id: a.companyId, full_name: 'X', email: 'w@a.com', role: 'manager', is_active: 0, password: '', unidade: '' } })],
  ['list recipes', (a) => ({ method: 'GET', path: `/erp/api/recipes?company_id=${a.companyId}` })],
  ['create a recipe', (a) => ({ method: 'POST', path: '/erp/api/recipes', body: { company_id: a.companyId, name: 'X', yield_quantity: 1, ingredients: [{ name: 'Y', weight: '1' }] } })],
  ['delete a recipe', (a) => ({ method: 'DELETE', path: `/erp/api/recipes/${a.recipeId}?company_id=${a.companyId}` })],
  ['recipe ingredient lines', (a) => ({ method: 'GET', path: `/erp/api/recipes/${a.recipeId}/ingredients?company_id=${a.companyId}` })],
  ['active stock lots', (a) => ({ method: 'GET', path: `/erp/api/batch-records?status=active&company_id=${a.companyId}` })],
  ['start a production', (a) => ({ method: 'POST', path: '/erp/api/production-batches', body: { company_id: a.companyId, recipe_id: a.recipeId, produced_quantity: 1, lots: [{ ingredient_id: a.ingredientId, batch_record_id: a.lotId, quantity_used: 5 }] } })],
  ['list production batches', (a) => ({ method: 'GET', path: `/erp/api/production-batches?company_id=${a.companyId}` })],
  ['lots used by a batch', (a) => ({ method: 'GET', path: `/erp/api/production-batches/${a.batchId}/lots?company_id=${a.companyId}` })],
  ['monthly stock summary', (a) => ({ method: 'GET', path: `/erp/api/stock/summary?company_id=${a.companyId}&month=2025-06` })],
];

/**
 * These texts must equal the first element of the ENDPOINTS entries. A renamed entry would drop
 * out of the non-administrator test without any failure.
 */
const USER_MANAGEMENT = new Set(['list users', 'create a user', 'update a user']);
/** Queries for every record of one company. */
const RECORDS_OF = [
  'SELECT * FROM companies WHERE id = ?',
  'SELECT * FROM employees WHERE company_id = ? ORDER BY id',
  'SELECT * FROM recipes WHERE company_id = ? ORDER BY id',
  'SELECT ri.* FROM recipe_ingredients ri JOIN recipes r ON r.id = ri.recipe_id WHERE r.company_id = ? ORDER BY ri.id',
  'SELECT * FROM ingredients WHERE company_id = ? ORDER BY id',
  'SELECT * FROM batch_records WHERE company_id = ? ORDER BY id',
  'SELECT * FROM production_batches WHERE company_id = ? ORDER BY id',
  'SELECT l.* FROM production_batch_lots l JOIN production_batches p ON p.id = l.production_batch_id WHERE p.company_id = ? ORDER BY l.id',
];

/**
 * Sends the request with the caller's headers and adds the JSON content type only when there is a
 * body. The answer is parsed as JSON whatever its status, so a refusal in plain text fails the
 * test too.
 */
async function call(app: Hono<AppEnv>, c: Call, headers: Record<string, string>) {
  const res = await app.request(c.path, {
    method: c.method,
    headers: c.body ? { ...headers, 'Content-Type': 'application/json' } : headers,
    body: c.body ? JSON.stringify(c.body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

let t: TestApp;
let a: Ctx;
let other: UserRecordAnswer;
let workerToken: string;

// The order matters: the worker needs the administrator's token to be created, and the batch needs
// both the lot and the recipe.
beforeAll(async () => {
  t = createTestApp();
  const admin = await registerCompany(t.app, { email: 'admin@a.com' });
  await sendJson(t.app, 'POST', '/erp/employees', { full_name: 'W', email: 'w@a.com', password: 'segredo123', role: 'warehouse', unidade: '' }, admin.token);
  // Creating the worker gives no session for that user, so a login follows to get the worker's own
  // token and employee id.
  const worker = (await sendJson<UserRecordAnswer>(t.app, 'POST', '/erp/login', { email: 'w@a.com', password: 'segredo123' })).body;
  workerToken = worker.token;
  // The lot goes straight into the database. Its ingredient has the same name as the recipe line
  // below, and the batch refers to it by the returned ids.
  const lot = insertLot(t.db, admin.company_id, { ingredient: 'Farinha', kg: 25, receivedAt: '2025-06-01T12:00:00Z' });
  const recipe = await sendJson<{ id: number }>(t.app, 'POST', '/erp/api/recipes', { name: 'Pão', yield_quantity: 1, ingredients: [{ name: 'Farinha', weight: '1' }] }, admin.token);
  const batch = await sendJson<{ id: number }>(
    t.app,
    'POST',
    '/erp/api/production-batches',
    { recipe_id: recipe.body.id, produced_quantity: 1, lots: [{ ingredient_id: lot.ingredientId, batch_record_id: lot.id, quantity_used: 1 }] },
    admin.token,
  );
  // Filled in only now, which is why the ENDPOINTS entries are functions: the test table is read
  // while tests are being declared, before this hook runs.
  a = {
    companyId: admin.company_id,
    adminId: admin.employee_id,
    workerId: worker.employee_id,
    recipeId: recipe.body.id,
    lotId: lot.id,
    ingredientId: lot.ingredientId,
    batchId: batch.body.id,
  };
  other = await registerCompany(t.app, { email: 'admin@b.com' });
});
afterAll(() => t.cleanup());

/**
 * Reads the database directly and afresh on each call, giving one array of rows per query. The
 * ORDER BY in the queries on several rows keeps two readings comparable.
 */
const dataOfA = () => RECORDS_OF.map((sql) => t.db.prepare(sql).all(a.companyId));

describe('ERP access', () => {
  it.each(ENDPOINTS)('%s without a token: 401 and nothing changes', async (_name, endpoint) => {
    const before = dataOfA();
    const res = await call(t.app, endpoint(a), {});
    expect(res).toEqual({ status: 401, body: { success: false, error: 'Sessão expirada. Faça login novamente.' } });
    expect(dataOfA()).toEqual(before);
  });

  // This token is valid but belongs to the second company, so the answer is 403, where a missing
  // token gives 401.
  it.each(ENDPOINTS)('%s with another company’s token naming this company: 403 and nothing changes', async (_name, endpoint) => {
    const before = dataOfA();
    const res = await call(t.app, endpoint(a), authed(other.token));
    expect(res).toEqual({ status: 403, body: { success: false, error: 'Acesso negado.' } });
    expect(dataOfA()).toEqual(before);
  });

  // Picks entries by words in their names. The feature switch, active lots, production start and
  // stock summary match none of them and are left out.
  it.each(ENDPOINTS.filter(([name]) => name.includes('recipe') || name.includes('batch') || name.includes('user') || name.includes('profile')))(
    '%s with another company’s token and its own company id: this company’s records stay out of reach',
    async (_name, endpoint) => {
      const before = dataOfA();
      const c = endpoint(a);
      // Swaps only the company id and keeps A's record ids. With A as 1 and the other company as
      // 2, /erp/api/recipes/1?company_id=1 becomes /erp/api/recipes/1?company_id=2, still pointing
      // at A's recipe. Paths without the parameter stay as they are, and an absent body stays
      // undefined.
      const own: Call = {
        ...c,
        path: c.path.replace(`company_id=${a.companyId}`, `company_id=${other.company_id}`),
        body: c.body && { ...c.body, company_id: other.company_id },
      };
      const res = await call(t.app, own, authed(other.token));
      // Success is allowed here, because listing or creating records within the caller's own
      // company is legitimate. The check is then on what the answer contains.
      if (res.status < 400) {
        // A list of the other company's own records: none of this company's.
        expect(JSON.stringify(res.body)).not.toMatch(/Pão|Farinha|admin@a\.com|w@a\.com/);
      }
      expect(dataOfA()).toEqual(before);
    },
  );

  // The worker belongs to company A, so the company named in the request is right and the
  // warehouse role is what gets refused.
  it.each(ENDPOINTS.filter(([name]) => USER_MANAGEMENT.has(name)))('%s by a non-administrator: 403 and nothing changes', async (_name, endpoint) => {
    const before = dataOfA();
    const res = await call(t.app, endpoint(a), authed(workerToken));
    expect(res).toEqual({ status: 403, body: { success: false, error: 'Acesso negado.' } });
    expect(dataOfA()).toEqual(before);
  });

  // The company matches the worker's token, but employee_id names the administrator.
  it('refuses a named employee_id that is not the token’s', async () => {
    const res = await call(
      t.app,
      { method: 'POST', path: '/erp/features/toggle', body: { company_id: a.companyId, employee_id: a.adminId, feature: 'producao_estoque_active', value: true } },
      authed(workerToken),
    );
    expect(res.status).toBe(403);
  });

  // Both spellings of the parameter must be compared with the token's company. A spelling that was
  // ignored would answer 200 with the caller's own recipes.
  it.each([['companyId'], ['company_id']])('refuses a foreign %s in the query string', async (name) => {
    const res = await call(t.app, { method: 'GET', path: `/erp/api/recipes?${name}=${a.companyId}` }, authed(other.token));
    expect(res.status).toBe(403);
  });
});
