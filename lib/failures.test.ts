/*
 * Covers how thrown values and answer bodies become alert texts. Thrown values go through
 * describeFailure, while answer bodies are first reduced to a success flag and an error text, from
 * which refusalText picks its wording. Unusable input of any listed shape has to end in a fallback
 * or an empty text instead of throwing.
 */
import { describeFailure, isAnswerObject, readResult, refusalText, serviceErrorText, UNKNOWN_FAILURE } from './failures';

describe('describeFailure', () => {
  // Passing undefined as the fallback triggers the default parameter, so those rows expect
  // UNKNOWN_FAILURE. An empty string is not undefined and is returned as given, which lets a
  // caller detect that there was no description.
  it.each<[string, unknown, string | undefined, string]>([
    ['an Error gives its message', new Error('Sem conexão'), undefined, 'Sem conexão'],
    ['a TypeError from fetch', new TypeError('Failed to fetch'), undefined, 'Failed to fetch'],
    ['a thrown text is its own description', 'Câmera indisponível', undefined, 'Câmera indisponível'],
    ['an Error without a message falls back', new Error(''), undefined, UNKNOWN_FAILURE],
    ['undefined falls back', undefined, undefined, UNKNOWN_FAILURE],
    ['an object falls back, never "[object Object]"', { code: 7 }, undefined, UNKNOWN_FAILURE],
    ['a number falls back', 42, undefined, UNKNOWN_FAILURE],
    ['an empty text falls back', '', undefined, UNKNOWN_FAILURE],
    ['the caller chooses the fallback', null, 'Falha ao processar a resposta do servidor', 'Falha ao processar a resposta do servidor'],
    ['an empty fallback leaves the choice to the caller', {}, '', ''],
    ['the fallback never hides a description', new Error('HTTP 502'), 'outra', 'HTTP 502'],
  ])('%s', (_name, error, fallback, expected) => {
    expect(describeFailure(error, fallback)).toBe(expected);
  });
});

describe('answers', () => {
  // Success is compared strictly with true, so a truthy 1 still reads as a refusal. The list row
  // holds a successful object on purpose: arrays are rejected before any field is looked at. An
  // error that is not a text becomes '', keeping the field a string.
  it.each<[string, unknown, { success: boolean; error: string }]>([
    ['success', { success: true }, { success: true, error: '' }],
    ['a refusal with its text', { success: false, error: 'NFe já cancelada' }, { success: false, error: 'NFe já cancelada' }],
    ['success must be true itself', { success: 1 }, { success: false, error: '' }],
    ['an error that is no text is none', { success: false, error: 5 }, { success: false, error: '' }],
    ['null', null, { success: false, error: '' }],
    ['a list', [{ success: true }], { success: false, error: '' }],
    ['a bare text', 'ok', { success: false, error: '' }],
  ])('readResult: %s', (_name, body, expected) => {
    expect(readResult(body)).toEqual(expected);
  });

  it('refusalText prefers the service text', () => {
    // The service's wording wins when present. An empty error and a missing body both reduce to
    // '', which is falsy and so gives way to the screen's message.
    expect(refusalText({ success: false, error: 'Sem permissão' }, 'Falha ao salvar.')).toBe('Sem permissão');
    expect(refusalText({ success: false, error: '' }, 'Falha ao salvar.')).toBe('Falha ao salvar.');
    expect(refusalText(undefined, 'Falha ao salvar.')).toBe('Falha ao salvar.');
  });

  it('tells answer objects and error texts', () => {
    // typeof reports 'object' for both [] and null, so each needs its own exclusion.
    expect([{}, [], null, 'x'].map(isAnswerObject)).toEqual([true, false, false, false]);
    // An empty text gives null, the same as a value of another type, so callers have one "no text"
    // case to handle.
    expect(['erro', '', 3, undefined].map(serviceErrorText)).toEqual(['erro', null, null, null]);
  });
});
