import { fieldText } from './fieldText';

/** The invoice header as GET /nfe/{id} answers it; fields the editor does not show ride along. */
export interface NfeHeader {
  [field: string]: unknown;
  supplier_name?: string | null;
  nfe_number?: string | null;
  total_value?: number | string | null;
}

/** A saved product line as GET /nfe/{id} answers it. */
export interface NfeItem {
  [field: string]: unknown;
  id?: unknown;
  product_name?: string | null;
  unit_price?: number | string | null;
  unit_weight_kg?: number | string | null;
  quantity?: number | string | null;
  lote_number?: string | null;
  expiration_date?: string | null;
}

/** The answer of GET /nfe/{id}. */
export interface NfeRecord {
  header?: NfeHeader | null;
  items?: NfeItem[] | null;
}

/** A line in the editor: its three numbers are held as the texts the user edits. */
export interface EditorItem {
  [field: string]: unknown;
  id?: unknown;
  product_name?: string | null;
  unit_price: string;
  unit_weight_kg: string;
  quantity: string;
  lote_number?: string | null;
  expiration_date?: string | null;
}

/** The editor's contents, tied to the invoice they were loaded for. */
export interface EditorForm {
  nfeDbId: string;
  header: NfeHeader;
  items: EditorItem[];
}

export type HeaderField = 'supplier_name' | 'nfe_number' | 'total_value';
export type ItemField =
  | 'product_name'
  | 'unit_price'
  | 'unit_weight_kg'
  | 'quantity'
  | 'lote_number'
  | 'expiration_date';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toEditorItem(raw: unknown): EditorItem {
  const line = isRecord(raw) ? raw : {};
  return {
    ...line,
    unit_price: fieldText(line.unit_price),
    unit_weight_kg: fieldText(line.unit_weight_kg),
    quantity: fieldText(line.quantity),
  };
}

/**
 * Turns the load answer into the editor's form for `nfeDbId`. A missing header gives an empty
 * one and missing items no lines (an error object thus gives an empty form). Every field is
 * kept; the unit price, unit weight and quantity become texts (15 → "15", absent → "").
 */
export function toEditorForm(nfeDbId: string, answer: unknown): EditorForm {
  const record = isRecord(answer) ? answer : {};
  return {
    nfeDbId,
    header: isRecord(record.header) ? { ...record.header } : {},
    items: Array.isArray(record.items) ? record.items.map(toEditorItem) : [],
  };
}

/** The header with one field replaced by the typed text. */
export function updateHeader(header: NfeHeader, field: HeaderField, text: string): NfeHeader {
  return { ...header, [field]: text };
}

/** The lines with one field of the line at `index` replaced by the typed text. */
export function updateItem(
  items: readonly EditorItem[],
  index: number,
  field: ItemField,
  text: string,
): EditorItem[] {
  return items.map((item, i) => (i === index ? { ...item, [field]: text } : item));
}
