import { z } from 'zod';
import { accessKeyFields, isValidAccessKey } from '../parsing/accessKey';
import { formatCnpj, isValidCnpj } from '../parsing/cnpj';
import { normaliseDate } from '../parsing/dates';
import { parseBrazilianNumber, parseLooseNumber } from '../parsing/numbers';
import { parseWeightKg } from '../parsing/recipeLines';
import type { InvoiceReading, LotLabelReading, RecipeLine } from '../../types';

/**
 * The shapes the model must answer in, checked with zod before anything is passed on.
 * Numbers may come as JSON numbers or as printed text; both end as numbers.
 */

const amount = z.union([
  z.number().finite(),
  z.string().transform((text, ctx) => {
    const value = parseBrazilianNumber(text) ?? parseLooseNumber(text);
    if (value === null) {
      ctx.addIssue({ code: 'custom', message: 'not a number' });
      return z.NEVER;
    }
    return value;
  }),
]);

const text = z.union([z.string(), z.number().transform(String)]).transform((t) => t.trim());

export const unreadableSchema = z.object({ unreadable: z.literal(true) });

export const invoiceAnswerSchema = z.object({
  access_key: text.optional(),
  nfe_number: text,
  supplier_name: text,
  supplier_cnpj: text.default(''),
  total_value: amount.nullable().default(null),
  items: z.array(
    z.object({
      product_code: text.default(''),
      product_name: text,
      quantity: amount,
      unit_price: amount,
    }),
  ),
});

export const labelAnswerSchema = z.object({ lote: text.default(''), validade: text.default('') });

export const recipeAnswerSchema = z.object({
  ingredients: z.array(
    z.object({
      name: text,
      weight: z.union([
        z.number().finite(),
        z.string().transform((t, ctx) => {
          const value = parseWeightKg(t) ?? parseLooseNumber(t);
          if (value === null) {
            ctx.addIssue({ code: 'custom', message: 'not a weight' });
            return z.NEVER;
          }
          return value;
        }),
      ]),
    }),
  ),
});

/**
 * The reading from a checked invoice answer. A valid access key is the authority on the
 * invoice number and the issuer's CNPJ; a key that fails its check digit is dropped.
 */
export function invoiceFromAnswer(answer: z.infer<typeof invoiceAnswerSchema>): InvoiceReading {
  const key = answer.access_key?.replace(/\D/g, '') ?? '';
  const fields = isValidAccessKey(key) ? accessKeyFields(key) : null;
  const cnpjDigits = fields?.cnpj ?? answer.supplier_cnpj.replace(/\D/g, '');
  const reading: InvoiceReading = {
    nfe_number: fields?.nfeNumber ?? answer.nfe_number.replace(/^0+(?=\d)/, ''),
    supplier_name: answer.supplier_name,
    supplier_cnpj: isValidCnpj(cnpjDigits) ? formatCnpj(cnpjDigits) : answer.supplier_cnpj,
    total_value: answer.total_value,
    items: answer.items.map((item) => ({ ...item })),
  };
  if (fields) reading.access_key = key;
  return reading;
}

/** The expiry as DD/MM/YYYY; a text that is no date is left empty for the clerk to type. */
export function labelFromAnswer(answer: z.infer<typeof labelAnswerSchema>): LotLabelReading {
  return { lote: answer.lote, validade: answer.validade === '' ? '' : (normaliseDate(answer.validade) ?? '') };
}

export function recipeFromAnswer(answer: z.infer<typeof recipeAnswerSchema>): RecipeLine[] {
  return answer.ingredients.filter((i) => i.name !== '').map((i) => ({ name: i.name, weight: i.weight }));
}
