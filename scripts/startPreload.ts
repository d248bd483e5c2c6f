import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The route files the start screen needs besides the entry: the root layout, the tab group's
 * layout (the router loads it to know the routes beneath it) and the start screen itself. Their
 * chunks are asked for only once the entry has run; announced in index.html, they arrive with
 * the entry instead, and a slow link saves a round trip before the first text.
 */
export const START_SOURCES = ['/app/_layout.tsx', '/app/(tabs)/_layout.tsx', '/app/index.tsx'];

/** Where the export puts the chunks, as a URL path under the web root. */
const CHUNKS_URL = '/_expo/static/js/web';
const BEGIN = '<!-- start chunks -->';
const END = '<!-- /start chunks -->';

export interface PreloadResult {
  /** Chunks announced, as their URL paths, in the order of START_SOURCES. */
  chunks: string[];
  /** Start sources no chunk was found for (they load as before, after the entry). */
  missing: string[];
}

interface SourceMap {
  sources?: unknown;
}

function sourcesOf(mapFile: string): string[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  return Array.isArray(map.sources) ? map.sources.filter((s): s is string => typeof s === 'string') : [];
}

/**
 * Finds, from the source maps of a fresh export, the chunks holding the start screen's routes,
 * writes preload links for them into index.html (replacing any written before), and removes
 * the source maps: they were made for this look only and are not served. Without maps (a build
 * made without them) index.html is left as it is.
 */
export function preloadStartChunks(root: string): PreloadResult {
  const dir = join(root, ...CHUNKS_URL.split('/').filter(Boolean));
  const maps = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js.map')) : [];
  if (maps.length === 0) return { chunks: [], missing: [...START_SOURCES] };
  const chunkOf = new Map<string, string>();
  for (const map of maps) {
    for (const source of sourcesOf(join(dir, map))) {
      if (START_SOURCES.includes(source) && !chunkOf.has(source)) chunkOf.set(source, map.slice(0, -'.map'.length));
    }
  }
  for (const map of maps) rmSync(join(dir, map));
  const indexFile = join(root, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  // A chunk the page's own script tags load (the entry, when it holds the start routes) needs no link.
  const chunks = [...new Set(START_SOURCES.flatMap((s) => chunkOf.get(s) ?? []))]
    .map((file) => `${CHUNKS_URL}/${file}`)
    .filter((href) => !html.includes(`src="${href}"`));
  const missing = START_SOURCES.filter((s) => !chunkOf.has(s));

  const links = chunks.map((href) => `<link rel="preload" as="script" href="${href}" />`).join('');
  const block = `${BEGIN}${links}${END}`;
  const start = html.indexOf(BEGIN);
  const end = html.indexOf(END);
  const next = start >= 0 && end > start ? html.slice(0, start) + block + html.slice(end + END.length) : html.replace('</head>', `  ${block}\n  </head>`);
  if (next !== html) writeFileSync(indexFile, next);
  return { chunks, missing };
}
