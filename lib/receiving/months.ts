/** The months offered by the monthly export picker. */

import { changeMonth, firstDayOf, formatMonthLabel, monthKey, monthOf, ptBRMonth, type YearMonth } from '@/lib/dates';

export interface ExportMonth {
  /** YYYY-MM, what the export filters on and names the file with. */
  value: string;
  /** "maio de 2024", as the export's messages and share title use it. */
  label: string;
  /** "Maio De 2024", what the picker's button shows. */
  title: string;
}

export const EXPORT_MONTH_COUNT = 6;

function exportMonth(month: YearMonth): ExportMonth {
  return {
    value: monthKey(month),
    label: formatMonthLabel(firstDayOf(month)),
    title: ptBRMonth(month.year, month.month),
  };
}

/** The current month of `now` (local time) and the five before it, newest first. */
export function exportMonths(now: Date): ExportMonth[] {
  const current = monthOf(now);
  return Array.from({ length: EXPORT_MONTH_COUNT }, (_unused, back) => exportMonth(changeMonth(current, -back)));
}
