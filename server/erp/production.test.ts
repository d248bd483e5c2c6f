/*
 * Exercises starting productions and reading them back through the HTTP routes, with direct SQL on
 * the test database to see what was really stored. Each test begins with one company, a 25 kg
 * flour lot, a 2 kg sugar lot and a recipe that needs 10 kg and 3 kg of them. The helper start
 * posts a production built on that setup, and the tests then compare the answer, the stock left
 * and the recorded lot lines. The clock is fixed, so production dates can be compared exactly.
 */
import { createTestApp, getJson, insertLot, registerCompany, sendJson, snapshot, testClock, type TestApp } from '../testing';
import type { UserRecordAnswer } from './userRecord';

const clock = testClock('2025-06-15T15:00:00.000Z');
let t: TestApp;
let admin: UserRecordAnswer;
let recipeId: number;
let farinha: { id: number; ingredientId: number };
let acucar: { id: number; ingredientId: number };

beforeEach(async () => {
  // The clock is shared by the whole file and one test advances it, so it goes back to the same
  // instant before the app is created.
  clock.set('2025-06-15T15:00:00.000Z');
  t = createTestApp({ now: clock.now });
  admin = await registerCompany(t.app);
  farinha = insertLot(t.db, admin.company_id, { ingredient: 'Farinha', lote: 'F-01', validade: '10/07/2025', kg: 25, receivedAt: '2025-06-02T13:00:00Z' });
  // Only 2 kg in stock against the 3 kg that the recipe and bothLots use: this gap is what drives
  // the "never below 0" case.
  acucar = insertLot(t.db, admin.company_id, { ingredient: 'Açúcar', lote: 'A-01', validade: '2026-01-31', kg: 2, receivedAt: '2025-06-03T13:00:00Z' });
  const recipe = await sendJson<{ id: number }>(
    t.app,
    'POST',
    '/erp/api/recipes',
    { company_id: admin.company_id, name: 'Bolo', yield_quantity: 13, ingredients: [{ name: 'Farinha', weight: '10' }, { name: 'Açúcar', weight: '3' }] },
    admin.token,
  );
  recipeId = recipe.body.id;
});
afterEach(() => t.cleanup());

/**
 * Values in extra are spread last and so override the defaults, which lets a test swap a single
 * field of an otherwise valid body.
 */
const start = (lots: { ingredient_id: number; batch_record_id: number; quantity_used: number }[], extra: Record<string, unknown> = {}) =>
  sendJson<Record<string, unknown>>(
    t.app,
    'POST',
    '/erp/api/production-batches',
    { company_id: admin.company_id, recipe_id: recipeId, produced_quantity: 13, lots, ...extra },
    admin.token,
  );

/**
 * A function, not a constant, because the lot ids exist only once beforeEach has run.
 */
const bothLots = () => [
  { ingredient_id: farinha.ingredientId, batch_record_id: farinha.id, quantity_used: 10 },
  { ingredient_id: acucar.ingredientId, batch_record_id: acucar.id, quantity_used: 3 },
];

describe('GET /erp/api/batch-records?status=active', () => {
  it('lists the lots with stock left as BatchRecord entries', async () => {
    // Two lots that must not be listed: this one has nothing left, the next still has its 1 kg but
    // is marked as removed.
    insertLot(t.db, admin.company_id, { ingredient: 'Sal', kg: 1, left: 0, receivedAt: '2025-06-01T10:00:00Z' });
    const removed = insertLot(t.db, admin.company_id, { ingredient: 'Sal', kg: 1, receivedAt: '2025-06-01T10:00:00Z' });
    t.db.prepare("UPDATE batch_records SET removed_at = '2025-06-05T00:00:00Z' WHERE id = ?").run(removed.id);
    const res = await getJson<Record<string, unknown>[]>(t.app, `/erp/api/batch-records?status=active&company_id=${admin.company_id}`, admin.token);
    expect(res.status).toBe(200);
    // The exact array shows that both salt lots are absent. Expiry dates come back as they were
    // entered, one as 10/07/2025 and the other as 2026-01-31.
    expect(res.body).toEqual([
      {
        id: farinha.id,
        ingredient_id: farinha.ingredientId,
        ingredient_name: 'Farinha',
        lote_number: 'F-01',
        expiration_date: '10/07/2025',
        quantity: 25,
        current_quantity: 25,
        unit: 'kg',
        received_at: '2025-06-02T13:00:00.000Z',
      },
      expect.objectContaining({ id: acucar.id, lote_number: 'A-01', expiration_date: '2026-01-31', quantity: 2, current_quantity: 2 }),
    ]);
  });
});

describe('POST /erp/api/production-batches', () => {
  it('records the batch, takes each quantity off its lot, never below 0', async () => {
    const res = await start(bothLots());
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ success: true, id: expect.any(Number), recipe_name: 'Bolo', produced_quantity: 13 });
    const left = t.db.prepare('SELECT id, quantity, initial_quantity FROM batch_records ORDER BY id').all();
    // Flour goes from 25 to 15; sugar holds 2 and is asked for 3, so it stops at 0. The initial
    // quantities stay as they were.
    expect(left).toEqual([
      { id: farinha.id, quantity: 15, initial_quantity: 25 },
      { id: acucar.id, quantity: 0, initial_quantity: 2 },
    ]);
    const recorded = t.db.prepare('SELECT quantity_used, quantity_taken FROM production_batch_lots ORDER BY position').all();
    // The sugar line keeps both figures: 3 used by the production, 2 actually taken from the lot.
    expect(recorded).toEqual([
      { quantity_used: 10, quantity_taken: 10 },
      { quantity_used: 3, quantity_taken: 2 },
    ]);
  });

  it('accepts a production without lots (a recipe without lines)', async () => {
    const res = await start([]);
    expect(res.status).toBe(201);
    expect((await getJson<unknown[]>(t.app, `/erp/api/production-batches/${res.body.id}/lots`, admin.token)).body).toEqual([]);
  });

  it('refuses a lot of another ingredient and changes nothing at all', async () => {
    const before = [snapshot(t.db, 'batch_records'), snapshot(t.db, 'production_batches'), snapshot(t.db, 'production_batch_lots')];
    // The first lot is valid and the second names flour while pointing at the sugar lot. The
    // refusal therefore comes after the batch row and the flour deduction were written, and the
    // equal snapshots show that both were rolled back.
    const res = await start([bothLots()[0], { ingredient_id: farinha.ingredientId, batch_record_id: acucar.id, quantity_used: 3 }]);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error: expect.any(String) });
    expect([snapshot(t.db, 'batch_records'), snapshot(t.db, 'production_batches'), snapshot(t.db, 'production_batch_lots')]).toEqual(before);
  });

  it('refuses another company’s lot and leaves that lot alone', async () => {
    const other = await registerCompany(t.app);
    const theirs = insertLot(t.db, other.company_id, { ingredient: 'Farinha', kg: 50, receivedAt: '2025-06-01T10:00:00Z' });
    // Ingredient and lot match each other here, so the company is the only reason left to refuse.
    const res = await start([{ ingredient_id: theirs.ingredientId, batch_record_id: theirs.id, quantity_used: 10 }]);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(t.db.prepare('SELECT quantity FROM batch_records WHERE id = ?').get(theirs.id)).toEqual({ quantity: 50 });
    // The batch row is inserted before the lots are checked, so a count of 0 shows it was undone
    // too.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM production_batches').get()).toEqual({ n: 0 });
  });

  it('refuses a lot taken out of the stock', async () => {
    // The lot still has its 25 kg; the removal date alone makes it unusable.
    t.db.prepare("UPDATE batch_records SET removed_at = '2025-06-10T00:00:00Z' WHERE id = ?").run(farinha.id);
    expect((await start(bothLots())).status).toBe(400);
  });

  it('answers 404 for another company’s recipe', async () => {
    const other = await registerCompany(t.app);
    const theirs = await sendJson<{ id: number }>(
      t.app,
      'POST',
      '/erp/api/recipes',
      { company_id: other.company_id, name: 'Deles', yield_quantity: 1, ingredients: [{ name: 'X', weight: '1' }] },
      other.token,
    );
    // No lots are sent, so the 404 can only come from the recipe lookup.
    expect((await start([], { recipe_id: theirs.body.id })).status).toBe(404);
  });

  // Each row spoils one field of a valid body: a number sent as text, a negative value, a missing
  // quantity, or lots that are not an array.
  it.each([
    [{ recipe_id: 'abc' }],
    [{ produced_quantity: '13' }],
    [{ produced_quantity: -1 }],
    [{ lots: [{ ingredient_id: 1, batch_record_id: 1, quantity_used: -5 }] }],
    [{ lots: [{ ingredient_id: 1, batch_record_id: 1 }] }],
    [{ lots: null }],
  ])('refuses %j with 400', async (bad) => {
    const res = await start(bothLots(), bad);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error: expect.any(String) });
  });
});

describe('production batches and their lots', () => {
  it('lists ProductionBatch entries newest first with who started them', async () => {
    // Saves a name for the administrator, since the expected created_by_name below is 'Ana'.
    await sendJson(t.app, 'PUT', `/erp/employees/${admin.employee_id}`, { name: 'Ana', email: admin.email, whatsapp: '' }, admin.token);
    const first = await start([bothLots()[0]]);
    // One minute apart, the two batches differ in production_date, so the order does not rest on
    // the id tie-break.
    clock.advance(60_000);
    const second = await start([]);
    const res = await getJson<Record<string, unknown>[]>(t.app, `/erp/api/production-batches?company_id=${admin.company_id}`, admin.token);
    expect(res.status).toBe(200);
    expect(res.body.map((b) => b.id)).toEqual([second.body.id, first.body.id]);
    // Newest first puts the earlier batch at index 1, still dated 15:00:00 because the clock moved
    // only after it was recorded.
    expect(res.body[1]).toEqual({
      id: first.body.id,
      recipe_id: recipeId,
      recipe_name: 'Bolo',
      produced_quantity: 13,
      production_date: '2025-06-15T15:00:00.000Z',
      created_by: admin.employee_id,
      created_by_name: 'Ana',
    });
  });

  it('lists ProductionBatchLot entries with ingredient name, lot number, quantity used and unit', async () => {
    const batch = await start(bothLots());
    const res = await getJson<Record<string, unknown>[]>(t.app, `/erp/api/production-batches/${batch.body.id}/lots?company_id=${admin.company_id}`, admin.token);
    expect(res.status).toBe(200);
    // The sugar line reports the 3 kg used, not the 2 kg the lot could give.
    expect(res.body).toEqual([
      expect.objectContaining({ ingredient_name: 'Farinha', lote_number: 'F-01', quantity_used: 10, unit: 'kg' }),
      expect.objectContaining({ ingredient_name: 'Açúcar', lote_number: 'A-01', quantity_used: 3, unit: 'kg' }),
    ]);
  });

  it('keeps a batch readable after its recipe is deleted', async () => {
    const batch = await start(bothLots());
    await sendJson(t.app, 'DELETE', `/erp/api/recipes/${recipeId}`, undefined, admin.token);
    const res = await getJson<Record<string, unknown>[]>(t.app, '/erp/api/production-batches', admin.token);
    // The name survives because the batch holds its own copy; only the link to the recipe becomes
    // null.
    expect(res.body).toEqual([expect.objectContaining({ id: batch.body.id, recipe_name: 'Bolo', recipe_id: null })]);
  });

  it('answers 404 for the lots of an unknown batch', async () => {
    expect((await getJson(t.app, '/erp/api/production-batches/999/lots', admin.token)).status).toBe(404);
  });
});
