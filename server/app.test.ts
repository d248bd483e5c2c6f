/*
 * Checks how createApp divides requests between the static web build and the JSON services, and
 * what it answers to oversized bodies and to thrown values that are not errors. The first group
 * shares one app over a temporary web root; the later cases each make and clean up their own.
 * Requests go through app.request in the same process, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestApp, type TestApp } from './testing';
import { createApp } from './app';

describe('createApp', () => {
  let web: string;
  let t: TestApp;
  beforeAll(() => {
    web = mkdtempSync(join(tmpdir(), 'quintara-web-'));
    writeFileSync(join(web, 'index.html'), '<html>app</html>');
    mkdirSync(join(web, '_expo'));
    writeFileSync(join(web, '_expo', 'main.js'), 'console.log(1)');
    // Lies beside the web root, not in it, so removing the root leaves it behind and afterAll
    // deletes it by name.
    writeFileSync(join(web, '..', 'outside-secret.txt'), 'secret');
    t = createTestApp({ config: { webRoot: web } });
  });
  afterAll(() => {
    t.cleanup();
    rmSync(web, { recursive: true, force: true });
    rmSync(join(web, '..', 'outside-secret.txt'), { force: true });
  });

  it('serves files of the web build', async () => {
    const res = await t.app.request('/_expo/main.js');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('console.log(1)');
  });

  it.each(['/', '/dashboard', '/history?x=1', '/operations/deep/link'])('falls back to index.html for %s', async (path) => {
    const res = await t.app.request(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>app</html>');
  });

  // Each path aims at the file one level above the web root. URL parsing already folds the first
  // two to /outside-secret.txt; the third keeps its encoded slashes, and decoded it goes up twice
  // from _expo.
  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/_expo/..%2f..%2foutside-secret.txt'])(
    'never serves a file outside the build: %s',
    async (path) => {
      const res = await t.app.request(path);
      // The status is left open, since falling back to index.html is a fine answer too.
      expect(await res.text()).not.toContain('secret');
    },
  );

  it.each(['/erp/nothing-here', '/traceability/nothing-here'])('answers unknown service paths with JSON, not the page: %s', async (path) => {
    const res = await t.app.request(path);
    // These requests carry no token, so a refusal for lack of a login is accepted as well as a
    // 404.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.json()).toEqual({ success: false, error: expect.any(String) });
  });

  it('refuses a JSON body over 1 MB with 413', async () => {
    // The password alone is 1,048,576 bytes, so the rest of the JSON pushes the body just past 1
    // MB.
    const res = await t.app.request('/erp/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'a@a', password: 'x'.repeat(1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ success: false, error: 'Requisição grande demais.' });
  });
});

describe('createApp without a web build', () => {
  it('answers 404 JSON at /', async () => {
    const t = createTestApp();
    try {
      const res = await t.app.request('/');
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ success: false, error: expect.any(String) });
    } finally {
      t.cleanup();
    }
  });
});

describe('errors that are not Error instances of this realm', () => {
  it.each([
    ['a thrown text', () => 'boom'],
    ['an error-like object from elsewhere', () => ({ name: 'SqliteError', message: 'disk trouble' })],
  ])('%s still gives a readable 500 answer', async (_name, make) => {
    const test = createTestApp();
    try {
      const app = createApp({ db: test.db, config: test.config, reader: { name: 'x' } as never });
      // Reached only because this app has no web root: with one, the index.html handler,
      // registered earlier, would answer first.
      app.get('/__throw', () => {
        throw make();
      });
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const res = await app.request('/__throw');
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ success: false, error: 'Erro interno do servidor. Tente novamente.' });
    } finally {
      test.cleanup();
    }
  });
});
