/*
 * Exercises the path from raw OCR cells to invoice lines, from the single number up to the whole
 * table. Number readings are ranked by cost, and the line check picks the cheapest combination
 * whose quantity × unit price gives the total, using the column's usual decimals to put back lost
 * commas. The row cases build on that and add the joining of wrapped codes and descriptions. The
 * remaining cases cover text clean-up, lines read across the full page width, and numbers stuck to
 * the start of descriptions.
 */
import { checkLine, itemsFromRows, numberReadings, parseItemLine, resolveLineNumbers, tidyName, usualDecimals, withoutLeadingNumbers, type RawItemRow } from './itemRows';

describe('numberReadings', () => {
  // Each case gives the text, the column's decimals and the value expected first. For 2L,2379 the
  // look-alike reading 21.2379 costs 1 and so comes before 2.2379, which is what dropping the
  // letter would give at cost 2.
  it.each([
    ['as printed', '2,0000', 4, 2],
    ['comma read as slash', '4/0000', 4, 4],
    ['comma dropped, put back at the column decimals', '20000', 4, 2],
    ['comma read as point', '91.68', 2, 91.68],
    ['thousands and decimals', '3.559,46', 2, 3559.46],
    ['trailing mark', '36,82]', 2, 36.82],
    ['L read for 1 inside the number', '2L,2379', 4, 21.2379],
    ['O read for 0 inside the number', '1O,00', 2, 10],
  ])('%s: %s', (_case, text, decimals, first) => {
    expect(numberReadings(text, decimals)[0].value).toBe(first);
  });

  it('is empty for no digits', () => {
    expect(numberReadings('—', 2)).toEqual([]);
  });
});

it('usualDecimals takes the most common count after the comma', () => {
  // Three texts print four decimals and one prints two, so four wins; the blank casts no vote.
  expect(usualDecimals(['2,0000', '18,4100', '7,96', '5,0000', ''])).toBe(4);
  expect(usualDecimals(['', '12'])).toBeNull();
});

// Points count as decimal marks only when no text in the column has a comma. Even then 1.678 is
// ignored, as three digits after a point may be thousands, while 1.678.00 counts as two decimals.
it.each<[string, string[], number | null]>([
  ['a page printing points for commas', ['0.56', '9.00', '1.678.00', '2224', '10.00'], 2],
  ['points before three digits may be thousands', ['1.678', '2.343', '9'], null],
  ['commas decide when the column has them', ['1.678', '2,5', '3,5'], 1],
])('usualDecimals: %s', (_case, texts, decimals) => {
  expect(usualDecimals(texts)).toBe(decimals);
});

describe('resolveLineNumbers', () => {
  // Four decimals per column turn 64010 into 6.401 and 405900 into 40.59; their product,
  // 259.81659, is close enough to 259.82.
  const decimals = { quantity: 4, unitPrice: 4 };
  it.each([
    ['all read', { quantity: '2,0000', unitPrice: '18,4100', total: '36,82' }, 2, 18.41],
    ['comma dropped in the quantity', { quantity: '160000', unitPrice: '30,2000', total: '483,20' }, 16, 30.2],
    ['commas dropped everywhere', { quantity: '64010', unitPrice: '405900', total: '25982' }, 6.401, 40.59],
    ['slash for comma in the price', { quantity: '34,0000', unitPrice: '104/6900', total: '3.559,46' }, 34, 104.69],
  ])('%s', (_case, row, quantity, unitPrice) => {
    expect(resolveLineNumbers(row, decimals)).toEqual({ quantity, unitPrice });
  });

  // No reading of the whole text fits, so prefixes of the digit run are tried: 2716 with three
  // decimals is 2.716, and × 108.64 gives 295.066, which matches 295,07.
  it.each([
    ['the next column glued onto the quantity', { quantity: '271600108.64', unitPrice: '108,6400', total: '295,07' }, 2.716, 108.64],
    ['a price glued onto the quantity', { quantity: '2,000018,4100', unitPrice: '18,4100', total: '36,82' }, 2, 18.41],
  ])('takes the reading that adds up: %s', (_case, row, quantity, unitPrice) => {
    expect(resolveLineNumbers(row, decimals)).toEqual({ quantity, unitPrice });
  });

  // The run holds eleven digits, over the limit of ten, so the quantity becomes null while the
  // price is still returned as read.
  it('gives no quantity for a run of digits too long to be one that does not add up', () => {
    expect(resolveLineNumbers({ quantity: '271600108.64', unitPrice: '18,4100', total: '99,99' }, decimals)).toEqual({ quantity: null, unitPrice: 18.41 });
  });

  // A missing total counts as not consistent, since there is nothing to check the product against.
  it.each([
    ['adds up', { quantity: '2,0000', unitPrice: '18,4100', total: '36,82' }, { quantity: 2, unitPrice: 18.41, total: 36.82, consistent: true }],
    ['does not add up', { quantity: '2,0000', unitPrice: '18,4100', total: '99,99' }, { quantity: 2, unitPrice: 18.41, total: 99.99, consistent: false }],
    ['has no total', { quantity: '2,0000', unitPrice: '18,4100', total: '' }, { quantity: 2, unitPrice: 18.41, total: null, consistent: false }],
  ])('checkLine: a line that %s', (_case, row, checked) => {
    expect(checkLine(row, decimals)).toEqual(checked);
  });

  // The four cases take different routes. 6,0908 fails as read, and its decimals, all digits
  // mistaken for zeros, are dropped to give 6. 2.439,0080 already fits, yet is shortened because
  // 2439 × 0.632 = 1541.448 still fits. The last two divide the total by the other number: 794.98
  // / 106 gives 7.4998, which differs from 7.4990 in the final digit alone.
  it.each([
    ['zeros read as 8 and 9 in the quantity, the line off', { quantity: '6,0908', unitPrice: '158,9684', total: '953,81' }, 6, 158.9684],
    ['a zero read as 8 in the quantity, the line still adding up', { quantity: '2.439,0080', unitPrice: '0,632', total: '1.541,45' }, 2439, 0.632],
    ['the last digit of the price misread', { quantity: '106,0000', unitPrice: '7,4990', total: '794,98' }, 106, 7.4998],
    ['the last digit of the quantity misread', { quantity: '5,0003', unitPrice: '62,2200', total: '311,10' }, 5, 62.22],
  ])('mends a misread last digit: %s', (_case, row, quantity, unitPrice) => {
    expect(checkLine(row, decimals)).toEqual({ quantity, unitPrice, total: expect.any(Number), consistent: true });
  });

  // The final 5 of 2,7165 is not a digit taken for a misread zero, so it stays. In the second case
  // the total implies a price of 20.6083 against 20.6064 read, too far apart for one last digit.
  it.each([
    ['a real last decimal of a weighed quantity', { quantity: '2,7165', unitPrice: '108,6400', total: '295,12' }, 2.7165],
    ['two digits off is a misread total, not a digit', { quantity: '12,0000', unitPrice: '20,6064', total: '247,30' }, 12],
  ])('keeps the numbers as read: %s', (_case, row, quantity) => {
    expect(checkLine(row, decimals).quantity).toBe(quantity);
  });

  it('falls back to the numbers as read when nothing adds up', () => {
    expect(resolveLineNumbers({ quantity: '2,0000', unitPrice: '18,4100', total: '99,99' }, decimals)).toEqual({ quantity: 2, unitPrice: 18.41 });
  });
});

describe('itemsFromRows', () => {
  // Numbers default to blank, so a row given just a code and a name acts as a continuation or
  // heading.
  const row = (code: string, name: string, quantity = '', unitPrice = '', total = ''): RawItemRow => ({ code, name, quantity, unitPrice, total });

  it('drops the heading, joins a wrapped description and cleans OCR marks', () => {
    const rows = [
      row('CÓDIGO PRODUTO', 'DESCRIÇÃO DO PRODUTO / SERVIÇO'),
      row('| 83503', 'FARINHA DE TRIGO INTEGRAL 5KG |', '2,0000', '18,4100', '36,82'),
      row('', 'PACOTE ECONÔMICO'),
      row('ACU396 —', '“AÇÚCAR REFINADO 5KG', '16,0000', '30,2000', '483,20'),
    ];
    expect(itemsFromRows(rows)).toEqual([
      { product_code: '83503', product_name: 'FARINHA DE TRIGO INTEGRAL 5KG PACOTE ECONÔMICO', quantity: 2, unit_price: 18.41 },
      { product_code: 'ACU396', product_name: 'AÇÚCAR REFINADO 5KG', quantity: 16, unit_price: 30.2 },
    ]);
  });

  // Each case reaches the join differently: a plain word in the code cell, a measure there, or an
  // empty code whose 0,00 does not count as a number.
  it.each([
    ['under the code', row('VIRGEM', '500ML')],
    ['a measure alone under the code', row('960ML', '')],
    ['with a zero read into an empty column', row('', 'VIRGEM 500ML', '', '', '0,00')],
  ])('joins a wrapped description to the line above: %s', (_case, wrapped) => {
    const rows = [row('AZE862', 'AZEITE DE OLIVA EXTRA', '2,0000', '42,3897', '84,78'), wrapped];
    expect(itemsFromRows(rows).map((i) => i.product_name)).toEqual([`AZEITE DE OLIVA EXTRA ${[wrapped.code, wrapped.name].filter(Boolean).join(' ')}`]);
  });

  // The one-letter name cannot vouch for the line, so the code must: at least six characters
  // including three digits, with both quantity and price readable.
  it.each([
    ['an EAN', '7894159794797', 1],
    ['a code of letters and digits', 'CRE-0747', 1],
    ['a lone number is no code', '12', 0],
    ['no code', '', 0],
  ])('keeps a line whose description was lost when it has a code: %s', (_case, code, kept) => {
    const rows = [row(code, 'L', '12,0000', '20,6084', '247,30'), row('83503', 'FARINHA DE TRIGO INTEGRAL 5KG', '2,0000', '18,4100', '36,82')];
    expect(itemsFromRows(rows).map((i) => i.product_code)).toEqual([...(kept ? [code] : []), '83503']);
  });

  // The joined digits must pass the EAN-13 check. When they fail, the second row has no numbers of
  // its own and is dropped, so its 900ML does not reach the name either.
  it.each([
    ['an EAN wrapped in a narrow column', '7891234', '567895', '7891234567895', 'ÓLEO DE SOJA 900ML'],
    ['a code wrapped at its separator', 'COP-', '7038', 'COP-7038', 'ÓLEO DE SOJA 900ML'],
    ['digits that make no EAN are another line', '7891234', '567890', '7891234', 'ÓLEO DE SOJA'],
  ])('joins the rest of a code wrapped onto the next line: %s', (_case, head, rest, code, name) => {
    const rows = [row(head, 'ÓLEO DE SOJA', '3,0000', '95,4000', '286,20'), row(rest, '900ML')];
    expect(itemsFromRows(rows).map((i) => [i.product_code, i.product_name])).toEqual([[code, name]]);
  });

  // Line numbers are stripped when at least two codes carry one, they rise down the page and they
  // cover more than half the codes. Otherwise just the blank is removed, turning 12 3456 into
  // 123456.
  it.each([
    ['line numbers read into the code cells', ['001 823377', '002 810472', '003 246712'], ['823377', '810472', '246712']],
    ['numbers that do not count on are part of the code', ['12 3456', '40 1177', '7 2290'], ['123456', '401177', '72290']],
    ['a single code in two parts', ['12 3456', '810472', '246712'], ['123456', '810472', '246712']],
  ])('%s', (_case, codes, expected) => {
    const rows = codes.map((code) => row(code, 'LIMÃO TAHITI', '36,0330', '3,0289', '109,14'));
    expect(itemsFromRows(rows).map((i) => i.product_code)).toEqual(expected);
  });

  // A dash has no digits and gives no reading; the quantity alone is enough to keep the line, and
  // the null price is stored as 0.
  it('keeps a line whose price is unreadable, with 0 for it', () => {
    expect(itemsFromRows([row('1', 'SAL REFINADO 1KG', '24,0000', '—', '')])).toEqual([
      { product_code: '1', product_name: 'SAL REFINADO 1KG', quantity: 24, unit_price: 0 },
    ]);
  });
});

// S becomes 5 only in a whole word shaped like a size, so SG is left alone. A trailing four-digit
// CFOP is cut, but numbers starting with 19 or 20 are spared as years.
it.each([
  ['MELHORADOR DE FARINHA SKG', 'MELHORADOR DE FARINHA 5KG'],
  ['AÇÚCAR CRISTAL S0KG', 'AÇÚCAR CRISTAL 50KG'],
  ['| SAL REFINADO IODADO 1KG', 'SAL REFINADO IODADO 1KG'],
  ['SUN SG MAIS', 'SUN SG MAIS'],
  // the NCM and CFOP glued onto the description
  ['ARROZ TIPO 1 10063021', 'ARROZ TIPO 1'],
  ['FEIJÃO CARIOCA 1KG 07133319 000 5102', 'FEIJÃO CARIOCA 1KG'],
  ['AÇÚCAR REFINADO17019900', 'AÇÚCAR REFINADO'],
  ['MARGARINA 500G 5405', 'MARGARINA 500G'],
  ['FARINHA DE TRIGO 5KG', 'FARINHA DE TRIGO 5KG'],
  ['LEITE INTEGRAL 1L', 'LEITE INTEGRAL 1L'],
  ['VINHO TINTO SAFRA 2019', 'VINHO TINTO SAFRA 2019'],
  ['CAIXA 12 UN 500G', 'CAIXA 12 UN 500G'],
])('tidyName(%j) = %j', (text, name) => {
  expect(tidyName(text)).toBe(name);
});

describe('parseItemLine', () => {
  // An eight-digit NCM fixes the unit three tokens later, and the numbers follow it. Without one,
  // the first unit followed by a token with a digit is used.
  it.each([
    [
      'with NCM, CST and CFOP',
      '83503       FARINHA DE TRIGO INTEGRAL 5KG      11010010 020 5102 PCT   2,0000   18,4100   36,82   36,82   6,63 18,00',
      { code: '83503', name: 'FARINHA DE TRIGO INTEGRAL 5KG', quantity: '2,0000', unitPrice: '18,4100', total: '36,82' },
    ],
    [
      'without them, by the unit',
      'ACU396 | AÇÚCAR REFINADO 5KG   FD   16,0000   30,2000   483,20',
      { code: 'ACU396', name: 'AÇÚCAR REFINADO 5KG', quantity: '16,0000', unitPrice: '30,2000', total: '483,20' },
    ],
  ])('%s', (_case, line, row) => {
    expect(parseItemLine(line)).toEqual(row);
  });

  // Both lines have the minimum five tokens, so it is the lack of an NCM or unit that rejects
  // them.
  it.each(['DADOS DO PRODUTO / SERVIÇO', 'VALOR TOTAL DA NOTA 10.011,37'])('is null for %j', (line) => {
    expect(parseItemLine(line)).toBeNull();
  });
});

describe('withoutLeadingNumbers', () => {
  const names = (...list: string[]) => withoutLeadingNumbers(list.map((product_name) => ({ product_code: '', product_name }))).map((l) => l.product_name);

  // The leading number is removed either way, but it replaces the code only when that code is
  // thirteen digits with a failing check digit.
  it.each([
    ['a code whose check digit fails', '7891234567896', '7891234567895'],
    ['a code read right', '7891000100103', '7891000100103'],
  ])('takes a bar code read whole before the description for %s', (_case, code, expected) => {
    expect(withoutLeadingNumbers([{ product_code: code, product_name: '7891234567895 ÓLEO DE SOJA' }])).toEqual([{ product_code: expected, product_name: 'ÓLEO DE SOJA' }]);
  });

  // Line numbers may skip: 1, 2, 4 rises and spans 3, below twice the count of 6. A single number
  // proves no sequence, so 2 FARINHAS keeps its 2. 1000ML survives because a blank must follow the
  // digits.
  it.each([
    ['the NCM', ['11010010 FARINHA DE TRIGO 5KG'], ['FARINHA DE TRIGO 5KG']],
    ['the NCM, CST and CFOP', ['17019900 060 5405 AÇÚCAR REFINADO 5KG'], ['AÇÚCAR REFINADO 5KG']],
    ['a bar code', ['7891234567895 ÓLEO DE SOJA 900ML'], ['ÓLEO DE SOJA 900ML']],
    ['no size', ['1000ML LEITE'], ['1000ML LEITE']],
    ['the lines\' numbers', ['1 FARINHA DE TRIGO', '2 AÇÚCAR REFINADO', '4 SAL REFINADO'], ['FARINHA DE TRIGO', 'AÇÚCAR REFINADO', 'SAL REFINADO']],
    ['a number of the description, that counts on from none', ['2 FARINHAS DE TRIGO', 'AÇÚCAR REFINADO'], ['2 FARINHAS DE TRIGO', 'AÇÚCAR REFINADO']],
    ['numbers that do not count on', ['12 OVOS', '6 OVOS'], ['12 OVOS', '6 OVOS']],
  ])('takes off %s', (_case, read, expected) => {
    expect(names(...read)).toEqual(expected);
  });
});
