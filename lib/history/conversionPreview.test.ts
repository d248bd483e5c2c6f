/*
 * Checks the two preview lines an editor line shows: total kilograms and price per kilogram. Typed
 * texts are read as decimals first, then the unit weight decides both formulas, and a quantity
 * that reads as 0 hides the preview.
 */
import { conversionPreview } from './conversionPreview';

/**
 * Joins the plain and coloured parts so the table can compare whole lines; a null preview passes
 * through as null.
 */
const lines = (quantity: string, unit_weight_kg: string, unit_price: string) => {
  const preview = conversionPreview({ quantity, unit_weight_kg, unit_price });
  return preview && [
    preview.kilograms.lead + preview.kilograms.highlight,
    preview.pricePerKg.lead + preview.pricePerKg.highlight,
  ];
};

describe('conversionPreview', () => {
  // With a weight, 6 × 15 = 90 kg and 90 ÷ 15 = 6.00. Without one the price is divided by the
  // quantity, 10 ÷ 4 = 2.50, unless the quantity is negative, which gives 0.00. A weight of −3
  // appears in the text, but the sums treat it as absent.
  it.each([
    ['with a unit weight', '6', '15', '90', ['📦 6 un × 15 kg = 90.00 kg', '💰 R$ 90.00 ÷ 15 kg = R$ 6.00/kg']],
    ['without a unit weight', '4', '', '10', ['📦 4 un × ? kg = 4.00 kg', '💰 R$ 10.00 ÷ ? kg = R$ 2.50/kg']],
    ['with a weight of 0', '4', '0', '10', ['📦 4 un × ? kg = 4.00 kg', '💰 R$ 10.00 ÷ ? kg = R$ 2.50/kg']],
    ['a comma is the decimal separator', '12,5', '2,5', '3,99', ['📦 12.5 un × 2.5 kg = 31.25 kg', '💰 R$ 3.99 ÷ 2.5 kg = R$ 1.60/kg']],
    ['units after the number are ignored', '6 cx', '0,5kg', '9 reais', ['📦 6 un × 0.5 kg = 3.00 kg', '💰 R$ 9.00 ÷ 0.5 kg = R$ 18.00/kg']],
    ['a leading separator', ',5', '2', '1', ['📦 0.5 un × 2 kg = 1.00 kg', '💰 R$ 1.00 ÷ 2 kg = R$ 0.50/kg']],
    ['a weight with both separators is no weight', '4', '1.234,5', '10', ['📦 4 un × ? kg = 4.00 kg', '💰 R$ 10.00 ÷ ? kg = R$ 2.50/kg']],
    ['shortest decimal forms', '2.50', '0.125', '7', ['📦 2.5 un × 0.125 kg = 0.31 kg', '💰 R$ 7.00 ÷ 0.125 kg = R$ 56.00/kg']],
    ['no price', '3', '5', '', ['📦 3 un × 5 kg = 15.00 kg', '💰 R$ 0.00 ÷ 5 kg = R$ 0.00/kg']],
    ['a negative quantity without weight', '-2', '', '10', ['📦 -2 un × ? kg = -2.00 kg', '💰 R$ 10.00 ÷ ? kg = R$ 0.00/kg']],
    ['a negative weight is shown, not used', '2', '-3', '10', ['📦 2 un × -3 kg = 2.00 kg', '💰 R$ 10.00 ÷ -3 kg = R$ 5.00/kg']],
  ])('%s', (_why, q, w, p, expected) => {
    expect(lines(q, w, p)).toEqual(expected);
  });

  // "-0" is hidden too, since −0 === 0 in JavaScript.
  it.each([['0'], [''], ['abc'], ['1.234,5'], ['0.0'], ['0,0'], ['-0']])('is hidden for the quantity %j', (q) => {
    expect(conversionPreview({ quantity: q, unit_weight_kg: '15', unit_price: '90' })).toBeNull();
  });

  it('splits each line where its coloured part begins', () => {
    expect(conversionPreview({ quantity: '6', unit_weight_kg: '15', unit_price: '90' })).toEqual({
      kilograms: { lead: '📦 6 un × 15 kg = ', highlight: '90.00 kg' },
      pricePerKg: { lead: '💰 R$ 90.00 ÷ 15 kg = ', highlight: 'R$ 6.00/kg' },
    });
  });
});
