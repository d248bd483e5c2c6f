/**
 * What a 304 keeps of the 200 it replaces: the fields RFC 9110 15.4.5 names, any cookie set, and
 * the Content-Type (@hono/node-server writes text/plain into an answer without one, and a cache
 * that takes a 304's fields into its stored answer must not take that). The body's own go.
 */
const KEPT = new Set(['cache-control', 'content-location', 'content-type', 'date', 'etag', 'expires', 'vary', 'set-cookie']);

/** The headers of the 304 that stands for an answer with these headers, under that tag. */
export function notModifiedHeaders(of: Headers, tag: string): Headers {
  const headers = new Headers();
  for (const [name, value] of of) if (KEPT.has(name)) headers.append(name, value);
  headers.set('ETag', tag);
  return headers;
}
