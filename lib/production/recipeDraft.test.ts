/*
 * Checks the path of a new recipe from typed or photo-read rows to its total and creation body.
 * Weights stay text in the rows, and a number is computed from them just for the yield.
 */
import { canCreateRecipe, formatYield, newRecipeBody, readingWeightText, rowsFromReading, totalYield } from './recipeDraft';

/**
 * Makes one row per weight; the names are fillers that the total doesn't depend on.
 */
const rows = (...weights: string[]) => weights.map((weight, i) => ({ name: `Ingrediente ${i}`, weight }));

describe('total yield', () => {
  // A text that can't be read as one number adds 0: "1.234,5" has two separators, so with "1" the
  // total is 1.000. A minus sign counts, so -1 and 0,25 give -0.750.
  it.each([
    [['1,5', '0.5'], '2.000'],
    [['2,5'], '2.500'],
    [['2.5kg', ' 3 '], '5.500'],
    [['', 'abc'], '0.000'],
    [['-1', '0,25'], '-0.750'],
    [['1.234,5', '1'], '1.000'],
    [['0.1', '0.2'], '0.300'],
    [[], '0.000'],
  ])('%j gives %s', (weights, shown) => {
    expect(formatYield(totalYield(rows(...weights)))).toBe(shown);
  });
});

describe('the creation body', () => {
  it('keeps the name and every text as typed, in order, with the unrounded total', () => {
    const body = newRecipeBody(7, '  Massa de Baunilha ', [
      { name: ' Farinha ', weight: '1,5' },
      { name: '', weight: '0.1' },
      { name: 'Açúcar', weight: '0.2' },
    ]);
    // The yield is written as the same sum in the same order, because the JSON text shows every
    // floating-point digit and a rounded value could differ.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        company_id: 7,
        name: '  Massa de Baunilha ',
        yield_quantity: 1.5 + 0.1 + 0.2,
        ingredients: [
          { name: ' Farinha ', weight: '1,5' },
          { name: '', weight: '0.1' },
          { name: 'Açúcar', weight: '0.2' },
        ],
      }),
    );
  });

  it.each([
    ['a name and a row', 'Bolo', 1, true],
    ['a name of blanks only', '   ', 1, false],
    ['no rows', 'Bolo', 0, false],
  ])('%s: %s', (_name, name, count, allowed) => {
    // The rows have empty weights, so creation depends on a non-blank name and at least one row,
    // not on what was typed in it.
    expect(canCreateRecipe(name, rows(...Array<string>(count).fill('')))).toBe(allowed);
  });
});

describe('rows read from a photo', () => {
  // The number 0 becomes an empty field, but the text "0" is kept as received.
  it.each<[unknown, string]>([
    [0.25, '0.25'],
    [2, '2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    ['1,5 kg', '1,5 kg'],
    ['0', '0'],
    [0, ''],
    [-0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the weight %j becomes %j', (weight, text) => {
    expect(readingWeightText(weight)).toBe(text);
  });

  it('names an entry without a name "Ingrediente Desconhecido" and keeps the order', () => {
    // An entry that is no object, such as "lixo", still makes a row, with the default name and no
    // weight.
    expect(rowsFromReading([{ name: 'Farinha', weight: 1.5 }, { weight: 0.2 }, { name: '', weight: '3' }, 'lixo'])).toEqual([
      { name: 'Farinha', weight: '1.5' },
      { name: 'Ingrediente Desconhecido', weight: '0.2' },
      { name: 'Ingrediente Desconhecido', weight: '3' },
      { name: 'Ingrediente Desconhecido', weight: '' },
    ]);
  });
});
