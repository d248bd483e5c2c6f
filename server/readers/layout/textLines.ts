import type { TextBox } from './textBoxes';

/** One printed line: the boxes that stand side by side, left to right. */
export interface TextLine {
  text: string;
  top: number;
  bottom: number;
  boxes: TextBox[];
}

/** A photographed page is rarely tilted more than this (about 7°); steeper fits are noise. */
const MAX_SLOPE = 0.125;

const centreY = (box: TextBox): number => (box.top + box.bottom) / 2;
const centreX = (box: TextBox): number => (box.left + box.right) / 2;

/** How far a line climbs or falls per pixel to the right, from its boxes' centres (least squares). */
export function lineSlope(boxes: TextBox[]): number {
  if (boxes.length < 2) return 0;
  const mx = boxes.reduce((s, b) => s + centreX(b), 0) / boxes.length;
  const my = boxes.reduce((s, b) => s + centreY(b), 0) / boxes.length;
  let sxx = 0;
  let sxy = 0;
  for (const b of boxes) {
    sxx += (centreX(b) - mx) ** 2;
    sxy += (centreX(b) - mx) * (centreY(b) - my);
  }
  if (sxx === 0) return 0;
  return Math.max(-MAX_SLOPE, Math.min(MAX_SLOPE, sxy / sxx));
}

/** The page's tilt: the median slope of its lines of three boxes or more; 0 when none. */
export function pageSlope(lines: TextLine[]): number {
  const slopes = lines
    .filter((l) => l.boxes.length >= 3)
    .map((l) => lineSlope(l.boxes))
    .sort((a, b) => a - b);
  return slopes.length === 0 ? 0 : slopes[Math.floor(slopes.length / 2)];
}

/** Share of the smaller height that two vertical spans share. */
function overlapShare(aTop: number, aBottom: number, bTop: number, bBottom: number): number {
  const overlap = Math.min(aBottom, bBottom) - Math.max(aTop, bTop);
  const smaller = Math.min(aBottom - aTop, bBottom - bTop);
  return smaller > 0 ? overlap / smaller : 0;
}

function horizontalGap(a: TextBox, b: TextBox): number {
  return Math.max(0, Math.max(a.left, b.left) - Math.min(a.right, b.right));
}

/**
 * How well a box continues a line: its vertical overlap with the line's nearest box, that box
 * moved along the line's own slope to the new box (a tilted page drifts over its width).
 */
function fit(line: TextBox[], box: TextBox, prior: number): number {
  let nearest = line[0];
  for (const b of line) if (horizontalGap(b, box) < horizontalGap(nearest, box)) nearest = b;
  const slope = line.length >= 3 ? lineSlope(line) : prior;
  const shift = slope * (centreX(box) - centreX(nearest));
  return overlapShare(nearest.top + shift, nearest.bottom + shift, box.top, box.bottom);
}

function toLine(boxes: TextBox[]): TextLine {
  const sorted = [...boxes].sort((a, b) => a.left - b.left);
  return {
    text: sorted
      .map((b) => b.text.trim())
      .filter((t) => t !== '')
      .join(' '),
    top: Math.min(...sorted.map((b) => b.top)),
    bottom: Math.max(...sorted.map((b) => b.bottom)),
    boxes: sorted,
  };
}

/** Lines grown box by box; `prior` is the slope assumed for a line too short to show its own. */
function grow(boxes: TextBox[], prior: number): TextLine[] {
  const groups: TextBox[][] = [];
  // Left to right, so each box meets its line's neighbour before the far end of the line.
  const ordered = boxes.filter((b) => b.bottom > b.top).sort((a, b) => a.left - b.left || a.top - b.top);
  for (const box of ordered) {
    let best: TextBox[] | null = null;
    let bestFit = 0.5;
    for (const group of groups) {
      const share = fit(group, box, prior);
      if (share > bestFit) {
        best = group;
        bestFit = share;
      }
    }
    if (best) best.push(box);
    else groups.push([box]);
  }
  return groups.map(toLine);
}

/** The boxes of a page grouped into lines, top to bottom, each read left to right. */
export function groupLines(boxes: TextBox[]): TextLine[] {
  let lines = grow(boxes, 0);
  // A tilted page is grouped again with its tilt known, for the lines' first boxes.
  const tilt = pageSlope(lines);
  if (Math.abs(tilt) > 0.01) lines = grow(boxes, tilt);
  // Order by height at the page's left edge, so that a tilt does not swap neighbouring lines.
  const slope = pageSlope(lines);
  const level = (line: TextLine): number =>
    line.boxes.reduce((s, b) => s + centreY(b) - slope * centreX(b), 0) / line.boxes.length;
  return lines.sort((a, b) => level(a) - level(b));
}
