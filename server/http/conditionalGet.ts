import type { MiddlewareHandler } from 'hono';
import { chooseCoding, isCodedOnTheWay, varyOnCoding } from './contentCoding';
import { codedTag, noneMatch, tagOfBytes } from './entityTags';
import { notModifiedHeaders } from './notModified';
import { replaceAnswer } from './replaceAnswer';

/**
 * For answers a client reads again and again (the lists): a strong ETag of the exact body, and
 * 304 without a body when If-None-Match names it. The route runs in full every time (access
 * checks included), so a 304 only ever stands for the very bytes this client would get now. A
 * route that already set an ETag (one that builds a large body in pieces and hashes them as it
 * goes) keeps it, so its body is not read a second time here.
 */
export function conditionalGet(): MiddlewareHandler {
  return async function conditionalGet(c, next) {
    await next();
    if ((c.req.method !== 'GET' && c.req.method !== 'HEAD') || c.res.status !== 200) return;
    let tag = c.res.headers.get('ETag');
    if (tag === null) {
      const headers = new Headers(c.res.headers);
      const bytes = await c.res.arrayBuffer();
      tag = tagOfBytes([new Uint8Array(bytes)]);
      headers.set('ETag', tag);
      replaceAnswer(c, bytes, 200, headers);
    }
    if (!noneMatch(c.req.header('If-None-Match'), tag)) return;
    // The 304 names the form the 200 would have gone out in (compressAnswers codes it on the way).
    const coded = isCodedOnTheWay(c.res);
    const headers = notModifiedHeaders(c.res.headers, codedTag(tag, coded ? chooseCoding(c.req.header('Accept-Encoding')) : null));
    if (coded) varyOnCoding(headers);
    await c.res.body?.cancel().catch(() => undefined);
    replaceAnswer(c, null, 304, headers);
  };
}
