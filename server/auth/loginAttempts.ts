import type { Db } from '../db/database';

export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;

interface AttemptRow {
  failures: number;
  last_failure_at: string | null;
  locked_until: string | null;
}

/** The moment the e-mail may try again, when it is locked out now; else null. */
export function lockedUntil(db: Db, email: string, now: Date): Date | null {
  const row = db.prepare('SELECT locked_until FROM login_attempts WHERE email = ?').get(email) as
    | Pick<AttemptRow, 'locked_until'>
    | undefined;
  if (!row?.locked_until) return null;
  const until = new Date(row.locked_until);
  return until.getTime() > now.getTime() ? until : null;
}

/**
 * Counts a failed login. Failures further apart than the window start the count again; the
 * fifth within it locks the e-mail out for LOCK_MS.
 */
export function recordFailure(db: Db, email: string, now: Date): { locked: boolean } {
  return db.transaction(() => {
    const row = db.prepare('SELECT failures, last_failure_at, locked_until FROM login_attempts WHERE email = ?').get(email) as
      | AttemptRow
      | undefined;
    const recent = row?.last_failure_at && now.getTime() - new Date(row.last_failure_at).getTime() < FAILURE_WINDOW_MS;
    const failures = recent ? row.failures + 1 : 1;
    const locked = failures >= MAX_FAILURES;
    const until = locked ? new Date(now.getTime() + LOCK_MS).toISOString() : (row?.locked_until ?? null);
    db.prepare(
      `INSERT INTO login_attempts (email, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(email) DO UPDATE SET failures = excluded.failures,
         last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    ).run(email, locked ? 0 : failures, now.toISOString(), until);
    return { locked };
  })();
}

export function clearFailures(db: Db, email: string): void {
  db.prepare('DELETE FROM login_attempts WHERE email = ?').run(email);
}
