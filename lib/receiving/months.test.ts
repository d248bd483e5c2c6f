/*
 * Checks that the export picker offers the current month and the five before it, newest first,
 * with the key and both labels of each.
 */
import { exportMonths } from './months';

describe('exportMonths', () => {
  it('lists January 2025 and the five months before it across the year boundary', () => {
    // Month 0 is January, so one step back already has to change the year to 2024.
    expect(exportMonths(new Date(2025, 0, 15, 10, 0))).toEqual([
      { value: '2025-01', label: 'janeiro de 2025', title: 'Janeiro De 2025' },
      { value: '2024-12', label: 'dezembro de 2024', title: 'Dezembro De 2024' },
      { value: '2024-11', label: 'novembro de 2024', title: 'Novembro De 2024' },
      { value: '2024-10', label: 'outubro de 2024', title: 'Outubro De 2024' },
      { value: '2024-09', label: 'setembro de 2024', title: 'Setembro De 2024' },
      { value: '2024-08', label: 'agosto de 2024', title: 'Agosto De 2024' },
    ]);
  });

  it.each([
    // the last day of a long month must not skip a short month
    [new Date(2024, 4, 31, 23, 59), ['2024-05', '2024-04', '2024-03', '2024-02', '2024-01', '2023-12']],
    [new Date(2024, 2, 31), ['2024-03', '2024-02', '2024-01', '2023-12', '2023-11', '2023-10']],
    [new Date(2024, 5, 1, 0, 0), ['2024-06', '2024-05', '2024-04', '2024-03', '2024-02', '2024-01']],
  ])('from %p', (now, values) => {
    // On a plain `Date`, one month back from 31 May is 31 April, which rolls over to 1 May and
    // repeats May. Stepping in year-month pairs avoids that.
    expect(exportMonths(now).map((month) => month.value)).toEqual(values);
  });
});
