/*
 * Pins how an Accept-Encoding is turned into an ordered list of codings, whose first entry is the
 * one sent, and how Vary gains Accept-Encoding without a duplicate.
 */
import { acceptedCodings, chooseCoding, varyOnCoding } from './contentCoding';

describe('the coding sent for an Accept-Encoding', () => {
  // A coding that is not named takes the weight of "*": in "*;q=0.5, gzip;q=0.9" br gets 0.5 and
  // comes second. An unreadable q counts as 0, which drops gzip in the last row.
  it.each([
    [undefined, null, []],
    ['', null, []],
    ['identity', null, []],
    ['gzip', 'gzip', ['gzip']],
    ['br', 'br', ['br']],
    ['gzip, deflate, br, zstd', 'br', ['br', 'gzip']],
    ['gzip;q=1.0, br;q=0.8', 'gzip', ['gzip', 'br']],
    ['br;q=0, gzip', 'gzip', ['gzip']],
    ['BR, GZIP', 'br', ['br', 'gzip']],
    ['*', 'br', ['br', 'gzip']],
    ['*;q=0.5, gzip;q=0.9', 'gzip', ['gzip', 'br']],
    ['*;q=0', null, []],
    ['x-gzip', 'gzip', ['gzip']],
    ['deflate', null, []],
    ['gzip;q=nonsense, br;q=0.1', 'br', ['br']],
  ])('%j → %j', (header, chosen, accepted) => {
    expect(chooseCoding(header)).toBe(chosen);
    expect(acceptedCodings(header)).toEqual(accepted);
  });
});

describe('Vary', () => {
  it.each([
    [null, 'Accept-Encoding'],
    ['Origin', 'Origin, Accept-Encoding'],
    ['accept-encoding', 'accept-encoding'],
    ['Origin, Accept-Encoding', 'Origin, Accept-Encoding'],
    ['*', '*'],
  ])('%j becomes %j', (before, after) => {
    const headers = new Headers(before === null ? {} : { Vary: before });
    varyOnCoding(headers);
    expect(headers.get('Vary')).toBe(after);
  });
});
