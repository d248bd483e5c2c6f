/** Marked blocks of a grid joined into areas, for finding barcodes and striped print on a page. */

export interface BlockArea {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** How many marked blocks the area holds. */
  blocks: number;
}

export interface AreaOptions {
  /** Whether blocks touching at a corner join (true unless told); without, only sides do. */
  diagonal?: boolean;
  /** Filled with each marked block's area, by its index in the answer (left as it is elsewhere). */
  labels?: Int32Array;
}

/**
 * The areas of marked blocks (`marks[y * cols + x]` non-zero) that touch: a block joins the
 * blocks up to `reachX` columns beside it and one row above or below (a reach of 2 bridges a
 * one-block gap along a row). Areas come in the order of their first block, row by row.
 */
export function blockAreas(marks: Uint8Array, cols: number, rows: number, reachX: number, { diagonal = true, labels }: AreaOptions = {}): BlockArea[] {
  const seen = new Uint8Array(cols * rows);
  const areas: BlockArea[] = [];
  for (let start = 0; start < marks.length; start++) {
    if (!marks[start] || seen[start]) continue;
    const stack = [start];
    seen[start] = 1;
    if (labels) labels[start] = areas.length;
    const area: BlockArea = { minX: cols, maxX: 0, minY: rows, maxY: 0, blocks: 0 };
    while (stack.length > 0) {
      const i = stack.pop() as number;
      const x = i % cols;
      const y = (i - x) / cols;
      area.blocks++;
      area.minX = Math.min(area.minX, x);
      area.maxX = Math.max(area.maxX, x);
      area.minY = Math.min(area.minY, y);
      area.maxY = Math.max(area.maxY, y);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -reachX; dx <= reachX; dx++) {
          if (!diagonal && dx !== 0 && dy !== 0) continue;
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= cols || ny >= rows) continue;
          const n = ny * cols + nx;
          if (marks[n] && !seen[n]) {
            seen[n] = 1;
            if (labels) labels[n] = areas.length;
            stack.push(n);
          }
        }
      }
    }
    areas.push(area);
  }
  return areas;
}
