/*
 * Registers a company through the app's own HTTP route, so that tests start from an account made
 * the way a client makes one.
 */
import type { Hono } from 'hono';
import type { UserRecordAnswer } from '../erp/userRecord';
import type { FailureBody } from '../http/errors';
import type { AppEnv } from '../types';
import { sendJson } from './requests';

export interface CompanyInput {
  company_name?: string;
  email?: string;
  password?: string;
}

/**
 * Counts up within one process; the process id in the default email separates test processes
 * running side by side.
 */
let serial = 0;

/** Registers a company with its administrator and returns the answer (token included). */
export async function registerCompany(app: Hono<AppEnv>, input: CompanyInput = {}): Promise<UserRecordAnswer> {
  serial += 1;
  const body = {
    company_name: input.company_name ?? `Padaria Teste ${serial}`,
    email: input.email ?? `admin${serial}.${process.pid}@padaria.test`,
    password: input.password ?? 'segredo123',
  };
  const res = await sendJson<UserRecordAnswer | FailureBody>(app, 'POST', '/erp/register-company', body);
  // Throws at once on a refusal, and narrows the body to the successful answer for the return
  // below.
  if (!res.body.success) throw new Error(`registration failed: ${JSON.stringify(res.body)}`);
  return res.body;
}
