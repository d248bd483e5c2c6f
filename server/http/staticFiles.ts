import type { Context, MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { createReadStream, statSync, type Stats } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { staticCacheControl } from './cachePolicy';
import { acceptedCodings, isCompressible, varyOnCoding, type Coding } from './contentCoding';
import { noneMatch } from './entityTags';

/** Where the build puts a file's precompressed forms, next to it. */
export const PRECOMPRESSED_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/**
 * The file a request path names inside the build, or null. Refused as before: any escaped
 * character (so "%2e%2e" never becomes ".."), dot segments, doubled slashes and backslashes.
 */
function requestedFile(path: string): string | null {
  if (path.includes('%') || path.includes('\0')) return null;
  if (/(?:^|[/\\])\.{1,2}(?:$|[/\\])|[/\\]{2,}|\\/.test(path)) return null;
  return path;
}

function statOf(path: string): Stats | null {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

/** A precompressed form the client accepts, written after the file itself (an older one is stale). */
function precompressed(file: string, stats: Stats, acceptEncoding: string | undefined): { coding: Coding; path: string; stats: Stats } | null {
  for (const coding of acceptedCodings(acceptEncoding)) {
    const path = file + PRECOMPRESSED_SUFFIX[coding];
    const coded = statOf(path);
    if (coded?.isFile() && coded.mtimeMs >= stats.mtimeMs) return { coding, path, stats: coded };
  }
  return null;
}

/** A validator from the file's size and time (weak: it does not hash the bytes), the same for every coding. */
function fileTag(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

function fileBody(path: string): ReadableStream<Uint8Array> {
  return Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>;
}

export interface StaticFilesOptions {
  /** Always serve this file of the build (the page every other address falls back to). */
  path?: string;
}

/**
 * Files of the web build. A text-like file goes out in the precompressed form the client accepts
 * (brotli, else gzip) when the build wrote one, with Vary: Accept-Encoding either way; hashed
 * assets are kept a year, everything else is revalidated. Paths that are not files go on to the
 * next handler.
 */
export function staticFiles(root: string, options: StaticFilesOptions = {}): MiddlewareHandler {
  const base = resolve(root);
  return async function staticFiles(c: Context, next) {
    const relative = options.path ?? requestedFile(c.req.path);
    if (relative === null) return next();
    let file = join(base, relative);
    if (file !== base && !file.startsWith(base + sep)) return next();
    let stats = statOf(file);
    if (stats?.isDirectory()) {
      file = join(file, 'index.html');
      stats = statOf(file);
    }
    if (!stats?.isFile()) return next();

    const type = getMimeType(file) ?? 'application/octet-stream';
    const headers = new Headers({
      'Content-Type': type,
      'Cache-Control': options.path ? staticCacheControl(`/${options.path}`) : staticCacheControl(c.req.path),
      ETag: fileTag(stats),
      'X-Content-Type-Options': 'nosniff',
    });
    const compressible = isCompressible(type);
    if (compressible) varyOnCoding(headers);
    if (noneMatch(c.req.header('If-None-Match'), fileTag(stats))) {
      // Its Content-Type too: @hono/node-server would write text/plain into an answer without one.
      const kept = new Headers({ ETag: fileTag(stats), 'Cache-Control': headers.get('Cache-Control') ?? '', 'Content-Type': type });
      if (compressible) varyOnCoding(kept);
      return new Response(null, { status: 304, headers: kept });
    }

    const coded = compressible ? precompressed(file, stats, c.req.header('Accept-Encoding')) : null;
    if (coded) headers.set('Content-Encoding', coded.coding);
    const sent = coded ?? { path: file, stats };
    headers.set('Content-Length', String(sent.stats.size));
    const body = c.req.method === 'HEAD' || sent.stats.size === 0 ? null : fileBody(sent.path);
    return new Response(body, { status: 200, headers });
  };
}
