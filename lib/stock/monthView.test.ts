/*
 * Checks which day index counts as today, both for today's month and for other months, which count
 * as fully elapsed.
 */
import { isTodaysMonth, todayIndexFor } from './monthView';

/**
 * Date counts months from 0, so 11 is December and matches month 12 below; the 23rd gives index
 * 22.
 */
const TODAY = new Date(2026, 11, 23, 9, 30);

describe('today in the month shown', () => {
  it.each([
    ['today’s month: the day minus 1', { year: 2026, month: 12 }, true, 22],
    ['an earlier month of 30 days: its last day minus 1', { year: 2026, month: 11 }, false, 29],
    ['a leap February', { year: 2024, month: 2 }, false, 28],
    ['the same month of another year', { year: 2025, month: 12 }, false, 30],
  ])('%s', (_name, shown, todays, index) => {
    expect(isTodaysMonth(shown, TODAY)).toBe(todays);
    expect(todayIndexFor(shown, TODAY)).toBe(index);
  });

  it('is index 0 on the first of the month', () => {
    expect(todayIndexFor({ year: 2027, month: 1 }, new Date(2027, 0, 1, 0, 0))).toBe(0);
  });
});
