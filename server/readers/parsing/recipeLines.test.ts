import { parseRecipeLine, parseRecipeText, parseWeightKg } from './recipeLines';

describe('parseRecipeLine', () => {
  it.each([
    ['Farinha de trigo ........ 1,5 kg', 'Farinha de trigo', 1.5],
    ['- Açúcar refinado: 500 g', 'Açúcar refinado', 0.5],
    ['Fermento 0.25kg', 'Fermento', 0.25],
    ['250g de manteiga sem sal', 'manteiga sem sal', 0.25],
    ['1,5 kg de farinha de trigo', 'farinha de trigo', 1.5],
    ['2. Ovos — 300 gramas', 'Ovos', 0.3],
    ['Sal 15 g', 'Sal', 0.015],
    ['Polvilho azedo 1 Kg', 'Polvilho azedo', 1],
    ['• Leite integral: 1.250 kg', 'Leite integral', 1.25],
    ['meio quilo de açúcar: 2 quilos', 'meio quilo de açúcar', 2],
    ['Sal... 0.02 KJ', 'Sal', 0.02],
    ['600 gq de farinha de trigo', 'farinha de trigo', 0.6],
    ['Amido de milho: 120 q', 'Amido de milho', 0.12],
  ])('%s', (line, name, weight) => {
    expect(parseRecipeLine(line)).toEqual({ name, weight });
  });

  it.each(['Ingredientes:', 'Asse a 180 °C por 40 minutos.', 'Rendimento: 3,92 kg', 'Total 2 kg', '500 g', ''])('skips %j', (line) => {
    expect(parseRecipeLine(line)).toBeNull();
  });
});

it('parseRecipeText keeps the page order', () => {
  const text = 'Receita: Bolo\nIngredientes:\nCenoura ... 300 g\n\n2 kg de farinha\nRendimento: 2,3 kg\nModo de preparo:';
  expect(parseRecipeText(text)).toEqual([
    { name: 'Cenoura', weight: 0.3 },
    { name: 'farinha', weight: 2 },
  ]);
});

it.each([
  ['1,5 kg', 1.5],
  ['500 g', 0.5],
  ['0.25kg', 0.25],
  ['meio quilo', null],
])('parseWeightKg(%j) = %p', (text, kg) => {
  expect(parseWeightKg(text)).toBe(kg);
});
