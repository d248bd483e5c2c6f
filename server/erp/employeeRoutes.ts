import { Hono } from 'hono';
import { z } from 'zod';
import { denyForeign, denyForeignQuery } from '../auth/access';
import { requireAdmin } from '../auth/middleware';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { fail, MESSAGES } from '../http/errors';
import { idSchema, validate, validateJson } from '../http/validation';
import type { AppEnv, ServiceDeps } from '../types';
import { emailSchema, passwordSchema, PASSWORD_MAX } from './accountRoutes';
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
  emailTaken: 'Este e-mail já está cadastrado.',
  wrongPassword: 'Senha atual incorreta.',
  currentPasswordMissing: 'Informe a senha atual para definir uma nova senha.',
  notFound: 'Usuário não encontrado.',
  adminNotGiven: 'A função de administrador não pode ser atribuída.',
  lastAdmin: 'A empresa precisa de pelo menos um administrador ativo.',
  unknownFeature: 'Funcionalidade desconhecida.',
} as const;

/** Roles an administrator can give; "admin" belongs to the registration alone. */
export const ASSIGNABLE_ROLES = ['manager', 'procurement', 'production', 'warehouse'] as const;

const companyRef = z.union([z.number(), z.string()]).optional().nullable();
const text = (max: number) => z.string().trim().max(max);
const activeFlag = z.union([z.literal(0), z.literal(1), z.boolean()]).transform((v): 0 | 1 => (v === true || v === 1 ? 1 : 0));

const profileBody = z.object({
  company_id: companyRef,
  name: text(200).min(1),
  email: emailSchema,
  whatsapp: text(40).optional().default(''),
  current_password: z.string().max(PASSWORD_MAX).optional(),
  new_password: z.union([passwordSchema, z.literal('')]).optional(),
});

const createBody = z.object({
  company_id: companyRef,
  full_name: text(200).min(1),
  email: emailSchema,
  password: passwordSchema.refine((p) => p.trim() !== '', { error: 'a senha não pode ser só de espaços' }),
  role: z.enum(ASSIGNABLE_ROLES).optional().default('warehouse'),
  unidade: text(200).optional().default(''),
});

const updateBody = z.object({
  company_id: companyRef,
  full_name: text(200).min(1).optional(),
  email: emailSchema.optional(),
  role: z.enum([...ASSIGNABLE_ROLES, 'admin']).optional(),
  is_active: activeFlag.optional(),
  password: z.union([passwordSchema, z.literal('')]).optional(),
  unidade: text(200).optional(),
});

const toggleBody = z.object({
  company_id: companyRef,
  employee_id: z.union([z.number(), z.string()]).optional().nullable(),
  feature: z.string(),
  value: z.union([z.boolean(), z.literal(0), z.literal(1)]).transform((v) => v === true || v === 1),
});

/** Own profile, the feature switch, and the administrator's user management. */
export function employeeRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const { db } = deps;
  const app = new Hono<AppEnv>();

  app.put('/employees/:id', async (c) => {
    const auth = c.var.auth;
    const id = validate(c, idSchema, c.req.param('id'));
    if (!id.ok) return id.response;
    const body = await validateJson(c, profileBody);
    if (!body.ok) return body.response;
    const denied = id.data !== auth.employeeId ? fail(c, 403, MESSAGES.forbidden) : denyForeign(c, body.data);
    if (denied) return denied;
    const me = findEmployee(db, auth.companyId, auth.employeeId);
    if (!me) return fail(c, 404, EMPLOYEE_MESSAGES.notFound);

    const { name, email, whatsapp, current_password, new_password } = body.data;
    const changes: EmployeeChanges = { name, email, whatsapp };
    if (new_password) {
      if (current_password === undefined || current_password === '') {
        return c.json({ success: false, error: EMPLOYEE_MESSAGES.currentPasswordMissing }, 400);
      }
      if (!(await verifyPassword(current_password, me.password_hash))) {
        return c.json({ success: false, error: EMPLOYEE_MESSAGES.wrongPassword }, 400);
      }
      changes.passwordHash = await hashPassword(new_password);
    }
    if (emailTaken(db, email, me.id)) return c.json({ success: false, error: EMPLOYEE_MESSAGES.emailTaken }, 409);
    try {
      updateEmployee(db, auth.companyId, me.id, changes);
    } catch (err) {
      if (isUniqueViolation(err)) return c.json({ success: false, error: EMPLOYEE_MESSAGES.emailTaken }, 409);
      throw err;
    }
    return c.json({ success: true, employee_id: me.id, name, email, whatsapp });
  });

  app.post('/features/toggle', async (c) => {
    const body = await validateJson(c, toggleBody);
    if (!body.ok) return body.response;
    const denied = denyForeign(c, body.data);
    if (denied) return denied;
    if (body.data.feature !== 'producao_estoque_active') {
      return c.json({ success: false, error: EMPLOYEE_MESSAGES.unknownFeature }, 400);
    }
    setCompanyFeature(db, c.var.auth.companyId, body.data.value);
    const flag = body.data.value ? 1 : 0;
    return c.json({ success: true, feature: body.data.feature, value: flag, producao_estoque_active: flag });
  });

  app.get('/employees', requireAdmin, (c) => {
    const denied = denyForeignQuery(c);
    if (denied) return denied;
    return c.json(listEmployees(db, c.var.auth.companyId));
  });

  app.post('/employees', requireAdmin, async (c) => {
    const body = await validateJson(c, createBody);
    if (!body.ok) return body.response;
    const denied = denyForeign(c, body.data);
    if (denied) return denied;
    const { full_name, email, password, role, unidade } = body.data;
    if (emailTaken(db, email)) return c.json({ success: false, error: EMPLOYEE_MESSAGES.emailTaken }, 409);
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
      if (isUniqueViolation(err)) return c.json({ success: false, error: EMPLOYEE_MESSAGES.emailTaken }, 409);
      throw err;
    }
  });

  app.patch('/employees/:id', requireAdmin, async (c) => {
    const auth = c.var.auth;
    const id = validate(c, idSchema, c.req.param('id'));
    if (!id.ok) return id.response;
    const body = await validateJson(c, updateBody);
    if (!body.ok) return body.response;
    const denied = denyForeign(c, body.data);
    if (denied) return denied;
    const target = findEmployee(db, auth.companyId, id.data);
    if (!target) return c.json({ success: false, error: EMPLOYEE_MESSAGES.notFound }, 404);

    const { full_name, email, role, is_active, password, unidade } = body.data;
    if (role === 'admin' && target.role !== 'admin') {
      return c.json({ success: false, error: EMPLOYEE_MESSAGES.adminNotGiven }, 400);
    }
    const losesAdmin = target.role === 'admin' && target.active === 1 && ((role !== undefined && role !== 'admin') || is_active === 0);
    if (losesAdmin && otherActiveAdmins(db, auth.companyId, target.id) === 0) {
      return c.json({ success: false, error: EMPLOYEE_MESSAGES.lastAdmin }, 400);
    }
    if (email !== undefined && emailTaken(db, email, target.id)) {
      return c.json({ success: false, error: EMPLOYEE_MESSAGES.emailTaken }, 409);
    }
    const changes: EmployeeChanges = { name: full_name, email, role, active: is_active, unidade };
    if (password) changes.passwordHash = await hashPassword(password);
    try {
      updateEmployee(db, auth.companyId, target.id, changes);
    } catch (err) {
      if (isUniqueViolation(err)) return c.json({ success: false, error: EMPLOYEE_MESSAGES.emailTaken }, 409);
      throw err;
    }
    return c.json({ success: true, id: target.id });
  });

  return app;
}
