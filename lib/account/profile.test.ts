/*
 * Checks the profile screen's rules around one save: whether the form may be sent, what the
 * request carries, and how the stored record and the form look afterwards. The request gets tidied
 * values while the record keeps them as typed, so the two are tested apart. The last cases cover a
 * switch kept in the same record.
 */
import {
  EMPTY_PROFILE_FORM,
  formAfterProfileSave,
  profileProblem,
  profileUpdateBody,
  recordAfterProfileSave,
  recordAfterToggle,
  type ProfileForm,
} from './profile';

const form = (fields: Partial<ProfileForm>): ProfileForm => ({ ...EMPTY_PROFILE_FORM, name: 'Ana', email: 'ana@x.com', ...fields });

describe('profileProblem, in order', () => {
  // The third row breaks two rules at once to pin which message wins. An empty new password is
  // allowed and means no change, so the length rule applies only once something is typed.
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['blank name', { name: '   ' }, 'Nome e e-mail são obrigatórios.'],
    ['blank e-mail', { email: ' ' }, 'Nome e e-mail são obrigatórios.'],
    ['blank name before a short password', { name: '', newPassword: '123' }, 'Nome e e-mail são obrigatórios.'],
    ['five characters', { newPassword: '12345' }, 'Nova senha deve ter pelo menos 6 caracteres.'],
    ['six characters', { newPassword: '123456' }, null],
    ['no new password', { newPassword: '' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(profileProblem(form(fields))).toBe(expected);
  });
});

describe('profileUpdateBody', () => {
  it('trims, lower-cases the e-mail and leaves the passwords out without a new one', () => {
    const body = profileUpdateBody(form({ name: '  Ana Paula ', email: ' Ana@X.COM ', whatsapp: ' (11) 9 ', currentPassword: 'velha' }), 4);
    expect(body).toEqual({ name: 'Ana Paula', email: 'ana@x.com', whatsapp: '(11) 9', company_id: 4 });
    // toEqual passes over keys whose value is undefined; listing the keys proves the password
    // fields are absent, and fixes the order.
    expect(Object.keys(body)).toEqual(['name', 'email', 'whatsapp', 'company_id']);
  });

  it('sends both passwords exactly as typed with a new one', () => {
    // The blanks around both passwords must survive, unlike those around the name and e-mail,
    // since they may be part of the password.
    const body = profileUpdateBody(form({ currentPassword: ' velha ', newPassword: ' nova123' }), 4);
    expect(body).toMatchObject({ current_password: ' velha ', new_password: ' nova123' });
  });
});

it('stores the fields as typed and keeps the rest of the record', () => {
  const record = { company_id: 4, employee_id: 9, role: 'admin', name: 'old' };
  // The ids and role come through from the old record, and an emptied whatsapp is stored as empty
  // text rather than keeping an earlier value.
  expect(recordAfterProfileSave(record, form({ name: ' Ana ', email: 'Ana@X.com', whatsapp: '' }))).toEqual({
    company_id: 4,
    employee_id: 9,
    role: 'admin',
    name: ' Ana ',
    email: 'Ana@X.com',
    whatsapp: '',
  });
});

// After a change the typed new password is the valid one, so it moves to the current field and a
// second save from the same form can send it.
it.each<[string, Partial<ProfileForm>, Pick<ProfileForm, 'currentPassword' | 'newPassword'>]>([
  ['a new password becomes the current one', { currentPassword: 'velha1', newPassword: 'nova12' }, { currentPassword: 'nova12', newPassword: '' }],
  ['without one the current stays', { currentPassword: 'velha1', newPassword: '' }, { currentPassword: 'velha1', newPassword: '' }],
])('form after a save: %s', (_name, fields, expected) => {
  expect(formAfterProfileSave(form(fields))).toMatchObject(expected);
});

it.each([
  [true, 1],
  [false, 0],
])('the switch turned %s stores %s', (wanted, flag) => {
  // Starting from 7 shows that the flag comes from the wanted state alone, not from flipping the
  // old value, and is stored as 1 or 0 rather than a boolean.
  expect(recordAfterToggle({ company_id: 1, producao_estoque_active: 7 }, wanted)).toEqual({ company_id: 1, producao_estoque_active: flag });
});
