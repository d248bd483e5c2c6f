/*
 * Pins down the month helpers with fixed instants in several time zones, chosen around offset
 * changes and year ends.
 */
import { localDate, localMonth, monthStart, nextMonth, parseMonthKey } from './months';

describe('months in a time zone', () => {
  // São Paulo is three hours behind UTC, so its June starts at 03:00Z, but summer time made it two
  // in January 2019. Lisbon moved its clocks forward on 30 March 2025, so April starts at 23:00Z
  // the day before.
  it.each([
    [{ year: 2025, month: 6 }, 'America/Sao_Paulo', '2025-06-01T03:00:00.000Z'],
    [{ year: 2025, month: 1 }, 'UTC', '2025-01-01T00:00:00.000Z'],
    [{ year: 2025, month: 4 }, 'Europe/Lisbon', '2025-03-31T23:00:00.000Z'],
    [{ year: 2025, month: 3 }, 'Europe/Lisbon', '2025-03-01T00:00:00.000Z'],
    [{ year: 2018, month: 11 }, 'America/Sao_Paulo', '2018-11-01T03:00:00.000Z'],
    [{ year: 2019, month: 1 }, 'America/Sao_Paulo', '2019-01-01T02:00:00.000Z'],
  ])('%j in %s starts at %s', (month, zone, iso) => {
    expect(monthStart(month, zone).toISOString()).toBe(iso);
  });

  // The first two rows are one second apart and fall on either side of local midnight.
  it.each([
    ['2025-06-01T02:59:59.000Z', '2025-05-31'],
    ['2025-06-01T03:00:00.000Z', '2025-06-01'],
    ['2024-12-31T23:00:00.000Z', '2024-12-31'],
  ])('%s is %s in São Paulo', (iso, date) => {
    expect(localDate(new Date(iso), 'America/Sao_Paulo')).toBe(date);
  });

  it('knows the month of an instant and the next month', () => {
    // 01:00Z is 22:00 on 31 December in São Paulo, so month and year both step back.
    expect(localMonth(new Date('2025-01-01T01:00:00Z'), 'America/Sao_Paulo')).toEqual({ year: 2024, month: 12 });
    expect(nextMonth({ year: 2024, month: 12 })).toEqual({ year: 2025, month: 1 });
  });

  it.each([
    ['2025-07', { year: 2025, month: 7 }],
    ['2025-00', null],
    ['2025-7', null],
    ['25-07', null],
  ])('parses %j', (key, expected) => {
    expect(parseMonthKey(key)).toEqual(expected);
  });
});
