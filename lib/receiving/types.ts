/** The records of the dashboard's active receiving session. */

/** Invoice total as the scan gave it: a number or the service's text; null for a manual session. */
export type TotalValue = number | string | null;

/** The invoice of the active session; at most one, none when no session is active. */
export interface SessionHeader {
  nfe_number: string;
  supplier_name: string;
  supplier_cnpj: string;
  total_value?: TotalValue;
  /** The service's reference to the stored invoice photo, passed back unchanged on save. */
  image_url?: string | null;
  /** The day the session was started, DD/MM/YYYY. */
  date: string;
}

/** One product line of the session with its receiving checklist. Further fields of the service stay. */
export interface SessionItem {
  product_name: string;
  product_code: string;
  unit_price: number;
  /** The scan's number until the field is edited; the typed text afterwards. */
  quantity: number | string;
  /** Kilograms per unit as text; empty text when unknown. */
  unit_weight_kg: string;
  lote: string;
  validade: string;
  /** The service's reference to the lot label photo. */
  image_url?: string | null;
  temperatura: string;
  embalagem_integra: boolean;
  temp_dentro_faixa: boolean;
  aprovado: boolean;
  [field: string]: unknown;
}

export interface Session {
  header: SessionHeader | null;
  items: SessionItem[];
}

/** Row fields typed on the checklist; they stay text. */
export type SessionTextField = 'quantity' | 'unit_weight_kg' | 'lote' | 'validade' | 'temperatura';

/** The checklist's tick boxes. */
export type SessionCheckField = 'embalagem_integra' | 'temp_dentro_faixa' | 'aprovado';

/** An alert to show: its title and message. */
export interface AlertText {
  title: string;
  message: string;
}
