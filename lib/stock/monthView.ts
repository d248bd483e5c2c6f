/** The month the stock screen shows, seen from today. */

import { getDaysInMonth, monthOf, sameMonth, type YearMonth } from '@/lib/dates';

/** Whether the month shown is today's month. */
export function isTodaysMonth(shown: YearMonth, today: Date): boolean {
  return sameMonth(shown, monthOf(today));
}

/**
 * The zero-based index of today in the month shown: today's day minus 1 in today's month, the last
 * day minus 1 in any other month (an earlier month has happened in full).
 */
export function todayIndexFor(shown: YearMonth, today: Date): number {
  return isTodaysMonth(shown, today) ? today.getDate() - 1 : getDaysInMonth(shown.year, shown.month) - 1;
}
