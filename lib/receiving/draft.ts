/**
 * The draft of the active receiving session, kept in device storage so that rows typed survive the
 * app being killed (phones do that to a backgrounded app while the camera is open) or the page
 * being reloaded. A draft belongs to the user and company that typed it and is shown to no one else.
 */
import * as z from 'zod/mini';
import type { Session } from './types';

type Id = number | string;

export interface DraftOwner {
  company_id: Id;
  employee_id: Id;
}

const idSchema = z.union([z.number(), z.string().check(z.minLength(1))]);

const headerSchema = z.looseObject({
  nfe_number: z.string(),
  supplier_name: z.string(),
  supplier_cnpj: z.string(),
  total_value: z.optional(z.union([z.number(), z.string(), z.null()])),
  image_url: z.nullish(z.string()),
  date: z.string(),
});

const itemSchema = z.looseObject({
  product_name: z.string(),
  product_code: z.string(),
  unit_price: z.number(),
  quantity: z.union([z.number(), z.string()]),
  unit_weight_kg: z.string(),
  lote: z.string(),
  validade: z.string(),
  image_url: z.nullish(z.string()),
  temperatura: z.string(),
  embalagem_integra: z.boolean(),
  temp_dentro_faixa: z.boolean(),
  aprovado: z.boolean(),
});

const draftSchema = z.object({
  owner: z.object({ company_id: idSchema, employee_id: idSchema }),
  session: z.object({ header: headerSchema, items: z.array(itemSchema) }),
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
  const draft = draftSchema.safeParse(value);
  if (!draft.success) return null;
  const { owner: stored, session } = draft.data;
  if (!sameId(stored.company_id, owner.company_id) || !sameId(stored.employee_id, owner.employee_id)) return null;
  return session.items.length > 0 ? (session as Session) : null;
}
