import { findLotAndExpiry } from './lotLabel';

describe('findLotAndExpiry', () => {
  it.each([
    ['LOTE: L2407A VAL: 15/08/2027', 'L2407A', '15/08/2027'],
    ['LOT 240715\nVALIDADE: 08/2027', '240715', '31/08/2027'],
    ['L:320301\nFAB: 19/05/26\nVENC.: 13.11.27', '320301', '13/11/2027'],
    ['L.AB1234 V: 01-03-2028', 'AB1234', '01/03/2028'],
    ['Lote 884844\nFAB: 04/10/2025 Consumir até 04/10/2026', '884844', '04/10/2026'],
    ['LOTE Nº 4471 VAL. 15/08/27', '4471', '15/08/2027'],
    // the zero of a lot read as the letter O
    ['Lote LO663T VAL: 07/11/2028', 'L0663T', '07/11/2028'],
    // no expiry mark: the date that is not the manufacture date
    ['LOTE: 77812\nFAB: 01/02/2026\n01/02/2027', '77812', '01/02/2027'],
    // no mark at all: the latest date
    ['L:9911 01/02/2026 01/08/2026', '9911', '01/08/2026'],
  ])('%j', (text, lote, validade) => {
    expect(findLotAndExpiry(text)).toEqual({ lote, validade });
  });

  it.each([
    ['no lot, only a manufacture date', 'MANTEIGA SEM SAL\nFAB: 01/02/2026'],
    ['a lot word without a code', 'LOTE DE FABRICAÇÃO'],
    ['nothing', ''],
  ])('leaves both empty with %s', (_case, text) => {
    expect(findLotAndExpiry(text)).toEqual({ lote: '', validade: '' });
  });

  it('does not take VAL for a lot mark nor the expiry date for a lot', () => {
    expect(findLotAndExpiry('VAL. 15/08/2027')).toEqual({ lote: '', validade: '15/08/2027' });
  });
});
