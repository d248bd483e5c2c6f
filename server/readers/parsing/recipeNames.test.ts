import { tidyName } from './recipeNames';

it.each([
  // a bullet read as a letter, a leader read as one
  ['R Farinha de trigo', 'Farinha de trigo'],
  ['Óleo de milho m', 'Óleo de milho'],
  // capitals read inside a word of small letters
  ['OvOs', 'Ovos'],
  ['Leite em Pó', 'Leite em Pó'],
  // a "de" that lost its e
  ['Melhorador d farinha', 'Melhorador de farinha'],
  // the articles are words of their own; capitals of a word written in capitals stay
  ['a gosto sal', 'a gosto sal'],
  ['O leite', 'O leite'],
  ['AÇÚCAR', 'AÇÚCAR'],
  ['Ovos', 'Ovos'],
])('tidyName(%j) = %j', (read, tidy) => {
  expect(tidyName(read)).toBe(tidy);
});
