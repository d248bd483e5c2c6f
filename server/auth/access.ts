import type { Context } from 'hono';
import { fail, MESSAGES } from '../http/errors';
import type { AppEnv, AuthContext } from '../types';

type Named = unknown;

function isAbsent(value: Named): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function sameId(value: Named, id: number): boolean {
  if (typeof value === 'number') return value === id;
  if (typeof value === 'string') return /^\s*\d+\s*$/.test(value) && Number(value) === id;
  return false;
}

/** True when the named company is the token's, or when no company is named. */
export function sameCompany(auth: AuthContext, companyId: Named): boolean {
  return isAbsent(companyId) || sameId(companyId, auth.companyId);
}

/** True when the named employee is the token's owner, or when none is named. */
export function sameEmployee(auth: AuthContext, employeeId: Named): boolean {
  return isAbsent(employeeId) || sameId(employeeId, auth.employeeId);
}

export interface NamedIds {
  company_id?: Named;
  companyId?: Named;
  employee_id?: Named;
}

/**
 * The 403 answer when a request names a company or employee other than its token's, else null.
 * Pass the query, the body, or both merged.
 */
export function denyForeign(c: Context<AppEnv>, ...sources: (NamedIds | null | undefined)[]): Response | null {
  const auth = c.var.auth;
  for (const named of sources) {
    if (!named || typeof named !== 'object') continue;
    if (!sameCompany(auth, named.company_id) || !sameCompany(auth, named.companyId) || !sameEmployee(auth, named.employee_id)) {
      return fail(c, 403, MESSAGES.forbidden);
    }
  }
  return null;
}

/** Checks the query string's company_id/companyId/employee_id against the token. */
export function denyForeignQuery(c: Context<AppEnv>): Response | null {
  return denyForeign(c, c.req.query());
}
