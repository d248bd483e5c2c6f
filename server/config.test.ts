/*
 * Checks loadConfig by passing it small environment objects, so process.env plays no part. The
 * cases cover the defaults, a full set of values, refusals that must name the setting, and the AI
 * settings, which count only as a complete group.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from './config';

describe('loadConfig', () => {
  it('gives the defaults for an empty environment', () => {
    // The default web root is looked up under the working directory and might exist there; a path
    // that does not exist makes webRoot null on every machine.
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
      reader: 'paddle',
      fixtureFile: null,
      secureCookies: false,
      ocrWorkers: 2,
      ai: null,
    });
  });

  it('reads every setting', () => {
    // The folder has to exist, because loadConfig gives null for a web root it cannot find.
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
        QUINTARA_OCR_WORKERS: '3',
        QUINTARA_AI_URL: 'https://ai.example/v1/chat/completions',
        QUINTARA_AI_KEY: 'sk-test',
        QUINTARA_AI_MODEL: 'vision-1',
        QUINTARA_AI_TIMEOUT_MS: '20000',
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
        ocrWorkers: 3,
        ai: { url: 'https://ai.example/v1/chat/completions', apiKey: 'sk-test', model: 'vision-1', timeoutMs: 20000 },
      });
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  });

  // Each value breaks one rule: 70000 is above the highest port 65535, and 0 is not a positive
  // number of days.
  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['QUINTARA_TOKEN_TTL_DAYS', '0'],
    ['QUINTARA_TIME_ZONE', 'Mars/Olympus'],
    ['QUINTARA_FORCE_UPDATE', 'maybe'],
    ['QUINTARA_OCR_WORKERS', '0'],
  ])('refuses %s=%s, naming it', (name, value) => {
    // toThrow with a string looks for it inside the message, which starts each problem with the
    // variable's name.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  it('turns the AI reader settings on only when all three are given, and never shows the key', () => {
    expect(loadConfig({ QUINTARA_AI_URL: 'https://ai.example', QUINTARA_AI_MODEL: 'm' }).ai).toBeNull();
    // "soon" becomes NaN and forces an error while a key is present; the lookahead in the pattern
    // fails if the key appears before or after the setting's name.
    expect(() => loadConfig({ QUINTARA_AI_KEY: 'sk-secret', QUINTARA_AI_TIMEOUT_MS: 'soon' })).toThrow(
      /^(?!.*sk-secret).*QUINTARA_AI_TIMEOUT_MS/,
    );
  });
});
