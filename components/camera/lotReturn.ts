import type { ProcessLoteAnswer } from '@/services/traceability';

/** The route parameters that take a read label back to the dashboard's row. */
export interface LotReturnParams {
  returnedIndex: string;
  lote: string;
  validade: string;
  image_url: string;
}

export const NOT_FOUND = 'Not Found';

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The received row position, unchanged; a lot or expiry that was not read comes back as "Not Found". */
export function lotReturnParams(productIndex: string, answer: ProcessLoteAnswer): LotReturnParams {
  const lote = readText(answer.data?.lote);
  const validade = readText(answer.data?.validade);
  return {
    returnedIndex: productIndex,
    lote: lote === '' ? NOT_FOUND : lote,
    validade: validade === '' ? NOT_FOUND : validade,
    image_url: readText(answer.file),
  };
}
