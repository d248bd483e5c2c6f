/*
 * Runs the same four checks over a table of list endpoints, where a row pairs a URL with a save
 * that should change that list. All rows share one world, so records pile up as the rows run in
 * order. Each row saves once before its tests and then reads through get, which keeps the raw
 * bytes so that tagOf can compute the expected tag independently of the server.
 */
import { createHash } from 'node:crypto';
import { brotliDecompressSync } from 'node:zlib';
import { authed, insertLot, sendJson } from '../testing';
import { createWorld, saveSession, sessionBody, sessionItem, type Company, type World } from '../traceability/testSupport';

// The lists the app reads again on every visit: a strong ETag of the exact body, 304 without a
// body when the client holds it, a new tag once a save changed the list.

let world: World;
let recipeId: number;
let lot: { id: number; ingredientId: number };
/**
 * Keeps names distinct across rows and repeated saves. With the whole file run in order, the
 * history row makes H-1 and H-2, the employees row Ana 3 and Ana 4. Within one save only the first
 * use increments; later uses in the same call read that same number.
 */
let saves = 0;

beforeAll(async () => {
  world = await createWorld();
  const recipe = await sendJson<{ id: number }>(
    world.app,
    'POST',
    '/erp/api/recipes',
    { company_id: world.a.companyId, name: 'Bolo', yield_quantity: 10, ingredients: [{ name: 'Farinha', weight: '10' }] },
    world.a.token,
  );
  recipeId = recipe.body.id;
  // The production-batches row draws 10 from this lot on each of its two saves, far below the 500
  // received.
  lot = insertLot(world.db, world.a.companyId, { ingredient: 'Farinha', lote: 'F-01', kg: 500, receivedAt: '2025-06-02T13:00:00Z' });
});
afterAll(() => world.cleanup());

/**
 * Reads the body as bytes, not text, because the tag covers exact bytes and a brotli body is not
 * text. The default company is looked up at call time, after beforeAll has set world.
 */
async function get(path: string, headers: Record<string, string> = {}, who: Company = world.a) {
  const res = await world.app.request(path, { headers: authed(who.token, headers) });
  return { status: res.status, headers: res.headers, bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * The double quotes belong to the ETag value itself, so they are part of the comparison.
 */
const tagOf = (bytes: Buffer) => `"${createHash('sha256').update(bytes).digest('base64')}"`;

async function save(change: (a: Company) => Promise<{ status: number }>): Promise<void> {
  const res = await change(world.a);
  // A refused save fails here, not later as a puzzling unchanged list.
  expect([200, 201]).toContain(res.status);
}

/**
 * This table is built while the file loads, before beforeAll has run. The paths are therefore
 * functions: a plain string would read world.a while world is still undefined.
 */
const lists: [string, () => string, (a: Company) => Promise<{ status: number }>][] = [
  [
    'GET /traceability/history',
    () => `/traceability/history?company_id=${world.a.companyId}`,
    (a) => saveSession(world, a, sessionBody(a, `H-${++saves}`)),
  ],
  [
    'GET /erp/employees',
    () => `/erp/employees?company_id=${world.a.companyId}`,
    (a) =>
      sendJson(world.app, 'POST', '/erp/employees', { company_id: a.companyId, full_name: `Ana ${++saves}`, email: `ana${saves}@padaria.test`, password: 'segredo123' }, a.token),
  ],
  [
    'GET /erp/api/recipes',
    () => `/erp/api/recipes?company_id=${world.a.companyId}`,
    (a) => sendJson(world.app, 'POST', '/erp/api/recipes', { company_id: a.companyId, name: `Pão ${++saves}`, yield_quantity: 1, ingredients: [{ name: 'Sal', weight: '1' }] }, a.token),
  ],
  [
    'GET /erp/api/stock/summary',
    () => `/erp/api/stock/summary?company_id=${world.a.companyId}&month=2025-06`,
    (a) => saveSession(world, a, sessionBody(a, `S-${++saves}`, [sessionItem({ product_name: `Sal ${saves}`, product_code: `S${saves}`, lote: `S${saves}` })])),
  ],
  [
    'GET /erp/api/production-batches',
    () => `/erp/api/production-batches?company_id=${world.a.companyId}`,
    (a) =>
      sendJson(
        world.app,
        'POST',
        '/erp/api/production-batches',
        { company_id: a.companyId, recipe_id: recipeId, produced_quantity: 10, lots: [{ ingredient_id: lot.ingredientId, batch_record_id: lot.id, quantity_used: 10 }] },
        a.token,
      ),
  ],
];

describe.each(lists)('%s', (_name, path, change) => {
  // Runs after the outer beforeAll, so world, recipeId and lot are already set.
  beforeAll(() => save(change));

  it('carries a strong ETag of the exact body and answers 304 without a body when the client holds it', async () => {
    const first = await get(path());
    expect(first.status).toBe(200);
    const tag = first.headers.get('ETag');
    expect(tag).toBe(tagOf(first.bytes));
    expect(first.headers.get('Cache-Control')).toBe('no-cache');

    const again = await get(path(), { 'If-None-Match': tag ?? '' });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.get('ETag')).toBe(tag);
    expect(again.headers.get('Cache-Control')).toBe('no-cache');
    expect(again.headers.get('Content-Type')).toBe('application/json');
    // On a 304, a Content-Length would describe the body a 200 would carry, so 0 would be false.
    expect(again.headers.get('Content-Length')).toBeNull();
  });

  it('names the brotli form by its own tag, and takes either tag as the same content', async () => {
    const plain = await get(path());
    const tag = plain.headers.get('ETag') ?? '';
    const coded = await get(path(), { 'Accept-Encoding': 'br' });
    expect(coded.headers.get('Content-Encoding')).toBe('br');
    expect(brotliDecompressSync(coded.bytes).equals(plain.bytes)).toBe(true);
    const codedTag = coded.headers.get('ETag') ?? '';
    // Drops the closing quote and puts the suffix inside: "abc" becomes "abc-br". A strong tag
    // stands for exact bytes, so the two forms cannot share one.
    expect(codedTag).toBe(`${tag.slice(0, -1)}-br"`);

    // Covers the plain tag, the brotli tag, and a list whose match is second and marked weak.
    // Whichever the client held, the 304 names the brotli tag, since that is the form this request
    // would get.
    for (const held of [tag, codedTag, `"other", W/${codedTag}`]) {
      const again = await get(path(), { 'Accept-Encoding': 'br', 'If-None-Match': held });
      expect(again.status).toBe(304);
      expect(again.headers.get('ETag')).toBe(codedTag);
      expect(again.headers.get('Vary')).toBe('Accept-Encoding');
    }
  });

  it('answers the new list with a new tag once a save changed it', async () => {
    const before = await get(path());
    const tag = before.headers.get('ETag') ?? '';
    await save(change);
    const after = await get(path(), { 'If-None-Match': tag });
    expect(after.status).toBe(200);
    // Proves the save really altered the body; without this, a new tag could come from something
    // other than content.
    expect(after.bytes.equals(before.bytes)).toBe(false);
    expect(after.headers.get('ETag')).toBe(tagOf(after.bytes));
    expect(after.headers.get('ETag')).not.toBe(tag);
  });

  it("never answers 304 to a request the list's access checks refuse", async () => {
    const held = (await get(path())).headers.get('ETag') ?? '';
    // The path still names company A while the token belongs to company B. The tag is a current
    // one, so comparing tags before checking access would answer 304 here and fail the test.
    const foreign = await get(path(), { 'If-None-Match': held }, world.b);
    expect(foreign.status).toBe(403);
    // Calls the app directly because get adds a token to its requests.
    const anonymous = await world.app.request(path(), { headers: { 'If-None-Match': held } });
    expect(anonymous.status).toBe(401);
  });
});
