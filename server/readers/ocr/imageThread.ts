import { types } from 'node:util';
import { parentPort } from 'node:worker_threads';
import { runImageTask, type ImageResult, type ImageTask } from './imageWork';
import type { GreyImage } from './pageCleanup';

/** One image thread: runs the tasks imageThreads.ts posts, one at a time, and posts the answers back. */

export interface TaskMessage {
  id: number;
  task: ImageTask;
}

export type AnswerMessage = { id: number; ok: true; value: ImageResult } | { id: number; ok: false; message: string };

function isGrey(value: unknown): value is GreyImage {
  return typeof value === 'object' && value !== null && (value as GreyImage).data instanceof Uint8Array;
}

/** The pixel buffers of an answer, each made whole (a view into a larger buffer cannot move) so it moves instead of being copied. */
function movable(value: ImageResult): ArrayBuffer[] {
  const images = isGrey(value) ? [value] : value && typeof value === 'object' ? Object.values(value).filter(isGrey) : [];
  return images.map((image) => {
    const { data } = image;
    if (data.byteOffset !== 0 || data.byteLength !== data.buffer.byteLength || !types.isArrayBuffer(data.buffer)) image.data = data.slice();
    return image.data.buffer as ArrayBuffer;
  });
}

const port = parentPort;
if (!port) throw new Error('imageThread.ts runs only as a worker thread');
port.on('message', ({ id, task }: TaskMessage) => {
  runImageTask(task).then(
    (value) => port.postMessage({ id, ok: true, value } satisfies AnswerMessage, movable(value)),
    (error: unknown) => port.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) } satisfies AnswerMessage),
  );
});
