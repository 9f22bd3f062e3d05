import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { StoreEngine } from './storeEngine';

/**
 * Online backups of the database (SQLite's backup API, while the server runs) into FILE.backups/,
 * named by their time. A copy is kept only once SQLite's check passes on it; only then does the
 * oldest beyond the number kept go.
 */

const NAME = /^backup-\d{8}-\d{6}(-\d+)?\.sqlite$/;
const HOUR_MS = 3_600_000;

export const backupDir = (file: string) => `${file}.backups`;

/** The backups beside FILE, oldest first. */
export function backupsOf(file: string): string[] {
  const dir = backupDir(file);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((n) => NAME.test(n))
    .sort()
    .map((n) => join(dir, n));
}

export function newestBackup(file: string): string | null {
  return backupsOf(file).at(-1) ?? null;
}

/** What SQLite finds wrong with a copy, or null when it is sound and one of ours. */
export function copyFault(path: string): string | null {
  try {
    const db = new Database(path, { fileMustExist: true });
    try {
      // A copy is one file, without a WAL beside it.
      db.pragma('journal_mode = DELETE');
      const problems = (db.pragma('quick_check') as { quick_check: string }[]).map((r) => r.quick_check).filter((p) => p !== 'ok');
      if (problems.length > 0) return problems[0].replace(/\s+/g, ' ').slice(0, 200);
      db.prepare("SELECT value FROM meta WHERE key = 'schema'").get();
      return null;
    } finally {
      db.close();
    }
  } catch (e) {
    return (e as Error).message;
  }
}

/** Copies the database into `dest` (a new file, mode 600), checked; throws, leaving nothing at `dest`, when the copy fails its check. */
export async function backupInto(engine: Pick<StoreEngine, 'backup'>, dest: string): Promise<void> {
  const tmp = `${dest}.tmp`;
  rmSync(tmp, { force: true });
  try {
    await engine.backup(tmp);
    chmodSync(tmp, 0o600);
    const fault = copyFault(tmp);
    if (fault) throw new Error(`the copy fails its check: ${fault}`);
    renameSync(tmp, dest);
  } finally {
    rmSync(tmp, { force: true });
  }
}

const stamp = (d: Date) => d.toISOString().replace(/\.\d+Z$/, '').replace(/[-:]/g, '').replace('T', '-');

/** Writes a backup into FILE.backups/ (mode 700) and keeps the newest `keep`; returns its path. */
export async function writeBackup(engine: StoreEngine, file: string, keep: number, now = new Date()): Promise<string> {
  const dir = backupDir(file);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  for (const n of readdirSync(dir)) if (n.endsWith('.tmp')) rmSync(join(dir, n), { force: true });
  let dest = join(dir, `backup-${stamp(now)}.sqlite`);
  for (let i = 2; existsSync(dest); i++) dest = join(dir, `backup-${stamp(now)}-${i}.sqlite`);
  await backupInto(engine, dest);
  const all = backupsOf(file);
  for (const old of all.slice(0, Math.max(0, all.length - keep))) rmSync(old, { force: true });
  return dest;
}

/** When the newest backup was written, or null when there is none. */
function newestTime(file: string): number | null {
  const newest = newestBackup(file);
  return newest ? statSync(newest).mtimeMs : null;
}

/**
 * Backups every `hours`, and one at once when the newest is older than that (or `now` asks for
 * one). A failed backup is logged and tried again at the next turn; the server goes on.
 */
export function scheduleBackups(engine: StoreEngine, file: string, settings: { hours: number; keep: number; now?: boolean }, log: (line: string) => void): () => Promise<void> {
  let running: Promise<void> | null = null;
  const run = () => {
    running ??= writeBackup(engine, file, settings.keep).then(
      (dest) => log(`数据备份 backup written: ${dest}`),
      (e: Error) => log(`数据备份失败 backup of ${file} failed: ${e.message}`),
    ).finally(() => (running = null));
    return running;
  };
  const every = settings.hours * HOUR_MS;
  const newest = newestTime(file);
  if (settings.now || newest === null || Date.now() - newest >= every) void run();
  const timer = setInterval(run, Math.min(every, 2 ** 31 - 1));
  timer.unref();
  // A stop waits for a backup under way: the database is closed after it.
  return async () => {
    clearInterval(timer);
    await running;
  };
}
