import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/database';
import { main } from '../server/main';
import { ensureWebBuild, WEB_ROOT } from './webBuild';

/** `npm start`: build the web app when needed, then run both services serving it. */
async function start(): Promise<void> {
  ensureWebBuild();
  process.env.QUINTARA_WEB_ROOT ??= WEB_ROOT;
  if (process.argv.includes('--demo')) await seedDemoData();
  main();
  const port = process.env.PORT ?? '8787';
  console.log(`\nOpen http://localhost:${port} in a browser.\n`);
}

async function seedDemoData(): Promise<void> {
  const { seedDemo } = await import('../server/demo/seed');
  const config = loadConfig();
  const db = openDatabase(config.dbPath);
  try {
    const result = await seedDemo(db, new Date());
    if (result.created) {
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
