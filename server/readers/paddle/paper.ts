import { blockAreas } from '../ocr/blockAreas';
import type { GreyImage } from './grey';

/**
 * The sheet of paper in a photo, found as the one large light quadrilateral on a darker
 * surface, and the photo warped so that sheet fills a level rectangle. A page photographed
 * at an angle is a trapezoid: its lines of text slope differently from top to bottom and
 * from side to side, so no single turn levels them and the table's rows run into each other.
 */

export interface Point {
  x: number;
  y: number;
}

/** Corners in the order top-left, top-right, bottom-right, bottom-left. */
export type Quad = [Point, Point, Point, Point];

/** The paper is looked for on a copy about this long: its edges are straight lines across it. */
const SEARCH_SIDE = 600;
/** A sheet smaller than this share of the photo is no page worth unwarping. */
const LEAST_AREA = 0.2;
/** The sheet's light region, holes aside, covers its quadrilateral to within this share: it is no other shape. */
const LEAST_FILL = 0.9;
/** An edge point further than this many search pixels from its side's line is not on it (a shadow, a finger). */
const EDGE_TOLERANCE = 2.5;
/** Of each side's points, at least this share lie on its line: the sheet has straight edges. */
const LEAST_STRAIGHT = 0.6;
/** The sheet's corners are cut from the side fits: a corner's own pixels are often rounded by blur. */
const CORNER_SKIP = 0.12;
/** Light needed over the surface, in grey levels, for the two to be told apart at all. */
const LEAST_CONTRAST = 40;

/** The photo averaged down by a whole factor, so its long side is about `side`. */
export function shrunk(page: GreyImage, side: number): { image: GreyImage; step: number } {
  const step = Math.max(1, Math.round(Math.max(page.width, page.height) / side));
  const width = Math.floor(page.width / step);
  const height = Math.floor(page.height / step);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = 0; dy < step; dy++) {
        const row = (y * step + dy) * page.width + x * step;
        for (let dx = 0; dx < step; dx++) sum += page.data[row + dx];
      }
      data[y * width + x] = Math.round(sum / (step * step));
    }
  }
  return { image: { width, height, data }, step };
}

/** Otsu's threshold of the grey levels, and how far apart the two classes' means are. */
export function otsu(data: Uint8Array): { threshold: number; contrast: number } {
  const counts = new Float64Array(256);
  for (const v of data) counts[v]++;
  const total = data.length;
  let sumAll = 0;
  for (let v = 0; v < 256; v++) sumAll += v * counts[v];
  let below = 0;
  let sumBelow = 0;
  let best = { threshold: 128, score: -1, contrast: 0 };
  for (let t = 0; t < 255; t++) {
    below += counts[t];
    sumBelow += t * counts[t];
    const above = total - below;
    if (below === 0 || above === 0) continue;
    const meanBelow = sumBelow / below;
    const meanAbove = (sumAll - sumBelow) / above;
    const score = below * above * (meanAbove - meanBelow) ** 2;
    if (score > best.score) best = { threshold: t, score, contrast: meanAbove - meanBelow };
  }
  return { threshold: best.threshold, contrast: best.contrast };
}

/** The largest 4-connected region of `mask` (1 = set), as a mask of its own. */
export function largestRegion(mask: Uint8Array, width: number, height: number): { region: Uint8Array; size: number } {
  const labels = new Int32Array(mask.length).fill(-1);
  const areas = blockAreas(mask, width, height, 1, { diagonal: false, labels });
  let best = -1;
  areas.forEach((area, i) => {
    if (area.blocks > (best < 0 ? 0 : areas[best].blocks)) best = i;
  });
  const region = new Uint8Array(mask.length);
  for (let i = 0; i < mask.length; i++) if (labels[i] === best && best >= 0) region[i] = 1;
  return { region, size: best < 0 ? 0 : areas[best].blocks };
}

/** A line a·t + b, where t is x for the top and bottom sides and y for the left and right ones. */
interface SideLine {
  a: number;
  b: number;
  straight: number;
}

/** Least squares through the points, refitted without those off the first fit; null with too few points. */
export function fitSide(points: Point[], alongX: boolean): SideLine | null {
  const fit = (list: Point[]): { a: number; b: number } | null => {
    if (list.length < 8) return null;
    let st = 0;
    let sv = 0;
    let stt = 0;
    let stv = 0;
    for (const p of list) {
      const t = alongX ? p.x : p.y;
      const v = alongX ? p.y : p.x;
      st += t;
      sv += v;
      stt += t * t;
      stv += t * v;
    }
    const n = list.length;
    const d = n * stt - st * st;
    if (Math.abs(d) < 1e-9) return null;
    const a = (n * stv - st * sv) / d;
    return { a, b: (sv - a * st) / n };
  };
  const off = (p: Point, line: { a: number; b: number }): number => Math.abs((alongX ? p.y : p.x) - (line.a * (alongX ? p.x : p.y) + line.b));
  const first = fit(points);
  if (!first) return null;
  const near = points.filter((p) => off(p, first) <= EDGE_TOLERANCE * 2);
  const second = fit(near) ?? first;
  const straight = points.filter((p) => off(p, second) <= EDGE_TOLERANCE).length / points.length;
  return { ...second, straight };
}

/** Where a top or bottom side (y = a·x + b) meets a left or right one (x = a·y + b). */
function meet(across: SideLine, down: SideLine): Point {
  // y = a1 x + b1, x = a2 y + b2 → y = a1 (a2 y + b2) + b1.
  const y = (across.a * down.b + across.b) / (1 - across.a * down.a);
  return { x: down.a * y + down.b, y };
}

/** Twice the signed area of the quadrilateral (positive when its corners run clockwise on screen). */
function area(q: Quad): number {
  let sum = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

function convex(q: Quad): boolean {
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const c = q[(i + 2) % 4];
    if ((b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x) <= 0) return false;
  }
  return true;
}

/**
 * The four corners of the light sheet in `image`, or null when there is no clear one: no
 * contrast between sheet and surface, a sheet that runs off the frame, edges that are not
 * straight, or a light region that is no quadrilateral.
 */
export function paperCorners(image: GreyImage): Quad | null {
  const { width, height, data } = image;
  const { threshold, contrast } = otsu(data);
  if (contrast < LEAST_CONTRAST) return null;
  const mask = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) mask[i] = data[i] > threshold ? 1 : 0;
  const { region, size } = largestRegion(mask, width, height);
  if (size < LEAST_AREA * width * height) return null;
  // The extreme points along the diagonals are rough corners; they part the edge into sides.
  let tl = { x: 0, y: 0, s: Infinity };
  let tr = { x: 0, y: 0, s: -Infinity };
  let br = { x: 0, y: 0, s: -Infinity };
  let bl = { x: 0, y: 0, s: Infinity };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!region[y * width + x]) continue;
      if (x + y < tl.s) tl = { x, y, s: x + y };
      if (x + y > br.s) br = { x, y, s: x + y };
      if (x - y > tr.s) tr = { x, y, s: x - y };
      if (x - y < bl.s) bl = { x, y, s: x - y };
    }
  }
  const tops: Point[] = [];
  const bottoms: Point[] = [];
  const lefts: Point[] = [];
  const rights: Point[] = [];
  const inner = (t: number, from: number, to: number): boolean => {
    const span = to - from;
    return t > from + span * CORNER_SKIP && t < to - span * CORNER_SKIP;
  };
  // An edge point on the frame's border is where the sheet leaves the photo, not its edge.
  for (let x = 0; x < width; x++) {
    let top = -1;
    let bottom = -1;
    for (let y = 0; y < height; y++) {
      if (!region[y * width + x]) continue;
      if (top < 0) top = y;
      bottom = y;
    }
    if (top < 0) continue;
    if (inner(x, tl.x, tr.x)) tops.push({ x, y: top });
    if (inner(x, bl.x, br.x)) bottoms.push({ x, y: bottom });
  }
  // The print on the sheet makes holes in its light region: the region's extent row by row is the sheet's.
  let solid = 0;
  for (let y = 0; y < height; y++) {
    let left = -1;
    let right = -1;
    for (let x = 0; x < width; x++) {
      if (!region[y * width + x]) continue;
      if (left < 0) left = x;
      right = x;
    }
    if (left < 0) continue;
    solid += right - left + 1;
    if (inner(y, tl.y, bl.y)) lefts.push({ x: left, y });
    if (inner(y, tr.y, br.y)) rights.push({ x: right, y });
  }
  const onBorder = (points: Point[]): boolean => points.filter((p) => p.x <= 0 || p.y <= 0 || p.x >= width - 1 || p.y >= height - 1).length > points.length * 0.2;
  if ([tops, bottoms, lefts, rights].some(onBorder)) return null;
  const top = fitSide(tops, true);
  const bottom = fitSide(bottoms, true);
  const left = fitSide(lefts, false);
  const right = fitSide(rights, false);
  if (!top || !bottom || !left || !right) return null;
  if ([top, bottom, left, right].some((s) => s.straight < LEAST_STRAIGHT)) return null;
  const quad: Quad = [meet(top, left), meet(top, right), meet(bottom, right), meet(bottom, left)];
  if (!convex(quad)) return null;
  const quadArea = area(quad);
  if (quadArea < LEAST_AREA * width * height || solid < LEAST_FILL * quadArea || solid > quadArea / LEAST_FILL) return null;
  return quad;
}

/** The 3×3 homography (row-major, last entry 1) taking the points `from` to the points `to`. */
export function homography(from: Quad, to: Quad): number[] {
  // Eight equations in the eight unknowns, solved by Gaussian elimination with pivoting.
  const rows: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const { x, y } = from[i];
    const { x: u, y: v } = to[i];
    rows.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    rows.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  for (let col = 0; col < 8; col++) {
    let pivot = col;
    for (let r = col + 1; r < 8; r++) if (Math.abs(rows[r][col]) > Math.abs(rows[pivot][col])) pivot = r;
    [rows[col], rows[pivot]] = [rows[pivot], rows[col]];
    const p = rows[col][col];
    if (Math.abs(p) < 1e-12) throw new Error('degenerate quadrilateral');
    for (let r = 0; r < 8; r++) {
      if (r === col) continue;
      const f = rows[r][col] / p;
      for (let c = col; c < 9; c++) rows[r][c] -= f * rows[col][c];
    }
  }
  return [...rows.map((r, i) => r[8] / r[i]), 1];
}

export function applyHomography(h: number[], p: Point): Point {
  const w = h[6] * p.x + h[7] * p.y + h[8];
  return { x: (h[0] * p.x + h[1] * p.y + h[2]) / w, y: (h[3] * p.x + h[4] * p.y + h[5]) / w };
}

/** The part of `page` inside `quad` drawn onto a `width` × `height` rectangle, bilinear. */
export function warpQuad(page: GreyImage, quad: Quad, width: number, height: number): GreyImage {
  const corners: Quad = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  const h = homography(corners, quad);
  const out = new Uint8Array(width * height);
  const maxX = page.width - 1;
  const maxY = page.height - 1;
  for (let y = 0; y < height; y++) {
    const cy = y + 0.5;
    for (let x = 0; x < width; x++) {
      const cx = x + 0.5;
      const w = h[6] * cx + h[7] * cy + h[8];
      const fx = Math.min(maxX, Math.max(0, (h[0] * cx + h[1] * cy + h[2]) / w - 0.5));
      const fy = Math.min(maxY, Math.max(0, (h[3] * cx + h[4] * cy + h[5]) / w - 0.5));
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      const x1 = Math.min(maxX, x0 + 1);
      const y1 = Math.min(maxY, y0 + 1);
      const wx = fx - x0;
      const wy = fy - y0;
      const r0 = page.data[y0 * page.width + x0] * (1 - wx) + page.data[y0 * page.width + x1] * wx;
      const r1 = page.data[y1 * page.width + x0] * (1 - wx) + page.data[y1 * page.width + x1] * wx;
      out[y * width + x] = Math.round(r0 * (1 - wy) + r1 * wy);
    }
  }
  return { width, height, data: out };
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The sheet's corners in the photo's own pixels, or null when no sheet stands out (see paperCorners). */
export function findPaper(page: GreyImage): Quad | null {
  const { image, step } = shrunk(page, SEARCH_SIDE);
  const quad = paperCorners(image);
  // A search pixel's centre stands at (i + 0.5) photo steps.
  return quad ? (quad.map((p) => ({ x: (p.x + 0.5) * step, y: (p.y + 0.5) * step })) as Quad) : null;
}

/**
 * The photo's sheet of paper flattened to a level rectangle shaped as the sheet's longer
 * opposite edges, and as long as the photo: the detector then sees its text no smaller
 * than before, with the surface around it gone. The photo as it is when no sheet stands out.
 */
export function flattenedPaper(page: GreyImage): GreyImage {
  const quad = findPaper(page);
  if (!quad) return page;
  const width = Math.max(distance(quad[0], quad[1]), distance(quad[3], quad[2]));
  const height = Math.max(distance(quad[0], quad[3]), distance(quad[1], quad[2]));
  const scale = Math.max(1, Math.max(page.width, page.height) / Math.max(width, height));
  return warpQuad(page, quad, Math.round(width * scale), Math.round(height * scale));
}
