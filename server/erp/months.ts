import { wallClock, type WallClock } from '../wallClock';

/**
 * Calendar months and days in the company's time zone (the QUINTARA_TIME_ZONE setting), for
 * stored instants that are ISO UTC texts.
 */

export interface YearMonth {
  year: number;
  month: number;
}

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function parseMonthKey(key: string): YearMonth | null {
  const match = MONTH_KEY.exec(key);
  return match ? { year: Number(match[1]), month: Number(match[2]) } : null;
}

export function monthKey({ year, month }: YearMonth): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

function numericWallClock(instant: number, timeZone: string): Record<keyof WallClock, number> {
  const p = wallClock(instant, timeZone);
  return {
    year: Number(p.year),
    month: Number(p.month),
    day: Number(p.day),
    hour: Number(p.hour),
    minute: Number(p.minute),
    second: Number(p.second),
  };
}

/** Milliseconds the zone's wall clock is ahead of UTC at the instant. */
function offsetAt(instant: number, timeZone: string): number {
  const p = numericWallClock(instant, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The instant of 00:00 local time on the first day of the month. */
export function monthStart({ year, month }: YearMonth, timeZone: string): Date {
  const naive = Date.UTC(year, month - 1, 1);
  let instant = naive - offsetAt(naive, timeZone);
  const corrected = naive - offsetAt(instant, timeZone);
  if (corrected !== instant) instant = corrected;
  return new Date(instant);
}

/** Local calendar date YYYY-MM-DD of the instant. */
export function localDate(instant: Date, timeZone: string): string {
  const p = numericWallClock(instant.getTime(), timeZone);
  return `${String(p.year).padStart(4, '0')}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`;
}

export function localMonth(instant: Date, timeZone: string): YearMonth {
  const p = numericWallClock(instant.getTime(), timeZone);
  return { year: p.year, month: p.month };
}
