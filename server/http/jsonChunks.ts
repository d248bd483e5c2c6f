import type { Context } from 'hono';
import { tagOfBytes } from './entityTags';

/** About this many characters go into each chunk: large enough to write fast, small enough to free early. */
const CHUNK_CHARS = 64 * 1024;

const EMPTY = Buffer.alloc(0);

/**
 * A JSON array written element by element into UTF-8 chunks, the same text JSON.stringify gives
 * for the whole array. The array's text never exists as one string, and the elements need not
 * all exist at once: each is made, written and dropped.
 */
export class JsonArrayChunks {
  private readonly chunks: Buffer[] = [];
  private pending = '[';
  private count = 0;

  push(element: unknown): void {
    this.pushAll([element]);
  }

  /** Several elements at once: one JSON.stringify call over many of them is quicker than one each. */
  pushAll(elements: readonly unknown[]): void {
    if (elements.length === 0) return;
    // The array's text without its brackets: the elements as JSON.stringify writes them in an array.
    const text = JSON.stringify(elements).slice(1, -1);
    this.pending += this.count === 0 ? text : `,${text}`;
    this.count += elements.length;
    if (this.pending.length >= CHUNK_CHARS) this.flush();
  }

  /** The finished array's bytes; the writer is spent. */
  finish(): Buffer[] {
    this.pending += ']';
    this.flush();
    return this.chunks;
  }

  private flush(): void {
    this.chunks.push(Buffer.from(this.pending, 'utf8'));
    this.pending = '';
  }
}

/**
 * A 200 JSON answer of those chunks with a strong ETag of their bytes. The body hands the chunks
 * on one by one and lets go of each as it is sent, so the text is held once and shrinks as it goes.
 */
export function jsonChunksAnswer(c: Context, chunks: Buffer[]): Response {
  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const tag = tagOfBytes(chunks);
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next === chunks.length) {
        controller.close();
        return;
      }
      const chunk = chunks[next];
      chunks[next] = EMPTY;
      next += 1;
      controller.enqueue(chunk);
    },
    cancel() {
      chunks.length = 0;
    },
  });
  return c.body(body, 200, { 'Content-Type': 'application/json', 'Content-Length': String(length), ETag: tag });
}
