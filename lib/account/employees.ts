/** User management rules: the forms, their checks, the request bodies and the list answer. */
import { readObjectList } from '@/lib/failures';
import type { Role } from './roles';

type Id = number | string;

/** One entry of the company's user list, as the service sends it. */
export interface EmployeeEntry {
  id: number;
  full_name: string;
  email: string;
  role: string;
  is_active: number;
  unidade?: string | null;
  [field: string]: unknown;
}

export interface NewEmployeeForm {
  full_name: string;
  email: string;
  password: string;
  role: string;
  unidade: string;
}

export interface EmployeeEditForm {
  full_name: string;
  email: string;
  role: string;
  is_active: number;
  password: string;
  unidade: string;
}

const DEFAULT_ROLE: Role = 'warehouse';

export const EMPTY_NEW_EMPLOYEE: NewEmployeeForm = { full_name: '', email: '', password: '', role: DEFAULT_ROLE, unidade: '' };
export const EMPTY_EMPLOYEE_EDIT: EmployeeEditForm = { full_name: '', email: '', role: '', is_active: 1, password: '', unidade: '' };

export const EMPLOYEE_MESSAGES = {
  loadFailed: 'Não foi possível carregar os usuários.',
  required: 'Nome, e-mail e senha são obrigatórios.',
  shortPassword: 'Senha deve ter pelo menos 6 caracteres.',
  created: 'Usuário criado com sucesso!',
  createRefused: 'Não foi possível criar o usuário.',
  updated: 'Usuário atualizado!',
  updateRefused: 'Não foi possível atualizar.',
} as const;

/** The first check the creation form fails, in order, or null when it may be sent. */
export function newEmployeeProblem(form: NewEmployeeForm): string | null {
  if (form.full_name.trim() === '' || form.email.trim() === '' || form.password.trim() === '') return EMPLOYEE_MESSAGES.required;
  if (form.password.length < 6) return EMPLOYEE_MESSAGES.shortPassword;
  return null;
}

export interface NewEmployeeBody extends NewEmployeeForm {
  company_id: Id;
}

export interface EmployeeUpdateBody extends EmployeeEditForm {
  company_id: Id;
}

/** The POST body: every field exactly as typed, then the company. */
export function newEmployeeBody(form: NewEmployeeForm, companyId: Id): NewEmployeeBody {
  return {
    full_name: form.full_name,
    email: form.email,
    password: form.password,
    role: form.role,
    unidade: form.unidade,
    company_id: companyId,
  };
}

/** The edit form of an entry: its fields, an empty unit when it has none, and no new password. */
export function editFormFor(entry: EmployeeEntry): EmployeeEditForm {
  return {
    full_name: entry.full_name,
    email: entry.email,
    role: entry.role,
    is_active: entry.is_active,
    password: '',
    unidade: typeof entry.unidade === 'string' ? entry.unidade : '',
  };
}

/** The PATCH body: every field unchanged (an empty password leaves it as it is), then the company. */
export function employeeUpdateBody(form: EmployeeEditForm, companyId: Id): EmployeeUpdateBody {
  return {
    full_name: form.full_name,
    email: form.email,
    role: form.role,
    is_active: form.is_active,
    password: form.password,
    unidade: form.unidade,
    company_id: companyId,
  };
}

/** The list in a list answer, or null when the answer is no list (an expired session answers an object). */
export function readEmployeeList(body: unknown): EmployeeEntry[] | null {
  return readObjectList(body) as EmployeeEntry[] | null;
}

export function isInactive(entry: EmployeeEntry): boolean {
  return Number(entry.is_active) === 0;
}
