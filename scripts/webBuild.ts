import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { precompressWebBuild } from './precompress';
import { preloadStartChunks } from './startPreload';

const ROOT = join(__dirname, '..');
export const WEB_ROOT = join(ROOT, 'dist');

// What the web bundle is made from.
const SOURCE_DIRS = ['app', 'components', 'constants', 'lib', 'services', 'assets'];
const SOURCE_FILES = ['app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'tsconfig.json', 'index.ts', 'index.web.ts'];

function newestIn(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(join(path, entry)));
  }
  return newest;
}

/** True when there is no build, or a source is newer than it. */
export function webBuildIsStale(): boolean {
  const index = join(WEB_ROOT, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = Math.max(
    ...SOURCE_DIRS.map((dir) => newestIn(join(ROOT, dir))),
    ...SOURCE_FILES.map((file) => newestIn(join(ROOT, file))),
  );
  return sources > built;
}

/**
 * Builds the static web app into dist/ when it is missing or older than the sources (or `fresh`),
 * announcing the start screen's chunks in its index.html (scripts/startPreload.ts), then writes
 * the brotli and gzip forms of its text files that the services send (also after a build made
 * some other way, such as a bare `expo export`: only missing or outdated forms are written).
 */
export function ensureWebBuild(log: (line: string) => void = console.log, { fresh = false } = {}): void {
  if (fresh || webBuildIsStale()) {
    log('Building the web app (expo export)…');
    const result = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'],
      { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } },
    );
    if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status ?? result.signal}).`);
    const { missing } = preloadStartChunks(WEB_ROOT);
    if (missing.length > 0) log(`No chunk found for ${missing.join(', ')}: it loads after the entry.`);
  }
  const { written } = precompressWebBuild(WEB_ROOT);
  if (written.length > 0) log(`Precompressed ${written.length} files of the web build (brotli and gzip).`);
}

if (require.main === module) ensureWebBuild(console.log, { fresh: process.argv.includes('--fresh') });
