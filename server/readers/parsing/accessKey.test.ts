/*
 * Checks the access key reader against one sample key, KEY, and against bodies that reach both
 * branches of the check digit rule. Most refused and printed variants are cut from KEY, so they
 * follow a change to BODY, but the final 4 and the expected fields are literals that must be
 * changed with it. The last group puts the key into text as a scan shows it and expects the bare
 * 44 digits back.
 */
import { accessKeyCheckDigit, accessKeyFields, findAccessKeys, isValidAccessKey } from './accessKey';

// 35 2405 12345678000195 55 001 000001234 1 00001234, whose check digit is 4.
const BODY = '3524051234567800019555001000001234100001234';
const KEY = `${BODY}4`;

describe('access key check digit', () => {
  // The last two bodies differ only in their final digit, 9 against 4, which has weight 2: the sum
  // drops by 10 and remainder 0 becomes 1. Since 11 − 1 is no single digit, both give 0.
  it.each([
    ['remainder 5 gives 11 − 5', '4326043843735800015955002000491400120486951', 6],
    ['remainder 3 gives 11 − 3', '4126127083150900016155002000181472114545452', 8],
    ['remainder 0 gives 0', '3524051234567800019555001000001234100001009', 0],
    ['remainder 1 gives 0', '3524051234567800019555001000001234100001004', 0],
  ])('%s (%s)', (_case, body, digit) => {
    expect(accessKeyCheckDigit(body)).toBe(digit);
  });

  it('accepts a key whose last digit is its check digit', () => {
    expect(isValidAccessKey(KEY)).toBe(true);
  });

  // Swapping the 1 and 2 that stand at weights 6 and 5 raises the sum from 535 to 536, so the
  // expected digit goes from 4 to 3. The last three rows fail on length or on a non-digit before
  // any sum is made.
  it.each([
    ['one digit changed', `${KEY.slice(0, 10)}${(Number(KEY[10]) + 1) % 10}${KEY.slice(11)}`],
    ['two neighbouring digits swapped', `${KEY.slice(0, 6)}${KEY[7]}${KEY[6]}${KEY.slice(8)}`],
    ['wrong check digit', `${BODY}${(accessKeyCheckDigit(BODY) + 1) % 10}`],
    ['43 digits', KEY.slice(1)],
    ['45 digits', `${KEY}0`],
    ['a letter', `${KEY.slice(0, 43)}X`],
  ])('refuses a key with %s', (_case, key) => {
    expect(isValidAccessKey(key)).toBe(false);
  });
});

describe('access key fields', () => {
  it('reads the issuer CNPJ at positions 7–20 and the invoice number at 26–34 without zeros', () => {
    expect(accessKeyFields(KEY)).toEqual({
      uf: '35',
      yearMonth: '2405',
      cnpj: '12345678000195',
      model: '55',
      series: '001',
      nfeNumber: '1234',
    });
  });

  it('keeps a single zero for an all-zero number', () => {
    // The check digit is computed here because accessKeyFields throws before splitting when it
    // does not match.
    const body = '3524051234567800019555001000000000100001234';
    expect(accessKeyFields(`${body}${accessKeyCheckDigit(body)}`).nfeNumber).toBe('0');
  });

  it('refuses to split a key that fails its check', () => {
    expect(() => accessKeyFields(`${BODY}${(accessKeyCheckDigit(BODY) + 1) % 10}`)).toThrow();
  });
});

describe('findAccessKeys', () => {
  const grouped = KEY.replace(/(\d{4})(?=\d)/g, '$1 ');

  it.each([
    ['printed in groups of four', `CHAVE DE ACESSO\n${grouped}\nConsulta`],
    ['bare', `chave: ${KEY}`],
    ['with dots between groups', KEY.replace(/(\d{4})(?=\d)/g, '$1.')],
    ['with O read for 0 and l for 1', grouped.replace(/0/, 'O').replace(/1/, 'l')],
  ])('finds a key %s', (_case, text) => {
    expect(findAccessKeys(text)).toEqual([KEY]);
  });

  it('ignores a misread key whose check digit fails', () => {
    const misread = grouped.replace('3524', '2524');
    expect(findAccessKeys(misread)).toEqual([]);
  });

  it('ignores runs of other lengths', () => {
    // Neither number makes a run of 31 digits, the least the search pattern takes, so no check
    // digit is tried.
    expect(findAccessKeys('PROTOCOLO 135240000123456 - CNPJ 12.345.678/0001-95')).toEqual([]);
  });
});
