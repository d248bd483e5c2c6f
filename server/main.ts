import { serve } from '@hono/node-server';
import { createApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { listenFailure } from './listenFailure';
import { createReader } from './readers';

/**
 * Starts the reference services on config.port and resolves with the port once they listen;
 * closes the database on SIGINT/SIGTERM. When the port cannot be taken it closes what it opened
 * and rejects with one readable line naming the port and the PORT setting.
 */
export function main(): Promise<number> {
  const config = loadConfig();
  const db = openDatabase(config.dbPath);
  const reader = createReader(config);
  const app = createApp({ db, config, reader });

  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: config.port }, (info) => {
      server.off('error', failed);
      console.log(`Quintara reference services on http://localhost:${info.port} (ERP /erp, traceability /traceability)`);
      console.log(`Database ${config.dbPath}; web build ${config.webRoot ?? 'not found'}; reader ${reader.name}`);
      handleSignals();
      resolve(info.port);
    });
    const failed = (error: Error) => {
      void (reader.close?.() ?? Promise.resolve()).finally(() => {
        if (db.open) db.close();
        reject(listenFailure(error, config.port));
      });
    };
    server.once('error', failed);

    function handleSignals(): void {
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
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
