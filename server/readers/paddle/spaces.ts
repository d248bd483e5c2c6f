import type { GreyImage } from './grey';

/**
 * Word spaces the recogniser drops, put back from the picture: between two characters
 * read, the widest run of ink-free columns of the line. Between letters and digits a run
 * well above the line's usual gap is a space (codes like "OLE880" are printed tight);
 * next to a sign it must be wider still.
 */

/** Rows near the top and bottom of a line crop hold parts of the lines around it. */
const EDGE = 0.125;
/** A space is at least this wide in a 48-pixel line (a sixth of its height). */
const MIN_SPACE = 8;
/** And this many times the line's median gap between characters. */
const SPACE_OVER_MEDIAN = 2.5;
/** Next to a sign, this many times wider again. */
const NEXT_TO_SIGN = 1.5;

/** For each pair of neighbouring characters, the widest ink-free run of columns between them. */
export function gapsBetween(line: GreyImage, steps: number[], pixelsPerStep: number): number[] {
  let lo = 255;
  let hi = 0;
  for (const v of line.data) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const ink = (lo + hi) / 2;
  const from = Math.floor(line.height * EDGE);
  const to = Math.ceil(line.height * (1 - EDGE));
  const blank = new Uint8Array(line.width);
  for (let x = 0; x < line.width; x++) {
    let clear = 1;
    for (let y = from; y < to && clear; y++) if (line.data[y * line.width + x] < ink) clear = 0;
    blank[x] = clear;
  }
  const gaps: number[] = [];
  for (let i = 1; i < steps.length; i++) {
    const a = Math.max(0, Math.round((steps[i - 1] + 0.5) * pixelsPerStep));
    const b = Math.min(line.width, Math.round((steps[i] + 0.5) * pixelsPerStep));
    let best = 0;
    let run = 0;
    for (let x = a; x < b; x++) {
      run = blank[x] ? run + 1 : 0;
      if (run > best) best = run;
    }
    gaps.push(best);
  }
  return gaps;
}

/** `text` with a blank put in at each gap wide enough for one (gaps[i] lies before text[i + 1]). */
export function withSpaces(text: string, gaps: number[]): string {
  const chars = [...text];
  if (chars.length !== gaps.length + 1 || gaps.length === 0) return text;
  const sorted = [...gaps].sort((a, b) => a - b);
  const threshold = Math.max(MIN_SPACE, SPACE_OVER_MEDIAN * sorted[Math.floor(sorted.length / 2)]);
  let out = chars[0];
  for (let i = 1; i < chars.length; i++) {
    const before = chars[i - 1];
    const after = chars[i];
    const alphanumeric = /[\p{L}\d]/u.test(before) && /[\p{L}\d]/u.test(after);
    const wide = gaps[i - 1] >= (alphanumeric ? threshold : threshold * NEXT_TO_SIGN);
    // Numbers are never cut ("17019900"), nor a sign from the word it closes or opens.
    const digits = /\d/.test(before) && /\d/.test(after);
    const attached = /[.,;:)%]/.test(after) || /[(/]/.test(before);
    if (before !== ' ' && after !== ' ' && wide && !digits && !attached) out += ' ';
    out += after;
  }
  return out;
}
