/**
 * The start of `npm run serve -- --data FILE` on a data file of 50 000 bills beside one of 1 000:
 * from the process started to its first line, and its resident memory then. Runs on its own
 * (`npx tsx bench/dataFile.ts`) or as the `datafile` part of `npm run bench`. The file is the
 * database as a clean stop leaves it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app';
import { loadFixtures, Store, type Row } from '../server/Store';
import { enterStoreDay } from '../server/testStoreDay';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
export const BIG_BILLS = 50_000;
export const SMALL_BILLS = 1_000;

/** The bills a day of saves makes, postings and all, as the server stores them. */
async function savedBills(): Promise<Row[]> {
  const store = new Store(undefined, loadFixtures());
  store.sessions.set('t', { token: 't', adminid: 8901, companyid: 890, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const before = store.rows('bills').length;
  await enterStoreDay('890', async (path, body) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 't' } })).json().data as Row);
  await app.close();
  return store.rows('bills').slice(before);
}

/** A data file of the demo records and `count` saved bills (copies of a day's, each its own). */
function writeDataFile(file: string, day: Row[], count: number): void {
  const data = loadFixtures();
  const seq = data.bills.length;
  for (let i = 0; i < count; i++) {
    const b = structuredClone(day[i % day.length]);
    const n = seq + i + 1;
    data.bills.push({ ...b, id: `bill${n}`, _id: `bill${n}`, seq: n, sn: `${String(b.sn).slice(0, -3)}${String(n).padStart(6, '0')}` });
  }
  new Store(file, data).close();
}

function rssOf(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : NaN;
}

/** Starts the server on the file; the time to its first line and its memory then. */
function startOnce(file: string): Promise<{ ms: number; rss: number }> {
  const t0 = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', file], { cwd: ROOT, env: { ...process.env, DEMO_QUIET: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((done, fail) => {
    let out = '';
    let err = '';
    let figures: { ms: number; rss: number } | null = null;
    child.stderr.on('data', (d) => (err += d));
    child.stdout.on('data', (d) => {
      out += d;
      if (figures || !/http:\/\//.test(out)) return;
      figures = { ms: performance.now() - t0, rss: rssOf(child.pid!) };
      child.kill('SIGKILL');
    });
    child.once('exit', (code) => (figures ? done(figures) : fail(new Error(`server exited (${code}) before it started: ${err}`))));
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Table rows and the ratio line of the data file's start, medians of `runs` starts of each, taken in turn. */
export async function dataFileFigures(runs: number): Promise<{ rows: string[]; ratios: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-data-'));
  try {
    const day = await savedBills();
    const small = join(dir, 'small.json');
    const big = join(dir, 'big.json');
    writeDataFile(small, day, SMALL_BILLS);
    writeDataFile(big, day, BIG_BILLS);
    const pairs: { small: { ms: number; rss: number }; big: { ms: number; rss: number } }[] = [];
    for (let r = 0; r < runs; r++) pairs.push({ small: await startOnce(small), big: await startOnce(big) });
    const at = (k: 'small' | 'big', f: 'ms' | 'rss') => median(pairs.map((p) => p[k][f]));
    const ratio = median(pairs.map((p) => p.big.ms / p.small.ms));
    const memRatio = at('big', 'rss') / at('small', 'rss');
    const perBill = (at('big', 'rss') - at('small', 'rss')) / (BIG_BILLS - SMALL_BILLS);
    const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
    return {
      rows: [
        `| server start on a data file of ${BIG_BILLS.toLocaleString('en').replace(',', ' ')} bills (${mb(statSync(big).size)}) | ${at('big', 'ms').toFixed(0)} ms, ${mb(at('big', 'rss'))} resident | ${SMALL_BILLS.toLocaleString('en').replace(',', ' ')} bills (${mb(statSync(small).size)}) | ${at('small', 'ms').toFixed(0)} ms, ${mb(at('small', 'rss'))} |`,
        `| memory per bill (the difference over the ${(BIG_BILLS - SMALL_BILLS).toLocaleString('en').replace(',', ' ')} bills more) | ${(perBill / 1024).toFixed(1)} KB | memory at ${BIG_BILLS / 1000}k over ${SMALL_BILLS / 1000}k bills | ${memRatio.toFixed(2)}× |`,
      ],
      ratios: [`data file start-up, ${BIG_BILLS.toLocaleString('en').replace(',', ' ')} bills over ${SMALL_BILLS.toLocaleString('en').replace(',', ' ')}: ${ratio.toFixed(2)}× (goal ≤ 10×)`],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { rows, ratios } = await dataFileFigures(Math.max(1, Number(process.env.BENCH_RUNS || 5)));
  console.log(['| figure | value | small case | value |', '|---|---|---|---|', ...rows, '', ...ratios].join('\n'));
}
