/*
 * Checks the compression of answers by requesting each path twice in-process, once plain and once
 * with an Accept-Encoding, and comparing the bytes after decoding. One world, filled before the
 * first test, is shared by the tests, which read its history and, in the last one, add a photo.
 * The separate tests at the end cover HEAD, the size of the history and an image that must stay
 * uncoded.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { authed } from '../testing';
import { createWorld, JPEG_BYTES, saveSession, sessionBody, sessionItem, upload, type World } from '../traceability/testSupport';

// Every JSON answer goes out brotli- or gzip-coded when the client accepts it, and decodes to
// exactly the bytes a client that accepts neither gets.

let world: World;

beforeAll(async () => {
  // The path functions and fetchPath read world when a test runs, so it must be set here first.
  world = await createWorld();
  // Enough lines for a history of several chunks (each invoice carries 60).
  for (let n = 0; n < 8; n++) {
    // The n and i in each name and lot keep the 480 items distinct, and çãõ puts multi-byte UTF-8
    // through the coders.
    const items = Array.from({ length: 60 }, (_, i) => sessionItem({ product_name: `Farinha ${n}-${i} çãõ`, lote: `L${n}-${i}` }));
    const saved = await saveSession(world, world.a, sessionBody(world.a, `N-${n}`, items));
    expect(saved.status).toBe(200);
  }
});
afterAll(() => world.cleanup());

async function fetchPath(path: string, accept: string | null, method = 'GET') {
  // A null accept leaves the header out altogether, which is a different case from sending
  // "identity".
  const headers = authed(world.a.token, accept === null ? {} : { 'Accept-Encoding': accept });
  const res = await world.app.request(path, { method, headers });
  // Response.arrayBuffer does not undo a Content-Encoding, so these bytes are still coded and need
  // decode before they are compared.
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

function decode(encoding: string | null, bytes: Buffer): Buffer {
  if (encoding === 'br') return brotliDecompressSync(bytes);
  if (encoding === 'gzip') return gunzipSync(bytes);
  return bytes;
}

/**
 * Paths are functions because describe.each reads this table while tests are being collected,
 * before beforeAll has set world; a plain template string would fail on world.a.
 */
const paths: [string, () => string, number][] = [
  ['a small answer', () => '/erp/version', 200],
  ['the history, sent in many chunks', () => `/traceability/history?company_id=${world.a.companyId}`, 200],
  ['a refusal', () => `/traceability/history?company_id=${world.b.companyId}`, 403],
  ['an unknown service path', () => '/erp/nothing-here', 404],
];

describe.each(paths)('%s', (_name, path, status) => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.2, gzip;q=0.9', 'gzip'],
    ['identity', null],
    [null, null],
  ])('Accept-Encoding %j: %j, decoding to the plain answer', async (accept, encoding) => {
    const plain = await fetchPath(path(), null);
    const { res, bytes } = await fetchPath(path(), accept);
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    expect(res.headers.get('Content-Type')).toBe('application/json');
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    // A length counted on the plain body would be wrong for the coded one, so compressAnswers
    // drops it.
    if (encoding !== null) expect(res.headers.get('Content-Length')).toBeNull();
    expect(decode(encoding, bytes).equals(plain.bytes)).toBe(true);
    expect(() => JSON.parse(plain.bytes.toString('utf8'))).not.toThrow();
  });
});

it('answers HEAD with the coded headers and no body', async () => {
  const { res, bytes } = await fetchPath(`/traceability/history?company_id=${world.a.companyId}`, 'br', 'HEAD');
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Encoding')).toBe('br');
  expect(bytes.length).toBe(0);
});

it('sends the history in many chunks, each coded as it comes', async () => {
  // Asked for plain so that the length is that of the JSON text itself: over 196608 bytes, three
  // times CHUNK_CHARS. The 8 sessions of 60 items give 480 elements.
  const plain = await fetchPath(`/traceability/history?company_id=${world.a.companyId}`, null);
  expect(plain.bytes.length).toBeGreaterThan(3 * 64 * 1024);
  expect(JSON.parse(plain.bytes.toString('utf8'))).toHaveLength(480);
});

it('sends a stored photo as it is, under its own Cache-Control', async () => {
  const stored = await upload(world.app, '/traceability/process-lote', world.a.token, { companyId: world.a.companyId });
  // Both codings are offered, so a missing Content-Encoding comes from the answer and not from
  // what the client accepts.
  const { res, bytes } = await fetchPath(`/traceability/image/${String(stored.body.file)}?company_id=${world.a.companyId}`, 'br, gzip');
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Encoding')).toBeNull();
  expect(res.headers.get('Cache-Control')).toBe('private, max-age=86400');
  expect(bytes.equals(Buffer.from(JPEG_BYTES))).toBe(true);
});
