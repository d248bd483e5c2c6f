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

/**
 * The largest amounts a line may hold. Far above any delivery to a bakery, and small enough that
 * a lot's kilograms (quantity × unit weight, at most 10¹⁰) and a line's value stay exact sums.
 */
export const AMOUNT_LIMITS = {
  quantity: 1_000_000,
  unitWeightKg: 10_000,
  unitPrice: 10_000_000,
  temperatureText: 40,
} as const;

const quantityField = () => amountField('quantidade', AMOUNT_LIMITS.quantity);
const unitWeightField = () => amountField('peso por unidade', AMOUNT_LIMITS.unitWeightKg);
const unitPriceField = () => amountField('preço unitário', AMOUNT_LIMITS.unitPrice);

const text = (max: number) => z.string().max(max);
const optionalText = (max: number) => text(max).nullish().transform((v) => v ?? '');

/** A checklist answer: 1/0 as the app sends it, true/false accepted too. */
const checkbox = z.union([z.literal(0), z.literal(1), z.boolean()]).transform((v) => (v === true || v === 1 ? 1 : 0));

/** The invoice total as given: a number, a money text, or nothing. */
const totalValue = z.union([z.number(), text(LIMITS.shortText), z.null()]).optional().transform((v) => v ?? null);

/** The temperature as typed, kept as text; a number is kept as its text. Either way at most 40 characters. */
const temperature = z
  .union([z.string(), z.number(), z.null()])
  .optional()
  .transform((v) => (v === null || v === undefined || v === '' ? null : String(v)))
  .refine((v) => v === null || v.length <= AMOUNT_LIMITS.temperatureText, {
    error: `temperatura com mais de ${AMOUNT_LIMITS.temperatureText} caracteres`,
  });

export const sessionItemSchema = z.object({
  product_name: optionalText(LIMITS.longText),
  product_code: optionalText(LIMITS.shortText),
  unit_price: unitPriceField().nullish().transform((v) => v ?? 0),
  quantity: quantityField().nullish().transform((v) => v ?? 0),
  unit_weight_kg: unitWeightField().nullish().transform((v) => v ?? 0),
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
    // Without a number two saves of the same delivery would make two invoices: the app always sends one.
    nfe_number: optionalText(LIMITS.shortText)
      .transform((v) => v.trim())
      .refine((v) => v !== '', { error: 'informe o número da NFe' }),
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
  unit_price: unitPriceField().optional(),
  quantity: quantityField().optional(),
  unit_weight_kg: unitWeightField().optional(),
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
