import { expiryOf, findLotAndExpiry, lotOf } from './lotLabel';

describe('findLotAndExpiry', () => {
  it.each([
    ['LOTE: L2407A VAL: 15/08/2027', 'L2407A', '15/08/2027'],
    ['LOT 240715\nVALIDADE: 08/2027', '240715', '31/08/2027'],
    ['L:320301\nFAB: 19/05/26\nVENC.: 13.11.27', '320301', '13/11/2027'],
    ['L.AB1234 V: 01-03-2028', 'AB1234', '01/03/2028'],
    ['Lote 884844\nFAB: 04/10/2025 Consumir até 04/10/2026', '884844', '04/10/2026'],
    // The year's 0 read as an 8 or a 9: labels are dated in this century.
    ['LOTE 5620G VAL 23/08/2826', '5620G', '23/08/2026'],
    ['L: 7741 VAL: 09/2928', '7741', '30/09/2028'],
    // A month's O read as a zero by a dot-matrix print, and the mark before the day read as digits.
    ['Fab.:09 DEZ 25 VENC:09 AG026\nLOTE: W44P10 11:48', 'W44P10', '09/08/2026'],
    ['LOTE 955865 01050UT 25', '955865', '05/10/2025'],
    ['VAL 15 N0V 2026 L 1234', '1234', '15/11/2026'],
    ['LOTE Nº 4471 VAL. 15/08/27', '4471', '15/08/2027'],
    // the zero of a lot read as the letter O
    ['Lote LO663T VAL: 07/11/2028', 'L0663T', '07/11/2028'],
    // no expiry mark: the date that is not the manufacture date
    ['LOTE: 77812\nFAB: 01/02/2026\n01/02/2027', '77812', '01/02/2027'],
    // no mark at all: the latest date
    ['L:9911 01/02/2026 01/08/2026', '9911', '01/08/2026'],
    // dot-matrix coders: the lot mark glued or spaced, FAB and VAL on one line
    ['L.1234X FAB 01/02/24\nVAL 01/08/25', '1234X', '01/08/2025'],
    ['L.1234X FAB 01/02/24 VAL 01/08/25', '1234X', '01/08/2025'],
    ['FAB 01/02/24 VAL 01/08/25 L.1234X', '1234X', '01/08/2025'],
    ['L:5521 FAB 02/01/2025 VAL 03/2026', '5521', '31/03/2026'],
    ['LOTE: 240517B FAB: 17/05/24 VAL: 03/26', '240517B', '31/03/2026'],
    ['LOT 88231 FAB 12.04.25 VAL 12.10.25', '88231', '12/10/2025'],
    ['L 4471 FAB 01-02-2024 VAL. 01-08-2025', '4471', '01/08/2025'],
    ['L0663T FAB 01/02/25 VAL 01/08/25', 'L0663T', '01/08/2025'],
    // marks glued to the lot and the dates
    ['LOTE:240517BVAL:03/26', '240517B', '31/03/2026'],
    ['L.1234XFAB01/02/24VAL01/08/25', '1234X', '01/08/2025'],
    // what a dot-matrix print turns into letters
    ['L.1234X FAB 01/02/24 VAI 01/08/25', '1234X', '01/08/2025'],
    ['L:12O4 FAB 01/02/24 VAL. 01-O8-2O25', '1204', '01/08/2025'],
    ['L:5521 FAB 1O/2025 VAL: 1O/2026', '5521', '31/10/2026'],
    ['LOTE L2407A FAB 01/02/24 V4L 01/08/25', 'L2407A', '01/08/2025'],
    // blanks around the separators, as the recogniser spaces them
    ['LOTE 4471 VAL: 01 / 08 / 25', '4471', '01/08/2025'],
    ['L:5521 VALIDADE 15 /O8/ 2026', '5521', '15/08/2026'],
    ['LOTE 9090 VENC 03 / 2027', '9090', '31/03/2027'],
    // more ways of marking the expiry
    ['LOTE 2231 CONSUMIR PREFERENCIALMENTE ANTES DE 10/10/2026', '2231', '10/10/2026'],
    ['LOTE 2231\nVENCIMENTO:\n10/10/26', '2231', '10/10/2026'],
    ['LOTE 2231 VENCE 10.10.26', '2231', '10/10/2026'],
    // months by name
    ['LOTE 5510 VAL 15 AGO 2025', '5510', '15/08/2025'],
    ['LOTE 5510 VAL: AGO/25', '5510', '31/08/2025'],
    ['LOTE 5510 FAB MAR 2025 VAL MARÇO 2026', '5510', '31/03/2026'],
    // no separators, right after the mark
    ['LOTE 5510 VAL 150825', '5510', '15/08/2025'],
    ['L:5510 VAL: 15 08 2025', '5510', '15/08/2025'],
    // the V of VENC read as U or L, an expiry mark glued to a month name
    ['LOTE:091745V UENC. 08.06.26', '091745V', '08/06/2026'],
    ['L: 9368-S FAB 21/07/25 LENC: 01/05/2026', '9368-S', '01/05/2026'],
    ['LOTE:1879-V EMB:20.07.2025 VALFEV/2026', '1879-V', '28/02/2026'],
    // a lot read in lower case
    ['L 62c89 FAB.21.07.2026 VALIDADE: 02.10.27', '62C89', '02/10/2027'],
  ])('%j', (text, lote, validade) => {
    expect(findLotAndExpiry(text)).toEqual({ lote, validade });
  });

  it.each([
    ['no lot, only a manufacture date', 'MANTEIGA SEM SAL\nFAB: 01/02/2026'],
    ['a lot word without a code', 'LOTE DE FABRICAÇÃO'],
    ['nothing', ''],
    ['a month without a year mark', 'LEITE INTEGRAL 1 L\nEMB 03/26'],
    ['a month name inside a word', 'MARGARINA 2025'],
    ['digits without separators and no mark', 'EAN 7891234 150825'],
  ])('leaves both empty with %s', (_case, text) => {
    expect(findLotAndExpiry(text)).toEqual({ lote: '', validade: '' });
  });

  it.each([
    ['LOTE: 4471 VAL 15/08/27', true, true],
    ['L0663T 01/02/2026', false, false],
    ['FAB 01/02/24 VENC 01/08/25', false, true],
  ])('tells whether %j was read under a mark', (text, lotMarked, expiryMarked) => {
    expect([lotOf(text).marked, expiryOf(text).marked]).toEqual([lotMarked, expiryMarked]);
  });

  it('does not take VAL for a lot mark nor the expiry date for a lot', () => {
    expect(findLotAndExpiry('VAL. 15/08/2027')).toEqual({ lote: '', validade: '15/08/2027' });
  });
});
