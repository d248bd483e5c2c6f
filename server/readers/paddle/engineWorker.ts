import { parentPort, workerData } from 'node:worker_threads';
import type { TextBox } from '../layout/textBoxes';
import { createEngine, createLineRecogniser, type LineAnswer, type LineJob, type ReadOptions, type WorkerRole } from './engine';
import type { GreyImage } from './grey';
import { plainKey, portugueseIndex, restorePortuguese } from './portuguese';
import { isTradeWord } from './tradeLexicon';

/**
 * A worker thread holding either one engine, reading one page per message in the order
 * sent, or one recogniser, reading the lines its page worker sends it.
 */

export type WorkerSettings = WorkerRole;

export interface PageRequest {
  id: number;
  page: GreyImage;
  options: ReadOptions;
  /** Put accents back and cut glued words (the word index is loaded here, off the main thread). */
  portuguese: boolean;
}

export type PageAnswer = { id: number; boxes: TextBox[] } | { id: number; error: string };

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A box's text with its Portuguese put back, and the words still unknown after it. */
function restored(box: TextBox, index: Map<string, string>): TextBox {
  const text = restorePortuguese(box.text, index);
  const unknownWords = (text.match(/\p{L}{3,}/gu) ?? []).filter((word) => !isTradeWord(word) && !index.has(plainKey(word)));
  return { ...box, text, unknownWords };
}

function servePages(settings: { threads: number; lineWorkers: number }): void {
  const engine = createEngine(settings);
  let queue: Promise<void> = Promise.resolve();
  parentPort?.on('message', (request: PageRequest) => {
    queue = queue.then(async () => {
      let answer: PageAnswer;
      try {
        // A word the dictionary holds is no misreading to put right, though the trade's lexicon lacks it ("PRATA").
        const index = request.portuguese ? portugueseIndex() : null;
        const options = index ? { ...request.options, lexicon: (word: string) => index.has(plainKey(word)) } : request.options;
        const boxes = await engine.read(request.page, options);
        answer = { id: request.id, boxes: index ? boxes.map((b) => restored(b, index)) : boxes };
      } catch (error) {
        answer = { id: request.id, error: message(error) };
      }
      parentPort?.postMessage(answer);
    });
  });
}

function serveLines(threads: number): void {
  const recogniser = createLineRecogniser(threads);
  let queue: Promise<void> = Promise.resolve();
  parentPort?.on('message', (job: LineJob) => {
    queue = queue.then(async () => {
      let answer: LineAnswer;
      try {
        answer = { id: job.id, reading: await recogniser.read(job.line) };
      } catch (error) {
        answer = { id: job.id, error: message(error) };
      }
      parentPort?.postMessage(answer);
    });
  });
}

const settings = workerData as Partial<WorkerRole> | null;
if (settings?.role === 'lines') serveLines(settings.threads ?? 1);
else if (parentPort) servePages({ threads: settings?.threads ?? 1, lineWorkers: settings?.role === 'page' ? (settings.lineWorkers ?? 0) : 0 });
