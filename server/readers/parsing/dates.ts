/** Dates printed on labels, in their many short forms, normalised to DD/MM/YYYY. */

function daysInMonth(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Two-digit years are this century's: 27 → 2027. */
function fullYear(year: string): number {
  return year.length === 2 ? 2000 + Number(year) : Number(year);
}

/** DD/MM/YYYY for a real calendar day, else null. */
export function formatDay(day: number, month: number, year: number): string | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(month, year)) return null;
  return `${pad2(day)}/${pad2(month)}/${year}`;
}

/** The last day of a month, as DD/MM/YYYY (MM/YYYY labels mean "until the end of the month"). */
export function lastDayOfMonth(month: number, year: number): string | null {
  if (month < 1 || month > 12) return null;
  return formatDay(daysInMonth(month, year), month, year);
}

const SEP = String.raw`\s?[./-]\s?`;
const FULL_DATE = new RegExp(String.raw`(?<!\d)(\d{1,2})${SEP}(\d{1,2})${SEP}(\d{4}|\d{2})(?!\d)`, 'g');
const MONTH_YEAR = new RegExp(String.raw`(?<!\d)(\d{1,2})${SEP}(\d{4})(?!\d)`, 'g');

export interface FoundDate {
  /** DD/MM/YYYY. */
  value: string;
  /** Where the printed date starts and ends in the text. */
  start: number;
  end: number;
}

/**
 * Every date in a text: DD/MM/YYYY, DD/MM/YY, DD.MM.YY, DD-MM-YYYY (any of the three
 * separators) and MM/YYYY, which stands for that month's last day. Impossible days
 * (31/02) are skipped. In order of appearance.
 */
export function findDates(text: string): FoundDate[] {
  const found: FoundDate[] = [];
  const taken: [number, number][] = [];
  for (const m of text.matchAll(FULL_DATE)) {
    const start = m.index ?? 0;
    const end = start + m[0].length;
    taken.push([start, end]);
    const value = formatDay(Number(m[1]), Number(m[2]), fullYear(m[3]));
    if (value) found.push({ value, start, end });
  }
  for (const m of text.matchAll(MONTH_YEAR)) {
    const start = m.index ?? 0;
    const end = start + m[0].length;
    if (taken.some(([s, e]) => start < e && end > s)) continue;
    const value = lastDayOfMonth(Number(m[1]), Number(m[2]));
    if (value) found.push({ value, start, end });
  }
  return found.sort((a, b) => a.start - b.start);
}

/** One date written alone (surrounding blanks allowed) as DD/MM/YYYY, or null. */
export function normaliseDate(text: string): string | null {
  const dates = findDates(text);
  if (dates.length !== 1) return null;
  const [only] = dates;
  return text.slice(0, only.start).trim() === '' && text.slice(only.end).trim() === '' ? only.value : null;
}

/** DD/MM/YYYY → a comparable number YYYYMMDD. */
export function dayKey(ddmmyyyy: string): number {
  const [d, m, y] = ddmmyyyy.split('/').map(Number);
  return y * 10000 + m * 100 + d;
}
