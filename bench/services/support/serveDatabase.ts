/**
 * Child process of bench/services/history.ts: the services on an existing database file, alone in
 * their process so that the parent can read this process's resident memory without its own.
 * Prints "PORT <n>" once listening. Settings: BENCH_DIR (holds quintara.db).
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../../server/app';
import { openDatabase } from '../../../server/db/database';
import { createNoneReader } from '../../../server/readers/none';
import { testConfig } from '../../../server/testing';

const dir = process.env.BENCH_DIR;
if (!dir) throw new Error('BENCH_DIR is not set');
const config = testConfig(dir);
const db = openDatabase(config.dbPath);
const app = createApp({ db, config, reader: createNoneReader() });
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
server.once('listening', () => {
  process.stdout.write(`PORT ${(server.address() as AddressInfo).port}\n`);
});
process.on('SIGTERM', () => {
  server.close();
  db.close();
  process.exit(0);
});
