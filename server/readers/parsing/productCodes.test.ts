/*
 * Pins how misread product codes are put right by evidence from the rest of the page, a check
 * digit or the description beside them. Several tables add one damaged code to the end of a page
 * and look at the last result, since shape, prefix and naming scheme are voted by the page as a
 * whole. Cases that expect no change guard against repairs on weak evidence.
 */
import { codesFromNames, codesOutOfNames, digitCode, fitCodesToShape, isValidEan13, mendedEan, rejoinCutCodes, usualMixedShape } from './productCodes';

describe('fitCodesToShape', () => {
  const usual = ['CHO609', 'FER397', 'CAR423', '62082'];

  // EMBABS has no digit, so it casts no vote for the shape, yet it is fitted: A, B and S become 4,
  // 8 and 5. ABCDEF stays because D stands for no digit, and one such character drops the whole
  // fit.
  it.each([
    ['8 read as B', 'FRUB35', 'FRU835'],
    ['0 read as O, and 7 as T', 'CERT74', 'CER774'],
    ['several lookalikes', 'EMBABS', 'EMB485'],
    ['a code already in shape', 'CER647', 'CER647'],
    ['a digits-only code', '95783', '95783'],
    ['another length', 'CAR1I91', 'CAR1I91'],
    ['a difference that is no lookalike', 'ABCDEF', 'ABCDEF'],
  ])('%s', (_case, code, fitted) => {
    expect(fitCodesToShape([...usual, code]).at(-1)).toBe(fitted);
  });

  // LLLDDD and LLLLDD each occur three times as read, and with lookalikes each fits all eight
  // mixed codes (the 7 of ESS708 can pass for a T). A tie goes to the shape met first, so ESS708
  // at the head of the list decides the result.
  it('finds the usual shape even when most codes were misread', () => {
    const codes = ['ESS708', 'CHO118', 'ESS480', 'FRUS76', 'CARS69', 'CHOS30', 'OLEBO3', 'LATB6O', '32404'];
    expect(fitCodesToShape(codes)).toEqual(['ESS708', 'CHO118', 'ESS480', 'FRU576', 'CAR569', 'CHO530', 'OLE803', 'LAT860', '32404']);
  });

  it('fits a short page of codes, two of them in shape', () => {
    expect(fitCodesToShape(['0VO-4615', 'COP-7638', 'BAN-6997', '76'])).toEqual(['OVO-4615', 'COP-7638', 'BAN-6997', '76']);
  });

  it('leaves the codes alone when they share no usual shape', () => {
    const codes = ['AB12', 'CHO609', 'X1Y2Z3', 'FRUB35'];
    expect(fitCodesToShape(codes)).toEqual(codes);
  });
});

// A shape needs two codes as read, then more than half of the mixed ones: three of six in the last
// row is exactly half, so null. Digits-only codes are not counted.
it.each([
  [['FAR817', 'CHO609', 'LAT339', '12345', 'FRUS76'], 'LLLDDD'],
  [['FAR817', 'CHO609', '12345'], 'LLLDDD'],
  [['FAR817', '12345', '67890'], null],
  [['FAR817', 'CHO609', 'AB-12', 'CD-34', 'X1'], null],
  [['FAR817', 'CHO609', 'LAT339', 'A1', 'B2', 'C3'], null],
])('usualMixedShape(%j) = %j', (codes, shape) => {
  expect(usualMixedShape(codes)).toBe(shape);
});

describe('codes of digits read with letters', () => {
  const digits = ['83503', '11245', '90871', '62082'];

  // With one mixed code there is no shape to fit; the digits-only majority lets each letter take
  // its first listed digit. SOBS1 stays because one digit in five is under half.
  it.each([
    ['O for 0', '835O3', '83503'],
    ['S for 5 and I for 1', 'S12I4', '51214'],
    ['B for 8 and l for 1', '9B7l2', '98712'],
    ['letters that are no lookalike', 'ACU-0272', 'ACU-0272'],
    ['more letters than digits', 'SOBS1', 'SOBS1'],
  ])('%s', (_case, code, fixed) => {
    expect(fitCodesToShape([...digits, code]).at(-1)).toBe(fixed);
  });

  it('leaves them alone when the page codes are not digits', () => {
    const codes = ['ACU-0272', 'FAR-0817', 'CHO-0609', '835O3'];
    expect(fitCodesToShape(codes)).toEqual(codes);
  });
});

describe('digitCode on EAN-13 codes', () => {
  // B may be 8 or 3, and the check digit picks: in 78912B4567895 a 3 gives the weighted sum 135,
  // which asks for the final 5, while an 8 gives 150, which asks for 0.
  it.each([
    ['I for 1', '789I234567895', '7891234567895'],
    ['B for 8', '7B91234567895', '7891234567895'],
    ['B for 3, by the check digit', '78912B4567895', '7891234567895'],
    ['S for 5', '7891234S67895', '7891234567895'],
  ])('%s, even among codes that are not digits', (_case, code, fixed) => {
    expect(digitCode(code, false)).toBe(fixed);
  });

  // S read as 5 would need a check digit of 7, and read as 8 a check digit of 8, but the code ends
  // in 5.
  it.each([
    ['no reading has a right check digit', '78912345678S5'],
    ['digits as printed', '7891234567895'],
    ['letters and a dash', 'ACU-0272'],
  ])('leaves %s', (_case, code) => {
    expect(digitCode(code, false)).toBeNull();
  });

  it.each([
    ['7891234567895', true],
    ['7891234567896', false],
    ['789123456789', false],
  ])('isValidEan13(%j) = %p', (code, valid) => {
    expect(isValidEan13(code)).toBe(valid);
  });
});

describe('digits read where the usual shape has letters', () => {
  const usual = ['OLE-1234', 'FAR-0817', 'CHO-0609', 'QUE-6186'];

  // A lost dash is put back only in a code of letters and digits one character short. CAR-346 is
  // as short but has its dash, so it stays.
  it.each([
    ['0 for O', '0V0-4615', 'OVO-4615'],
    ['1 for I', 'GO1-2378', 'GOI-2378'],
    ['5 for S and 8 for B', 'B5C-1234', 'BSC-1234'],
    ['letters and digits both misread', 'G0I-23B8', 'GOI-2388'],
    ['a digit that looks like no letter', 'G9I-2378', 'G9I-2378'],
    ['the dash lost', 'CAR3467', 'CAR-3467'],
    ['the dash lost and a digit for a letter', 'G0I2378', 'GOI-2378'],
    ['a code one shorter with its dash', 'CAR-346', 'CAR-346'],
  ])('%s', (_case, code, fitted) => {
    expect(fitCodesToShape([...usual, code]).at(-1)).toBe(fitted);
  });
});

describe('rejoinCutCodes', () => {
  it.each([
    ['a code cut at its dash', 'COP-', '7038 COPO DESCARTAVEL', 'COP-7038', 'COPO DESCARTAVEL'],
    ['a whole code', 'COP-7038', '200 COPOS', 'COP-7038', '200 COPOS'],
    ['a description opening with no number', 'COP-', 'COPO DESCARTAVEL', 'COP-', 'COPO DESCARTAVEL'],
    ['a code of digits', '7891', '20 COPOS', '7891', '20 COPOS'],
  ])('%s', (_case, code, name, rejoinedCode, rejoinedName) => {
    expect(rejoinCutCodes([{ product_code: code, product_name: name }])).toEqual([{ product_code: rejoinedCode, product_name: rejoinedName }]);
  });
});

describe('mendedEan', () => {
  // In 7898337845809 the cheaper swap of 0 for 8 gives the sum 158 and asks for check digit 2; a 9
  // gives 161 and the printed 9, so it wins at cost 1.5. In 7095083209007, once the prefix is
  // mended, more than one zero could become 8 at the same total cost, so nothing is chosen.
  it.each([
    ['an 8 of the prefix read as 0', '7094159794797', '789', '7894159794797'],
    ['a 9 read as 0', '7898337845809', '789', '7898337845899'],
    ['the check digit misread', '7896695571168', null, '7896695571160'],
    ['a valid code stays', '7891234567895', '789', null],
    ['two readings as likely stay as read', '7095083209007', '789', null],
    ['not an EAN', '78912345678', '789', null],
  ])('%s', (_case, code, prefix, mended) => {
    expect(mendedEan(code, prefix)).toBe(mended);
  });

  // Two valid codes are the fewest that set a prefix; here they give 789, which lets the third
  // code trade its 0 for an 8 cheaply.
  it('takes the prefix the page\'s other codes share', () => {
    expect(fitCodesToShape(['7891234567895', '7896695571160', '7099075264416'])).toEqual(['7891234567895', '7896695571160', '7899075264416']);
  });
});

describe('codesFromNames', () => {
  const known = (word: string): boolean => ['FARINHA', 'CHOCOLATE', 'AMIDO', 'COCO', 'ÓLEO', 'GUARDANAPO', 'QUEIJO'].includes(word.toUpperCase());
  const page = (...lines: [string, string][]) => lines.map(([product_code, product_name]) => ({ product_code, product_name }));
  const scheme: [string, string][] = [
    ['FAR-1214', 'FARINHA DE TRIGO'],
    ['COC-9033', 'COCO RALADO'],
  ];

  // Changing a letter needs a known first word in the description, hence QUE-6186 stays beside
  // QUNJO. Turning the T of AMIT35 into 7 needs only that AMI agrees.
  it.each([
    ['a letter misread', 'CIO-2298', 'CHOCOLATE AO LEITE', 'CHO-2298'],
    ['the last letter misread, no separator', 'GLA505', 'GUARDANAPO DE PAPEL', 'GUA505'],
    ['a digit for a letter and a letter misread', '0LA-0644', 'ÓLEO DE SOJA', 'OLE-0644'],
    ['a code that agrees', 'AMI-3135', 'AMIDO DE MILHO', 'AMI-3135'],
    ['two letters off: another code', 'SA5-0090', 'AMIDO DE MILHO', 'SA5-0090'],
    ['a description not known to be spelt right', 'QUE-6186', 'QUNJO PRATO', 'QUE-6186'],
    ['a code of digits', '7891234567895', 'CHOCOLATE AO LEITE', '7891234567895'],
    ['a digit read as a letter after the letters', 'AMIT35', 'AMIDO DE MILHO', 'AMI735'],
  ])('%s', (_case, code, name, expected) => {
    expect(codesFromNames(page(...scheme, [code, name]), known).at(-1)).toBe(expected);
  });

  it('leaves a page alone whose codes are not made from the descriptions', () => {
    const lines = page(['ABC-0001', 'FARINHA DE TRIGO'], ['CIO-2298', 'CHOCOLATE AO LEITE'], ['XYZ-0003', 'COCO RALADO']);
    expect(codesFromNames(lines, known)).toEqual(['ABC-0001', 'CIO-2298', 'XYZ-0003']);
  });

  it('finds the scheme though most codes had a digit read as a letter', () => {
    const lines = page(['POLT37', 'POLVILHO AZEDO'], ['MANS05', 'MANTEIGA EXTRA'], ['MOR854', 'MORANGO BANDEJA'], ['BAN103', 'BANANA PRATA'], ['ACUS63', 'AÇÚCAR REFINADO']);
    expect(codesFromNames(lines, known)).toEqual(['POL737', 'MAN505', 'MOR854', 'BAN103', 'ACU563']);
  });

  // Exact matches are two of five, short of a majority; counting CIO, AMB and FER, each one letter
  // off, makes five of five. FER-6473 still stays, as FTRMENTO is not a known word.
  it('counts codes a letter off for the scheme, when two agree', () => {
    const lines = page(['COP-6421', 'COPO DESCARTÁVEL'], ['FAR-1214', 'FARINHA DE TRIGO'], ['CIO-2298', 'CHOCOLATE AO LEITE'], ['AMB-3135', 'AMIDO DE MILHO'], ['FER-6473', 'FTRMENTO QUÍMICO']);
    expect(codesFromNames(lines, known)).toEqual(['COP-6421', 'FAR-1214', 'CHO-2298', 'AMI-3135', 'FER-6473']);
  });

  it('needs two codes that agree before it takes a scheme', () => {
    const lines = page(['FAR-1214', 'FARINHA DE TRIGO'], ['CIO-2298', 'CHOCOLATE AO LEITE']);
    expect(codesFromNames(lines, known)).toEqual(['FAR-1214', 'CIO-2298']);
  });
});

describe('codesOutOfNames', () => {
  // C/100 also fits the pattern for letters and a number, so the pack-count check is what keeps it
  // in the name. 11010010 stays because no code pattern takes eight bare digits.
  it.each([
    ['a lettered code before the name', 'ACU-0272 AÇÚCAR REFINADO 1KG', 'ACU-0272', 'AÇÚCAR REFINADO 1KG'],
    ['three digits before the name', '445 AÇÚCAR DE CONFEITEIRO', '445', 'AÇÚCAR DE CONFEITEIRO'],
    ['an EAN after the name', 'ÓLEO DE SOJA 900ML 7891234567895', '7891234567895', 'ÓLEO DE SOJA 900ML'],
    ['a pack count is no code', 'COPO DESCARTÁVEL 200ML C/100', '', 'COPO DESCARTÁVEL 200ML C/100'],
    ['nor a size', 'GUARDANAPO DE PAPEL 22X20', '', 'GUARDANAPO DE PAPEL 22X20'],
    ['nor a measure at the start', '5KG FARINHA DE TRIGO', '', '5KG FARINHA DE TRIGO'],
    ['nor the NCM left at the end', 'FARINHA DE TRIGO 11010010', '', 'FARINHA DE TRIGO 11010010'],
  ])('%s', (_case, name, code, rest) => {
    expect(codesOutOfNames([{ product_code: '', product_name: name }])).toEqual([{ product_code: code, product_name: rest }]);
  });

  it('leaves a line that has its code alone', () => {
    const line = { product_code: '83503', product_name: '445 BISCOITO' };
    expect(codesOutOfNames([line])).toEqual([line]);
  });
});
