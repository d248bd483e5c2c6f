import type { MiddlewareHandler } from 'hono';
import { constants, createBrotliCompress, createGzip, type BrotliCompress, type Gzip } from 'node:zlib';
import { chooseCoding, isCodedOnTheWay, varyOnCoding, type Coding } from './contentCoding';
import { codedTag } from './entityTags';
import { replaceAnswer } from './replaceAnswer';

/**
 * Brotli's quality 4 is its usual setting for answers made on request: on a 63 MB history it
 * takes about as long as gzip's default level and gives a smaller result; the top qualities take
 * many seconds there. Files of the web build are compressed once, at the top quality, by the build.
 */
const BROTLI_QUALITY = 4;

function encoder(coding: Coding): BrotliCompress | Gzip {
  return coding === 'br' ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } }) : createGzip();
}

/**
 * The body coded through node:zlib (which works on libuv's thread pool, so a large body does not
 * hold up other requests while it is compressed). The body is read only while the reader wants
 * more, so about a chunk waits here at most; a reader that goes away frees both.
 */
function compressed(source: ReadableStream<Uint8Array>, coding: Coding): ReadableStream<Uint8Array> {
  const zlib = encoder(coding);
  const reader = source.getReader();
  const finished = new Promise<void>((resolve) => zlib.once('end', resolve));
  let produced = 0;
  let ending = false;
  const write = (chunk: Uint8Array) =>
    new Promise<void>((resolve, reject) => zlib.write(chunk, (error) => (error ? reject(error) : resolve())));
  return new ReadableStream<Uint8Array>({
    start(controller) {
      zlib.on('data', (chunk: Buffer) => {
        produced += 1;
        controller.enqueue(chunk);
      });
      zlib.once('end', () => controller.close());
      zlib.once('error', (error) => controller.error(error));
    },
    // A web stream calls pull again only after something was queued, and zlib keeps small inputs
    // to itself: feed it until it gives something back or the body ends.
    async pull() {
      const before = produced;
      while (produced === before) {
        if (ending) return finished;
        const { done, value } = await reader.read();
        if (done) {
          ending = true;
          zlib.end();
        } else {
          await write(value);
        }
      }
    },
    cancel(reason) {
      zlib.destroy();
      return reader.cancel(reason);
    },
  });
}

/**
 * Compresses every text-like answer (the JSON of both services, and any file of the web build
 * served without a precompressed form) with brotli or gzip, as the client's Accept-Encoding
 * prefers; a client that accepts neither gets the answer as it is. Small answers are compressed
 * too: the cost is a few bytes at worst, and one rule is easier to rely on than a threshold.
 */
export function compressAnswers(): MiddlewareHandler {
  return async function compressAnswers(c, next) {
    await next();
    const res = c.res;
    if (res.status === 204 || res.status === 206 || res.status === 304 || !isCodedOnTheWay(res)) return;
    const headers = new Headers(res.headers);
    varyOnCoding(headers);
    const coding = chooseCoding(c.req.header('Accept-Encoding'));
    const body = res.body;
    if (coding === null || body === null) {
      replaceAnswer(c, body, res.status, headers);
      return;
    }
    headers.delete('Content-Length');
    headers.set('Content-Encoding', coding);
    const tag = headers.get('ETag');
    if (tag !== null) headers.set('ETag', codedTag(tag, coding));
    // A HEAD answer is sent without its body: give the coded answer's headers, compress nothing.
    if (c.req.method === 'HEAD') {
      await body.cancel().catch(() => undefined);
      replaceAnswer(c, null, res.status, headers);
    } else {
      replaceAnswer(c, compressed(body, coding), res.status, headers);
    }
  };
}
