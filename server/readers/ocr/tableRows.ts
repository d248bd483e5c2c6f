import type { RawItemRow } from '../parsing/itemRows';
import type { OcrLine } from './tesseractPool';

/** Putting the lines read from each column strip of a table back together into rows. */

export interface ColumnLines {
  code: OcrLine[];
  name: OcrLine[];
  quantity: OcrLine[];
  unitPrice: OcrLine[];
  total: OcrLine[];
}

const centre = (line: OcrLine): number => (line.top + line.bottom) / 2;

/**
 * One row per line of the description column (every product line has a description);
 * each line of the other columns joins the row nearest to it in height, when it is within
 * half a row.
 */
export function assembleRows(columns: ColumnLines): RawItemRow[] {
  const anchors = [...columns.name].sort((a, b) => centre(a) - centre(b));
  if (anchors.length === 0) return [];
  const gaps = anchors.slice(1).map((line, i) => centre(line) - centre(anchors[i]));
  const heights = anchors.map((l) => l.bottom - l.top);
  const rowHeight = gaps.length > 0 ? [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] : Math.max(...heights) * 1.6;
  const rows: RawItemRow[] = anchors.map((line) => ({ code: '', name: line.text, quantity: '', unitPrice: '', total: '' }));
  const place = (lines: OcrLine[], field: Exclude<keyof RawItemRow, 'name'>): void => {
    for (const line of lines) {
      let nearest = -1;
      let distance = Infinity;
      anchors.forEach((anchor, i) => {
        const d = Math.abs(centre(anchor) - centre(line));
        if (d < distance) {
          distance = d;
          nearest = i;
        }
      });
      if (nearest >= 0 && distance <= rowHeight / 2) rows[nearest][field] = `${rows[nearest][field]} ${line.text}`.trim();
    }
  };
  place(columns.code, 'code');
  place(columns.quantity, 'quantity');
  place(columns.unitPrice, 'unitPrice');
  place(columns.total, 'total');
  return rows;
}

/**
 * Two readings of one column merged line by line: where both read a line at about the same
 * height (within `tolerance` pixels), the one tesseract was surer of; lines only one
 * reading found are kept. In page order.
 */
export function mostConfident(first: OcrLine[], second: OcrLine[], tolerance: number): OcrLine[] {
  const used = new Set<OcrLine>();
  const merged = first.map((line) => {
    const twin = second.find((other) => !used.has(other) && Math.abs(centre(other) - centre(line)) <= tolerance);
    if (!twin) return line;
    used.add(twin);
    return (twin.confidence ?? 0) > (line.confidence ?? 0) ? twin : line;
  });
  return [...merged, ...second.filter((line) => !used.has(line))].sort((a, b) => centre(a) - centre(b));
}
