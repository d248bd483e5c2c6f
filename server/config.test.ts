import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from './config';

describe('loadConfig', () => {
  it('gives the defaults for an empty environment', () => {
    const config = loadConfig({ QUINTARA_WEB_ROOT: '/no/such/folder' });
    expect(config).toEqual({
      port: 8787,
      dbPath: 'data/quintara.db',
      imageDir: 'data/images',
      webRoot: null,
      tokenTtlDays: 30,
      timeZone: 'America/Sao_Paulo',
      latestVersion: '1.0.0',
      downloadUrl: '',
      forceUpdate: false,
      reader: 'ocr',
      fixtureFile: null,
      secureCookies: false,
    });
  });

  it('reads every setting', () => {
    const web = mkdtempSync(join(tmpdir(), 'quintara-web-'));
    try {
      const config = loadConfig({
        PORT: '9000',
        QUINTARA_DB: '/tmp/x.db',
        QUINTARA_IMAGE_DIR: '/tmp/img',
        QUINTARA_WEB_ROOT: web,
        QUINTARA_TOKEN_TTL_DAYS: '7',
        QUINTARA_TIME_ZONE: 'UTC',
        QUINTARA_LATEST_VERSION: '1.2.0',
        QUINTARA_DOWNLOAD_URL: 'https://example.com/app',
        QUINTARA_FORCE_UPDATE: 'true',
        QUINTARA_READER: 'fixture',
        QUINTARA_READER_FIXTURE: 'fixtures/read.json',
        QUINTARA_SECURE_COOKIES: '1',
      });
      expect(config).toEqual({
        port: 9000,
        dbPath: '/tmp/x.db',
        imageDir: '/tmp/img',
        webRoot: web,
        tokenTtlDays: 7,
        timeZone: 'UTC',
        latestVersion: '1.2.0',
        downloadUrl: 'https://example.com/app',
        forceUpdate: true,
        reader: 'fixture',
        fixtureFile: 'fixtures/read.json',
        secureCookies: true,
      });
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['QUINTARA_TOKEN_TTL_DAYS', '0'],
    ['QUINTARA_TIME_ZONE', 'Mars/Olympus'],
    ['QUINTARA_FORCE_UPDATE', 'maybe'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
