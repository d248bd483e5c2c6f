import {
  capitalizeWords,
  formatDateTime,
  formatMonthLabel,
  formatMonthValue,
  formatShortDate,
} from '@/lib/dates';

// Local dates are built from their parts, so the texts do not depend on the machine's time zone.
describe('fixed date formatters', () => {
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

it.each([
  ['maio de 2024', 'Maio De 2024'],
  ['março de 2023', 'Março De 2023'],
  ['', ''],
])('capitalizeWords(%p) is %p', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});
