/**
 * Pixel work on one-channel (grey) pages before OCR: even out the light and wipe the ruled
 * lines of forms and tables, which OCR otherwise reads as | ] [ and which eat the commas
 * that stand next to them.
 */

export interface GreyImage {
  width: number;
  height: number;
  /** One byte per pixel, row by row, 0 = black. */
  data: Uint8Array;
}

/**
 * Divides each pixel by the paper's own brightness there (`background`, the page with the
 * text wiped and blurred), so shade and glare turn into white paper.
 */
export function flattenLight(image: GreyImage, background: Uint8Array): GreyImage {
  const out = new Uint8Array(image.data.length);
  for (let i = 0; i < out.length; i++) {
    const paper = Math.max(background[i], 1);
    out[i] = Math.min(255, Math.round((image.data[i] * 255) / paper));
  }
  return { width: image.width, height: image.height, data: out };
}

/**
 * A straight stretch of ink. Vertical: column `x`, rows `top` to `bottom` inclusive.
 * Horizontal: row `x`, columns `top` to `bottom` (the same record read across).
 */
export interface Run {
  x: number;
  top: number;
  bottom: number;
}

export interface CleanedPage {
  page: GreyImage;
  /** The vertical rules that were wiped (table columns, box sides, barcode bars). */
  verticalRules: Run[];
  horizontalRules: Run[];
}

export interface RuleOptions {
  /** Pixels darker than this count as ink. */
  inkBelow: number;
  /** A thin dark run at least this long, in pixels, is a rule and not a letter. */
  minLength: number;
  /** A rule is at most this thick (pixels of ink across it). */
  maxThickness: number;
}

/**
 * Wipes (paints white) ruled lines: runs of ink at least `minLength` long and at most
 * `maxThickness` thick, vertical and horizontal. A rule may drift one pixel sideways per step,
 * so slightly tilted rules are caught too. Letters are never that long and thin, and stacked
 * text lines are kept apart by their line gap.
 */
/** How many pixels a vertical rule may break for (where a horizontal rule crosses it) and still go on. */
const CROSSING = 5;

export function removeRules(image: GreyImage, options: RuleOptions): CleanedPage {
  const { width, height, data } = image;
  const reach = Math.ceil(options.maxThickness / 2) + 1;
  const ink = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < width && y < height && data[y * width + x] < options.inkBelow;
  // thin[axis]: ink here, and no ink `reach` pixels away on both sides across the run.
  const thinAcrossRows = new Uint8Array(width * height);
  const thinAcrossColumns = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!ink(x, y)) continue;
      if (!ink(x, y - reach) && !ink(x, y + reach)) thinAcrossRows[y * width + x] = 1;
      if (!ink(x - reach, y) && !ink(x + reach, y)) thinAcrossColumns[y * width + x] = 1;
    }
  }
  const out = Uint8Array.from(data);
  const vertical: Run[] = [];
  const horizontal: Run[] = [];
  const wipe = (x: number, y: number): void => {
    if (x >= 0 && y >= 0 && x < width && y < height && data[y * width + x] < options.inkBelow) out[y * width + x] = 255;
  };
  // Horizontal rules: runs along x of thin-across-rows pixels, allowing a one-row drift. No
  // breaks are bridged: the bars of letters in a line of text would join into a rule.
  for (let y = 0; y < height; y++) {
    let start = -1;
    let last = -1;
    for (let x = 0; x <= width; x++) {
      const on =
        x < width &&
        (thinAcrossRows[y * width + x] === 1 || (y > 0 && thinAcrossRows[(y - 1) * width + x] === 1) || (y + 1 < height && thinAcrossRows[(y + 1) * width + x] === 1));
      if (on) {
        if (start < 0) start = x;
        last = x;
        continue;
      }
      if (start >= 0) {
        if (last - start + 1 >= options.minLength) {
          horizontal.push({ x: y, top: start, bottom: last });
          for (let xx = start; xx <= last; xx++) for (let dy = -reach + 1; dy < reach; dy++) wipe(xx, y + dy);
        }
        start = -1;
      }
    }
  }
  for (let x = 0; x < width; x++) {
    let start = -1;
    let last = -1;
    for (let y = 0; y <= height; y++) {
      const on =
        y < height &&
        (thinAcrossColumns[y * width + x] === 1 || (x > 0 && thinAcrossColumns[y * width + x - 1] === 1) || (x + 1 < width && thinAcrossColumns[y * width + x + 1] === 1));
      if (on) {
        if (start < 0) start = y;
        last = y;
        continue;
      }
      if (start >= 0 && (y - last > CROSSING || y === height)) {
        if (last - start + 1 >= options.minLength) {
          vertical.push({ x, top: start, bottom: last });
          for (let yy = start; yy <= last; yy++) for (let dx = -reach + 1; dx < reach; dx++) wipe(x + dx, yy);
        }
        start = -1;
      }
    }
  }
  return { page: { width, height, data: out }, verticalRules: mergeRuns(vertical), horizontalRules: mergeRuns(horizontal) };
}

/** Neighbouring columns of one rule (a rule is a few pixels thick) become one run. */
function mergeRuns(runs: Run[]): Run[] {
  const merged: Run[] = [];
  const sorted = [...runs].sort((a, b) => a.x - b.x || a.top - b.top);
  for (const run of sorted) {
    const same = merged.find((m) => run.x - m.x <= 2 && run.top <= m.bottom + 2 && run.bottom >= m.top - 2 && run.x >= m.x);
    if (same) {
      same.top = Math.min(same.top, run.top);
      same.bottom = Math.max(same.bottom, run.bottom);
      same.x = run.x;
    } else {
      merged.push({ ...run });
    }
  }
  return merged;
}

/**
 * The page's skew in degrees (positive: text lines fall to the right), found as the angle
 * whose row profile of ink is sharpest. Looks within ±`maxDegrees`.
 */
export function estimateSkew(image: GreyImage, inkBelow: number, maxDegrees = 4): number {
  const step = Math.max(1, Math.round(image.width / 650));
  const points: number[] = [];
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      if (image.data[y * image.width + x] < inkBelow) points.push(x, y);
    }
  }
  const score = (degrees: number): number => {
    const slope = Math.tan((degrees * Math.PI) / 180);
    const rows = new Map<number, number>();
    for (let i = 0; i < points.length; i += 2) {
      const row = Math.round((points[i + 1] - points[i] * slope) / step);
      rows.set(row, (rows.get(row) ?? 0) + 1);
    }
    let sum = 0;
    for (const count of rows.values()) sum += count * count;
    return sum;
  };
  let best = 0;
  let bestScore = score(0);
  for (const stepSize of [0.25, 0.05]) {
    const centre = best;
    const span = stepSize === 0.25 ? maxDegrees : 0.25;
    for (let a = centre - span; a <= centre + span + 1e-9; a += stepSize) {
      const s = score(a);
      if (s > bestScore) {
        bestScore = s;
        best = a;
      }
    }
  }
  return Math.round(best * 100) / 100;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function crop(image: GreyImage, box: Box): GreyImage {
  const left = Math.max(0, Math.floor(box.left));
  const top = Math.max(0, Math.floor(box.top));
  const width = Math.max(1, Math.min(image.width - left, Math.ceil(box.width)));
  const height = Math.max(1, Math.min(image.height - top, Math.ceil(box.height)));
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    data.set(image.data.subarray((top + y) * image.width + left, (top + y) * image.width + left + width), y * width);
  }
  return { width, height, data };
}

/** A copy with the given boxes ([left, top, right, bottom), page pixels) painted white. */
export function blankBoxes(image: GreyImage, boxes: [number, number, number, number][]): GreyImage {
  const data = Uint8Array.from(image.data);
  for (const [left, top, right, bottom] of boxes) {
    const from = Math.max(0, left);
    const to = Math.min(image.width, right);
    if (to <= from) continue;
    for (let y = Math.max(0, top); y < Math.min(image.height, bottom); y++) data.fill(255, y * image.width + from, y * image.width + to);
  }
  return { width: image.width, height: image.height, data };
}

/** How many pixels of ink each row holds. */
export function inkPerRow(image: GreyImage, inkBelow: number): number[] {
  const rows: number[] = [];
  for (let y = 0; y < image.height; y++) {
    let count = 0;
    for (let x = 0; x < image.width; x++) if (image.data[y * image.width + x] < inkBelow) count++;
    rows.push(count);
  }
  return rows;
}

/**
 * Rows where the image can be cut into `parts` bands without cutting through text: the
 * emptiest row near each even split point.
 */
export function splitRows(image: GreyImage, parts: number, inkBelow: number): number[] {
  const rows = inkPerRow(image, inkBelow);
  const cuts: number[] = [];
  const window = Math.round(image.height / (parts * 4));
  for (let p = 1; p < parts; p++) {
    const target = Math.round((image.height * p) / parts);
    let best = target;
    for (let y = Math.max(0, target - window); y < Math.min(image.height, target + window); y++) {
      if (rows[y] < rows[best] || (rows[y] === rows[best] && Math.abs(y - target) < Math.abs(best - target))) best = y;
    }
    cuts.push(best);
  }
  return cuts;
}
