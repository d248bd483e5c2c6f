import type { Context } from 'hono';
import { z } from 'zod';
import { isJson } from './bodyLimit';
import { fail, MESSAGES } from './errors';

const ptBR = z.locales.ptBR();

/** What a check of the request gives: the value it read, or the refusal to send as it is. */
export type Validated<T> = { ok: true; data: T } | { ok: false; response: Response };

/** Every answer text ends as a sentence does; zod's own messages do not. */
function sentence(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

/**
 * Portuguese text of the first problem, naming where it is: "Linha 2: …" for an entry of an
 * `items` list (the lines of an invoice, counted from 1 as the user sees them), "Campo x: …" for
 * any other field. A line's own field is named after the number, except for problems the schema
 * words itself (custom issues already say which value they are about).
 */
export function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Dados inválidos.';
  const [first, second, ...rest] = issue.path;
  if (first === 'items' && typeof second === 'number') {
    const field = rest.length > 0 && issue.code !== 'custom' ? ` (${rest.map(String).join('.')})` : '';
    return sentence(`Linha ${second + 1}${field}: ${issue.message}`);
  }
  const field = issue.path.map(String).join('.');
  return sentence(field ? `Campo ${field}: ${issue.message}` : issue.message);
}

/** Checks a value against a schema; a failure becomes HTTP 400 with a Portuguese `error`. */
export function validate<S extends z.ZodType>(c: Context, schema: S, value: unknown): Validated<z.output<S>> {
  const result = schema.safeParse(value, { error: ptBR.localeError });
  if (result.success) return { ok: true, data: result.data };
  return { ok: false, response: fail(c, 400, describeIssues(result.error)) };
}

/**
 * Reads the JSON body and validates it. Only a body sent as `application/json` is read (415
 * otherwise, before reading): a cross-site HTML form can send text/plain or urlencoded bodies
 * without asking, never application/json. A body that does not parse is a 400.
 */
export async function validateJson<S extends z.ZodType>(c: Context, schema: S): Promise<Validated<z.output<S>>> {
  if (!isJson(c.req.header('content-type'))) return { ok: false, response: fail(c, 415, MESSAGES.unsupportedType) };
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

/** The record id of the path (`/:id`); anything but a positive integer is a 400. */
export function validateId(c: Context): Validated<number> {
  return validate(c, idSchema, c.req.param('id'));
}
