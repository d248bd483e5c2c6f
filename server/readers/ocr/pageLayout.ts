import { blockAreas } from './blockAreas';
import type { Box, GreyImage, Run } from './pageCleanup';

/** Where things are on a cleaned page, from the rules that were wiped. */

export interface ProductTable {
  /** From the top of the column headings to the bottom of the last line. */
  box: Box;
  /** Where the headings end and the lines begin. */
  bodyTop: number;
  /** Column spans, left to right: [left, right) in page pixels. */
  columns: [number, number][];
}

const CLOSE = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The product table: the largest set of vertical rules that start at the same height (a
 * table's column rules), at least `minColumns` + 1 of them. Null when none.
 */
export function findProductTable(found: Run[], horizontal: Run[], minColumns = 6): ProductTable | null {
  const vertical = joinBroken(found);
  // Barcode bars stand a few pixels apart, many side by side; table columns never do. A
  // lone shorter run beside a rule is text that touched the rule: it goes, the rule stays.
  const length = (r: Run): number => r.bottom - r.top;
  const long = vertical.filter((r) => {
    if (length(r) < 35) return false;
    const beside = vertical.filter((o) => o !== r && Math.abs(o.x - r.x) <= 12 && Math.abs(o.x - r.x) > 2 && o.top < r.bottom && o.bottom > r.top);
    return beside.length === 0 || (beside.length === 1 && length(beside[0]) < length(r));
  });
  let best: Run[] = [];
  for (const rule of long) {
    // Rules that start here, or pass through here from above (the page's left edge runs
    // down past the boxes of the header).
    const group = long.filter((r) => r.top <= rule.top + CLOSE && r.bottom >= rule.top + 35 && (r.top >= rule.top - CLOSE || r.bottom - rule.top >= 35));
    if (group.length > best.length) best = group;
  }
  const xs = [...new Set(best.map((r) => r.x))].sort((a, b) => a - b).filter((x, i, all) => i === 0 || x - all[i - 1] > 6);
  if (xs.length < minColumns + 1) return null;
  const top = median(best.map((r) => Math.max(r.top, best[0].top)));
  const bottom = Math.max(...best.map((r) => r.bottom));
  const left = xs[0];
  const right = xs[xs.length - 1];
  const columns = xs.slice(1).map((x, i): [number, number] => [xs[i], x]);
  const box = { left, top, width: right - left, height: bottom - top + 1 };
  return { box, bodyTop: headingRule(horizontal, box) ?? top, columns };
}

/**
 * Pieces of one rule joined up: text that touches a column rule breaks it where it
 * touches, and a tilted rule drifts a pixel or two.
 */
export function joinBroken(rules: Run[], maxGap = 20): Run[] {
  const sorted = [...rules].sort((a, b) => a.top - b.top);
  const joined: Run[] = [];
  for (const rule of sorted) {
    const above = joined.find((j) => Math.abs(j.x - rule.x) <= 3 && rule.top - j.bottom <= maxGap && rule.top >= j.top);
    if (above) {
      above.bottom = Math.max(above.bottom, rule.bottom);
      above.x = rule.x;
    } else {
      joined.push({ ...rule });
    }
  }
  return joined;
}

/** The rule under the column headings: near the table's top, across half its width or more (in pieces). */
function headingRule(horizontal: Run[], table: Box): number | null {
  for (let y = table.top + 8; y < table.top + 70; y++) {
    const length = horizontal
      .filter((h) => Math.abs(h.x - y) <= 2 && h.bottom >= table.left && h.top <= table.left + table.width)
      .reduce((sum, h) => sum + h.bottom - h.top + 1, 0);
    if (length >= table.width * 0.5) return y + 3;
  }
  return null;
}

/**
 * Areas that look like a linear barcode: blocks whose grey level changes much more across
 * (bars) than along (bar length). Boxes of the larger connected patches, with a margin for
 * the quiet zone, largest first.
 */
export const STRIPE_MARGIN = 32;

export function findStripedAreas(image: GreyImage, block = 16): Box[] {
  const cols = Math.floor(image.width / block);
  const rows = Math.floor(image.height / block);
  const striped = new Uint8Array(cols * rows);
  const { data, width } = image;
  for (let by = 0; by < rows; by++) {
    for (let bx = 0; bx < cols; bx++) {
      let across = 0;
      let along = 0;
      for (let y = by * block; y < (by + 1) * block - 1; y++) {
        for (let x = bx * block; x < (bx + 1) * block - 1; x++) {
          const here = data[y * width + x];
          across += Math.abs(data[y * width + x + 1] - here);
          along += Math.abs(data[(y + 1) * width + x] - here);
        }
      }
      const mean = across / (block * block);
      if (mean > 12 && across > 5 * along) striped[by * cols + bx] = 1;
    }
  }
  const margin = STRIPE_MARGIN;
  const boxes = blockAreas(striped, cols, rows, 1)
    .filter(({ minX, maxX, blocks }) => blocks >= 6 && maxX - minX >= 4)
    .map(({ minX, maxX, minY, maxY, blocks }) => ({
      blocks,
      box: { left: minX * block - margin, top: minY * block - margin, width: (maxX - minX + 1) * block + 2 * margin, height: (maxY - minY + 1) * block + 2 * margin },
    }));
  return boxes.sort((a, b) => b.blocks - a.blocks).map((b) => b.box);
}
