import type { Context } from 'hono';
import { fail } from '../http/errors';
import type { Validated } from '../http/validation';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const IDEMPOTENCY_KEY_MAX = 100;

export const BAD_IDEMPOTENCY_KEY = `Cabeçalho ${IDEMPOTENCY_HEADER} inválido: use de 1 a ${IDEMPOTENCY_KEY_MAX} caracteres visíveis.`;

/** Printable ASCII, as an opaque key travels in a header on every platform. */
const KEY = new RegExp(`^[\\x20-\\x7e]{1,${IDEMPOTENCY_KEY_MAX}}$`);

/** The request's Idempotency-Key, null when it sends none; one that is empty or too long is a 400. */
export function readIdempotencyKey(c: Context): Validated<string | null> {
  const key = c.req.header(IDEMPOTENCY_HEADER);
  if (key === undefined) return { ok: true, data: null };
  return KEY.test(key) ? { ok: true, data: key } : { ok: false, response: fail(c, 400, BAD_IDEMPOTENCY_KEY) };
}
