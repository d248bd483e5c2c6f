/*
 * Turns a registration or a login into a session: a token returned in the JSON answer and also set
 * as a cookie. Both routes validate the body first and end with the same three steps of issuing
 * the token, setting the cookie and building the user record. Login also reserves an attempt
 * before checking the password and reports success afterwards. A taken e-mail, bad credentials and
 * a lockout are answered with status 200, so clients must read the success field.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { setTokenCookie } from '../auth/cookies';
import { normalizeEmail } from '../auth/emails';
import { createLoginAttempts } from '../auth/loginAttempts';
import { decoyHash, hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken } from '../auth/tokens';
import { clientAddress } from '../http/clientAddress';
import { failure } from '../http/errors';
import { validateJson } from '../http/validation';
import type { AppEnv, ServiceDeps } from '../types';
import { createCompanyWithAdmin, emailTaken, findCompany, findEmployeeByEmail, isUniqueViolation } from './accountsStore';
import { userRecordAnswer } from './userRecord';

export const ACCOUNT_MESSAGES = {
  emailTaken: 'Este e-mail já está cadastrado.',
  badCredentials: 'E-mail ou senha incorretos.',
  lockedOut: 'Muitas tentativas de login sem sucesso. Aguarde 15 minutos e tente novamente.',
} as const;

export const PASSWORD_MAX = 200;
export const passwordSchema = z.string().min(6).max(PASSWORD_MAX);
/**
 * Trimming comes before the length checks, so blanks don't count: "  a  " has length 1 and is
 * refused.
 */
export const emailSchema = z.string().trim().min(3).max(254).transform(normalizeEmail);

const registerBody = z.object({
  company_name: z.string().trim().min(1).max(200),
  email: emailSchema,
  password: passwordSchema,
});

/**
 * There is no minimum length here, so a password of "12345" gets the ordinary bad credentials
 * answer instead of a 400.
 */
const loginBody = z.object({
  email: z.string().max(254),
  password: z.string().max(PASSWORD_MAX),
});

/** Registration, login and the app version: the only ERP requests answered without a token. */
export function accountRoutes(deps: ServiceDeps): Hono<AppEnv> {
  const { db, config, now } = deps;
  const attempts = createLoginAttempts(db);
  const app = new Hono<AppEnv>();

  app.post('/register-company', async (c) => {
    const body = await validateJson(c, registerBody);
    if (!body.ok) return body.response;
    const { company_name, email, password } = body.data;
    // Answers early and spares the hashing. It doesn't settle the matter, since another request
    // can take the e-mail while the hash is awaited.
    if (emailTaken(db, email)) return c.json(failure(ACCOUNT_MESSAGES.emailTaken));

    const passwordHash = await hashPassword(password);
    let created: ReturnType<typeof createCompanyWithAdmin>;
    try {
      created = createCompanyWithAdmin(db, { companyName: company_name, email, passwordHash, now: now() });
    } catch (err) {
      // Catches that case through the database's unique constraint and gives the same answer as
      // the early check. Other errors are passed on.
      if (isUniqueViolation(err)) return c.json(failure(ACCOUNT_MESSAGES.emailTaken));
      throw err;
    }
    const token = issueToken(db, { employeeId: created.employee.id, companyId: created.company.id }, config.tokenTtlDays, now());
    setTokenCookie(c, token, config);
    return c.json(userRecordAnswer(created.employee, created.company, token));
  });

  app.post('/login', async (c) => {
    const body = await validateJson(c, loginBody);
    if (!body.ok) return body.response;
    const email = normalizeEmail(body.data.email);
    const at = now();
    // Reserved before the awaited password check. The result also tells whether this attempt,
    // should it fail, brings on the lock.
    const attempt = attempts.reserve({ email, address: clientAddress(c, config.trustProxy) }, at);
    if (!attempt.allowed) return c.json(failure(ACCOUNT_MESSAGES.lockedOut));

    const employee = email ? findEmployeeByEmail(db, email) : undefined;
    // An unknown e-mail is verified against a decoy hash, so it costs a verification too instead
    // of answering noticeably sooner.
    const matches = await verifyPassword(body.data.password, employee?.password_hash ?? (await decoyHash()));
    const company = employee ? findCompany(db, employee.company_id) : undefined;
    // All four causes share one answer, which doesn't reveal whether the e-mail exists or the user
    // is inactive.
    if (!employee || !company || !matches || employee.active !== 1) {
      const locked = attempt.locksEmail || attempt.locksAddress;
      return c.json(failure(locked ? ACCOUNT_MESSAGES.lockedOut : ACCOUNT_MESSAGES.badCredentials));
    }
    attempts.succeeded(attempt);
    const token = issueToken(db, { employeeId: employee.id, companyId: company.id }, config.tokenTtlDays, at);
    setTokenCookie(c, token, config);
    return c.json(userRecordAnswer(employee, company, token));
  });

  app.get('/version', (c) =>
    c.json({
      latest_version: config.latestVersion,
      download_url: config.downloadUrl,
      force_update: config.forceUpdate,
    }),
  );

  return app;
}
