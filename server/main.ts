import { serve } from '@hono/node-server';
import { createApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { createReader } from './readers';

/** Starts the reference services on config.port; closes the database on SIGINT/SIGTERM. */
export function main(): void {
  const config = loadConfig();
  const db = openDatabase(config.dbPath);
  const reader = createReader(config);
  const app = createApp({ db, config, reader });

  const server = serve({ fetch: app.fetch, port: config.port }, (info) => {
    console.log(`Quintara reference services on http://localhost:${info.port} (ERP /erp, traceability /traceability)`);
    console.log(`Database ${config.dbPath}; web build ${config.webRoot ?? 'not found'}; reader ${reader.name}`);
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    const finish = () => {
      void (reader.close?.() ?? Promise.resolve()).finally(() => {
        if (db.open) db.close();
        process.exit(0);
      });
    };
    server.close(finish);
    // Idle keep-alive connections would hold close() open; do not wait for them for long.
    setTimeout(finish, 3000);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

if (require.main === module) main();
