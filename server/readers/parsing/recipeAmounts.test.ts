import { weightAsWritten, wordWeights } from './recipeAmounts';

describe('weightAsWritten', () => {
  it.each([
    // digits read as the letters a hand makes of them
    ['Açúcar 2oo g', 'Açúcar 200 g'],
    ['8o gramas amido de milho', '80 gramas amido de milho'],
    ['y00 G - Doce de leite', '400 G - Doce de leite'],
    ['Farinha de trigo Soo G', 'Farinha de trigo 500 G'],
    ['Sal 2O g', 'Sal 20 g'],
    // a kilogram amount that lost its comma after the zero, behind a leader
    ['Manteiga sem sal......075 kg', 'Manteiga sem sal......0,75 kg'],
    ['Fermento 005 kg', 'Fermento 0,05 kg'],
    // "gramas" cut in two, the ó of "pó" glued to the amount, a stray dot before grams
    ['500 gram as pão amanhecido', '500 gramas pão amanhecido'],
    ['Canela em p610g', 'Canela em pó 10g'],
    ['Tomate..... .250g', 'Tomate..... 250g'],
  ])('%j → %j', (read, written) => {
    expect(weightAsWritten(read)).toBe(written);
  });

  it.each([
    'Ovos 200 g',
    'Coco ralado 1,5 kg',
    // a decimal after a single separator is a decimal, not a lost comma
    'Essência de baunilha ... .03 kg',
    'Leite 1.075 kg',
    // letters of a name before the amount stay letters
    'Sopa 20 g',
    'Ovos 0,5 kg',
    'Milho 70 g',
  ])('leaves %j as read', (text) => {
    expect(weightAsWritten(text)).toBe(text);
  });
});

it.each([
  ['meio quilo de açúcar', '0,5 quilo de açúcar'],
  ['1/2 quilo de fubá', '0,5 quilo de fubá'],
  ['Leite: um quilo', 'Leite: 1 quilo'],
  ['Queijo meio curado 200 g', 'Queijo meio curado 200 g'],
])('wordWeights(%j) = %j', (text, written) => {
  expect(wordWeights(text)).toBe(written);
});

it.each([
  ['Fermento biológico - o,o3 KG', 'Fermento biológico - 0,03 KG'],
  ['Açúcar 2OO G', 'Açúcar 200 G'],
])('weightAsWritten(%j) reads units in capitals too', (read, written) => {
  expect(weightAsWritten(read)).toBe(written);
});
