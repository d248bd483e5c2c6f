import { kitchenSpelling, splitGlued } from './kitchenWords';

it.each([
  // a letter or two misread, accents the recogniser left out
  ['Aqucar', 'Açúcar'],
  ['Acucar mascavo', 'Açúcar mascavo'],
  ['Oleo de soja', 'Óleo de soja'],
  ['Ouos', 'Ovos'],
  ['Fubá mimose', 'Fubá mimoso'],
  ['Fermento quinico', 'Fermento químico'],
  ['6leo', 'óleo'],
  ['ACUCAR', 'AÇÚCAR'],
  // glued words cut apart
  ['Farinhadetrigo', 'Farinha de trigo'],
  ['Manteigasemsal', 'Manteiga sem sal'],
  ['Acuicarrefinado', 'Açúcar refinado'],
  // words as written, and words too short or too far from any kitchen word, stay
  ['queijo meia cura', 'queijo meia cura'],
  ['Sal', 'Sal'],
  ['Bicarbonato', 'Bicarbonato'],
  ['Xpto', 'Xpto'],
  // two kitchen words as near: no choice is made
  ['Chocolate meis amargo', 'Chocolate meis amargo'],
  // a last letter lost: the rest as read, an i read for a u; a word of two letters only at a name's head
  ['Sa', 'Sal'],
  ['Polvilho doc', 'Polvilho doce'],
  ['acica', 'açúcar'],
  ['leite em pa', 'leite em pa'],
  ['Farinha de ligo', 'Farinha de ligo'],
  ['QUENO PARMESÃO', 'QUENO PARMESÃO'],
  ['co', 'co'],
  ['Queijo prato', 'Queijo prato'],
  // the describing word agrees with the name's first word
  ['coco ralada', 'coco ralado'],
  ['COCO RALADA', 'COCO RALADO'],
  ['chocolate ao leite picada', 'chocolate ao leite picado'],
  ['cravo moide', 'cravo moído'],
  ['carne moído', 'carne moída'],
  ['maçãs picados', 'maçãs picadas'],
  ['Castanha-do-pará picado', 'Castanha-do-pará picada'],
  ['Queijo meia cura ralada', 'Queijo meia cura ralado'],
  ['Leite morno', 'Leite morno'],
  // a noun of the other gender after a little word may be the one described; a word written one way only stays
  ['Farinha de milho torrado', 'Farinha de milho torrado'],
  ['Leite condensado', 'Leite condensado'],
  ['Chocolate meio amargo', 'Chocolate meio amargo'],
])('kitchenSpelling(%j) = %j', (read, spelt) => {
  expect(kitchenSpelling(read)).toBe(spelt);
});

it.each([
  ['Fermentobiologic', ['fermento', 'biológico']],
  ['Farinha', null],
  ['Bicarbonato', null],
])('splitGlued(%j)', (run, parts) => {
  expect(splitGlued(run)).toEqual(parts);
});

it.each([
  // an rn read as m, a 1 read for an l, a short word given its accent back
  ['Came moída', 'Carne moída'],
  ['01eo', 'óleo'],
  ['Canela em po', 'Canela em pó'],
  ['Pao amanhecido', 'Pão amanhecido'],
  // a short word is never changed into another
  ['Pio', 'Pio'],
  // a hand in capitals: E read as & or 8, S as 8, O as 0
  ['QU&IJO M&IA CURA RALADO', 'QUEIJO MEIA CURA RALADO'],
  ['AMIDO D8 MILHO', 'AMIDO DE MILHO'],
  ['AV8IA 8M FL0C08', 'AVEIA EM FLOCOS'],
  ['C&NCURAS', 'CENOURAS'],
  ['Farinha 180g', 'Farinha 180g'],
  // plurals stay plurals, with their accents
  ['bananas maduras', 'bananas maduras'],
  ['MACAS PICADAS', 'MAÇÃS PICADAS'],
  ['cenouras', 'cenouras'],
  ['limoes', 'limões'],
  // a plural near a listed word and a plural made from another is the listed word
  ['Aveia em focos', 'Aveia em flocos'],
  ['acucar impalpavel', 'açúcar impalpável'],
])('kitchenSpelling(%j) = %j', (read, spelt) => {
  expect(kitchenSpelling(read)).toBe(spelt);
});

it.each([
  // a word crossed out and written again after it
  ['Mantoag Manteiga', 'Manteiga'],
  ['manteiga manteiga derretida', 'manteiga derretida'],
  ['Fuas Fubá', 'Fubá'],
  ['Amod Amido de milho', 'Amido de milho'],
  ['6to óleo', 'óleo'],
  // an unknown word before the capitalised start of the name
  ['Fenak Farinha de trigo', 'Farinha de trigo'],
  ['Ai Açúcar', 'Açúcar'],
  // brand names after the name, and capitals inside a name of kitchen words, stay
  ['Leite Itambé', 'Leite Itambé'],
  ['Queijo Minas', 'Queijo Minas'],
  ['Bicarbonato de Sódio', 'Bicarbonato de Sódio'],
  // a word the recogniser cut in two
  ['Manteiga de retida', 'Manteiga derretida'],
  ['P obvilhe azedo', 'Polvilho azedo'],
  // two kitchen words side by side, however alike, stay
  ['Farinha fina', 'Farinha fina'],
  ['Doce de leite', 'Doce de leite'],
  ['Gema gelada', 'Gema gelada'],
])('kitchenSpelling(%j) = %j', (read, spelt) => {
  expect(kitchenSpelling(read)).toBe(spelt);
});

it.each([
  // a crossed-out word no dictionary holds before a name of kitchen words
  ['tsrotar biscoito maisena', 'biscoito maisena'],
  ['aneal canela em pó', 'canela em pó'],
  // a word of the language, a name with words of its own, and a word before a little word stay
  ['cheiro verde', 'cheiro verde'],
  ['lascas de coco', 'lascas de coco'],
  ['mogas picadas', 'mogas picadas'],
  ['amido de m11ho', 'amido de milho'],
  ['ervas finas', 'ervas finas'],
])('kitchenSpelling(%j), its unknown words told, = %j', (read, spelt) => {
  const unknown = new Set(['tsrotar', 'aneal', 'lascas', 'mogas']);
  expect(kitchenSpelling(read, (word) => unknown.has(word))).toBe(spelt);
});
