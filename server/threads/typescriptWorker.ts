import { Worker } from 'node:worker_threads';

/**
 * A worker thread whose entry is a TypeScript file: the thread registers tsx's loader before it
 * requires the entry, so the same entry runs under tsx, under jest and from plain Node. The
 * loader is named by its resolved path, since an eval'd thread resolves from the working folder.
 */
const BOOT = `
const { workerData } = require('node:worker_threads');
require(workerData.typescriptLoader).register();
require(workerData.typescriptEntry);
`;

export function startTypeScriptWorker(entry: string, workerData: object = {}): Worker {
  return new Worker(BOOT, {
    eval: true,
    workerData: { ...workerData, typescriptLoader: require.resolve('tsx/cjs/api'), typescriptEntry: entry },
  });
}
