import type Database from 'better-sqlite3';

/** An answer as it was first given: its HTTP status and its JSON body. */
export interface StoredAnswer {
  status: number;
  body: unknown;
}

interface AnswerRow {
  status: number | null;
  body: string | null;
}

/**
 * SQL of the idempotency keys: per company, the key a save was made with and the answer it got.
 * Callers claim and record inside the save's own transaction.
 */
export function createIdempotencyStore(db: Database.Database) {
  const claim = db.prepare(
    `INSERT INTO idempotency_keys (company_id, idempotency_key, created_at) VALUES (?, ?, ?)
     ON CONFLICT (company_id, idempotency_key) DO NOTHING`,
  );
  const record = db.prepare('UPDATE idempotency_keys SET status = ?, body = ? WHERE company_id = ? AND idempotency_key = ?');
  const answer = db.prepare<[number, string], AnswerRow>(
    'SELECT status, body FROM idempotency_keys WHERE company_id = ? AND idempotency_key = ?',
  );

  return {
    /**
     * Takes the key for this company. False when it was taken already: the unique key of the
     * table decides, so of two requests with one key only one ever gets true.
     */
    claim: (companyId: number, key: string, at: Date): boolean => claim.run(companyId, key, at.toISOString()).changes === 1,

    record: (companyId: number, key: string, stored: StoredAnswer): void => {
      record.run(stored.status, JSON.stringify(stored.body), companyId, key);
    },

    /** The answer stored under the company's key, or null when there is none. */
    answerOf(companyId: number, key: string): StoredAnswer | null {
      const row = answer.get(companyId, key);
      if (!row || row.status === null || row.body === null) return null;
      return { status: row.status, body: JSON.parse(row.body) as unknown };
    },
  };
}

export type IdempotencyStore = ReturnType<typeof createIdempotencyStore>;
