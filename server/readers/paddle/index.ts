import type { DocumentReader, ImageInput, ReadResult } from '../../types';
import { IMAGE_UNREADABLE, READING_FAILED } from '../ocr';
import { createEnginePool } from './enginePool';
import { readInvoicePage } from './invoice';
import { readLabelPage } from './label';
import { readRecipePage } from './recipe';

/**
 * The offline reader on PaddleOCR's PP-OCRv4 models (onnxruntime-node, models from
 * node_modules). Each engine reads one page at a time in its own worker thread.
 */

export interface PaddleReaderOptions {
  /** How many pages may be read at once (one engine, one worker thread, each). */
  workers?: number;
  /** Threads of one inference. */
  threads?: number;
}

const DEFAULT_WORKERS = 2;

/** An image sharp cannot decode is the sender's fault; anything else is ours. */
function failure(error: unknown): { ok: false; error: string } {
  const message = error instanceof Error ? error.message : '';
  const badImage = /unsupported image format|Input buffer|corrupt|premature end|VipsJpeg|pngload|bad seek/i.test(message);
  return { ok: false, error: badImage ? IMAGE_UNREADABLE : READING_FAILED };
}

export function createPaddleReader(options: PaddleReaderOptions = {}): DocumentReader {
  const pool = createEnginePool({ size: options.workers ?? DEFAULT_WORKERS, threads: options.threads });
  const guarded =
    <T>(read: (bytes: Uint8Array) => Promise<ReadResult<T>>) =>
    async (image: ImageInput): Promise<ReadResult<T>> => {
      try {
        return await read(image.bytes);
      } catch (error) {
        return failure(error);
      }
    };
  return {
    name: 'paddle',
    readInvoice: guarded((bytes) => readInvoicePage(pool, bytes)),
    readLotLabel: guarded((bytes) => readLabelPage(pool, bytes)),
    readRecipe: guarded((bytes) => readRecipePage(pool, bytes)),
    close: () => pool.close(),
  };
}
