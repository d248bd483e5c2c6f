import path from 'node:path';
import { types } from 'node:util';
import type { Worker } from 'node:worker_threads';
import { startTypeScriptWorker } from '../../threads/typescriptWorker';
import type { AnswerMessage, TaskMessage } from './imageThread';
import type { BarcodeSearch } from './barcodeKey';
import type { ImageResults, ImageTask, InvoicePage } from './imageWork';
import type { GreyImage } from './pageCleanup';

/**
 * Image preparation and barcode decoding on worker threads: the pixel loops and zxing hold
 * a thread for hundreds of milliseconds a page, which on the service's own thread would
 * stall every other request. At most `size` threads, started on first use; tasks beyond
 * that wait in arrival order. An idle thread never keeps the process alive.
 */

export type { InvoicePage } from './imageWork';

/**
 * Each thread's sharp work holds one of libuv's four pool threads, which the service's gzip
 * and files share: two image threads (a page's work is about a second of one) keep pace with
 * four OCR workers and leave room for the rest.
 */
export const IMAGE_THREADS_AT_MOST = 2;

export interface ImageThreads {
  /** The invoice photo made ready for reading (upright, lit, rules wiped), `width` pixels wide. */
  invoicePage(bytes: Uint8Array, width: number): Promise<InvoicePage>;
  /** The photo in grey, `width` pixels wide, shade and glare evened out. */
  litGrey(bytes: Uint8Array, width: number): Promise<GreyImage>;
  /**
   * The access key from the barcode of a grey photo, null when none passes the check digit.
   * With `handOver` the photo's pixels move to the thread and the caller's copy is left empty.
   */
  barcodeKey(photo: GreyImage, handOver?: boolean): Promise<string | null>;
  /** As barcodeKey, with where the barcode may be even when it does not decode. The photo is copied. */
  barcodeSearch(photo: GreyImage): Promise<BarcodeSearch>;
  close(): Promise<void>;
}


interface Pending {
  message: TaskMessage;
  transfer: ArrayBuffer[];
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  job: Pending | null;
}

function startThread(): Worker {
  return startTypeScriptWorker(path.join(__dirname, 'imageThread.ts'));
}

export function createImageThreads(size: number): ImageThreads {
  const most = Math.max(1, Math.floor(size));
  const threads: Thread[] = [];
  const queue: Pending[] = [];
  let serial = 0;
  let closed = false;

  function post(thread: Thread, job: Pending): void {
    thread.job = job;
    thread.worker.ref();
    thread.worker.postMessage(job.message, job.transfer);
  }

  function finish(thread: Thread): void {
    thread.job = null;
    const next = queue.shift();
    if (next) post(thread, next);
    else thread.worker.unref();
  }

  function spawn(): Thread {
    const thread: Thread = { worker: startThread(), job: null };
    thread.worker.on('message', (answer: AnswerMessage) => {
      const job = thread.job;
      if (!job || job.message.id !== answer.id) return;
      if (answer.ok) job.resolve(answer.value);
      else job.reject(new Error(answer.message));
      finish(thread);
    });
    // A thread that dies fails its task; the next task starts a new one.
    const lost = (error: Error): void => {
      const at = threads.indexOf(thread);
      if (at < 0) return;
      threads.splice(at, 1);
      thread.job?.reject(error);
      thread.job = null;
      const next = queue.shift();
      if (next) dispatch(next);
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', (code) => lost(new Error(`The image thread stopped (exit code ${code})`)));
    threads.push(thread);
    return thread;
  }

  function dispatch(job: Pending): void {
    const free = threads.find((t) => t.job === null) ?? (threads.length < most ? spawn() : null);
    if (free) post(free, job);
    else queue.push(job);
  }

  function run<K extends ImageTask['op']>(task: Extract<ImageTask, { op: K }>, transfer: ArrayBuffer[] = []): Promise<ImageResults[K]> {
    if (closed) return Promise.reject(new Error('The image threads are closed'));
    return new Promise<ImageResults[K]>((resolve, reject) => {
      serial += 1;
      dispatch({ message: { id: serial, task }, transfer, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  return {
    invoicePage: (bytes, width) => run({ op: 'invoicePage', bytes, width }),
    litGrey: (bytes, width) => run({ op: 'litGrey', bytes, width }),
    barcodeKey(photo, handOver = false) {
      const whole = photo.data.byteOffset === 0 && photo.data.byteLength === photo.data.buffer.byteLength;
      const transfer = handOver && whole && types.isArrayBuffer(photo.data.buffer) ? [photo.data.buffer] : [];
      return run({ op: 'barcodeKey', photo }, transfer);
    },
    barcodeSearch: (photo) => run({ op: 'barcodeSearch', photo }),
    async close() {
      closed = true;
      const stopping = threads.splice(0).map((t) => {
        t.job?.reject(new Error('The image threads are closed'));
        return t.worker.terminate();
      });
      for (const job of queue.splice(0)) job.reject(new Error('The image threads are closed'));
      await Promise.all(stopping);
    },
  };
}

let shared: ImageThreads | null = null;

/**
 * The access key from the barcode of a grey photo, decoded off the caller's thread (on a
 * thread of its own, shared by all callers, that does not keep the process alive).
 */
export function accessKeyFromBarcode(photo: GreyImage): Promise<string | null> {
  shared ??= createImageThreads(1);
  return shared.barcodeKey(photo);
}

/**
 * As accessKeyFromBarcode, with the areas where the barcode may be: the printed key is
 * read around them when the bars do not decode.
 */
export function barcodeSearchOf(photo: GreyImage): Promise<BarcodeSearch> {
  shared ??= createImageThreads(1);
  return shared.barcodeSearch(photo);
}

/** Ends the thread of accessKeyFromBarcode (a later call starts it again). */
export async function closeSharedImageThreads(): Promise<void> {
  const threads = shared;
  shared = null;
  await threads?.close();
}
