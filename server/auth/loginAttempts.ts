import type { Db } from '../db/database';

/** Attempts per e-mail, and per client address (guesses spread over many e-mails), before a lock. */
export const MAX_FAILURES = 5;
export const MAX_ADDRESS_FAILURES = 20;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;

interface CounterRow {
  failures: number;
  last_failure_at: string | null;
  locked_until: string | null;
}

/** The two counters; their table and key column come from this fixed list only. */
const COUNTERS = {
  email: { table: 'login_attempts', key: 'email', max: MAX_FAILURES },
  address: { table: 'login_address_attempts', key: 'address', max: MAX_ADDRESS_FAILURES },
} as const;

type CounterName = keyof typeof COUNTERS;

function counter(db: Db, name: CounterName) {
  const { table, key, max } = COUNTERS[name];
  const select = db.prepare<[string], CounterRow>(`SELECT failures, last_failure_at, locked_until FROM ${table} WHERE ${key} = ?`);
  const upsert = db.prepare(
    `INSERT INTO ${table} (${key}, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(${key}) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
  );
  const remove = db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`);
  const refund = db.prepare(
    `UPDATE ${table} SET failures = MAX(failures - 1, 0),
       locked_until = CASE WHEN ? THEN NULL ELSE locked_until END
     WHERE ${key} = ?`,
  );

  const lockedAt = (row: CounterRow | undefined, now: Date) =>
    row?.locked_until != null && new Date(row.locked_until).getTime() > now.getTime();

  return {
    isLocked: (value: string, now: Date): boolean => lockedAt(select.get(value), now),

    /**
     * Counts one more attempt. Attempts further apart than the window, or after a lock ran out,
     * start the count again; the one that reaches the maximum locks for LOCK_MS.
     */
    count(value: string, now: Date): { locks: boolean } {
      const row = select.get(value);
      // Called only when not locked now: a lock still written down has run out.
      const afterLock = row?.locked_until != null;
      const recent = row?.last_failure_at != null && now.getTime() - new Date(row.last_failure_at).getTime() < FAILURE_WINDOW_MS;
      const failures = row && recent && !afterLock ? row.failures + 1 : 1;
      const locks = failures >= max;
      upsert.run(value, failures, now.toISOString(), locks ? new Date(now.getTime() + LOCK_MS).toISOString() : null);
      return { locks };
    },

    clear: (value: string): void => {
      remove.run(value);
    },

    /** Takes back an attempt that succeeded, and the lock it set, if it set one. */
    refund: (value: string, liftLock: boolean): void => {
      refund.run(liftLock ? 1 : 0, value);
    },
  };
}

export type LoginAttempt =
  | { allowed: false }
  | { allowed: true; email: string; address: string | null; locksEmail: boolean; locksAddress: boolean };

export function createLoginAttempts(db: Db) {
  const emails = counter(db, 'email');
  const addresses = counter(db, 'address');

  const reserve = db.transaction((email: string, address: string | null, now: Date): LoginAttempt => {
    if (emails.isLocked(email, now) || (address !== null && addresses.isLocked(address, now))) return { allowed: false };
    const byEmail = emails.count(email, now);
    const byAddress = address === null ? { locks: false } : addresses.count(address, now);
    return { allowed: true, email, address, locksEmail: byEmail.locks, locksAddress: byAddress.locks };
  });

  return {
    /**
     * Reserves a login attempt before its password is checked, counting it as failed until it
     * succeeds: however many attempts arrive at once, only those the limits leave are checked,
     * and the rest (the right password among them) are refused while the lock stands. Not allowed
     * while the e-mail or the client address is locked out; an unknown address is not counted.
     */
    reserve: (who: { email: string; address: string | null }, now: Date): LoginAttempt =>
      reserve.immediate(who.email, who.address, now),

    /** The attempt's password was right: the e-mail starts its count again, the address gets its attempt back. */
    succeeded(attempt: Extract<LoginAttempt, { allowed: true }>): void {
      db.transaction(() => {
        emails.clear(attempt.email);
        if (attempt.address !== null) addresses.refund(attempt.address, attempt.locksAddress);
      })();
    },
  };
}

export type LoginAttempts = ReturnType<typeof createLoginAttempts>;
