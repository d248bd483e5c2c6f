/*
 * Checks how two readings of one recipe line are settled, first on lines that differ only in their
 * weight, then on lines whose names hold different counts of unknown words. When one reading wins
 * outright it comes back as the very object passed in. When the weight of one is joined to the
 * name of the other, a new text is built, so those cases compare the text alone.
 */
import { betterReading } from './recipeReadings';

/**
 * With both counts left at 0 neither name beats the other, so the weights alone decide.
 */
const reading = (text: string, unknownWords = 0) => ({ text, unknownWords });

it.each<[string, string, string, string]>([
  ['a digit lost beside the leader', 'Farinha de trigo .... .5 kg', 'Farinha de trigo .... 1,5 kg', 'second'],
  ['a digit lost inside the amount', 'Queijo ralado ... 15 g', 'Queijo ralado ... 175 g', 'second'],
  ['the closer reading lost the digit', 'Ovos ... 120 g', 'Ovos .. 10 g', 'first'],
  ['the comma lost', 'Farinha de trigo .... 15 kg', 'Farinha de trigo .... 1.5 kg', 'second'],
  ['a comma put in is not believed', 'Farinha 15 kg', 'Farinha 1,5 g', 'first'],
  ['the comma lost after a zero read as an o', 'Chocolate em pó...1 kg', 'Chocolate em pó...o,1 kg', 'second'],
  ['only the page read a weight', 'Sal 150 g', 'Sal ... IS', 'first'],
  ['only the closer look read a weight', 'Farinha de trigo .... 1, kg', 'Farinha de trigo .... 1,5 kg', 'second'],
  ['other digits: the page is kept', 'Queijo ralado 145 g', 'Queijo ralado 175 g', 'first'],
])('betterReading: %s', (_case, first, second, kept) => {
  const a = reading(first);
  const b = reading(second);
  // toBe compares identity, which also shows that no merged copy was made.
  expect(betterReading(a, b)).toBe(kept === 'first' ? a : b);
});

it('betterReading: the same weight, the name with fewer unknown words', () => {
  const page = reading('Aguicar cristal ... 2,5 kg', 1);
  const closer = reading('Açúcar cristal .... 2,5 kg', 0);
  expect(betterReading(page, closer)).toBe(closer);
  // Swapped arguments must give the same winner, so the count of unknown words decides here and
  // not the position.
  expect(betterReading(closer, page)).toBe(closer);
});

it.each<[string, [string, number], [string, number], string]>([
  ['the weight of the closer look, the name of the page', ['Açúcar ... 15 g', 0], ['Acu ... 175 g', 1], 'Açúcar 0,175 kg'],
  ['the weight of the page, the name of the closer look', ['Fa nha d 90 .... 2 kg', 2], ['Farinha de trigo .... 0.2 g', 0], 'Farinha de trigo 2 kg'],
])('betterReading: %s', (_case, [first, firstUnknown], [second, secondUnknown], text) => {
  expect(betterReading(reading(first, firstUnknown), reading(second, secondUnknown)).text).toBe(text);
});

it('betterReading: other digits, the reading without the leader dots is kept', () => {
  const page = reading('Cenoura.....y kg');
  const closer = { ...reading('Cenoura   0,4 kg'), withoutLeader: true };
  expect(betterReading(page, closer)).toBe(closer);
  // Neither 145 nor 175 can be had from the other by dropping digits, so only the flag could
  // favour the second reading; with false the first stays.
  expect(betterReading(reading('Queijo ralado 145 g'), { ...reading('Queijo ralado 175 g'), withoutLeader: false }).text).toBe('Queijo ralado 145 g');
});
