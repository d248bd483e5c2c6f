/*
 * Brings the web build up to date, seeds a demo company when --demo is given, then starts the
 * services and prints their address. The steps run one after another, so a failure in one stops
 * the rest and ends the process with code 1.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/database';
import { main } from '../server/main';
import { ensureWebBuild, WEB_ROOT } from './webBuild';

/** `npm start`: build the web app when needed, then run both services serving it. */
async function start(): Promise<void> {
  ensureWebBuild();
  // A folder already named in the environment wins over WEB_ROOT.
  process.env.QUINTARA_WEB_ROOT ??= WEB_ROOT;
  // Seeding is awaited, so its database handle is closed before main() runs.
  if (process.argv.includes('--demo')) await seedDemoData();
  const port = await main();
  console.log(`\nOpen http://localhost:${port} in a browser.\n`);
}

/** The committed reader samples double as the demo's invoice and label photos. */
function samplePhotos(imageDir: string) {
  const dir = join(__dirname, '..', 'fixtures', 'readers', 'samples');
  // Sorting fixes the photo order, which readdirSync does not promise.
  const read = (prefix: string) =>
    readdirSync(dir)
      .filter((name) => name.startsWith(prefix) && name.endsWith('.jpg'))
      .sort()
      .map((name) => ({ bytes: readFileSync(join(dir, name)), mimeType: 'image/jpeg' as const }));
  return { imageDir, invoices: read('invoice-'), labels: read('label-') };
}

async function seedDemoData(): Promise<void> {
  const { seedDemo } = await import('../server/demo/seed');
  const config = loadConfig();
  const db = openDatabase(config.dbPath);
  try {
    const result = await seedDemo(db, new Date(), { timeZone: config.timeZone, photos: samplePhotos(config.imageDir) });
    if (result.created) {
      // Without a generated password, this prints where the password comes from, not its value.
      const password = result.generatedPassword ?? '(the value of QUINTARA_DEMO_PASSWORD)';
      console.log(`Demo company "Padaria Demo": log in with ${result.email} / ${password}`);
    } else {
      console.log(`Demo company already present: log in with ${result.email} (password set when it was created).`);
    }
  } finally {
    db.close();
  }
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
