/*
 * Checks that a hash verifies only its own password, that salting makes hashes differ, and that
 * malformed stored values give false instead of throwing.
 */
import { hashPassword, verifyPassword } from './passwords';

describe('password hashing', () => {
  it('verifies the right password and refuses others', async () => {
    const stored = await hashPassword('segredo123');
    expect(stored).not.toContain('segredo123');
    expect(await verifyPassword('segredo123', stored)).toBe(true);
    expect(await verifyPassword('segredo124', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts: the same password hashes differently each time', async () => {
    expect(await hashPassword('abcdef')).not.toBe(await hashPassword('abcdef'));
  });

  // The last two rows have six parts: one fails on its empty key, the other on its prefix.
  it.each([[''], ['plain'], ['scrypt$1$2$3$$'], ['md5$16384$8$1$c2FsdA==$aGFzaA==']])(
    'never matches a stored value of another form: %j',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false);
    },
  );
});
