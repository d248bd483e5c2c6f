/*
 * Runs `expiryProblem` on typed dates against a fixed day, expecting null, "Vencido" or "Data
 * inválida". Blank text is no problem, and a lot expiring today is not yet expired.
 */
import { expiryProblem } from './expiry';

// Noon, so that no time zone moves the day.
const TODAY = new Date(2026, 4, 13, 12, 0);

describe('expiryProblem', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['13/05/2026', null],
    ['14/05/2026', null],
    [' 01/01/2030 ', null],
    ['29/02/2028', null],
    ['12/05/2026', 'Vencido'],
    ['01/01/2020', 'Vencido'],
    ['31/12/2025', 'Vencido'],
    ['abc', 'Data inválida'],
    ['31/02/2027', 'Data inválida'],
    ['29/02/2027', 'Data inválida'],
    ['29/02/2100', 'Data inválida'],
    ['31/04/2027', 'Data inválida'],
    ['00/05/2027', 'Data inválida'],
    ['10/13/2027', 'Data inválida'],
    ['1/5/2027', 'Data inválida'],
    ['01/05/27', 'Data inválida'],
    ['2027-05-01', 'Data inválida'],
    ['01/05/2027x', 'Data inválida'],
    ['---', 'Data inválida'],
    ['Not Found', 'Data inválida'],
  ])('%j → %j', (text, expected) => {
    expect(expiryProblem(text, TODAY)).toBe(expected);
  });

  it('takes the leap day of 2000, a year divisible by 400', () => {
    // The reference day is in 1999 because, against `TODAY`, this date would be reported as
    // expired and the leap-year rule would go unproven.
    expect(expiryProblem('29/02/2000', new Date(1999, 0, 1))).toBeNull();
  });
});
