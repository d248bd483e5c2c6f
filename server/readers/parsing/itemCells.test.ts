import { parseItemCells } from './itemCells';

describe('parseItemCells', () => {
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
    // A totals box has numbers but no description, nor a unit or code when they do not add up.
    ['a totals box', ['BASE DE CALC DO ICMS', '276,75', '31,76', '0,00'], null],
    ['a line of the header', ['CEP 96205-901', 'FONE (51) 3504-6048'], null],
  ])('%s', (_case, cells, expected) => {
    const row = parseItemCells(cells);
    expect(row && [row.code, row.name, row.quantity, row.unitPrice, row.total]).toEqual(expected);
  });
});
