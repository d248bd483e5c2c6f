/*
 * Checks the path from a loaded invoice to its save body: toEditorForm makes the form,
 * updateHeader and updateItem apply edits, and buildSaveBody turns the result into what is sent.
 */
import { toEditorForm, updateHeader, updateItem } from './editorForm';
import { buildSaveBody } from './saveBody';

/**
 * The id, access_key and aprovado fields cannot be edited, so they show that unedited data
 * survives the round trip; the null weight shows an absent number becoming "".
 */
const answer = {
  header: { id: 5, supplier_name: 'Moinho', nfe_number: '123', total_value: 1234.5, access_key: 'K' },
  items: [
    { id: 1, product_name: 'Farinha', unit_price: 90, unit_weight_kg: 15, quantity: 6, lote_number: 'L1', expiration_date: '31/07/2025', aprovado: 1 },
    { id: 2, product_name: 'Sal', unit_price: 3.5, unit_weight_kg: null, quantity: 10, lote_number: 'L2', expiration_date: '01/08/2025', aprovado: 0 },
  ],
};

describe('buildSaveBody', () => {
  it('sends the whole header and every line, numbers as texts, untouched fields as loaded', () => {
    const form = toEditorForm('5', answer);
    expect(buildSaveBody(form, '5', 12)).toEqual({
      header: answer.header,
      items: [
        { ...answer.items[0], unit_price: '90', unit_weight_kg: '15', quantity: '6' },
        { ...answer.items[1], unit_price: '3.5', unit_weight_kg: '', quantity: '10' },
      ],
      company_id: 12,
    });
  });

  it('sends edits as typed, without reading them as numbers', () => {
    const form = toEditorForm('5', answer);
    // The inner updateItem result feeds the outer call, so both edits land in one list. Each call
    // returns new lines and leaves `form` as loaded.
    const edited = {
      ...form,
      header: updateHeader(form.header, 'total_value', '1.234,56'),
      items: updateItem(updateItem(form.items, 0, 'quantity', '12,5'), 1, 'unit_price', ''),
    };
    const body = buildSaveBody(edited, '5', 'c1');
    expect(body?.header.total_value).toBe('1.234,56');
    expect(body?.items.map((i) => [i.quantity, i.unit_price])).toEqual([
      ['12,5', '90'],
      ['10', ''],
    ]);
    expect(body?.company_id).toBe('c1');
  });

  // The second form is complete but was loaded for invoice 4; saving it under 5 must give null,
  // since its contents belong elsewhere.
  it.each([
    ['nothing was loaded', null, '5'],
    ['the form holds another invoice', toEditorForm('4', answer), '5'],
  ])('refuses to save when %s', (_why, form, target) => {
    expect(buildSaveBody(form, target, 12)).toBeNull();
  });

  // Header and lines are copied one level deep, so assigning to a field of the body does not reach
  // the form.
  it('does not hand out the form objects', () => {
    const form = toEditorForm('5', answer);
    const body = buildSaveBody(form, '5', 12);
    body!.items[0].quantity = 'x';
    body!.header.supplier_name = 'x';
    expect(form.items[0].quantity).toBe('6');
    expect(form.header.supplier_name).toBe('Moinho');
  });
});
