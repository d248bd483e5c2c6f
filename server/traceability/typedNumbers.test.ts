/*
 * Sends quantities and weights as text through the service's HTTP routes, then checks the
 * kilograms the history reports or the 400 that refuses them. Saving a session and correcting an
 * invoice by PUT are held to the same reading of numbers. A new world is created before each test
 * and cleaned up after it.
 */
import { getJson, sendJson } from '../testing';
import type { HistoryEntry } from './history';
import { createWorld, saveSession, sessionBody, sessionItem, type World } from './testSupport';

// The app reads a typed "0,5" as 0.5 and shows its totals that way; the service must store the
// same figure, not refuse the clerk's text nor read it otherwise.

let world: World;
beforeEach(async () => {
  world = await createWorld();
});
afterEach(() => world.cleanup());

/**
 * Sorted by value, so assertions do not depend on the order in which the history lists its
 * entries.
 */
async function receivedKg(): Promise<number[]> {
  const { a } = world;
  const history = await getJson<HistoryEntry[]>(world.app, `/traceability/history?company_id=${a.companyId}`, a.token);
  return history.body.map((entry) => entry.current_quantity).sort((x, y) => x - y);
}

describe('numbers as the clerk typed them', () => {
  // The expected figure is quantity times unit weight, e.g. "2,5 caixas" at "2" gives 2.5 × 2 = 5
  // kg.
  it.each<[string, Record<string, unknown>, number]>([
    ['a decimal comma in the unit weight', { quantity: '6', unit_weight_kg: '0,5' }, 3],
    ['a decimal point', { quantity: '6', unit_weight_kg: '0.5' }, 3],
    ['a comma in the quantity and a unit after it', { quantity: '2,5 caixas', unit_weight_kg: '2' }, 5],
    ['blanks around', { quantity: ' 4 ', unit_weight_kg: ' 0,395 ' }, 1.58],
    ['no unit weight: the quantity is the kilograms', { quantity: '12,5', unit_weight_kg: '' }, 12.5],
  ])('save-session stores %s', async (_name, fields, kilograms) => {
    const answer = await saveSession(world, world.a, sessionBody(world.a, '700', [sessionItem(fields)]));
    expect(answer.body.success).toBe(true);
    // Compared to nine decimals because products such as 4 × 0.395 are floating-point results.
    expect((await receivedKg())[0]).toBeCloseTo(kilograms, 9);
  });

  it.each(['1.234,5', '1,2,3', 'muito'])('save-session refuses %j naming the line', async (quantity) => {
    // The first line is left at its defaults, so the message has to point at the second one.
    const answer = await saveSession(world, world.a, sessionBody(world.a, '701', [sessionItem(), sessionItem({ quantity })]));
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/^Linha 2: valor de quantidade /);
  });

  it('the invoice correction reads the same forms', async () => {
    const { a } = world;
    const saved = await saveSession(world, a, sessionBody(a, '702', [sessionItem({ quantity: '2', unit_weight_kg: '1' })]));
    const id = (saved.body as { nfe_id: number }).nfe_id;
    const invoice = await getJson<{ items: Record<string, unknown>[] }>(world.app, `/traceability/nfe/${id}?company_id=${a.companyId}`, a.token);
    // 3 × 1.5 = 4.5 kg must replace the 2 × 1 = 2 kg saved above, not stand beside it.
    const items = invoice.body.items.map((item) => ({ ...item, quantity: '3', unit_weight_kg: '1,5' }));
    const corrected = await sendJson(world.app, 'PUT', `/traceability/nfe/${id}`, { ...invoice.body, company_id: a.companyId, items }, a.token);
    expect(corrected.body).toMatchObject({ success: true });
    expect(await receivedKg()).toEqual([4.5]);

    // Only the quantity differs from the accepted correction, so it alone causes the refusal.
    const refused = await sendJson(world.app, 'PUT', `/traceability/nfe/${id}`, { ...invoice.body, company_id: a.companyId, items: items.map((item) => ({ ...item, quantity: '1.234,5' })) }, a.token);
    expect(refused.status).toBe(400);
  });
});
