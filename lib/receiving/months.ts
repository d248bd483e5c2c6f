/** The months offered by the monthly export picker. */

import { capitalizeWords, formatMonthLabel, formatMonthValue } from '@/lib/dates';

export interface ExportMonth {
  /** YYYY-MM, what the export filters on and names the file with. */
  value: string;
  /** "maio de 2024", as the export's messages and share title use it. */
  label: string;
  /** "Maio De 2024", what the picker's button shows. */
  title: string;
}

export const EXPORT_MONTH_COUNT = 6;

/** The current month of `now` (local time) and the five before it, newest first. */
export function exportMonths(now: Date): ExportMonth[] {
  return Array.from({ length: EXPORT_MONTH_COUNT }, (_unused, back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const label = formatMonthLabel(first);
    return { value: formatMonthValue(first), label, title: capitalizeWords(label) };
  });
}
