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
