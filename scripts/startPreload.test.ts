/*
 * Runs preloadStartChunks against a throwaway web root with a small index.html and fake chunks,
 * then reads the outcome back from disk. beforeEach makes a new root for each test, so links and
 * maps never carry over between them. What the chunks contain does not matter: routes are matched
 * through the sources listed in the map beside each chunk.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preloadStartChunks } from './startPreload';

const HTML = '<!DOCTYPE html><html><head><title>Q</title>\n</head><body><div id="root"></div></body></html>';

let root: string;
let chunks: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quintara-preload-'));
  chunks = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(chunks, { recursive: true });
  writeFileSync(join(root, 'index.html'), HTML);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The map must be named after its chunk plus .map, as preloadStartChunks gets the chunk's name by
 * cutting that ending off.
 */
function chunk(file: string, sources: string[]): void {
  writeFileSync(join(chunks, file), '/* code */');
  writeFileSync(join(chunks, `${file}.map`), JSON.stringify({ version: 3, sources }));
}

const preloads = (): string[] => [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1]);

it('announces the chunks of the start routes, root layout first, and removes the maps', () => {
  chunk('index-aaa.js', ['/app/index.tsx', '/components/onboarding/StartScreen.tsx']);
  chunk('index-bbb.js', ['/node_modules/barcode-detector/dist/es/index.js']);
  chunk('_layout-ccc.js', ['/app/(tabs)/_layout.tsx']);
  chunk('_layout-ddd.js', ['/app/_layout.tsx']);
  chunk('camera-eee.js', ['/app/(tabs)/camera.tsx']);

  const result = preloadStartChunks(root);

  const url = '/_expo/static/js/web';
  // index-aaa.js was written first but comes last: the order follows START_SOURCES, not the order
  // of the files or their maps.
  expect(preloads()).toEqual([`${url}/_layout-ddd.js`, `${url}/_layout-ccc.js`, `${url}/index-aaa.js`]);
  expect(result.missing).toEqual([]);
  expect(readdirSync(chunks).filter((f) => f.endsWith('.map'))).toEqual([]);
  expect(existsSync(join(chunks, 'camera-eee.js'))).toBe(true);
});

it('replaces the links of an earlier build instead of adding to them', () => {
  chunk('_layout-old.js', ['/app/_layout.tsx']);
  preloadStartChunks(root);
  // Its map is already gone, removed by the first run, so deleting the script is enough to clear
  // the old build.
  rmSync(join(chunks, '_layout-old.js'));
  chunk('_layout-new.js', ['/app/_layout.tsx']);

  const result = preloadStartChunks(root);

  expect(preloads()).toEqual(['/_expo/static/js/web/_layout-new.js']);
  expect(result.missing).toEqual(['/app/(tabs)/_layout.tsx', '/app/index.tsx']);
});

it('leaves index.html as it is when the build made no source maps', () => {
  writeFileSync(join(chunks, 'index-aaa.js'), '/* code */');
  preloadStartChunks(root);
  expect(readFileSync(join(root, 'index.html'), 'utf8')).toBe(HTML);
});

it('announces no chunk the page already loads with a script tag', () => {
  writeFileSync(join(root, 'index.html'), HTML.replace('</body>', '<script src="/_expo/static/js/web/index-entry.js" defer></script></body>'));
  chunk('index-entry.js', ['/app/_layout.tsx', '/app/(tabs)/_layout.tsx', '/app/index.tsx', '/node_modules/expo-router/entry.js']);

  const result = preloadStartChunks(root);

  // All three routes sit in one chunk that the page loads itself: found, so not missing, but given
  // no link.
  expect(preloads()).toEqual([]);
  expect(result.missing).toEqual([]);
});
