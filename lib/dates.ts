/**
 * Fixed date formatters in the device's local time. Intl date output differs between phones, so the
 * texts we show are written here by hand.
 */

const MONTH_NAMES = [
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
] as const;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function year4(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

/** DD/MM/YYYY, the pt-BR short date. */
export function formatShortDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${year4(date)}`;
}

/** DD/MM/YYYY HH:MM, 24-hour clock. */
export function formatDateTime(date: Date): string {
  return `${formatShortDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** YYYY-MM, the month as the services take it. */
export function formatMonthValue(date: Date): string {
  return `${year4(date)}-${pad2(date.getMonth() + 1)}`;
}

/** "maio de 2024": the month name in lower case, "de" and the four-digit year. */
export function formatMonthLabel(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} de ${year4(date)}`;
}

/** The first letter of every word in upper case: "maio de 2024" gives "Maio De 2024". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_whole, space: string, letter: string) => space + letter.toUpperCase());
}

/** A calendar month, the month counted 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

/** The month `date` falls in, in local time. */
export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** Local midnight of a day; `day` 0 is the last day of the month before. */
function localDay(year: number, monthIndex: number, day: number): Date {
  // setFullYear keeps years 0–99 as they are (the Date constructor would read 24 as 1924).
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The first day of the month, at local midnight. */
export function firstDayOf({ year, month }: YearMonth): Date {
  return localDay(year, month - 1, 1);
}

/** The number of days of the month: 28 to 31, February having 29 in leap years. */
export function getDaysInMonth(year: number, month: number): number {
  return localDay(year, month, 0).getDate();
}

/** "Maio De 2024": the month label with every word capitalised. */
export function ptBRMonth(year: number, month: number): string {
  return capitalizeWords(formatMonthLabel(firstDayOf({ year, month })));
}

/** YYYY-MM of a year and month, as the services take it. */
export function monthKey({ year, month }: YearMonth): string {
  return formatMonthValue(firstDayOf({ year, month }));
}

/** The month `step` months away; past December comes January of the next year, before January December of the previous one. */
export function changeMonth({ year, month }: YearMonth, step: number): YearMonth {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Whether two months are the same one. */
export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}
