import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { LocalImage } from './imageFile';

/** Invoice pages are sent 1300 pixels wide (height following the aspect ratio), JPEG quality 0.85. */
export const PAGE_WIDTH = 1300;
export const PAGE_JPEG_QUALITY = 0.85;

/** Resizes a captured page and compresses it; the full-size page is never uploaded. */
export async function preparePage(uri: string): Promise<LocalImage> {
  const context = ImageManipulator.manipulate(uri);
  context.resize({ width: PAGE_WIDTH });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: PAGE_JPEG_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
