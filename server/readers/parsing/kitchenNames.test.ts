import { kitchenName } from './kitchenNames';

it.each([
  // a word misread beyond a kitchen word's reach, the words around it read right
  ['Farinha de tige', 'Farinha de trigo'],
  ['Requeijão cremes', 'Requeijão cremoso'],
  ['Creme de tete', 'Creme de leite'],
  ['mogas picadas', 'maçãs picadas'],
  ['Pomiho azedo', 'Polvilho azedo'],
  ['Gordura vegetal:a', 'Gordura vegetal'],
  ['FARINHA DE TIGE', 'FARINHA DE TRIGO'],
  // names like no other stay: a word too far off, no word read right, another count of words
  ['Farinha de arroz', 'Farinha de arroz'],
  ['Leite de cabra', 'Leite de cabra'],
  ['Canela em pau', 'Canela em pau'],
  ['Fina detige', 'Fina detige'],
  ['Sal', 'Sal'],
  ['Leite em pó', 'Leite em pó'],
])('kitchenName(%j) = %j', (read, name) => {
  expect(kitchenName(read)).toBe(name);
});
