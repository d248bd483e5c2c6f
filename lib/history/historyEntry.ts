import { readObjectList } from '@/lib/failures';

/** A checklist result as the traceability service stores it. */
export type ChecklistFlag = boolean | 0 | 1 | null;

/**
 * One saved product line as GET /history lists it. The invoice header fields repeat on every
 * line of the invoice. Any field may be absent or null.
 */
export interface HistoryEntry {
  nfe_number?: string | null;
  nfe_id?: number | string | null;
  captured_at?: string | null;
  supplier_name?: string | null;
  total_value?: number | string | null;
  nfe_photo_url?: string | null;
  product_name?: string | null;
  quantity?: number | string | null;
  current_quantity?: number | null;
  lote_number?: string | null;
  expiration_date?: string | null;
  image_storage_url?: string | null;
  image_url?: string | null;
  unidade?: string | null;
  employee_name?: string | null;
  full_name?: string | null;
  embalagem_integra?: ChecklistFlag;
  temp_dentro_faixa?: ChecklistFlag;
  aprovado?: ChecklistFlag;
  temperatura?: number | string | null;
  temp_medida?: number | string | null;
  unit_price?: number | string | null;
}

/**
 * An unchanged list comes back from the HTTP layer as the very answer it parsed before: read
 * once, it gives the same entries again, so a screen handed them has nothing to regroup or redraw.
 */
const readLists = new WeakMap<unknown[], HistoryEntry[]>();

/**
 * Reads the JSON answer of GET /history. A list gives its entries (elements that are not
 * objects are dropped, so no reader trips over a null line); anything else, such as an error
 * object, gives null, and the caller keeps the list it had.
 */
export function readHistoryAnswer(answer: unknown): HistoryEntry[] | null {
  if (!Array.isArray(answer)) return readObjectList(answer) as HistoryEntry[] | null;
  const known = readLists.get(answer);
  if (known) return known;
  const entries = readObjectList(answer) as HistoryEntry[];
  readLists.set(answer, entries);
  return entries;
}

