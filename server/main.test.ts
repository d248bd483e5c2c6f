/*
 * Starts the real entry point in a child process while this process holds its port, then judges it
 * by exit code and output. Each test gets its own temporary directory for the database and images,
 * removed afterwards.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The services as `npm start` runs them, in a process of their own, on a port already taken.

let dir: string;
let blocker: Server;
let port: number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quintara-main-'));
  blocker = createServer();
  // Port 0 lets the system pick a free port, which the blocker then holds until afterEach.
  await new Promise<void>((resolve) => blocker.listen(0, resolve));
  port = (blocker.address() as { port: number }).port;
});
afterEach(async () => {
  await new Promise((resolve) => blocker.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

function runServices(): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      QUINTARA_DB: join(dir, 'q.db'),
      QUINTARA_IMAGE_DIR: join(dir, 'images'),
      QUINTARA_WEB_ROOT: join(dir, 'no-web-build'),
      QUINTARA_READER: 'none',
    },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for close, not exit, because close comes after the output streams have ended and the
  // text is complete.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

it('with its port taken prints one line naming the port and the PORT setting, and exits non-zero', async () => {
  const run = await runServices();
  expect(run.code).toBe(1);
  // The startup message contains this address, so its absence shows that listening was never
  // announced.
  expect(run.stdout).not.toContain('http://');
  const lines = run.stderr.trim().split('\n');
  // A printed stack trace would add lines and fail here.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`A porta ${port} já está em uso`);
  expect(lines[0]).toContain('PORT');
}, 30_000);
