import { blockAreas, type BlockArea } from '../ocr/blockAreas';
import type { GreyImage } from './grey';
import { otsu } from './paper';

/**
 * A handwritten line with its leader dots wiped out ("Farinha de trigo ........ 1,5 kg"):
 * beside a run of dots the recogniser loses a hand's digits ("..5 kg", "15 g" for 175 g)
 * far more often than beside a blank, and a blank is all a leader means.
 */

/** A dot is no larger than this share of the line's height, either way. */
const DOT_SIZE = 0.22;
/** Dots sit on the line's base: their centres are below this share of its height, and inside it (not the next line's tops). */
const DOT_LOW = 0.45;
/** Dots of a leader are at most this many line heights apart. */
const DOT_GAP = 1.5;
/** Fewer dots in a row are a decimal point, a comma or a full stop. */
const LEAST_DOTS = 3;
/** Pixels round a run of dots painted over with it: their rims and the photo's blur. */
const RIM = 2;
/** Specks smaller than this many pixels are the paper's grain, and neither part of nor a break in a run. */
const LEAST_PIXELS = 3;

/** Ink blobs (8-connected pixels no lighter than the line's threshold), left to right. */
function blobsOf(image: GreyImage, threshold: number): BlockArea[] {
  const ink = image.data.map((v) => (v <= threshold ? 1 : 0));
  return blockAreas(ink, image.width, image.height, 1)
    .filter((blob) => blob.blocks >= LEAST_PIXELS)
    .sort((a, b) => a.minX - b.minX);
}

/**
 * The image with each run of three or more dots along the line's base painted over with the
 * paper's grey; the same image when it holds none. `top` and `bottom` are the line's text
 * in the image's pixels. A comma or a point between digits is never three in a row, and an
 * i's dot or an accent stands above the line's middle.
 */
export function withoutLeaderDots(image: GreyImage, top: number, bottom: number): GreyImage {
  const height = bottom - top;
  if (height <= 0 || image.data.length === 0) return image;
  const { threshold, contrast } = otsu(image.data);
  // A blank cut has no ink to tell apart from its paper.
  if (contrast <= 0) return image;
  const isDot = (b: BlockArea): boolean =>
    b.maxX - b.minX + 1 <= DOT_SIZE * height &&
    b.maxY - b.minY + 1 <= DOT_SIZE * height &&
    (b.minY + b.maxY) / 2 >= top + DOT_LOW * height &&
    (b.minY + b.maxY) / 2 <= bottom;
  const runs: BlockArea[][] = [];
  let run: BlockArea[] = [];
  for (const blob of blobsOf(image, threshold)) {
    const last = run[run.length - 1];
    if (isDot(blob) && (!last || blob.minX - last.maxX <= DOT_GAP * height)) {
      run.push(blob);
      continue;
    }
    runs.push(run);
    run = isDot(blob) ? [blob] : [];
  }
  runs.push(run);
  const leaders = runs.filter((r) => r.length >= LEAST_DOTS);
  if (leaders.length === 0) return image;
  const data = image.data.slice();
  for (const dots of leaders) {
    // The paper's grey round the run, away from the dots' grey rims: a shadow may darken one end of a page.
    const x0 = Math.max(0, Math.min(...dots.map((d) => d.minX)) - RIM);
    const x1 = Math.min(image.width - 1, Math.max(...dots.map((d) => d.maxX)) + RIM);
    const y0 = Math.min(...dots.map((d) => d.minY));
    const y1 = Math.max(...dots.map((d) => d.maxY));
    const reach = y1 - y0 + 1;
    const around: number[] = [];
    for (let y = Math.max(0, y0 - reach - RIM); y <= Math.min(image.height - 1, y1 + reach + RIM); y++) {
      for (let x = x0; x <= x1; x++) around.push(image.data[y * image.width + x]);
    }
    const paper = paperGrey(around, threshold);
    // Each dot goes with its anti-aliased rim; the paper between them, a squared page's lines too, stays.
    for (const dot of dots) {
      for (let y = Math.max(0, dot.minY - RIM); y <= Math.min(image.height - 1, dot.maxY + RIM); y++) {
        for (let x = Math.max(0, dot.minX - RIM); x <= Math.min(image.width - 1, dot.maxX + RIM); x++) data[y * image.width + x] = paper;
      }
    }
  }
  return { ...image, data };
}

/** The paper's grey: the median of the pixels lighter than the ink's threshold. */
function paperGrey(data: readonly number[], threshold: number): number {
  const counts = new Array<number>(256).fill(0);
  let light = 0;
  for (const v of data) {
    if (v > threshold) {
      counts[v]++;
      light++;
    }
  }
  let seen = 0;
  for (let v = 255; v >= 0; v--) {
    seen += counts[v];
    if (seen * 2 >= light) return v;
  }
  return 255;
}
