/*
 * Checks values against zod schemas and turns a failure into a 400 with a Portuguese sentence.
 * checkJson parses the body and passes it to check, so bad JSON and bad data come back in the same
 * shape.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { fail, MESSAGES } from '../http/errors';

const ptBR = z.locales.ptBR();

export type Checked<T> = { ok: true; data: T } | { ok: false; response: Response };

/** Portuguese text of the first problem: "Linha 2: …" for a line, "Campo x: …" for other fields. */
export function describeProblem(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Dados inválidos.';
  const [first, second, ...rest] = issue.path;
  if (first === 'items' && typeof second === 'number') {
    // Path items, 1, quantity gives "Linha 2 (quantity): …"; a custom issue's message stands
    // without the field name.
    const field = rest.length > 0 && issue.code !== 'custom' ? ` (${rest.map(String).join('.')})` : '';
    return `Linha ${second + 1}${field}: ${issue.message}.`;
  }
  const field = issue.path.map(String).join('.');
  return field ? `Campo ${field}: ${issue.message}.` : `${issue.message}.`;
}

export function check<S extends z.ZodType>(c: Context, schema: S, value: unknown): Checked<z.output<S>> {
  // The locale is given per parse, which leaves zod's global configuration alone.
  const result = schema.safeParse(value, { error: ptBR.localeError });
  if (result.success) return { ok: true, data: result.data };
  return { ok: false, response: fail(c, 400, describeProblem(result.error)) };
}

export async function checkJson<S extends z.ZodType>(c: Context, schema: S): Promise<Checked<z.output<S>>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return { ok: false, response: fail(c, 400, MESSAGES.badJson) };
  }
  return check(c, schema, body);
}
