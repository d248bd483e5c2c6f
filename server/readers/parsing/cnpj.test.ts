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
  expect(findCnpjs('CNPJ 11.222.333/0001-81 CPF 96544257000183 x 11.222.333/0001-82')).toEqual(['11222333000181', '96544257000183']);
});
