/*
 * Feeds rows of OCR text cells to the parser and compares the code, description and three numbers
 * it picks out, or null when the cells are no product line. The cases vary where the layout puts
 * the code, fiscal columns and zero columns relative to the description. The parser first settles
 * the description, then the code beside or inside it, and searches for numbers only after those,
 * so a wrong early choice shows up in the later fields too.
 */
import { parseItemCells } from './itemCells';

describe('parseItemCells', () => {
  // Where numbers add up, the tightest group wins: 14,0000 × 23,97 gives 335,58 even with a 0.00
  // between them, since zero prices and totals are skipped. Where none do, a unit or a code must
  // vouch for the line, which is why the totals box gives null.
  it.each<[string, string[], [string, string, string, string, string] | null]>([
    [
      'code first, fiscal codes before the numbers',
      ['PRE-6690', 'PRESUNTO COZIDO SEM CAPA', '16024100', '5405', 'KG', '17,61', '27,95', '492,20'],
      ['PRE-6690', 'PRESUNTO COZIDO SEM CAPA', '17,61', '27,95', '492,20'],
    ],
    [
      'the description first, the code after it',
      ['QUEIJO MUÇARELA PEÇA', 'QUE137', 'KG', '19,9170', '34,4307', '685,76', '04061010', '5101', '060'],
      ['QUE137', 'QUEIJO MUÇARELA PEÇA', '19,9170', '34,4307', '685,76'],
    ],
    [
      'the code read into the description box',
      ['SAC037 Saco De Papel Kraft', '48194000', '5101 Un', '5.867,0000', '0,0706', '414,21', '49,71'],
      ['SAC037', 'Saco De Papel Kraft', '5.867,0000', '0,0706', '414,21'],
    ],
    [
      'numbers that do not add up: the three after the unit',
      ['123456', 'LEITE INTEGRAL UHT 1L', 'CX', '12,00', '4,5O', '55,00', '54,00'],
      ['123456', 'LEITE INTEGRAL UHT 1L', '12,00', '4,5O', '55,00'],
    ],
    [
      'a misread line with a code beside its description and no unit',
      ['AMIDO DE MILHO MAISENA', 'AMI622', '12.000', '34.0002', '168,11', '11081200'],
      ['AMI622', 'AMIDO DE MILHO MAISENA', '12.000', '34.0002', '168,11'],
    ],
    [
      'the line number and the code read into the description box, the fiscal columns after it',
      ['001 7898974177629 CACAU EM PO ALCALINO 1KG 18050000 060 5101 UN', '5,0000', '62,22 0.00', '311.10', '0.00', '0,00 0.00'],
      ['001 7898974177629', 'CACAU EM PO ALCALINO 1KG', '5,0000', '62,22', '311.10'],
    ],
    [
      'a description glued into one word',
      ['7898974177629 CACAUEMPOALCALINO100%1KG', '5,0000', '62,22', '311.10'],
      ['7898974177629', 'CACAUEMPOALCALINO100%1KG', '5,0000', '62,22', '311.10'],
    ],
    [
      'the line number in the code cell',
      ['005 576', 'CREME DE LEITE UHT 17%', '04015029 500 5405 UN', '14,0000', '23,97 0.00', '335,58', '0.00'],
      ['005 576', 'CREME DE LEITE UHT 17%', '14,0000', '23,97', '335,58'],
    ],
    [
      'the fiscal columns after the description are no code',
      ['003 7896695571160 GUARDANAPO DE PAPEL 22X20', '48183000 500 6102 PCT', '578,0000', '1,69 0.00', '976.82', '0.00'],
      ['003 7896695571160', 'GUARDANAPO DE PAPEL 22X20', '578,0000', '1,69', '976.82'],
    ],
    [
      'empty discount and tax columns do not add up with the total',
      ['7893560839639 REQUEIJÃO CREMOSO', '4,0000', '35,57 0.00', '142.28', '0.00', '0,00 0.00'],
      ['7893560839639', 'REQUEIJÃO CREMOSO', '4,0000', '35,57', '142.28'],
    ],
    // A totals box has numbers but no description, nor a unit or code when they do not add up.
    ['a totals box', ['BASE DE CALC DO ICMS', '276,75', '31,76', '0,00'], null],
    ['a line of the header', ['CEP 96205-901', 'FONE (51) 3504-6048'], null],
    ['an address with a date beside it', ['R-115 KK 42. 3027', 'BOA VISTA', '05485 -404', '08/07/2025'], null],
  ])('%s', (_case, cells, expected) => {
    const row = parseItemCells(cells);
    // The guard passes null straight through for the rejected rows. Values are compared as text,
    // so a misread such as 4,5O must come back untouched for later checks.
    expect(row && [row.code, row.name, row.quantity, row.unitPrice, row.total]).toEqual(expected);
  });
});
