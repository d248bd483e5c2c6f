import type { DocumentReader, ReadResult } from '../types';

export const READING_NOT_CONFIGURED = 'Leitura de documentos não configurada no servidor.';

function notConfigured<T>(): Promise<ReadResult<T>> {
  return Promise.resolve({ ok: false, error: READING_NOT_CONFIGURED });
}

/** The reader of a server without document reading: every reading fails with the same text. */
export function createNoneReader(): DocumentReader {
  return {
    name: 'none',
    readInvoice: notConfigured,
    readLotLabel: notConfigured,
    readRecipe: notConfigured,
  };
}
