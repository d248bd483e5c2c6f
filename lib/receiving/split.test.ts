/*
 * Checks the halving of a quantity by itself, then the splitting of a row inside a list, including
 * the refusal and the index that finds no row.
 */
import { SPLIT_REFUSED_ALERT, splitQuantities, splitRow } from './split';
import type { SessionItem } from './types';

function row(overrides: Partial<SessionItem>): SessionItem {
  return {
    product_name: 'Farinha',
    product_code: 'F1',
    unit_price: 10,
    quantity: 6,
    unit_weight_kg: '14.5',
    lote: 'L1',
    validade: '01/01/2026',
    temperatura: '4',
    embalagem_integra: false,
    temp_dentro_faixa: true,
    aprovado: false,
    image_url: 'lot/1.jpg',
    ...overrides,
  };
}

describe('splitQuantities', () => {
  // The halves are whole numbers with the odd unit in the second: 7 gives 3 and 4. A fraction is
  // dropped first, so 2.5 counts as 2, and "9 caixas" is read as 9.
  it.each([
    [5, [2, 3]],
    [6, [3, 3]],
    [7, [3, 4]],
    [2.5, [1, 1]],
    ['2.5', [1, 1]],
    ['9 caixas', [4, 5]],
    [2, [1, 1]],
    [1, null],
    [0, null],
    ['', null],
    ['abc', null],
    ['-4', null],
  ])('%p splits into %p', (quantity, expected) => {
    expect(splitQuantities(quantity)).toEqual(expected);
  });
});

describe('splitRow', () => {
  it('splits the third of five rows: the copy comes fourth with an empty lot and expiry', () => {
    // Only the third row can be divided, and `extra` shows that fields unknown to the split are
    // copied too.
    const rows = [0, 1, 2, 3, 4].map((n) => row({ product_name: `P${n}`, quantity: n === 2 ? '7' : 1, extra: n }));
    const result = splitRow(rows, 2);
    // Besides failing clearly, the throw narrows the union so that `items` can be read below.
    if (result.kind !== 'split') throw new Error(`expected a split, got ${result.kind}`);
    expect(result.items.map((item) => item.product_name)).toEqual(['P0', 'P1', 'P2', 'P2', 'P3', 'P4']);
    expect(result.items[2]).toEqual({ ...rows[2], quantity: '3' });
    expect(result.items[3]).toEqual({ ...rows[2], quantity: '4', lote: '', validade: '' });
    // The input row must keep its quantity; the split works on copies.
    expect(rows[2].quantity).toBe('7');
  });

  it.each([[1], [0], ['']])('refuses a quantity of %p with the alert', (quantity) => {
    expect(splitRow([row({ quantity })], 0)).toEqual({ kind: 'refused', alert: SPLIT_REFUSED_ALERT });
  });

  it('has the refusal texts', () => {
    expect(SPLIT_REFUSED_ALERT).toEqual({ title: 'Não é possível dividir', message: 'A quantidade deve ser maior que 1.' });
  });

  // With one row only index 0 exists; a fraction or NaN must not be rounded to it.
  it.each([[-1], [1], [0.5], [NaN]])('finds no row at %p in a one-row list', (index) => {
    expect(splitRow([row({})], index)).toEqual({ kind: 'noRow' });
  });
});
