import sharp, { type Sharp } from 'sharp';
import type { GreyImage } from './pageCleanup';

/** Moving pages between encoded images and grey pixels, with sharp. */

/**
 * sharp works on libuv's thread pool (four threads), which the service also needs for gzip
 * and files: a page's many encodes at once would hold all four and stall every answer.
 * Encodes for OCR from one thread go one at a time, in the order asked.
 */
const ENCODES_AT_ONCE = 1;
let encoding = 0;
const queued: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (encoding >= ENCODES_AT_ONCE) await new Promise<void>((go) => queued.push(go));
  else encoding += 1;
  try {
    return await work();
  } finally {
    const next = queued.shift();
    if (next) next();
    else encoding -= 1;
  }
}

/** The photo as grey pixels, turned upright by its EXIF orientation and resized to `width`. */
export async function loadGrey(bytes: Uint8Array, width: number): Promise<GreyImage> {
  const { data, info } = await sharp(bytes).rotate().grayscale().resize({ width }).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, data.length) };
}

function fromGrey(image: GreyImage): Sharp {
  return sharp(Buffer.from(image.data.buffer, image.data.byteOffset, image.data.length), {
    raw: { width: image.width, height: image.height, channels: 1 },
  });
}

async function toGrey(pipeline: Sharp): Promise<GreyImage> {
  const { data, info } = await pipeline.toColourspace('b-w').raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, data.length) };
}

/** Turned by `degrees` clockwise about its centre, the new corners filled white, same size. */
export async function rotateGrey(image: GreyImage, degrees: number): Promise<GreyImage> {
  if (Math.abs(degrees) < 0.05) return image;
  const turned = await toGrey(fromGrey(image).rotate(degrees, { background: '#ffffff' }));
  const left = Math.floor((turned.width - image.width) / 2);
  const top = Math.floor((turned.height - image.height) / 2);
  return toGrey(fromGrey(turned).extract({ left, top, width: image.width, height: image.height }));
}

/** The paper's brightness under the text: dark strokes wiped by erosion, then blurred. */
export async function paperBrightness(image: GreyImage): Promise<Uint8Array> {
  const bg = await toGrey(fromGrey(image).erode(6).blur(20));
  return bg.data;
}

/** Ink-jet dot-matrix print smoothed into strokes OCR can follow: blurred, then cut to black and white. */
export function smoothDots(image: GreyImage, scale: number): Promise<Buffer> {
  return inTurn(() => fromGrey(image)
    .resize({ width: Math.round(image.width * scale), kernel: 'cubic' })
    .blur(1.2 * scale)
    .normalise()
    .threshold(150)
    .png({ compressionLevel: 1 })
    .toBuffer());
}

/** Scaled by `scale` (cubic), blurred by `sigma` and cut to black and white: blurred print read another way. */
export function thresholdPng(image: GreyImage, scale: number, sigma: number): Promise<Buffer> {
  return inTurn(() => fromGrey(image)
    .resize({ width: Math.round(image.width * scale), kernel: 'cubic' })
    .blur(sigma)
    .normalise()
    .threshold(150)
    .png({ compressionLevel: 1 })
    .toBuffer());
}

export type Sharpening = 'none' | 'mild' | 'strong';

/** PNG of the image scaled by `scale` (cubic), sharpened when asked, for OCR or barcode reading. */
export function encodePng(image: GreyImage, scale = 1, sharpen: Sharpening = 'none'): Promise<Buffer> {
  return inTurn(() => {
    let pipeline = fromGrey(image);
    if (scale !== 1) pipeline = pipeline.resize({ width: Math.round(image.width * scale), kernel: 'cubic' });
    if (sharpen === 'mild') pipeline = pipeline.sharpen({ sigma: 1.5 });
    // Strong: brings back the narrow bars and gaps of a blurred barcode.
    if (sharpen === 'strong') pipeline = pipeline.sharpen({ sigma: 0.8 * scale, m1: 2, m2: 6 });
    return pipeline.png({ compressionLevel: 1 }).toBuffer();
  });
}
