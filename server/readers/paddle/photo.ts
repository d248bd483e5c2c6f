import sharp, { type Sharp } from 'sharp';
import type { GreyImage, Rect } from './grey';

/** The photo as the engines read it: upright, grey, and no larger than they need. */

/** Larger photos are scaled down: the recogniser reads each line at 48 pixels high anyway. */
export const MAX_SIDE = 2000;

export async function loadPage(bytes: Uint8Array, maxSide: number = MAX_SIDE): Promise<GreyImage> {
  const { data, info } = await sharp(bytes)
    .rotate()
    .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, info.width * info.height) };
}

export function greyPng(page: GreyImage): Promise<Buffer> {
  return sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } }).png({ compressionLevel: 1 }).toBuffer();
}

async function fromSharp(image: Sharp): Promise<GreyImage> {
  const { data, info } = await image.greyscale().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, info.width * info.height) };
}

/** A part of the page enlarged `scale` times (Lanczos), for a second, closer reading. */
export function enlargedCrop(page: GreyImage, rect: Rect, scale: number): Promise<GreyImage> {
  const left = Math.max(0, Math.floor(rect.left));
  const top = Math.max(0, Math.floor(rect.top));
  const width = Math.max(1, Math.min(page.width, Math.ceil(rect.right)) - left);
  const height = Math.max(1, Math.min(page.height, Math.ceil(rect.bottom)) - top);
  const image = sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } })
    .extract({ left, top, width, height })
    .resize({ width: Math.round(width * scale), height: Math.round(height * scale), kernel: 'lanczos3' });
  return fromSharp(image);
}

/**
 * Dot-matrix and ink-jet prints with their dots run together: a little blur, then dark
 * ink grown by one pixel, so the detector sees strokes instead of dots.
 */
export function joinedDots(page: GreyImage): Promise<GreyImage> {
  const image = sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } }).blur(1).erode(1).normalise();
  return fromSharp(image);
}

/** Photos of a label or a page are seldom turned further than this, in degrees. */
const MAX_TILT = 12;
const TILT_STEP = 0.25;
const COARSE_STEP = 1;
/** The tilt is measured on a copy about this wide: enough for lines of text, and quick. */
const TILT_SIDE = 640;

/**
 * How many degrees the text of the page climbs to the right (negative: falls), from the
 * projection of its horizontal edges: along the text's own direction the tops and bottoms of
 * letters pile up into a few rows, so the rows' profile is sharpest at the right angle. With
 * `within` (the boxes of a first reading) only the text is measured, not the borders of the
 * label or the stripes of what it lies on, which are often turned otherwise. The recogniser
 * reads level crops of each box: a tilted line cut as a level box mixes in its neighbours.
 */
export function tiltDegrees(page: GreyImage, within?: Rect[]): number {
  const step = Math.max(1, Math.floor(Math.max(page.width, page.height) / TILT_SIDE));
  const width = Math.floor(page.width / step);
  const height = Math.floor(page.height / step);
  if (width < 8 || height < 8) return 0;
  const inside = new Uint8Array(width * height);
  if (within && within.length > 0) {
    for (const r of within) {
      const x0 = Math.max(0, Math.floor(r.left / step));
      const x1 = Math.min(width, Math.ceil(r.right / step));
      for (let y = Math.max(0, Math.floor(r.top / step)); y < Math.min(height, Math.ceil(r.bottom / step)); y++) inside.fill(1, y * width + x0, y * width + x1);
    }
  } else {
    inside.fill(1);
  }
  const at = (x: number, y: number): number => page.data[y * step * page.width + x * step];
  // Vertical differences, the strongest tenth of them: edges of strokes, not grain.
  const edge = new Float32Array(width * height);
  const counts = new Uint32Array(256);
  let total = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 0; x < width; x++) {
      if (!inside[y * width + x]) continue;
      const d = Math.abs(at(x, y + 1) - at(x, y - 1));
      edge[y * width + x] = d;
      counts[d]++;
      total++;
    }
  }
  let floor = 255;
  for (let seen = 0; floor > 0 && seen + counts[floor] < total * 0.1; floor--) seen += counts[floor];
  floor = Math.max(12, floor);
  const xs: number[] = [];
  const ys: number[] = [];
  const ws: number[] = [];
  for (let i = 0; i < edge.length; i++) {
    if (edge[i] < floor) continue;
    xs.push((i % width) - width / 2);
    ys.push(Math.floor(i / width));
    ws.push(edge[i]);
  }
  if (xs.length === 0) return 0;
  const reach = Math.ceil(width * Math.tan((MAX_TILT * Math.PI) / 180)) + 2;
  const rows = new Float64Array(height + 2 * reach);
  const sharpness = (degrees: number): number => {
    const slope = Math.tan((degrees * Math.PI) / 180);
    rows.fill(0);
    for (let k = 0; k < xs.length; k++) rows[Math.round(ys[k] + xs[k] * slope) + reach] += ws[k];
    let score = 0;
    for (const r of rows) score += r * r;
    return score;
  };
  // Whole degrees first, then quarter degrees around the best: the profile's peak is broad
  // enough that a degree's step never steps over it, and a page costs a third of the time.
  let best = 0;
  let bestScore = -1;
  const search = (from: number, to: number, step: number): void => {
    for (let degrees = from; degrees <= to + 1e-9; degrees += step) {
      const score = sharpness(degrees);
      // Nearer level wins a near tie: a page with no clear lines is left as it is.
      if (score > bestScore * (Math.abs(degrees) < Math.abs(best) ? 0.999 : 1.001)) {
        best = degrees;
        bestScore = score;
      }
    }
  };
  search(-MAX_TILT, MAX_TILT, COARSE_STEP);
  const coarse = best;
  search(Math.max(-MAX_TILT, coarse - COARSE_STEP + TILT_STEP), Math.min(MAX_TILT, coarse + COARSE_STEP - TILT_STEP), TILT_STEP);
  return best;
}

/** The page turned by `degrees` (as tiltDegrees measures them) so its text runs level; the corners filled with the page's median grey. */
export function levelled(page: GreyImage, degrees: number): Promise<GreyImage> {
  const sample = Uint8Array.from(page.data.filter((_, i) => i % 97 === 0)).sort();
  const grey = sample.length > 0 ? sample[Math.floor(sample.length / 2)] : 128;
  const image = sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } }).rotate(degrees, {
    background: { r: grey, g: grey, b: grey },
  });
  return fromSharp(image);
}

/** Light print on dark plastic as dark print on light, as the models were trained on. */
export function inverted(page: GreyImage): GreyImage {
  const data = new Uint8Array(page.data.length);
  for (let i = 0; i < data.length; i++) data[i] = 255 - page.data[i];
  return { width: page.width, height: page.height, data };
}
