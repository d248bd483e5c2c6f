/*
 * Covers recognising an image by its leading bytes, the pattern for stored names, and saving and
 * loading photos. The store tests use a real database and image directory, made anew for each
 * test, because a load needs both a row for the company and a file on disk.
 */
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createTestApp, registerCompany, type TestApp } from '../testing';
import { detectImageType } from './imageType';
import { createImageStore, isImageName } from './store';

describe('detectImageType', () => {
  // The PNG cut short has four of the eight bytes needed; a partial match must not count.
  it.each<[string, number[], string | null]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    ['PNG cut short', [0x89, 0x50, 0x4e, 0x47], null],
    ['GIF', [0x47, 0x49, 0x46, 0x38], null],
    ['nothing', [], null],
  ])('%s', (_name, bytes, expected) => {
    expect(detectImageType(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('isImageName', () => {
  // The last row matters because a trailing newline is easy to let through; the pattern's $
  // matches only at the very end of the text.
  it.each([
    ['0123456789abcdef0123456789abcdef.jpg', true],
    ['0123456789abcdef0123456789abcdef.png', true],
    ['0123456789ABCDEF0123456789ABCDEF.jpg', false],
    ['0123456789abcdef0123456789abcdef.jpeg', false],
    ['../0123456789abcdef0123456789abcd.jpg', false],
    ['0123456789abcdef0123456789abcdef.jpg\n', false],
  ])('%j → %s', (name, expected) => {
    expect(isImageName(name)).toBe(expected);
  });
});

describe('image store', () => {
  let test: TestApp;
  let companies: number[];

  beforeEach(async () => {
    test = createTestApp();
    // Two companies, so that one can ask for the other's photo.
    companies = [(await registerCompany(test.app)).company_id, (await registerCompany(test.app)).company_id];
  });

  afterEach(() => test.cleanup());

  it('issues random names, writes the file and loads it only for its company', async () => {
    const store = createImageStore(test.db, test.config.imageDir, () => new Date('2025-06-15T12:00:00Z'));
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 1, 2, 3]);
    const first = await store.save(companies[0], 'lote', { bytes, mimeType: 'image/jpeg' });
    const second = await store.save(companies[0], 'lote', { bytes, mimeType: 'image/jpeg' });
    expect(isImageName(first)).toBe(true);
    // The same bytes saved twice get two names, since names are random and not derived from
    // content.
    expect(second).not.toBe(first);
    expect(readdirSync(test.config.imageDir).sort()).toEqual([first, second].sort());
    // Masks the group and other permission bits; the file is created with mode 0o600, so none
    // remain.
    expect(statSync(join(test.config.imageDir, first)).mode & 0o077).toBe(0);

    expect(await store.load(companies[0], first)).toEqual({ bytes: Buffer.from(bytes), mimeType: 'image/jpeg' });
    expect(await store.load(companies[1], first)).toBeNull();
  });

  it('gives null for a recorded name whose file is gone', async () => {
    const store = createImageStore(test.db, test.config.imageDir, () => new Date());
    const name = await store.save(companies[0], 'nfe', { bytes: Uint8Array.from([0x89, 0x50]), mimeType: 'image/png' });
    // The database row stays, so load passes the company check and then fails to read the file,
    // which it turns into null.
    rmSync(join(test.config.imageDir, name));
    expect(await store.load(companies[0], name)).toBeNull();
  });
});
