/*
 * Checks the user management rules as pure functions, with no screen or service. The cases follow
 * a user's path: the creation form is checked and turned into a request body, an existing entry is
 * turned into an edit form and back into a body, and the list answer is read and labelled.
 * Expected messages are written out in full, so a change of wording fails here too.
 */
import {
  editFormFor,
  EMPTY_NEW_EMPLOYEE,
  employeeUpdateBody,
  isInactive,
  newEmployeeBody,
  newEmployeeProblem,
  readEmployeeList,
  type EmployeeEntry,
  type NewEmployeeForm,
} from './employees';
import { ASSIGNABLE_ROLES, roleLabel } from './roles';

/**
 * A form that passes every check, so each case changes only the field it is about.
 */
const creation = (fields: Partial<NewEmployeeForm>): NewEmployeeForm => ({
  ...EMPTY_NEW_EMPLOYEE,
  full_name: 'João',
  email: 'joao@x.com',
  password: 'segredo',
  ...fields,
});

describe('newEmployeeProblem, in order', () => {
  // Blankness is judged on trimmed text but length on the text as typed. Seven blanks are long
  // enough yet count as missing, while a blank plus 12345 makes six characters and passes.
  it.each<[string, Partial<NewEmployeeForm>, string | null]>([
    ['blank name', { full_name: ' ' }, 'Nome, e-mail e senha são obrigatórios.'],
    ['blank e-mail', { email: '' }, 'Nome, e-mail e senha são obrigatórios.'],
    ['a password of blanks only', { password: '       ' }, 'Nome, e-mail e senha são obrigatórios.'],
    ['five characters', { password: '12345' }, 'Senha deve ter pelo menos 6 caracteres.'],
    ['five characters and a blank count as six', { password: ' 12345' }, null],
    ['six characters', { password: '123456' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(newEmployeeProblem(creation(fields))).toBe(expected);
  });
});

it('sends the creation exactly as typed, in order, with the company last', () => {
  const body = newEmployeeBody(creation({ full_name: ' João ', email: 'JOAO@X.COM', unidade: 'Hotel' }), 3);
  // Comparing entries as a list also checks their order, which toEqual on the object would ignore.
  expect(Object.entries(body)).toEqual([
    ['full_name', ' João '],
    ['email', 'JOAO@X.COM'],
    ['password', 'segredo'],
    ['role', 'warehouse'],
    ['unidade', 'Hotel'],
    ['company_id', 3],
  ]);
});

describe('editing an entry', () => {
  // An inactive admin without a unidade field: admin is not among the roles on offer, so an edit
  // has to carry it through untouched.
  const entry: EmployeeEntry = { id: 5, full_name: 'Ana', email: 'a@x', role: 'admin', is_active: 0 };

  it('fills the form with an empty unit and password when the entry has no unit', () => {
    expect(editFormFor(entry)).toEqual({ full_name: 'Ana', email: 'a@x', role: 'admin', is_active: 0, password: '', unidade: '' });
    expect(editFormFor({ ...entry, unidade: 'Centro' }).unidade).toBe('Centro');
  });

  it('sends the empty password as empty text and keeps the role', () => {
    expect(employeeUpdateBody(editFormFor(entry), 3)).toEqual({
      full_name: 'Ana',
      email: 'a@x',
      role: 'admin',
      is_active: 0,
      password: '',
      unidade: '',
      company_id: 3,
    });
  });
});

describe('the list', () => {
  it.each<[string, unknown, number | null]>([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['an empty list', [], 0],
    ['entries that are no objects are left out', [{ id: 1 }, null, 'x'], 1],
    ['an expired session answers an object', { success: false, error: 'Sessão expirada' }, null],
    ['null', null, null],
  ])('%s', (_name, body, length) => {
    // Keeps an empty list (0) apart from an answer that is no list (null), which a plain falsy
    // check would merge.
    expect(readEmployeeList(body)?.length ?? null).toBe(length);
  });

  // Unknown roles show as they came. The toString row guards against a lookup that finds a
  // property every object inherits, and a missing role gives empty text.
  it.each<[unknown, string]>([
    ['manager', 'Gerente'],
    ['admin', 'Administrador'],
    ['chef', 'chef'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('role %j shows as %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('offers the four roles in order and never admin', () => {
    expect(ASSIGNABLE_ROLES.map(roleLabel)).toEqual(['Gerente', 'Comprador', 'Produção', 'Recebimento']);
  });

  it.each([
    [0, true],
    [1, false],
  ])('is_active %s is inactive: %s', (flag, inactive) => {
    expect(isInactive({ id: 1, full_name: '', email: '', role: '', is_active: flag })).toBe(inactive);
  });
});
