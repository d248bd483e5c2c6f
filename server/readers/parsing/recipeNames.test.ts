import { tidyName } from './recipeNames';

it.each([
  // a bullet read as a letter, a leader read as one
  ['R Farinha de trigo', 'Farinha de trigo'],
  ['Óleo de milho m', 'Óleo de milho'],
  ['Bananas maduras 1', 'Bananas maduras'],
  ['Farinha de trigo tipo 1', 'Farinha de trigo tipo 1'],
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

it.each([
  // a scribble over a crossed-out word, read as capitals, signs, letters and digits
  ['YPA ? A7 Açúcar', 'Açúcar'],
  ['HI Manteiga derretida', 'Manteiga derretida'],
  // a name in capitals, and a count in front of a name, stay
  ['AÇÚCAR REFINADO', 'AÇÚCAR REFINADO'],
  ['2 ovos', '2 ovos'],
  ['PÃO de queijo', 'PÃO de queijo'],
  // the pó of "em pó" misread or lost
  ['Chocolate em pe', 'Chocolate em pó'],
  ['leite om pó', 'leite em pó'],
  ['chocolate em pa 50%', 'chocolate em pó 50%'],
  ['Fermento em', 'Fermento em pó'],
  ['Chocolate em p&', 'Chocolate em pó'],
  ['Leite em PÓ', 'Leite em PÓ'],
  // a digit read for the first letter stays for the speller
  ['6leo de milho', '6leo de milho'],
  // a crossed-out word glued to the word written again, cut at its capital
  ['AmodAmido de milho', 'Amod Amido de milho'],
  // a letter cut off its word stays for the speller to join
  ['P obvilhe azedo', 'P obvilhe azedo'],
])('tidyName(%j) = %j', (read, tidy) => {
  expect(tidyName(read)).toBe(tidy);
});
