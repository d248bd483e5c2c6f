/*
 * Checks how a captured lot label, handed back as route parameters, is written into one row of the
 * session list. The cases cover the row that changes, the rows that must not, and the inputs for
 * which the same list object has to come back.
 */
import { applyReturnedLot, hasReturnedLot } from './returnedLot';
import type { SessionItem } from './types';

function row(lote: string, extra: Partial<SessionItem> = {}): SessionItem {
  return {
    product_name: 'P',
    product_code: 'C',
    unit_price: 1,
    quantity: 1,
    unit_weight_kg: '',
    lote,
    validade: '',
    temperatura: '',
    embalagem_integra: true,
    temp_dentro_faixa: true,
    aprovado: true,
    ...extra,
  };
}

describe('applyReturnedLot', () => {
  // The third row already holds a lot, an expiry and a photo, which lets the cases tell a
  // replacement from a repeat of the same lot.
  const rows = [row(''), row(''), row('L9', { validade: '02/02/2026', image_url: 'lot/old.jpg' })];

  it.each([
    ['sets lot, expiry and photo of the row', { returnedIndex: '1', lote: 'L123', validade: '10/10/2025', image_url: 'lot/x.jpg' }, 1, { lote: 'L123', validade: '10/10/2025', image_url: 'lot/x.jpg' }],
    ['an empty expiry becomes ---', { returnedIndex: '0', lote: 'L123', validade: '', image_url: 'lot/x.jpg' }, 0, { lote: 'L123', validade: '---', image_url: 'lot/x.jpg' }],
    ['an absent expiry becomes ---', { returnedIndex: '0', lote: 'L123' }, 0, { lote: 'L123', validade: '---', image_url: null }],
    ['a new lot replaces an earlier one and its photo', { returnedIndex: '2', lote: 'Not Found', validade: 'Not Found', image_url: '' }, 2, { lote: 'Not Found', validade: 'Not Found', image_url: null }],
  ])('%s', (_why, params, position, changes) => {
    const result = applyReturnedLot(rows, params);
    // The expectation is built on the original row, so fields outside the lot, expiry and photo
    // must survive. An empty photo becomes null: 'lot/old.jpg' must not stay attached to a lot it
    // does not show.
    expect(result[position]).toEqual({ ...rows[position], ...changes });
    expect(result.filter((_item, index) => index !== position)).toEqual(rows.filter((_item, index) => index !== position));
  });

  it.each([
    ['the row already holds that lot', { returnedIndex: '2', lote: 'L9', validade: 'other', image_url: 'lot/new.jpg' }],
    ['no row at the position', { returnedIndex: '3', lote: 'L1' }],
    ['a position that is not a number', { returnedIndex: 'x', lote: 'L1' }],
    ['a negative position', { returnedIndex: '-1', lote: 'L1' }],
    ['no position', { lote: 'L1' }],
    ['an empty position (parameters cleared)', { returnedIndex: '', lote: 'L1' }],
    ['an empty lot', { returnedIndex: '0', lote: '', validade: '01/01/2026' }],
  ])('leaves the very same rows when %s', (_why, params) => {
    // `toBe` compares identity, so an equal copy would fail. Position '3' is one past the last of
    // the three rows, and a repeat of 'L9' is ignored even though its expiry and photo differ.
    expect(applyReturnedLot(rows, params)).toBe(rows);
  });

  it('applied twice gives the result of the first capture', () => {
    const params = { returnedIndex: '0', lote: 'L1', validade: '01/01/2026', image_url: 'lot/a.jpg' };
    const once = applyReturnedLot(rows, params);
    // After the first call row 0 holds 'L1', so the second call stops at the lot comparison and
    // its empty expiry and new photo are dropped. Parameters that are still set when read again
    // therefore cannot overwrite the row.
    expect(applyReturnedLot(once, { ...params, validade: '', image_url: 'lot/b.jpg' })).toBe(once);
  });

  it.each([
    [{ returnedIndex: '0', lote: 'L' }, true],
    [{ returnedIndex: '0', lote: '' }, false],
    [{ returnedIndex: '', lote: 'L' }, false],
    [{}, false],
  ])('hasReturnedLot(%p) is %p', (params, expected) => {
    // The position is tested as text: '0' is truthy, so the first row counts as a position, which
    // a numeric 0 would not.
    expect(hasReturnedLot(params)).toBe(expected);
  });
});
