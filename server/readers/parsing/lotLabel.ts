import type { LotLabelReading } from '../../types';
import { dayKey, findDates, formatDay, lastDayOfMonth, type FoundDate } from './dates';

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
  /(?<![\p{L}\d])(?:VALIDADE|VALID|VAL|VAI|VA1|V4L|VENCIMENTO|VENCE|VENC|[UL]ENC(?=\s?[:.])|VCTO|VCT|V(?=\s?[:.])|CONSUMIR\s+(?:PREFERENCIALMENTE\s+)?(?:AT[ÉE]|ANTES\s+DE))(?![\p{L}])/giu;

const MADE_MARK = /(?<![\p{L}\d])(?:FABRICA[ÇC][ÃA]O|FAB|EMBALAGEM|EMB|PRODU[ÇC][ÃA]O|F(?=\s?[:.]))(?![\p{L}])/giu;

/** Marks a coder prints glued to the lot before them ("240517BVAL:03/26"). */
const GLUED_MARK = /(?<=\d[A-Z]?)(?=(?:FAB|VAL|VENC|VCTO)(?![a-z]))/g;

/** Something that looks like a date, with O for 0 or I/l for 1 among its digits and blanks around its separators. */
const DATE_LIKE = /(?<!\d)[\dOoIl]{1,2} {0,2}[./-] {0,2}(?:[\dOoIl]{1,2}(?: {0,2}[./-] {0,2}[\dOoIl]{2,4})?|[\dOoIl]{4})(?!\d)/gu;

/** Months printed by name ("15 AGO 2025", "AGO/25", "MARÇO 2026"). */
const MONTH_NAMES: [string, number][] = [
  ['JAN(?:EIRO)?', 1], ['FEV(?:EREIRO)?', 2], ['MAR(?:[ÇC]O)?', 3], ['ABR(?:IL)?', 4], ['MAI(?:O)?', 5], ['JUN(?:HO)?', 6],
  ['JUL(?:HO)?', 7], ['AGO(?:STO)?', 8], ['SET(?:EMBRO)?', 9], ['OUT(?:UBRO)?', 10], ['NOV(?:EMBRO)?', 11], ['DEZ(?:EMBRO)?', 12],
];
const NAMED_MONTH = new RegExp(
  String.raw`(?<![\p{L}\d])(?:(\d{1,2})\s?[./-]?\s?)?(${MONTH_NAMES.map(([name]) => name).join('|')})(?![\p{L}])\.?\s?[./-]?\s?(\d{4}|\d{2})(?!\d)`,
  'giu',
);

/** An expiry mark a stamp or coder prints glued to a month name ("VALFEV/2026"). */
const MONTH_AFTER_MARK = new RegExp(String.raw`(VAL|VENC)(?=(?:${MONTH_NAMES.map(([name]) => name).join('|')})\s?[./-]?\s?\d{2})`, 'gu');

function monthNumber(name: string): number {
  const upper = name.toUpperCase();
  return MONTH_NAMES.find(([pattern]) => new RegExp(`^(?:${pattern})$`, 'u').test(upper))?.[1] ?? 0;
}

/**
 * Month names as a dot-matrix print is misread: the O of AGO, OUT and NOV read as a zero
 * ("AG026", "N0V", "050UT"), and the mark before the day read as digits run into it
 * ("01050UT 25" for "V: 05 OUT 25": the day is the run's last two digits).
 */
const ZERO_FOR_O = /(?<![\p{L}])(?:(AG)0|(?<=\d|\b)0(UT)|(N)0(V))(?![\p{L}])/gu;
const RUN_BEFORE_MONTH = new RegExp(String.raw`(?<![\p{L}\d])(\d+)(\d{2}) (?=(?:${MONTH_NAMES.map(([name]) => name).join('|')})(?![\p{L}]))`, 'gu');

function monthsRead(text: string): string {
  return text
    .replace(ZERO_FOR_O, (_m, ag: string | undefined, ut: string | undefined, n: string | undefined, v: string | undefined) =>
      ag ? 'AGO' : ut ? ' OUT' : `${n}O${v}`,
    )
    .replace(RUN_BEFORE_MONTH, '$1 $2 ');
}

/** A month printed by name as digits: "15 AGO 2025" → "15/08/2025", "AGO/25" → "08/2025". */
function numericMonths(text: string): string {
  return monthsRead(text).replace(NAMED_MONTH, (whole, day: string | undefined, month: string, year: string) => {
    const mm = String(monthNumber(month)).padStart(2, '0');
    const yyyy = year.length === 2 ? `20${year}` : year;
    return day ? `${day.padStart(2, '0')}/${mm}/${yyyy}` : `${mm}/${yyyy}`;
  });
}

/** A label's year is of this century: "2826" is 2026 with its 0 read as the 8, 9 or 6 it resembles. */
const MISREAD_CENTURY = /([./-])2[1-9](\d{2})$/;

/**
 * The label's text as the rules read it: marks glued to a lot set apart, months printed by
 * name as digits, and inside dates the blanks OCR puts around separators dropped and the
 * letters a dot-matrix print turns digits into put back.
 */
function labelText(text: string): string {
  return numericMonths(text.replace(GLUED_MARK, ' ').replace(MONTH_AFTER_MARK, '$1 ')).replace(DATE_LIKE, (date) =>
    (date.match(/\d/g) ?? []).length >= 3 ? date.replace(/ /g, '').replace(/[Oo]/g, '0').replace(/[Il]/g, '1').replace(MISREAD_CENTURY, '$120$2') : date,
  );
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

/** A value found on a label, and whether a mark stood before it (else it is a guess). */
export interface LabelValue {
  value: string;
  marked: boolean;
}

const NONE: LabelValue = { value: '', marked: false };

/** The lot number after LOTE, LOT, L:, L. or L; a lot holds at least one digit. Empty when none. */
export function findLot(label: string): string {
  return lotOf(label).value;
}

/** The lot as findLot reads it, marked unless it is a bare code that starts with L. */
export function lotOf(label: string): LabelValue {
  const text = labelText(label);
  const dates = findDates(text);
  for (const mark of LOT_MARKS) {
    for (const m of text.matchAll(mark)) {
      const value = m[1];
      const valueStart = (m.index ?? 0) + m[0].length - value.length;
      if (/\d/.test(value) && !startsDate(dates, valueStart)) return { value: zeroesNextToDigits(value.toUpperCase()), marked: true };
    }
  }
  for (const m of text.matchAll(BARE_LOT)) return { value: zeroesNextToDigits(m[1]), marked: false };
  return NONE;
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
  return expiryOf(label).value;
}

/** The expiry as findExpiry reads it, marked when an expiry mark stood before it. */
export function expiryOf(label: string): LabelValue {
  const text = labelText(label);
  const dates = findDates(text);
  const marked = datesAfter(text, EXPIRY_MARK, dates);
  if (marked.length > 0) return { value: marked[0].value, marked: true };
  const shortMonth = monthAfterMark(text);
  if (shortMonth) return { value: shortMonth, marked: true };
  const compact = compactAfterMark(text);
  if (compact) return { value: compact, marked: true };
  const made = new Set(datesAfter(text, MADE_MARK, dates));
  const lone = dates.filter((d) => !made.has(d));
  if (lone.length === 0) return NONE;
  return { value: lone.reduce((latest, d) => (dayKey(d.value) > dayKey(latest.value) ? d : latest)).value, marked: false };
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

/** "VAL 010825", "VAL: 01 08 2025": a date without separators, taken only right after an expiry mark. */
function compactAfterMark(text: string): string {
  for (const m of text.matchAll(EXPIRY_MARK)) {
    const after = text.slice((m.index ?? 0) + m[0].length);
    const compact = /^[\s:.]{0,4}(\d{2}) ?(\d{2}) ?(\d{4}|\d{2})(?![\d./-])/.exec(after);
    const day = compact ? formatDay(Number(compact[1]), Number(compact[2]), Number(compact[3].length === 2 ? `20${compact[3]}` : compact[3])) : null;
    if (day) return day;
  }
  return '';
}

export function findLotAndExpiry(text: string): LotLabelReading {
  return { lote: findLot(text), validade: findExpiry(text) };
}
