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
])('kitchenSpelling(%j) = %j', (read, spelt) => {
  expect(kitchenSpelling(read)).toBe(spelt);
});
