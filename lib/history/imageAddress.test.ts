/*
 * Checks image addresses twice over: as exact texts for chosen names, and as parsed URLs for names
 * full of path and query characters.
 */
import { buildImageAddress } from './imageAddress';

const base = 'https://rastreio.example.com';

describe('buildImageAddress', () => {
  it.each([
    ['a stored name', 'a1b2c3d4e5f6.jpg', 12, `${base}/image/a1b2c3d4e5f6.jpg?company_id=12`],
    ['a text company id', 'nfe_2025-07.jpg', 'c-7', `${base}/image/nfe_2025-07.jpg?company_id=c-7`],
    ['a company id with query characters', 'x.jpg', '1&company_id=2', `${base}/image/x.jpg?company_id=1%26company_id%3D2`],
    ['a name with a slash', '../../etc/passwd', 1, `${base}/image/..%2F..%2Fetc%2Fpasswd?company_id=1`],
    ['a name with a query', 'x.jpg?company_id=99', 1, `${base}/image/x.jpg%3Fcompany_id%3D99?company_id=1`],
    ['a name with a fragment and blanks', 'foto #1.jpg', 1, `${base}/image/foto%20%231.jpg?company_id=1`],
  ])('%s', (_why, name, company, address) => {
    expect(buildImageAddress(base, name, company)).toBe(address);
  });

  it.each([[''], ['.'], ['..']])('gives no address for the name %j', (name) => {
    expect(buildImageAddress(base, name, 1)).toBeNull();
  });

  // Parsing resolves dot segments and backslashes as a request would, so the checks see the final
  // path. The percent sign is encoded too: "..%2F.." becomes "..%252F..", which stays one segment.
  // Asking for all company_id values shows that the name added none.
  it('stays on the image endpoint of the given service for any name', () => {
    for (const name of ['..%2F..', 'a/../../b', '//evil.example', '\\..\\x', '?#']) {
      const url = new URL(buildImageAddress(base, name, 5) as string);
      expect(url.origin).toBe(base);
      expect(url.pathname.startsWith('/image/')).toBe(true);
      expect(url.searchParams.getAll('company_id')).toEqual(['5']);
    }
  });
});
