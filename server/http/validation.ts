import type { Context } from 'hono';
import { z } from 'zod';
import { fail, MESSAGES } from './errors';

const ptBR = z.locales.ptBR();

export type Validated<T> = { ok: true; data: T } | { ok: false; response: Response };

/** Portuguese text of the first problem, naming the field it is about. */
export function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Dados inválidos.';
  const field = issue.path.map(String).join('.');
  return field ? `Campo ${field}: ${issue.message}` : issue.message;
}

/** Checks a value against a schema; a failure becomes HTTP 400 with a Portuguese `error`. */
export function validate<S extends z.ZodType>(c: Context, schema: S, value: unknown): Validated<z.output<S>> {
  const result = schema.safeParse(value, { error: ptBR.localeError });
  if (result.success) return { ok: true, data: result.data };
  return { ok: false, response: fail(c, 400, describeIssues(result.error)) };
}

/** Reads the JSON body and validates it; a body that is not JSON is a 400 as well. */
export async function validateJson<S extends z.ZodType>(c: Context, schema: S): Promise<Validated<z.output<S>>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return { ok: false, response: fail(c, 400, MESSAGES.badJson) };
  }
  return validate(c, schema, body);
}

/** Validates the query string (each name's first value). */
export function validateQuery<S extends z.ZodType>(c: Context, schema: S): Validated<z.output<S>> {
  return validate(c, schema, c.req.query());
}

/** A positive integer identifier, given as a number or as decimal digits (path and query values). */
export const idSchema = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z
    .string()
    .trim()
    .regex(/^\d{1,15}$/, { error: 'esperava um número inteiro' })
    .transform(Number)
    .pipe(z.number().int().positive()),
]);
