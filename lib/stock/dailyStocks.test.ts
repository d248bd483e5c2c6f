/*
 * Checks how a month's movements become one stock figure per day: the opening stock is worked back
 * from the current stock, then the days' changes are added in turn. The later blocks test the
 * pieces this rests on separately: the day index, the totals and the opening stock. Several cases
 * pin movements that count in the totals yet land on no day.
 */
import { buildDailyStocks } from './dailyStocks';
import { movementDayIndex, movementTotal, openingStock } from './movements';
import type { StockMovement } from './summary';

/**
 * Either half of a pair may be undefined, which is how a case expresses a movement without a date
 * or a quantity.
 */
const moves = (...pairs: [string | undefined, number | undefined][]): StockMovement[] =>
  pairs.map(([date, quantity]) => ({ date, quantity }) as StockMovement);

const flat = (days: number, value: number) => new Array<number>(days).fill(value);

describe('buildDailyStocks', () => {
  // In the fifth case the month opens at 13 + 2 − 10 = 5, rises to 15 on the 2nd and falls to 13
  // on the 4th. In the sixth, the 31st has index 30, beyond the 30 entries, so the opening 10 − 4
  // = 6 holds all month.
  it.each<[string, number, StockMovement[], StockMovement[], number, number, number[]]>([
    ['no movements: flat at the current stock', 12.5, [], [], 2025, 6, flat(30, 12.5)],
    ['a negative current stock: flat at 0', -3, [], [], 2025, 6, flat(30, 0)],
    ['a leap February', 4, [], [], 2024, 2, flat(29, 4)],
    ['a plain February', 4, [], [], 2025, 2, flat(28, 4)],
    [
      'in on the 2nd, out on the 4th',
      13,
      moves(['2025-06-02', 10]),
      moves(['2025-06-04', 2]),
      2025,
      6,
      [5, 15, 15, 13, ...flat(26, 13)],
    ],
    [
      'the 31st of a 30-day month: in the totals, on no day',
      10,
      moves(['2025-06-31', 4]),
      [],
      2025,
      6,
      flat(30, 6),
    ],
    [
      'more used than there was: the running value goes below 0',
      0,
      moves(['2025-06-03', 1]),
      moves(['2025-06-01', 5]),
      2025,
      6,
      // Opening 0 + 5 − 1 = 4.
      [-1, -1, 0, ...flat(27, 0)],
    ],
  ])('%s', (_name, current, incoming, consumed, year, month, expected) => {
    expect(buildDailyStocks(current, incoming, consumed, year, month)).toEqual(expected);
  });

  it('the opening stock is raised to 0 when the movements explain more than the stock', () => {
    // 0 now, 8 came in, 2 used: it would have opened at −6.
    const series = buildDailyStocks(0, moves(['2025-06-10', 8]), moves(['2025-06-20', 2]), 2025, 6);
    // Because the opening is raised from −6 to 0, the series ends at 0 + 8 − 2 = 6 and not at the
    // current stock of 0.
    expect(series[0]).toBe(0);
    expect(series[9]).toBe(8);
    expect(series[29]).toBe(6);
  });

  // This holds only while the opening stock is not raised to 0, so the stock of 20 is larger than
  // anything that came in. The first case opens at 20 + 1.5 − 3 = 18.5.
  it.each<[string, StockMovement[], StockMovement[]]>([
    ['one day of each', moves(['2025-07-01', 3]), moves(['2025-07-31', 1.5])],
    ['several on one day and unread quantities', moves(['2025-07-09', 2], ['2025-07-09', 0.25], ['2025-07-09', undefined]), moves(['2025-07-09', 1])],
    ['days written with a time', moves(['2025-07-05T10:00', 2]), moves(['2025-07-06T00:00:00Z', 2])],
  ])('ends at the current stock when every movement falls inside the month: %s', (_name, incoming, consumed) => {
    const series = buildDailyStocks(20, incoming, consumed, 2025, 7);
    expect(series).toHaveLength(31);
    expect(series.at(-1)).toBeCloseTo(20, 12);
  });
});

describe('the day of a movement', () => {
  // '2025-06-' still splits into three pieces, the last one empty, and gives null; '2025-06' has
  // only two and books on the first day. Day '00' gives −1, which the booking step skips because
  // it lies before the first entry.
  it.each<[string | undefined, number | null]>([
    ['2025-06-05', 4],
    ['2025-06-05T10:00', 4],
    ['2025-06- 7', 6],
    ['2025-06-+7', 6],
    ['2025-06-01', 0],
    ['2025-06-00', -1],
    ['2025-06-x', null],
    ['2025-06-', null],
    ['2025-06', 0],
    ['', 0],
    [undefined, 0],
  ])('%p is day index %p', (date, index) => {
    expect(movementDayIndex({ date } as StockMovement)).toBe(index);
  });

  it('a day that cannot be read leaves the days alone but counts in the totals', () => {
    const series = buildDailyStocks(10, moves(['2025-06-xx', 4], [undefined, 1]), [], 2025, 6);
    // Opening 10 − 5 = 5; the undated movement books on the first day.
    expect(series.slice(0, 2)).toEqual([6, 6]);
    expect(series.at(-1)).toBe(6);
  });
});

describe('totals and opening stock', () => {
  // A NaN quantity counts as 0; added as it is, it would turn the whole total into NaN.
  it.each<[StockMovement[], number]>([
    [[], 0],
    [moves(['2025-01-01', 2.5], ['2025-01-02', undefined], ['2025-01-03', 0], ['2025-01-04', 1]), 3.5],
    [[{ date: '2025-01-01', quantity: Number.NaN }, { date: '2025-01-02', quantity: 2 }], 2],
  ])('movementTotal(%j) is %p', (list, total) => {
    expect(movementTotal(list)).toBe(total);
  });

  it.each([
    [10, 4, 1, 7],
    [10, 0, 0, 10],
    [0, 3, 1, 0],
    [-2, 0, 0, 0],
  ])('current %p, in %p, used %p opens at %p', (current, incoming, used, opening) => {
    expect(openingStock(current, moves(['2025-01-02', incoming]), moves(['2025-01-03', used]))).toBe(opening);
  });
});
