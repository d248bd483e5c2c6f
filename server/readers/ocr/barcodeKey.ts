import { isValidAccessKey } from '../parsing/accessKey';
import { readCode128 } from './barcodes';
import { crop, type Box, type GreyImage } from './pageCleanup';
import { encodePng, type Sharpening } from './pageImage';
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

/**
 * The access key from the page's barcode: each striped area at growing scales, then tiles
 * of the page's top, until one holds a valid key. Runs zxing on this thread: the service
 * calls it through imageThreads.
 */
export async function readKeyFromBarcode(photo: GreyImage): Promise<string | null> {
  const found = findStripedAreas(photo).slice(0, 3);
  const key = await firstKey(photo, found, [[1, 'none'], [2, 'mild'], [3, 'strong'], [2, 'none']]);
  return key ?? firstKey(photo, headerTiles(photo), [[1, 'none']]);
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
