/*
 * Checks the marks a stopped save leaves on rows, and that a mark disappears once its row changes.
 * The cases run the real save check and the real session reducer, because marks depend on both:
 * the check picks the rows, and the reducer decides which row objects are replaced and which are
 * kept.
 */
import { firstMarked, markOf, marksForStop, markText, NO_MARKS } from './rowMarks';
import { checkSessionBeforeSave } from './saveChecks';
import { sessionReducer } from './sessionReducer';
import type { Session, SessionItem } from './types';

function row(name: string, lote: string, unitWeight: string): SessionItem {
  return {
    product_name: name,
    product_code: name,
    unit_price: 1,
    quantity: '4',
    unit_weight_kg: unitWeight,
    lote,
    validade: '',
    temperatura: '',
    embalagem_integra: true,
    temp_dentro_faixa: true,
    aprovado: true,
  };
}

/**
 * Turns the marks, which are keyed by row object, into a list by position. The lookup must use the
 * same objects that were marked; equal copies would find nothing.
 */
const marksOf = (items: SessionItem[]) => {
  const marks = marksForStop(items, checkSessionBeforeSave(items));
  return items.map((item) => markOf(marks, item));
};

describe('marksForStop', () => {
  it.each([
    ['"Dados Incompletos" marks every row without a lot, and only those', [row('A', 'L1', ''), row('B', '', '2'), row('C', '', '')], [null, 'lote', 'lote']],
    ['the weight question marks every row it counts', [row('A', 'L1', ''), row('B', 'L2', '2'), row('C', 'L3', '1.234,5'), row('D', 'L4', '0')], ['peso', null, 'peso', 'peso']],
    ['a save that goes on marks nothing', [row('A', 'L1', '1'), row('B', 'L2', '0,5')], [null, null]],
  ])('%s', (_why, items, expected) => {
    // Row C of the first case lacks both lot and weight but gets 'lote', since the lot check stops
    // the save before weights are looked at. One stop gives one kind of mark.
    expect(marksOf(items)).toEqual(expected);
  });
});

describe('a mark lasts until its row changes', () => {
  const items = [row('A', '', '1'), row('B', '', '1'), row('C', 'L3', '1')];
  const session: Session = { header: { nfe_number: '1', supplier_name: 'S', supplier_cnpj: '', date: '01/01/2026' }, items };
  // Made once, before the action runs: A and B lack a lot and are marked, C is not.
  const marks = marksForStop(items, checkSessionBeforeSave(items));

  it.each<[string, Parameters<typeof sessionReducer>[1], (string | null)[]]>([
    ['typing in a row', { type: 'edited', index: 0, field: 'temperatura', value: '4' }, [null, 'lote', null]],
    ['ticking a box of a row', { type: 'toggled', index: 1, field: 'aprovado' }, ['lote', null, null]],
    ['an edit of another row', { type: 'edited', index: 2, field: 'lote', value: 'L9' }, ['lote', 'lote', null]],
    ['splitting a row (both halves are new rows)', { type: 'split', index: 0 }, [null, null, 'lote', null]],
  ])('%s', (_why, action, expected) => {
    const next = sessionReducer(session, action);
    // An edited row is a new object and loses its mark even when the lot is still missing, as
    // typing a temperature shows. Untouched rows keep their object and their mark: after the
    // split, B moves from position 1 to 2 and is still marked, while the two halves before it are
    // not.
    expect(next.items.map((item) => markOf(marks, item))).toEqual(expected);
  });

  it('finds the first row still marked', () => {
    expect(firstMarked(items, marks)).toBe(0);
    // Editing row 0 removes its mark, so the search moves on to row 1. Position 0 is a valid
    // answer, so callers must compare with null and not test for truthiness.
    expect(firstMarked(sessionReducer(session, { type: 'edited', index: 0, field: 'lote', value: 'L1' }).items, marks)).toBe(1);
    expect(firstMarked(items, NO_MARKS)).toBeNull();
  });
});

it.each([
  ['lote', '', '⚠️ Falta o lote'],
  ['peso', '', '⚠️ Sem peso por unidade'],
  ['peso', '0', '⚠️ Sem peso por unidade'],
  ['peso', '1.234,5', '⚠️ Peso não reconhecido'],
] as const)('a %s mark on a weight of %j reads %j', (mark, weight, text) => {
  // An empty weight and '0' share one text because both count as missing; '1.234,5' was typed but
  // cannot be read, so it gets its own. A 'lote' mark ignores the weight.
  expect(markText(mark, { unit_weight_kg: weight })).toBe(text);
});
