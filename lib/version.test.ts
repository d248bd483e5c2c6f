/*
 * Checks the version comparison and the notice built on it. A version answer can replace the
 * earlier notice, clear it with null, or leave it as it was when it names no usable latest
 * version.
 */
import { APP_VERSION, isNewerVersion, nextUpdateNotice, type UpdateNotice } from './version';

describe('isNewerVersion against the app version 1.0.0', () => {
  // The table below compares against the default version, so its expected values hold only while
  // this is 1.0.0.
  it('is 1.0.0', () => expect(APP_VERSION).toBe('1.0.0'));

  // A missing or non-numeric piece reads as NaN, which fails both > and ===. So 1.1 wins on its
  // minor before the patch matters, while 1.0 ties twice and then fails on the patch.
  it.each([
    ['1.0.1', true],
    ['1.1', true],
    ['1.1.0', true],
    ['2', true],
    ['10.0.0', true],
    ['1.0.0', false],
    ['1.0', false],
    ['1.0.0.9', false],
    ['0.9.9', false],
    ['1', false],
    ['', false],
    ['abc', false],
    ['1.x.5', false],
    ['1..1', false],
    ['1.0.1-beta', false],
  ])('%p newer: %p', (latest, expected) => {
    expect(isNewerVersion(latest)).toBe(expected);
  });

  it('compares numerically, not as text', () => {
    // As text, 1.10.0 would sort before 1.9.0.
    expect(isNewerVersion('1.10.0', '1.9.0')).toBe(true);
    expect(isNewerVersion('1.9.0', '1.10.0')).toBe(false);
  });
});

describe('nextUpdateNotice', () => {
  // Its URL differs from the one in the answers, so a kept notice cannot pass for a new one.
  const earlier: UpdateNotice = { downloadUrl: 'https://old', forced: false };
  const url = 'https://example.test/app';

  it.each([
    ['1.0.1 shows a banner', { latest_version: '1.0.1', download_url: url }, { downloadUrl: url, forced: false }],
    ['forced by true', { latest_version: '1.0.1', download_url: url, force_update: true }, { downloadUrl: url, forced: true }],
    ['forced by 1', { latest_version: '2', download_url: url, force_update: 1 }, { downloadUrl: url, forced: true }],
    ['not forced by 0', { latest_version: '2', download_url: url, force_update: 0 }, { downloadUrl: url, forced: false }],
    ['a numeric latest version', { latest_version: 2, download_url: url }, { downloadUrl: url, forced: false }],
    ['the same version clears', { latest_version: '1.0.0', download_url: url }, null],
    ['1.0 clears', { latest_version: '1.0', download_url: url, force_update: true }, null],
    ['1.0.0.9 clears', { latest_version: '1.0.0.9', download_url: url }, null],
    ['no latest version keeps the earlier notice', { download_url: url }, earlier],
    ['an empty latest version keeps it', { latest_version: '', force_update: true }, earlier],
    ['a latest version that is not text keeps it', { latest_version: null }, earlier],
  ])('%s', (_why, answer, expected) => {
    expect(nextUpdateNotice(earlier, answer)).toEqual(expected);
  });
});
