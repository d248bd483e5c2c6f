/*
 * Runs the program's real services and web build for browser tests, and opens the browser that
 * visits them. startServices builds database, reader and app over one temporary directory and
 * hands back the address, the open database and a way to set the reader's answer. openBrowser
 * gives a separate browser session. Each returned object owns what it opened, so a test ends with
 * the session's close and the services' stop.
 */
import { serve, type ServerType } from '@hono/node-server';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createApp } from '@/server/app';
import { loadConfig } from '@/server/config';
import { openDatabase, type Db } from '@/server/db/database';
import { createReader } from '@/server/readers';
import { WEB_ROOT } from '@/scripts/webBuild';
import { findChromium, MISSING_CHROMIUM } from './chromium';

/**
 * Looked up once, when the module loads; describeInBrowser and openBrowser both go by this one
 * answer.
 */
export const chromiumPath = findChromium();

/** `describe` when a browser is there, else a skip that says how to get one. */
export const describeInBrowser: jest.Describe = chromiumPath
  ? describe
  : (((name: string, fn: () => void) => {
      console.warn(MISSING_CHROMIUM);
      describe.skip(name, fn);
    }) as unknown as jest.Describe);

export interface RunningServices {
  url: string;
  db: Db;
  dir: string;
  /** File the fixture reader answers from; write it before a scan. */
  fixtureFile: string;
  setFixture(value: unknown): void;
  stop(): Promise<void>;
}

/** Both services and the web build on a fresh temporary database, on a free loopback port. */
export async function startServices(): Promise<RunningServices> {
  const dir = mkdtempSync(join(tmpdir(), 'quintara-e2e-'));
  const fixtureFile = join(dir, 'reader-fixture.json');
  // The reader is pointed at this path, so the file holds valid JSON even when a test never calls
  // setFixture.
  writeFileSync(fixtureFile, '{}');
  const config = {
    ...loadConfig({}),
    port: 0,
    dbPath: join(dir, 'quintara.db'),
    imageDir: join(dir, 'images'),
    webRoot: WEB_ROOT,
    reader: 'fixture',
    fixtureFile,
  };
  const db = openDatabase(config.dbPath);
  const reader = createReader(config);
  const app = createApp({ db, config, reader });
  // Waits for the listening callback, because with port 0 the system picks the port and address()
  // knows it only from then on.
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    dir,
    fixtureFile,
    setFixture: (value) => writeFileSync(fixtureFile, JSON.stringify(value)),
    async stop() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if ('closeAllConnections' in server) server.closeAllConnections();
      // The reader and database close only after the server has, so no request still running loses
      // them; the directory that holds the database file goes last.
      await reader.close?.();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface BrowserSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function openBrowser(extraArgs: string[] = []): Promise<BrowserSession> {
  if (!chromiumPath) throw new Error(MISSING_CHROMIUM);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, acceptDownloads: true });
  const page = await context.newPage();
  return {
    browser,
    context,
    page,
    // Closing the browser also ends contexts a test opened on it itself, as the viewer test does
    // with its touch context.
    async close() {
      await context.close();
      await browser.close();
    },
  };
}

/** Saves a screenshot under e2e/screenshots (not committed) for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  // Writes nothing unless E2E_SCREENSHOTS is set; then the name viewer-opened becomes
  // e2e/screenshots/viewer-opened.png.
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.screenshot({ path: join(__dirname, '..', 'screenshots', `${name}.png`), fullPage: true });
}
