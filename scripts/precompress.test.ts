/*
 * Runs the precompression on real files in a temporary folder and checks which forms it writes,
 * keeps or removes. Every test gets its own root. Staleness is staged by setting modification
 * times, because the code compares those and not the contents.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressWebBuild } from './precompress';

/**
 * The 300 repeats make it shrink well, so neither form is skipped for being too large.
 */
const SCRIPT = 'export const answer = "Quintara, recebimento e rastreabilidade";\n'.repeat(300);

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quintara-precompress-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

/**
 * Relative paths drop the random folder name, and sorting removes the dependence on directory
 * order.
 */
const written = (result: { written: string[] }) => result.written.map((path) => relative(root, path)).sort();

it('writes brotli and gzip forms of the text files that decode to them, and leaves images alone', () => {
  write('index.html', `<html>${'<p>Olá</p>'.repeat(200)}</html>`);
  write('_expo/static/js/web/entry-abc.js', SCRIPT);
  write('assets/icon.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  const result = precompressWebBuild(root);
  expect(written(result)).toEqual([
    '_expo/static/js/web/entry-abc.js.br',
    '_expo/static/js/web/entry-abc.js.gz',
    'index.html.br',
    'index.html.gz',
  ]);
  const entry = join(root, '_expo/static/js/web/entry-abc.js');
  expect(brotliDecompressSync(readFileSync(`${entry}.br`)).toString()).toBe(SCRIPT);
  expect(gunzipSync(readFileSync(`${entry}.gz`)).toString()).toBe(SCRIPT);
  expect(statSync(`${entry}.br`).mtimeMs).toBeGreaterThanOrEqual(statSync(entry).mtimeMs);
  expect(existsSync(join(root, 'assets/icon.png.br'))).toBe(false);
});

it('leaves fresh forms alone and rewrites those older than their file', () => {
  write('a.js', SCRIPT);
  write('b.js', SCRIPT);
  precompressWebBuild(root);
  write('b.js', `${SCRIPT}// changed\n`);
  // A minute back makes the forms older than b.js even if the writes shared a timestamp; equal
  // times count as fresh.
  const past = new Date(Date.now() - 60_000);
  utimesSync(join(root, 'b.js.br'), past, past);
  utimesSync(join(root, 'b.js.gz'), past, past);
  const again = precompressWebBuild(root);
  expect(written(again)).toEqual(['b.js.br', 'b.js.gz']);
  // These are the two forms of a.js; the .br and .gz files themselves are passed over, not
  // counted.
  expect(again.fresh).toBe(2);
  expect(brotliDecompressSync(readFileSync(join(root, 'b.js.br'))).toString()).toBe(`${SCRIPT}// changed\n`);
});

it('writes no form that would be larger than its file', () => {
  write('tiny.json', '{}');
  write('tiny.json.br', 'left from a build when the file was larger');
  // Without the old date this form would count as fresh and stay. Being stale, it is encoded anew,
  // the result is not below 2 bytes, and the old form is deleted.
  utimesSync(join(root, 'tiny.json.br'), new Date(0), new Date(0));
  expect(written(precompressWebBuild(root))).toEqual([]);
  expect(existsSync(join(root, 'tiny.json.br'))).toBe(false);
  expect(existsSync(join(root, 'tiny.json.gz'))).toBe(false);
});
