import type { DocumentReader, ImageInput, ReadResult } from '../../types';
import { readInvoicePhoto } from './invoicePhoto';
import { readLabelPhoto } from './labelPhoto';
import { readRecipePhoto } from './recipePhoto';
import { createTesseractPool, DEFAULT_POOL_SIZE } from './tesseractPool';

/**
 * The offline reader: tesseract.js with the Portuguese model and zxing-wasm, both loaded
 * from node_modules. Workers start on the first reading and stay warm until `close()`.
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
  const pool = createTesseractPool({ size: options.workers ?? DEFAULT_POOL_SIZE, langPath: options.langPath });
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
    name: 'ocr',
    readInvoice: guarded((bytes) => readInvoicePhoto(pool, bytes)),
    readLotLabel: guarded((bytes) => readLabelPhoto(pool, bytes)),
    readRecipe: guarded((bytes) => readRecipePhoto(pool, bytes)),
    close: () => pool.close(),
  };
}
