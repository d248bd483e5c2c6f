/** The network steps of the invoice scan that never fail it: the duplicate check and the unit weights. */

import { savedDuplicateAlert, type ScannedLine } from '@/lib/receiving/scan';
import type { AlertText } from '@/lib/receiving/types';
import { fetchHistoryEntries, lookupUnitWeight } from '@/services/traceability';

type CompanyId = number | string;

export const NO_COMPANY_ALERT: AlertText = {
  title: 'Sessão inválida',
  message: 'Não foi possível identificar a empresa. Faça logout e login novamente.',
};

/** Why a read invoice cannot become a session: its answer carries no list of product lines. */
export const NO_ITEMS_DESCRIPTION = 'A resposta do servidor não trouxe a lista de itens da NFe.';

/** "❌ NFe Duplicada" when the saved history already has the invoice; a history that cannot be read skips the check. */
export async function savedDuplicate(nfeNumber: string, companyId: CompanyId | ''): Promise<AlertText | null> {
  try {
    const { body } = await fetchHistoryEntries(companyId);
    return savedDuplicateAlert(body, nfeNumber);
  } catch {
    return null;
  }
}

/** The line's product code as the lookup takes it; a line without one is not looked up. */
export function productCodeOf(line: ScannedLine): string | null {
  const code = line.product_code;
  if (typeof code === 'number') return String(code);
  return typeof code === 'string' && code !== '' ? code : null;
}

/** `fetchUnitWeight`: the company's unit weight of the product in kg, or null. A failed lookup gives null. */
export async function fetchUnitWeight(productCode: string | null, companyId: CompanyId | null): Promise<number | null> {
  if (companyId === null || productCode === null) return null;
  try {
    const { body } = await lookupUnitWeight(productCode, companyId);
    return body !== null && typeof body === 'object' && body.found === true && typeof body.unit_weight_kg === 'number'
      ? body.unit_weight_kg
      : null;
  } catch {
    return null;
  }
}
