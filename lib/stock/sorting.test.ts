/*
 * Checks the name order, the move of ingredients below their minimum to the front, and the badge
 * count, against one shared list. Minimums are typed texts keyed by ingredient id, and a fixed
 * pt-BR collator stands in for the device's, so the expected orders do not depend on the machine's
 * locale.
 */
import { belowMinimumFirst, countBelowMinimum, sortByName, sortIngredients } from './sorting';
import type { StockSummaryItem } from './summary';

const item = (ingredient_id: number, ingredient_name: string, current_stock: number): StockSummaryItem => ({
  ingredient_id,
  ingredient_name,
  current_stock,
  incoming_this_month: [],
  consumed_this_month: [],
});

const ptBR = new Intl.Collator('pt-BR').compare;
/**
 * Compared by character code, açúcar and Água would land after Sal; the collator puts them first.
 */
const LIST = [item(1, 'Ovos', 30), item(2, 'açúcar', 4), item(3, 'Farinha', 50), item(4, 'Água', 10), item(5, 'Sal', 1)];
const names = (items: StockSummaryItem[]) => items.map((i) => i.ingredient_name);

describe('the order of the list', () => {
  it('is alphabetical in the locale without minimums', () => {
    expect(names(sortIngredients(LIST, {}, ptBR))).toEqual(['açúcar', 'Água', 'Farinha', 'Ovos', 'Sal']);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['one below its minimum comes first', { 3: '60' }, ['Farinha', 'açúcar', 'Água', 'Ovos', 'Sal']],
    ['those below are in name order too', { 5: '2', 1: '31', 2: '4,5' }, ['açúcar', 'Ovos', 'Sal', 'Água', 'Farinha']],
    ['a minimum equal to the stock is not below it', { 3: '50' }, ['açúcar', 'Água', 'Farinha', 'Ovos', 'Sal']],
    ['empty, 0 and words flag nothing', { 1: '', 2: '0', 3: 'muito' }, ['açúcar', 'Água', 'Farinha', 'Ovos', 'Sal']],
  ])('%s', (_name, minQtys, expected) => {
    // Both routes must agree, since a name-sorted list can be kept while the minimums change.
    expect(names(sortIngredients(LIST, minQtys, ptBR))).toEqual(expected);
    expect(names(belowMinimumFirst(sortByName(LIST, ptBR), minQtys))).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    const copy = [...LIST];
    sortIngredients(LIST, { 5: '9' }, ptBR);
    expect(LIST).toEqual(copy);
  });

  // In the second row 50 < 60 and 1 < 1.5 count, while id 99 matches no item, giving 2.
  it.each<[Record<string, string>, number]>([
    [{}, 0],
    [{ 3: '60', 5: '1.5', 99: '1000' }, 2],
    [{ 1: '30', 2: '4' }, 0],
  ])('counts %j as %i below the minimum', (minQtys, count) => {
    expect(countBelowMinimum(LIST, minQtys)).toBe(count);
  });
});
