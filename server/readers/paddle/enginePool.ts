import type { Worker } from 'node:worker_threads';
import type { TextBox } from '../layout/textBoxes';
import { startWorker, type ReadOptions } from './engine';
import type { PageAnswer, PageRequest } from './engineWorker';
import type { GreyImage } from './grey';

/**
 * Up to `size` engines, each in its own worker thread and each reading one page at a time,
 * so at most `size` pages (and their memory) are read at once. Workers start on demand and
 * stay warm until `close()`.
 */

export interface PoolReadOptions extends ReadOptions {
  /** Put Portuguese accents back and cut glued words in what is read. */
  portuguese?: boolean;
}

export interface EnginePool {
  read(page: GreyImage, options?: PoolReadOptions): Promise<TextBox[]>;
  close(): Promise<void>;
}

export interface EnginePoolOptions {
  size: number;
  /** Threads of one inference. */
  threads?: number;
  /** Line workers of each engine (each one more recogniser in memory); 0 reads lines in the engine's thread. */
  lineWorkers?: number;
}

/**
 * Line workers shared out among the engines: one engine gets them all, more engines split
 * them (and their memory). Recognition is most of a page's time; six halve it against two
 * and cost ~85 MB each.
 */
const LINE_WORKERS = 6;

interface Job {
  page: GreyImage;
  options: PoolReadOptions;
  resolve: (boxes: TextBox[]) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

export function createEnginePool(options: EnginePoolOptions): EnginePool {
  const size = Math.max(1, Math.floor(options.size));
  const lineWorkers = options.lineWorkers ?? Math.max(1, Math.floor(LINE_WORKERS / size));
  const threads = options.threads ?? 1;
  const slots: Slot[] = [];
  const waiting: Job[] = [];
  let nextId = 0;
  let closed = false;

  function start(): Slot {
    const slot: Slot = { worker: startWorker({ role: 'page', threads, lineWorkers }), job: null };
    const fail = (error: Error): void => {
      const job = slot.job;
      slot.job = null;
      slots.splice(slots.indexOf(slot), 1);
      job?.reject(error);
      pump();
    };
    slot.worker.on('message', (answer: PageAnswer) => {
      const job = slot.job;
      slot.job = null;
      if (job) {
        if ('error' in answer) job.reject(new Error(answer.error));
        else job.resolve(answer.boxes);
      }
      pump();
    });
    slot.worker.on('error', fail);
    slot.worker.on('exit', (code) => {
      if (slots.includes(slot)) fail(new Error(`paddle worker stopped (${code})`));
    });
    slots.push(slot);
    return slot;
  }

  function pump(): void {
    while (waiting.length > 0 && !closed) {
      const slot = slots.find((s) => s.job === null) ?? (slots.length < size ? start() : null);
      if (!slot) return;
      const job = waiting.shift() as Job;
      slot.job = job;
      const { portuguese = false, ...engineOptions } = job.options;
      const request: PageRequest = { id: nextId++, page: job.page, options: engineOptions, portuguese };
      slot.worker.postMessage(request);
    }
  }

  return {
    read(page, readOptions = {}) {
      if (closed) return Promise.reject(new Error('paddle engines closed'));
      return new Promise<TextBox[]>((resolve, reject) => {
        waiting.push({ page, options: readOptions, resolve, reject });
        pump();
      });
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('paddle engines closed'));
      const running = slots.splice(0);
      for (const slot of running) slot.job?.reject(new Error('paddle engines closed'));
      await Promise.all(running.map((slot) => slot.worker.terminate()));
    },
  };
}
