/*
 * Checks that a non-list answer becomes null, distinct from an empty list, and that damaged
 * elements are repaired field by field or dropped.
 */
import { readStockSummary } from './summary';

describe('reading a summary answer', () => {
  it.each([{ success: false, error: 'Sem acesso' }, null, undefined, 'texto', 3])('%j is no list', (body) => {
    expect(readStockSummary(body)).toBeNull();
  });

  it('takes the list as it came', () => {
    // StockSummaryItem declares no unit; it survives because the reader spreads the element before
    // setting the known fields.
    const item = {
      ingredient_id: 3,
      ingredient_name: 'Farinha',
      unit: 'kg',
      current_stock: 12.5,
      incoming_this_month: [{ date: '2025-06-02', quantity: 5 }],
      consumed_this_month: [],
    };
    expect(readStockSummary([item])).toEqual([item]);
    expect(readStockSummary([])).toEqual([]);
  });

  it('gives the fields a card draws a stand-in when they are missing, and drops what is no ingredient', () => {
    // The movement without a quantity stays, since absent counts as 0; the bare 3 is dropped.
    expect(readStockSummary([{ ingredient_id: 'x1', current_stock: 'muito', incoming_this_month: null, consumed_this_month: [3, { date: '2025-06-01' }] }, 7, null])).toEqual([
      { ingredient_id: 'x1', ingredient_name: '', current_stock: 0, incoming_this_month: [], consumed_this_month: [{ date: '2025-06-01' }] },
    ]);
  });
});
