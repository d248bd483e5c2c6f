import { cropGrey, resizeGrey, type GreyImage, type Rect } from './grey';

/** PP-OCR recognition input: text boxes cut from the page, 48 pixels high, side by side in a batch. */

export const LINE_HEIGHT = 48;

export interface LineCrop {
  image: GreyImage;
  /** Width over height of the box as cut. */
  ratio: number;
}

export function cutLine(page: GreyImage, rect: Rect, maxWidth: number): LineCrop {
  const piece = cropGrey(page, rect);
  const ratio = piece.width / piece.height;
  const width = Math.max(1, Math.min(maxWidth, Math.round(LINE_HEIGHT * ratio)));
  return { image: resizeGrey(piece, width, LINE_HEIGHT), ratio };
}

/**
 * The batch tensor N×3×48×W: each line normalised to [-1, 1] at the left, the rest left at 0
 * (mid-grey after normalising, as the model saw in training).
 */
export function recognitionBatch(lines: GreyImage[], minWidth: number, maxWidth: number): { data: Float32Array; width: number } {
  const width = Math.min(maxWidth, Math.max(minWidth, ...lines.map((l) => l.width)));
  const plane = LINE_HEIGHT * width;
  const data = new Float32Array(lines.length * 3 * plane);
  lines.forEach((line, n) => {
    const base = n * 3 * plane;
    const w = Math.min(width, line.width);
    for (let y = 0; y < LINE_HEIGHT; y++) {
      for (let x = 0; x < w; x++) {
        const v = line.data[y * line.width + x] / 127.5 - 1;
        const at = y * width + x;
        data[base + at] = v;
        data[base + plane + at] = v;
        data[base + 2 * plane + at] = v;
      }
    }
  });
  return { data, width };
}
