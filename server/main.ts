import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { Store } from './Store';
import { DataFileError } from './journal';
import { demoLoginLine, serverConfig } from './config';
import { scheduleBackups } from './backups';
import { fillFigures } from './domain/booksIndex';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? serverConfig.port);
const host = arg('--host') ?? serverConfig.host;
const dataFile = arg('--data');
const distArg = arg('--dist');
const recover = process.argv.includes('--recover');
/** A backup at start whatever the age of the newest. */
const backupNow = process.argv.includes('--backup');
// The static-file server wants an absolute folder.
const distDir = distArg ? resolve(distArg) : undefined;

let store: Store;
try {
  store = new Store(dataFile, undefined, { recover });
} catch (e) {
  // One line naming the file, the place and what to do; never any of its content.
  if (e instanceof DataFileError) console.error(`数据文件有误，未启动 Quorvel demo server not started: ${e.message}`);
  else console.error(`数据文件无法读取，未启动 Quorvel demo server not started: ${dataFile} could not be read or rewritten (${(e as NodeJS.ErrnoException).code ?? 'error'})`);
  process.exit(1);
}
for (const notice of store.notices) console.warn(`数据文件提示 data file: ${notice}`);
// A database without the running figures (new, or of an earlier schema) gets them before the first read.
const t0 = performance.now();
const filled = fillFigures(store);
if (filled !== null && dataFile) console.warn(`数据文件提示 data file: ${dataFile}: the running figures of ${filled} bills were counted into the database (${((performance.now() - t0) / 1000).toFixed(1)} s)`);
const { app } = await buildServer({ store, ...(distDir ? { distDir } : {}) });
await app.listen({ port, host });
const bound = (app.server.address() as AddressInfo).port;
console.log(`Quorvel demo server: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${bound}/`);
console.log(demoLoginLine(serverConfig.demoPhone, process.env.DEMO_PASSWORD));
if (dataFile) console.log(`Records kept in ${dataFile}`);
const stopBackups = dataFile
  ? scheduleBackups(store.engine, dataFile, { hours: serverConfig.backupHours, keep: serverConfig.backupKeep, now: backupNow }, (line) => console.log(line))
  : async () => {};

const stop = async () => {
  await app.close();
  await stopBackups();
  // Every answered change is committed already; closing folds the WAL into the file.
  store.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
