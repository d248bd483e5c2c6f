/*
 * Pins the monthly CSV export down to its bytes, from single fields to the finished file. Most
 * cases start from a sample entry, change one or two fields, build a file through the small
 * helpers and compare one column, one line or the whole output. Whole-file cases cover the
 * byte-order mark, line endings, unit sorting and column order. The last groups cover the steps
 * around the file: choosing a month's entries, deciding between an alert and a file, and accepting
 * a month for the file name.
 */
import { buildCsvFile, csvFileName, entriesOfMonth, planMonthlyExport, type CsvHistoryEntry } from './csv';

/**
 * Written out instead of joined from `CSV_COLUMNS`, so renaming or moving a column fails here.
 * Counting from 0, Data is column 0 and Preco is column 12; the column numbers in the tables below
 * follow this order.
 */
const HEADER =
  'Data;NF/e;Produto;Fornecedor;Quantidade(kg);Lote;Validade;Responsavel;Embalagem Integra?;Temp. Medida (C);Temp. na Faixa?;Aprovado?;Preco';

/** The file's expected bytes: the byte-order mark, then the lines, each ending in a line feed. */
function fileBytes(lines: string[]): Buffer {
  // The mark is given as raw bytes, not as U+FEFF, so the comparison also checks how the file's
  // text was encoded.
  return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(lines.map((line) => `${line}\n`).join(''), 'utf8')]);
}

/**
 * The month reaches only the file name: `buildCsvFile` does not filter its entries, though it
 * throws on a month that is not YYYY-MM.
 */
function bytesOf(entries: CsvHistoryEntry[], month = '2024-05'): Buffer {
  return Buffer.from(buildCsvFile(entries, month).bytes);
}

/** The data line of a single entry. */
function lineOf(entry: CsvHistoryEntry): string {
  // Index 2 skips the `sep=;` line and the header. An entry with a line break in a field would be
  // cut short here, so that case searches the whole text instead.
  return buildCsvFile([entry], '2024-05').text.split('\n')[2];
}

/**
 * Both quantities and both names are filled, which shows the order of preference: 12.5 is written
 * rather than 5, and Ana rather than Ana Souza.
 */
const full: CsvHistoryEntry = {
  captured_at: '2024-05-13 08:30:00',
  nfe_number: '123',
  product_name: 'Farinha de Trigo',
  supplier_name: 'Moinho São Jorge',
  current_quantity: 12.5,
  quantity: 5,
  lote_number: 'L1',
  expiration_date: '01/01/2026',
  employee_name: 'Ana',
  full_name: 'Ana Souza',
  embalagem_integra: 1,
  temperatura: 4,
  temp_dentro_faixa: true,
  aprovado: 0,
  unit_price: 12.5,
};

/**
 * With nothing but a date, every other column takes its default, so a case that spreads one field
 * over this entry sees only that field's effect.
 */
const bare: CsvHistoryEntry = { captured_at: '2024-05-20' };

/**
 * The preferred field of each pair is null or empty, so the second one is written: quantity 3, Bia
 * and 5.5.
 */
const fallbacks: CsvHistoryEntry = {
  captured_at: '2024-05-02 10:00',
  nfe_number: '',
  product_name: 'Sal; grosso',
  current_quantity: null,
  quantity: '3',
  employee_name: '',
  full_name: 'Bia',
  embalagem_integra: 0,
  temperatura: null,
  temp_medida: '5.5',
  temp_dentro_faixa: false,
  aprovado: true,
  unit_price: 0,
};

describe('buildCsvFile', () => {
  it('writes a month of three lines without units as five lines, in the history order', () => {
    expect(bytesOf([full, bare, fallbacks])).toEqual(
      fileBytes([
        'sep=;',
        HEADER,
        '2024-05-13;123;"Farinha de Trigo";"Moinho São Jorge";12.5;"L1";01/01/2026;"Ana";Sim;4;Sim;Nao;12,5',
        '2024-05-20;---;"---";"---";0;"---";---;"---";---;---;---;---;0',
        '2024-05-02;---;"Sal; grosso";"---";3;"---";---;"Bia";Nao;5.5;Nao;Sim;0',
      ]),
    );
  });

  it('starts with EF BB BF and uses line feeds only, the last line included', () => {
    const file = buildCsvFile([full], '2024-05');
    expect(Array.from(file.bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(file.text.startsWith('\uFEFFsep=;\n')).toBe(true);
    expect(file.text.endsWith('\n')).toBe(true);
    expect(file.text).not.toContain('\r');
    expect(Buffer.from(file.bytes).equals(Buffer.from(file.text, 'utf8'))).toBe(true);
  });

  // One entry with a unit is enough to add the column to every line. Absent and null units both
  // become empty text, so invoices 3 and 6 lead in their original order. Ábaco comes before Escola
  // A through collation; a plain comparison of character codes would put it last.
  it('puts the units first, sorted with the device locale collation, lines without unit first, equal units in order', () => {
    const entries: CsvHistoryEntry[] = [
      { ...bare, unidade: 'Escola B', nfe_number: '1' },
      { ...bare, unidade: 'Escola A', nfe_number: '2' },
      { ...bare, nfe_number: '3' },
      { ...bare, unidade: 'Ábaco', nfe_number: '4' },
      { ...bare, unidade: 'Escola A', nfe_number: '5' },
      { ...bare, unidade: null, nfe_number: '6' },
    ];
    // The eleven columns after the invoice number, all at their defaults.
    const rest = '"---";"---";0;"---";---;"---";---;---;---;---;0';
    expect(bytesOf(entries)).toEqual(
      fileBytes([
        'sep=;',
        `Unidade;${HEADER}`,
        `"";2024-05-20;3;${rest}`,
        `"";2024-05-20;6;${rest}`,
        `"Ábaco";2024-05-20;4;${rest}`,
        `"Escola A";2024-05-20;2;${rest}`,
        `"Escola A";2024-05-20;5;${rest}`,
        `"Escola B";2024-05-20;1;${rest}`,
      ]),
    );
  });

  it('keeps equal units in their order over many lines', () => {
    const entries = Array.from({ length: 50 }, (_unused, n) => ({ ...bare, unidade: n % 2 ? 'B' : 'A', nfe_number: String(n) }));
    // Two lines precede the data, and the unit column moves the invoice number from column 1 to
    // column 2.
    const numbers = buildCsvFile(entries, '2024-05')
      .text.trim()
      .split('\n')
      .slice(2)
      .map((line) => Number(line.split(';')[2]));
    // Even numbers carry unit A and odd ones B. This line proves the grouping only, since both
    // sides come from the same output; the next one proves that the even numbers still ascend from
    // 0 to 48.
    expect(numbers).toEqual([...numbers.filter((n) => n % 2 === 0), ...numbers.filter((n) => n % 2 === 1)]);
    expect(numbers.filter((n) => n % 2 === 0)).toEqual(Array.from({ length: 25 }, (_unused, n) => n * 2));
  });

  // Each row gives a title, the fields laid over `bare`, the column index and the expected text.
  // Absent and empty differ by column: an empty current quantity counts as present and blocks the
  // fallback to `quantity`, while an empty price becomes 0.
  it.each([
    ['aprovado 0 is Nao', { aprovado: 0 }, 11, 'Nao'],
    ['no aprovado is ---', {}, 11, '---'],
    ['aprovado true is Sim', { aprovado: true }, 11, 'Sim'],
    ['aprovado 2 is Sim', { aprovado: 2 }, 11, 'Sim'],
    ['embalagem false is Nao', { embalagem_integra: false }, 8, 'Nao'],
    ['embalagem "0" is Nao', { embalagem_integra: '0' }, 8, 'Nao'],
    ['embalagem "1" is Sim', { embalagem_integra: '1' }, 8, 'Sim'],
    ['faixa null is ---', { temp_dentro_faixa: null }, 10, '---'],
    ['a price of 12.5 is 12,5', { unit_price: 12.5 }, 12, '12,5'],
    ['a price text 12.50 is 12,50', { unit_price: '12.50' }, 12, '12,50'],
    ['only the first point of a price becomes a comma', { unit_price: '1.234.5' }, 12, '1,234.5'],
    ['a price of 0 is 0', { unit_price: 0 }, 12, '0'],
    ['an empty price is 0', { unit_price: '' }, 12, '0'],
    ['no price is 0', { unit_price: null }, 12, '0'],
    ['a quantity of 12.5 stays 12.5', { current_quantity: 12.5 }, 4, '12.5'],
    ['the current quantity comes before the quantity', { current_quantity: 2, quantity: 9 }, 4, '2'],
    ['a current quantity of 0 is kept', { current_quantity: 0, quantity: 9 }, 4, '0'],
    ['an empty current quantity gives an empty field', { current_quantity: '', quantity: 9 }, 4, ''],
    ['an empty temperature gives an empty field', { temperatura: '', temp_medida: 5 }, 9, ''],
    ['a negative temperature is written as it is', { temperatura: -18 }, 9, '-18'],
    ['the date ends at its first space', { captured_at: '2024-05-13 08:30:00' }, 0, '2024-05-13'],
    ['an ISO date is written whole', { captured_at: '2024-05-13T08:30:00' }, 0, '2024-05-13T08:30:00'],
    ['a numeric invoice number is written as is', { nfe_number: 4567 }, 1, '4567'],
    ['the employee name wins over the full name', { employee_name: 'Ana', full_name: 'Ana S' }, 7, '"Ana"'],
  ])('%s', (_why, fields, column, expected) => {
    // Splitting on semicolons is sound only because no value in this table contains one.
    expect(lineOf({ ...bare, ...fields }).split(';')[column]).toBe(expected);
  });

  // The whole line is compared, because splitting it on semicolons would cut the product into
  // three pieces.
  it('keeps a semicolon inside a quoted product in one column', () => {
    const line = lineOf({ ...bare, product_name: 'Sal; grosso; 1kg' });
    expect(line).toBe('2024-05-20;---;"Sal; grosso; 1kg";"---";0;"---";---;"---";---;---;---;---;0');
  });

  // The apostrophe is added before inner quotes are doubled and the outer quotes placed, so it
  // ends up just inside the opening quote. Only the first character decides, hence the untouched
  // `1-2 =ok`.
  it.each([
    ['a double quote inside is doubled', { product_name: 'Pizza 12" grande' }, '"Pizza 12"" grande"'],
    ['a leading = gets an apostrophe', { product_name: '=HYPERLINK("http://x")' }, '"\'=HYPERLINK(""http://x"")"'],
    ['a leading + gets an apostrophe', { product_name: '+55 11' }, '"\'+55 11"'],
    ['a leading - gets an apostrophe', { product_name: '-L1' }, '"\'-L1"'],
    ['a leading @ gets an apostrophe', { product_name: '@SUM(A1)' }, '"\'@SUM(A1)"'],
    ['a sign later in the text is left alone', { product_name: 'Leite 1-2 =ok' }, '"Leite 1-2 =ok"'],
  ])('quoted texts: %s', (_why, fields, expected) => {
    expect(lineOf({ ...bare, ...fields }).split(';')[2]).toBe(expected);
  });

  // The placeholder starts with a minus sign too, but it is written without passing through the
  // formula check, so it gets no apostrophe.
  it('protects every quoted column, the unit included, but never the fixed ---', () => {
    const line = buildCsvFile(
      [{ ...bare, unidade: '=U', supplier_name: '-S', lote_number: '+L', employee_name: '@E' }],
      '2024-05',
    ).text.split('\n')[2];
    expect(line).toBe(`"'=U";2024-05-20;---;"---";"'-S";0;"'+L";---;"'@E";---;---;---;---;0`);
  });

  // The expiry date stands for the columns normally written bare. The search runs over the full
  // text, between the lot and responsible placeholders, because a semicolon or line break in the
  // value would defeat splitting. For `1"` the inner quote is doubled and the result wrapped,
  // giving `"1"""`.
  it.each([
    ['a semicolon', '01/2026; lote 2', '"01/2026; lote 2"'],
    ['a line break', '01/2026\nx', '"01/2026\nx"'],
    ['a double quote', '1"', '"1"""'],
  ])('quotes an unquoted column only when it holds %s', (_why, expiry, expected) => {
    const file = buildCsvFile([{ ...bare, expiration_date: expiry }], '2024-05');
    expect(file.text).toContain(`;"---";${expected};"---";`);
  });
});

describe('entriesOfMonth', () => {
  // Entries with an absent or null date are dropped, and 2023-05 shows that the year counts as
  // well as the month.
  it('keeps the lines whose date begins with the month, in order', () => {
    const history: CsvHistoryEntry[] = [
      { captured_at: '2024-05-31 23:59', nfe_number: 'a' },
      { captured_at: '2024-04-30 10:00', nfe_number: 'b' },
      { nfe_number: 'c' },
      { captured_at: null, nfe_number: 'd' },
      { captured_at: '2024-05-01', nfe_number: 'e' },
      { captured_at: '2023-05-01', nfe_number: 'f' },
    ];
    expect(entriesOfMonth(history, '2024-05').map((entry) => entry.nfe_number)).toEqual(['a', 'e']);
  });
});

describe('planMonthlyExport', () => {
  it('reports an empty history', () => {
    expect(planMonthlyExport([], '2024-05', 'maio de 2024')).toEqual({
      kind: 'alert',
      alert: { title: 'Erro', message: 'Nenhum dado encontrado no histórico.' },
    });
  });

  // The message carries the label passed in, not the YYYY-MM value.
  it('reports a month without lines with its label', () => {
    expect(planMonthlyExport([{ ...full, captured_at: '2024-04-10 09:00' }], '2024-05', 'maio de 2024')).toEqual({
      kind: 'alert',
      alert: { title: 'Sem Registros', message: 'Não há escaneamentos em maio de 2024.' },
    });
  });

  it('gives the file to share with its name, type and title', () => {
    const plan = planMonthlyExport([full, { ...full, captured_at: '2024-04-10' }], '2024-05', 'maio de 2024');
    // Besides failing on an alert, the throw narrows the union so that the file's fields can be
    // read below.
    if (plan.kind !== 'share') throw new Error('expected a file');
    expect([plan.fileName, plan.mimeType, plan.dialogTitle]).toEqual(['Relatorio_2024-05.csv', 'text/csv', 'Exportar Relatorio - maio de 2024']);
    // The April entry must be gone: the bytes equal those of a file built from the May entry
    // alone.
    expect(Buffer.from(plan.bytes)).toEqual(bytesOf([full]));
  });
});

describe('csvFileName', () => {
  it('names the file after the month', () => expect(csvFileName('2024-05')).toBe('Relatorio_2024-05.csv'));

  // The pattern is anchored at both ends, so text before or after a valid month is refused as well
  // as a one-digit month.
  it.each([['2024-5'], ['../2024-05'], ['2024-05/x'], ['']])('refuses %p', (month) => {
    expect(() => csvFileName(month)).toThrow(RangeError);
  });
});
