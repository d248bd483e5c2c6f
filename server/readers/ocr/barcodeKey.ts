import { isValidAccessKey } from '../parsing/accessKey';
import { readCode128 } from './barcodes';
import { crop, type Box, type GreyImage } from './pageCleanup';
import { encodePng, type Sharpening } from './pageImage';
import { blockAreas } from './blockAreas';
import { findStripedAreas } from './pageLayout';

/** The access key from the barcode a DANFE prints at its top. */

/**
 * Overlapping tiles over the top of the page, where a DANFE prints its barcode: zxing misses
 * a small barcode in a whole page of text that it finds in a tile.
 */
function headerTiles(photo: GreyImage): Box[] {
  const tiles: Box[] = [];
  const width = photo.width * 0.5;
  const height = photo.height * 0.16;
  for (let top = 0; top + height <= photo.height * 0.4 + 1; top += height / 2) {
    for (let left = 0; left + width <= photo.width + 1; left += width / 2) tiles.push({ left, top, width, height });
  }
  return tiles;
}

const BAR_BLOCK = 12;
/** A DANFE's barcode stands in the top half of its page, however the page sits in the photo. */
const BARCODE_WITHIN = 0.55;

/**
 * Whether a block of the photo looks like bars: strong changes across, far fewer along
 * (bars tilted a few degrees still change mostly across), and dark ink beside white paper,
 * which the grain of a table or a striped cloth under the page lacks.
 */
function barsIn(photo: GreyImage, x0: number, y0: number): boolean {
  const { data, width } = photo;
  let across = 0;
  let along = 0;
  let darkest = 255;
  let lightest = 0;
  for (let y = y0; y < y0 + BAR_BLOCK - 1; y++) {
    for (let x = x0; x < x0 + BAR_BLOCK - 1; x++) {
      const here = data[y * width + x];
      across += Math.abs(data[y * width + x + 1] - here);
      along += Math.abs(data[(y + 1) * width + x] - here);
      if (here < darkest) darkest = here;
      if (here > lightest) lightest = here;
    }
  }
  return across / (BAR_BLOCK * BAR_BLOCK) > 10 && across > 2.5 * along && lightest - darkest > 70;
}

/**
 * The barcode of a tilted, small or blurred page: blocks of bars joined into areas (a gap of
 * a block bridged, where a wide white bar or blur breaks the run), and the largest area much
 * wider than tall. Null when none is.
 */
export function findBarcodeArea(photo: GreyImage): Box | null {
  const cols = Math.floor(photo.width / BAR_BLOCK);
  const rows = Math.floor((photo.height * BARCODE_WITHIN) / BAR_BLOCK);
  const bars = new Uint8Array(cols * rows);
  for (let by = 0; by < rows; by++) for (let bx = 0; bx < cols; bx++) bars[by * cols + bx] = barsIn(photo, bx * BAR_BLOCK, by * BAR_BLOCK) ? 1 : 0;
  let best: { box: Box; blocks: number } | null = null;
  for (const { minX, maxX, minY, maxY, blocks } of blockAreas(bars, cols, rows, 2)) {
    const across = maxX - minX + 1;
    if (across >= 8 && across >= 2 * (maxY - minY + 1) && (!best || blocks > best.blocks)) {
      // With the quiet zones about it: zxing needs them to find the symbol's ends.
      best = {
        blocks,
        box: { left: (minX - 2) * BAR_BLOCK, top: (minY - 1) * BAR_BLOCK, width: (across + 4) * BAR_BLOCK, height: (maxY - minY + 3) * BAR_BLOCK },
      };
    }
  }
  return best?.box ?? null;
}

/**
 * Where the page's barcode may be, likeliest first: the area of bars found on the page's top,
 * then the striped areas of the top half that are wider than tall (the rest is the stripes
 * of what the page lies on).
 */
export function findBarcodeAreas(photo: GreyImage): Box[] {
  const bars = findBarcodeArea(photo);
  const striped = findStripedAreas(photo).filter((a) => a.top < photo.height * BARCODE_WITHIN && a.width >= 2 * a.height);
  const areas = bars ? [bars, ...striped.filter((a) => !overlaps(a, bars))] : striped;
  return areas.slice(0, 3);
}

function overlaps(a: Box, b: Box): boolean {
  return Math.min(a.left + a.width, b.left + b.width) > Math.max(a.left, b.left) && Math.min(a.top + a.height, b.top + b.height) > Math.max(a.top, b.top);
}

/** The key from the page's barcode, and where the barcode may be (for reading the printed key when the bars do not decode). */
export interface BarcodeSearch {
  key: string | null;
  areas: Box[];
}

/**
 * The access key from the page's barcode: each likely area at growing scales, then tiles
 * of the page's top, until one holds a valid key. Runs zxing on this thread: the service
 * calls it through imageThreads.
 */
export async function searchBarcode(photo: GreyImage): Promise<BarcodeSearch> {
  const areas = findBarcodeAreas(photo);
  const key = await firstKey(photo, areas, [[1, 'none'], [2, 'mild'], [3, 'strong'], [2, 'none']]);
  return { key: key ?? (await firstKey(photo, headerTiles(photo), [[1, 'none']])), areas };
}

export async function readKeyFromBarcode(photo: GreyImage): Promise<string | null> {
  return (await searchBarcode(photo)).key;
}

async function firstKey(photo: GreyImage, areas: Box[], attempts: [number, Sharpening][]): Promise<string | null> {
  for (const area of areas) {
    const image = crop(photo, area);
    for (const [scale, sharpen] of attempts) {
      const texts = await readCode128(await encodePng(image, scale, sharpen));
      const key = texts.map((t) => t.replace(/\D/g, '')).find(isValidAccessKey);
      if (key) return key;
    }
  }
  return null;
}
