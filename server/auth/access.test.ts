/*
 * Checks which ids named in a request agree with a token for company 7 and employee 3.
 */
import { sameCompany, sameEmployee } from './access';

const auth = { companyId: 7, employeeId: 3, role: 'admin' };

describe('sameCompany / sameEmployee', () => {
  it.each([
    [7, true],
    ['7', true],
    [' 7 ', true],
    [undefined, true],
    [null, true],
    ['', true],
    [8, false],
    ['8', false],
    ['7abc', false],
    ['7.0', false],
    [7.5, false],
    [[7], false],
    [{}, false],
    [true, false],
  ])('company %j → %s', (named, expected) => {
    // Naming no company passes. '7.0' fails although Number('7.0') is 7, because text must be
    // digits alone.
    expect(sameCompany(auth, named)).toBe(expected);
  });

  it.each([
    [3, true],
    ['3', true],
    [undefined, true],
    [4, false],
    ['4', false],
  ])('employee %j → %s', (named, expected) => {
    expect(sameEmployee(auth, named)).toBe(expected);
  });
});
