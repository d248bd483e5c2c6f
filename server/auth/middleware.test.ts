/*
 * Sends requests through a small Hono app to check what the auth middleware lets in and what it
 * answers otherwise. Every test starts from a fixed clock, a fresh in-memory database and one
 * warehouse employee holding a one-day token. The requests carry that token as a bearer header or
 * as a cookie, and /who echoes what requireAuth left in c.var.auth. Some tests change the employee
 * row or the clock after the token was issued, which works because both are read again on each
 * request.
 */
import { Hono } from 'hono';
import { openDatabase, type Db } from '../db/database';
import { testClock } from '../testing/clock';
import type { AppEnv } from '../types';
import { requireAdmin, requireAuth } from './middleware';
import { issueToken } from './tokens';

const clock = testClock();
let db: Db;
let app: Hono<AppEnv>;
let token: string;
let employeeId: number;

beforeEach(() => {
  clock.set('2025-06-15T12:00:00.000Z');
  db = openDatabase(':memory:');
  const companyId = Number(db.prepare("INSERT INTO companies (name, created_at) VALUES ('A', 'x')").run().lastInsertRowid);
  employeeId = Number(
    db
      .prepare("INSERT INTO employees (company_id, email, role, password_hash, created_at) VALUES (?, 'a@a', 'warehouse', 'h', 'x')")
      .run(companyId).lastInsertRowid,
  );
  // Must follow clock.set: the one-day lifetime counts from clock.now(), so this token expires at
  // 2025-06-16T12:00:00.000Z.
  token = issueToken(db, { employeeId, companyId }, 1, clock.now());
  app = new Hono<AppEnv>();
  // The clock function itself is passed, not its value, so a later clock.advance reaches the
  // middleware.
  app.use('*', requireAuth({ db, now: clock.now }));
  app.get('/who', (c) => c.json(c.var.auth));
  app.post('/who', (c) => c.json(c.var.auth));
  app.delete('/who', (c) => c.json(c.var.auth));
  app.get('/admin', requireAdmin, (c) => c.json({ ok: true }));
});
afterEach(() => db.close());

const expired = { success: false, error: 'Sessão expirada. Faça login novamente.' };

describe('requireAuth', () => {
  it.each([
    ['bearer', { Authorization: `Bearer TOKEN` }],
    ['cookie', { Cookie: 'quintara_token=TOKEN' }],
  ])('accepts the token by %s', async (_how, headers) => {
    // The it.each table is built before beforeEach has issued a token, so its rows hold the word
    // TOKEN and the real value goes in here.
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', token)]));
    const res = await app.request('/who', { headers: filled });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ employeeId, companyId: expect.any(Number), role: 'warehouse' });
  });

  // The 43-character values are as long as a real token (32 bytes in base64url), so they pass the
  // length check and fail at the database lookup.
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: `Bearer ${'x'.repeat(43)}` }],
    ['a malformed header', { Authorization: `Token abc` }],
    ['an unknown cookie', { Cookie: `quintara_token=${'y'.repeat(43)}` }],
  ])('answers 401 with %s', async (_case, headers) => {
    const res = await app.request('/who', { headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(expired);
  });

  it('refuses a token after it expired', async () => {
    // One millisecond before expiry the token still works; at the exact instant of expiry it is
    // refused, since expires_at must be later than now.
    clock.advance(24 * 60 * 60 * 1000 - 1);
    expect((await app.request('/who', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);
    clock.advance(1);
    const res = await app.request('/who', { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(expired);
  });

  it('refuses the token of a deactivated employee', async () => {
    // The token row stays in place; the lookup joins the employee and demands active = 1.
    db.prepare('UPDATE employees SET active = 0 WHERE id = ?').run(employeeId);
    expect((await app.request('/who', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
  });

  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    [undefined, 415],
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['multipart/form-data; boundary=x', 200],
  ])('a cookie-borne POST with Content-Type %j answers %i', async (type, status) => {
    const headers: Record<string, string> = { Cookie: `quintara_token=${token}` };
    // With no header set, the Fetch standard labels a string body text/plain;charset=UTF-8, so
    // that row is refused as well.
    if (type) headers['Content-Type'] = type;
    const res = await app.request('/who', { method: 'POST', headers, body: type?.startsWith('multipart') ? '' : '{}' });
    expect(res.status).toBe(status);
  });

  it('lets a bearer POST through whatever its Content-Type', async () => {
    const res = await app.request('/who', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(res.status).toBe(200);
  });

  // Without Content-Length or Transfer-Encoding a DELETE counts as bodiless and needs no
  // Content-Type.
  it('lets a cookie-borne DELETE without a body through', async () => {
    const res = await app.request('/who', { method: 'DELETE', headers: { Cookie: `quintara_token=${token}` } });
    expect(res.status).toBe(200);
  });
});

describe('requireAdmin', () => {
  it('refuses a non-administrator with 403', async () => {
    const res = await app.request('/admin', { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ success: false, error: 'Acesso negado.' });
  });

  it('lets an administrator through', async () => {
    // The role is read from the employee row on each request, so the token issued earlier gains
    // admin rights at once.
    db.prepare("UPDATE employees SET role = 'admin' WHERE id = ?").run(employeeId);
    expect((await app.request('/admin', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);
  });
});
