/** The JSON body of POST /save-session. */

import type { Session, SessionHeader, SessionItem, TotalValue } from './types';

export interface SaveSessionHeader {
  supplier_name?: string;
  supplier_cnpj?: string;
  nfe_number?: string;
  total_value?: TotalValue;
  image_url?: string | null;
}

export interface SaveSessionItem {
  product_name?: string;
  product_code?: string;
  unit_price?: number;
  quantity?: number | string;
  unit_weight_kg?: string | number;
  lote?: string;
  validade?: string;
  image_url?: string;
  temperatura?: string | null;
  embalagem_integra: 0 | 1;
  temp_dentro_faixa: 0 | 1;
  aprovado: 0 | 1;
}

/** The company and the responsible employee, as the user record stores them. */
export type StoredId = number | string;

export interface SaveIdentity {
  companyId?: StoredId | null;
  employeeId: StoredId;
}

export interface SaveSessionBody {
  nfeInfo: SaveSessionHeader;
  items: SaveSessionItem[];
  companyId?: StoredId;
  employeeId: StoredId;
}

/** The object without its undefined fields, as JSON would send it: a field with no value is left out. */
function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The lot photo reference: `image_url`, else `file`, else `image_storage_url`; undefined when none has a value. */
export function rowImageReference(row: SessionItem): string | undefined {
  const found = [row.image_url, row.file, row.image_storage_url].find(hasValue);
  return found === undefined ? undefined : String(found);
}

function headerBody(header: SessionHeader): SaveSessionHeader {
  return withoutUndefined({
    supplier_name: header.supplier_name,
    supplier_cnpj: header.supplier_cnpj,
    nfe_number: header.nfe_number,
    total_value: header.total_value,
    image_url: header.image_url,
  });
}

function flag(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}

function itemBody(row: SessionItem): SaveSessionItem {
  return withoutUndefined({
    product_name: row.product_name,
    product_code: row.product_code,
    unit_price: row.unit_price,
    quantity: row.quantity,
    unit_weight_kg: hasValue(row.unit_weight_kg) ? row.unit_weight_kg : 0,
    lote: row.lote,
    validade: row.validade,
    image_url: rowImageReference(row),
    temperatura: hasValue(row.temperatura) ? row.temperatura : null,
    embalagem_integra: flag(row.embalagem_integra),
    temp_dentro_faixa: flag(row.temp_dentro_faixa),
    aprovado: flag(row.aprovado),
  });
}

/**
 * The save request from the session as it is now. The header's date is not sent; `companyId` is left
 * out when the record has none. Throws when the session has no header (nothing to save).
 */
export function buildSaveBody(session: Session, identity: SaveIdentity): SaveSessionBody {
  if (session.header === null) throw new Error('buildSaveBody: the session has no invoice header');
  return withoutUndefined({
    nfeInfo: headerBody(session.header),
    items: session.items.map(itemBody),
    companyId: identity.companyId ?? undefined,
    employeeId: identity.employeeId,
  });
}
