import { isValidEan13 } from '../parsing/productCodes';
import { eanDigitsMended, withMendedCharacters } from './eanDigits';
import { stepChoices } from './lexicon';

// Digits, a blank and letters: class 0 is the CTC blank.
const ALPHABET = ['', ...'0123456789 ABC'];
const classOf = new Map(ALPHABET.map((c, i) => [c, i] as [string, number]).filter(([c]) => c !== ''));

/** One step per character: the digit read, and where given, another digit nearly as likely. */
function read(digits: string, doubts: Record<number, { other: string; p: number }> = {}): string {
  const rows = [...digits].map((d, i) => {
    const row = ALPHABET.map(() => 0.001);
    const doubt = doubts[i];
    row[classOf.get(d) ?? 0] = doubt ? doubt.p : 0.95;
    if (doubt) row[classOf.get(doubt.other) ?? 0] = 0.95 - doubt.p;
    return row;
  });
  const probs = Float32Array.from(rows.flat());
  const choices = stepChoices(probs, 0, digits.length, ALPHABET.length);
  return eanDigitsMended(digits, [...digits].map((_, i) => i), choices, classOf);
}

describe('eanDigitsMended', () => {
  const right = '7891234567895';
  expect(isValidEan13(right)).toBe(true);

  it('mends the digit the recogniser nearly read', () => {
    // The ninth digit, a 6, read as 8, with 6 a close second.
    expect(read('7891234587895', { 8: { other: '6', p: 0.5 } })).toBe(right);
  });

  it('leaves a code whose every digit was read clearly: its mending would be a guess', () => {
    expect(read('7891234587895')).toBe('7891234587895');
  });

  it('leaves a code whose check digit holds, and runs that are no EAN', () => {
    expect(read(right)).toBe(right);
    expect(read('789123458789')).toBe('789123458789');
  });
});

it('carries the mendings into the text with its blanks', () => {
  expect(withMendedCharacters('COD 7891234587895 X', 'COD7891234587895X', 'COD7891234567895X')).toBe('COD 7891234567895 X');
});
