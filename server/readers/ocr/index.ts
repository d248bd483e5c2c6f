import type { DocumentReader, ImageInput, ReadResult } from '../../types';
import { createImageThreads, IMAGE_THREADS_AT_MOST } from './imageThreads';
import { readInvoicePhoto } from './invoicePhoto';
import { readLabelPhoto } from './labelPhoto';
import { readRecipePhoto } from './recipePhoto';
import { createTesseractPool, DEFAULT_POOL_SIZE, type OcrQueue } from './tesseractPool';

/**
 * The offline reader: tesseract.js with the Portuguese model and zxing-wasm, both loaded
 * from node_modules. Workers start on the first reading and stay warm until `close()`.
 * Each reading takes its place in the OCR queue when it arrives (first come, first served);
 * its image work runs on as many threads as there are OCR workers, at most IMAGE_THREADS_AT_MOST.
 */

export interface OcrReaderOptions {
  /** How many OCR workers may run at once (each takes one CPU core while it reads). */
  workers?: number;
  /** Folder of por.traineddata.gz, when not the one in node_modules. */
  langPath?: string;
}

export const IMAGE_UNREADABLE = 'Não foi possível abrir a imagem enviada. Tire a foto de novo e envie em JPEG ou PNG.';
export const READING_FAILED = 'A leitura da imagem falhou. Tente de novo em instantes.';

/** An image sharp cannot decode is the sender's fault; anything else is ours. */
function failure(error: unknown): { ok: false; error: string } {
  const message = error instanceof Error ? error.message : '';
  const badImage = /unsupported image format|Input buffer|corrupt|premature end|VipsJpeg|pngload|bad seek/i.test(message);
  return { ok: false, error: badImage ? IMAGE_UNREADABLE : READING_FAILED };
}

export function createOcrReader(options: OcrReaderOptions = {}): DocumentReader {
  const workers = options.workers ?? DEFAULT_POOL_SIZE;
  const pool = createTesseractPool({ size: workers, langPath: options.langPath });
  const images = createImageThreads(Math.min(workers, IMAGE_THREADS_AT_MOST));
  const guarded =
    <T>(read: (ocr: OcrQueue, bytes: Uint8Array) => Promise<ReadResult<T>>) =>
    async (image: ImageInput): Promise<ReadResult<T>> => {
      try {
        return await read(pool.session(), image.bytes);
      } catch (error) {
        return failure(error);
      }
    };
  return {
    name: 'ocr',
    readInvoice: guarded((ocr, bytes) => readInvoicePhoto(ocr, images, bytes)),
    readLotLabel: guarded((ocr, bytes) => readLabelPhoto(ocr, images, bytes)),
    readRecipe: guarded((ocr, bytes) => readRecipePhoto(ocr, images, bytes)),
    close: async () => {
      await Promise.all([pool.close(), images.close()]);
    },
  };
}
