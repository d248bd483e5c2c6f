/*
 * Checks that the printed date forms come out as DD/MM/YYYY and that impossible or ambiguous text
 * gives null.
 */
import { findDates, lastDayOfMonth, normaliseDate } from './dates';

describe('normaliseDate', () => {
  it.each([
    ['15/08/2027', '15/08/2027'],
    ['15/08/27', '15/08/2027'],
    ['15.08.27', '15/08/2027'],
    ['15-08-2027', '15/08/2027'],
    ['5/8/2027', '05/08/2027'],
    ['15 / 08 / 2027', '15/08/2027'],
    ['08/2027', '31/08/2027'],
    ['02/2028', '29/02/2028'],
    ['02/2027', '28/02/2027'],
    ['11/2026', '30/11/2026'],
  ])('%s → %s', (text, expected) => {
    expect(normaliseDate(text)).toBe(expected);
  });

  // "15/08" has no year, and the last text holds two dates where exactly one is accepted.
  it.each(['31/02/2027', '00/08/2027', '15/13/2027', '13/2027', 'amanhã', '15/08', '15/08/2027 e 16/08/2027'])('refuses %s', (text) => {
    expect(normaliseDate(text)).toBeNull();
  });
});

// Without the overlap check, the tails "02/2026" and "08/2027" would add 28/02/2026 and 31/08/2027
// to the list.
it('findDates reads a full date once, not also as a month', () => {
  expect(findDates('FAB 01/02/2026 VAL 15/08/2027').map((d) => d.value)).toEqual(['01/02/2026', '15/08/2027']);
});

it('lastDayOfMonth refuses month 13', () => {
  expect(lastDayOfMonth(13, 2027)).toBeNull();
});
