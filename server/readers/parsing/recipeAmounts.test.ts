import { weightAsWritten, wordWeights } from './recipeAmounts';

describe('weightAsWritten', () => {
  it.each([
    // digits read as the letters a hand makes of them
    ['Açúcar 2oo g', 'Açúcar 200 g'],
    ['8o gramas amido de milho', '80 gramas amido de milho'],
    ['y00 G - Doce de leite', '400 G - Doce de leite'],
    ['Farinha de trigo Soo G', 'Farinha de trigo 500 G'],
    ['Queijo canastra  yoogrs', 'Queijo canastra  400grs'],
    ['Milho verde -0， 17kg', 'Milho verde -0,17kg'],
    ['Tomate   2509 grs', 'Tomate   250 grs'],
    ['Fermento 1509g', 'Fermento 150g'],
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
    // weights that end in a 9 of their own
    'Sal 59 g',
    'Leite 1.259 kg',
  ])('leaves %j as read', (text) => {
    expect(weightAsWritten(text)).toBe(text);
  });
});

it.each([
  ['meio quilo de açúcar', '0,5 quilo de açúcar'],
  ['1/2 quilo de fubá', '0,5 quilo de fubá'],
  ['Leite: um quilo', 'Leite: 1 quilo'],
  ['aveia:dois quilos', 'aveia:2 quilo'],
  ['Farinha - Três quilos', 'Farinha - 3 quilo'],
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

it.each([
  // thousands of grams set off with a point
  ['1) 2.500gr de farinha de trigo', '1) 2500gr de farinha de trigo'],
  ['Açúcar 1.500 g', 'Açúcar 1500 g'],
  // a 1 written as a stroke, alone or before more of the amount
  ['I kg de açúcar', '1 kg de açúcar'],
  ['Fermento ... ISG', 'Fermento ... 15G'],
  // half a kilo as a fraction
  ['Açúcar 1/2 kg', 'Açúcar 0,5 kg'],
  ['½kg de fubá', '0,5 kg de fubá'],
  // the kilo spelt with a k; a name glued to its amount
  ['Farinha 2 kilos', 'Farinha 2 quilos'],
  ['meio kilo de açúcar', 'meio quilo de açúcar'],
  ['Sal20g', 'Sal 20g'],
  ['Farinhadetrigo0,25og', 'Farinhadetrigo 0,250 kg'],
  // a scale's kilograms read with a g, thousands of grams behind a leader's dot
  ['Farofa 0,150 G', 'Farofa 0,150 kg'],
  ['Manteiga gelada .1.500G', 'Manteiga gelada 1500G'],
  ['Sal 1,500 g', 'Sal 1500 g'],
  // the o's of an amount that lost its first digit
  ['Ovos .... oog', 'Ovos .... 00g'],
  // a 5 read as a lone S
  ['Canela-S gr', 'Canela-5 gr'],
  // a kg read in two, an l for a 1 among the decimals
  ['Chocolate 0,2 k g', 'Chocolate 0,2 kg'],
  ['Fermento o,ols kg', 'Fermento 0,015 kg'],
  // letters read for digits are no name glued to the amount
  ['Gemas... yo0 G', 'Gemas... 400 G'],
  // the ó of "pó" before a colon
  ['Chocolate emp6:200G', 'Chocolate em pó :200G'],
])('weightAsWritten(%j) = %j', (read, written) => {
  expect(weightAsWritten(read)).toBe(written);
});

it.each([
  // kilograms with a point are decimals; words that start with I or l stay words
  'Leite 1.250 kg',
  'Iogurte 200 g',
  'Coco 200 g',
  'Leite 1 kg',
])('weightAsWritten leaves %j as read', (text) => {
  expect(weightAsWritten(text)).toBe(text);
});
