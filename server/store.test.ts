// @vitest-environment node
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, openSync, closeSync, readFileSync, readdirSync, rmSync, statSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Store, type Row } from './Store';
import { DataFileError } from './journal';
import { buildServer } from './app';
import { enterStoreDay } from './testStoreDay';
import { enterFirstDay } from './testBooks';
import { backupsOf, scheduleBackups, writeBackup } from './backups';

/**
 * Runs the store against SQLite files in temporary directories: what a commit leaves on disk,
 * which damaged files a start refuses, and how backups are written, checked and dropped. A typical
 * test names a file with `fresh`, fills a Store from `seed`, commits, then opens the same file
 * through a second Store or a plain connection to see what was kept. `start` turns a refusal into
 * a value that can be examined, while `files` and `mode` show whether a step touched the
 * directory's bytes or permissions. The damage tests build on `booksWithBackup`, which leaves a
 * closed database and a backup made just before closing.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A new directory per call, so the `-wal`, `-shm` and `.backups` entries that appear beside
 * `data.db` belong to one test; `files` relies on that when it reads the whole directory.
 */
const fresh = () => join(mkdtempSync(join(tmpdir(), 'qv-db-')), 'data.db');
/**
 * A function rather than a constant: rows are changed in place by the tests, and the rollback test
 * compares against a second, untouched copy.
 */
const seed = () => ({ notes: [{ id: 1, text: 'a' }, { id: 2, text: 'b' }, { id: 3, text: 'c' }] });

/**
 * Only a DataFileError comes back as a value. Anything else is thrown on, so an unexpected failure
 * cannot pass for a refusal.
 */
function start(file: string): Store | DataFileError {
  try {
    return new Store(file);
  } catch (e) {
    if (e instanceof DataFileError) return e;
    throw e;
  }
}

/**
 * Maps each plain file's name to its bytes in hex, so two equal results mean nothing was written,
 * created or deleted between them. Directories such as `data.db.backups` are filtered out because
 * reading one as a file throws.
 */
const files = (file: string) => Object.fromEntries(readdirSync(dirname(file)).filter((f) => statSync(join(dirname(file), f)).isFile()).map((f) => [f, readFileSync(join(dirname(file), f)).toString('hex')]));
/**
 * The mask drops the file type bits: a plain file's 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('the database under the store', () => {
  it('keeps every committed change through a stop without closing, sessions included', () => {
    const file = fresh();
    const s = new Store(file, seed());
    s.add('notes', { id: 4, text: 'd' });
    // Index 1 is id 2. The row is edited in place and then handed to `update`; with id 1 removed
    // and id 4 added, the texts left are B, c, d.
    const second = s.rows('notes')[1];
    second.text = 'B';
    s.update('notes', second);
    s.remove('notes', s.rows('notes')[0]);
    s.addSession({ token: 'k', adminid: 1, companyid: 1, createdAt: Date.now() });
    s.commit();
    // A second commit, into a collection the seed does not have, so the reopened store must also
    // know one begun later.
    s.insert('other', 'id', { x: 1 });
    s.commit();
    // Not closed: the process is gone.
    const again = new Store(file);
    // `s` still has its connection open, so these saves are found through the WAL, which SQLite
    // normally folds into the file when the last connection closes.
    expect(again.data).toEqual(s.data);
    expect(again.rows('notes').map((r) => r.text)).toEqual(['B', 'c', 'd']);
    expect(again.sessions.has('k')).toBe(true);
    expect(again.notices).toEqual([]);
    expect([mode(file), mode(`${file}-wal`)]).toEqual([0o600, 0o600]);
  });

  it('starts again from what the server writes: the demo data and days of saves and a reversal', async () => {
    const file = fresh();
    const store = new Store(file);
    // Sessions are set directly, one per company, so no login is needed; `as` then puts the token
    // into the body of its requests.
    store.sessions.set('t', { token: 't', adminid: 8901, companyid: 890, createdAt: Date.now() });
    store.sessions.set('u', { token: 'u', adminid: 8101, companyid: 810, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const as = (token: string) => async (path: string, body: Row) => {
      const r = (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token } })).json();
      expect(r.code, `${path}: ${r.message}`).toBe(0);
      return r.data as Row;
    };
    await enterStoreDay('890', as('t'));
    const { stockOut } = await enterFirstDay('810', as('u'));
    await as('u')('bills/addhongchongbills', { id: stockOut.id, type: 'outstore' });
    const again = start(file);
    expect(again instanceof Store ? null : again.message).toBeNull();
    // A collection only read, never written, is not kept.
    // The bills are read from the database as asked: here all of them.
    const kept = (s: Store) => (s.rows('bills'), Object.fromEntries(Object.entries(s.data).filter(([, rows]) => rows.length > 0)));
    // Compared once with the writing store open and once after its close, so a difference made by
    // closing would show.
    expect(kept(again as Store)).toEqual(kept(store));
    store.close();
    expect(kept(start(file) as Store)).toEqual(kept(store));
  });

  it('writes collections whole after changes made without the change methods', () => {
    const file = fresh();
    const s = new Store(file, seed());
    // The store is not told of a push into its array. `changed` declares that rows may differ
    // anywhere, and the commit then writes them whole.
    s.rows('notes').push({ id: 9, text: 'z' });
    s.changed();
    s.commit();
    expect(new Store(file).rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 9]);
    // A row put there some other way, then updated through the store: its collection is written whole.
    const row = { id: 10, text: 'y' };
    s.rows('notes').push(row);
    row.text = 'Y';
    s.update('notes', row);
    s.commit();
    expect(new Store(file).rows('notes').map((r) => r.text)).toEqual(['a', 'b', 'c', 'z', 'Y']);
  });

  it('rolls a failed request back to the rows as committed, removed rows in their places', () => {
    const s = new Store(undefined, seed());
    const [first, second] = s.rows('notes');
    second.text = 'B';
    s.update('notes', second);
    s.remove('notes', first);
    // With id 1 gone, index 1 is id 3. Only the edited id 2 and the new id 4 remain, so the
    // rollback has to restore rows on both sides of id 2 and drop the added one.
    s.remove('notes', s.rows('notes')[1]);
    s.add('notes', { id: 4, text: 'd' });
    s.rollback();
    expect(s.rows('notes')).toEqual(seed().notes);
    // The edited object still says B, so the store must hold a different one; a row kept from
    // before a rollback is stale.
    expect(s.rows('notes')[1]).not.toBe(second);
    // The rows put back are the store's own again.
    s.remove('notes', s.rows('notes')[0]);
    s.commit();
    expect(s.rows('notes').map((r) => r.id)).toEqual([2, 3]);
  });

  it('keeps each known collection in a table of its own with its company and id, any other in one table by name', () => {
    const file = fresh();
    const s = new Store(file, { goods: [{ id: 'g1', companyid: 7, name: '衬衫' }], admin: [{ adminid: 5, companyid: 7 }], notes: [{ id: 1 }] });
    s.add('goods', { id: 'g2', companyid: 7 });
    s.commit();
    const db = new Database(file, { readonly: true });
    // Keys run across collections: g1 takes 1, the admin row 2, the note 3, so g2 gets 4. Company
    // and id are stored as text, hence '7' for 7.
    expect(db.prepare('SELECT key, companyid, id FROM goods ORDER BY key').raw().all()).toEqual([[1, '7', 'g1'], [4, '7', 'g2']]);
    // For `admin` the id column is filled from `adminid`.
    expect(db.prepare('SELECT companyid, id FROM admin').raw().all()).toEqual([['7', '5']]);
    expect(db.prepare('SELECT collection, id, record FROM records').raw().all()).toEqual([['notes', '1', '{"id":1}']]);
    expect(db.prepare("SELECT value FROM meta WHERE key = 'schema'").pluck().get()).toBe('4');
    db.close();
  });
});

/** A database of some hundred bills, closed cleanly, with a backup of it. */
async function booksWithBackup(): Promise<{ file: string; backup: string }> {
  const file = fresh();
  const s = new Store(file, { bills: [] });
  // Each remark is 400 characters, 1200 bytes in UTF-8, so 300 bills spread over many pages and
  // damage in the middle of the file hits rows.
  for (let i = 1; i <= 300; i++) s.add('bills', { id: `b${i}`, companyid: 1, totalprice: i, remarks: '备注'.repeat(200) });
  s.commit();
  const backup = await writeBackup(s.engine, file, 3);
  // Closing the sole connection folds the WAL into the file, so later damage to the file is not
  // covered by newer pages in a WAL.
  s.close();
  return { file, backup };
}

describe('a damaged database at start', () => {
  // Each case gives a name, the damage and the message expected. The overwrite replaces exactly
  // the 16 bytes of SQLite's header string. The zeroed page is page-aligned: in a file of 90 pages
  // it starts at 4096 × 45 = 184320.
  it.each([
    ['cut short', (f: string) => truncateSync(f, Math.floor(statSync(f).size / 2)), /is damaged: /],
    ['with its header overwritten', (f: string) => write(f, 0, Buffer.from('not a database!!')), /is no SQLite database: its first bytes are not SQLite's header/],
    ['with a page of its rows zeroed', (f: string) => write(f, 4096 * Math.floor(statSync(f).size / 4096 / 2), Buffer.alloc(4096)), /is damaged: /],
    ['emptied', (f: string) => writeFileSync(f, ''), /is empty \(0 bytes\)/],
  ])('refuses a file %s, naming the file, the fault and the newest backup, writing nothing; the backup restored starts', async (_name, spoil, problem) => {
    const { file, backup } = await booksWithBackup();
    spoil(file);
    // Taken after the damage, so the later comparison covers just what the refused start did,
    // stray `-wal` and `-shm` files included.
    const before = files(file);
    const refused = start(file);
    expect(refused).toBeInstanceOf(DataFileError);
    const message = (refused as DataFileError).message;
    expect(message.startsWith(`${file}: `)).toBe(true);
    expect(message).toMatch(problem);
    expect(message).toContain(`Restore the newest backup, ${backup}: with the server stopped, copy it over ${file}, remove ${file}-wal and ${file}-shm, and start again`);
    // The remarks' text must not leak into an error message.
    expect(message).not.toContain('备注');
    expect(files(file)).toEqual(before);

    // Follows the message's own instructions. A WAL left from the old file does not belong to the
    // restored one, so it goes too; `force` tolerates files that are absent.
    copyFileSync(backup, file);
    for (const f of [`${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
    expect((start(file) as Store).rows('bills')).toHaveLength(300);
  });

  it('refuses a damaged file whose WAL holds the saves a kill left, changing neither', () => {
    const file = fresh();
    const s = new Store(file, { bills: [] });
    for (let i = 1; i <= 300; i++) s.add('bills', { id: `b${i}`, remarks: '备注'.repeat(200) });
    s.commit();
    // Killed: the saves are in the WAL, not yet in the file.
    expect(statSync(`${file}-wal`).size).toBeGreaterThan(0);
    truncateSync(file, 4096 * 3);
    const before = (f: string) => readFileSync(f).toString('hex');
    // Compared as booleans below, so a failure prints true or false rather than the files' hex.
    const [main, wal] = [before(file), before(`${file}-wal`)];
    expect((start(file) as DataFileError).message).toMatch(/is damaged: /);
    expect([before(file) === main, before(`${file}-wal`) === wal]).toEqual([true, true]);
  });

  it('says so when there is no backup to restore', () => {
    const file = fresh();
    new Store(file, seed()).close();
    write(file, 0, Buffer.from('not a database!!'));
    expect((start(file) as DataFileError).message).toMatch(/No backup is in .*data\.db\.backups: restore a copy of your own/);
  });
});

/**
 * Opens with 'r+' because 'w' would empty the file first; bytes outside the written range stay as
 * they were.
 */
function write(file: string, at: number, bytes: Buffer): void {
  const fd = openSync(file, 'r+');
  writeSync(fd, bytes, 0, bytes.length, at);
  closeSync(fd);
}

describe('backups', () => {
  it('are checked online copies in FILE.backups (700, files 600), the newest kept; a copy failing its check drops none', async () => {
    const file = fresh();
    const s = new Store(file, seed());
    const days = ['2026-12-01', '2026-12-02', '2026-12-03'].map((d) => new Date(`${d}T08:00:00Z`));
    for (const day of days) {
      // Adds ids 11, 12 and 13, one before each copy, so the newest copy must hold 1, 2, 3 and
      // these three.
      s.add('notes', { id: day.getUTCDate() + 10 });
      s.commit();
      // Two are kept, so the third copy pushes out the first. The day passed in, not the clock,
      // gives the file its name.
      await writeBackup(s.engine, file, 2, day);
    }
    const kept = backupsOf(file);
    expect(kept.map((p) => p.slice(dirname(p).length + 1))).toEqual(['backup-20261202-080000.sqlite', 'backup-20261203-080000.sqlite']);
    expect([mode(`${file}.backups`), ...kept.map(mode)]).toEqual([0o700, 0o600, 0o600]);
    const copy = new Database(kept[1], { readonly: true });
    expect(copy.prepare('SELECT record FROM records ORDER BY key').pluck().all().map((r) => JSON.parse(r as string).id)).toEqual([1, 2, 3, 11, 12, 13]);
    copy.close();

    // The same engine with its backup step writing text that is no database. One copy is to be
    // kept here, yet both earlier ones must survive; the directory count below shows the rejected
    // copy is gone as well.
    const broken = { ...s.engine, backup: async (dest: string) => writeFileSync(dest, 'not a database') };
    await expect(writeBackup(broken, file, 1, new Date('2026-12-04T08:00:00Z'))).rejects.toThrow(/fails its check/);
    expect(backupsOf(file)).toEqual(kept);
    expect(readdirSync(`${file}.backups`)).toHaveLength(2);
  });

  it('run at start when the newest is older than the schedule, not when it is new', async () => {
    const file = fresh();
    const s = new Store(file, seed());
    const lines: string[] = [];
    // The returned function is called at once and awaited; when it settles, the backup due at
    // start is already written.
    await scheduleBackups(s.engine, file, { hours: 24, keep: 7 }, (l) => lines.push(l))();
    expect(backupsOf(file)).toHaveLength(1);
    await scheduleBackups(s.engine, file, { hours: 24, keep: 7 }, (l) => lines.push(l))();
    expect(backupsOf(file)).toHaveLength(1);
    // `now` overrides the age check. Both copies may fall within the same second and must still
    // end up as two files.
    await scheduleBackups(s.engine, file, { hours: 24, keep: 7, now: true }, (l) => lines.push(l))();
    expect(backupsOf(file)).toHaveLength(2);
    expect(lines.every((l) => l.startsWith('数据备份 backup written: '))).toBe(true);
  });

  it('on request, `npm run backup -- FILE DEST`, with the server running and saves not yet folded into the file', { timeout: 30_000 }, () => {
    const file = fresh();
    const s = new Store(file, seed());
    s.add('notes', { id: 4, text: 'd' });
    s.commit();
    expect(existsSync(`${file}-wal`)).toBe(true);
    const dest = join(dirname(file), 'copy.sqlite');
    // Runs the script in a process of its own while `s` stays open here, as with a running server.
    // The working directory is the project root so that the relative script path resolves.
    const run = () => spawnSync(process.execPath, ['--import', 'tsx', 'server/backup.ts', file, dest], { cwd: root, encoding: 'utf8' });
    const done = run();
    expect([done.status, done.stdout.trim()]).toEqual([0, `数据备份 backup written: ${dest} (checked)`]);
    // Id 4 was committed after opening and may be in the WAL alone, so its presence shows the copy
    // includes the WAL.
    expect((new Store(dest)).rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // The same destination again: an existing file is refused with status 1 instead of being
    // overwritten.
    const again = run();
    expect([again.status, again.stderr.trim()]).toEqual([1, `备份失败 backup failed: ${dest} is there already; name a new file`]);
    s.close();
  });
});
