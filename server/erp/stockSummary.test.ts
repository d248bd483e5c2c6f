/*
 * Checks the stock summary endpoint against one fixed history of lots and productions, built once
 * before the tests and then only read by them. Lots go straight into the database, while the
 * recipe and productions go through the API with a clock the test moves by hand. The expected
 * figures for April to July all follow from that history, so a changed lot or production shifts
 * several tests at once.
 */
import { createTestApp, getJson, insertLot, registerCompany, sendJson, testClock, type TestApp } from '../testing';
import type { StockSummaryItem } from './stockSummary';
import type { UserRecordAnswer } from './userRecord';

// São Paulo is UTC−3: 2025-06-01T02:00Z is still 31 May there.
const clock = testClock('2025-06-15T15:00:00.000Z');
let t: TestApp;
let admin: UserRecordAnswer;

beforeAll(async () => {
  // The app reads its time from this clock, so clock.set decides the moment at which a request is
  // handled.
  t = createTestApp({ now: clock.now });
  admin = await registerCompany(t.app);
  const id = admin.company_id;
  const a = insertLot(t.db, id, { ingredient: 'Farinha', lote: 'A', kg: 20, receivedAt: '2025-04-20T13:00:00Z' });
  const b = insertLot(t.db, id, { ingredient: 'Farinha', lote: 'B', kg: 25, receivedAt: '2025-05-10T13:00:00Z' });
  insertLot(t.db, id, { ingredient: 'Farinha', lote: 'C', kg: 10, receivedAt: '2025-06-01T02:00:00Z' });
  insertLot(t.db, id, { ingredient: 'Farinha', lote: 'D', kg: 5, receivedAt: '2025-06-05T13:00:00Z' });
  const e = insertLot(t.db, id, { ingredient: 'Açúcar', lote: 'E', kg: 3, receivedAt: '2025-05-31T12:00:00Z' });
  insertLot(t.db, id, { ingredient: 'Sal', lote: 'F', kg: 1, receivedAt: '2025-03-01T12:00:00Z' });
  const g = insertLot(t.db, id, { ingredient: 'Leite', lote: 'G', kg: 2, receivedAt: '2025-04-01T12:00:00Z' });
  // Lot G is taken out of the stock, so Leite must appear in no month, not even in April, when it
  // was received.
  t.db.prepare("UPDATE batch_records SET removed_at = '2025-04-02T12:00:00Z' WHERE id = ?").run(g.id);

  const recipe = await sendJson<{ id: number }>(
    t.app,
    'POST',
    '/erp/api/recipes',
    { company_id: id, name: 'Bolo', yield_quantity: 1, ingredients: [{ name: 'Farinha', weight: '1' }] },
    admin.token,
  );
  // The request body carries no date, so the clock has to be set before the request is sent.
  const produce = async (at: string, lots: [typeof a, number][]) => {
    clock.set(at);
    const res = await sendJson(
      t.app,
      'POST',
      '/erp/api/production-batches',
      {
        company_id: id,
        recipe_id: recipe.body.id,
        produced_quantity: 1,
        lots: lots.map(([lot, kg]) => ({ ingredient_id: lot.ingredientId, batch_record_id: lot.id, quantity_used: kg })),
      },
      admin.token,
    );
    expect(res.status).toBe(201);
  };
  await produce('2025-05-20T12:00:00Z', [[a, 8]]);
  // 31 May, 22:00 local: lot A holds 12 of the 15 asked for.
  await produce('2025-06-01T01:00:00Z', [[a, 15], [e, 1]]);
  // Lot E holds 2 of the 2.5 asked for.
  await produce('2025-06-10T12:00:00Z', [[b, 7], [e, 2.5]]);
  // Back to mid-June, which makes June the current month, April and May past ones and July a later
  // one.
  clock.set('2025-06-15T15:00:00.000Z');
});
afterAll(() => t.cleanup());

const summary = async (month?: string) => {
  const query = month ? `&month=${month}` : '';
  const res = await getJson<StockSummaryItem[]>(t.app, `/erp/api/stock/summary?company_id=${admin.company_id}${query}`, admin.token);
  expect(res.status).toBe(200);
  return res.body;
};

/**
 * toEqual compares arrays in order, so an expected item also fixes the order of its days.
 */
const item = (ingredient_name: string, current_stock: number, incoming: [string, number][], consumed: [string, number][]) => ({
  ingredient_id: expect.any(Number),
  ingredient_name,
  unit: 'kg',
  current_stock,
  incoming_this_month: incoming.map(([date, quantity]) => ({ date, quantity })),
  consumed_this_month: consumed.map(([date, quantity]) => ({ date, quantity })),
});

/**
 * Works back from the closing stock: for Farinha in June, 33 + 7 − 5 gives an opening stock of 35.
 */
const opening = (i: StockSummaryItem) =>
  i.current_stock + i.consumed_this_month.reduce((s, m) => s + m.quantity, 0) - i.incoming_this_month.reduce((s, m) => s + m.quantity, 0);

describe('GET /erp/api/stock/summary', () => {
  it('this month: the stock now and June’s movements', async () => {
    // Farinha is A 0 + B 18 + C 10 + D 5 = 33. Açúcar has nothing left but stays listed because of
    // its movement on 10 June.
    expect(await summary('2025-06')).toEqual([
      item('Açúcar', 0, [], [['2025-06-10', 2]]),
      item('Farinha', 33, [['2025-06-05', 5]], [['2025-06-10', 7]]),
      item('Sal', 1, [], []),
    ]);
  });

  it('takes the current month when none is given', async () => {
    expect(await summary()).toEqual(await summary('2025-06'));
  });

  it('the previous month: the stock at its end and May’s movements, days in local time', async () => {
    // Farinha received 20 + 25 + 10 by the end of May and lost 8 + 12, which leaves 35. Lot C and
    // the second production carry 1 June in UTC but count on 31 May.
    expect(await summary('2025-05')).toEqual([
      item('Açúcar', 2, [['2025-05-31', 3]], [['2025-05-31', 1]]),
      item('Farinha', 35, [['2025-05-10', 25], ['2025-05-31', 10]], [['2025-05-20', 8], ['2025-05-31', 12]]),
      item('Sal', 1, [], []),
    ]);
  });

  it('the month before: only what had stock then', async () => {
    expect(await summary('2025-04')).toEqual([item('Farinha', 20, [['2025-04-20', 20]], []), item('Sal', 1, [], [])]);
  });

  it('chains the months: June opens with May’s closing stock', async () => {
    const may = await summary('2025-05');
    const june = await summary('2025-06');
    for (const j of june) {
      const m = may.find((x) => x.ingredient_id === j.ingredient_id);
      // An ingredient absent from May's list had no stock at its end, hence the 0. The comparison
      // is approximate because the sums are floating point.
      expect(opening(j)).toBeCloseTo(m?.current_stock ?? 0, 9);
    }
  });

  it('a later month shows the stock now and no movements', async () => {
    // Açúcar drops out here: its stock is 0 and July has no movement to keep it listed.
    expect(await summary('2025-07')).toEqual([item('Farinha', 33, [], []), item('Sal', 1, [], [])]);
  });

  it('is empty for a company without stock', async () => {
    const other = await registerCompany(t.app);
    // The query names no company, so the token alone selects the new one.
    expect((await getJson(t.app, '/erp/api/stock/summary?month=2025-06', other.token)).body).toEqual([]);
  });

  it.each(['2025-13', '2025-6', 'junho', "2025-06' OR 1=1"])('refuses month=%j with 400', async (month) => {
    // Encoding keeps the quote, spaces and equals sign of the last case inside the month
    // parameter.
    const res = await getJson(t.app, `/erp/api/stock/summary?month=${encodeURIComponent(month)}`, admin.token);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error: expect.any(String) });
  });
});
