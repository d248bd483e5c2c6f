/*
 * Checks the product-table reader on pages drawn in memory as text boxes. `columns` and `table`
 * lay out heads and cells, the cases then turn, blur, glue or shift the boxes, and `fields` cuts
 * the result down to what is compared with EXPECTED. Some cases keep the heads readable; others
 * spoil them, which leaves quantity × unit price = total to show where the columns stand. Fixed
 * pixel numbers in the cases rest on the default top of 400: one-line heads at 400–416, rows at
 * 430, 460 and 490.
 */
import { mayContinueCode, readTableByHeads } from './tableByHeads';
import type { TextBox } from './textBoxes';

/** 8 px per character, 16 px high, as a 1300-pixel photo of an A4 page prints a DANFE. */
const CHAR = 8;
const HEIGHT = 16;
/**
 * From the top of one row to the top of the next. It leaves 14 px between rows, less than HEIGHT,
 * so a line at this pitch is still near enough to pass for a wrapped description of the row above.
 */
const PITCH = 30;

interface Col {
  /** The head; two texts for a head printed on two lines. */
  head: string | [string, string];
  left: number;
  width: number;
  /** How the column's values stand in it. */
  align: 'left' | 'right' | 'centre';
}

const box = (text: string, left: number, top: number): TextBox => ({ text, left, top, right: left + text.length * CHAR, bottom: top + HEIGHT, confidence: 0.9 });

function placed(text: string, col: Col, top: number): TextBox {
  // Every character is equally wide, so the reader's estimate of a word's place from its share of
  // the characters is exact for boxes made here.
  const w = text.length * CHAR;
  // Left and right aligned text keeps 4 px off the column's edge. "2,0000" in a right-aligned
  // column from 720 to 800 is 48 px wide and starts at 800 - 4 - 48 = 748.
  const left = col.align === 'left' ? col.left + 4 : col.align === 'right' ? col.left + col.width - 4 - w : col.left + (col.width - w) / 2;
  return box(text, left, top);
}

/** A table: heads centred over their columns, then one line per row, cells by column ('' for none). */
function table(cols: Col[], rows: string[][], top = 400): TextBox[] {
  const boxes: TextBox[] = [];
  const stacked = cols.some((c) => Array.isArray(c.head));
  for (const col of cols) {
    // Heads are centred whatever the values do, so a head and its values seldom share an edge and
    // the reader has to match them by overlap.
    const centred = { ...col, align: 'centre' as const };
    if (Array.isArray(col.head)) {
      boxes.push(placed(col.head[0], centred, top), placed(col.head[1], centred, top + HEIGHT + 2));
    } else {
      // Beside two-line heads a one-line head stands half a line lower, between the two halves, so
      // it is level with neither.
      boxes.push(placed(col.head, centred, stacked ? top + HEIGHT / 2 : top));
    }
  }
  // 14 px below the heads: 400 + 16 + 14 = 430 with one-line heads, 400 + 34 + 14 = 448 with
  // stacked ones.
  const bodyTop = top + (stacked ? 2 * HEIGHT + 2 : HEIGHT) + 14;
  rows.forEach((cells, r) => {
    cells.forEach((text, c) => {
      // An empty cell gives no box at all, which is how a wrapped description ends up as a row
      // with a single box.
      if (text !== '') boxes.push(placed(text, cols[c], bodyTop + r * PITCH));
    });
  });
  return boxes;
}

/** The boxes as a photo turned by `degrees` shows them: the upright box around each turned box. */
function turned(boxes: TextBox[], degrees: number): TextBox[] {
  const a = (degrees * Math.PI) / 180;
  // The upright box around a slanted one is taller: a text 232 px wide and 16 high, turned by 5°,
  // needs about 36 px, more than PITCH, so boxes of neighbouring rows overlap in height. The 100
  // px added to x keep the left edges from falling below zero.
  return boxes.map((b) => {
    const corners = [
      [b.left, b.top],
      [b.right, b.top],
      [b.left, b.bottom],
      [b.right, b.bottom],
    ].map(([x, y]) => [x * Math.cos(a) - y * Math.sin(a) + 100, x * Math.sin(a) + y * Math.cos(a)]);
    const xs = corners.map((c) => c[0]);
    const ys = corners.map((c) => c[1]);
    return { ...b, left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
  });
}

/**
 * Columns touch each other, starting at x = 40. Each `left` is the sum of the widths before it, so
 * a column put in front moves all that follow.
 */
function columns(heads: [string | [string, string], number, Col['align']][]): Col[] {
  let left = 40;
  return heads.map(([head, width, align]) => {
    const col = { head, left, width, align };
    left += width;
    return col;
  });
}

/** The usual DANFE layout: code, a wide description, the tax codes, then the numbers. */
const DANFE = columns([
  ['CÓDIGO PRODUTO', 130, 'left'],
  ['DESCRIÇÃO DO PRODUTO / SERVIÇO', 330, 'left'],
  ['NCM/SH', 80, 'centre'],
  ['O/CST', 50, 'centre'],
  ['CFOP', 50, 'centre'],
  ['UN', 40, 'centre'],
  ['QUANT', 80, 'right'],
  ['VALOR UNIT', 90, 'right'],
  ['VALOR TOTAL', 100, 'right'],
  ['BC ICMS', 80, 'right'],
  ['VALOR ICMS', 90, 'right'],
  ['ALÍQ. ICMS', 90, 'right'],
]);

/**
 * Cells follow the order of DANFE's columns, and the cases pick them by index (0 code, 1
 * description, 2 NCM, 6 quantity, 7 unit price, 8 total). Each row must add up, as 2 × 18,41 =
 * 36,82, or the cases without heads lose their footing. The codes have three shapes: short digits,
 * letters with digits, and thirteen digits.
 */
const ROWS = [
  ['83503', 'FARINHA DE TRIGO INTEGRAL 5KG', '11010010', '020', '5102', 'PCT', '2,0000', '18,4100', '36,82', '36,82', '6,63', '18,00'],
  ['ACU-0272', 'AÇÚCAR REFINADO 5KG', '17019900', '060', '5405', 'FD', '16,0000', '30,2000', '483,20', '0,00', '0,00', '0,00'],
  ['7891234567895', 'ÓLEO DE SOJA 900ML', '15079011', '000', '5102', 'CX', '3,0000', '95,4000', '286,20', '286,20', '51,52', '18,00'],
];

/**
 * Numbers stay as printed text; the reader returns the strings and does not convert them.
 */
const EXPECTED = [
  { code: '83503', name: 'FARINHA DE TRIGO INTEGRAL 5KG', quantity: '2,0000', unitPrice: '18,4100', total: '36,82', consistent: true },
  { code: 'ACU-0272', name: 'AÇÚCAR REFINADO 5KG', quantity: '16,0000', unitPrice: '30,2000', total: '483,20', consistent: true },
  { code: '7891234567895', name: 'ÓLEO DE SOJA 900ML', quantity: '3,0000', unitPrice: '95,4000', total: '286,20', consistent: true },
];

/**
 * Leaves out `top` and `bottom`, which change when a page is turned or shifted. A null table
 * becomes undefined, so comparing it with EXPECTED fails instead of throwing.
 */
const fields = (t: ReturnType<typeof readTableByHeads>) =>
  t?.rows.map(({ code, name, quantity, unitPrice, total, consistent }) => ({ code, name, quantity, unitPrice, total, consistent }));

/** The DANFE's columns in another order, picked by head. */
function reordered(order: number[], heads?: string[]): { cols: Col[]; rows: string[][] } {
  // `heads` is indexed by the new position, not by DANFE's. Going through `columns` again gives
  // fresh left edges, since only width and alignment carry over.
  const cols = columns(order.map((k, i) => [heads?.[i] ?? (DANFE[k].head as string), DANFE[k].width, DANFE[k].align]));
  return { cols, rows: ROWS.map((r) => order.map((k) => r[k])) };
}

describe('readTableByHeads', () => {
  it('reads the usual DANFE table, row by row, with places', () => {
    const t = readTableByHeads(table(DANFE, ROWS));
    expect(fields(t)).toEqual(EXPECTED);
    // 400 + HEIGHT: the bottom of the heads' own boxes, not the top of the first row.
    expect(t?.headBottom).toBe(416);
    expect(t?.rows[0]).toMatchObject({ top: 430, bottom: 446 });
    // The outermost column has no neighbour to bound it, so its left limit is its head's: 112 px
    // of text centred in 130 px from x = 40 starts at 49.
    expect(t?.columns.code?.left).toBeLessThan(60);
    expect(Object.keys(t?.columns ?? {}).sort()).toEqual(['code', 'name', 'quantity', 'total', 'unitPrice']);
  });

  it.each([
    ['description first, numbers before the tax codes', [1, 0, 6, 7, 8, 2, 3, 4, 5]],
    ['no code column', [1, 2, 5, 6, 7, 8]],
    ['numbers right after the code', [0, 6, 7, 8, 1, 2]],
  ])('finds the heads in any order: %s', (_case, order) => {
    const { cols, rows } = reordered(order);
    // A missing code column gives an empty code, not a missing field.
    const expected = EXPECTED.map((row) => (order.includes(0) ? row : { ...row, code: '' }));
    expect(fields(readTableByHeads(table(cols, rows)))).toEqual(expected);
  });

  it.each([
    ['accents, blanks and dots dropped', ['CODIGO', 'DESCRICAO', 'NCMSH', 'QTDE', 'VL.UNIT.', 'VALORTOTAL']],
    ['short forms', ['CÓD. PROD.', 'DISCRIMINAÇÃO', 'NCM', 'QTD', 'V. UNIT', 'V. TOTAL']],
    ['O read as zero', ['C0D.', 'DESCRIÇÃ0', 'NCM', 'QUANT', 'VALOR UNIT', 'VALOR T0TAL']],
    ['letters missing from the alphabet left out', ['CÓDIGO PRODUTO', 'DESCRIO DO PRODUTO / SERVIO', 'NCM/SH', 'QUANT', 'VALORUNIT', 'VALORTOTAL']],
    ['one head glued to the next', ['CÓD.', 'DESCRIÇÃO', 'NCM/SH', 'QTD', 'V.UNIT', 'V.TOTAL']],
    ['long forms', ['CÓD. PROD.', 'DESCRIÇÃO DO PRODUTO/SERVIÇO', 'NCM', 'QTD.', 'V. UNITÁRIO', 'VALOR LÍQUIDO']],
  ])('matches heads as OCR reads them: %s', (_case, heads) => {
    const { cols, rows } = reordered([0, 1, 2, 6, 7, 8], heads);
    expect(fields(readTableByHeads(table(cols, rows)))).toEqual(EXPECTED);
  });

  it('leaves the line numbers of an ITEM column out of the code', () => {
    // The added column takes 40 px and shifts the others by as much. Its head counts as a column
    // of another kind, so 001 gets a cell of its own instead of joining the code.
    const cols = columns([['ITEM', 40, 'centre'], ...DANFE.map((c): [string, number, Col['align']] => [c.head as string, c.width, c.align])]);
    expect(fields(readTableByHeads(table(cols, ROWS.map((r, i) => [`00${i + 1}`, ...r]))))).toEqual(EXPECTED);
  });

  it('splits a name glued to its NCM at the blank before the column', () => {
    const boxes = table(DANFE, ROWS).filter((b) => b.text !== '11010010' && b.text !== 'FARINHA DE TRIGO INTEGRAL 5KG');
    const ncm = DANFE[2];
    const glued = 'ARROZ TIPO 1 10063021';
    // The right edge is set so that the eight digits stand at 508–572, just where a centred NCM
    // would. The "1" of "TIPO 1" stands at 492–500, already past the half-way limit of 485.5
    // between the two heads, but its centre lies left of the NCM head (516), so it stays in the
    // description.
    boxes.push({ text: glued, left: ncm.left + ncm.width / 2 + 4 * CHAR - glued.length * CHAR, top: 430, right: ncm.left + ncm.width / 2 + 4 * CHAR, bottom: 446, confidence: 0.8 });
    const t = readTableByHeads(boxes);
    expect(t?.rows[0]).toMatchObject({ code: '83503', name: 'ARROZ TIPO 1', quantity: '2,0000' });
  });

  it('takes the code off a description it was read glued to', () => {
    // One box from the code column into the description's, the code's digits run into its first word.
    const glued = ROWS;
    const boxes = table(DANFE, glued.map((r) => ['', '', ...r.slice(2)]));
    // Repeats the first row's top from `table`. `wordsOf` puts a blank between the code and the
    // word glued to it; the words that still fall in the code column are then moved to the
    // description by `cellsOf`.
    glued.forEach((r, i) => boxes.push(placed(r[0] + r[1], DANFE[0], 400 + HEIGHT + 14 + i * PITCH)));
    const read = fields(readTableByHeads(boxes));
    expect(read?.map((r) => [r.code, r.name])).toEqual([
      ['83503', 'FARINHA DE TRIGO INTEGRAL 5KG'],
      ['ACU-0272', 'AÇÚCAR REFINADO 5KG'],
      ['7891234567895', 'ÓLEO DE SOJA 900ML'],
    ]);
  });

  it('splits numbers glued across two columns', () => {
    const boxes = table(DANFE, ROWS).filter((b) => b.text !== '30,2000' && b.text !== '16,0000');
    const [quantity, price] = [DANFE[6], DANFE[7]];
    // One box from the quantity's start to the price's end.
    const left = quantity.left + quantity.width - 4 - 7 * CHAR;
    // The box runs from 740 to 886. Shared out by characters, the first number ends near 808 and
    // overlaps the quantity column most, though it crosses the limit at 792.5; the second starts
    // near 818, under the price.
    boxes.push({ text: '16,0000 30,2000', left, top: 460, right: price.left + price.width - 4, bottom: 476, confidence: 0.8 });
    expect(readTableByHeads(boxes)?.rows[1]).toMatchObject({ quantity: '16,0000', unitPrice: '30,2000', consistent: true });
  });

  it('reads heads printed on two lines', () => {
    const cols = columns([
      [['CÓDIGO', 'PRODUTO'], 110, 'left'],
      ['DESCRIÇÃO DO PRODUTO / SERVIÇO', 330, 'left'],
      ['NCM/SH', 80, 'centre'],
      ['QUANT', 80, 'right'],
      [['VALOR', 'UNIT.'], 90, 'right'],
      [['VALOR', 'TOTAL'], 100, 'right'],
      [['ALÍQ.', 'ICMS'], 60, 'right'],
    ]);
    const rows = ROWS.map((r) => [r[0], r[1], r[2], r[6], r[7], r[8], r[11]]);
    const t = readTableByHeads(table(cols, rows));
    expect(fields(t)).toEqual(EXPECTED);
    expect(t?.headBottom).toBe(400 + 2 * HEIGHT + 2);
  });

  it('joins a wrapped description to its row', () => {
    const rows = [ROWS[0], ['', 'PACOTE ECONÔMICO', '', '', '', '', '', '', '', '', '', ''], ROWS[1]];
    const t = readTableByHeads(table(DANFE, rows));
    expect(fields(t)?.map((r) => r.name)).toEqual(['FARINHA DE TRIGO INTEGRAL 5KG PACOTE ECONÔMICO', 'AÇÚCAR REFINADO 5KG']);
    // The row grows to take in its wrapped line: 430 + 30 + 16 = 476.
    expect(t?.rows[0].bottom).toBe(430 + PITCH + HEIGHT);
  });

  it('joins numbers standing a little lower than their description', () => {
    // Picks the second row's boxes from the quantity rightwards. If they form a line of their own,
    // it has neither code nor description, and its numbers fill the row above, which has none.
    const boxes = table(DANFE, ROWS).map((b) => (b.left > DANFE[6].left && b.top === 460 ? { ...b, top: b.top + 10, bottom: b.bottom + 10 } : b));
    expect(fields(readTableByHeads(boxes))).toEqual(EXPECTED);
  });

  it.each([2, -3, 5])('reads a page turned by %d°', (degrees) => {
    expect(fields(readTableByHeads(turned(table(DANFE, ROWS), degrees)))).toEqual(EXPECTED);
  });

  it('reads a table tilted otherwise than the level header above it (a photo taken at an angle)', () => {
    // No single slope suits both level header and tilted table. The reader takes the slope of the
    // table's own lines from a first pass, reads again if it differs by 0.01 or more, and keeps
    // the second result when at least as many rows add up.
    const header = Array.from({ length: 8 }, (_v, i) => [0, 1, 2, 3].map((k) => box(`CAMPO ${i}${k}`, 40 + 300 * k, 60 + 30 * i))).flat();
    const tilted = turned(table(DANFE, ROWS), 6).map((b) => ({ ...b, top: b.top + 60, bottom: b.bottom + 60 }));
    expect(fields(readTableByHeads([...header, ...tilted]))).toEqual(EXPECTED);
  });

  it.each([
    ['DADOS ADICIONAIS', [box('DADOS ADICIONAIS', 40, 560)]],
    ['CÁLCULO DO ISSQN', [box('CÁLCULO DO ISSQN', 40, 560), box('123,45', 700, 560)]],
    ['a note across the table', [box('Pedido 4471 entregar na doca 2 das 8h às 17h conforme combinado', 200, 520)]],
    ['text beside the table', [box('RESERVADO', 1400, 520), box('4471', 1500, 520)]],
  ])('stops at %s', (_case, after) => {
    // The row at 600 adds up (1,0000 × 5,00 = 5,00) and would show as a fourth code, 99999, if
    // reading ran on past the text in between. Only the codes are compared.
    const boxes = [...table(DANFE, ROWS), ...after, box('99999', 40, 600), box('OUTRA LINHA', 180, 600), box('1,0000', 800, 600), box('5,00', 890, 600), box('5,00', 990, 600)];
    expect(readTableByHeads(boxes)?.rows.map((r) => r.code)).toEqual(['83503', 'ACU-0272', '7891234567895']);
  });

  it('marks a line whose numbers do not add up', () => {
    const rows = [ROWS[0].map((c) => (c === '36,82' ? '99,99' : c))];
    expect(readTableByHeads(table(DANFE, rows))?.rows[0].consistent).toBe(false);
  });

  describe('heads too small to read', () => {
    /** The heads as a blurred photo reads them: letters, none of them a head. */
    const blurred = (boxes: TextBox[]): TextBox[] => boxes.map((b) => (b.top < 430 ? { ...b, text: 'XKWQ' } : b));
    const ITEM = columns([['ITEM', 40, 'centre'], ...DANFE.map((c): [string, number, Col['align']] => [c.head as string, c.width, c.align])]);

    it.each([
      ['the usual layout', DANFE, ROWS],
      ['an item number before the code', ITEM, ROWS.map((r, i) => [`00${i + 1}`, ...r])],
      ['description first, code after it', reordered([1, 0, 6, 7, 8, 2, 3, 4, 5]).cols, reordered([1, 0, 6, 7, 8, 2, 3, 4, 5]).rows],
    ])('reads the columns off the lines that add up: %s', (_case, cols, rows) => {
      expect(fields(readTableByHeads(blurred(table(cols, rows))))).toEqual(EXPECTED);
    });

    it('goes by the lines that add up when only the heads of the code and description were read', () => {
      // "BC ICMS" stays readable because a head line needs at least three heads. The line is thus
      // accepted, yet places none of the numbers, and the reader must prefer the columns worked
      // out from the rows.
      const numbersBlurred = (boxes: TextBox[]): TextBox[] => boxes.map((b) => (b.top < 430 && !/CÓDIGO|DESCRIÇÃO|BC ICMS/.test(b.text) ? { ...b, text: 'XKWQ' } : b));
      expect(fields(readTableByHeads(numbersBlurred(table(DANFE, ROWS))))).toEqual(EXPECTED);
    });

    it.each([
      ['no fiscal code is that long', ['817902', '749733', '399018']],
      ['short ones where the longer codes stand', ['777', 'CAS923', '435']],
      ['short ones only, each right before its unit', ['445', '231', '86']],
    ])('takes numbers after the description for codes: %s', (_case, codes) => {
      const { cols, rows } = reordered([1, 0, 5, 6, 7, 8, 2, 3, 4]);
      // "86" is too short to be recognised as a code by itself. Two of the three rows do show a
      // code there, enough for a column, and "86" is then read by its place in it.
      const numbered = rows.map((r, i) => [r[0], codes[i], ...r.slice(2)]);
      expect(fields(readTableByHeads(blurred(table(cols, numbered))))?.map((r) => r.code)).toEqual(codes);
    });

    it.each([
      ['the NCM, CST and CFOP', [1, 2, 3, 4, 5, 6, 7, 8]],
      ['the CFOP right before the unit', [1, 4, 5, 6, 7, 8, 2, 3]],
    ])('takes no fiscal code after the description for a code: %s', (_case, order) => {
      // Eight digits after the description are taken for the NCM. 5102 stands right before the
      // unit, but has the form of a CFOP, so it does not make a code column either.
      const { cols, rows } = reordered(order);
      expect(fields(readTableByHeads(blurred(table(cols, rows))))?.map((r) => r.code)).toEqual(['', '', '']);
    });

    it('keeps a code the recogniser cut at a blank whole, apart from the line number before it', () => {
      const cut = ['AC U-0272', 'F AR-0817', 'C OP-7038'];
      // The line number and the code are separate boxes. The code's box is taken whole, back to
      // any short line number, so the blank inside it survives in the result.
      const rows = ROWS.map((r, i) => [`00${i + 1}`, cut[i], ...r.slice(1)]);
      expect(fields(readTableByHeads(blurred(table(ITEM, rows))))?.map((r) => r.code)).toEqual(cut);
    });

    it('reads a page turned by 4°', () => {
      // Blurring has to come before turning: `blurred` knows the heads by their top being under
      // 430, which no longer holds on a turned page.
      expect(fields(readTableByHeads(turned(blurred(table(DANFE, ROWS)), 4)))).toEqual(EXPECTED);
    });

    it('reads a table tilted more steeply than the level header above it', () => {
      const header = Array.from({ length: 8 }, (_v, i) => [0, 1, 2, 3].map((k) => box(`CAMPO ${i}${k}`, 40 + 300 * k, 60 + 30 * i))).flat();
      const tilted = turned(blurred(table(DANFE, ROWS)), 7).map((b) => ({ ...b, top: b.top + 60, bottom: b.bottom + 60 }));
      expect(fields(readTableByHeads([...header, ...tilted]))).toEqual(EXPECTED);
    });

    it('keeps a first line that does not add up, and the wrapped description of the last', () => {
      // The first row's total no longer fits 2 × 18,41, so the columns come from the next two rows
      // and the reader climbs back up to find the first. "LATA" lies after the last row that adds
      // up and belongs only because it is 14 px below it, less than a text height.
      const rows = [ROWS[0].map((c) => (c === '36,82' ? '38,82' : c)), ROWS[1], ROWS[2], ['', 'LATA', '', '', '', '', '', '', '', '', '', '']];
      const t = readTableByHeads(blurred(table(DANFE, rows)));
      expect(fields(t)?.map((r) => [r.code, r.name, r.consistent])).toEqual([
        ['83503', 'FARINHA DE TRIGO INTEGRAL 5KG', false],
        ['ACU-0272', 'AÇÚCAR REFINADO 5KG', true],
        ['7891234567895', 'ÓLEO DE SOJA 900ML LATA', true],
      ]);
      expect(t?.headBottom).toBe(430);
    });

    /** The first line, which does not add up, with a line of text squeezed in under it. */
    const firstWith = (text: string) =>
      fields(readTableByHeads([...blurred(table(DANFE, [ROWS[0].map((c) => (c === '36,82' ? '38,82' : c)), ROWS[1], ROWS[2]])), box(text, DANFE[1].left + 4, 447)]));

    // The text stands at y = 447, between the first row's bottom (446) and the second's top (460).
    // The search upwards starts at the second row, the first that adds up; if it stopped at this
    // text, 83503 would be lost.
    it.each([['a stray letter', 'E'], ['a wrapped measure', '200ML C/100']])('looks past %s below the first product line for it', (_case, text) => {
      expect(firstWith(text)?.map((r) => r.code)).toEqual(['83503', 'ACU-0272', '7891234567895']);
    });

    it('keeps a wrapped measure with its description', () => {
      expect(firstWith('200ML C/100')?.[0].name).toBe('FARINHA DE TRIGO INTEGRAL 5KG 200ML C/100');
    });

    it('keeps a last line whose description was lost, by its code', () => {
      // 235,00 × 0,63 is not 1430,45 and "A" is too short for a description, so the row lies past
      // the last one that adds up and is kept for its code and its numbers.
      const rows = [...ROWS, ['862', 'A', '76121000', '500', '5102', 'UN', '235,00', '0,63', '1430,45', '0,00', '0,00', '0,00']];
      expect(fields(readTableByHeads(blurred(table(DANFE, rows))))?.map((r) => r.code)).toEqual(['83503', 'ACU-0272', '7891234567895', '862']);
    });

    it('keeps a first line whose numbers stand apart, a little lower than its description', () => {
      // The first row's boxes right of the description drop by 10 px. Should they form a separate
      // line, the reader starts from those numbers and steps back one line to the code and
      // description.
      const boxes = blurred(table(DANFE, ROWS)).map((b) => (b.left > DANFE[2].left && b.top === 430 ? { ...b, top: b.top + 10, bottom: b.bottom + 10 } : b));
      expect(fields(readTableByHeads(boxes))).toEqual(EXPECTED);
    });

    it('ends after the last product line: a garbled block title and its amounts are not a product', () => {
      // The garbled title matches no known block title, but starts 54 px under the last product's
      // boxes, more than three text heights (48), and that gap ends the table.
      const after = [box('CMCILODOMPOITD', 40, 560), box('5.563,86', 380, 590), box('708,12', 700, 590), box('7.312,01', 900, 590)];
      expect(fields(readTableByHeads([...blurred(table(DANFE, ROWS)), ...after]))?.map((r) => r.code)).toEqual(['83503', 'ACU-0272', '7891234567895']);
    });
  });

  // The engine's boxes start a few pixels apart: the lower line may start further left.
  it('reads a description wrapped inside its cell top line first', () => {
    // The lower half starts 3 px further left, so ordering by left edge alone would put "INTEGRAL
    // 5KG" first.
    const boxes = table(DANFE, [ROWS[0]]).flatMap((b) =>
      b.text === 'FARINHA DE TRIGO INTEGRAL 5KG' ? [box('FARINHA DE TRIGO', b.left + 3, 424), box('INTEGRAL 5KG', b.left, 442)] : [b],
    );
    expect(fields(readTableByHeads(boxes))?.map((r) => r.name)).toEqual(['FARINHA DE TRIGO INTEGRAL 5KG']);
  });

  describe('a code wrapped in a narrow column', () => {
    /** A row whose code and description break onto a second line inside their cells, 18 px below. */
    const wrappedRow = (row: string[], top: number, code: [string, string], name: [string, string]): TextBox[] => [
      box(code[0], DANFE[0].left + 4, top),
      box(code[1], DANFE[0].left + 4, top + 18),
      box(name[0], DANFE[1].left + 4, top),
      box(name[1], DANFE[1].left + 4, top + 18),
      ...row.slice(2).map((text, k) => placed(text, DANFE[k + 2], top)),
    ];
    const heads = table(DANFE, []);
    const ean = wrappedRow(ROWS[2], 430, ['78912345', '67895'], ['ÓLEO DE SOJA', '900ML']);
    // Starts 11 px under the second line of the row above, less than a text height, so distance
    // alone does not show that a new row begins here.
    const lettered = wrappedRow(ROWS[1], 475, ['ACU-', '0272'], ['AÇÚCAR REFINADO', '5KG']);
    const single = ROWS[0].map((text, k) => placed(text, DANFE[k], 520)).filter((b) => b.text !== '');

    it.each([
      ['with heads', (b: TextBox[]) => b],
      ['heads too small to read', (b: TextBox[]) => b.map((x) => (x.top < 430 ? { ...x, text: 'XKWQ' } : x))],
      ['turned by 3°', (b: TextBox[]) => turned(b, 3)],
    ])('joins its second line to it, and the description\'s to the description: %s', (_case, page) => {
      expect(fields(readTableByHeads(page([...heads, ...ean, ...lettered, ...single])))?.map((r) => [r.code, r.name, r.quantity])).toEqual([
        ['7891234567895', 'ÓLEO DE SOJA 900ML', '3,0000'],
        ['ACU-0272', 'AÇÚCAR REFINADO 5KG', '16,0000'],
        ['83503', 'FARINHA DE TRIGO INTEGRAL 5KG', '2,0000'],
      ]);
    });

    it('takes digits under a code for the next row\'s code when they have numbers of their own', () => {
      // The second row now starts 4 px under the first. By length "ACU-0272" could go on from
      // "83503" (5 + 8 = 13, within the limit of 14); its own numbers are what make it a new row.
      const dense = table(DANFE, ROWS).map((b) => (b.top > 430 ? { ...b, top: b.top - 10, bottom: b.bottom - 10 } : b));
      expect(fields(readTableByHeads(dense))?.map((r) => r.code)).toEqual(['83503', 'ACU-0272', '7891234567895']);
    });

    it('takes the price and total a tilt set level with the second line for the row\'s', () => {
      // Moves just the unit price and total down, level with "67895". The row above has only its
      // quantity, so no number is claimed twice and the lower ones fill its gaps.
      const split = ean.map((b) => (b.left >= DANFE[7].left && b.left < DANFE[9].left ? { ...b, top: b.top + 18, bottom: b.bottom + 18 } : b));
      expect(fields(readTableByHeads([...heads, ...split, ...lettered]))?.[0]).toMatchObject({ code: '7891234567895', quantity: '3,0000', unitPrice: '95,4000', total: '286,20' });
    });
  });

  it.each([
    ['78921912', '24296', true],
    ['ACU-', '0272', true],
    ['PEI- 796', '7', true],
    ['7892191224296', '1', false],
    ['78921912', 'LATA', false],
    ['7892191224', '24296', false],
    ['ESS071', '960ML', false],
    ['78921912', '2429S', true],
    ['COP274', 'C/100', false],
    ['0272-', 'ACU', true],
  ])('a code %s may go on with %s on the line below: %s', (above, rest, may) => {
    // Length decides some cases: 8 + 5 = 13 characters fit, 10 + 5 = 15 exceed 14. A complete
    // EAN-13 is refused even one more digit, though 14 would fit. A rest without digits needs a
    // separator at the end of the code above, so "0272-" accepts "ACU" but "78921912" refuses
    // "LATA"; measures such as "960ML" are refused as parts of a description.
    expect(mayContinueCode(above, rest)).toBe(may);
  });

  it('is null without a product table', () => {
    const page = [
      box('VALOR TOTAL DA NOTA', 40, 100),
      box('10.011,37', 300, 100),
      box('CÁLCULO DO IMPOSTO', 40, 140),
      box('BASE DE CÁLC. DO ICMS', 40, 170),
      box('VALOR DO ICMS', 300, 170),
      box('Farinha de trigo ..... 2,5 kg', 40, 210),
    ];
    // No line has the three heads a table needs, and none holds three numbers that could add up,
    // so both ways of finding columns fail.
    expect(readTableByHeads(page)).toBeNull();
    expect(readTableByHeads([])).toBeNull();
  });
});
