/*
 * Exercises saving, cancelling and correcting invoices through the HTTP app, then compares the
 * answer with what the database holds. Each test gets its own world, built before it and cleaned
 * up after it, and first saves the invoice that it goes on to cancel, edit or save again. Several
 * refusals are checked by row counts taken before and after the request, or by reading the lot and
 * header directly, so a partial write would show even under the right status.
 */
import { deleteAt, getJson, sendJson } from '../testing';
import type { HistoryEntry } from './history';
import type { NfeRecord } from './invoices';
import {
  createWorld,
  saveSession,
  sessionBody,
  sessionItem,
  tableCounts,
  useLotInProduction,
  type World,
} from './testSupport';

let world: World;

beforeEach(async () => {
  world = await createWorld();
});

afterEach(() => {
  jest.restoreAllMocks();
  world.cleanup();
});

/**
 * The default is evaluated at each call, so it picks up the running test's world. The history has
 * one entry per invoice line, not per invoice.
 */
const historyOf = async (w: World = world) =>
  (await getJson<HistoryEntry[]>(w.app, `/traceability/history?company_id=${w.a.companyId}`, w.a.token)).body;

const cancel = (id: number) => deleteAt<{ success: boolean; error?: string }>(world.app, `/traceability/nfe/${id}?company_id=${world.a.companyId}`, world.a.token);

const edit = (id: number, body: Record<string, unknown>) =>
  sendJson<{ success: boolean; error?: string }>(world.app, 'PUT', `/traceability/nfe/${id}`, { company_id: world.a.companyId, ...body }, world.a.token);

/**
 * Ordered by position, so index 0 is the invoice's first line. These ids are what an edit names
 * and what ties a line to its lot.
 */
function itemIdsOf(nfeId: number): number[] {
  return (world.db.prepare('SELECT id FROM nfe_items WHERE nfe_id = ? ORDER BY position').all(nfeId) as { id: number }[]).map((r) => r.id);
}

/**
 * Here initial_quantity is the lot's full size in kg and quantity is what productions have left of
 * it.
 */
function lotOf(itemId: number) {
  return world.db.prepare('SELECT initial_quantity, quantity, removed_at FROM batch_records WHERE nfe_item_id = ?').get(itemId);
}

describe('saving a session', () => {
  it('stores nothing when the last line is not valid', async () => {
    const before = tableCounts(world);
    // Two valid lines come first, so unchanged counts show that they were not kept when the third
    // was refused. The message numbers lines from 1.
    const answer = await saveSession(world, world.a, sessionBody(world.a, '1', [sessionItem(), sessionItem(), sessionItem({ quantity: '1.234,5' })]));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      success: false,
      error: 'Linha 3: valor de quantidade "1.234,5" não é um número (use vírgula ou ponto, uma só vez, como separador decimal).',
    });
    expect(tableCounts(world)).toEqual(before);
  });

  it('stores nothing when the last line fails while being written', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The trigger lets the first line's lot through and aborts on the second, which passes
    // validation and fails only in SQL. Being TEMP, it exists on this connection alone, so it
    // fires because the app writes through world.db.
    world.db.exec(`CREATE TEMP TRIGGER refuse_lot BEFORE INSERT ON batch_records WHEN NEW.lote_number = 'BOOM'
                   BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    const before = tableCounts(world);
    const answer = await saveSession(world, world.a, sessionBody(world.a, '1', [sessionItem(), sessionItem({ lote: 'BOOM' })]));
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ success: false, error: expect.any(String) });
    expect(tableCounts(world)).toEqual(before);
  });

  it('refuses an invoice number the company already saved, and stores nothing', async () => {
    await saveSession(world, world.a, sessionBody(world.a, '123'));
    const before = tableCounts(world);
    const again = await saveSession(world, world.a, sessionBody(world.a, '123'));
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ success: false, error: expect.stringContaining('A NFe 123 já foi salva') });
    expect(tableCounts(world)).toEqual(before);
  });

  it('lets two companies save the same number', async () => {
    expect((await saveSession(world, world.a, sessionBody(world.a, '123'))).body.success).toBe(true);
    expect((await saveSession(world, world.b, sessionBody(world.b, '123'))).body.success).toBe(true);
  });

  // The schema trims the number before testing for empty, so blanks alone end in the same refusal
  // as an empty text.
  it.each(['', '   '])('refuses the invoice number %j and stores nothing', async (number) => {
    const before = tableCounts(world);
    const answer = await saveSession(world, world.a, sessionBody(world.a, number));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error: 'Campo nfeInfo.nfe_number: informe o número da NFe.' });
    expect(tableCounts(world)).toEqual(before);
  });

  it('accepts only one of several simultaneous saves of the same invoice', async () => {
    // All five requests start before any answer is awaited. The count below includes cancelled
    // invoices, so a second stored row would fail the test whatever its state.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => saveSession(world, world.a, sessionBody(world.a, '900'))));
    expect(answers.filter((a) => a.body.success)).toHaveLength(1);
    expect(tableCounts(world).nfes).toBe(1);
  });

  it('uses the token’s company and employee when the session names none', async () => {
    // With both ids taken out of the body, the token is the only source left for them.
    const { companyId: _c, employeeId: _e, ...anonymous } = sessionBody(world.a, '55');
    expect((await saveSession(world, world.a, anonymous)).body.success).toBe(true);
    expect(world.db.prepare('SELECT company_id, employee_id FROM nfes').get()).toEqual({
      company_id: world.a.companyId,
      employee_id: world.a.employeeId,
    });
  });
});

describe('cancelling an invoice', () => {
  it('lets the same invoice be saved again', async () => {
    const first = await saveSession(world, world.a, sessionBody(world.a, '321'));
    expect((await cancel(Number(first.body.nfe_id))).body).toEqual({ success: true });
    const second = await saveSession(world, world.a, sessionBody(world.a, '321'));
    expect(second.body.success).toBe(true);
    // Cancelling keeps the row and sets cancelled_at; the store's number lookup and its history
    // query skip such rows, so 321 is free again and only the second save is listed.
    const entries = await historyOf();
    expect(entries.map((e) => e.nfe_id)).toEqual([second.body.nfe_id]);
  });

  it('is refused once a production used one of its lots, and changes nothing', async () => {
    const saved = await saveSession(world, world.a, sessionBody(world.a, '321', [sessionItem(), sessionItem({ lote: 'L2' })]));
    const nfeId = Number(saved.body.nfe_id);
    const [, second] = itemIdsOf(nfeId);
    // Only the second lot is touched, 10 of its 150 kg: one partly used lot is enough to block the
    // whole invoice.
    useLotInProduction(world, world.a.companyId, second, 10);
    const before = tableCounts(world);

    const answer = await cancel(nfeId);
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({
      success: false,
      error: 'A NFe 321 não pode ser cancelada: lotes dela já foram usados em produções.',
    });
    expect(tableCounts(world)).toEqual(before);
    expect(await historyOf()).toHaveLength(2);
  });

  it('answers 404 the second time', async () => {
    const saved = await saveSession(world, world.a);
    await cancel(Number(saved.body.nfe_id));
    // The store's openNfe and cancelNfe match only rows whose cancelled_at is still NULL, so the
    // same id no longer finds an invoice.
    const again = await cancel(Number(saved.body.nfe_id));
    expect(again.status).toBe(404);
    expect(again.body.success).toBe(false);
  });
});

describe('correcting an invoice', () => {
  // By default the one line makes a lot of 6 × 25 = 150 kg. Passing undefined for the items keeps
  // that default while choosing the number, which must differ between two open invoices of one
  // company.
  async function saved(items = [sessionItem({ quantity: 6, unit_weight_kg: '25' })], number = '500') {
    const answer = await saveSession(world, world.a, sessionBody(world.a, number, items));
    const nfeId = Number(answer.body.nfe_id);
    return { nfeId, itemIds: itemIdsOf(nfeId) };
  }

  it('keeps what productions took off the lot', async () => {
    const { nfeId, itemIds } = await saved();
    useLotInProduction(world, world.a.companyId, itemIds[0], 40);
    // The lot shrinks from 150 to 4 × 25 = 100 kg, and the 40 kg already used come off the new
    // size: 100 − 40 = 60 left.
    const answer = await edit(nfeId, { items: [{ id: itemIds[0], quantity: '4', unit_weight_kg: '25' }] });
    expect(answer.body).toEqual({ success: true });
    expect(lotOf(itemIds[0])).toEqual({ initial_quantity: 100, quantity: 60, removed_at: null });
  });

  it('refuses a size below what productions took, and changes nothing', async () => {
    const { nfeId, itemIds } = await saved();
    useLotInProduction(world, world.a.companyId, itemIds[0], 120);
    // The unit weight is left out, so the stored 25 kg applies: 4 × 25 = 100 kg, below the 120
    // used. The supplier name is sent along to show that a refused line keeps the header from
    // changing too.
    const answer = await edit(nfeId, { header: { supplier_name: 'Outro' }, items: [{ id: itemIds[0], quantity: '4' }] });
    expect(answer.status).toBe(409);
    expect(answer.body.error).toBe('Linha 1: a quantidade corrigida (100 kg) é menor que o já usado em produções (120 kg).');
    expect(lotOf(itemIds[0])).toEqual({ initial_quantity: 150, quantity: 30, removed_at: null });
    expect(world.db.prepare('SELECT supplier_name FROM nfes WHERE id = ?').get(nfeId)).toEqual({ supplier_name: 'Moinho Sul' });
  });

  it('refuses a line of another invoice', async () => {
    const first = await saved(undefined, '1');
    const second = await saved(undefined, '2');
    // The line exists and belongs to the same company, but to invoice 2, so the edit of invoice 1
    // must not reach it.
    const answer = await edit(first.nfeId, { items: [{ id: second.itemIds[0], quantity: '1' }] });
    expect(answer.status).toBe(400);
    expect(lotOf(second.itemIds[0])).toEqual({ initial_quantity: 150, quantity: 150, removed_at: null });
  });

  it('refuses a number that another saved invoice has', async () => {
    await saved(undefined, '1');
    const second = await saved(undefined, '2');
    const answer = await edit(second.nfeId, { header: { nfe_number: '1' } });
    expect(answer.status).toBe(409);
    expect(answer.body.error).toContain('A NFe 1 já foi salva');
  });

  it('keeps fields the body leaves out, and a header and lines sent back as loaded change nothing', async () => {
    const { nfeId } = await saved([sessionItem({ quantity: 2.5, unit_weight_kg: '', temperatura: '4' })]);
    const path = `/traceability/nfe/${nfeId}?company_id=${world.a.companyId}`;
    const loaded = (await getJson<NfeRecord>(world.app, path, world.a.token)).body;
    // Sends the loaded numbers back as texts: 2.5 goes as "2.5" and a null unit weight as an empty
    // text. Both must be stored as they were, or the second load would differ.
    const asTexts = loaded.items.map((item) => ({
      ...item,
      quantity: String(item.quantity),
      unit_price: String(item.unit_price),
      unit_weight_kg: item.unit_weight_kg === null ? '' : String(item.unit_weight_kg),
    }));
    expect((await edit(nfeId, { header: loaded.header, items: asTexts })).body).toEqual({ success: true });
    expect((await getJson<NfeRecord>(world.app, path, world.a.token)).body).toEqual(loaded);
  });

  it('cannot correct a cancelled invoice', async () => {
    const { nfeId, itemIds } = await saved();
    await cancel(nfeId);
    const answer = await edit(nfeId, { items: [{ id: itemIds[0], quantity: '1' }] });
    expect(answer.status).toBe(404);
  });
});
