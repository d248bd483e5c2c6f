import { wallClock } from '../wallClock';

/**
 * Saved times are ISO UTC texts; the app shows and searches them as local wall-clock time
 * "YYYY-MM-DD HH:MM:SS" in the company's time zone (the QUINTARA_TIME_ZONE setting).
 */

/** "YYYY-MM-DD HH:MM:SS" of the instant in the time zone. */
export function formatLocalDateTime(instant: Date, timeZone: string): string {
  const parts = wallClock(instant, timeZone);
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** "YYYY-MM-DD" of the instant in the time zone. */
export function formatLocalDate(instant: Date, timeZone: string): string {
  return formatLocalDateTime(instant, timeZone).slice(0, 10);
}
