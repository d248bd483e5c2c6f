import { fitCodesToShape, usualMixedShape } from './productCodes';

describe('fitCodesToShape', () => {
  const usual = ['CHO609', 'FER397', 'CAR423', '62082'];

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

  it('finds the usual shape even when most codes were misread', () => {
    const codes = ['ESS708', 'CHO118', 'ESS480', 'FRUS76', 'CARS69', 'CHOS30', 'OLEBO3', 'LATB6O', '32404'];
    expect(fitCodesToShape(codes)).toEqual(['ESS708', 'CHO118', 'ESS480', 'FRU576', 'CAR569', 'CHO530', 'OLE803', 'LAT860', '32404']);
  });

  it('leaves the codes alone when they share no usual shape', () => {
    const codes = ['AB12', 'CHO609', 'X1Y2Z3', 'FRUB35'];
    expect(fitCodesToShape(codes)).toEqual(codes);
  });
});

it.each([
  [['FAR817', 'CHO609', 'LAT339', '12345', 'FRUS76'], 'LLLDDD'],
  [['FAR817', 'CHO609', '12345'], null],
  [['FAR817', 'CHO609', 'LAT339', 'A1', 'B2', 'C3'], null],
])('usualMixedShape(%j) = %j', (codes, shape) => {
  expect(usualMixedShape(codes)).toBe(shape);
});
