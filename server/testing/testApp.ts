/*
 * Builds a whole app for one test: a temporary folder, a configuration whose paths lie inside it,
 * a database file and the app over them. The database and folder belong to the returned object
 * until its cleanup is called.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { createApp } from '../app';
import { openDatabase, type Db } from '../db/database';
import type { AppEnv, DocumentReader, ServerConfig } from '../types';

export const TEST_READER_ERROR = 'Leitura de documentos não configurada.';

/** A reader that reads nothing; tests of reading pass their own. */
export function unconfiguredReader(): DocumentReader {
  // One function serves all three readings, as the refusal does not depend on the input.
  const refuse = () => Promise.resolve({ ok: false as const, error: TEST_READER_ERROR });
  return { name: 'none', readInvoice: refuse, readLotLabel: refuse, readRecipe: refuse };
}

export function testConfig(dir: string, overrides: Partial<ServerConfig> = {}): ServerConfig {
  // The overrides are spread last, so a test can replace any value, the paths included.
  return {
    port: 0,
    dbPath: join(dir, 'quintara.db'),
    imageDir: join(dir, 'images'),
    webRoot: null,
    tokenTtlDays: 30,
    timeZone: 'America/Sao_Paulo',
    latestVersion: '1.0.0',
    downloadUrl: '',
    forceUpdate: false,
    reader: 'none',
    fixtureFile: null,
    ocrWorkers: 1,
    ai: null,
    secureCookies: false,
    ...overrides,
  };
}

export interface TestAppOptions {
  config?: Partial<ServerConfig>;
  reader?: DocumentReader;
  now?: () => Date;
}

export interface TestApp {
  app: Hono<AppEnv>;
  db: Db;
  config: ServerConfig;
  dir: string;
  cleanup: () => void;
}

/** Both services on a fresh database file in a temporary folder; call cleanup() when done. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const dir = mkdtempSync(join(tmpdir(), 'quintara-test-'));
  const config = testConfig(dir, options.config);
  const db = openDatabase(config.dbPath);
  // The database is opened first because the app is handed the open connection, the same one the
  // test gets as db.
  const app = createApp({ db, config, reader: options.reader ?? unconfiguredReader(), now: options.now });
  return {
    app,
    db,
    config,
    dir,
    cleanup: () => {
      // A test may have closed the database itself; otherwise it is closed before its file is
      // deleted, as Windows refuses to remove an open one.
      if (db.open) db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
