/*
 * Answers the employee routes: a person's own profile, the company's feature switch, and the
 * administrator's list, create and edit. Bodies go through a zod schema in validateOwnJson before
 * a handler touches the database, and the company used in queries is the token's, not the body's.
 * PUT and PATCH both finish in updateWithSessions, so a changed row and the tokens it ends are
 * written together. A taken e-mail is looked up first and caught again as a unique violation on
 * the write; both paths answer the same 409.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { denyForeign, namedIdField, requireOwnQuery, validateOwnJson } from '../auth/access';
import { presentedToken, requireAdmin } from '../auth/middleware';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { revokeTokens } from '../auth/tokens';
import { fail } from '../http/errors';
import { validateId } from '../http/validation';
import type { AppEnv, ServiceDeps } from '../types';
import { ACCOUNT_MESSAGES, emailSchema, passwordSchema, PASSWORD_MAX } from './accountRoutes';
import { emailTaken, findEmployee, isUniqueViolation } from './accountsStore';
import {
  createEmployee,
  listEmployees,
  otherActiveAdmins,
  setCompanyFeature,
  updateEmployee,
  type EmployeeChanges,
} from './employeesStore';

export const EMPLOYEE_MESSAGES = {
  emailTaken: ACCOUNT_MESSAGES.emailTaken,
  wrongPassword: 'Senha atual incorreta.',
  currentPasswordMissing: 'Informe a senha atual para definir uma nova senha.',
  notFound: 'Usuário não encontrado.',
  adminNotGiven: 'A função de administrador não pode ser atribuída.',
  lastAdmin: 'A empresa precisa de pelo menos um administrador ativo.',
  unknownFeature: 'Funcionalidade desconhecida.',
} as const;

/** Roles an administrator can give; "admin" belongs to the registration alone. */
export const ASSIGNABLE_ROLES = ['manager', 'procurement', 'production', 'warehouse'] as const;

/**
 * Trims before measuring, so outer spaces don't count towards the limit, and a later min(1)
 * refuses a text of spaces alone.
 */
const text = (max: number) => z.string().trim().max(max);
/**
 * Brings both spellings to the number the active column holds: true and 1 give 1, false and 0 give
 * 0. The string "1" is refused.
 */
const activeFlag = z.union([z.literal(0), z.literal(1), z.boolean()]).transform((v): 0 | 1 => (v === true || v === 1 ? 1 : 0));

/**
 * An omitted whatsapp becomes '' and is then written, so a PUT without it clears the stored
 * number. An empty new_password is valid and means no change.
 */
const profileBody = z.object({
  company_id: namedIdField,
  name: text(200).min(1),
  email: emailSchema,
  whatsapp: text(40).optional().default(''),
  current_password: z.string().max(PASSWORD_MAX).optional(),
  new_password: z.union([passwordSchema, z.literal('')]).optional(),
});

/**
 * An omitted role becomes "warehouse", while "admin" fails here already, because the enum holds
 * only the assignable roles.
 */
const createBody = z.object({
  company_id: namedIdField,
  full_name: text(200).min(1),
  email: emailSchema,
  password: passwordSchema.refine((p) => p.trim() !== '', { error: 'a senha não pode ser só de espaços' }),
  role: z.enum(ASSIGNABLE_ROLES).optional().default('warehouse'),
  unidade: text(200).optional().default(''),
});

/**
 * An omitted field stays undefined, which the store reads as "leave this column". "admin" is
 * accepted here so that an administrator's record can be sent back whole; the handler decides whom
 * it may apply to.
 */
const updateBody = z.object({
  company_id: namedIdField,
  full_name: text(200).min(1).optional(),
  email: emailSchema.optional(),
  role: z.enum([...ASSIGNABLE_ROLES, 'admin']).optional(),
  is_active: activeFlag.optional(),
  password: z.union([passwordSchema, z.literal('')]).optional(),
  unidade: text(200).optional(),
});

const toggleBody = z.object({
  company_id: namedIdField,
  employee_id: namedIdField,
  feature: z.string(),
  value: z.union([z.boolean(), z.literal(0), z.literal(1)]).transform((v) => v === true || v === 1),
});

/** Own profile, the feature switch, and the administrator's user management. */
export function employeeRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const { db } = deps;
  const app = new Hono<AppEnv>();

  /**
   * Writes the changes of one employee of the token's company. A new password ends every other
   * session of that employee in the same transaction (whoever held the old password is out);
   * the session making the change, when it is that employee's own, stays.
   */
  const updateWithSessions = db.transaction(
    (companyId: number, employeeId: number, changes: EmployeeChanges, keepToken: string | undefined) => {
      // Runs synchronously inside the transaction, so both callers await hashPassword beforehand.
      // If revoking the tokens throws, the new password is rolled back too.
      updateEmployee(db, companyId, employeeId, changes);
      if (changes.passwordHash !== undefined) revokeTokens(db, employeeId, keepToken);
    },
  );

  app.put('/employees/:id', async (c) => {
    const auth = c.var.auth;
    const id = validateId(c);
    if (!id.ok) return id.response;
    const body = await validateOwnJson(c, profileBody);
    if (!body.ok) return body.response;
    // The profile of the path is the token owner's own: nobody edits another's here.
    const denied = denyForeign(c, { employee_id: id.data });
    if (denied) return denied;
    // Needed for the stored password hash, and it answers 404 when the token's employee has no row
    // in the company.
    const me = findEmployee(db, auth.companyId, auth.employeeId);
    if (!me) return fail(c, 404, EMPLOYEE_MESSAGES.notFound);

    const { name, email, whatsapp, current_password, new_password } = body.data;
    const changes: EmployeeChanges = { name, email, whatsapp };
    // Undefined and '' both skip this block, so name, e-mail and phone can be saved without the
    // current password.
    if (new_password) {
      if (current_password === undefined || current_password === '') {
        return fail(c, 400, EMPLOYEE_MESSAGES.currentPasswordMissing);
      }
      if (!(await verifyPassword(current_password, me.password_hash))) {
        return fail(c, 400, EMPLOYEE_MESSAGES.wrongPassword);
      }
      changes.passwordHash = await hashPassword(new_password);
    }
    // Leaves out the employee's own id; otherwise saving the profile with an unchanged e-mail
    // would be a conflict.
    if (emailTaken(db, email, me.id)) return fail(c, 409, EMPLOYEE_MESSAGES.emailTaken);
    try {
      updateWithSessions(auth.companyId, me.id, changes, presentedToken(c));
    } catch (err) {
      if (isUniqueViolation(err)) return fail(c, 409, EMPLOYEE_MESSAGES.emailTaken);
      throw err;
    }
    // Returns the parsed values, not the raw input: a name sent with outer spaces comes back
    // trimmed, as it was stored.
    return c.json({ success: true, employee_id: me.id, name, email, whatsapp });
  });

  app.post('/features/toggle', async (c) => {
    const body = await validateOwnJson(c, toggleBody);
    if (!body.ok) return body.response;
    // Checked before the write because setCompanyFeature takes no feature name: another name would
    // otherwise flip this same switch.
    if (body.data.feature !== 'producao_estoque_active') {
      return fail(c, 400, EMPLOYEE_MESSAGES.unknownFeature);
    }
    setCompanyFeature(db, c.var.auth.companyId, body.data.value);
    const flag = body.data.value ? 1 : 0;
    return c.json({ success: true, feature: body.data.feature, value: flag, producao_estoque_active: flag });
  });

  app.get('/employees', requireAdmin, requireOwnQuery, (c) => {
    return c.json(listEmployees(db, c.var.auth.companyId));
  });

  app.post('/employees', requireAdmin, async (c) => {
    const body = await validateOwnJson(c, createBody);
    if (!body.ok) return body.response;
    const { full_name, email, password, role, unidade } = body.data;
    if (emailTaken(db, email)) return fail(c, 409, EMPLOYEE_MESSAGES.emailTaken);
    // Other requests can run during this await, so two creations with one e-mail may both pass
    // emailTaken. The slower insert then lands in the catch below and gets the 409.
    const passwordHash = await hashPassword(password);
    try {
      const id = createEmployee(db, {
        companyId: c.var.auth.companyId,
        name: full_name,
        email,
        role,
        unidade,
        passwordHash,
        now: deps.now(),
      });
      return c.json({ success: true, id }, 201);
    } catch (err) {
      if (isUniqueViolation(err)) return fail(c, 409, EMPLOYEE_MESSAGES.emailTaken);
      throw err;
    }
  });

  app.patch('/employees/:id', requireAdmin, async (c) => {
    const auth = c.var.auth;
    const id = validateId(c);
    if (!id.ok) return id.response;
    const body = await validateOwnJson(c, updateBody);
    if (!body.ok) return body.response;
    // Searches only the administrator's company, so an id from another company gets the same 404
    // as one that doesn't exist.
    const target = findEmployee(db, auth.companyId, id.data);
    if (!target) return fail(c, 404, EMPLOYEE_MESSAGES.notFound);

    const { full_name, email, role, is_active, password, unidade } = body.data;
    // Sending "admin" for someone who already has that role passes, so a form can return the role
    // unchanged.
    if (role === 'admin' && target.role !== 'admin') {
      return fail(c, 400, EMPLOYEE_MESSAGES.adminNotGiven);
    }
    // True only when an administrator who counts now would stop counting. An active one sent role
    // "manager", or is_active 0 with no role, gives true; an already inactive one gives false,
    // since the number of active administrators stays the same.
    const losesAdmin = target.role === 'admin' && target.active === 1 && ((role !== undefined && role !== 'admin') || is_active === 0);
    if (losesAdmin && otherActiveAdmins(db, auth.companyId, target.id) === 0) {
      return fail(c, 400, EMPLOYEE_MESSAGES.lastAdmin);
    }
    if (email !== undefined && emailTaken(db, email, target.id)) {
      return fail(c, 409, EMPLOYEE_MESSAGES.emailTaken);
    }
    // Omitted fields are undefined here and updateEmployee drops them: a body with only is_active
    // 0 changes just the active column.
    const changes: EmployeeChanges = { name: full_name, email, role, active: is_active, unidade };
    if (password) changes.passwordHash = await hashPassword(password);
    try {
      updateWithSessions(auth.companyId, target.id, changes, presentedToken(c));
    } catch (err) {
      if (isUniqueViolation(err)) return fail(c, 409, EMPLOYEE_MESSAGES.emailTaken);
      throw err;
    }
    return c.json({ success: true, id: target.id });
  });

  return app;
}
