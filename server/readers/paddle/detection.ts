import { resizeGrey, type GreyImage, type Rect } from './grey';

/** PP-OCR detection: the page scaled for the model, and the text boxes from its probability map. */

const MEAN = [0.485, 0.456, 0.406];
const STD = [0.229, 0.224, 0.225];

export interface DetectionInput {
  data: Float32Array;
  /** Sides of the tensor (multiples of 32). */
  width: number;
  height: number;
}

/** Sides as multiples of 32, the longer at most `limit` (a smaller page is not enlarged). */
export function detectionSize(width: number, height: number, limit: number): { width: number; height: number } {
  const ratio = Math.max(width, height) > limit ? limit / Math.max(width, height) : 1;
  const side = (v: number) => Math.max(32, Math.round((v * ratio) / 32) * 32);
  return { width: side(width), height: side(height) };
}

/** The page as the detector's 1×3×H×W tensor: grey copied to the three channels, ImageNet-normalised. */
export function detectionInput(page: GreyImage, limit: number): DetectionInput {
  const size = detectionSize(page.width, page.height, limit);
  const small = resizeGrey(page, size.width, size.height);
  const plane = size.width * size.height;
  const data = new Float32Array(3 * plane);
  // A byte has 256 values: each channel's are worked out once, not once a pixel.
  const table = new Float32Array(256);
  for (let c = 0; c < 3; c++) {
    for (let v = 0; v < 256; v++) table[v] = (v / 255 - MEAN[c]) / STD[c];
    const channel = data.subarray(c * plane, (c + 1) * plane);
    for (let i = 0; i < plane; i++) channel[i] = table[small.data[i]];
  }
  return { data, width: size.width, height: size.height };
}

export interface BoxOptions {
  /** A pixel is text above this probability. */
  threshold: number;
  /** A region is kept when its mean probability reaches this. */
  minScore: number;
  /** The model marks a shrunk core of each text: grown back by area × ratio / perimeter. */
  unclipRatio: number;
  /** Regions whose shorter side is below this many map pixels are noise. */
  minSide: number;
}

export const BOX_DEFAULTS: BoxOptions = { threshold: 0.3, minScore: 0.6, unclipRatio: 1.5, minSide: 3 };

export interface ScoredRect extends Rect {
  score: number;
}

/**
 * Axis-aligned boxes of the connected regions above the threshold, grown back to the text's
 * size and scaled by `scaleX`/`scaleY` to the page (clipped to `pageWidth` × `pageHeight`).
 */
export function boxesFromMap(
  map: Float32Array,
  width: number,
  height: number,
  page: { width: number; height: number },
  options: BoxOptions = BOX_DEFAULTS,
): ScoredRect[] {
  const scaleX = page.width / width;
  const scaleY = page.height / height;
  const label = new Int32Array(width * height);
  const stack = new Int32Array(width * height);
  const boxes: ScoredRect[] = [];
  let next = 0;
  for (let start = 0; start < map.length; start++) {
    if (label[start] !== 0 || map[start] <= options.threshold) continue;
    next++;
    let size = 0;
    let sum = 0;
    let minX = width;
    let maxX = -1;
    let minY = height;
    let maxY = -1;
    let top = 0;
    stack[top++] = start;
    label[start] = next;
    while (top > 0) {
      const i = stack[--top];
      const x = i % width;
      const y = (i - x) / width;
      size++;
      sum += map[i];
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const j = ny * width + nx;
          if (label[j] === 0 && map[j] > options.threshold) {
            label[j] = next;
            stack[top++] = j;
          }
        }
      }
    }
    const w = maxX - minX + 1;
    const h = maxY - minY + 1;
    if (Math.min(w, h) < options.minSide) continue;
    const score = sum / size;
    if (score < options.minScore) continue;
    const grow = (w * h * options.unclipRatio) / (2 * (w + h));
    boxes.push({
      left: Math.max(0, (minX - grow) * scaleX),
      top: Math.max(0, (minY - grow) * scaleY),
      right: Math.min(page.width, (maxX + 1 + grow) * scaleX),
      bottom: Math.min(page.height, (maxY + 1 + grow) * scaleY),
      score,
    });
  }
  return boxes;
}
