import { expiryOf, lotOf, type LabelValue } from '../parsing/lotLabel';
import type { LotLabelReading, ReadResult } from '../../types';
import type { TextBox } from '../layout/textBoxes';
import type { EnginePool } from './enginePool';
import type { GreyImage } from './grey';
import { pageText } from './lines';
import { inverted, joinedDots, levelled, loadPage, tiltDegrees } from './photo';

/** Reading the lot and expiry off a photographed product label. */

/** Labels are small: read closer than a page. */
const LABEL_SIDE = 1200;

/** A tilt below this many degrees costs the recogniser nothing: the photo is read as it is. */
const LEAST_TILT = 0.75;

/**
 * The tilt is measured around the boxes of the first reading, grown by this share of their
 * height: a tilted line's box, cut level, may hold only part of its letters.
 */
const BOX_MARGIN = 0.5;

function grown(boxes: TextBox[]): TextBox[] {
  return boxes.map((b) => {
    const m = (b.bottom - b.top) * BOX_MARGIN;
    return { ...b, left: b.left - m, top: b.top - m, right: b.right + m, bottom: b.bottom + m };
  });
}

/** A value read under a mark beats a guess; among equals the earlier reading stands. */
function better(kept: LabelValue, found: LabelValue): LabelValue {
  if (found.value === '') return kept;
  if (kept.value === '' || (found.marked && !kept.marked)) return found;
  return kept;
}

/**
 * The label read as photographed, then turned level when its text is tilted, and when the
 * lot or the expiry is still not read under its mark: inverted (light print on dark plastic)
 * and with the dots of a dot-matrix or ink-jet print joined. Each field keeps the first value
 * read under its mark, or failing that the first guess.
 */
export async function readLabelPage(pool: EnginePool, bytes: Uint8Array): Promise<ReadResult<LotLabelReading>> {
  const page = await loadPage(bytes, LABEL_SIDE);
  let lot: LabelValue = { value: '', marked: false };
  let expiry: LabelValue = { value: '', marked: false };
  const take = (text: string): boolean => {
    lot = better(lot, lotOf(text));
    expiry = better(expiry, expiryOf(text));
    return lot.marked && expiry.marked;
  };
  const first = await pool.read(page);
  const tilt = tiltDegrees(page, grown(first));
  const level = Math.abs(tilt) < LEAST_TILT ? page : await levelled(page, tilt);
  // A tilted photo is read level first: its first reading is kept only as a last resort.
  const variants: (() => Promise<GreyImage>)[] = [async () => inverted(level), () => joinedDots(level)];
  if (level === page) {
    if (!take(pageText(first))) {
      for (const variant of variants) if (take(pageText(await pool.read(await variant())))) break;
    }
  } else {
    const fallback = pageText(first);
    let done = take(pageText(await pool.read(level)));
    for (const variant of variants) {
      if (done) break;
      done = take(pageText(await pool.read(await variant())));
    }
    if (!done) take(fallback);
  }
  return { ok: true, value: { lote: lot.value, validade: expiry.value } };
}
