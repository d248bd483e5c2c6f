import { getMimeType } from 'hono/utils/mime';
import { readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { isCompressible, type Coding } from '../server/http/contentCoding';
import { PRECOMPRESSED_SUFFIX } from '../server/http/staticFiles';

const SUFFIXES = Object.values(PRECOMPRESSED_SUFFIX);

/** Once per build, so the slowest, smallest settings: every later request gets these bytes for free. */
const ENCODE: Record<Coding, (bytes: Buffer) => Buffer> = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

export interface PrecompressResult {
  /** Precompressed files written (or rewritten because their file changed). */
  written: string[];
  /** Precompressed forms already newer than their files, left as they were. */
  fresh: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/**
 * Writes NAME.br and NAME.gz next to every text-like file of the web build, for the services to
 * send as they are (server/http/staticFiles.ts). A form is written only when it is smaller than
 * the file; one older than its file is rewritten (the services would not send it); fresh ones are
 * left alone, so running this again after a build costs only the files that changed.
 */
export function precompressWebBuild(root: string): PrecompressResult {
  const result: PrecompressResult = { written: [], fresh: 0 };
  for (const file of filesUnder(root)) {
    if (SUFFIXES.some((suffix) => file.endsWith(suffix))) continue;
    if (!isCompressible(getMimeType(file) ?? null)) continue;
    const stats = statSync(file);
    let bytes: Buffer | null = null;
    for (const coding of Object.keys(PRECOMPRESSED_SUFFIX) as Coding[]) {
      const target = file + PRECOMPRESSED_SUFFIX[coding];
      const existing = statOrNull(target);
      if (existing && existing.mtimeMs >= stats.mtimeMs) {
        result.fresh += 1;
        continue;
      }
      bytes ??= readFileSync(file);
      const coded = ENCODE[coding](bytes);
      if (coded.length >= bytes.length) {
        rmSync(target, { force: true });
        continue;
      }
      writeFileSync(target, coded);
      // Never older than its file, even on a file system whose clock runs behind the build's.
      if (statSync(target).mtimeMs < stats.mtimeMs) utimesSync(target, stats.atime, stats.mtime);
      result.written.push(target);
    }
  }
  return result;
}

function statOrNull(path: string): ReturnType<typeof statSync> | null {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

if (require.main === module) {
  const root = process.argv[2] ?? join(__dirname, '..', 'dist');
  const { written, fresh } = precompressWebBuild(root);
  console.log(`Precompressed ${written.length} files in ${root} (${fresh} already fresh).`);
}
