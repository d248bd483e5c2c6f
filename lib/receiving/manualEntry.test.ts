/*
 * Pins how the hand-typed product form becomes session data: the required-field check, then the
 * header and row built from the form, the weight preview and the confirmation alert. Cases that
 * need an acceptable form spread their change over `filled`, so a case shows just the field it is
 * about. User-facing texts are written out in full, so a changed wording fails here.
 */
import {
  EMPTY_MANUAL_FORM,
  manualAddedAlert,
  manualHeader,
  manualRow,
  manualTotalPreview,
  validateManualEntry,
  type ManualEntryForm,
} from './manualEntry';

/**
 * Fills the four required fields and leaves the other five empty, so the fallbacks for number,
 * supplier, code and price show unless a case overrides them.
 */
const filled: ManualEntryForm = {
  ...EMPTY_MANUAL_FORM,
  product_name: 'Farinha de Trigo 25kg',
  quantity: '6',
  lote: 'L310725',
  validade: '31/07/2025',
};

describe('validateManualEntry', () => {
  it.each([
    ['nothing typed', EMPTY_MANUAL_FORM, 'Nome do produto é obrigatório.'],
    ['only blanks as the name', { ...filled, product_name: '   ' }, 'Nome do produto é obrigatório.'],
    ['no quantity', { ...filled, quantity: '' }, 'Quantidade é obrigatória.'],
    ['no quantity nor lot: the quantity first', { ...filled, quantity: ' ', lote: '' }, 'Quantidade é obrigatória.'],
    ['no lot', { ...filled, lote: '' }, 'Lote é obrigatório.'],
    ['no expiry', { ...filled, validade: '\t' }, 'Validade é obrigatória.'],
  ])('%s', (_why, form, message) => {
    // With quantity ' ' and lot '' both fields are missing, but `REQUIRED_FIELDS` lists the
    // quantity first and `find` stops there, so one alert comes out.
    expect(validateManualEntry(form)).toEqual({ title: 'Erro', message });
  });

  it('passes a form with the four required fields, whatever they hold', () => {
    // Validation checks presence alone: 'seis' and 'logo' are non-empty after trimming, so they
    // pass even though neither reads as a number or a date.
    expect(validateManualEntry({ ...filled, quantity: 'seis', validade: 'logo' })).toBeNull();
  });
});

describe('manualHeader', () => {
  // Months count from 0 in `Date`, so 4 is May and the header date is 03/05/2024. A fixed moment
  // also makes the generated number predictable.
  const now = new Date(2024, 4, 3, 9, 30);

  it('generates the number and supplier when none are typed', () => {
    expect(manualHeader(filled, now)).toEqual({
      nfe_number: `MANUAL-${now.getTime()}`,
      supplier_name: 'Entrada Manual',
      supplier_cnpj: '',
      total_value: null,
      image_url: null,
      date: '03/05/2024',
    });
  });

  it('takes the typed number and supplier, trimmed', () => {
    expect(manualHeader({ ...filled, nfe_number: ' 4567 ', supplier_name: ' Nestle ' }, now)).toEqual(
      expect.objectContaining({ nfe_number: '4567', supplier_name: 'Nestle' }),
    );
  });
});

describe('manualRow', () => {
  it('trims the texts, keeps the numbers as text and starts the checklist ticked', () => {
    const form = { ...filled, product_name: ' Farinha ', quantity: ' 6 ', unit_weight_kg: ' 5 ', lote: ' L1 ', validade: ' 01/01/2026 ' };
    expect(manualRow(form)).toEqual({
      product_name: 'Farinha',
      product_code: 'MANUAL',
      unit_price: 0,
      quantity: '6',
      unit_weight_kg: '5',
      lote: 'L1',
      validade: '01/01/2026',
      temperatura: '',
      embalagem_integra: true,
      temp_dentro_faixa: true,
      aprovado: true,
    });
  });

  it.each([
    ['12,50', 12.5],
    ['1.234,50', 0],
    ['156.99', 156.99],
    ['', 0],
    ['abc', 0],
    [' 7.5 reais', 7.5],
  ])('reads the price %p as %p', (price, expected) => {
    // '1.234,50' gives 0, not 1.234 or 1234.5, because a text with both separators is not read as
    // a number. Words after a number are ignored, so ' 7.5 reais' gives 7.5.
    expect(manualRow({ ...filled, unit_price: price }).unit_price).toBe(expected);
  });

  it('keeps a typed product code', () => {
    expect(manualRow({ ...filled, product_code: ' 1234 ' }).product_code).toBe('1234');
  });
});

describe('manualTotalPreview', () => {
  it.each([
    ['6', '5', 'Total: 30.00 kg'],
    ['6', '14.5', 'Total: 87.00 kg'],
    ['1,5', '2', 'Total: 3.00 kg'],
    ['6', '0,5', 'Total: 3.00 kg'],
    ['6', '1.234,5', null],
    ['6', '', null],
    ['', '5', null],
    ['seis', '5', null],
  ])('quantity %p and unit weight %p preview %p', (quantity, unitWeight, expected) => {
    // A decimal comma works on either side: 1,5 × 2 and 6 × 0,5 both give 3.00. One unreadable or
    // empty factor hides the preview altogether instead of showing a total of 0.
    expect(manualTotalPreview({ quantity, unit_weight_kg: unitWeight })).toBe(expected);
  });
});

it('confirms with the product name in double quotes', () => {
  expect(manualAddedAlert({ product_name: ' Farinha ' })).toEqual({
    title: '✅ Adicionado',
    message: '"Farinha" adicionado à sessão.',
  });
});
