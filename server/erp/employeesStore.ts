/*
 * Holds the SQL for listing, creating and changing employees, and for the feature switch on the
 * company row. Employee statements carry the company id, so an id from elsewhere matches nothing.
 * Hashing, role rules and transactions are left to the caller.
 */
import type { Db } from '../db/database';
import type { EmployeeRow } from '../db/accounts';

/** One entry of the user list, as the user management sheet reads it. */
export interface EmployeeRecord {
  id: number;
  full_name: string;
  email: string;
  role: string;
  is_active: 0 | 1;
  unidade: string;
  whatsapp: string;
}

/**
 * Includes inactive users. The columns are named one by one, which keeps password_hash out of the
 * answer; a company without rows gives [].
 */
export function listEmployees(db: Db, companyId: number): EmployeeRecord[] {
  const rows = db
    .prepare('SELECT id, name, email, role, active, unidade, whatsapp FROM employees WHERE company_id = ? ORDER BY id')
    .all(companyId) as Pick<EmployeeRow, 'id' | 'name' | 'email' | 'role' | 'active' | 'unidade' | 'whatsapp'>[];
  return rows.map((r) => ({
    id: r.id,
    full_name: r.name,
    email: r.email,
    role: r.role,
    is_active: r.active ? 1 : 0,
    unidade: r.unidade,
    whatsapp: r.whatsapp,
  }));
}

/**
 * A new employee starts active and without a phone number. A duplicate e-mail surfaces as a thrown
 * unique violation, which the caller turns into its answer.
 */
export function createEmployee(
  db: Db,
  input: { companyId: number; name: string; email: string; role: string; unidade: string; passwordHash: string; now: Date },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO employees (company_id, name, email, whatsapp, role, password_hash, active, unidade, created_at)
         VALUES (?, ?, ?, '', ?, ?, 1, ?, ?)`,
      )
      .run(input.companyId, input.name, input.email, input.role, input.passwordHash, input.unidade, input.now.toISOString())
      .lastInsertRowid,
  );
}

/**
 * Undefined means "leave the column", while '' is a value and is written.
 */
export interface EmployeeChanges {
  name?: string;
  email?: string;
  whatsapp?: string;
  role?: string;
  active?: 0 | 1;
  unidade?: string;
  passwordHash?: string;
}

/**
 * Being a Record over all keys, it makes the compiler demand a column for any field added to
 * EmployeeChanges.
 */
const COLUMNS: Record<keyof EmployeeChanges, string> = {
  name: 'name',
  email: 'email',
  whatsapp: 'whatsapp',
  role: 'role',
  active: 'active',
  unidade: 'unidade',
  passwordHash: 'password_hash',
};

/** Writes the given fields of one employee of the company; the column names come from a fixed table. */
export function updateEmployee(db: Db, companyId: number, employeeId: number, changes: EmployeeChanges): void {
  // Callers may set keys to undefined explicitly, so looking at which keys exist isn't enough.
  const keys = (Object.keys(changes) as (keyof EmployeeChanges)[]).filter((k) => changes[k] !== undefined);
  // An empty SET list would be a syntax error.
  if (keys.length === 0) return;
  // For name and active this gives "name = ?, active = ?"; the values below are bound in the same
  // key order, before the two ids.
  const sets = keys.map((k) => `${COLUMNS[k]} = ?`).join(', ');
  db.prepare(`UPDATE employees SET ${sets} WHERE id = ? AND company_id = ?`).run(
    ...keys.map((k) => changes[k]),
    employeeId,
    companyId,
  );
}

/** Active administrators of the company other than the given employee. */
export function otherActiveAdmins(db: Db, companyId: number, employeeId: number): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND id <> ? AND role = 'admin' AND active = 1")
    .get(companyId, employeeId) as { n: number };
  return row.n;
}

export function setCompanyFeature(db: Db, companyId: number, on: boolean): void {
  db.prepare('UPDATE companies SET producao_estoque_active = ? WHERE id = ?').run(on ? 1 : 0, companyId);
}
