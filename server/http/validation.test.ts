/*
 * Checks the exact Portuguese sentence that describeIssues makes from a zod error. Each case gives
 * a schema, a value it refuses and the expected text; firstProblem parses with the same Portuguese
 * locale that validate uses and passes the error on.
 */
import { z } from 'zod';
import { describeIssues } from './validation';

const ptBR = z.locales.ptBR();

function firstProblem(schema: z.ZodType, value: unknown): string {
  const result = schema.safeParse(value, { error: ptBR.localeError });
  // A case whose value is accepted stops here with a clear reason, since there is no error to
  // describe.
  if (result.success) throw new Error('expected the value to be refused');
  return describeIssues(result.error);
}

// Messages are the schema's own, so that the cases show where the problem is named, not zod's wording.
const line = z.object({
  quantity: z.number({ error: 'esperava um número' }),
  note: z.string().refine((v) => v !== 'x', { error: 'nota recusada' }),
});
const body = z.object(
  {
    name: z.string().max(3, { error: 'longo demais' }),
    items: z.array(line).min(1, { error: 'sem itens' }),
    lots: z.array(line),
  },
  { error: 'esperava um objeto' },
);
/**
 * Accepted as it stands, so each case that spreads it breaks only the part it overrides.
 */
const good = { name: 'a', items: [{ quantity: 1, note: '' }], lots: [] };

describe('describeIssues', () => {
  // An items index of 1 reads "Linha 2", while other lists keep the raw index, as in lots.0. The
  // note case fails in refine, which raises a custom issue, so its field name is left out.
  it.each<[string, z.ZodType, unknown, string]>([
    ['a field', body, { ...good, name: 'long' }, 'Campo name: longo demais.'],
    ['a line of items, with its field', body, { ...good, items: [{ quantity: 1, note: '' }, { quantity: 'a', note: '' }] }, 'Linha 2 (quantity): esperava um número.'],
    ['a line of items, worded by the schema', body, { ...good, items: [{ quantity: 1, note: 'x' }] }, 'Linha 1: nota recusada.'],
    ['the items list itself', body, { ...good, items: [] }, 'Campo items: sem itens.'],
    ['an entry of another list', body, { ...good, lots: [{ quantity: 'a', note: '' }] }, 'Campo lots.0.quantity: esperava um número.'],
    ['the whole value', body, [1], 'esperava um objeto.'],
    ['a message that already ends a sentence', z.string().refine(() => false, { error: 'Recusado.' }), 'a', 'Recusado.'],
  ])('%s', (_name, schema, value, expected) => {
    expect(firstProblem(schema, value)).toBe(expected);
  });
});
