/*
 * Pins the hand-written Portuguese date texts and the month arithmetic. Date objects are formatted
 * in local time, while year and month pairs go through the first day of their month to reach the
 * same formatters. Months count from 0 in the Date constructor but from 1 in the pairs, so the
 * tables mix both conventions.
 */
import {
  capitalizeWords,
  changeMonth,
  formatDateTime,
  formatMonthLabel,
  formatMonthValue,
  formatShortDate,
  getDaysInMonth,
  monthKey,
  monthOf,
  ptBRMonth,
  sameMonth,
} from '@/lib/dates';

// Local dates are built from their parts, so the texts do not depend on the machine's time zone.
describe('fixed date formatters', () => {
  // The month argument is zero-based, so 4 is May. Single-digit days, months, hours and minutes
  // are included to exercise the zero padding.
  it.each([
    [new Date(2024, 4, 3, 8, 5), '03/05/2024', '03/05/2024 08:05', '2024-05', 'maio de 2024'],
    [new Date(2025, 0, 31, 23, 59), '31/01/2025', '31/01/2025 23:59', '2025-01', 'janeiro de 2025'],
    [new Date(2023, 2, 1, 0, 0), '01/03/2023', '01/03/2023 00:00', '2023-03', 'março de 2023'],
    [new Date(2024, 11, 25, 12, 30), '25/12/2024', '25/12/2024 12:30', '2024-12', 'dezembro de 2024'],
  ])('%p', (date, short, dateTime, month, label) => {
    expect(formatShortDate(date)).toBe(short);
    expect(formatDateTime(date)).toBe(dateTime);
    expect(formatMonthValue(date)).toBe(month);
    expect(formatMonthLabel(date)).toBe(label);
  });

  it('names every month in lower-case Portuguese', () => {
    // Day 1 exists in all twelve months, so no date rolls over into the next one.
    const names = Array.from({ length: 12 }, (_unused, month) => formatMonthLabel(new Date(2024, month, 1)));
    expect(names.map((label) => label.replace(' de 2024', ''))).toEqual([
      'janeiro',
      'fevereiro',
      'março',
      'abril',
      'maio',
      'junho',
      'julho',
      'agosto',
      'setembro',
      'outubro',
      'novembro',
      'dezembro',
    ]);
  });
});

// "março" guards the choice of whitespace as the word boundary: a plain \b is ASCII-based, would
// see a boundary after "ç" and give "MarçO". The empty text has no letter to match and comes back
// as it is.
it.each([
  ['maio de 2024', 'Maio De 2024'],
  ['março de 2023', 'Março De 2023'],
  ['', ''],
])('capitalizeWords(%p) is %p', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});

describe('months of the stock screen', () => {
  // The 1-based month is passed on as a zero-based index, so it names the following month, and day
  // 0 steps back to the last day of the one asked for. For 2025-12 the index 12 rolls into January
  // 2026 and day 0 returns to 31 December. 1900 and 2000 cover the century rule for leap years.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 1, 31],
    [2025, 4, 30],
    [2025, 6, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  // Months are counted on one line as year × 12 + month − 1. The last row gives 2025 × 12 + 2 − 15
  // = 24287, whose floor by 12 is 2023 with remainder 11, hence December 2023.
  it.each([
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2025, month: 7 }, 1, { year: 2025, month: 8 }],
    [{ year: 2025, month: 7 }, -1, { year: 2025, month: 6 }],
    [{ year: 2025, month: 3 }, -15, { year: 2023, month: 12 }],
  ])('changeMonth(%j, %i) is %j', (from, step, to) => {
    expect(changeMonth(from, step)).toEqual(to);
  });

  // The year 987 shows that years are padded to four digits in both the label and the key.
  it.each([
    [2024, 5, 'Maio De 2024', '2024-05'],
    [2025, 3, 'Março De 2025', '2025-03'],
    [2025, 12, 'Dezembro De 2025', '2025-12'],
    [987, 1, 'Janeiro De 0987', '0987-01'],
  ])('%i-%i is labelled %p and sent as %p', (year, month, label, key) => {
    expect(ptBRMonth(year, month)).toBe(label);
    expect(monthKey({ year, month })).toBe(key);
  });

  it('takes the month of a date in local time, and tells two months apart', () => {
    // One minute before midnight local time: reading the date in UTC would give January 2025 on a
    // device west of Greenwich.
    expect(monthOf(new Date(2024, 11, 31, 23, 59))).toEqual({ year: 2024, month: 12 });
    expect(sameMonth({ year: 2024, month: 12 }, monthOf(new Date(2024, 11, 1)))).toBe(true);
    // The same month number in another year must not count as equal.
    expect(sameMonth({ year: 2024, month: 12 }, { year: 2025, month: 12 })).toBe(false);
  });
});
