/** One-channel pictures kept as plain bytes, so they cross to a worker thread as they are. */

export interface GreyImage {
  width: number;
  height: number;
  /** width × height bytes, row after row. */
  data: Uint8Array;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Bilinear resize to exactly `width` × `height`. */
export function resizeGrey(image: GreyImage, width: number, height: number): GreyImage {
  const out = new Uint8Array(width * height);
  const sx = image.width / width;
  const sy = image.height / height;
  const maxX = image.width - 1;
  const maxY = image.height - 1;
  for (let y = 0; y < height; y++) {
    const fy = Math.min(maxY, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(maxY, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.min(maxX, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(maxX, x0 + 1);
      const wx = fx - x0;
      const top = image.data[y0 * image.width + x0] * (1 - wx) + image.data[y0 * image.width + x1] * wx;
      const bottom = image.data[y1 * image.width + x0] * (1 - wx) + image.data[y1 * image.width + x1] * wx;
      out[y * width + x] = Math.round(top * (1 - wy) + bottom * wy);
    }
  }
  return { width, height, data: out };
}

/** The part of the image inside `rect` (clipped to the image; at least one pixel). */
export function cropGrey(image: GreyImage, rect: Rect): GreyImage {
  const left = Math.max(0, Math.min(image.width - 1, Math.floor(rect.left)));
  const top = Math.max(0, Math.min(image.height - 1, Math.floor(rect.top)));
  const right = Math.max(left + 1, Math.min(image.width, Math.ceil(rect.right)));
  const bottom = Math.max(top + 1, Math.min(image.height, Math.ceil(rect.bottom)));
  const width = right - left;
  const height = bottom - top;
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) data.set(image.data.subarray((top + y) * image.width + left, (top + y) * image.width + right), y * width);
  return { width, height, data };
}
