/*
 * Feeds kiloDecimalsMended invented step probabilities and checks which kilogram amounts gain a
 * comma and which stay as read. The helper lays out one row of class shares per step and passes
 * the same string as text and as characters. The first table varies the blank steps, the second
 * the first character's own step.
 */
import { kiloDecimalsMended } from './kiloDecimals';
import { stepChoices } from './lexicon';

// Class 0 is the CTC blank.
const ALPHABET = ['', ...'0123456789 ,.kgSalo'];
/**
 * The blank is left out, so no character maps to class 0.
 */
const classOf = new Map(ALPHABET.map((c, i) => [c, i] as [string, number]).filter(([c]) => c !== ''));

/**
 * A line read with a blank step after each character; `between` gives the comma's and the
 * point's shares of the blank step after the character at that index.
 */
function mended(chars: string, between: Record<number, { comma?: number; point?: number }> = {}, doubt?: { share: number; zero: number }): string {
  const rows: number[][] = [];
  const at: number[] = [];
  [...chars].forEach((c, i) => {
    const row = ALPHABET.map(() => 0.001);
    // The first character's step, where given: read with `share`, a 0 close behind.
    row[classOf.get(c) ?? 0] = i === 0 && doubt ? doubt.share : 0.95;
    if (i === 0 && doubt) row[classOf.get('0') ?? 0] = doubt.zero;
    // Character i lands on step 2i and its blank on 2i + 1, the one step searched between two
    // digits.
    at.push(rows.length);
    rows.push(row);
    const blank = ALPHABET.map(() => 0.001);
    const { comma = 0, point = 0 } = between[i] ?? {};
    blank[classOf.get(',') ?? 0] = comma;
    blank[classOf.get('.') ?? 0] = point;
    blank[0] = 0.95 - comma - point;
    rows.push(blank);
  });
  const choices = stepChoices(Float32Array.from(rows.flat()), 0, rows.length, ALPHABET.length);
  return kiloDecimalsMended(chars, chars, at, choices, classOf);
}

// Separators count together against 0.15: 0.1 + 0.1 passes, 0.03 does not.
it.each([
  ['a comma half-seen between the digits', '25kg', { 0: { comma: 0.3 } }, '2,5kg'],
  ['a point and a comma sharing the step', 'Sal 15 kg', { 4: { comma: 0.1, point: 0.1 } }, 'Sal 1,5 kg'],
  ['three digits, the separator after the second', '122kg', { 0: { point: 0.02 }, 1: { comma: 0.26 } }, '12,2kg'],
  ['a whole amount with next to nothing between its digits', '18kg', { 0: { point: 0.03 } }, '18kg'],
  ['grams are left as read', '25g', { 0: { comma: 0.4 } }, '25g'],
  ['an amount with its separator read', '2,5kg', { 0: { comma: 0.4 } }, '2,5kg'],
])('%s', (_case, chars, between, text) => {
  expect(mended(chars, between)).toBe(text);
});

// The 9 must be under 0.5 and the zero-like shares reach 0.15: 0.36 with 0.26 passes, 0.84 fails
// the first test, 0.02 the second.
it.each([
  ['a doubtful 9 before the comma is a 0', '9,2kg', { share: 0.36, zero: 0.26 }, '0,2kg'],
  ['a doubtful 9 with the comma in it', '93kg', { share: 0.32, zero: 0.25 }, '0,3kg'],
  ['and before three decimals', '9085kg', { share: 0.4, zero: 0.39 }, '0,085kg'],
  ['a 9 read surely stays', '9,5kg', { share: 0.84, zero: 0.05 }, '9,5kg'],
  ['a doubtful 9 that looks like no 0 stays', '9,5kg', { share: 0.45, zero: 0.02 }, '9,5kg'],
])('%s', (_case, chars, doubt, text) => {
  expect(mended(chars, {}, doubt)).toBe(text);
});
