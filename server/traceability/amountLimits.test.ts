import { getJson, sendJson } from '../testing';
import type { HistoryEntry } from './history';
import { AMOUNT_LIMITS } from './schemas';
import { createWorld, saveSession, sessionBody, sessionItem, tableCounts, type World } from './testSupport';

let world: World;
beforeAll(async () => {
  world = await createWorld();
});
afterAll(() => world.cleanup());

let serial = 0;
/**
 * Each saved invoice gets a new number, so no test meets a number used by another.
 */
const nextNumber = () => `LIM-${(serial += 1)}`;

describe('save-session refuses amounts out of range, naming the line, and stores nothing', () => {
  // The message repeats the value as it arrived: the number 1e308 prints as 1e+308, while the text
  // "1e308" stays as typed. The text "1e400" is too large for a JavaScript number and turns into
  // Infinity, so it is refused as no number and not as one over the maximum.
  it.each<[string, Record<string, unknown>, string]>([
    ['a quantity of 1e308', { quantity: 1e308 }, 'Linha 2: valor de quantidade 1e+308 passa do máximo permitido (1000000).'],
    ['a quantity typed as 1e308', { quantity: '1e308' }, 'Linha 2: valor de quantidade 1e308 passa do máximo permitido (1000000).'],
    ['a quantity just over the maximum', { quantity: '1000000.5' }, 'Linha 2: valor de quantidade 1000000.5 passa do máximo permitido (1000000).'],
    ['a unit weight over 10 t', { unit_weight_kg: '10000.01' }, 'Linha 2: valor de peso por unidade 10000.01 passa do máximo permitido (10000).'],
    ['a price over ten million', { unit_price: 1e7 + 1 }, 'Linha 2: valor de preço unitário 10000001 passa do máximo permitido (10000000).'],
    ['a quantity beyond any number', { quantity: '1e400' }, 'Linha 2: valor de quantidade "1e400" não é um número (use vírgula ou ponto, uma só vez, como separador decimal).'],
    ['a temperature text of 41 characters', { temperatura: '4'.repeat(41) }, 'Linha 2: temperatura com mais de 40 caracteres.'],
  ])('%s', async (_name, fields, error) => {
    const before = tableCounts(world);
    // The first line keeps its defaults, so the message must name the second; lines are counted
    // from 1.
    const answer = await saveSession(world, world.a, sessionBody(world.a, nextNumber(), [sessionItem(), sessionItem(fields)]));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error });
    // Equal counts show that the sound first line was not stored by itself either.
    expect(tableCounts(world)).toEqual(before);
  });

  it('takes every amount at its maximum, and the lot and history stay finite', async () => {
    const number = nextNumber();
    // The limits are inclusive, so values equal to them must pass. Quantity is given as a number
    // and unit weight as text, which puts both forms at the edge.
    const item = sessionItem({
      quantity: AMOUNT_LIMITS.quantity,
      unit_weight_kg: String(AMOUNT_LIMITS.unitWeightKg),
      unit_price: AMOUNT_LIMITS.unitPrice,
      temperatura: '-'.repeat(AMOUNT_LIMITS.temperatureText),
    });
    expect((await saveSession(world, world.a, sessionBody(world.a, number, [item]))).body.success).toBe(true);
    const history = await getJson<HistoryEntry[]>(world.app, `/traceability/history?company_id=${world.a.companyId}`, world.a.token);
    const entry = history.body.find((e) => e.nfe_number === number);
    // The lot holds quantity times unit weight: 1,000,000 units of 10,000 kg make 1e10 kg. The
    // limits are written here as plain numbers, so changing AMOUNT_LIMITS makes this line fail
    // until it is brought into step.
    expect(entry).toMatchObject({ quantity: 1e6, unit_weight_kg: 1e4, unit_price: 1e7, current_quantity: 1e10 });
  });
});

describe('the invoice correction refuses amounts out of range, naming the line, and changes nothing', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a quantity', { quantity: 1e308 }, 'Linha 2: valor de quantidade 1e+308 passa do máximo permitido (1000000).'],
    ['a unit weight', { unit_weight_kg: '20000' }, 'Linha 2: valor de peso por unidade 20000 passa do máximo permitido (10000).'],
    ['a price', { unit_price: '99999999' }, 'Linha 2: valor de preço unitário 99999999 passa do máximo permitido (10000000).'],
  ])('%s', async (_name, fields, error) => {
    const saved = await saveSession(world, world.a, sessionBody(world.a, nextNumber(), [sessionItem(), sessionItem({ lote: 'L2' })]));
    const nfeId = Number(saved.body.nfe_id);
    // Sorted by position, so that ids[1] is the second line of the invoice, the one the message
    // has to name.
    const ids = (world.db.prepare('SELECT id FROM nfe_items WHERE nfe_id = ? ORDER BY position').all(nfeId) as { id: number }[]).map((r) => r.id);
    const rows = () => world.db.prepare('SELECT * FROM nfe_items WHERE nfe_id = ? ORDER BY position').all(nfeId);
    // Lots are found through the invoice line they came from, as the join on nfe_item_id shows.
    const lots = () => world.db.prepare('SELECT b.* FROM batch_records b JOIN nfe_items i ON i.id = b.nfe_item_id WHERE i.nfe_id = ?').all(nfeId);
    const before = [rows(), lots()];

    // The first line carries a valid new quantity of 2. Were lines written one by one as they are
    // checked, that change would remain after the second was refused, and the comparison below
    // would show it.
    const answer = await sendJson(
      world.app,
      'PUT',
      `/traceability/nfe/${nfeId}`,
      { company_id: world.a.companyId, items: [{ id: ids[0], quantity: '2' }, { id: ids[1], ...fields }] },
      world.a.token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error });
    // rows and lots are functions, so this reads the tables again and compares them with the copy
    // taken before the request.
    expect([rows(), lots()]).toEqual(before);
  });
});
