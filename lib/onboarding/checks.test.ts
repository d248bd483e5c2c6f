/*
 * Feeds plain form data and stored values to the registration, login and start checks and compares
 * the whole result. The registration cases start from one valid form and change a few fields, so a
 * failure comes from the named change. Since the checks stop at the first failure, several cases
 * break more than one rule to fix the order of the messages.
 */
import { loginProblem, registrationBody, registrationProblem, startDecision } from './checks';

/**
 * Passes every registration check as it stands; a case spreads its change over it, so fields it
 * leaves out stay valid.
 */
const ok = { companyName: 'Padaria São João', email: 'dono@padaria.com.br', password: 'segredo', confirmation: 'segredo' };

describe('registration checks, first failure wins', () => {
  // A blank password matches its blank confirmation and has six characters, so just the trim test
  // can refuse it. "abc" against "abd" breaks both later rules, and the mismatch is reported
  // first.
  it.each([
    ['empty company', { companyName: '   ' }, 'Informe o nome da empresa.'],
    ['empty company beats everything else', { companyName: '', email: '', password: '1' }, 'Informe o nome da empresa.'],
    ['blank e-mail', { email: '  ' }, 'Informe e-mail e senha do administrador.'],
    ['password of blanks only', { password: '      ', confirmation: '      ' }, 'Informe e-mail e senha do administrador.'],
    ['confirmation differs, before the length', { password: 'abc', confirmation: 'abd' }, 'As senhas não coincidem.'],
    ['confirmation compared untrimmed', { password: 'segredo', confirmation: 'segredo ' }, 'As senhas não coincidem.'],
    ['five characters', { password: '12345', confirmation: '12345' }, 'A senha deve ter pelo menos 6 caracteres.'],
    ['length counted untrimmed', { password: ' 1234', confirmation: ' 1234' }, 'A senha deve ter pelo menos 6 caracteres.'],
  ])('%s', (_name, change, message) => {
    expect(registrationProblem({ ...ok, ...change })).toEqual({ title: 'Erro', message });
  });

  it.each([['six characters', '123456'], ['six with a blank', ' 12345']])('%s pass', (_name, password) => {
    expect(registrationProblem({ ...ok, password, confirmation: password })).toBeNull();
  });
});

it('sends the name trimmed, the e-mail trimmed in lower case and the password as typed', () => {
  expect(registrationBody({ ...ok, companyName: '  Padaria X ', email: ' Dono@Padaria.COM ', password: ' Ab 123' })).toEqual({
    company_name: 'Padaria X',
    email: 'dono@padaria.com',
    password: ' Ab 123',
  });
});

describe('login check', () => {
  // Nothing is trimmed here: a single blank is a non-empty string and passes, while registration
  // refuses it.
  it.each([
    ['', 'x', true],
    ['a@b.c', '', true],
    [' ', ' ', false],
    ['A@B.C ', 'x', false],
  ])('e-mail %j password %j refused: %s', (email, password, refused) => {
    expect(loginProblem(email, password) !== null).toBe(refused);
  });
});

describe('decision at start', () => {
  // The record counts by being non-empty and is never parsed, so "not json" still leads to the
  // dashboard. An empty record falls through to the companySetup flag.
  it.each([
    [{ record: '{"company_id":1}', companySetup: null }, { goTo: '/dashboard' }],
    [{ record: 'not json', companySetup: null }, { goTo: '/dashboard' }],
    [{ record: null, companySetup: 'true' }, { mode: 'login' }],
    [{ record: null, companySetup: null }, { mode: 'onboarding' }],
    [{ record: '', companySetup: 'true' }, { mode: 'login' }],
    ['failed' as const, { mode: 'onboarding' }],
  ])('%j → %j', (read, expected) => {
    expect(startDecision(read)).toEqual(expected);
  });
});
