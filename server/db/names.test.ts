/*
 * Pins down the key that ingredient names are matched by, including tabs, the empty name and
 * accents.
 */
import { nameKey } from './names';

describe('nameKey', () => {
  it.each([
    ['Farinha de Trigo', 'farinha de trigo'],
    ['  AÇÚCAR   Refinado ', 'acucar refinado'],
    ['Pão\tFrancês', 'pao frances'],
    ['Maçã', 'maca'],
    ['', ''],
  ])('%j → %j', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  it('gives the same key to composed and decomposed accents', () => {
    expect(nameKey('Manteiga Extra Sal'.normalize('NFD'))).toBe(nameKey('Manteiga Extra Sal'));
    // Ç is one code point in NFC and a C plus a combining mark in NFD.
    expect(nameKey('Ovo Caipira Ç'.normalize('NFC'))).toBe(nameKey('Ovo Caipira Ç'.normalize('NFD')));
  });
});
