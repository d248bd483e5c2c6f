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
