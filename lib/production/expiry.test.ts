/*
 * Follows an expiry text from parsing, through the count of days left, to the colour and label
 * drawn for it. Every instant is given in UTC or with an offset, so the results are the same in
 * any time zone.
 */
import { expiryColor, expiryLabel, getDaysUntilExpiry, parseDate } from './expiry';

describe('parseDate', () => {
  // An offset is subtracted to reach UTC: 10:30 at -03:00 is 13:30Z, and 10:30 at +0100 is 09:30Z.
  it.each<[string | null | undefined, string]>([
    ['05/06/2025', '2025-06-05T00:00:00.000Z'],
    ['29/02/2024', '2024-02-29T00:00:00.000Z'],
    ['2025-06-05', '2025-06-05T00:00:00.000Z'],
    ['2025-06-05T10:30:00Z', '2025-06-05T10:30:00.000Z'],
    ['2025-06-05T10:30:00-03:00', '2025-06-05T13:30:00.000Z'],
    ['2025-06-05T10:30:00.250+0100', '2025-06-05T09:30:00.250Z'],
    ['', '1970-01-01T00:00:00.000Z'],
    [null, '1970-01-01T00:00:00.000Z'],
    [undefined, '1970-01-01T00:00:00.000Z'],
  ])('%j is %s', (text, iso) => {
    expect(parseDate(text).toISOString()).toBe(iso);
  });

  it.each(['abc', '5/6/2025', '05/06/25', '05-06-2025', '31/02/2027', '00/06/2025', '05/13/2025', '2025-02-30', '2025-06-05T25:00', 'June 5, 2025', ' 05/06/2025'])(
    '%j is no valid date',
    (text) => {
      // An invalid Date is told by its NaN time, because toISOString would throw on it.
      expect(Number.isNaN(parseDate(text).getTime())).toBe(true);
    },
  );
});

describe('getDaysUntilExpiry', () => {
  // 05/06/2025 expires at 2025-06-05T00:00Z.
  it.each([
    ['two days before', '2025-06-03T00:00:00Z', 2],
    ['a moment more than a day before', '2025-06-03T23:59:59Z', 2],
    ['exactly a day before', '2025-06-04T00:00:00Z', 1],
    ['a second before', '2025-06-04T23:59:59Z', 1],
    ['at the instant', '2025-06-05T00:00:00Z', 0],
    ['almost a day after', '2025-06-05T23:59:59Z', 0],
    ['a day after', '2025-06-06T00:00:00Z', -1],
    ['thirty and a half days after', '2025-07-05T12:00:00Z', -30],
  ])('%s', (_name, now, days) => {
    expect(getDaysUntilExpiry('05/06/2025', new Date(now))).toBe(days);
  });

  it('gives 0, never -0, within the day of expiry', () => {
    // Noon is half a day past the instant, and rounding -0.5 up yields -0, which Object.is tells
    // apart from 0.
    expect(Object.is(getDaysUntilExpiry('05/06/2025', new Date('2025-06-05T12:00:00Z')), 0)).toBe(true);
  });

  // An empty text is the instant 0, and 5 June 2025 lies 20244 days after it, so it counts as long
  // expired, unlike an unreadable text.
  it.each([
    ['an unreadable text', 'abc', 9999],
    ['a date that does not exist', '31/02/2027', 9999],
    ['no expiry at all', '', -20244],
  ])('%s gives %d', (_name, text, days) => {
    expect(getDaysUntilExpiry(text, new Date('2025-06-05T00:00:00Z'))).toBe(days);
  });
});

describe('expiry colour and label', () => {
  // The values sit on both sides of each limit: -1 and 0, 29 and 30, 89 and 90.
  it.each([
    [-400, '#ff4d4d', 'Vencido'],
    [-1, '#ff4d4d', 'Vencido'],
    [0, '#ff8c00', 'Hoje'],
    [1, '#ff8c00', '1d'],
    [29, '#ff8c00', '29d'],
    [30, '#f5a623', '30d'],
    [89, '#f5a623', '89d'],
    [90, '#2ecc71', '90d'],
    [9999, '#2ecc71', '9999d'],
  ])('%d days: %s, %s', (days, color, label) => {
    expect(expiryColor(days)).toBe(color);
    expect(expiryLabel(days)).toBe(label);
  });
});
