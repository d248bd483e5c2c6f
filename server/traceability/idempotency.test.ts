/*
 * Checks that a save repeated with the same Idempotency-Key gets the first answer back without
 * storing a second invoice, also when the requests overlap or reach the database over two
 * connections. It also covers when a key must not be kept, namely after a refused or failed save,
 * and which header values are accepted. Each test gets a new world, so row counts can be stated as
 * absolute numbers. Most tests go through `save`, which posts a session and returns status, body
 * and headers; the last one calls the key store directly.
 */
import { createApp } from '../app';
import { openDatabase } from '../db/database';
import { deleteAt, jsonHeaders, unconfiguredReader, type Answer } from '../testing';
import type { AppEnv } from '../types';
import type { Hono } from 'hono';
import { BAD_IDEMPOTENCY_KEY } from './idempotencyKey';
import { createIdempotencyStore } from './idempotencyStore';
import { createWorld, sessionBody, sessionItem, tableCounts, type Company, type World } from './testSupport';

let world: World;
beforeEach(async () => {
  world = await createWorld();
});
afterEach(() => {
  // Puts console.error back after the test that silences it, even when that test fails.
  jest.restoreAllMocks();
  world.cleanup();
});

interface SaveReply {
  success: boolean;
  nfe_id?: number;
  error?: string;
}

/**
 * Without `key` the header is left out altogether, which is not the same as sending it empty.
 * `app` lets a second server instance receive the request.
 */
async function save(who: Company, body: unknown, key?: string, app: Hono<AppEnv> = world.app): Promise<Answer<SaveReply>> {
  const headers = jsonHeaders(who.token);
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const res = await app.request('/traceability/save-session', { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as SaveReply, headers: res.headers };
}

const KEY = 'sessao-7f3c2a9e-0b1d-4c55-9e21-5d7a8c1f0e42';
/**
 * Leaves the headers out of comparisons, because a replay carries Idempotent-Replayed and the
 * first answer does not.
 */
const answerOf = (a: Answer<SaveReply>) => ({ status: a.status, body: a.body });

describe('a save sent again with the same Idempotency-Key', () => {
  it('answers the first success, status and body, and stores nothing more', async () => {
    const body = sessionBody(world.a, '4321');
    const first = await save(world.a, body, KEY);
    expect(first).toMatchObject({ status: 200, body: { success: true, nfe_id: expect.any(Number) } });
    const after = tableCounts(world);

    const again = await save(world.a, body, KEY);
    expect(answerOf(again)).toEqual(answerOf(first));
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(first.headers.get('Idempotent-Replayed')).toBeNull();
    expect(tableCounts(world)).toEqual(after);
    // The reply is kept as JSON text beside its status, in a single row, so a replay can be
    // rebuilt without looking at the invoice.
    expect(world.db.prepare('SELECT company_id, idempotency_key, status, body FROM idempotency_keys').all()).toEqual([
      { company_id: world.a.companyId, idempotency_key: KEY, status: 200, body: JSON.stringify(first.body) },
    ]);
  });

  it('is answered once and stored once when the requests race', async () => {
    const body = sessionBody(world.a, '4321', [sessionItem(), sessionItem({ lote: 'L2' })]);
    // All six requests are started before one is awaited. Whichever saves first, the others must
    // return its answer, so the set of distinct answers has one member.
    const answers = await Promise.all(Array.from({ length: 6 }, () => save(world.a, body, KEY)));
    expect(new Set(answers.map((a) => JSON.stringify(answerOf(a))))).toEqual(new Set([JSON.stringify(answerOf(answers[0]))]));
    expect(answers[0].body.success).toBe(true);
    // The two lines carry different lots, so one save makes two lots; a second save slipping
    // through would show as higher counts.
    expect(tableCounts(world)).toMatchObject({ nfes: 1, items: 2, lots: 2 });
  });

  it('is answered once and stored once when the requests race over two connections to the database', async () => {
    // Another connection to the same database file, with its own app, so nothing held in one app's
    // memory can decide the race; the database has to.
    const otherDb = openDatabase(world.config.dbPath);
    try {
      const other = createApp({ db: otherDb, config: world.config, reader: unconfiguredReader(), now: world.clock.now });
      const body = sessionBody(world.a, '4321');
      const answers = await Promise.all([save(world.a, body, KEY), save(world.a, body, KEY, other), save(world.a, body, KEY, other), save(world.a, body, KEY)]);
      expect(answers.map(answerOf)).toEqual(Array(4).fill(answerOf(answers[0])));
      expect(answers[0].body.success).toBe(true);
      expect(tableCounts(world).nfes).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the extra connection does not outlive the test.
      otherDb.close();
    }
  });

  it('of another company is that company’s own save', async () => {
    const mine = await save(world.a, sessionBody(world.a, '4321'), KEY);
    // Key and invoice number are both the same as the first company's, so this shows that neither
    // clashes across companies.
    const theirs = await save(world.b, sessionBody(world.b, '4321'), KEY);
    expect(theirs.body).toEqual({ success: true, nfe_id: expect.any(Number) });
    expect(theirs.body.nfe_id).not.toBe(mine.body.nfe_id);
    expect(theirs.headers.get('Idempotent-Replayed')).toBeNull();
    expect(world.db.prepare('SELECT company_id FROM nfes ORDER BY id').all()).toEqual([{ company_id: world.a.companyId }, { company_id: world.b.companyId }]);
  });
});

describe('saves without a stored key', () => {
  it('without the header are refused the second time, as the invoice is already saved', async () => {
    const body = sessionBody(world.a, '4321');
    expect((await save(world.a, body)).body.success).toBe(true);
    const again = await save(world.a, body);
    expect(again.status).toBe(409);
    expect(again.body.error).toContain('A NFe 4321 já foi salva');
    expect(tableCounts(world).nfes).toBe(1);
  });

  it('with another key are refused as the invoice is already saved', async () => {
    expect((await save(world.a, sessionBody(world.a, '4321'), KEY)).body.success).toBe(true);
    // A new key has no stored answer to replay, so the request is treated as a new save and meets
    // the duplicate invoice check.
    const other = await save(world.a, sessionBody(world.a, '4321'), `${KEY}-2`);
    expect(other.status).toBe(409);
  });

  it('keep no key from a refused save, so the same key saves once the session is fixed', async () => {
    // '1.234,5' has two separators, so the quantity cannot be read and the save is refused with
    // 400.
    const bad = await save(world.a, sessionBody(world.a, '4321', [sessionItem({ quantity: '1.234,5' })]), KEY);
    expect(bad.status).toBe(400);
    const duplicate = sessionBody(world.a, '99');
    expect((await save(world.a, duplicate)).body.success).toBe(true);
    // The second kind of refusal under the same key: invoice 99 was just saved without a key, so
    // this is a 409. The count below shows that neither refusal left the key taken.
    expect((await save(world.a, duplicate, KEY)).status).toBe(409);
    expect(world.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get()).toEqual({ n: 0 });

    const fixed = await save(world.a, sessionBody(world.a, '4321'), KEY);
    expect(fixed.body).toEqual({ success: true, nfe_id: expect.any(Number) });
  });

  it('keep no key from a save that failed while being written', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the database itself fail during the save, when the lot is inserted. RAISE(ABORT)
    // undoes just the failing statement, so the key disappears only if the save rolls back its
    // whole transaction. Being TEMP, the trigger exists on this connection alone.
    world.db.exec(`CREATE TEMP TRIGGER refuse_lot BEFORE INSERT ON batch_records WHEN NEW.lote_number = 'BOOM'
                   BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    expect((await save(world.a, sessionBody(world.a, '4321', [sessionItem({ lote: 'BOOM' })]), KEY)).status).toBe(500);
    expect(world.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get()).toEqual({ n: 0 });
    world.db.exec('DROP TRIGGER refuse_lot');
    expect((await save(world.a, sessionBody(world.a, '4321'), KEY)).body.success).toBe(true);
  });

  it('answer a key whose invoice was cancelled since with the first answer, and save nothing', async () => {
    const first = await save(world.a, sessionBody(world.a, '4321'), KEY);
    await deleteAt(world.app, `/traceability/nfe/${first.body.nfe_id}`, world.a.token);
    // The replay goes by the key, not by the invoice's present state, so it still names the
    // cancelled invoice's id.
    const again = await save(world.a, sessionBody(world.a, '4321'), KEY);
    expect(answerOf(again)).toEqual(answerOf(first));
    expect(tableCounts(world).nfes).toBe(1);
  });
});

describe('the Idempotency-Key header', () => {
  // The accepted range is 1 to 100 characters from space to tilde. The tab lies below it and 'ã'
  // above it. The tab sits mid-value because headers lose whitespace at their ends.
  it.each([
    ['empty', ''],
    ['of 101 characters', 'k'.repeat(101)],
    ['with a control character', 'abc\tdef'],
    ['with a character outside ASCII', 'sessão-1'],
  ])('%s is refused with 400 and nothing is saved', async (_name, key) => {
    const before = tableCounts(world);
    const res = await world.app.request('/traceability/save-session', {
      method: 'POST',
      headers: { ...jsonHeaders(world.a.token), 'Idempotency-Key': key },
      body: JSON.stringify(sessionBody(world.a, '4321')),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, error: BAD_IDEMPOTENCY_KEY });
    expect(tableCounts(world)).toEqual(before);
  });

  it('of 100 characters is taken', async () => {
    expect((await save(world.a, sessionBody(world.a, '4321'), 'k'.repeat(100))).body.success).toBe(true);
  });
});

describe('the idempotency key store', () => {
  it('lets the unique key decide who claims a key: one claim per company and key', () => {
    const keys = createIdempotencyStore(world.db);
    const at = new Date();
    // The claims run in array order: the second meets the existing row, inserts nothing and
    // reports false, while the other company's claim makes a row of its own.
    expect([keys.claim(world.a.companyId, 'k', at), keys.claim(world.a.companyId, 'k', at), keys.claim(world.b.companyId, 'k', at)]).toEqual([true, false, true]);
  });
});
