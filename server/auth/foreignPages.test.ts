/*
 * Checks which data-changing requests are accepted when the session travels in a cookie, judged by
 * the Origin and Sec-Fetch-Site headers. A table of changes is crossed with a table of foreign
 * headers: each pair must give 403 and leave the listed tables as they were, while the same
 * changes get through from the services' own origin or with a bearer token. These cases share one
 * app and database, so rows left by accepted changes stay, and comparisons start from a state
 * taken just before the request.
 */
import { MESSAGES } from '../http/errors';
import { createTestApp, registerCompany, snapshot, type TestApp } from '../testing';
import { JPEG_BYTES } from '../traceability/testSupport';
import type { UserRecordAnswer } from '../erp/userRecord';
import { issueToken } from './tokens';

// In-process requests are addressed to http://localhost: that is the services' own origin here.
const OWN = 'http://localhost';

let t: TestApp;
let admin: UserRecordAnswer;
let token: string;

beforeAll(async () => {
  t = createTestApp();
  admin = await registerCompany(t.app);
});
afterAll(() => t.cleanup());
// A session of its own for each case, as a logout that gets through ends the one it presents.
beforeEach(() => {
  token = issueToken(t.db, { employeeId: admin.employee_id, companyId: admin.company_id }, 1, new Date());
});

type Sender = (extra: Record<string, string>) => Response | Promise<Response>;

/**
 * Path and body are functions because the changes table is built while the file loads, before
 * beforeAll has filled in admin; they are called when a request is sent.
 */
function jsonSender(method: string, path: () => string, body: () => unknown): Sender {
  return (extra) =>
    t.app.request(path(), { method, headers: { 'Content-Type': 'application/json', ...extra }, body: JSON.stringify(body()) });
}

/**
 * No Content-Type is set here: the request derives it from the form, with the boundary that
 * separates the parts.
 */
const photo: Sender = (extra) => {
  const form = new FormData();
  form.append('image', new Blob([JPEG_BYTES.slice().buffer], { type: 'image/jpeg' }), 'lote.jpg');
  form.append('company_id', String(admin.company_id));
  return t.app.request('/traceability/process-lote', { method: 'POST', headers: extra, body: form });
};

const changes: [string, Sender][] = [
  ['a recipe created', jsonSender('POST', () => '/erp/api/recipes', () => ({ name: 'Pão', ingredients: [{ name: 'Farinha', weight: '1' }] }))],
  ['a photo uploaded', photo],
  ['a profile changed', jsonSender('PUT', () => `/erp/employees/${admin.employee_id}`, () => ({ name: 'Outro Nome', email: admin.email }))],
  ['a user changed', jsonSender('PATCH', () => `/erp/employees/${admin.employee_id}`, () => ({ full_name: 'Outro Nome' }))],
  ['a session saved', jsonSender('POST', () => '/traceability/save-session', () => ({ nfeInfo: { nfe_number: '77' }, items: [{ lote: 'L', aprovado: 0, embalagem_integra: 1, temp_dentro_faixa: 1 }] }))],
  ['the feature switched', jsonSender('POST', () => '/erp/features/toggle', () => ({ feature: 'producao_estoque_active', value: 1 }))],
  ['a logout', jsonSender('POST', () => '/erp/logout', () => ({}))],
  ['an invoice cancelled', (extra) => t.app.request('/traceability/nfe/1', { method: 'DELETE', headers: extra })],
];

const TABLES = ['companies', 'employees', 'auth_tokens', 'images', 'recipes', 'nfes', 'nfe_items'];
/**
 * auth_tokens is among the tables, so a refused logout that still removed the session's row would
 * show up as a difference.
 */
const state = () => TABLES.map((table) => snapshot(t.db, table));
const cookie = () => ({ Cookie: `quintara_token=${token}` });

describe('cookie-borne requests that change data', () => {
  const foreign: [string, Record<string, string>][] = [
    ['another port of the same host', { Origin: 'http://localhost:8081' }],
    ['another site', { Origin: 'https://evil.example' }],
    ['https on the same host name', { Origin: 'https://localhost' }],
    ['an opaque origin', { Origin: 'null' }],
    ['Sec-Fetch-Site cross-site, without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['Sec-Fetch-Site same-site, without Origin', { 'Sec-Fetch-Site': 'same-site' }],
    ['our Origin but Sec-Fetch-Site cross-site', { Origin: OWN, 'Sec-Fetch-Site': 'cross-site' }],
  ];

  describe.each(changes)('%s', (_change, send) => {
    it.each(foreign)('from %s is refused with 403 and changes nothing', async (_from, headers) => {
      // Taken after beforeEach has issued the token, so that new row is in both snapshots.
      const before = state();
      const res = await send({ ...cookie(), ...headers });
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ success: false, error: MESSAGES.foreignPage });
      expect(state()).toEqual(before);
    });

    it.each<[string, Record<string, string>]>([
      ['from our own page', { Origin: OWN, 'Sec-Fetch-Site': 'same-origin' }],
      ['from our own page, Origin only', { Origin: OWN }],
      ['naming no page (no Origin, no Sec-Fetch-Site)', {}],
    ])('%s gets through', async (_from, headers) => {
      const res = await send({ ...cookie(), ...headers });
      // Other codes are left open, as the changes end differently and invoice 1 need not exist;
      // what counts is that neither the page check nor the login check stopped the request.
      expect(res.status).not.toBe(403);
      expect(res.status).not.toBe(401);
    });

    it('with a bearer token gets through whatever page it names', async () => {
      // A browser attaches cookies by itself, but an Authorization header has to be set by code
      // that holds the token, so the page named does not matter.
      const res = await send({ Authorization: `Bearer ${token}`, Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' });
      expect(res.status).not.toBe(403);
    });
  });

  it('the photo from our own page is stored, the one from another port is not', async () => {
    const count = () => snapshot(t.db, 'images').length;
    // Counted relative to now, because the photo cases above have already stored images in this
    // database.
    const before = count();
    await photo({ ...cookie(), Origin: 'http://localhost:8081' });
    expect(count()).toBe(before);
    await photo({ ...cookie(), Origin: OWN });
    expect(count()).toBe(before + 1);
  });

  it('reads with a cookie are not refused for their Origin (the browser keeps a foreign page from reading the answer)', async () => {
    // The same cookie and Origin are refused with 403 when they come with a change.
    const res = await t.app.request('/erp/api/recipes', { headers: { ...cookie(), Origin: 'https://evil.example' } });
    expect(res.status).toBe(200);
  });
});

describe('behind a proxy', () => {
  const recipe = jsonSender('POST', () => '/erp/api/recipes', () => ({ name: 'Pão', ingredients: [{ name: 'Farinha', weight: '1' }] }));
  const forwarded = { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'padaria.example' };

  it('takes the page origin the proxy forwards when a proxy is said to be in front', async () => {
    const proxied = createTestApp({ config: { trustProxy: true } });
    try {
      const owner = await registerCompany(proxied.app);
      const send = (origin: string) =>
        proxied.app.request('/erp/api/recipes', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Cookie: `quintara_token=${owner.token}`, ...forwarded, Origin: origin },
          body: JSON.stringify({ name: 'Pão', ingredients: [{ name: 'Farinha', weight: '1' }] }),
        });
      expect((await send('https://padaria.example')).status).toBe(201);
      // Port 8443 is not the default port of https, so this is another origin.
      expect((await send('https://padaria.example:8443')).status).toBe(403);
      // The forwarded origin replaces the one in the request's address, which no longer counts as
      // the own page.
      expect((await send(OWN)).status).toBe(403);
    } finally {
      proxied.cleanup();
    }
  });

  it('ignores forwarded headers otherwise, since any client can send them', async () => {
    expect((await recipe({ ...cookie(), ...forwarded, Origin: 'https://padaria.example' })).status).toBe(403);
  });
});
