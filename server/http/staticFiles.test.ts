/*
 * Serves a small web build through the whole app and checks caching, content coding and
 * conditional answers. The build is written to a temporary directory once, before the app is
 * created with it as webRoot, and the tests only read it, so they do not depend on each other's
 * order. Its files differ in what steers the answer: fresh precompressed forms, none, a stale one,
 * or an image. Bodies are compared as bytes or, after decode, with the source text.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { createTestApp, type TestApp } from '../testing';
import { IMMUTABLE, REVALIDATE } from './cachePolicy';

const ENTRY = '/_expo/static/js/web/entry-3468844491d5bca9ad337a619251da72.js';
const ICON = '/assets/node_modules/expo-router/assets/file.19eeb73b9593a38f8e9f418337fc7d10.png';
/**
 * The density mark sits between the hash and the extension, and the name must still count as
 * hashed.
 */
const ICON_2X = '/assets/node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div><script src="/app.js"></script></body></html>'.repeat(4);
const SCRIPT = 'console.log("Quintara, recebimento e rastreabilidade");\n'.repeat(200);
/**
 * Thirty objects end to end, compared only as text; nothing here parses them.
 */
const METADATA = JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }).repeat(30);
/**
 * Only compared byte for byte. The served type comes from the file's extension, not from these
 * bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let web: string;
let t: TestApp;

function write(path: string, content: string | Buffer): void {
  // join keeps a path with a leading slash, such as ENTRY, below web; resolve would take it as
  // absolute and leave the directory.
  const file = join(web, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

beforeAll(() => {
  web = mkdtempSync(join(tmpdir(), 'quintara-web-'));
  write('index.html', INDEX);
  // Forms are written after their file on purpose: the server uses a form only when its
  // modification time is not earlier than the file's.
  write('index.html.br', brotliCompressSync(INDEX));
  write('index.html.gz', gzipSync(INDEX));
  write(ENTRY, SCRIPT);
  write(`${ENTRY}.br`, brotliCompressSync(SCRIPT));
  write(`${ENTRY}.gz`, gzipSync(SCRIPT));
  write('metadata.json', METADATA);
  write(ICON, PNG);
  write(ICON_2X, PNG);
  // A stray form next to an image: images go out as they are, so it is never looked at.
  write(`${ICON}.br`, 'not an image');
  // A form left over from an older build: older than its file, so it must not be sent.
  write('_expo/old.js', SCRIPT);
  write('_expo/old.js.br', brotliCompressSync('console.log("the old build")'));
  // The form was just written after old.js, so it would count as fresh. Moving its time back to
  // 2020 is what makes it stale.
  utimesSync(join(web, '_expo/old.js.br'), new Date('2020-01-01'), new Date('2020-01-01'));
  t = createTestApp({ config: { webRoot: web } });
});
afterAll(() => {
  t.cleanup();
  rmSync(web, { recursive: true, force: true });
});

/**
 * Reading the bytes consumes the response body, so tests use bytes and take only status and
 * headers from res.
 */
async function fetchPath(path: string, headers: Record<string, string> = {}, method = 'GET') {
  const res = await t.app.request(path, { method, headers });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * app.request hands back the app's answer without an HTTP client in between, so nothing has undone
 * the coding yet.
 */
function decode(encoding: string | null, bytes: Buffer): Buffer {
  if (encoding === 'br') return brotliDecompressSync(bytes);
  if (encoding === 'gzip') return gunzipSync(bytes);
  return bytes;
}

describe('Cache-Control by kind of path', () => {
  // The missing hashed file is the delicate row: the answer is the page under a script's address.
  // If it were marked immutable, a browser would keep HTML there for as long as a real bundle.
  it.each([
    ['a bundle with a content hash', ENTRY, IMMUTABLE],
    ['an asset with a content hash', ICON, IMMUTABLE],
    ['an asset with a content hash and a density', ICON_2X, IMMUTABLE],
    ['a file without a hash', '/_expo/old.js', REVALIDATE],
    ['metadata.json', '/metadata.json', REVALIDATE],
    ['the page', '/', REVALIDATE],
    ['index.html', '/index.html', REVALIDATE],
    ['an address the page handles', '/history', REVALIDATE],
    ['a missing hashed-looking file (falls back to the page)', '/_expo/static/js/web/entry-0000000000000000aaaaaaaaaaaaaaaa.js', REVALIDATE],
    ['a service answer', '/erp/version', REVALIDATE],
    ['a service error', '/erp/nothing-here', REVALIDATE],
    ['a refused service request', '/traceability/history?company_id=1', REVALIDATE],
  ])('%s (%s): %s', async (_kind, path, expected) => {
    // The status is left unchecked because the table mixes files, the page, errors and refusals.
    const { res } = await fetchPath(path);
    expect(res.headers.get('Cache-Control')).toBe(expected);
  });
});

describe('precompressed files', () => {
  // With equal weights br wins over gzip, whatever their order. In "br;q=0.5, gzip" the gzip
  // weight defaults to 1, so gzip wins. An undefined entry means the header is not sent at all.
  it.each([
    ['br', ENTRY, 'br', SCRIPT],
    ['gzip', ENTRY, 'gzip', SCRIPT],
    ['gzip, deflate, br, zstd', ENTRY, 'br', SCRIPT],
    ['br;q=0.5, gzip', ENTRY, 'gzip', SCRIPT],
    ['identity', ENTRY, null, SCRIPT],
    [undefined, ENTRY, null, SCRIPT],
    ['br', '/', 'br', INDEX],
    ['gzip', '/some/deep/link', 'gzip', INDEX],
    [undefined, '/some/deep/link', null, INDEX],
  ])('Accept-Encoding %j on %s: %j, decoding to the file', async (accept, path, encoding, content) => {
    const { res, bytes } = await fetchPath(path, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    // Expected on uncoded answers too; otherwise a shared cache could give one client's form to
    // another that cannot read it.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    // The length is that of the bytes sent, so for a coded answer it is the compressed size, not
    // the file's.
    expect(res.headers.get('Content-Length')).toBe(String(bytes.length));
    expect(res.headers.get('Content-Type')).toBe(path === ENTRY ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8');
    expect(decode(encoding, bytes).toString()).toBe(content);
  });

  it.each(['br', 'gzip'])('compresses a file the build left without a %s form on the way out', async (accept) => {
    // No form lies beside this file, so staticFiles sends it uncoded and leaves Content-Encoding
    // unset; the coding is added further along in the app.
    const { res, bytes } = await fetchPath('/metadata.json', { 'Accept-Encoding': accept });
    expect(res.headers.get('Content-Encoding')).toBe(accept);
    expect(res.headers.get('Content-Type')).toBe('application/json');
    expect(decode(accept, bytes).toString()).toBe(METADATA);
  });

  it('does not send a form older than its file', async () => {
    const { res, bytes } = await fetchPath('/_expo/old.js', { 'Accept-Encoding': 'br' });
    // Still br, because the current file is compressed on the way out. The header alone cannot
    // tell the stale form from the fresh one; the decoded text can.
    expect(res.headers.get('Content-Encoding')).toBe('br');
    expect(decode('br', bytes).toString()).toBe(SCRIPT);
  });

  it('sends an image as it is, whatever the client accepts', async () => {
    const { res, bytes } = await fetchPath(ICON, { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(res.headers.get('Content-Type')).toBe('image/png');
    // The stray .br beside the icon holds other text, so sending it would fail here.
    expect(bytes.equals(PNG)).toBe(true);
  });

  it('answers HEAD with the headers of the form it would send, and no body', async () => {
    const { res, bytes } = await fetchPath(ENTRY, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe('br');
    // Compressing the same text with the same default settings gives the size of the form written
    // in beforeAll.
    expect(res.headers.get('Content-Length')).toBe(String(brotliCompressSync(SCRIPT).length));
    expect(bytes.length).toBe(0);
  });

  it('answers 304 to a client that holds the page, in any coding', async () => {
    const first = await fetchPath('/', { 'Accept-Encoding': 'gzip' });
    const tag = first.res.headers.get('ETag') ?? '';
    expect(tag).not.toBe('');
    // The tag comes from the size and time of the uncompressed file, so one obtained with gzip
    // also matches a request for br.
    const again = await fetchPath('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.res.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.res.headers.get('Cache-Control')).toBe(REVALIDATE);
    expect(again.res.headers.get('Vary')).toBe('Accept-Encoding');
    expect(again.res.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    // There is no body, so no coding is named.
    expect(again.res.headers.get('Content-Encoding')).toBeNull();
  });
});
