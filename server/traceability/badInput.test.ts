/*
 * Sends malformed, oversized and oddly spelled input to the traceability routes and checks the
 * status, the error body and, for refused saves and photos, that the table counts have not moved.
 * One world serves all the tests in turn, so rows from earlier tests are still there: counts are
 * compared before and after instead of with fixed numbers, and saves meant to succeed use invoice
 * numbers of their own. Texts that look like SQL or markup are the opposite case, since they must
 * be accepted and come back unchanged.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getJson, sendJson } from '../testing';
import type { HistoryEntry } from './history';
import { createWorld, JPEG_BYTES, saveSession, sessionBody, sessionItem, tableCounts, upload, type World } from './testSupport';
import { MAX_IMAGE_BYTES } from './uploads';

let world: World;

beforeAll(async () => {
  world = await createWorld();
});

afterAll(() => world.cleanup());

const history = async () =>
  (await getJson<HistoryEntry[]>(world.app, `/traceability/history?company_id=${world.a.companyId}`, world.a.token)).body;

describe('save-session bodies that are refused with 400 and store nothing', () => {
  const base = () => sessionBody(world.a, 'BAD');
  // Replaces the session's lines with one line whose given fields are overridden, so a refusal can
  // be traced to that field.
  const withItem = (fields: Record<string, unknown>) => ({ ...base(), items: [sessionItem(fields)] });

  // The table holds functions, not bodies, because it is built while the tests are being
  // collected, before beforeAll has assigned `world`. Fields set to undefined disappear when the
  // body becomes JSON, which is how the "no ..." cases leave them out.
  it.each<[string, () => unknown]>([
    ['no nfeInfo', () => ({ ...base(), nfeInfo: undefined })],
    ['items not a list', () => ({ ...base(), items: 'x' })],
    ['no items', () => ({ ...base(), items: [] })],
    ['1001 lines', () => ({ ...base(), items: Array.from({ length: 1001 }, () => sessionItem()) })],
    ['a quantity object', () => withItem({ quantity: { n: 1 } })],
    ['a quantity with both decimal separators', () => withItem({ quantity: '1.234,5' })],
    ['a negative quantity', () => withItem({ quantity: -2 })],
    ['a unit weight that is not a number', () => withItem({ unit_weight_kg: 'abc' })],
    ['a unit price as a word', () => withItem({ unit_price: 'caro' })],
    ['a checklist value of 2', () => withItem({ aprovado: 2 })],
    ['no approval', () => withItem({ aprovado: undefined })],
    ['a product name of 1001 characters', () => withItem({ product_name: 'x'.repeat(1001) })],
    ['a lot of 201 characters', () => withItem({ lote: 'L'.repeat(201) })],
    ['an invoice number as an object', () => ({ ...base(), nfeInfo: { ...base().nfeInfo, nfe_number: { a: 1 } } })],
  ])('%s', async (_name, body) => {
    const before = tableCounts(world);
    const answer = await saveSession(world, world.a, body());
    expect(answer.status).toBe(400);
    // The wording is left open here; the exact match still refuses extra keys in the error body.
    expect(answer.body).toEqual({ success: false, error: expect.any(String) });
    expect(tableCounts(world)).toEqual(before);
  });

  it('a body that is not JSON', async () => {
    // Sent by hand because the body must stay cut off in the middle of an object, which
    // serialising a value could not produce.
    const res = await world.app.request('/traceability/save-session', {
      method: 'POST',
      headers: { Authorization: `Bearer ${world.a.token}`, 'Content-Type': 'application/json' },
      body: '{"nfeInfo": ',
    });
    expect(res.status).toBe(400);
  });

  it('a body over 1 MB is refused with 413', async () => {
    // The padding alone is 1,048,576 characters, so the other fields push the body past the limit.
    const big = { ...base(), padding: 'x'.repeat(1024 * 1024) };
    const answer = await saveSession(world, world.a, big);
    expect(answer.status).toBe(413);
  });
});

describe('texts are stored verbatim', () => {
  const tricky = ["Robert'); DROP TABLE nfes;--", '" OR 1=1 --', '%_\\', 'Pão de Açúcar 🍞', '<script>x</script>'];

  it.each(tricky)('%j round-trips through save and history', async (text) => {
    // The text is also part of the invoice number, which gives each case its own invoice and lets
    // the history lookup below find it by exact comparison.
    await saveSession(
      world,
      world.a,
      sessionBody(world.a, `N-${text}`, [sessionItem({ product_name: text, product_code: text, lote: text, validade: text, temperatura: text })]),
    );
    const entry = (await history()).find((e) => e.nfe_number === `N-${text}`);
    expect(entry).toMatchObject({ product_name: text, product_code: text, lote_number: text, expiration_date: text, temperatura: text });
  });

  it('a product code with SQL in it matches only itself in the unit weight lookup', async () => {
    // A stored weight has to exist first: if the code in the path were run as SQL, its always-true
    // condition would match this row, and `found: false` would turn true.
    await saveSession(world, world.a, sessionBody(world.a, 'W1', [sessionItem({ product_code: 'REAL', unit_weight_kg: 3 })]));
    const code = encodeURIComponent("' OR '1'='1");
    const answer = await getJson(world.app, `/traceability/product-unit-weight/${code}?company_id=${world.a.companyId}`, world.a.token);
    expect(answer.body).toEqual({ success: true, found: false });
  });
});

describe('uploads', () => {
  const path = '/traceability/process-nfe';

  // The declared type is the same in each case, so the refusal has to come from the bytes. The
  // last case has two bytes, too few to be recognised as a photo.
  it.each<[string, Uint8Array]>([
    ['a text file', new TextEncoder().encode('hello, not a photo')],
    ['a GIF', new TextEncoder().encode('GIF89a....')],
    ['an empty file', new Uint8Array(0)],
    ['a JPEG start cut short', Uint8Array.from([0xff, 0xd8])],
  ])('refuses %s sent as image/jpeg with 400, storing nothing', async (_name, bytes) => {
    const before = tableCounts(world);
    const answer = await upload(world.app, path, world.a.token, { bytes, companyId: world.a.companyId });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error: 'A foto deve ser uma imagem JPEG ou PNG.' });
    expect(tableCounts(world)).toEqual(before);
  });

  it('refuses a photo over 15 MB with 413', async () => {
    const bytes = new Uint8Array(MAX_IMAGE_BYTES + 1);
    // Starts the zero-filled buffer like a JPEG, so that size is the reason for the refusal and
    // not the format.
    bytes.set(JPEG_BYTES);
    const answer = await upload(world.app, path, world.a.token, { bytes, companyId: world.a.companyId });
    expect(answer.status).toBe(413);
    expect(answer.body.success).toBe(false);
  });

  it('takes a photo of exactly 15 MB', async () => {
    // One byte less than the refused upload above: the limit itself is still accepted.
    const bytes = new Uint8Array(MAX_IMAGE_BYTES);
    bytes.set(JPEG_BYTES);
    const answer = await upload(world.app, path, world.a.token, { bytes, companyId: world.a.companyId });
    expect(answer.status).toBe(200);
    expect(answer.body.nfeFile).toEqual(expect.any(String));
  });

  it('refuses an upload without the image part, and one that is not multipart', async () => {
    const form = new FormData();
    form.append('company_id', String(world.a.companyId));
    // No Content-Type is set, as the request derives it from the FormData together with the
    // multipart boundary; setting it by hand would lose the boundary.
    const headers = { Authorization: `Bearer ${world.a.token}` };
    const noImage = await world.app.request(path, { method: 'POST', body: form, headers });
    expect(noImage.status).toBe(400);
    const asJson = await sendJson(world.app, 'POST', path, { image: 'x' }, world.a.token);
    expect(asJson.status).toBe(400);
  });
});

describe('image names', () => {
  // The name goes into the path as it stands, so percent sequences are not escaped a second time.
  const get = (name: string) => world.app.request(`/traceability/image/${name}?company_id=${world.a.companyId}`);

  // Plain and percent-encoded `..` segments are resolved when the URL is parsed, so
  // `../../etc/passwd` is requested as /etc/passwd and must get a JSON 404 there too. The later
  // names each miss the issued form by one detail: upper case, 31 characters instead of 32,
  // another extension or something appended.
  it.each([
    '../../etc/passwd',
    '..%2F..%2Fetc%2Fpasswd',
    '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '%2e%2e',
    '..',
    'A'.repeat(32) + '.jpg',
    'f'.repeat(32) + '.jpg.exe',
    'f'.repeat(31) + '.jpg',
    'f'.repeat(32) + '.gif',
    'f'.repeat(32) + '.jpg%00.png',
  ])('answers 404 for %j', async (name) => {
    const res = await get(name);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('does not serve a well-formed name it never issued, even when such a file exists', async () => {
    const name = 'a'.repeat(32) + '.jpg';
    // Written straight to the image folder, bypassing the upload route, so a file on disk is not
    // enough for a name to be served.
    writeFileSync(join(world.config.imageDir, name), JPEG_BYTES);
    expect((await get(name)).status).toBe(404);
  });
});

describe('invoice identifiers', () => {
  // Number() would accept '1.5', '-1' and '0x10', and would round the twenty-digit id, so plain
  // conversion is not a sufficient check for an identifier.
  it.each(['abc', '1.5', '-1', '0x10', "1 OR 1=1", '99999999999999999999'])('GET /nfe/%s answers 404', async (id) => {
    const answer = await getJson(world.app, `/traceability/nfe/${encodeURIComponent(id)}?company_id=${world.a.companyId}`, world.a.token);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ success: false, error: 'NFe não encontrada.' });
  });

  it.each<[string, unknown]>([
    ['an item id as a word', [{ id: 'x', quantity: '1' }]],
    ['a quantity as a word', [{ id: 1, quantity: 'muito' }]],
    ['items as an object', { id: 1 }],
  ])('PUT with %s answers 400', async (_name, items) => {
    // The invoice really exists, so the 400 is about the items and cannot be confused with a 404.
    // The case name in the number keeps the three saves from clashing as duplicates.
    const saved = await saveSession(world, world.a, sessionBody(world.a, `PUT-${_name}`));
    const answer = await sendJson(world.app, 'PUT', `/traceability/nfe/${saved.body.nfe_id}`, { items, company_id: world.a.companyId }, world.a.token);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error: expect.any(String) });
  });
});
