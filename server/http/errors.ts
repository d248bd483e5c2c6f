import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The one shape of a refused request: `success` false and a text the user can read. */
export interface FailureBody {
  success: false;
  error: string;
}

export const failure = (error: string): FailureBody => ({ success: false, error });

export function fail(c: Context, status: ContentfulStatusCode, error: string): Response {
  return c.json(failure(error), status);
}

export const MESSAGES = {
  notFound: 'Recurso não encontrado.',
  internal: 'Erro interno do servidor. Tente novamente.',
  badJson: 'Corpo da requisição inválido: envie um JSON válido.',
  tooLarge: 'Requisição grande demais.',
  forbidden: 'Acesso negado.',
  sessionExpired: 'Sessão expirada. Faça login novamente.',
  unsupportedType: 'Tipo de conteúdo não aceito: envie JSON.',
  foreignPage: 'Acesso negado: a requisição veio de uma página de outro endereço.',
} as const;

/**
 * Last stop for anything thrown in a route: a readable answer, never a stack trace. The log line
 * carries the method, the path and the error's name and message only (bodies and headers, which
 * may hold passwords, tokens or images, are never logged).
 */
export function handleError(err: Error, c: Context): Response {
  if (err instanceof HTTPException) {
    const status = err.status;
    if (status === 413) return fail(c, 413, MESSAGES.tooLarge);
    return fail(c, status as ContentfulStatusCode, err.message || MESSAGES.internal);
  }
  console.error(`[${c.req.method} ${c.req.path}] ${err.name}: ${err.message}`);
  return fail(c, 500, MESSAGES.internal);
}

export function handleNotFound(c: Context): Response {
  return fail(c, 404, MESSAGES.notFound);
}
