/*
 * Checks how OCR lines from separate column strips are matched by height. assembleRows is given
 * whole columns and must rebuild the product rows, while mostConfident is given two readings of
 * one column and must merge them. Tops differ by a pixel or two on purpose, as matching goes by
 * distance between line centres.
 */
import { assembleRows, mostConfident } from './tableRows';

/**
 * Lines are 14 pixels high, so a centre is top + 7.
 */
const line = (text: string, top: number) => ({ text, top, bottom: top + 14 });

it('puts each column line in the row of the description at its height', () => {
  const rows = assembleRows({
    name: [line('FARINHA DE TRIGO 25KG', 10), line('AÇÚCAR REFINADO 5KG', 38), line('SAL 1KG', 66)],
    code: [line('FAR001', 11), line('SAL002', 65)],
    quantity: [line('2,0000', 9), line('16,0000', 40), line('24,0000', 67)],
    unitPrice: [line('18,4100', 10), line('30,2000', 38)],
    total: [line('36,82', 12), line('483,20', 37), line('91,68', 66)],
  });
  // Description centres are 17, 45 and 73, so a row is 28 high and a line may lie up to 14 away.
  // The quantity at 47 joins the row at 45; cells nobody read stay empty strings.
  expect(rows).toEqual([
    { code: 'FAR001', name: 'FARINHA DE TRIGO 25KG', quantity: '2,0000', unitPrice: '18,4100', total: '36,82' },
    { code: '', name: 'AÇÚCAR REFINADO 5KG', quantity: '16,0000', unitPrice: '30,2000', total: '483,20' },
    { code: 'SAL002', name: 'SAL 1KG', quantity: '24,0000', unitPrice: '', total: '91,68' },
  ]);
});

it('leaves out a line far from every row', () => {
  // The code line's centre is 207, 162 from the nearest row.
  const rows = assembleRows({ name: [line('A', 10), line('B', 38)], code: [line('X', 200)], quantity: [], unitPrice: [], total: [] });
  expect(rows.map((r) => r.code)).toEqual(['', '']);
});

describe('mostConfident', () => {
  const read = (text: string, top: number, confidence: number) => ({ text, top, bottom: top + 14, confidence });

  it.each([
    ['the surer reading of each line', [read('FRUS76', 10, 60), read('CHO118', 38, 90)], [read('FRU876', 12, 80), read('CHOI18', 37, 40)], ['FRU876', 'CHO118']],
    ['lines only one reading found, in page order', [read('CER355', 38, 70)], [read('LAT420', 10, 50), read('CER3S5', 39, 60)], ['LAT420', 'CER355']],
    ['a line of the other reading too far off to be the same', [read('A1', 10, 50)], [read('B2', 30, 99)], ['A1', 'B2']],
  ])('keeps %s', (_case, first, second, texts) => {
    // With a tolerance of 8, tops 10 and 12 are one line and the surer text wins; tops 10 and 30
    // are two lines, so both stay whatever their confidence.
    expect(mostConfident(first, second, 8).map((l) => l.text)).toEqual(texts);
  });
});
