/*
 * Feeds single item rows, as text cells, through repairRows and compares the whole row that comes
 * out; spacedMeasures is checked on names alone. What repairRows does depends on the cells and on
 * which columns the page has, so a case sets a column to undefined to take it away. Repairs stand
 * beside rows that look alike but must come back unchanged.
 */
import type { RawItemRow } from '../parsing/itemRows';
import { repairRows, spacedMeasures } from './missingColumns';

const row = (fields: Partial<RawItemRow>): RawItemRow => ({ code: '', name: '', quantity: '', unitPrice: '', total: '', ...fields });
/**
 * The columns lie side by side, one unit wide; the cases change whether a column is there, not its
 * place.
 */
const allColumns = { code: { left: 0, right: 1 }, name: { left: 1, right: 2 }, quantity: { left: 2, right: 3 }, unitPrice: { left: 3, right: 4 }, total: { left: 4, right: 5 } };

describe('repairRows', () => {
  // The unit price is split off when the arithmetic agrees: 5 × 93,99 = 469,95 matches the total,
  // while 400,00 does not, so that pair stays in the total cell. At the start of a description
  // 20952 moves to the code, but 5KG, a measure, does not.
  it.each<[string, RawItemRow, Partial<typeof allColumns>, RawItemRow]>([
    [
      'takes the code off the description without a code column',
      row({ name: '20952 OVOS BRANCOS', quantity: '2,0000', unitPrice: '20,08', total: '40,16' }),
      { ...allColumns, code: undefined },
      row({ code: '20952', name: 'OVOS BRANCOS', quantity: '2,0000', unitPrice: '20,08', total: '40,16' }),
    ],
    [
      'leaves the line number before the code out',
      row({ name: '001 7898974177629 CACAU EM PÓ', quantity: '5,0000', unitPrice: '62,22', total: '311,10' }),
      { ...allColumns, code: undefined },
      row({ code: '7898974177629', name: 'CACAU EM PÓ', quantity: '5,0000', unitPrice: '62,22', total: '311,10' }),
    ],
    [
      'leaves a measure at the start of the description',
      row({ name: '5KG AÇÚCAR', quantity: '1', unitPrice: '2,00', total: '2,00' }),
      { ...allColumns, code: undefined },
      row({ name: '5KG AÇÚCAR', quantity: '1', unitPrice: '2,00', total: '2,00' }),
    ],
    [
      'puts the unit price back from the total column when the numbers add up',
      row({ code: 'E1', name: 'BANDEJA', quantity: '5,0000', total: '93,9900 469,95' }),
      { ...allColumns, unitPrice: undefined },
      row({ code: 'E1', name: 'BANDEJA', quantity: '5,0000', unitPrice: '93,9900', total: '469,95' }),
    ],
    [
      'leaves numbers that do not add up where they were read',
      row({ code: 'E1', name: 'BANDEJA', quantity: '5,0000', total: '93,9900 400,00' }),
      { ...allColumns, unitPrice: undefined },
      row({ code: 'E1', name: 'BANDEJA', quantity: '5,0000', total: '93,9900 400,00' }),
    ],
    [
      'drops the NCM and CST left under the description',
      row({ code: '40715', name: 'AÇÚCAR REFINADO 5KG 17019900 000', quantity: '24', unitPrice: '21,07', total: '505,68' }),
      allColumns,
      row({ code: '40715', name: 'AÇÚCAR REFINADO 5KG', quantity: '24', unitPrice: '21,07', total: '505,68' }),
    ],
  ])('%s', (_name, input, columns, output) => {
    // Comparing the whole row also catches a repair that spoils a cell it had no reason to touch.
    expect(repairRows([input], columns)).toEqual([output]);
  });
});

describe('spacedMeasures', () => {
  // A blank goes in where a number with its unit touches the word or percent sign before it, so
  // UHT1L becomes UHT 1L. B12 has digits but no unit, and 900ML already stands apart, so both
  // names come back as they were.
  it.each<[string, string]>([
    ['OVOS BRANCOS GRANDES BANDEJA30UN', 'OVOS BRANCOS GRANDES BANDEJA 30UN'],
    ['MELHORADOR DE FARINHA5KG', 'MELHORADOR DE FARINHA 5KG'],
    ['CACAU EM PÓ 100%1KG', 'CACAU EM PÓ 100% 1KG'],
    ['LEITE UHT1L', 'LEITE UHT 1L'],
    ['ÓLEO DE SOJA 900ML', 'ÓLEO DE SOJA 900ML'],
    // Codes and counts that are no measure stay as read.
    ['SACO DE PAPEL KRAFT 5KG C/500', 'SACO DE PAPEL KRAFT 5KG C/500'],
    ['VITAMINA B12', 'VITAMINA B12'],
    ['BANDEJA DE ISOPOR N.2 C/400', 'BANDEJA DE ISOPOR N.2 C/400'],
  ])('%s → %s', (name, spaced) => {
    expect(spacedMeasures(name)).toBe(spaced);
  });
});
