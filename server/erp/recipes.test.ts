/*
 * Tests the recipe routes from creation to deletion against a fresh app and company per test.
 * Recipes are posted through the create helper, then read back over HTTP, and row counts in the
 * database confirm what was or was not stored. Typed weights, the rounded yield, the link between
 * recipe lines and existing ingredients, and refused bodies are covered.
 */
import { createTestApp, deleteAt, getJson, insertLot, registerCompany, sendJson, type TestApp } from '../testing';
import type { UserRecordAnswer } from './userRecord';

let t: TestApp;
let admin: UserRecordAnswer;
beforeEach(async () => {
  t = createTestApp();
  admin = await registerCompany(t.app);
});
afterEach(() => t.cleanup());

/**
 * The company id is filled in here, so the bodies in the tests hold only the recipe's own fields.
 */
const create = (body: Record<string, unknown>) =>
  sendJson<Record<string, unknown>>(t.app, 'POST', '/erp/api/recipes', { company_id: admin.company_id, ...body }, admin.token);

describe('recipes', () => {
  it('creates a recipe from the form body, version 1, weights read as numbers in kg with a comma or a point', async () => {
    // The three weights cover a comma, a point with a unit attached, and no weight at all, which
    // is stored as 0. The name has outer blanks that must be trimmed.
    const res = await create({
      name: '  Massa de Baunilha ',
      yield_quantity: 2,
      ingredients: [
        { name: 'Farinha de Trigo', weight: '1,5' },
        { name: 'Açúcar', weight: '0.5kg' },
        { name: 'Essência', weight: '' },
      ],
    });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ success: true, id: expect.any(Number), name: 'Massa de Baunilha', yield_quantity: 2, version: 1 });

    const lines = await getJson(t.app, `/erp/api/recipes/${res.body.id}/ingredients?company_id=${admin.company_id}`, admin.token);
    expect(lines.status).toBe(200);
    // An exact array, so the lines must also come back in the order they were sent.
    expect(lines.body).toEqual([
      { id: expect.any(Number), ingredient_id: expect.any(Number), name: 'Farinha de Trigo', quantity_required: 1.5, unit: 'kg' },
      { id: expect.any(Number), ingredient_id: expect.any(Number), name: 'Açúcar', quantity_required: 0.5, unit: 'kg' },
      { id: expect.any(Number), ingredient_id: expect.any(Number), name: 'Essência', quantity_required: 0, unit: 'kg' },
    ]);
  });

  // The first row sends no yield, so 0.1 + 0.2 is summed to 0.30000000000000004 and rounded to
  // 0.3. The second sends a noisy yield, which gets the same rounding.
  it.each<[string, Record<string, unknown>, number]>([
    ['the sum of its weights', { ingredients: [{ name: 'A', weight: '0,1' }, { name: 'B', weight: '0.2' }] }, 0.3],
    ['a yield sent with binary noise', { yield_quantity: 10.499999999999998, ingredients: [{ name: 'A', weight: '10,5' }] }, 10.5],
  ])('stores the yield without binary noise: %s', async (_name, body, expected) => {
    const res = await create({ name: `Receita ${expected}`, ...body });
    // toBe compares the number exactly; a tolerant comparison would let the noise through.
    expect(res.body.yield_quantity).toBe(expected);
  });

  it('lists Recipe entries with id, name, yield_quantity and version, in alphabetical order', async () => {
    // Created in reverse alphabetical order, so a list in order of creation would fail the check
    // below.
    await create({ name: 'Pão de Queijo', yield_quantity: 2, ingredients: [{ name: 'Polvilho', weight: '2' }] });
    await create({ name: 'Bolo', yield_quantity: 3, ingredients: [{ name: 'Farinha', weight: 3 }] });
    const res = await getJson<Record<string, unknown>[]>(t.app, `/erp/api/recipes?company_id=${admin.company_id}`, admin.token);
    expect(res.body.map((r) => r.name)).toEqual(['Bolo', 'Pão de Queijo']);
    for (const recipe of res.body) {
      expect(recipe).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String), yield_quantity: expect.any(Number), version: 1 }),
      );
    }
  });

  it('links a recipe line to the ingredient a receipt created under another spelling', async () => {
    const lot = insertLot(t.db, admin.company_id, { ingredient: 'FARINHA DE TRIGO', productCode: '789', kg: 25, receivedAt: '2025-06-01T10:00:00Z' });
    // The spelling differs from the receipt's in case and has a double space, yet must lead to the
    // same ingredient and not create a second one.
    const res = await create({ name: 'Pão', yield_quantity: 1, ingredients: [{ name: 'farinha de  trigo', weight: '1' }] });
    const lines = await getJson<{ ingredient_id: number }[]>(t.app, `/erp/api/recipes/${res.body.id}/ingredients`, admin.token);
    expect(lines.body[0].ingredient_id).toBe(lot.ingredientId);
  });

  it('deletes a recipe and its lines; a second delete is a 404', async () => {
    const { body } = await create({ name: 'Bolo', yield_quantity: 1, ingredients: [{ name: 'Farinha', weight: '1' }] });
    // This delete names the company in the query and the one at the end leaves it out; the route
    // takes both forms.
    const res = await deleteAt(t.app, `/erp/api/recipes/${body.id}?company_id=${admin.company_id}`, admin.token);
    expect(res.status).toBe(200);
    expect((await getJson(t.app, '/erp/api/recipes', admin.token)).body).toEqual([]);
    // The lines are counted in the table itself, because rows left behind by a deleted recipe
    // would not show in the list.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM recipe_ingredients').get()).toEqual({ n: 0 });
    expect((await deleteAt(t.app, `/erp/api/recipes/${body.id}`, admin.token)).status).toBe(404);
  });

  it('answers 404 for the lines of an unknown recipe', async () => {
    expect((await getJson(t.app, '/erp/api/recipes/4242/ingredients', admin.token)).status).toBe(404);
  });

  // Each body has one fault, among them a blank name, no lines, a negative weight, and a yield
  // sent as text. Weights may be text, but yield_quantity must be a number.
  it.each([
    [{ name: '   ', yield_quantity: 1, ingredients: [{ name: 'A', weight: '1' }] }],
    [{ name: 'X', yield_quantity: 1, ingredients: [] }],
    [{ name: 'X', yield_quantity: 1, ingredients: [{ name: '', weight: '1' }] }],
    [{ name: 'X', yield_quantity: 1, ingredients: [{ name: 'A', weight: '-1' }] }],
    [{ name: 'X', yield_quantity: -1, ingredients: [{ name: 'A', weight: '1' }] }],
    [{ name: 'X', yield_quantity: '1', ingredients: [{ name: 'A', weight: '1' }] }],
    [{ name: 'X', yield_quantity: 1, ingredients: [{ name: 'A', weight: { kg: 1 } }] }],
    [{ name: 'X', yield_quantity: 1, ingredients: 'farinha' }],
    [{ name: 'X', yield_quantity: 1, ingredients: [{ name: 'A', weight: '1.234,5' }] }],
  ])('refuses %j with 400 and creates nothing', async (body) => {
    const res = await create(body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error: expect.any(String) });
    // Counting the rows shows that the refusal came before anything was stored.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM recipes').get()).toEqual({ n: 0 });
  });

  it('names the line whose weight has both separators', async () => {
    // The first line is valid, so the message has to pick out "B" and not simply the first
    // ingredient.
    const res = await create({ name: 'X', yield_quantity: 1, ingredients: [{ name: 'A', weight: '1' }, { name: 'B', weight: '1.234,5' }] });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('O peso de "B" não é um número: use a vírgula ou o ponto como separador decimal, uma vez só.');
  });
});
