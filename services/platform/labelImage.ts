import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { LABEL_JPEG_QUALITY, LABEL_RESIZE_WIDTH, labelCropRect, type CropRect } from '@/lib/camera/crop';
import type { FullPhoto } from './camera';
import type { LocalImage } from './imageFile';
import { fileSizeBytes } from './labelImage.fileSize';

/** A compressed label photo smaller than this is too dark or blurred to be read. */
export const MIN_LABEL_IMAGE_KB = 15;

/** The label crop, resized and compressed, with the size of its file. */
export interface LabelImage extends LocalImage {
  width: number;
  height: number;
  sizeBytes: number;
}

// Whole pixels, never past the photo's edges.
function wholePixels(rect: CropRect, photo: FullPhoto): CropRect {
  const originX = Math.round(rect.originX);
  const originY = Math.round(rect.originY);
  return {
    originX,
    originY,
    width: Math.min(Math.round(rect.width), photo.width - originX),
    height: Math.min(Math.round(rect.height), photo.height - originY),
  };
}

/** Crops the framed strip of a photo taken on a screen `screenWidth` points wide, resizes and compresses it. */
export async function prepareLabelImage(photo: FullPhoto, screenWidth: number): Promise<LabelImage> {
  const rect = wholePixels(labelCropRect(photo, screenWidth), photo);
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    context.crop(rect).resize({ width: LABEL_RESIZE_WIDTH });
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ compress: LABEL_JPEG_QUALITY, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height, sizeBytes: await fileSizeBytes(saved.uri) };
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

/** A dark or blurred photo compresses to a small file: the label passes at 15 KB or more. */
export function checkImageQuality(sizeBytes: number): boolean {
  const sizeKb = sizeBytes / 1024;
  console.log(`Image size after compression: ${Math.round(sizeKb)}KB`);
  if (sizeKb < MIN_LABEL_IMAGE_KB) return false;
  console.log('✅ Image quality OK — sending to AI...');
  return true;
}
