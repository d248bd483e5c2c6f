/** What a row's typed expiry says about itself. The text stays free: nothing here stops a save. */

/** Shown in red under the expiry field. */
export type ExpiryProblem = 'Data inválida' | 'Vencido';

/** Exactly DD/MM/YYYY, blanks around it allowed. */
const SHORT_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A day as one comparable number, YYYYMMDD. */
function dayKey(year: number, month: number, day: number): number {
  return year * 10_000 + month * 100 + day;
}

/**
 * "Data inválida" for a text that is not a real DD/MM/YYYY date ("abc", "31/02/2027", "---");
 * "Vencido" for a real date before `today` (local time); null for an empty text, today, or later.
 */
export function expiryProblem(text: string, today: Date): ExpiryProblem | null {
  const typed = text.trim();
  if (typed === '') return null;
  const match = SHORT_DATE.exec(typed);
  if (!match) return 'Data inválida';
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return 'Data inválida';
  const todayKey = dayKey(today.getFullYear(), today.getMonth() + 1, today.getDate());
  return dayKey(year, month, day) < todayKey ? 'Vencido' : null;
}
