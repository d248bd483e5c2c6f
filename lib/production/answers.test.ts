/*
 * Checks how a service answer becomes either a usable list or a text fit to show. Bodies come in
 * as already parsed values beside their raw text, so the cases can pair the two freely.
 */
import { firstCharacters, listFrom, refusedAnswerText } from './answers';

describe('listFrom', () => {
  // The string "[]" is text, not an array, and gives null; an empty array stays a valid list.
  it.each<[unknown, unknown[] | null]>([
    [[{ id: 1 }], [{ id: 1 }]],
    [[], []],
    [{ success: false, error: 'Sessão expirada. Faça login novamente.' }, null],
    [undefined, null],
    ['[]', null],
  ])('%j gives %j', (body, list) => {
    expect(listFrom(body)).toEqual(list);
  });
});

describe('refusedAnswerText', () => {
  it.each([
    ['the JSON refusal of the services: its error', { success: false, error: 'Receita não encontrada.' }, '{"success":false,"error":"Receita não encontrada."}', 'Receita não encontrada.'],
    ['JSON without an error text: the body', { success: false }, '{"success":false}', '{"success":false}'],
    ['a JSON list: the body', [1], '[1]', '[1]'],
    ['text that is no JSON: the body', undefined, 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', undefined, '', ''],
  ])('%s', (_name, body, text, shown) => {
    expect(refusedAnswerText({ body, text })).toBe(shown);
  });

  it('cuts to the number of characters asked, never inside an emoji', () => {
    // An emoji takes two UTF-16 units, so cutting by string index at 120 would split the first
    // one; counted by code points, 119 letters plus one emoji make 120.
    const long = `${'x'.repeat(119)}🍞🍞`;
    expect(refusedAnswerText({ body: undefined, text: long }, 120)).toBe(`${'x'.repeat(119)}🍞`);
    expect(refusedAnswerText({ body: { error: 'e'.repeat(200) }, text: '' }, 150)).toBe('e'.repeat(150));
    expect(firstCharacters('abc', 150)).toBe('abc');
  });
});
