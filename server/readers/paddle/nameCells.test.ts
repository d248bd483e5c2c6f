/*
 * Checks the count of unknown words and the choice between two readings of a description, both
 * against one small dictionary.
 */
import { betterName, unknownWords } from './nameCells';

/**
 * CUCAR is listed so that the cut reading has no unknown word: it loses on letters alone, 20
 * against 22, where one may go.
 */
const WORDS = new Set(['AÇÚCAR', 'CUCAR', 'CONFEITEIRO', 'QUEIJO', 'MUÇARELA', 'PEÇA', 'LEITE', 'INTEGRAL', 'UHT', 'FARINHA', 'TRIGO']);
const known = (word: string): boolean => WORDS.has(word.toUpperCase());

// Words under three letters are not looked up, so "Uh" adds nothing and "Itegrd" alone counts.
it.each([
  ['Queijo Muçarela Peça', 0],
  ['Queip Muçarela Peça', 1],
  ['Leite Itegrd Uh 1l', 1],
  ['FARINHA DE TRIGO 5KG', 0],
])('unknownWords(%s) = %d', (name, count) => {
  expect(unknownWords(name, known)).toBe(count);
});

it.each([
  ['the closer reading spells more words right', 'Leite Itegrd Uh 1l', 'Leite Integral Uht 1l', 'Leite Integral Uht 1l'],
  ['a tie keeps the line reading', 'Queip Muçarela Peça', 'Quelp Muçarela Peça', 'Queip Muçarela Peça'],
  ['a closer reading that lost part of the name', 'Farinha De Tngo Especial', 'Farinha', 'Farinha De Tngo Especial'],
  ['a closer reading cut at its first letters, though what is left spells words', 'AÇÚCAR DE CONFEITEIRO IKG', 'CUCAR DE CONFEITEIRO 1KG', 'AÇÚCAR DE CONFEITEIRO IKG'],
  ['a closer reading with more misread words', 'FARINHA DE TRIGO', 'FARNHA DE TRGO', 'FARINHA DE TRIGO'],
])('betterName: %s', (_case, first, second, expected) => {
  expect(betterName(first, second, known)).toBe(expected);
});
