/*
 * Follows an editor form from the service's answer through its edits. The answer is copied into a
 * form whose three number fields are texts, and the update functions then return changed copies.
 * Unusable answers give an empty form, and neither building nor editing may alter the objects
 * passed in.
 */
import { toEditorForm, updateHeader, updateItem, type EditorItem } from './editorForm';

describe('toEditorForm', () => {
  it('keeps every field and turns the three numbers into their shortest texts', () => {
    const answer = {
      header: { id: 3, supplier_name: 'Moinho', nfe_number: '123', total_value: 1234.5, access_key: 'K' },
      items: [
        {
          id: 11,
          product_name: 'Farinha',
          unit_price: 90,
          unit_weight_kg: 2.5,
          quantity: 6,
          lote_number: 'L1',
          expiration_date: '31/07/2025',
          aprovado: 1,
        },
      ],
    };
    // Fields the editor does not convert, such as id and aprovado, must survive with their
    // original types. The header's total_value stays a number here; it turns into a text once
    // edited.
    expect(toEditorForm('3', answer)).toEqual({
      nfeDbId: '3',
      header: answer.header,
      items: [{ ...answer.items[0], unit_price: '90', unit_weight_kg: '2.5', quantity: '6' }],
    });
  });

  // Absent and null both become '', while 0 stays '0' so a real zero is not lost. Texts pass
  // through unchecked, even "seis". 1e-7 shows JavaScript's own shortest form, which switches to
  // an exponent for numbers this small.
  it.each([
    ['absent', {}, ['', '', '']],
    ['null', { unit_weight_kg: null, unit_price: null, quantity: null }, ['', '', '']],
    ['texts, kept as they are', { unit_weight_kg: '15', unit_price: '12,5', quantity: 'seis' }, ['15', '12,5', 'seis']],
    ['small numbers', { unit_weight_kg: 0.0001, unit_price: 1e-7, quantity: 0 }, ['0.0001', '1e-7', '0']],
  ])('number fields %s', (_why, line: Record<string, unknown>, texts) => {
    const [item] = toEditorForm('1', { items: [line] }).items;
    expect([item.unit_weight_kg, item.unit_price, item.quantity]).toEqual(texts);
  });

  // A refusal or a body of the wrong shape still yields a usable form, keeping the id it was asked
  // for.
  it.each([
    ['an error object', { success: false, error: 'NFe não encontrada' }],
    ['a null header and items', { header: null, items: null }],
    ['a list', []],
    ['null', null],
    ['a text', 'ok'],
  ])('gives an empty form for %s', (_why, answer) => {
    expect(toEditorForm('9', answer)).toEqual({ nfeDbId: '9', header: {}, items: [] });
  });

  it('does not share objects with the answer', () => {
    const answer = { header: { supplier_name: 'A' }, items: [{ product_name: 'P' }] };
    const form = toEditorForm('1', answer);
    // Writes to both levels, the header and a line, because a shallow copy of the answer would
    // still share them.
    form.header.supplier_name = 'B';
    form.items[0].product_name = 'Q';
    expect(answer).toEqual({ header: { supplier_name: 'A' }, items: [{ product_name: 'P' }] });
  });
});

describe('updates', () => {
  // Shared by the tests below, so an update that changed the list in place would also disturb the
  // later ones.
  const items: EditorItem[] = [
    { id: 1, product_name: 'A', unit_price: '1', unit_weight_kg: '', quantity: '2' },
    { id: 2, product_name: 'B', unit_price: '3', unit_weight_kg: '4', quantity: '5' },
  ];

  it('replaces one field of one line, leaving the rest and the original list alone', () => {
    const next = updateItem(items, 1, 'quantity', '12,5');
    expect(next).toEqual([items[0], { ...items[1], quantity: '12,5' }]);
    // Checks identity, not just equality: a line that was not edited keeps the same object in the
    // new list.
    expect(next[0]).toBe(items[0]);
    expect(items[1].quantity).toBe('5');
  });

  it('leaves the lines as they were for a position outside the list', () => {
    // The list has positions 0 and 1, so 2 is just past the end; no line may be added or changed.
    expect(updateItem(items, 2, 'lote_number', 'L')).toEqual(items);
  });

  it('stores a header edit as the typed text', () => {
    const header = { id: 3, total_value: 1234.5, supplier_name: 'A' };
    // The typed "1.234,50" is kept verbatim, with no parsing or reformatting, so the field changes
    // from number to text.
    expect(updateHeader(header, 'total_value', '1.234,50')).toEqual({
      id: 3,
      total_value: '1.234,50',
      supplier_name: 'A',
    });
    expect(header.total_value).toBe(1234.5);
  });
});
