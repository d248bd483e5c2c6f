import { getJson, sendJson } from '../testing';
import { createWorld, saveSession, sessionBody, sessionItem, type World } from '../traceability/testSupport';

// Goods received, used in a production and counted in the monthly stock, through the public
// endpoints of both services. Figures worked out by hand in the comments.

interface Lot {
  id: number;
  ingredient_id: number;
  lote_number: string;
  current_quantity: number;
}

interface SummaryItem {
  ingredient_id: number;
  ingredient_name: string;
  current_stock: number;
  incoming_this_month: { date: string; quantity: number }[];
  consumed_this_month: { date: string; quantity: number }[];
}

let world: World;

beforeEach(async () => {
  world = await createWorld();
});

afterEach(() => world.cleanup());

it('receipts become lots, a production draws from them, and both months add up', async () => {
  const { a } = world;
  world.clock.set('2025-05-20T12:00:00Z');
  const may = await saveSession(
    world,
    a,
    sessionBody(a, '1001', [
      // 6 sacks × 25 kg = 150 kg
      sessionItem({ product_name: 'Farinha de Trigo', product_code: '7891', quantity: 6, unit_weight_kg: '25', lote: 'F-MAI' }),
      // no unit weight: the quantity itself, 10 kg
      sessionItem({ product_name: 'Açúcar Cristal', product_code: '5555', quantity: '10', unit_weight_kg: '', lote: 'A-MAI' }),
      // rejected: kept in the history, no stock
      sessionItem({ product_name: 'Leite Integral', product_code: '3333', quantity: 12, unit_weight_kg: '1', lote: 'L-MAI', aprovado: 0 }),
    ]),
  );
  expect(may.body.success).toBe(true);

  world.clock.set('2025-06-10T12:00:00Z');
  // 2 × 25 kg = 50 kg more of the same product code
  const june = await saveSession(
    world,
    a,
    sessionBody(a, '1002', [sessionItem({ product_name: 'Farinha de Trigo', product_code: '7891', quantity: 2, unit_weight_kg: '25', lote: 'F-JUN' })]),
  );
  expect(june.body.success).toBe(true);

  const recipe = await sendJson<{ id: number }>(
    world.app,
    'POST',
    '/erp/api/recipes',
    { company_id: a.companyId, name: 'Pão Francês', ingredients: [{ name: 'FARINHA DE TRIGO', weight: '30' }] },
    a.token,
  );
  expect(recipe.status).toBeLessThan(300);

  const lots = await getJson<Lot[]>(world.app, `/erp/api/batch-records?status=active&company_id=${a.companyId}`, a.token);
  const byLot = Object.fromEntries(lots.body.map((lot) => [lot.lote_number, lot]));
  expect(Object.keys(byLot).sort()).toEqual(['A-MAI', 'F-JUN', 'F-MAI']);
  expect([byLot['F-MAI'].current_quantity, byLot['F-JUN'].current_quantity, byLot['A-MAI'].current_quantity]).toEqual([150, 50, 10]);
  expect(byLot['F-MAI'].ingredient_id).toBe(byLot['F-JUN'].ingredient_id);

  const ingredients = await getJson<{ ingredient_id: number }[]>(
    world.app,
    `/erp/api/recipes/${recipe.body.id}/ingredients?company_id=${a.companyId}`,
    a.token,
  );
  // The recipe's "FARINHA DE TRIGO" is the received flour, matched ignoring case.
  expect(ingredients.body[0].ingredient_id).toBe(byLot['F-MAI'].ingredient_id);

  world.clock.set('2025-06-12T15:00:00Z');
  const production = await sendJson(
    world.app,
    'POST',
    '/erp/api/production-batches',
    {
      company_id: a.companyId,
      recipe_id: recipe.body.id,
      produced_quantity: 30,
      lots: [{ ingredient_id: byLot['F-MAI'].ingredient_id, batch_record_id: byLot['F-MAI'].id, quantity_used: 30 }],
    },
    a.token,
  );
  expect(production.status).toBeLessThan(300);

  const batches = await getJson<{ id: number; recipe_name: string; created_by_name: string }[]>(
    world.app,
    `/erp/api/production-batches?company_id=${a.companyId}`,
    a.token,
  );
  expect(batches.body).toHaveLength(1);
  expect(batches.body[0].recipe_name).toBe('Pão Francês');
  const batchLots = await getJson(world.app, `/erp/api/production-batches/${batches.body[0].id}/lots?company_id=${a.companyId}`, a.token);
  expect(batchLots.body).toEqual([expect.objectContaining({ ingredient_name: 'Farinha de Trigo', lote_number: 'F-MAI', quantity_used: 30, unit: 'kg' })]);

  const after = await getJson<Lot[]>(world.app, `/erp/api/batch-records?status=active&company_id=${a.companyId}`, a.token);
  // 150 − 30 = 120 left in the May lot
  expect(after.body.find((lot) => lot.lote_number === 'F-MAI')?.current_quantity).toBe(120);

  const summary = async (month: string) => {
    const answer = await getJson<SummaryItem[]>(world.app, `/erp/api/stock/summary?company_id=${a.companyId}&month=${month}`, a.token);
    return Object.fromEntries(answer.body.map((item) => [item.ingredient_name, item]));
  };

  const thisMonth = await summary('2025-06');
  expect(Object.keys(thisMonth).sort()).toEqual(['Açúcar Cristal', 'Farinha de Trigo']);
  // now: 120 + 50 = 170 kg of flour; June received 50 on the 10th and used 30 on the 12th
  expect(thisMonth['Farinha de Trigo']).toMatchObject({
    current_stock: 170,
    incoming_this_month: [{ date: '2025-06-10', quantity: 50 }],
    consumed_this_month: [{ date: '2025-06-12', quantity: 30 }],
  });
  expect(thisMonth['Açúcar Cristal']).toMatchObject({ current_stock: 10, incoming_this_month: [], consumed_this_month: [] });

  const lastMonth = await summary('2025-05');
  // at the end of May: 150 kg of flour and 10 kg of sugar, both received on the 20th, nothing used
  expect(lastMonth['Farinha de Trigo']).toMatchObject({
    current_stock: 150,
    incoming_this_month: [{ date: '2025-05-20', quantity: 150 }],
    consumed_this_month: [],
  });
  expect(lastMonth['Açúcar Cristal']).toMatchObject({ current_stock: 10, incoming_this_month: [{ date: '2025-05-20', quantity: 10 }] });
  expect(lastMonth['Leite Integral']).toBeUndefined();

  // Cancelling the June invoice takes its lot out of the stock; the May invoice, already used, cannot go.
  const juneId = june.body.nfe_id;
  const cancelJune = await world.app.request(`/traceability/nfe/${juneId}?company_id=${a.companyId}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${a.token}` },
  });
  expect(((await cancelJune.json()) as { success: boolean }).success).toBe(true);
  expect((await summary('2025-06'))['Farinha de Trigo'].current_stock).toBe(120);
  const cancelMay = await world.app.request(`/traceability/nfe/${may.body.nfe_id}?company_id=${a.companyId}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${a.token}` },
  });
  const refused = (await cancelMay.json()) as { success: boolean; error?: string };
  expect(refused.success).toBe(false);
  expect(refused.error).toEqual(expect.any(String));
});
