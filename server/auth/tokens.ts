import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { AuthContext } from '../types';

export const TOKEN_COOKIE = 'quintara_token';
const DAY_MS = 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A new random 256-bit token for the employee; only its SHA-256 hash is stored. */
export function issueToken(
  db: Db,
  who: { employeeId: number; companyId: number },
  ttlDays: number,
  now: Date,
): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + ttlDays * DAY_MS);
  db.prepare(
    'INSERT INTO auth_tokens (token_hash, employee_id, company_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(token), who.employeeId, who.companyId, now.toISOString(), expires.toISOString());
  return token;
}

/** Who holds this token: only an unexpired token of an active employee of the same company counts. */
export function findTokenOwner(db: Db, token: string, now: Date): AuthContext | null {
  if (token.length < 20 || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT e.id AS employeeId, e.company_id AS companyId, e.role AS role
         FROM auth_tokens t JOIN employees e ON e.id = t.employee_id AND e.company_id = t.company_id
        WHERE t.token_hash = ? AND t.expires_at > ? AND e.active = 1`,
    )
    .get(hashToken(token), now.toISOString()) as AuthContext | undefined;
  return row ?? null;
}

/** Ends an employee's sessions, except the one whose token is given. */
export function revokeTokens(db: Db, employeeId: number, keepToken?: string): void {
  if (keepToken) {
    db.prepare('DELETE FROM auth_tokens WHERE employee_id = ? AND token_hash <> ?').run(employeeId, hashToken(keepToken));
  } else {
    db.prepare('DELETE FROM auth_tokens WHERE employee_id = ?').run(employeeId);
  }
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hashToken(token));
}

export function deleteExpiredTokens(db: Db, now: Date): number {
  return db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now.toISOString()).changes;
}
