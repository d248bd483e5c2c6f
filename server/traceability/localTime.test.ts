/*
 * Checks that an instant is written as the wall-clock time of the given zone, on whatever day that
 * falls there.
 */
import { formatLocalDate, formatLocalDateTime } from './localTime';

describe('formatLocalDateTime', () => {
  // São Paulo is three hours behind UTC, so 02:59:59.999Z falls on the previous day, with the
  // milliseconds cut and not rounded up. The Lisbon rows are one second apart across the spring
  // clock change: 00:59:59 is followed by 02:00:00.
  it.each([
    ['2025-06-15T12:00:00.000Z', 'America/Sao_Paulo', '2025-06-15 09:00:00'],
    ['2025-06-15T02:59:59.999Z', 'America/Sao_Paulo', '2025-06-14 23:59:59'],
    ['2025-01-01T00:00:00.000Z', 'America/Sao_Paulo', '2024-12-31 21:00:00'],
    ['2025-06-15T12:00:00.000Z', 'UTC', '2025-06-15 12:00:00'],
    ['2025-06-15T15:30:05.000Z', 'Asia/Tokyo', '2025-06-16 00:30:05'],
    ['2025-03-30T00:59:59.000Z', 'Europe/Lisbon', '2025-03-30 00:59:59'],
    ['2025-03-30T01:00:00.000Z', 'Europe/Lisbon', '2025-03-30 02:00:00'],
    ['2025-07-31T03:00:00.000Z', 'America/Manaus', '2025-07-30 23:00:00'],
  ])('%s in %s is %s', (iso, timeZone, expected) => {
    expect(formatLocalDateTime(new Date(iso), timeZone)).toBe(expected);
  });

  it('writes midnight as 00, not 24', () => {
    expect(formatLocalDateTime(new Date('2025-06-15T03:00:00.000Z'), 'America/Sao_Paulo')).toBe('2025-06-15 00:00:00');
  });
});

describe('formatLocalDate', () => {
  it('gives the local day, which may differ from the UTC day', () => {
    // 01:00 UTC less three hours is 22:00 on the 14th.
    expect(formatLocalDate(new Date('2025-06-15T01:00:00.000Z'), 'America/Sao_Paulo')).toBe('2025-06-14');
  });
});
