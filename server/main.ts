import { resolve } from 'node:path';
import { buildServer } from './app';
import { Store } from './Store';
import { serverConfig } from './config';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? serverConfig.port);
const host = arg('--host') ?? serverConfig.host;
const dataFile = arg('--data');
const distArg = arg('--dist');
// The static-file server wants an absolute folder.
const distDir = distArg ? resolve(distArg) : undefined;

const store = new Store(dataFile);
const { app } = await buildServer({ store, ...(distDir ? { distDir } : {}) });
await app.listen({ port, host });
console.log(`Quorvel demo server: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`);
console.log(`Demo login: ${serverConfig.demoPhone} (password from DEMO_PASSWORD, default in README)`);
if (dataFile) console.log(`Records kept in ${dataFile}`);

const stop = async () => {
  store.flush();
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
