/*
 * Checks CNPJ validation, the printed mask and the search in running text, where the whole
 * returned list is compared, so order, repeats and false finds all count.
 */
import { cnpjCheckDigits, findCnpjs, formatCnpj, isValidCnpj } from './cnpj';

it.each([
  ['11222333000181', true],
  ['96544257000183', true],
  ['11222333000182', false],
  ['11111111111111', false],
  ['1122233300018', false],
])('isValidCnpj(%s) = %p', (digits, valid) => {
  expect(isValidCnpj(digits)).toBe(valid);
});

it('computes both check digits', () => {
  expect(cnpjCheckDigits('112223330001')).toBe('81');
});

it('formats the printed mask', () => {
  expect(formatCnpj('11222333000181')).toBe('11.222.333/0001-81');
});

it('finds masked and bare CNPJs and skips invalid ones', () => {
  // The second number is found although "CPF" stands before it: the search judges digits, not
  // labels.
  expect(findCnpjs('CNPJ 11.222.333/0001-81 CPF 96544257000183 x 11.222.333/0001-82')).toEqual(['11222333000181', '96544257000183']);
});

// A candidate that fails its check digits is dropped without moving the search on, so a later or
// overlapping one is still tried.
it.each<[string, string[]]>([
  // A number printed before the CNPJ makes a false candidate that starts earlier.
  ['081162762294   92.315.986/0001-07', ['92315986000107']],
  ['IE 081162762294 92315986000107', ['92315986000107']],
  ['12345678901 11.222.333/0001-81 e 96544257000183', ['11222333000181', '96544257000183']],
  ['11.222.333/0001-82', []],
])('finds the CNPJ in %j', (text, found) => {
  expect(findCnpjs(text)).toEqual(found);
});
