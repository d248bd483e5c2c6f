/*
 * Compares the joined chunks of JsonArrayChunks with JSON.stringify of the whole array, for empty,
 * single, unserialisable and large input.
 */
import { JsonArrayChunks } from './jsonChunks';

const many = Array.from({ length: 3000 }, (_, i) => ({ id: i, lote: `L-${i}`, nome: 'Açúcar cristal 😀', valor: i / 7, nada: null }));

it.each([
  ['no elements', []],
  ['one element', [{ id: 1 }]],
  ['elements with no JSON form, as JSON.stringify writes them in an array', [undefined, () => 1, 'x']],
  ['text outside Latin-1 across many chunks', many],
])('writes the same bytes as JSON.stringify for %s', (_case, elements: unknown[]) => {
  const out = new JsonArrayChunks();
  for (const element of elements) out.push(element);
  const chunks = out.finish();
  expect(Buffer.concat(chunks).toString('utf8')).toBe(JSON.stringify(elements));
  // finish adds one chunk, so more than three means push itself flushed at least three times.
  if (elements === many) expect(chunks.length).toBeGreaterThan(3);
});
