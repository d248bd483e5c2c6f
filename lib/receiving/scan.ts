/** Turning a read invoice (POST /process-nfe) into the session's header and rows. */

import { formatShortDate } from '@/lib/dates';
import { formatShortestNumber, parsePlainNumber } from '@/lib/numbers';
import type { AlertText, SessionHeader, SessionItem, TotalValue } from './types';

/** One product line as the service read it; every further field stays on the row. */
export interface ScannedLine {
  product_name?: string;
  product_code?: string;
  unit_price?: number;
  quantity?: unknown;
  [field: string]: unknown;
}

/** The `data` of a successful /process-nfe answer. */
export interface ScannedInvoice {
  nfe_number?: string;
  supplier_name?: string;
  supplier_cnpj?: string;
  total_value?: TotalValue;
  items?: unknown;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatShortestNumber(value);
  return '';
}

/** The service's quantity as a number: a plain number (6, " 2.5 ") as it is, anything else 0. */
export function toScanQuantity(quantity: unknown): number {
  if (typeof quantity !== 'number' && typeof quantity !== 'string') return 0;
  return parsePlainNumber(quantity) ?? 0;
}

/** The session header of a read invoice; `today` gives its date. */
export function headerFromScan(data: ScannedInvoice, nfeFile: string | null | undefined, today: Date): SessionHeader {
  return {
    nfe_number: text(data.nfe_number),
    supplier_name: text(data.supplier_name),
    supplier_cnpj: text(data.supplier_cnpj),
    total_value: data.total_value,
    image_url: nfeFile,
    date: formatShortDate(today),
  };
}

/** The unit weight lookup's result as row text: 14.5 gives "14.5"; none gives empty text. */
export function unitWeightText(weight: number | null | undefined): string {
  return typeof weight === 'number' && Number.isFinite(weight) ? formatShortestNumber(weight) : '';
}

/**
 * One row per line, in the lines' order: every field of the line, then the quantity as a number,
 * the unit weight of the same position in `weights`, and an untouched checklist.
 */
export function rowsFromScan(
  lines: readonly ScannedLine[],
  weights: readonly (number | null | undefined)[],
): SessionItem[] {
  return lines.map((line, position) => ({
    ...line,
    product_name: line.product_name ?? '',
    product_code: line.product_code ?? '',
    unit_price: line.unit_price ?? 0,
    quantity: toScanQuantity(line.quantity),
    unit_weight_kg: unitWeightText(weights[position]),
    lote: '',
    validade: '',
    temperatura: '',
    embalagem_integra: true,
    temp_dentro_faixa: true,
    aprovado: true,
  }));
}

/** "⚠️ Atenção" when the session in progress is already this invoice. */
export function inProgressAlert(header: SessionHeader | null, nfeNumber: string): AlertText | null {
  if (header === null || header.nfe_number !== nfeNumber) return null;
  return { title: '⚠️ Atenção', message: `Você já está processando a NFe ${nfeNumber}!` };
}

/**
 * "❌ NFe Duplicada" when a saved line carries this invoice number. An answer that is not a list
 * skips the check.
 */
export function savedDuplicateAlert(history: unknown, nfeNumber: string): AlertText | null {
  if (!Array.isArray(history)) return null;
  const saved = history.some(
    (entry: unknown) =>
      typeof entry === 'object' && entry !== null && (entry as { nfe_number?: unknown }).nfe_number === nfeNumber,
  );
  return saved ? { title: '❌ NFe Duplicada', message: `A NFe ${nfeNumber} já existe no banco de dados!` } : null;
}
