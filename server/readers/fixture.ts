import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { DocumentReader, InvoiceReading, LotLabelReading, ReadResult, RecipeLine } from '../types';

/**
 * A reader that answers from a JSON file instead of reading the photo, for tests and demos.
 * The file holds `{ invoice?, lotLabel?, recipe? }`, each either a reading or `{ error }`.
 * It is read again on every request, so a test can change the answer between requests.
 */

const numberOrText = z.union([z.number(), z.string()]);

const invoiceSchema: z.ZodType<InvoiceReading> = z
  .object({
    nfe_number: z.string(),
    supplier_name: z.string(),
    supplier_cnpj: z.string(),
    total_value: z.union([z.number(), z.string(), z.null()]),
    items: z.array(
      z
        .object({
          product_code: z.string(),
          product_name: z.string(),
          quantity: numberOrText,
          unit_price: z.number(),
        })
        .catchall(z.unknown()),
    ),
    access_key: z.string().optional(),
  });

const lotLabelSchema: z.ZodType<LotLabelReading> = z.object({ lote: z.string(), validade: z.string() });

const recipeSchema: z.ZodType<RecipeLine[]> = z.array(z.object({ name: z.string(), weight: numberOrText }));

const failureSchema = z.object({ error: z.string() }).strict();

const fixtureSchema = z.object({
  invoice: z.unknown().optional(),
  lotLabel: z.unknown().optional(),
  recipe: z.unknown().optional(),
});

type FixtureKey = keyof z.infer<typeof fixtureSchema>;

export const FIXTURE_MISSING = 'Leitura de teste não disponível.';

function answerFrom<T>(file: string, key: FixtureKey, schema: z.ZodType<T>): ReadResult<T> {
  let content: z.infer<typeof fixtureSchema>;
  try {
    content = fixtureSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { ok: false, error: FIXTURE_MISSING };
  }
  const entry = content[key];
  const failure = failureSchema.safeParse(entry);
  if (failure.success) return { ok: false, error: failure.data.error };
  const reading = schema.safeParse(entry);
  if (!reading.success) return { ok: false, error: FIXTURE_MISSING };
  return { ok: true, value: reading.data };
}

export function createFixtureReader(file: string): DocumentReader {
  return {
    name: 'fixture',
    readInvoice: async () => answerFrom(file, 'invoice', invoiceSchema),
    readLotLabel: async () => answerFrom(file, 'lotLabel', lotLabelSchema),
    readRecipe: async () => answerFrom(file, 'recipe', recipeSchema),
  };
}
