import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A request the service turns down with a reason for the user; thrown to undo a transaction. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: ContentfulStatusCode = 409,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const NFE_NOT_FOUND = 'NFe não encontrada.';

export function duplicateNfe(nfeNumber: string): string {
  return `A NFe ${nfeNumber} já foi salva. Cancele a anterior no histórico para salvá-la de novo.`;
}
