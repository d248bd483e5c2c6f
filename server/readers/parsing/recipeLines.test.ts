/*
 * Pins down how the lines of a handwritten Portuguese recipe become pairs of a name and a weight
 * in kilograms. parseRecipeLine is tried on single lines and gives a pair or null, parseWeightKg
 * on bare weights, and parseRecipeText on whole pages, giving a list in page order. The page
 * tables hold what one line can't settle: a weight under its name, headings, where the method
 * begins, and what neighbouring lines say about units, list numbers and capitals. Rows share no
 * state, so each can be read and changed alone, but many come in opposing pairs, where a looser
 * rule that helps one row breaks its counterpart.
 */
import { kitchenSpelling } from './kitchenWords';
import { parseRecipeLine, parseRecipeText, parseWeightKg } from './recipeLines';

// Here a line has no neighbours to lean on, so its name and weight must come from its own text.
describe('parseRecipeLine', () => {
  // Grams are divided into kilograms: 15 g is 0.015. Before kg a point is a decimal mark, so
  // "1.250 kg" is 1.25. Two weights on a line mean different things by their units: kilograms
  // followed by grams are added ("2 kg e 500 g" is 2.5), while grams followed by grams are a
  // correction and the later one wins ("95 g 125 g" is 0.125). A heading before the name is
  // dropped ("Recheio: goiabada cascão"), yet "Creme de leite" must keep its first word.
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
    // leaders of dots, ellipses and underscores, with or without blanks
    ['Farinha de trigo ........ 2,5 kg', 'Farinha de trigo', 2.5],
    ['Sal.....30g', 'Sal', 0.03],
    ['Açúcar … 1,5 kg', 'Açúcar', 1.5],
    ['Manteiga _ _ _ 0,25 kg', 'Manteiga', 0.25],
    ['Cacau em pó ——— 200 g', 'Cacau em pó', 0.2],
    ['Farinha de trigo........2,5kg.', 'Farinha de trigo', 2.5],
    ['30g.....Sal', 'Sal', 0.03],
    // a list's point read as a comma, a 7 as an F; the g's tail read again as a 9; a 1 as an I
    ['6, leite em pó 0,085 kg', 'leite em pó', 0.085],
    ['F)canela em pó 14g', 'canela em pó', 0.014],
    ['Sal ... 150 g9', 'Sal', 0.15],
    ['Ovos... 120 g 9', 'Ovos', 0.12],
    ['Farinha de trigo .... I,5 kg', 'Farinha de trigo', 1.5],
    // a kg's g read as a 6, a 5 as an S, a name glued to the kg; a kilogram amount without its separator
    ['10. 2,8K6 de Requeijão', 'Requeijão', 2.8],
    ['- SKg Cenoura', 'Cenoura', 5],
    ['- 8,SKggoiabada cascão', 'goiabada cascão', 8.5],
    ['- 2100 kg de chocolate em pó 50%', 'chocolate em pó 50%', 2.1],
    // a group's heading read on the line of its first ingredient
    ['Massa 1. queijo parmesão ..... 250 g', 'queijo parmesão', 0.25],
    ['Recheio: goiabada cascão 300 g', 'goiabada cascão', 0.3],
    ['Creme de leite 200 g', 'Creme de leite', 0.2],
    // kilograms and grams as one amount; a household measure in brackets after the weight
    ['Farinha de trigo: 2 kg e 500 g', 'Farinha de trigo', 2.5],
    ['Farinha 1 kg 200 g', 'Farinha', 1.2],
    ['1kg e 200g de açúcar', 'açúcar', 1.2],
    ['Açúcar 200g (1 xícara)', 'Açúcar', 0.2],
    // a weight crossed out before the one written after it
    ['95g125g de óleo de soja', 'óleo de soja', 0.125],
    ['95 g 125 g de óleo de soja', 'óleo de soja', 0.125],
    ['1,5 kg…Açúcar', 'Açúcar', 1.5],
    // units as people write them
    ['Fermento biológico seco 50 g', 'Fermento biológico seco', 0.05],
    ['Ovos: 500gr', 'Ovos', 0.5],
    ['Leite - 1 kg', 'Leite', 1],
    ['Água – 1kg', 'Água', 1],
    ['Polvilho doce 1,5 kg;', 'Polvilho doce', 1.5],
    // decimals set apart by handwriting OCR
    ['Farinha 2, 5 kg', 'Farinha', 2.5],
    ['Farinha 2 ,5 kg', 'Farinha', 2.5],
    ['Farinha 2.5 kg', 'Farinha', 2.5],
    // weights as handwriting OCR misreads them
    ['Fermento quimico... O,.04 kg', 'Fermento quimico', 0.04],
    ['Açúcar refinado... O.05kg', 'Açúcar refinado', 0.05],
    ['Melhorador de farinha 5 0 g', 'Melhorador de farinha', 0.05],
    ['Farinha de trigo 2,5 k9', 'Farinha de trigo', 2.5],
    ['Farinha 2,5Kg', 'Farinha', 2.5],
    ['Açúcar 1 Kg.', 'Açúcar', 1],
    ['Manteiga ..... 500 9', 'Manteiga', 0.5],
    ['Manteiga ..... 5009', 'Manteiga', 0.5],
    ['Sal | 20 g', 'Sal', 0.02],
    ["Cenoura' ... 300 g", 'Cenoura', 0.3],
    // the "de" glued to the unit or the name
    ['300gde fubá', 'fubá', 0.3],
    ['50gdemanteiga', 'manteiga', 0.05],
    ['2.5kgde farinha de trigo', 'farinha de trigo', 2.5],
    // the list's heading joined to the first ingredient
    ['Ingredientes: 2,5 kg de farinha de trigo', 'farinha de trigo', 2.5],
  ])('%s', (line, name, weight) => {
    // toEqual compares numbers exactly, with no tolerance, so a sum such as 1 kg and 200 g has to
    // come out as 1.2 itself; a change in the arithmetic that leaves a rounding tail fails here.
    expect(parseRecipeLine(line)).toEqual({ name, weight });
  });

  // A weight is not enough to make an ingredient: yields, totals, cooking steps and a weight with
  // no name are turned down as well. The last two rows guard the reading of a final 9 as a g,
  // which in weightAsWritten needs two to four unbroken digits before the 9: "5009" becomes "500
  // g", but "9" and "0,29" have too few.
  it.each([
    'Ingredientes:',
    'Asse a 180 °C por 40 minutos.',
    'Rendimento: 3,92 kg',
    'Rende 2 kg',
    'Total 2 kg',
    '500 g',
    '',
    'Misture a farinha com 200 g de açúcar e bata até ficar homogêneo',
    'Em uma tigela grande misture bem os ovos com o leite e junte 200 g',
    // a single 9 is a digit, not a g, and decimals are never cut before it
    'Ovos: 9',
    'Sal 0,29',
  ])('skips %j', (line) => {
    // The answer for a line that is no ingredient is null itself; undefined or a pair with an
    // empty name would fail.
    expect(parseRecipeLine(line)).toBeNull();
  });
});

// Order matters because the result is a plain list: nothing in a pair says which line it came
// from.
it('parseRecipeText keeps the page order', () => {
  // The yield, 2,3 kg, is the sum of the two ingredients and has the same shape as an ingredient
  // line, so it must be told apart by its word. The empty line between the two ingredients must
  // not end the list.
  const text = 'Receita: Bolo\nIngredientes:\nCenoura ... 300 g\n\n2 kg de farinha\nRendimento: 2,3 kg\nModo de preparo:';
  // The second line has its weight first and the first has it last; both give the same shape of
  // pair.
  expect(parseRecipeText(text)).toEqual([
    { name: 'Cenoura', weight: 0.3 },
    { name: 'farinha', weight: 2 },
  ]);
});

// Weights in words give null here, although parseRecipeLine reads "meio quilo de açúcar" as 0.5.
// Words have to be turned into digits beforehand, as wordWeights does with "meio quilo", which
// becomes "0,5 quilo".
it.each([
  ['1,5 kg', 1.5],
  ['500 g', 0.5],
  ['0.25kg', 0.25],
  ['meio quilo', null],
])('parseWeightKg(%j) = %p', (text, kg) => {
  // toBe tells null from 0, so an unread weight can't pass for a weight of nothing.
  expect(parseWeightKg(text)).toBe(kg);
});

// A name without a weight may wait for the next line, but it is given up when that line has a name
// of its own: "Fermento" over "Ovos 3 kg" leaves just Ovos. In the two-column page the wide gap
// after "1 kg" parts two ingredients, which must come out left before right.
it.each([
  [
    'a weight on the line under its name',
    'Farinha de trigo ..........\n2,5 kg\nAçúcar ....... 500 g',
    [
      { name: 'Farinha de trigo', weight: 2.5 },
      { name: 'Açúcar', weight: 0.5 },
    ],
  ],
  [
    'two columns of ingredients',
    'Farinha de trigo 1 kg     Manteiga 250 g\nOvos ... 300 g',
    [
      { name: 'Farinha de trigo', weight: 1 },
      { name: 'Manteiga', weight: 0.25 },
      { name: 'Ovos', weight: 0.3 },
    ],
  ],
  ['a heading is no name waiting for its weight', 'Ingredientes\nSal 20 g', [{ name: 'Sal', weight: 0.02 }]],
  ['a name followed by another name keeps both apart', 'Fermento\nOvos 3 kg', [{ name: 'Ovos', weight: 3 }]],
])('parseRecipeText: %s', (_case, text, lines) => {
  // The whole list is compared, so an extra, missing or reordered ingredient fails as surely as a
  // wrong weight.
  expect(parseRecipeText(text)).toEqual(lines);
});

// Once the method heading is met, later weights belong to steps and not to the list.
it('parseRecipeText reads no ingredient from the method', () => {
  // "junte 200 g" is the line that matters, since it carries a readable weight after the heading.
  // The title has no weight and must not be joined to the name under it.
  const text = 'Pão de queijo\nPolvilho azedo ..... 1 kg\nQueijo meia cura ... 500 g\nModo de preparo:\nEscalde o polvilho e junte 200 g\nAsse por 30 min';
  // Two pairs and no third: neither the title nor the 200 g of the method may show up.
  expect(parseRecipeText(text)).toEqual([
    { name: 'Polvilho azedo', weight: 1 },
    { name: 'Queijo meia cura', weight: 0.5 },
  ]);
});

it.each<[string, string, { name: string; weight: number }[]]>([
  [
    'a number that lost its g, on a page weighing in grams',
    'Ingredientes:\n5 kg de farinha de trigo\nSal. 100\n150 g de fermento biologico',
    [
      { name: 'farinha de trigo', weight: 5 },
      { name: 'Sal', weight: 0.1 },
      { name: 'fermento biologico', weight: 0.15 },
    ],
  ],
  ['a page in kilograms only: a bare number is no weight', 'Farinha 2 kg\nSal. 100', [{ name: 'Farinha', weight: 2 }]],
  ['a bare number before any ingredient is a heading', 'Receita 2024\nFarinha 500 g', [{ name: 'Farinha', weight: 0.5 }]],
  ['a bare number in the method is not read', 'Farinha 500 g\nModo de preparo:\nAsse por 40', [{ name: 'Farinha', weight: 0.5 }]],
  [
    "the oven, the time and the portions are no ingredients, though their numbers lost no unit",
    'Farinha 500 g\nForno 180\nTempo: 40\nPorções 12\nTemperatura 200\nTemperos 20 g',
    [
      { name: 'Farinha', weight: 0.5 },
      { name: 'Temperos', weight: 0.02 },
    ],
  ],
])('parseRecipeText: %s', (_case, text, lines) => {
  // Dropped lines leave no gap or placeholder in these lists.
  expect(parseRecipeText(text)).toEqual(lines);
});

// Most of the difficulty here is in telling a list number, a stray mark or a struck-out amount
// from the weight itself.
describe('parseRecipeLine, the forms of a notebook', () => {
  // A leading number is a list mark or an amount depending on what follows: "3.0vos 300 g" loses
  // its 3, while "2.5kg de.Aveia" keeps 2.5. The name stays "0vos" because no speller runs on a
  // single line. A unit alone after a leader counts as one, so "Leite.....kg" is 1. In
  // "sal......075 kg" the comma goes back after the zero, giving 0,75 and so 0.75.
  it.each([
    // the weight first, set off by a dash, or glued to the name
    ['250 G-Ovos', 'Ovos', 0.25],
    ['1,5 kg - farinha de trigo', 'farinha de trigo', 1.5],
    ['1000gramas- Fubá mimoso', 'Fubá mimoso', 1],
    ['400ggemas', 'gemas', 0.4],
    ['2KGfarinha', 'farinha', 2],
    // numbered lines
    ['3 - Sal: 20 g', 'Sal', 0.02],
    ['2.Acucar refinado-200 gramas', 'Acucar refinado', 0.2],
    ['4) Coco ralado 200 grs', 'Coco ralado', 0.2],
    ['S) óleo 150G', 'óleo', 0.15],
    // half a kilo and a kilo in words
    ['meio quilo de açúcar', 'açúcar', 0.5],
    ['meio quilo açúcar', 'açúcar', 0.5],
    ['Açúcar: meio quilo', 'Açúcar', 0.5],
    ['Leite - um quilo', 'Leite', 1],
    // a lone 1 the detector left out between the leader and the unit
    ['Leite.....kg', 'Leite', 1],
    ['Carne moída ...... .. Kg', 'Carne moída', 1],
    ['Mel 1 quilo', 'Mel', 1],
    // stray letters around the name, capitals inside it
    ['R Farinha de trigo   400 grs', 'Farinha de trigo', 0.4],
    ['Óleo de milho m... 200 gr', 'Óleo de milho', 0.2],
    ['OvOs   0.2Kg', 'Ovos', 0.2],
    // amounts as the hand's digits are misread
    ['500 gram as pão amanhecido', 'pão amanhecido', 0.5],
    ['8o gramas amido de milho', 'amido de milho', 0.08],
    ['Manteiga sem sal......075 kg', 'Manteiga sem sal', 0.75],
    ['Canela em p610g', 'Canela em pó', 0.01],
    // brackets read in their full-width forms, and "em pó" kept in the capitals it was written in
    ['1.FERMENTO EM PÓ （16gr)', 'FERMENTO EM PÓ', 0.016],
    ['5） FUBÁ （1 kg e 500g)', 'FUBÁ', 1.5],
    ['CANELA EMP6:20G', 'CANELA EM PÓ', 0.02],
    // a leader's last dots read as letters, a 7 read as F, a 1 as i, the pó misread before the cacao's share
    ['OvoS...·.. bg 200gr', 'Ovos', 0.2],
    ['nozes picadas (FO0 gr)', 'nozes picadas', 0.7],
    ['Gemas （i2o gramas', 'Gemas', 0.12],
    ['chocolate em pa 50% (1.100 gr)', 'chocolate em pó 50%', 1.1],
    // quarters of a kilo, a list number glued to a name whose O was read as a 0 (the speller reads it back), a "de." after the unit
    ['queijo parmesão - 1/4kg', 'queijo parmesão', 0.25],
    ['Manteiga ¾ kg', 'Manteiga', 0.75],
    ['3.0vos 300 g', '0vos', 0.3],
    ['2.5kg de.Aveia', 'Aveia', 2.5],
    // a crossed-out weight read as a word before the weight; a word of a name stays
    ['Ovos .... pbgr 200gr', 'Ovos', 0.2],
    ['Ovos ..... 2S0gr 200gr', 'Ovos', 0.2],
    ['Sal grosso 20 g', 'Sal grosso', 0.02],
    ['Uva-passa og 160 g', 'Uva-passa', 0.16],
  ])('%s', (line, name, weight) => {
    // The name is compared letter by letter, so leftovers such as the "m" before a leader or the
    // "bg" read from its dots fail the row even when the weight is right.
    expect(parseRecipeLine(line)).toEqual({ name, weight });
  });

  // A yield is still known when its word is cut in two ("Rendimen to"), and notes are refused
  // although they hold a weight and a food. "200gramas" guards the splitting of glued names:
  // "400ggemas" gives "gemas", but here the letters after the g are the rest of the unit and must
  // not become a name "ramas".
  it.each([
    'Rendimen to: 4,2 kg',
    'Serve 2 kg',
    'Obs: 1 kg de massa rende 20 pães.',
    'Dica: use 500 g de farinha especial',
    'Nota: 2 kg dá 3 formas',
    // a weight alone makes no name of its unit's letters
    '200gramas',
    '500grs',
    // a bare k is a unit only after a leader
    'Vitamina k',
  ])('skips %j', (line) => {
    // Nothing partial is handed back for these lines, even where a weight could be read.
    expect(parseRecipeLine(line)).toBeNull();
  });
});

// The same text is read differently by its surroundings. After a line numbered 10, "11.15 gr" is
// item 11 with 15 g, so 0.015, while "12.5 kg" stays 12.5. "4 Gemas" loses its number below "3.",
// but "2 ovos" keeps its count on an unnumbered page. Names join across lines in "Peito de frango"
// and "desfiado", yet "ovos" over "farinha de trigo" must stay apart. A small first letter is
// raised when the page's other names start with capitals, though not in "200 g de sal", where the
// name runs on from its weight.
it.each<[string, string, { name: string; weight: number }[]]>([
  ['a name with its colon, the weight below', 'Margarina:\n200 G\nSal 20 g', [{ name: 'Margarina', weight: 0.2 }, { name: 'Sal', weight: 0.02 }]],
  [
    'a numbered line whose dot was not read',
    '3. Amido de milho - 80 g\n4 Gemas - 120 G\n5 Ovos 100 g',
    [{ name: 'Amido de milho', weight: 0.08 }, { name: 'Gemas', weight: 0.12 }, { name: 'Ovos', weight: 0.1 }],
  ],
  [
    "the next line's number glued to its grams; kilograms keep their decimals",
    '10. 6 bananas maduras\n11.15 gr Fermento em pó\n12.5 kg de fubá',
    [{ name: 'Fermento em pó', weight: 0.015 }, { name: 'fubá', weight: 12.5 }],
  ],
  ['a count in front of a name on an unnumbered page stays', 'Farinha 1 kg\n2 ovos 100 g', [{ name: 'Farinha', weight: 1 }, { name: '2 ovos', weight: 0.1 }]],
  ['a weight in words below its name', '* Leite\nmeio quilo', [{ name: 'Leite', weight: 0.5 }]],
  [
    'a name that runs on to the next line at a little word',
    'Farinha\nde trigo...2.5kg\nÁgua morna 1,5 kg',
    [{ name: 'Farinha de trigo', weight: 2.5 }, { name: 'Água morna', weight: 1.5 }],
  ],
  [
    'the method heading read on the last ingredient\'s line',
    'Sal 20 g\nFermento 10 g   Modo de preparo\nMisture 200 g de farinha',
    [{ name: 'Sal', weight: 0.02 }, { name: 'Fermento', weight: 0.01 }],
  ],
  [
    'an ingredient without a weight over one of its own',
    'Sal 20 g\novos\nfarinha de trigo ..... 600 g',
    [{ name: 'Sal', weight: 0.02 }, { name: 'farinha de trigo', weight: 0.6 }],
  ],
  [
    'a name that runs on after an ingredient',
    'Sal 20 g\nPeito de frango\ndesfiado ..... 600 g',
    [{ name: 'Sal', weight: 0.02 }, { name: 'Peito de frango desfiado', weight: 0.6 }],
  ],
  [
    'an ingredient to taste is no name waiting for the next line',
    'Farinha 1 kg\nSal a gosto\nfermento 20 g\nCheiro-verde q.b.\ncebola 200 g',
    [{ name: 'Farinha', weight: 1 }, { name: 'fermento', weight: 0.02 }, { name: 'cebola', weight: 0.2 }],
  ],
  ['the title is not the start of a name', 'Pão de Mel\nfarinha 1 kg', [{ name: 'farinha', weight: 1 }]],
  [
    'section headings are no names',
    'Massa\nfarinha 1 kg\nCobertura:\nchocolate 200 g\nPara a calda\n100 g de açúcar',
    [{ name: 'farinha', weight: 1 }, { name: 'chocolate', weight: 0.2 }, { name: 'açúcar', weight: 0.1 }],
  ],
  ['a misread method heading still ends the list', 'Farinha 1 kg\nMedo de preparo:\nJunte 200 g', [{ name: 'Farinha', weight: 1 }]],
  ['a note under the list is no ingredient', 'Farinha 1 kg\nObs: 1 kg de massa rende 20 pães\nModo de fazer:', [{ name: 'Farinha', weight: 1 }]],
  [
    "a name read in small letters among the page's capitals",
    'Cebola: 600 g\nTomate: 500 g\nlimão: 0,2 kg\n200 g de sal',
    [
      { name: 'Cebola', weight: 0.6 },
      { name: 'Tomate', weight: 0.5 },
      { name: 'Limão', weight: 0.2 },
      { name: 'sal', weight: 0.2 },
    ],
  ],
  [
    'a page of small letters keeps them',
    'cebola: 600 g\ntomate: 500 g\nLimão: 0,2 kg',
    [
      { name: 'cebola', weight: 0.6 },
      { name: 'tomate', weight: 0.5 },
      { name: 'Limão', weight: 0.2 },
    ],
  ],
])('parseRecipeText: %s', (_case, text, lines) => {
  // Case counts in this comparison, which is what makes the "Limão" and "sal" rows mean anything.
  expect(parseRecipeText(text)).toEqual(lines);
});

// What surrounds the weight is at issue here: brackets, strokes of the pen and amounts written
// twice.
describe('parseRecipeLine, corrections and brackets', () => {
  // With two amounts the later one stands even when the units differ: "#50g 0,4kg" is 0.4, neither
  // 0.05 nor a sum. Letters trailing the unit are cut off, so "30gnt" is 0.03. In "C2oo gramas)"
  // the C is the bracket and the o's are zeros, giving 200 g and 0.2; the C must not stay in the
  // name.
  it.each([
    // the weight in brackets, its opening bracket now and then read as a C
    ['Manteiga (250 g)', 'Manteiga', 0.25],
    ['Farinha de trigo(5 quilos)', 'Farinha de trigo', 5],
    ['Açúcar refinado C2oo gramas)', 'Açúcar refinado', 0.2],
    // a number glued to the weight or the name
    ['2)0,075kg de manteiga sem sal', 'manteiga sem sal', 0.075],
    ['4-Suco de limão....75g', 'Suco de limão', 0.075],
    ['→ Sal 30g', 'Sal', 0.03],
    // a crossed-out weight before the one written again
    ['Açúcar 300 g 250 g', 'Açúcar', 0.25],
    // a pen's stray stroke after the weight, the i of quilo lost
    ['Chocolate meio amargo 200G D', 'Chocolate meio amargo', 0.2],
    ['Fermento biológico 30gnt', 'Fermento biológico', 0.03],
    ['Farinha de trigo (1000gus)', 'Farinha de trigo', 1],
    ['Açúcar 50go', 'Açúcar', 0.05],
    ['2 qulo de farinha de trigo', 'farinha de trigo', 2],
    ['Mel 1 quile', 'Mel', 1],
    ['1)Farinha de trigo   2000g#', 'Farinha de trigo', 2],
    ['Queijo canastra #50g 0,4kg', 'Queijo canastra', 0.4],
    ['Banana nanica meio qulo', 'Banana nanica', 0.5],
    ['Água morna - 3Kkg', 'Água morna', 3],
  ])('%s', (line, name, weight) => {
    // Brackets and marks such as "→" or "#" must be gone from the name as well as from the weight.
    expect(parseRecipeLine(line)).toEqual({ name, weight });
  });
});

// The weight may be a string here because an empty one marks an ingredient whose unit was read but
// whose amount was not: "Manteiga OKG" keeps its place between two weighed lines. The same line
// after the last weight is dropped as a note. Headings are weighed by their context too: "Preparo
// 1. unte" ends the list, while "Preparo para bolo 400 g" is an ingredient. In the last row
// "3oogr" is 300 g, and "15o" without a unit is taken as 150 g.
it.each<[string, string, { name: string; weight: number | string }[]]>([
  ['the method starting on its heading line', 'Farinha 1 kg\nComo fazer: misture tudo e junte\n200 g de açúcar', [{ name: 'Farinha', weight: 1 }]],
  ['an amount lost with its unit read keeps its place, weight left empty', 'Fubá 500 g\nManteiga OKG\nErva-doce 10g', [{ name: 'Fubá', weight: 0.5 }, { name: 'Manteiga', weight: '' }, { name: 'Erva-doce', weight: 0.01 }]],
  ['the same before the name', '100g- Ovos\nog- Uva-passa\n200g - Leite', [{ name: 'Ovos', weight: 0.1 }, { name: 'Uva-passa', weight: '' }, { name: 'Leite', weight: 0.2 }]],
  ['an unread amount after the last weight read is a note', 'Fubá 500 g\nLeite 1 kg\nManteiga OKG', [{ name: 'Fubá', weight: 0.5 }, { name: 'Leite', weight: 1 }]],
  ['a group heading, a measure to taste and a line with no unit are no lines', 'Fubá 500 g\nCobertura\nCheiro-verde a gosto\n3 Peito dfrdefdo\n2 xícaras de leite\nLeite 1 kg', [{ name: 'Fubá', weight: 0.5 }, { name: 'Leite', weight: 1 }]],
  ['a method heading read with its words glued', 'Farinha 1 kg\nModo despreparo:\n200 g de açúcar', [{ name: 'Farinha', weight: 1 }]],
  ['a method heading with no colon', 'Farinha 1 kg\nPreparo 1. unte a forma com\n50 g de manteiga', [{ name: 'Farinha', weight: 1 }]],
  ['a mix named for what it makes is an ingredient, no method', 'Preparo para bolo 400 g\nLeite 200 g', [{ name: 'Preparo para bolo', weight: 0.4 }, { name: 'Leite', weight: 0.2 }]],
  ['a leader read as Chinese characters', 'Fubá mimoso 一一一\n0,25kg\nSal 入一一 20 g', [{ name: 'Fubá mimoso', weight: 0.25 }, { name: 'Sal', weight: 0.02 }]],
  [
    'a name that starts like a heading, its weight on the next line',
    'Creme:\n-Creme de leite:\n150 G\nCalda\n100 g de açúcar',
    [{ name: 'Creme de leite', weight: 0.15 }, { name: 'açúcar', weight: 0.1 }],
  ],
  ['a dot bullet, the weight on the next line', '. Manteiga ..\n0,2kg', [{ name: 'Manteiga', weight: 0.2 }]],
  [
    "a misread line of one letter does not count among the page's capitals",
    'farinha 125 g\nI 150 g\nLeite 200 g\nManteiga 50 g',
    [{ name: 'Farinha', weight: 0.125 }, { name: 'I', weight: 0.15 }, { name: 'Leite', weight: 0.2 }, { name: 'Manteiga', weight: 0.05 }],
  ],
  [
    'a misread gram amount that lost its unit, on a page whose grams are misread too',
    'Leite ....... 3oogr\nÓleo...... 15o',
    [{ name: 'Leite', weight: 0.3 }, { name: 'Óleo', weight: 0.15 }],
  ],
])('parseRecipeText: %s', (_case, text, lines) => {
  // An empty string, 0 and null are three different values to toEqual, so an unread amount must be
  // exactly ''.
  expect(parseRecipeText(text)).toEqual(lines);
});

// The second argument is a speller for the names, and it has to run before capitals are counted:
// "0leo" starts with a digit and has no case to judge until it is spelt. Names at the head of a
// line, or set off from the weight by a dash, then follow the page and give "Óleo". After "g de" a
// small letter is ordinary writing, so "óleo" stays although "Ovos" and "Açúcar" are on the same
// page.
it.each<[string, string, string[]]>([
  ['names at the heads of their lines', 'Cebola 600 g\nTomate 500 g\n0leo 200 g', ['Cebola', 'Tomate', 'Óleo']],
  ['names after their weight and a dash', '300g - Cenoura\n200g-Ovos\n200g - 0leo\n400g- Açúcar', ['Cenoura', 'Ovos', 'Óleo', 'Açúcar']],
  ['names that run on from their weight keep their letter', '300 g de cenoura\n200 g de Ovos\n200 g de óleo\n400 g de Açúcar', ['cenoura', 'Ovos', 'óleo', 'Açúcar']],
])('parseRecipeText spells the names before it counts their capitals: %s', (_case, text, names) => {
  // Weights are left out of the comparison, so a failure here points to spelling or capitals, or
  // to a line lost or out of order.
  expect(parseRecipeText(text, kitchenSpelling).map((line) => line.name)).toEqual(names);
});

// Whole names are raised only when the page as a whole is in capitals. In the first row four of
// the six names are fully so, and "AvEIA" and "LEITE em pó" follow them. In the second, one name
// out of three sets no rule: the others are not raised, and "AVEIA" is not lowered to match them.
it.each<[string, string, string[]]>([
  ['a page written in capitals', 'AÇÚCAR 200 g\nAvEIA 100 g\nLEITE em pó 50 g\nFUBÁ 1 kg\nSAL 10 g\nOVOS 300 g', ['AÇÚCAR', 'AVEIA', 'LEITE EM PÓ', 'FUBÁ', 'SAL', 'OVOS']],
  ['a page with one name in capitals', 'Açúcar 200 g\nAVEIA 100 g\nLeite em pó 50 g', ['Açúcar', 'AVEIA', 'Leite em pó']],
])('parseRecipeText: %s', (_case, text, names) => {
  // No speller is passed, so the change of case comes from parseRecipeText itself.
  expect(parseRecipeText(text).map((line) => line.name)).toEqual(names);
});
