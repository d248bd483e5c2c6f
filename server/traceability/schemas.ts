import { z } from 'zod';
import { namedIdField } from '../auth/access';
import { amountField } from './decimals';

/** Sizes that no real invoice reaches; anything bigger is refused rather than stored. */
export const LIMITS = {
  shortText: 200,
  longText: 1000,
  reference: 300,
  lines: 1000,
} as const;

const text = (max: number) => z.string().max(max);
const optionalText = (max: number) => text(max).nullish().transform((v) => v ?? '');

/** A checklist answer: 1/0 as the app sends it, true/false accepted too. */
const checkbox = z.union([z.literal(0), z.literal(1), z.boolean()]).transform((v) => (v === true || v === 1 ? 1 : 0));

/** The invoice total as given: a number, a money text, or nothing. */
const totalValue = z.union([z.number(), text(LIMITS.shortText), z.null()]).optional().transform((v) => v ?? null);

const temperature = z
  .union([text(40), z.number(), z.null()])
  .optional()
  .transform((v) => (v === null || v === undefined || v === '' ? null : String(v)));

export const sessionItemSchema = z.object({
  product_name: optionalText(LIMITS.longText),
  product_code: optionalText(LIMITS.shortText),
  unit_price: amountField('preço unitário').nullish().transform((v) => v ?? 0),
  quantity: amountField('quantidade').nullish().transform((v) => v ?? 0),
  unit_weight_kg: amountField('peso por unidade').nullish().transform((v) => v ?? 0),
  lote: optionalText(LIMITS.shortText),
  validade: optionalText(LIMITS.shortText),
  image_url: optionalText(LIMITS.reference),
  temperatura: temperature,
  embalagem_integra: checkbox,
  temp_dentro_faixa: checkbox,
  aprovado: checkbox,
});

export type SessionItemInput = z.output<typeof sessionItemSchema>;

/** POST /save-session: the whole receiving session. */
export const saveSessionSchema = z.object({
  nfeInfo: z.object({
    nfe_number: optionalText(LIMITS.shortText).transform((v) => v.trim()),
    supplier_name: optionalText(LIMITS.longText),
    supplier_cnpj: optionalText(LIMITS.shortText),
    total_value: totalValue,
    image_url: optionalText(LIMITS.reference),
  }),
  items: z.array(sessionItemSchema).min(1, { error: 'a sessão não tem itens' }).max(LIMITS.lines),
  companyId: namedIdField,
  employeeId: namedIdField,
});

export type SaveSessionInput = z.output<typeof saveSessionSchema>;

/** A line of PUT /nfe/{id}: matched by `id`; only the fields the editor changes are read. */
export const editedItemSchema = z.object({
  id: z.union([z.number().int().positive(), z.string().regex(/^\d{1,15}$/).transform(Number)]),
  product_name: text(LIMITS.longText).optional(),
  unit_price: amountField('preço unitário').optional(),
  quantity: amountField('quantidade').optional(),
  unit_weight_kg: amountField('peso por unidade').optional(),
  lote_number: text(LIMITS.shortText).optional(),
  expiration_date: text(LIMITS.shortText).optional(),
});

export type EditedItemInput = z.output<typeof editedItemSchema>;

/** The total as the editor sends it: typed text is stored as a number when it reads as one. */
const editedTotal = z.union([z.number(), text(LIMITS.shortText), z.null()]).optional();

/** PUT /nfe/{id}: the corrected header and lines. */
export const editNfeSchema = z.object({
  header: z
    .object({
      nfe_number: text(LIMITS.shortText).optional(),
      supplier_name: text(LIMITS.longText).optional(),
      total_value: editedTotal,
    })
    .nullish()
    .transform((v) => v ?? {}),
  items: z.array(editedItemSchema).max(LIMITS.lines).nullish().transform((v) => v ?? []),
  company_id: namedIdField,
});

export type EditNfeInput = z.output<typeof editNfeSchema>;
