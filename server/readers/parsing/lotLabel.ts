import type { LotLabelReading } from '../../types';
import { dayKey, findDates, type FoundDate } from './dates';

/** Finding the lot number and the expiry date in the text of a product label. */

const LOT_MARKS = [
  // LOTE / LOT, with an optional "Nº" and separator.
  /(?<![\p{L}\d])LOT(?:E)?(?![\p{L}])\s*(?:N\s?[º°oO.]\s*)?[:.\-]?\s*([A-Z0-9][A-Z0-9-]*)/giu,
  // L: and L. (ink-jet coders print "L:240715").
  /(?<![\p{L}\d])L\s?[:.]\s*([A-Z0-9][A-Z0-9-]*)/giu,
];

const EXPIRY_MARK =
  /(?<![\p{L}\d])(?:VALIDADE|VAL|VENCIMENTO|VENC|VCTO|V(?=\s?[:.])|CONSUMIR\s+(?:PREFERENCIALMENTE\s+)?AT[ÉE])(?![\p{L}])/giu;

const MADE_MARK = /(?<![\p{L}\d])(?:FABRICA[ÇC][ÃA]O|FAB|EMBALAGEM|EMB|PRODU[ÇC][ÃA]O|F(?=\s?[:.]))(?![\p{L}])/giu;

/** How far after its mark a value may start (blanks, a colon, a "(DD/MM/AA)" hint). */
const MARK_REACH = 20;

function startsDate(dates: FoundDate[], index: number): boolean {
  return dates.some((d) => d.start === index);
}

/** OCR reads the zero of a lot code as the letter O; next to a digit it is taken as a zero. */
function zeroesNextToDigits(lot: string): string {
  return lot.replace(/O(?=\d)|(?<=\d)O/g, '0');
}

/** The lot number after LOTE, LOT, L: or L.; a lot holds at least one digit. Empty when none. */
export function findLot(text: string): string {
  const dates = findDates(text);
  for (const mark of LOT_MARKS) {
    for (const m of text.matchAll(mark)) {
      const value = m[1];
      const valueStart = (m.index ?? 0) + m[0].length - value.length;
      if (/\d/.test(value) && !startsDate(dates, valueStart)) return zeroesNextToDigits(value);
    }
  }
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
export function findExpiry(text: string): string {
  const dates = findDates(text);
  const marked = datesAfter(text, EXPIRY_MARK, dates);
  if (marked.length > 0) return marked[0].value;
  const made = new Set(datesAfter(text, MADE_MARK, dates));
  const lone = dates.filter((d) => !made.has(d));
  if (lone.length === 0) return '';
  return lone.reduce((latest, d) => (dayKey(d.value) > dayKey(latest.value) ? d : latest)).value;
}

export function findLotAndExpiry(text: string): LotLabelReading {
  return { lote: findLot(text), validade: findExpiry(text) };
}
