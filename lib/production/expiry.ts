import { isCalendarDate, parseIsoDate } from './isoDate';

/** How a lot's expiry is drawn, from the days left. */
export const EXPIRY_COLORS = {
  expired: '#ff4d4d',
  soon: '#ff8c00',
  near: '#f5a623',
  far: '#2ecc71',
} as const;

/** The days until expiry of a text that cannot be read as a date. */
export const UNREADABLE_EXPIRY_DAYS = 9999;

const DAY_MS = 86_400_000;
const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * An expiry text as an instant: empty or missing is the instant 0; dd/mm/yyyy is 00:00 UTC of that
 * date; otherwise an ISO 8601 date (00:00 UTC) or date and time (local time when it has no offset).
 * Anything else, or a date that does not exist (31/02/2027), gives an invalid Date.
 */
export function parseDate(text: string | null | undefined): Date {
  if (text === null || text === undefined || text === '') return new Date(0);
  const dmy = DAY_MONTH_YEAR.exec(text);
  if (dmy !== null) {
    const [day, month, year] = [Number(dmy[1]), Number(dmy[2]), Number(dmy[3])];
    return isCalendarDate(year, month, day) ? new Date(Date.UTC(year, month - 1, day)) : new Date(NaN);
  }
  return parseIsoDate(text) ?? new Date(NaN);
}

/** Whole days from `now` to the expiry, rounded up (so the last 24 hours before it count 0); 9999 when unreadable. */
export function getDaysUntilExpiry(text: string | null | undefined, now: Date = new Date()): number {
  const instant = parseDate(text).getTime();
  if (Number.isNaN(instant)) return UNREADABLE_EXPIRY_DAYS;
  const days = Math.ceil((instant - now.getTime()) / DAY_MS);
  // Math.ceil gives -0 within the last day; it is the day of expiry all the same.
  return days === 0 ? 0 : days;
}

export function expiryColor(days: number): string {
  if (days < 0) return EXPIRY_COLORS.expired;
  if (days < 30) return EXPIRY_COLORS.soon;
  if (days < 90) return EXPIRY_COLORS.near;
  return EXPIRY_COLORS.far;
}

export function expiryLabel(days: number): string {
  if (days < 0) return 'Vencido';
  if (days === 0) return 'Hoje';
  return `${days}d`;
}
