/**
 * The draft of the active receiving session, kept in device storage so that rows typed survive the
 * app being killed (phones do that to a backgrounded app while the camera is open) or the page
 * being reloaded. A draft belongs to the user and company that typed it and is shown to no one else.
 */
import { array, boolean, is, literal, nullable, number, optional, refine, string, type, union } from 'superstruct';
import type { Session } from './types';

type Id = number | string;

export interface DraftOwner {
  company_id: Id;
  employee_id: Id;
}

const idSchema = union([number(), refine(string(), 'filled', (value) => value.length > 0)]);
const imageUrl = optional(nullable(string()));

// The rows and the header keep fields this version does not know (a newer app may have written them).
const headerSchema = type({
  nfe_number: string(),
  supplier_name: string(),
  supplier_cnpj: string(),
  total_value: optional(union([number(), string(), literal(null)])),
  image_url: imageUrl,
  date: string(),
});

const itemSchema = type({
  product_name: string(),
  product_code: string(),
  unit_price: number(),
  quantity: union([number(), string()]),
  unit_weight_kg: string(),
  lote: string(),
  validade: string(),
  image_url: imageUrl,
  temperatura: string(),
  embalagem_integra: boolean(),
  temp_dentro_faixa: boolean(),
  aprovado: boolean(),
});

const draftSchema = type({
  owner: type({ company_id: idSchema, employee_id: idSchema }),
  session: type({ header: headerSchema, items: array(itemSchema) }),
});

/** Only a session with rows is worth a draft; an empty one means there is none to keep. */
export function hasDraftContent(session: Session): boolean {
  return session.header !== null && session.items.length > 0;
}

export function encodeDraft(owner: DraftOwner, session: Session): string {
  return JSON.stringify({ owner, session });
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

/**
 * The session of a stored draft when it belongs to this owner and reads whole; null otherwise (no
 * draft, another user's, or a text that is not a draft: nothing half-read is ever restored).
 */
export function decodeDraft(text: string | null, owner: DraftOwner | null): Session | null {
  if (!text || owner === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!is(value, draftSchema)) return null;
  const { owner: stored, session } = value;
  if (!sameId(stored.company_id, owner.company_id) || !sameId(stored.employee_id, owner.employee_id)) return null;
  // Only the session's own two parts come back, whatever else the stored text held.
  const restored: Session = { header: session.header, items: session.items };
  return restored.items.length > 0 ? restored : null;
}
