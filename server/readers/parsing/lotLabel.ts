import type { LotLabelReading } from '../../types';
import { dayKey, findDates, lastDayOfMonth, type FoundDate } from './dates';

/** Finding the lot number and the expiry date in the text of a product label. */

const LOT_MARKS = [
  // LOTE / LOT, with an optional "Nº" and separator.
  /(?<![\p{L}\d])LOT(?:E)?(?![\p{L}])\s*(?:N\s?[º°oO.]\s*)?[:.\-]?\s*([A-Z0-9][A-Z0-9-]*)/giu,
  // L: and L. (ink-jet coders print "L:240715").
  /(?<![\p{L}\d])L\s?[:.]\s*([A-Z0-9][A-Z0-9-]*)/giu,
  // L and a blank ("L 4471").
  /(?<![\p{L}\d])L\s+([A-Z0-9][A-Z0-9-]*)/giu,
];

/** A lot printed without a mark that itself starts with L ("L0663T"): the whole code is the lot. */
const BARE_LOT = /(?<![\p{L}\d])(L[O\d]\d{2,}[A-Z0-9]*)(?![\p{L}\d])/gu;

const EXPIRY_MARK =
  /(?<![\p{L}\d])(?:VALIDADE|VALID|VAL|VAI|VA1|V4L|VENCIMENTO|VENC|VCTO|V(?=\s?[:.])|CONSUMIR\s+(?:PREFERENCIALMENTE\s+)?AT[ÉE])(?![\p{L}])/giu;

const MADE_MARK = /(?<![\p{L}\d])(?:FABRICA[ÇC][ÃA]O|FAB|EMBALAGEM|EMB|PRODU[ÇC][ÃA]O|F(?=\s?[:.]))(?![\p{L}])/giu;

/** Marks a coder prints glued to the lot before them ("240517BVAL:03/26"). */
const GLUED_MARK = /(?<=\d[A-Z]?)(?=(?:FAB|VAL|VENC|VCTO)(?![a-z]))/g;

/** Something that looks like a date, with O for 0 or I/l for 1 among its digits. */
const DATE_LIKE = /(?<!\d)[\dOoIl]{1,2}\s?[./-]\s?(?:[\dOoIl]{1,2}(?:\s?[./-]\s?[\dOoIl]{2,4})?|[\dOoIl]{4})(?!\d)/g;

/**
 * The label's text as the rules read it: marks glued to a lot set apart, and the letters a
 * dot-matrix print turns digits into put back inside dates.
 */
function labelText(text: string): string {
  return text.replace(GLUED_MARK, ' ').replace(DATE_LIKE, (date) => ((date.match(/\d/g) ?? []).length >= 3 ? date.replace(/[Oo]/g, '0').replace(/[Il]/g, '1') : date));
}

/** How far after its mark a value may start (blanks, a colon, a "(DD/MM/AA)" hint). */
const MARK_REACH = 20;

function startsDate(dates: FoundDate[], index: number): boolean {
  return dates.some((d) => d.start === index);
}

/** OCR reads the zero of a lot code as the letter O; next to a digit it is taken as a zero. */
function zeroesNextToDigits(lot: string): string {
  return lot.replace(/O(?=\d)|(?<=\d)O/g, '0');
}

/** The lot number after LOTE, LOT, L:, L. or L; a lot holds at least one digit. Empty when none. */
export function findLot(label: string): string {
  const text = labelText(label);
  const dates = findDates(text);
  for (const mark of LOT_MARKS) {
    for (const m of text.matchAll(mark)) {
      const value = m[1];
      const valueStart = (m.index ?? 0) + m[0].length - value.length;
      if (/\d/.test(value) && !startsDate(dates, valueStart)) return zeroesNextToDigits(value);
    }
  }
  for (const m of text.matchAll(BARE_LOT)) return zeroesNextToDigits(m[1]);
  return '';
}

/** A date that starts soon after one of the marks, with no digit in between. */
function datesAfter(text: string, mark: RegExp, dates: FoundDate[]): FoundDate[] {
  const result: FoundDate[] = [];
  for (const m of text.matchAll(mark)) {
    const markEnd = (m.index ?? 0) + m[0].length;
    const date = dates.find((d) => d.start >= markEnd && d.start - markEnd <= MARK_REACH);
    if (date && !/\d/.test(text.slice(markEnd, date.start))) result.push(date);
  }
  return result;
}

/**
 * The expiry date as DD/MM/YYYY: the date after VAL, VALIDADE, VENC, V: or "consumir até";
 * failing that, a date that is not marked as the manufacture or packing date (the latest
 * one when there are several). Empty when none.
 */
export function findExpiry(label: string): string {
  const text = labelText(label);
  const dates = findDates(text);
  const marked = datesAfter(text, EXPIRY_MARK, dates);
  if (marked.length > 0) return marked[0].value;
  const shortMonth = monthAfterMark(text);
  if (shortMonth) return shortMonth;
  const made = new Set(datesAfter(text, MADE_MARK, dates));
  const lone = dates.filter((d) => !made.has(d));
  if (lone.length === 0) return '';
  return lone.reduce((latest, d) => (dayKey(d.value) > dayKey(latest.value) ? d : latest)).value;
}

/** "VAL: 03/26": a month and a two-digit year, read as such only right after an expiry mark. */
function monthAfterMark(text: string): string {
  for (const m of text.matchAll(EXPIRY_MARK)) {
    const after = text.slice((m.index ?? 0) + m[0].length);
    const short = /^[\s:.]{0,4}(\d{1,2})\s?[./-]\s?(\d{2})(?![\d./-])/.exec(after);
    const day = short ? lastDayOfMonth(Number(short[1]), 2000 + Number(short[2])) : null;
    if (day) return day;
  }
  return '';
}

export function findLotAndExpiry(text: string): LotLabelReading {
  return { lote: findLot(text), validade: findExpiry(text) };
}
