/**
 * The books at 1 000 000 bills: one seeding (cached like every plan's), then the demo server on a
 * copy: its start, its memory, every read the phone makes, a stock-out and a collection, and its
 * stop. It holds the whole books in memory, as the store does. Not in the default run: `BENCH_ONLY=million`
 * or `npx tsx bench/million.ts`.
 */
import { rmSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoToday } from '../server/Store';
import { booksFile, FULL_PLAN } from './books';
import { caller, collect, count, mb, median, ms, openBill, reads, rssOf, start, stockOut, timeOnce, workCopy, type Running } from './storeScale';

export const MILLION = 1_000_000;
/** A read whose first call takes longer is timed by that call alone. */
const SLOW_MS = 5000;
const CUSTOMER = 'sc11';

export async function millionFigures(log: (line: string) => void = () => {}): Promise<{ lines: string[] }> {
  let peakHeap = 0;
  const seeded = booksFile({ ...FULL_PLAN, bills: MILLION }, (l) => {
    peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
    log(`${l}, heap ${mb(process.memoryUsage().heapUsed)}`);
  });
  const lines = [
    seeded.seconds === null
      ? `books of ${count(MILLION)} bills: cached (${seeded.file}), ${mb(statSync(seeded.file).size)}`
      : `books of ${count(MILLION)} bills seeded in ${seeded.seconds.toFixed(0)} s, ${mb(statSync(seeded.file).size)}, the seeder's heap at most ${mb(peakHeap)} (at each 10 000 bills)`,
  ];
  log(lines[0]);
  const file = workCopy(seeded.file, 'million.sqlite');
  let server: Running | undefined;
  try {
    server = await start(file);
    lines.push(`start to the first answered ping: ${ms(server.startMs)}, resident ${mb(rssOf(server.child.pid!))}`);
    log(lines[lines.length - 1]);
    const c = caller(server.base);
    const list = reads(demoToday());
    const first = await timeOnce(() => list[0].run(c));
    lines.push(`the first read after the start (${list[0].name}): ${ms(first)}`);
    log(lines[lines.length - 1]);
    for (const read of list) {
      const once = await timeOnce(() => read.run(c));
      const t = once > SLOW_MS ? once : median([await timeOnce(() => read.run(c)), await timeOnce(() => read.run(c)), await timeOnce(() => read.run(c))]);
      lines.push(`  ${read.name}: ${ms(t)}${once > SLOW_MS ? ' (one call)' : ''}`);
      log(lines[lines.length - 1]);
    }
    // The first save after a start works out what the next ones find kept: timed apart.
    const out = [await timeOnce(() => stockOut(c)), await timeOnce(() => stockOut(c)), await timeOnce(() => stockOut(c))];
    const bill = await openBill(c, CUSTOMER);
    if (!bill) throw new Error(`${CUSTOMER} has no open bill`);
    const coll = await timeOnce(() => collect(c, CUSTOMER, bill));
    lines.push(`  a stock-out save: ${ms(out[0])} the first after the start, then ${ms(out[1])} and ${ms(out[2])}; a collection save: ${ms(coll)}`);
    lines.push(`resident memory after the reads and saves: ${mb(rssOf(server.child.pid!))}`);
    const live = server;
    const stopMs = await timeOnce(() => live.stop());
    lines.push(`stop (SIGTERM to exit): ${ms(stopMs)}`);
    return { lines };
  } finally {
    await server?.stop();
    for (const x of [file, `${file}-wal`, `${file}-shm`, `${file}.backups`]) rmSync(x, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { lines } = await millionFigures((l) => console.log(l));
  console.log(['', ...lines].join('\n'));
}
