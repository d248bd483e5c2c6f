/** Adding a product to the session by hand. */

import { formatShortDate } from '@/lib/dates';
import { parseTypedDecimal, readTypedDecimal } from '@/lib/numbers';
import type { AlertText, SessionHeader, SessionItem } from './types';

/** The nine text fields of the manual entry form. */
export interface ManualEntryForm {
  nfe_number: string;
  supplier_name: string;
  product_name: string;
  product_code: string;
  quantity: string;
  unit_weight_kg: string;
  unit_price: string;
  lote: string;
  validade: string;
}

export const EMPTY_MANUAL_FORM: ManualEntryForm = {
  nfe_number: '',
  supplier_name: '',
  product_name: '',
  product_code: '',
  quantity: '',
  unit_weight_kg: '',
  unit_price: '',
  lote: '',
  validade: '',
};

const REQUIRED_FIELDS: readonly [keyof ManualEntryForm, string][] = [
  ['product_name', 'Nome do produto é obrigatório.'],
  ['quantity', 'Quantidade é obrigatória.'],
  ['lote', 'Lote é obrigatório.'],
  ['validade', 'Validade é obrigatória.'],
];

/** The alert of the first required field left empty (after trimming), in the form's order; null when all are filled. */
export function validateManualEntry(form: ManualEntryForm): AlertText | null {
  const missing = REQUIRED_FIELDS.find(([field]) => form[field].trim() === '');
  return missing ? { title: 'Erro', message: missing[1] } : null;
}

/** The header of a session started by hand: the typed number or "MANUAL-{ms}", the typed supplier or "Entrada Manual". */
export function manualHeader(form: ManualEntryForm, now: Date): SessionHeader {
  return {
    nfe_number: form.nfe_number.trim() || `MANUAL-${now.getTime()}`,
    supplier_name: form.supplier_name.trim() || 'Entrada Manual',
    supplier_cnpj: '',
    total_value: null,
    image_url: null,
    date: formatShortDate(now),
  };
}

/** The row made from the form; numbers typed stay text, except the price, read with a comma or a point (0 when no number). */
export function manualRow(form: ManualEntryForm): SessionItem {
  return {
    product_name: form.product_name.trim(),
    product_code: form.product_code.trim() || 'MANUAL',
    unit_price: readTypedDecimal(form.unit_price),
    quantity: form.quantity.trim(),
    unit_weight_kg: form.unit_weight_kg.trim(),
    lote: form.lote.trim(),
    validade: form.validade.trim(),
    temperatura: '',
    embalagem_integra: true,
    temp_dentro_faixa: true,
    aprovado: true,
  };
}

/**
 * The form's total preview, "Total: 30.00 kg", shown only when both the quantity and the unit weight
 * read as numbers (a comma or a point as the decimal separator); null otherwise.
 */
export function manualTotalPreview(form: Pick<ManualEntryForm, 'quantity' | 'unit_weight_kg'>): string | null {
  const quantity = parseTypedDecimal(form.quantity);
  const unitWeight = parseTypedDecimal(form.unit_weight_kg);
  if (quantity === null || unitWeight === null) return null;
  return `Total: ${(quantity * unitWeight).toFixed(2)} kg`;
}

/** The confirmation after an addition: "✅ Adicionado" / "\"{name}\" adicionado à sessão.". */
export function manualAddedAlert(form: Pick<ManualEntryForm, 'product_name'>): AlertText {
  return { title: '✅ Adicionado', message: `"${form.product_name.trim()}" adicionado à sessão.` };
}
