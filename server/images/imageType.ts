import type { ImageInput } from '../types';

export type ImageMimeType = ImageInput['mimeType'];

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);
}

/** The image type told by the file's first bytes (not by its name or declared type), or null. */
export function detectImageType(bytes: Uint8Array): ImageMimeType | null {
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, PNG)) return 'image/png';
  return null;
}

export const EXTENSION: Record<ImageMimeType, 'jpg' | 'png'> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
};
