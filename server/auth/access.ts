import type { Context, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { fail, MESSAGES } from '../http/errors';
import { validateId, validateJson, type Validated } from '../http/validation';
import type { AppEnv, AuthContext } from '../types';

/**
 * The app still names its company and employee in requests (`company_id`, `companyId`,
 * `employee_id`, `employeeId`), as the user record holds them. The token decides who acts; what a
 * request names may only agree with it, and naming anyone else is refused with 403.
 */

type Named = unknown;

/** How a body field naming a company or an employee is read: a number or its digits, or nothing. */
export const namedIdField = z.union([z.number(), z.string()]).nullish();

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
  employeeId?: Named;
}

function namesOnlyOwn(auth: AuthContext, named: NamedIds): boolean {
  return (
    sameCompany(auth, named.company_id) &&
    sameCompany(auth, named.companyId) &&
    sameEmployee(auth, named.employee_id) &&
    sameEmployee(auth, named.employeeId)
  );
}

/**
 * The 403 answer when a request names a company or employee other than its token's, else null.
 * Pass what the request names: its query, its body, a path id, or several of them.
 */
export function denyForeign(c: Context<AppEnv>, ...sources: (NamedIds | null | undefined)[]): Response | null {
  const auth = c.var.auth;
  for (const named of sources) {
    if (!named || typeof named !== 'object') continue;
    if (!namesOnlyOwn(auth, named)) return fail(c, 403, MESSAGES.forbidden);
  }
  return null;
}

/** After requireAuth: refuses a request whose query string names a foreign company or employee. */
export const requireOwnQuery: MiddlewareHandler<AppEnv> = async (c, next) => {
  const denied = denyForeign(c, c.req.query());
  if (denied) return denied;
  await next();
};

/** Reads and validates the JSON body (400), then refuses it (403) when it names someone else. */
export async function validateOwnJson<S extends z.ZodType<NamedIds>>(
  c: Context<AppEnv>,
  schema: S,
): Promise<Validated<z.output<S>>> {
  const body = await validateJson(c, schema);
  if (!body.ok) return body;
  const denied = denyForeign(c, body.data);
  return denied ? { ok: false, response: denied } : body;
}

/**
 * The path's record id (`/:id`) when it names a record of the token's company: else 400 for what
 * is not an id, and 404 for another company's record, as if it did not exist.
 */
export function validateOwnId(
  c: Context<AppEnv>,
  owns: (companyId: number, id: number) => boolean,
  notFound: string,
): Validated<number> {
  const id = validateId(c);
  if (!id.ok || owns(c.var.auth.companyId, id.data)) return id;
  return { ok: false, response: fail(c, 404, notFound) };
}
