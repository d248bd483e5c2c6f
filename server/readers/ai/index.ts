/*
 * Builds a `DocumentReader` whose three methods share one pipeline and differ only in prompt,
 * schema, conversion and failure text. Settings are checked once, when the reader is created;
 * after that a photo passes through `askForJson`, the unreadable check, the schema, the conversion
 * and a last test of usefulness. Errors from the service pass through unchanged.
 */
import { z } from 'zod';
import type { DocumentReader, ImageInput, ReadResult } from '../../types';
import { invoiceAnswerSchema, invoiceFromAnswer, labelAnswerSchema, labelFromAnswer, recipeAnswerSchema, recipeFromAnswer, unreadableSchema } from './answers';
import { askForJson, SERVICE_FORMAT, type ChatSettings } from './chatClient';
import { INVOICE_PROMPT, LABEL_PROMPT, RECIPE_PROMPT } from './prompts';

/**
 * The AI reader: each photo goes to a vision model behind an OpenAI-compatible
 * chat-completions endpoint, and its JSON answer is checked before it is used.
 */

export type AiReaderOptions = ChatSettings;

/**
 * An empty key or model, a zero or fractional timeout, or a URL that is neither http nor https is
 * refused.
 */
const optionsSchema = z.object({
  url: z.url({ protocol: /^https?$/ }),
  apiKey: z.string().min(1),
  model: z.string().min(1),
  timeoutMs: z.number().int().positive(),
});

export const INVOICE_NOT_READ = 'O serviço não conseguiu ler a nota fiscal. Fotografe a página inteira, bem iluminada, e tente de novo.';
export const LABEL_NOT_READ = 'O serviço não conseguiu ler o rótulo. Aproxime a câmera, use mais luz e tente de novo.';
export const RECIPE_NOT_READ = 'O serviço não conseguiu ler a receita. Fotografe a página inteira, bem iluminada, e tente de novo.';

function reading<S extends z.ZodType, T>(
  settings: ChatSettings,
  prompt: string,
  schema: S,
  convert: (answer: z.infer<S>) => T,
  notRead: string,
  usable: (value: T) => boolean,
): (image: ImageInput) => Promise<ReadResult<T>> {
  return async (image) => {
    const answer = await askForJson(settings, prompt, image);
    if (!answer.ok) return answer;
    // Has to come before the schema: the label schema fills in defaults and ignores unknown keys,
    // so `{"unreadable": true}` would pass there as a label with two empty fields.
    if (unreadableSchema.safeParse(answer.json).success) return { ok: false, error: notRead };
    const checked = schema.safeParse(answer.json);
    if (!checked.success) return { ok: false, error: SERVICE_FORMAT };
    const value = convert(checked.data);
    // A well-formed answer can still hold nothing to use, such as an invoice with an empty `items`
    // list; it then gets the same text as an unreadable photo. Labels always pass, even with both
    // fields empty.
    return usable(value) ? { ok: true, value } : { ok: false, error: notRead };
  };
}

export function createAiReader(options: AiReaderOptions): DocumentReader {
  const parsed = optionsSchema.safeParse(options);
  // The message names the settings that are wrong, never their values (one is the key).
  if (!parsed.success) throw new Error(`Invalid AI reader settings: ${parsed.error.issues.map((i) => i.path.join('.')).join(', ')}`);
  const settings = parsed.data;
  return {
    name: 'ai',
    readInvoice: reading(settings, INVOICE_PROMPT, invoiceAnswerSchema, invoiceFromAnswer, INVOICE_NOT_READ, (v) => v.nfe_number !== '' && v.items.length > 0),
    readLotLabel: reading(settings, LABEL_PROMPT, labelAnswerSchema, labelFromAnswer, LABEL_NOT_READ, () => true),
    readRecipe: reading(settings, RECIPE_PROMPT, recipeAnswerSchema, recipeFromAnswer, RECIPE_NOT_READ, (v) => v.length > 0),
  };
}
