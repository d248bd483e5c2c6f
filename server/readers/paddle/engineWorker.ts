import { parentPort, workerData } from 'node:worker_threads';
import type { TextBox } from '../layout/textBoxes';
import { createEngine, type ReadOptions } from './engine';
import type { GreyImage } from './grey';
import { restorePortuguese } from './portuguese';

/** A worker thread holding one engine; it reads one page per message, in the order sent. */

export interface WorkerSettings {
  threads: number;
}

export interface PageRequest {
  id: number;
  page: GreyImage;
  options: ReadOptions;
  /** Put accents back and cut glued words (the word index is loaded here, off the main thread). */
  portuguese: boolean;
}

export type PageAnswer = { id: number; boxes: TextBox[] } | { id: number; error: string };

const settings = workerData as WorkerSettings | null;
const engine = createEngine({ threads: settings?.threads ?? 1 });
let queue: Promise<void> = Promise.resolve();

parentPort?.on('message', (request: PageRequest) => {
  queue = queue.then(async () => {
    let answer: PageAnswer;
    try {
      const boxes = await engine.read(request.page, request.options);
      answer = { id: request.id, boxes: request.portuguese ? boxes.map((b) => ({ ...b, text: restorePortuguese(b.text) })) : boxes };
    } catch (error) {
      answer = { id: request.id, error: error instanceof Error ? error.message : String(error) };
    }
    parentPort?.postMessage(answer);
  });
});
