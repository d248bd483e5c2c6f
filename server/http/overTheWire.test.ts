/*
 * Serves the app on a loopback port and reads its answers with node:http, which leaves bodies
 * coded and headers as received. A temporary web root and one saved session give it a page and a
 * history to serve. The first table compares coded answers with plain ones; the second repeats a
 * request with the tag it was given and expects a 304.
 */
import { serve, type ServerType } from '@hono/node-server';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createWorld, saveSession, type World } from '../traceability/testSupport';

// The same answers through @hono/node-server, as a client gets them: its own Response class
// behaves unlike the one app.request() uses, so headers are checked on the wire too.

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>'.repeat(10);

let web: string;
let world: World;
let server: ServerType;
let port: number;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'quintara-web-'));
  writeFileSync(join(web, 'index.html'), INDEX);
  // Only a brotli form lies beside index.html; there is no gzip one.
  writeFileSync(join(web, 'index.html.br'), brotliCompressSync(INDEX));
  world = await createWorld({ config: { webRoot: web } });
  // Saved before the server starts, so that the history has content to tag.
  expect((await saveSession(world, world.a)).status).toBe(200);
  server = await new Promise<ServerType>((resolve) => {
    // Port 0 lets the system pick a free port, so it is known only once the server listens. The
    // callback runs after serve has returned, when s is already assigned.
    const s = serve({ fetch: world.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The server is closed first, so no request can still need the world or the web root when they
  // are removed.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  world.cleanup();
  rmSync(web, { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With agent false each request gets a connection of its own, not one kept in a shared pool.
    // Headers passed in come after Authorization and so can replace it.
    http
      .get({ host: '127.0.0.1', port, path, headers: { Authorization: `Bearer ${world.a.token}`, ...headers }, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

// /history-page names no file in the web root, yet must come back as HTML.
it.each([
  ['/erp/version', 'br', 'application/json', 'no-cache'],
  ['/erp/version', 'gzip', 'application/json', 'no-cache'],
  ['/erp/nothing-here', 'br', 'application/json', 'no-cache'],
  ['/history-page', 'br', 'text/html; charset=utf-8', 'no-cache'],
])('%s with Accept-Encoding %s: coded, typed, revalidated, decoding to the plain answer', async (path, coding, type, cacheControl) => {
  const plain = await get(path, {});
  const coded = await get(path, { 'Accept-Encoding': coding });
  expect(coded.status).toBe(plain.status);
  expect(coded.headers['content-encoding']).toBe(coding);
  expect(coded.headers['content-type']).toBe(type);
  expect(coded.headers['cache-control']).toBe(cacheControl);
  expect(coded.headers.vary).toBe('Accept-Encoding');
  // The plain answer carries Vary too: without it a cache could hand the plain form to clients
  // that asked for another.
  expect(plain.headers.vary).toBe('Accept-Encoding');
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(decode(coding, coded.body).equals(plain.body)).toBe(true);
});

it.each([['br'], ['gzip'], ['identity']])('answers a list held by the client with a bare 304 (Accept-Encoding %s)', async (coding) => {
  const path = `/traceability/history?company_id=${world.a.companyId}`;
  const first = await get(path, { 'Accept-Encoding': coding });
  const tag = String(first.headers.etag);
  // A plain tag ends in the "=" of its base64 hash, a coded one in its suffix, such as -br before
  // the closing quote.
  expect(tag).toMatch(coding === 'identity' ? /^"[^"]+="$/ : new RegExp(`-${coding}"$`));
  // The same Accept-Encoding goes with the tag, because the 304 names the form this request would
  // have received; another coding would still match but return a different tag.
  const again = await get(path, { 'Accept-Encoding': coding, 'If-None-Match': tag });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  expect(again.headers.etag).toBe(tag);
  expect(again.headers['cache-control']).toBe('no-cache');
  expect(again.headers['content-type']).toBe('application/json');
  // A 304 has no body, so no coding is named although its tag may carry the suffix.
  expect(again.headers['content-encoding']).toBeUndefined();
});
