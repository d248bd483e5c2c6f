/** An alert to show: a title and a message. */
export interface AlertText {
  title: string;
  message: string;
}

export interface RegistrationForm {
  companyName: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The first failing registration check, in order; null when the form may be sent. */
export function registrationProblem(form: RegistrationForm): AlertText | null {
  if (!form.companyName.trim()) return { title: 'Erro', message: 'Informe o nome da empresa.' };
  if (!form.email.trim() || !form.password.trim()) {
    return { title: 'Erro', message: 'Informe e-mail e senha do administrador.' };
  }
  if (form.password !== form.confirmation) return { title: 'Erro', message: 'As senhas não coincidem.' };
  if (form.password.length < 6) return { title: 'Erro', message: 'A senha deve ter pelo menos 6 caracteres.' };
  return null;
}

/** The registration body: name trimmed, e-mail trimmed and lower-cased, password as typed. */
export function registrationBody(form: RegistrationForm): { company_name: string; email: string; password: string } {
  return { company_name: form.companyName.trim(), email: form.email.trim().toLowerCase(), password: form.password };
}

/** Login takes the e-mail exactly as typed; a blank counts as content. */
export function loginProblem(email: string, password: string): AlertText | null {
  return !email || !password ? { title: 'Erro', message: 'Informe e-mail e senha.' } : null;
}

/** The start screen's decision once storage was read. */
export type StartMode = 'loading' | 'onboarding' | 'login';

export function startDecision(read: { record: string | null; companySetup: string | null } | 'failed'):
  | { goTo: '/dashboard' }
  | { mode: StartMode } {
  if (read === 'failed') return { mode: 'onboarding' };
  if (read.record) return { goTo: '/dashboard' };
  return { mode: read.companySetup ? 'login' : 'onboarding' };
}
