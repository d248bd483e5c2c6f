import path from 'node:path';
import { createWorker, type Worker } from 'tesseract.js';

/**
 * A small pool of warm tesseract.js workers with the Portuguese model read from
 * node_modules (never fetched). Workers start on first use, at most `size` of them; jobs
 * beyond that wait their turn. `close()` ends them all.
 */

export type PageSegmentation = 'auto' | 'column' | 'block' | 'line' | 'sparse';

const PSM: Record<PageSegmentation, string> = { auto: '3', column: '4', block: '6', line: '7', sparse: '11' };

export interface OcrJob {
  /** A PNG or JPEG image. */
  image: Buffer;
  layout: PageSegmentation;
  /** Only these characters may be read. */
  whitelist?: string;
  /** Waiting jobs with a higher priority start first (default 0): long jobs should not start last. */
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

export interface TesseractPool {
  recognize(job: OcrJob): Promise<OcrPage>;
  close(): Promise<void>;
}

export interface TesseractPoolOptions {
  size?: number;
  /** Folder holding por.traineddata.gz; defaults to the 4.0.0_best_int model of @tesseract.js-data/por. */
  langPath?: string;
}

export const DEFAULT_POOL_SIZE = 2;

export function defaultLangPath(): string {
  return path.join(path.dirname(require.resolve('@tesseract.js-data/por/package.json')), '4.0.0_best_int');
}

async function startWorker(langPath: string): Promise<Worker> {
  const worker = await createWorker('por', 1, { langPath, gzip: true, cacheMethod: 'none' });
  // debug_file keeps tesseract's own chatter ("Detected N diacritics") off the console.
  await worker.setParameters({ preserve_interword_spaces: '1', user_defined_dpi: '300', debug_file: '/dev/null' });
  return worker;
}

export function createTesseractPool(options: TesseractPoolOptions = {}): TesseractPool {
  const size = Math.max(1, Math.floor(options.size ?? DEFAULT_POOL_SIZE));
  const langPath = options.langPath ?? defaultLangPath();
  const idle: Worker[] = [];
  const all: Promise<Worker>[] = [];
  const waiting: { priority: number; start: (worker: Worker) => void }[] = [];
  let closed = false;

  function acquire(priority: number): Promise<Worker> {
    const ready = idle.pop();
    if (ready) return Promise.resolve(ready);
    if (all.length < size) {
      const started = startWorker(langPath);
      all.push(started);
      // A worker that failed to start leaves its place free for the next try.
      started.catch(() => all.splice(all.indexOf(started), 1));
      return started;
    }
    return new Promise((resolve) => {
      const at = waiting.findIndex((w) => w.priority < priority);
      waiting.splice(at < 0 ? waiting.length : at, 0, { priority, start: resolve });
    });
  }

  function release(worker: Worker): void {
    const next = waiting.shift();
    if (next) next.start(worker);
    else idle.push(worker);
  }

  async function run(worker: Worker, job: OcrJob): Promise<OcrPage> {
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
  }

  return {
    async recognize(job) {
      if (closed) throw new Error('The OCR pool is closed');
      const worker = await acquire(job.priority ?? 0);
      try {
        return await run(worker, job);
      } finally {
        release(worker);
      }
    },
    async close() {
      closed = true;
      const workers = await Promise.allSettled(all);
      all.length = 0;
      idle.length = 0;
      await Promise.all(workers.map((w) => (w.status === 'fulfilled' ? w.value.terminate() : undefined)));
    },
  };
}
