import path from 'node:path';
import { createWorker } from 'tesseract.js';

/**
 * A small pool of warm tesseract.js workers with the Portuguese model read from
 * node_modules (never fetched). Workers start on first use, at most `size` of them; jobs
 * beyond that wait their turn. `close()` ends them all.
 *
 * Pages are served first come, first served: each reading takes a ticket (`session()`) when
 * it arrives, and a waiting job of an earlier ticket always starts before any job of a later
 * one; within a ticket, higher priorities first. Interleaving pages would make every page of
 * a burst finish near the end.
 */

export type PageSegmentation = 'auto' | 'column' | 'block' | 'line' | 'sparse';

const PSM: Record<PageSegmentation, string> = { auto: '3', column: '4', block: '6', line: '7', sparse: '11' };

export interface OcrJob {
  /** A PNG or JPEG image. */
  image: Buffer;
  layout: PageSegmentation;
  /** Only these characters may be read. */
  whitelist?: string;
  /** Waiting jobs of one reading with a higher priority start first (default 0): long jobs should not start last. */
  priority?: number;
}

export interface OcrLine {
  text: string;
  /** Top and bottom of the line in the job's image, in pixels. */
  top: number;
  bottom: number;
  /** Tesseract's confidence in the line, 0 to 100. */
  confidence?: number;
}

export interface OcrPage {
  text: string;
  lines: OcrLine[];
}

/** Where the jobs of one reading go. */
export interface OcrQueue {
  recognize(job: OcrJob): Promise<OcrPage>;
}

export interface TesseractPool extends OcrQueue {
  /** A ticket for one reading: its jobs go before those of every later ticket. */
  session(): OcrQueue;
  close(): Promise<void>;
}

/** One OCR worker; tesseract.js in the service, a fake in tests. */
export interface OcrEngine {
  recognize(job: OcrJob): Promise<OcrPage>;
  terminate(): Promise<unknown>;
}

export interface TesseractPoolOptions {
  size?: number;
  /** Folder holding por.traineddata.gz; defaults to the 4.0.0_best_int model of @tesseract.js-data/por. */
  langPath?: string;
  /** Starts one worker; defaults to tesseract.js. */
  startEngine?: () => Promise<OcrEngine>;
}

export const DEFAULT_POOL_SIZE = 2;

export function defaultLangPath(): string {
  return path.join(path.dirname(require.resolve('@tesseract.js-data/por/package.json')), '4.0.0_best_int');
}

async function startTesseract(langPath: string): Promise<OcrEngine> {
  const worker = await createWorker('por', 1, { langPath, gzip: true, cacheMethod: 'none' });
  // debug_file keeps tesseract's own chatter ("Detected N diacritics") off the console.
  await worker.setParameters({ preserve_interword_spaces: '1', user_defined_dpi: '300', debug_file: '/dev/null' });
  return {
    async recognize(job) {
      await worker.setParameters({ tessedit_pageseg_mode: PSM[job.layout] as never, tessedit_char_whitelist: job.whitelist ?? '' });
      const { data } = await worker.recognize(job.image, {}, { text: true, blocks: true });
      const lines: OcrLine[] = [];
      for (const block of data.blocks ?? []) {
        for (const paragraph of block.paragraphs) {
          for (const line of paragraph.lines) {
            lines.push({ text: line.text.replace(/\n$/, ''), top: line.bbox.y0, bottom: line.bbox.y1, confidence: line.confidence });
          }
        }
      }
      return { text: data.text, lines };
    },
    terminate: () => worker.terminate(),
  };
}

interface Waiting {
  ticket: number;
  priority: number;
  start: (engine: OcrEngine) => void;
}

/** Whether `a` starts before `b`: earlier ticket, then higher priority; equal ones keep their order. */
const before = (a: Waiting, b: Waiting): boolean => a.ticket < b.ticket || (a.ticket === b.ticket && a.priority > b.priority);

export function createTesseractPool(options: TesseractPoolOptions = {}): TesseractPool {
  const size = Math.max(1, Math.floor(options.size ?? DEFAULT_POOL_SIZE));
  const langPath = options.langPath ?? defaultLangPath();
  const startEngine = options.startEngine ?? (() => startTesseract(langPath));
  const idle: OcrEngine[] = [];
  const all: Promise<OcrEngine>[] = [];
  const waiting: Waiting[] = [];
  let tickets = 0;
  let closed = false;

  function acquire(ticket: number, priority: number): Promise<OcrEngine> {
    const ready = idle.pop();
    if (ready) return Promise.resolve(ready);
    if (all.length < size) {
      const started = startEngine();
      all.push(started);
      // A worker that failed to start leaves its place free for the next try.
      started.catch(() => all.splice(all.indexOf(started), 1));
      return started;
    }
    return new Promise((start) => {
      const job: Waiting = { ticket, priority, start };
      const at = waiting.findIndex((w) => before(job, w));
      waiting.splice(at < 0 ? waiting.length : at, 0, job);
    });
  }

  function release(engine: OcrEngine): void {
    const next = waiting.shift();
    if (next) next.start(engine);
    else idle.push(engine);
  }

  async function recognize(ticket: number, job: OcrJob): Promise<OcrPage> {
    if (closed) throw new Error('The OCR pool is closed');
    const engine = await acquire(ticket, job.priority ?? 0);
    try {
      return await engine.recognize(job);
    } finally {
      release(engine);
    }
  }

  return {
    recognize: (job) => recognize(++tickets, job),
    session() {
      const ticket = ++tickets;
      return { recognize: (job) => recognize(ticket, job) };
    },
    async close() {
      closed = true;
      const engines = await Promise.allSettled(all);
      all.length = 0;
      idle.length = 0;
      await Promise.all(engines.map((e) => (e.status === 'fulfilled' ? e.value.terminate() : undefined)));
    },
  };
}
