import { isValidEan13 } from '../parsing/productCodes';
import { eanDigitsMended, eanLengthMended, withMendedCharacters } from './eanDigits';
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

describe('eanLengthMended', () => {
  /** The code with its check digit. */
  const withCheck = (body: string): string => [...'0123456789'].map((d) => body + d).find(isValidEan13) ?? '';

  /**
   * A line read step by step: each step the character it shows most and, where given, the
   * blank nearly as likely. The greedy reading runs repeated steps together, as the engine's does.
   */
  function read(steps: { c: string; second?: string; p?: number }[]): string {
    const rows = steps.map(({ c, second, p }) => {
      const row = ALPHABET.map(() => 0.001);
      row[classOf.get(c) ?? 0] = p ?? 0.95;
      if (second !== undefined) row[classOf.get(second) ?? 0] = 0.95 - (p ?? 0.95);
      return row;
    });
    const choices = stepChoices(Float32Array.from(rows.flat()), 0, steps.length, ALPHABET.length);
    let chars = '';
    const at: number[] = [];
    steps.forEach((step, t) => {
      if (step.c === '' || (t > 0 && steps[t - 1].c === step.c)) return;
      chars += step.c;
      at.push(t);
    });
    return eanLengthMended(chars, chars, at, choices, classOf);
  }
  const stepsOf = (digits: string) => [...digits].map((c) => ({ c }));

  it('puts back a repeated digit read as one where a blank nearly parted its steps', () => {
    const code = withCheck('789100234567');
    expect(code).toHaveLength(13);
    // "7891" then the two zeros' steps with no blank between them clearly: read as one 0.
    const steps = [...stepsOf('7891'), { c: '0' }, { c: '0', second: '', p: 0.5 }, { c: '0' }, ...stepsOf(code.slice(6))];
    expect(read(steps)).toBe(code);
  });

  it('takes out a digit read twice where its steps were nearly one', () => {
    const code = withCheck('789123456701');
    // The 5's steps parted by a blank only a little likelier than the 5 itself: read as 55.
    const steps = [...stepsOf('78912345'.slice(0, 7)), { c: '5' }, { c: '', second: '5', p: 0.5 }, { c: '5' }, ...stepsOf(code.slice(8))];
    expect(read(steps)).toBe(code);
  });

  it('leaves twelve digits whose steps show no lost digit', () => {
    const code = withCheck('789100234567');
    const short = code.slice(0, 5) + code.slice(6);
    expect(read(stepsOf(short))).toBe(short);
  });
});
