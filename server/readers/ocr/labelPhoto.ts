import { findLot, findExpiry } from '../parsing/lotLabel';
import type { LotLabelReading, ReadResult } from '../../types';
import type { ImageThreads } from './imageThreads';
import { encodePng, smoothDots } from './pageImage';
import type { OcrQueue } from './tesseractPool';

/** Reading the lot and expiry off a photographed product label. */

export const LABEL_WIDTH = 760;

/**
 * Reads the label as photographed; when the lot or the expiry is missing, reads it again
 * with ink-jet dots smoothed into strokes. Each field keeps the first value found.
 */
export async function readLabelPhoto(pool: OcrQueue, images: ImageThreads, bytes: Uint8Array): Promise<ReadResult<LotLabelReading>> {
  const lit = await images.litGrey(bytes, LABEL_WIDTH);
  const reading: LotLabelReading = { lote: '', validade: '' };
  const variants = [() => encodePng(lit, 1.5), () => smoothDots(lit, 1.5)];
  for (const variant of variants) {
    const { text } = await pool.recognize({ image: await variant(), layout: 'auto' });
    reading.lote ||= findLot(text);
    reading.validade ||= findExpiry(text);
    if (reading.lote && reading.validade) break;
  }
  return { ok: true, value: reading };
}
