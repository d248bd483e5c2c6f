/*
 * Proves that the kilograms shown in the history belong to the invoice line and not to what
 * remains in stock. A session with three kinds of line is saved, productions then draw from its
 * lots, and the history is read before and after. The stock table is read directly to show that
 * the lots did shrink meanwhile. At the end an edit of the invoice moves the figure of one line.
 */
import { getJson, sendJson } from '../testing';
import type { HistoryEntry } from './history';
import { createWorld, saveSession, sessionBody, sessionItem, type World } from './testSupport';

// The history's current_quantity is what the monthly report prints as "Quantidade(kg)": the
// kilograms received on the line, which must read the same however much of its lot is used later.

let world: World;
beforeEach(async () => {
  world = await createWorld();
});
afterEach(() => world.cleanup());

/**
 * Maps lot number to current_quantity, so the lines of a test need different lot numbers: a
 * repeated one would overwrite the earlier entry.
 */
async function receivedKg(): Promise<Record<string, number>> {
  const { a } = world;
  const history = await getJson<HistoryEntry[]>(world.app, `/traceability/history?company_id=${a.companyId}`, a.token);
  return Object.fromEntries(history.body.map((entry) => [entry.lote_number, entry.current_quantity]));
}

/**
 * Uses up kg of a lot through the API: finds the lot by its number, saves a recipe that needs that
 * weight, then produces one unit of it from that lot. The lot must still be listed as active.
 */
async function produce(lotNumber: string, kg: number): Promise<void> {
  const { a } = world;
  const lots = await getJson<{ id: number; ingredient_id: number; lote_number: string }[]>(
    world.app,
    `/erp/api/batch-records?status=active&company_id=${a.companyId}`,
    a.token,
  );
  const lot = lots.body.find((l) => l.lote_number === lotNumber)!;
  const recipe = await sendJson<{ id: number }>(
    world.app,
    'POST',
    '/erp/api/recipes',
    { company_id: a.companyId, name: `Receita ${lotNumber} ${kg}`, ingredients: [{ name: 'Farinha de Trigo', weight: String(kg) }] },
    a.token,
  );
  const production = await sendJson(
    world.app,
    'POST',
    '/erp/api/production-batches',
    {
      company_id: a.companyId,
      recipe_id: recipe.body.id,
      produced_quantity: 1,
      lots: [{ ingredient_id: lot.ingredient_id, batch_record_id: lot.id, quantity_used: kg }],
    },
    a.token,
  );
  // A refused production has to fail here, or the unchanged history would prove nothing.
  expect(production.status).toBeLessThan(300);
}

it('stays the kilograms received while productions draw from the lot, and follows a correction of the invoice', async () => {
  const { a } = world;
  const saved = await saveSession(
    world,
    a,
    sessionBody(a, '2001', [
      // 6 × 25 kg
      sessionItem({ product_name: 'Farinha de Trigo', product_code: '7891', quantity: 6, unit_weight_kg: '25', lote: 'F1' }),
      // no unit weight: the quantity is the kilograms
      sessionItem({ product_name: 'Farinha de Trigo', product_code: '7891', quantity: '40', unit_weight_kg: '', lote: 'F2' }),
      // rejected: no lot, still received on paper
      sessionItem({ product_name: 'Farinha de Trigo', product_code: '7891', quantity: 2, unit_weight_kg: '25', lote: 'F3', aprovado: 0 }),
    ]),
  );
  expect(saved.body.success).toBe(true);
  expect(await receivedKg()).toEqual({ F1: 150, F2: 40, F3: 50 });

  // 30 + 120 empties the 150 kg of F1, and 15 of the 40 kg of F2 leaves 25.
  await produce('F1', 30);
  await produce('F1', 120);
  await produce('F2', 15);
  const left = world.db.prepare('SELECT lote_number, quantity FROM batch_records ORDER BY id').all();
  expect(left).toEqual([{ lote_number: 'F1', quantity: 0 }, { lote_number: 'F2', quantity: 25 }]);
  expect(await receivedKg()).toEqual({ F1: 150, F2: 40, F3: 50 });

  // Only a correction of the invoice changes it: 7 × 25 kg now.
  const [first] = world.db.prepare('SELECT id FROM nfe_items WHERE nfe_id = ? ORDER BY position').all(saved.body.nfe_id) as { id: number }[];
  // One line with one field is sent: its unit weight of 25 and the two lines left out keep their
  // saved values.
  const edited = await sendJson(world.app, 'PUT', `/traceability/nfe/${saved.body.nfe_id}`, { company_id: a.companyId, items: [{ id: first.id, quantity: '7' }] }, a.token);
  expect(edited.body).toEqual({ success: true });
  expect(await receivedKg()).toEqual({ F1: 175, F2: 40, F3: 50 });
});
