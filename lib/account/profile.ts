/** The profile sheet's rules: its checks, the request body and the record written after a save. */

type Id = number | string;

export interface ProfileForm {
  name: string;
  email: string;
  whatsapp: string;
  currentPassword: string;
  newPassword: string;
}

export const EMPTY_PROFILE_FORM: ProfileForm = { name: '', email: '', whatsapp: '', currentPassword: '', newPassword: '' };

export const PROFILE_MESSAGES = {
  required: 'Nome e e-mail são obrigatórios.',
  shortPassword: 'Nova senha deve ter pelo menos 6 caracteres.',
  refused: 'Não foi possível atualizar.',
  saved: 'Perfil atualizado!',
  toggleFailed: 'Não foi possível alterar a funcionalidade.',
  noUser: 'Não foi possível identificar o usuário. Faça logout e login novamente.',
} as const;

export const MIN_PASSWORD_LENGTH = 6;

const newPasswordTyped = (form: ProfileForm) => form.newPassword !== '';

/** The first check the form fails, in order, or null when it may be sent. */
export function profileProblem(form: ProfileForm): string | null {
  if (form.name.trim() === '' || form.email.trim() === '') return PROFILE_MESSAGES.required;
  if (newPasswordTyped(form) && form.newPassword.length < MIN_PASSWORD_LENGTH) return PROFILE_MESSAGES.shortPassword;
  return null;
}

export interface ProfileUpdateBody {
  name: string;
  email: string;
  whatsapp: string;
  company_id: Id | undefined;
  current_password?: string;
  new_password?: string;
}

/** The PUT body: trimmed texts, the e-mail in lower case, the passwords only with a new one. */
export function profileUpdateBody(form: ProfileForm, companyId: Id | undefined): ProfileUpdateBody {
  const body: ProfileUpdateBody = {
    name: form.name.trim(),
    email: form.email.trim().toLowerCase(),
    whatsapp: form.whatsapp.trim(),
    company_id: companyId,
  };
  if (newPasswordTyped(form)) {
    body.current_password = form.currentPassword;
    body.new_password = form.newPassword;
  }
  return body;
}

/** The record after a save: the fields as typed (untrimmed, case kept), everything else unchanged. */
export function recordAfterProfileSave<R extends object>(record: R, form: ProfileForm): R & Pick<ProfileForm, 'name' | 'email' | 'whatsapp'> {
  return { ...record, name: form.name, email: form.email, whatsapp: form.whatsapp };
}

/** The form after a save: a new password becomes the current one; the new password field empties. */
export function formAfterProfileSave(form: ProfileForm): ProfileForm {
  return {
    ...form,
    currentPassword: newPasswordTyped(form) ? form.newPassword : form.currentPassword,
    newPassword: '',
  };
}

/** The record after the production-and-stock switch changed: the flag as 1 or 0. */
export function recordAfterToggle<R extends object>(record: R, wanted: boolean): R & { producao_estoque_active: number } {
  return { ...record, producao_estoque_active: wanted ? 1 : 0 };
}
