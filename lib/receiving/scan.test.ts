/*
 * Feeds literal service answers to the scan conversions and compares the session data they give.
 * The quantity and weight converters are checked alone first, then the header, then the rows that
 * use both converters. The last group covers the two duplicate alerts: one compares with the
 * header in progress, the other searches a saved history whose shape is not known beforehand.
 */
import {
  headerFromScan,
  inProgressAlert,
  rowsFromScan,
  savedDuplicateAlert,
  toScanQuantity,
  unitWeightText,
} from './scan';
import type { SessionHeader } from './types';

describe('toScanQuantity', () => {
  // Text that is not wholly a plain number gives 0, not its leading part: "6 un" is not 6, and
  // "2,5" with a comma is not 2.5.
  it.each([
    ['6', 6],
    [' 2.5 ', 2.5],
    [6, 6],
    [2.5, 2.5],
    ['2,5', 0],
    ['6 un', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('%p becomes %p', (quantity, expected) => {
    expect(toScanQuantity(quantity)).toBe(expected);
  });
});

it.each([
  [14.5, '14.5'],
  [5, '5'],
  [null, ''],
  [undefined, ''],
  [NaN, ''],
])('unitWeightText(%p) is %p', (weight, expected) => {
  expect(unitWeightText(weight)).toBe(expected);
});

describe('headerFromScan', () => {
  it('takes the invoice fields, the photo reference and today in DD/MM/YYYY', () => {
    // Date counts months from zero, so month 4 is May and the expected date reads 03/05/2024.
    const header = headerFromScan(
      { nfe_number: '000123', supplier_name: 'Nestle', supplier_cnpj: '12.345.678/0001-90', total_value: '1234.5', items: [] },
      'nfe/abc.jpg',
      new Date(2024, 4, 3, 10, 0),
    );
    expect(header).toEqual({
      nfe_number: '000123',
      supplier_name: 'Nestle',
      supplier_cnpj: '12.345.678/0001-90',
      total_value: '1234.5',
      image_url: 'nfe/abc.jpg',
      date: '03/05/2024',
    });
  });
});

describe('rowsFromScan', () => {
  // The first line brings its own `lote`, which must come out empty because the defaults are set
  // after the line's fields are spread; `ncm`, which no default touches, must survive.
  const lines = [
    { product_name: 'Farinha', product_code: 'F1', unit_price: 156.99, quantity: '6', ncm: '1101', lote: 'old' },
    { product_name: 'Açúcar', product_code: 'A2', unit_price: 4.5, quantity: '2,5', image_url: 'lot/a.jpg' },
    { product_name: 'Sal', product_code: 'S3', unit_price: 1, quantity: 3 },
  ];

  it('keeps the service order and fields, converts the quantity and sets the checklist defaults', () => {
    const rows = rowsFromScan(lines, [14.5, null, undefined]);
    expect(rows).toEqual([
      {
        product_name: 'Farinha',
        product_code: 'F1',
        unit_price: 156.99,
        quantity: 6,
        ncm: '1101',
        unit_weight_kg: '14.5',
        lote: '',
        validade: '',
        temperatura: '',
        embalagem_integra: true,
        temp_dentro_faixa: true,
        aprovado: true,
      },
      expect.objectContaining({ quantity: 0, unit_weight_kg: '', image_url: 'lot/a.jpg' }),
      expect.objectContaining({ product_name: 'Sal', quantity: 3, unit_weight_kg: '' }),
    ]);
  });

  it('gives twenty rows for twenty lines, each with its own weight', () => {
    // Weight n + 0.5 differs for each line, so a weight taken from a neighbouring position would
    // show.
    const many = Array.from({ length: 20 }, (_unused, n) => ({ product_name: `P${n}`, product_code: `C${n}`, unit_price: 1, quantity: '1' }));
    const rows = rowsFromScan(many, many.map((_line, n) => n + 0.5));
    expect(rows.map((row) => [row.product_name, row.unit_weight_kg])).toEqual(many.map((line, n) => [line.product_name, `${n + 0.5}`]));
  });
});

describe('duplicate checks', () => {
  const header: SessionHeader = { nfe_number: '123', supplier_name: 'S', supplier_cnpj: '', date: '01/05/2024' };

  it.each([
    [header, '123', { title: '⚠️ Atenção', message: 'Você já está processando a NFe 123!' }],
    [header, '124', null],
    [null, '123', null],
  ])('inProgressAlert(%p, %p)', (current, number, expected) => {
    expect(inProgressAlert(current, number)).toEqual(expected);
  });

  // Numbers match by strict equality, so a saved 123 is not the text "123". The junk list holds
  // null, whose `typeof` is "object" and which needs its own guard before the field is read.
  it.each([
    ['a saved line with that number', [{ nfe_number: '9' }, { nfe_number: '123' }], { title: '❌ NFe Duplicada', message: 'A NFe 123 já existe no banco de dados!' }],
    ['no saved line with it', [{ nfe_number: '9' }, { nfe_number: null }, {}], null],
    ['a number that only looks the same', [{ nfe_number: 123 }], null],
    ['an empty history', [], null],
    ['an answer that is not a list', { success: false, error: 'x' }, null],
    ['a list with junk in it', [null, 'x', 5], null],
  ])('%s', (_why, history, expected) => {
    expect(savedDuplicateAlert(history, '123')).toEqual(expected);
  });
});
