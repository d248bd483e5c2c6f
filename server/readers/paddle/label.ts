import { findExpiry, findLot } from '../parsing/lotLabel';
import type { LotLabelReading, ReadResult } from '../../types';
import type { EnginePool } from './enginePool';
import { pageText } from './lines';
import { joinedDots, loadPage } from './photo';

/** Reading the lot and expiry off a photographed product label. */

/** Labels are small: read closer than a page. */
const LABEL_SIDE = 1200;

/**
 * The label as photographed; when the lot or the expiry is missing, again with the dots of
 * a dot-matrix or ink-jet print joined. Each field keeps the first value found.
 */
export async function readLabelPage(pool: EnginePool, bytes: Uint8Array): Promise<ReadResult<LotLabelReading>> {
  const page = await loadPage(bytes, LABEL_SIDE);
  const reading: LotLabelReading = { lote: '', validade: '' };
  for (const variant of [async () => page, () => joinedDots(page)]) {
    const text = pageText(await pool.read(await variant()));
    reading.lote ||= findLot(text);
    reading.validade ||= findExpiry(text);
    if (reading.lote && reading.validade) break;
  }
  return { ok: true, value: reading };
}
