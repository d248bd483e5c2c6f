/*
 * Looks up companies and employees and creates a company together with its first user. E-mails are
 * compared as exact text, so callers must normalize them first.
 */
import type { CompanyRow, EmployeeRow } from '../db/accounts';
import type { Db } from '../db/database';

/**
 * Searches across all companies, since a login doesn't name one.
 */
export function findEmployeeByEmail(db: Db, email: string): EmployeeRow | undefined {
  return db.prepare('SELECT * FROM employees WHERE email = ?').get(email) as EmployeeRow | undefined;
}

/**
 * An employee of another company gives undefined, just like an id that doesn't exist.
 */
export function findEmployee(db: Db, companyId: number, employeeId: number): EmployeeRow | undefined {
  return db.prepare('SELECT * FROM employees WHERE id = ? AND company_id = ?').get(employeeId, companyId) as
    | EmployeeRow
    | undefined;
}

export function findCompany(db: Db, companyId: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(companyId) as CompanyRow | undefined;
}

/**
 * Pass an employee's own id to let them keep their address. Without it, 0 excludes nobody, as
 * generated ids start at 1.
 */
export function emailTaken(db: Db, email: string, exceptEmployeeId?: number): boolean {
  const row = db.prepare('SELECT id FROM employees WHERE email = ? AND id <> ?').get(email, exceptEmployeeId ?? 0);
  return row !== undefined;
}

/** Creates the company and its administrator together. */
export function createCompanyWithAdmin(
  db: Db,
  input: { companyName: string; email: string; passwordHash: string; now: Date },
): { company: CompanyRow; employee: EmployeeRow } {
  // If the employee insert fails, for example on a duplicate e-mail, the company insert is rolled
  // back too. The call at the end runs the transaction.
  return db.transaction(() => {
    const at = input.now.toISOString();
    const companyId = Number(
      db.prepare('INSERT INTO companies (name, producao_estoque_active, created_at) VALUES (?, 0, ?)').run(input.companyName, at)
        .lastInsertRowid,
    );
    const employeeId = Number(
      db
        .prepare(
          `INSERT INTO employees (company_id, name, email, whatsapp, role, password_hash, active, unidade, created_at)
           VALUES (?, '', ?, '', 'admin', ?, 1, '', ?)`,
        )
        .run(companyId, input.email, input.passwordHash, at).lastInsertRowid,
    );
    return { company: findCompany(db, companyId)!, employee: findEmployee(db, companyId, employeeId)! };
  })();
}

/**
 * Other constraint failures have codes of their own and give false.
 */
export function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && 'code' in err && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}
