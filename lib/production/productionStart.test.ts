/*
 * Checks the two outcomes of starting a production from a recipe's lines and the lots selected for
 * them: a message naming the lines without a lot, or the body to send. Both read the selection the
 * same way, so a line that yields a message also yields no body.
 */
import { missingLotMessage, productionBody } from './productionStart';

/**
 * The order matters, as the message and the lot list must both follow it.
 */
const lines = [
  { ingredient_id: 4, name: 'Farinha de Trigo', quantity_required: 2.5, unit: 'kg' },
  { ingredient_id: 9, name: 'Açúcar', quantity_required: 0.125, unit: 'kg' },
  { ingredient_id: 12, name: 'Ovos', quantity_required: 6, unit: 'un' },
];
const recipe = { id: 31, yield_quantity: 8.625 };

describe('missingLotMessage', () => {
  // A null entry and a missing key both count as no lot.
  it.each([
    ['every line has a lot', { 4: 100, 9: 101, 12: 102 }, null],
    ['one line has none', { 4: 100, 9: null, 12: 102 }, 'Sem lote selecionado para:\n• Açúcar'],
    ['lines without an entry or with none, in their order', { 9: 101, 12: null }, 'Sem lote selecionado para:\n• Farinha de Trigo\n• Ovos'],
  ])('%s', (_name, selection, message) => {
    expect(missingLotMessage(lines, selection)).toBe(message);
  });
});

describe('productionBody', () => {
  it('records one batch: the yield, and per line its lot and the quantity required as received', () => {
    const body = productionBody(7, recipe, lines, { 4: 100, 9: 101, 12: 102 });
    // Comparing the JSON text also fixes the order of the keys and lots, which toEqual would not
    // do for keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        company_id: 7,
        recipe_id: 31,
        produced_quantity: 8.625,
        lots: [
          { ingredient_id: 4, batch_record_id: 100, quantity_used: 2.5 },
          { ingredient_id: 9, batch_record_id: 101, quantity_used: 0.125 },
          { ingredient_id: 12, batch_record_id: 102, quantity_used: 6 },
        ],
      }),
    );
  });

  it('sends an empty lot list for a recipe without lines, and nothing while a line lacks a lot', () => {
    expect(productionBody(0, recipe, [], {})).toEqual({ company_id: 0, recipe_id: 31, produced_quantity: 8.625, lots: [] });
    // Ingredient 12 has no entry, so the whole body is null instead of a list with two lots.
    expect(productionBody(7, recipe, lines, { 4: 100, 9: 101 })).toBeNull();
  });
});
