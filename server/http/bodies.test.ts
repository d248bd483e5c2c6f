/*
 * Checks the size and type rules for request bodies against the whole app, not the middleware
 * alone. Oversized bodies must get 413, and JSON endpoints must answer 415 to any type but
 * application/json. Streamed bodies count the bytes pulled from them, so the tests can also tell
 * how early a refusal came. One app and one registered admin serve all the tests, and later logins
 * rely on the refused requests having left the admin's password alone.
 */
import type { UserRecordAnswer } from '../erp/userRecord';
import { createTestApp, registerCompany, setCookieOf, snapshot, type TestApp } from '../testing';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './bodyLimit';
import { MESSAGES } from './errors';

let t: TestApp;
let admin: UserRecordAnswer;

beforeAll(async () => {
  t = createTestApp();
  admin = await registerCompany(t.app);
});
afterAll(() => t.cleanup());

const CHUNK = 64 * 1024;

/** A body that streams in 64 KB chunks with no Content-Length, telling how much of it was read. */
function streamed(totalBytes: number) {
  let sent = 0;
  // Chunks are made only when pulled, so a 250 MB body costs no such memory and the counter shows
  // how far the reader got.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= totalBytes) return controller.close();
      // The last chunk may be shorter: a total of 1 MB + 1 byte gives 16 full chunks and one of a
      // single byte.
      const size = Math.min(CHUNK, totalBytes - sent);
      sent += size;
      controller.enqueue(new Uint8Array(size).fill(0x61));
    },
  });
  return { stream, read: () => sent };
}

function post(path: string, headers: Record<string, string>, body: BodyInit, method = 'POST') {
  // The fetch standard asks for duplex "half" when the body is a stream; the cast is there for
  // that extra field.
  return t.app.request(path, { method, headers, body, duplex: 'half' } as RequestInit);
}

/**
 * "No type" works only with streams and byte arrays, since a string body would be given text/plain
 * by itself.
 */
const TYPES: [string, Record<string, string>][] = [
  ['application/json', { 'Content-Type': 'application/json' }],
  ['text/plain', { 'Content-Type': 'text/plain' }],
  ['urlencoded', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ['no type', {}],
  ['an octet stream', { 'Content-Type': 'application/octet-stream' }],
];

const tooLarge = { success: false, error: MESSAGES.tooLarge };

describe('bodies over 1 MB', () => {
  it.each(TYPES)('sent as %s with a Content-Length are refused with 413 before reading', async (_type, headers) => {
    // The declared length decides: the bytes behind it are never read.
    const res = await post('/erp/login', { ...headers, 'Content-Length': String(250 * 1024 * 1024) }, new Uint8Array(10));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(tooLarge);
  });

  it.each(TYPES)('sent as %s without a Content-Length are counted as they stream and refused past 1 MB', async (_type, headers) => {
    const body = streamed(250 * 1024 * 1024);
    const res = await post('/erp/login', headers, body.stream);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(tooLarge);
    // A chunk or two are pulled ahead of the reader; the rest is never touched.
    expect(body.read()).toBeLessThanOrEqual(JSON_BODY_LIMIT + 2 * CHUNK);
  });

  it.each([
    ['POST', '/traceability/save-session'],
    ['PUT', '/traceability/nfe/1'],
    ['POST', '/erp/api/recipes'],
    ['POST', '/erp/employees'],
  ])('on %s %s with a token are refused with 413 as well', async (method, path) => {
    // One byte over the limit is enough, and with no Content-Length only the count of streamed
    // bytes can reveal it.
    const body = streamed(JSON_BODY_LIMIT + 1);
    const res = await post(path, { Authorization: `Bearer ${admin.token}`, 'Content-Type': 'application/json' }, body.stream, method);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(tooLarge);
  });

  it('a JSON body of exactly 1 MB is read', async () => {
    // The JSON without padding has 33 characters, and the pad key with its quotes and comma adds
    // 9, so 1048534 x's bring it to exactly 1048576. All of it is ASCII, so characters and bytes
    // agree.
    const filler = JSON_BODY_LIMIT - JSON.stringify({ email: 'a@a.com', password: '' }).length;
    const body = JSON.stringify({ email: 'a@a.com', password: '', pad: 'x'.repeat(filler - ',"pad":""'.length) });
    expect(body.length).toBe(JSON_BODY_LIMIT);
    const res = await post('/erp/login', { 'Content-Type': 'application/json' }, body);
    // Only the size rule is tested here; the login itself may fail for its empty password.
    expect(res.status).not.toBe(413);
  });
});

describe('upload bodies', () => {
  const multipart = { 'Content-Type': 'multipart/form-data; boundary=x' };

  it('over the upload cap by their Content-Length are refused with 413 before the token is even looked at', async () => {
    // No token is sent, so a 413 instead of a 401 shows that the declared length is checked first.
    const res = await post('/traceability/process-nfe', { ...multipart, 'Content-Length': String(UPLOAD_BODY_LIMIT + 1) }, new Uint8Array(10));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(tooLarge);
  });

  it('streamed without a token are not read at all', async () => {
    const body = streamed(UPLOAD_BODY_LIMIT + CHUNK);
    const res = await post('/traceability/process-nfe', multipart, body.stream);
    expect(res.status).toBe(401);
    // A stream fills its own queue before anyone reads it, so a chunk or two may be gone even when
    // the body is left alone.
    expect(body.read()).toBeLessThanOrEqual(2 * CHUNK);
  });

  it('streamed with a token are counted and refused past the upload cap', async () => {
    // The cap is 244 chunks and the body has 248. Reading it to the end would break the bound of
    // 246 below.
    const body = streamed(UPLOAD_BODY_LIMIT + 4 * CHUNK);
    const res = await post('/traceability/process-nfe', { ...multipart, Authorization: `Bearer ${admin.token}` }, body.stream);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(tooLarge);
    expect(body.read()).toBeLessThanOrEqual(UPLOAD_BODY_LIMIT + 2 * CHUNK);
  });

  it('sent to a JSON endpoint are refused by their type, unread', async () => {
    // The body stays one chunk under the upload cap, so its size cannot be the cause of the
    // refusal.
    const body = streamed(UPLOAD_BODY_LIMIT - CHUNK);
    const res = await post('/erp/login', multipart, body.stream);
    expect(res.status).toBe(415);
    expect(body.read()).toBeLessThanOrEqual(2 * CHUNK);
  });
});

describe('JSON endpoints read JSON only from application/json', () => {
  // A function, because admin is set in beforeAll, which runs after the describe body has been
  // evaluated.
  const endpoints = (): [string, string, unknown][] => [
    ['POST', '/erp/register-company', { company_name: 'Outra', email: 'outra@padaria.test', password: 'segredo123' }],
    ['POST', '/erp/login', { email: admin.email, password: 'segredo123' }],
    ['PUT', `/erp/employees/${admin.employee_id}`, { name: 'Ana', email: admin.email, new_password: 'novasenha1', current_password: 'segredo123' }],
    ['POST', '/erp/features/toggle', { feature: 'producao_estoque_active', value: 1 }],
    ['POST', '/erp/employees', { full_name: 'Bia', email: 'bia@padaria.test', password: 'segredo123' }],
    ['PATCH', `/erp/employees/${admin.employee_id}`, { full_name: 'Ana' }],
    ['POST', '/erp/api/recipes', { name: 'Pão', ingredients: [{ name: 'Farinha', weight: '1' }] }],
    ['POST', '/erp/api/production-batches', { recipe_id: 1, produced_quantity: 1, lots: [] }],
    ['POST', '/traceability/save-session', { nfeInfo: { nfe_number: '1' }, items: [{ lote: 'L', aprovado: 1, embalagem_integra: 1, temp_dentro_faixa: 1 }] }],
    ['PUT', '/traceability/nfe/1', { header: { supplier_name: 'X' } }],
  ];
  const tables = ['companies', 'employees', 'auth_tokens', 'recipes', 'production_batches', 'nfes', 'nfe_items'];
  // Holds all the listed tables in one array, so a single comparison before and after shows a
  // change in any of them.
  const state = () => tables.map((table) => snapshot(t.db, table));

  it.each([
    ['text/plain', 'text/plain'],
    ['text/plain with a charset', 'text/plain; charset=utf-8'],
    ['urlencoded', 'application/x-www-form-urlencoded'],
    ['a JSON-like vendor type', 'application/vnd.api+json'],
    ['no type', undefined],
  ])('refuse a valid JSON body sent as %s on every one of them with 415, changing nothing', async (_name, type) => {
    const before = state();
    for (const [method, path, body] of endpoints()) {
      // The token goes along with each request, so that a missing login cannot hide the 415.
      const headers: Record<string, string> = { Authorization: `Bearer ${admin.token}` };
      if (type) headers['Content-Type'] = type;
      // Bytes, so that no type is added on the way.
      const res = await post(path, headers, new TextEncoder().encode(JSON.stringify(body)), method);
      // Pairing the path with the status makes a failure name the endpoint it came from.
      expect([path, res.status]).toEqual([path, 415]);
      expect(await res.json()).toEqual({ success: false, error: MESSAGES.unsupportedType });
    }
    expect(state()).toEqual(before);
  });

  it.each([
    ['text/plain', 'text/plain'],
    ['urlencoded', 'application/x-www-form-urlencoded'],
  ])('a %s login with the right password, as a cross-site form sends it, logs nobody in', async (_name, type) => {
    const res = await post('/erp/login', { 'Content-Type': type }, JSON.stringify({ email: admin.email, password: 'segredo123' }));
    expect(res.status).toBe(415);
    // The status alone would not show whether a session began, so the cookie is checked as well.
    expect(setCookieOf(res.headers, 'quintara_token')).toBeUndefined();
  });

  it.each([
    ['text/plain', 'text/plain'],
    ['urlencoded', 'application/x-www-form-urlencoded'],
  ])('a %s registration creates nothing', async (_name, type) => {
    const before = state();
    const body = JSON.stringify({ company_name: 'Atacante', email: 'atacante@x.test', password: 'segredo123' });
    const res = await post('/erp/register-company', { 'Content-Type': type }, body);
    expect(res.status).toBe(415);
    expect(setCookieOf(res.headers, 'quintara_token')).toBeUndefined();
    // The auth_tokens table is part of the state, so this also rules out a token stored for the
    // refused registration.
    expect(state()).toEqual(before);
  });

  // Media types ignore case and may carry parameters, so these spellings all count as JSON.
  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON;charset=UTF-8'])('take %s', async (type) => {
    const res = await post('/erp/login', { 'Content-Type': type }, JSON.stringify({ email: admin.email, password: 'segredo123' }));
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
  });
});
