/*
 * Compares parsed timestamps with Date.UTC values, so the results hold in any machine time zone.
 */
import { readCapturedAt } from './capturedAt';

describe('readCapturedAt', () => {
  // The offset is subtracted: 14:02:11 at -03:00 is 17:02:11 UTC, and at +0130 it is 12:32:11.
  it.each([
    ['2025-07-31', Date.UTC(2025, 6, 31)],
    ['2025-07-31 14:02:11', Date.UTC(2025, 6, 31, 14, 2, 11)],
    ['2025-07-31 14:02', Date.UTC(2025, 6, 31, 14, 2)],
    ['2025-07-31T14:02:11.250Z', Date.UTC(2025, 6, 31, 14, 2, 11, 250)],
    ['2025-07-31T14:02:11-03:00', Date.UTC(2025, 6, 31, 17, 2, 11)],
    ['2025-07-31 14:02:11+0130', Date.UTC(2025, 6, 31, 12, 32, 11)],
    ['2024-02-29 00:00:00', Date.UTC(2024, 1, 29)],
  ])('%s', (text, expected) => {
    expect(readCapturedAt(text)).toBe(expected);
  });

  // 2025-02-30 matches the pattern but fails the day check, where Date.UTC would roll into March.
  it.each([
    [''],
    ['31/07/2025'],
    ['ontem'],
    ['2025-7-31'],
    ['2025-13-01'],
    ['2025-02-30'],
    ['2025-07-31 25:00'],
    ['2025-07-31 14:02:11 extra'],
    [null],
    [undefined],
    [20250731],
  ])('%j cannot be read', (value) => {
    expect(readCapturedAt(value)).toBeNaN();
  });
});
