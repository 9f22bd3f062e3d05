import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync, readSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { DataFileError, fsyncDir } from './journal';
import { readOldDataFile } from './oldDataFile';
import { RECORD_SHAPES } from './recordShapes';
import { backupDir, newestBackup } from './backups';
import type { KeyedRow, NumberOrder, Save, StoreEngine } from './storeEngine';
import { addBillSearch, BILL_SEARCH_SCHEMA, BillSearch } from './billSearch';
import { addBillFigures, BILL_FIGURES_SCHEMA, BillFigures } from './billFigures';
import type { Collections, Row, Session } from './Store';

/**
 * The store's rows in SQLite. Each collection the server knows has a table of its own (its name),
 * any other collection shares `records`, keyed by its name; a row is its key, its `companyid` and
 * id (indexed) and the record as JSON. `collections` lists the collections in the order they were
 * begun, `sessions` the sessions, `meta` the schema version, `bill_texts` the bills' search texts
 * (billSearch.ts), `figures`, `bill_links` and `bill_parts` the running figures (billFigures.ts).
 */

export const SCHEMA_VERSION = 4;
const MODE = 0o600;
const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');
/** Where a new database is written before it is renamed into place: a file at FILE is always whole. */
const NEW = '.sqlite-new';

/** A known collection's own id field (the first id of its shape other than the company), if any. */
const ID_FIELDS = new Map(
  Object.entries(RECORD_SHAPES).map(([name, shape]) => [name, Object.keys(shape).find((f) => shape[f] === 'id' && f !== 'companyid') ?? null]),
);

/** A bill's number trimmed of white space, as a number is read. */
const BILL_SN = `trim(json_extract(record, '$.sn'), char(32, 9, 10, 11, 12, 13, 160, 12288, 65279))`;

/**
 * The fields of a bill asked for without reading every bill, each an index on the record: its
 * `_id` as text (the other id a bill is asked by; the `id` column holds its `id`), its number
 * trimmed, the day its number carries (the eight characters before the dash of its last digits:
 * "yyyyMMdd" of "CKD-20261221-07", whatever the prefix), and its `seq` as a number.
 */
const BILL_FIELDS = {
  _id: `CAST(json_extract(record, '$._id') AS TEXT)`,
  sn: BILL_SN,
  snDay: `substr(${BILL_SN}, length(rtrim(${BILL_SN}, '0123456789')) - 8, 8)`,
  seq: `CAST(json_extract(record, '$.seq') AS REAL)`,
};
const BILL_FIELD_INDEXES = Object.entries(BILL_FIELDS)
  .map(([field, expression]) => `CREATE INDEX IF NOT EXISTS "bills_${field}" ON "bills" (${expression});`)
  .join('\n');

function schema(): string {
  const own = [...ID_FIELDS.keys()].map(
    (t) => `CREATE TABLE "${t}" (key INTEGER PRIMARY KEY, companyid TEXT, id TEXT, record TEXT NOT NULL);
CREATE INDEX "${t}_companyid" ON "${t}" (companyid);
CREATE INDEX "${t}_id" ON "${t}" (id);`,
  );
  return `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE collections (name TEXT PRIMARY KEY);
CREATE TABLE sessions (key INTEGER PRIMARY KEY, token TEXT NOT NULL UNIQUE, record TEXT NOT NULL);
CREATE TABLE records (collection TEXT NOT NULL, key INTEGER NOT NULL, companyid TEXT, id TEXT, record TEXT NOT NULL, PRIMARY KEY (collection, key));
CREATE INDEX records_companyid ON records (collection, companyid);
CREATE INDEX records_id ON records (collection, id);
${own.join('\n')}
${BILL_FIELD_INDEXES}
${BILL_SEARCH_SCHEMA}
${BILL_FIGURES_SCHEMA}`;
}

const text = (v: unknown) => (v === undefined || v === null ? null : String(v));

/** A collection's statements; the table name only ever comes from the known list. */
interface Table {
  insert(key: number, row: Row): void;
  update(key: number, row: Row): number;
  remove(key: number): void;
  clear(): void;
  /** Row by row, so that only one record's text is held at a time. */
  all(): IterableIterator<[number, string]>;
  one(key: number): [number, string] | undefined;
  /** The keys of the rows whose id field reads as the value; null for a field not indexed. */
  keysById(field: string, value: string): number[] | null;
  /** Key, company and number of the rows whose number or its day lies from `from` to `to` (`StoreEngine.numbersWithin`); null where numbers are not indexed. */
  numbersWithin(by: NumberOrder, from: string, to: string | null): [number, string | null, unknown][] | null;
  /** The highest number a field holds; null for a field not indexed. */
  highest(field: string): number | null;
  lastKey(): number;
}

function tableOf(db: Database.Database, collection: string): Table {
  const known = ID_FIELDS.has(collection);
  const idField = known ? ID_FIELDS.get(collection) : 'id';
  const t = known ? `"${collection}"` : 'records';
  const scope = known ? '' : 'collection = ? AND ';
  const by = known ? [] : [collection];
  const ins = db.prepare(`INSERT INTO ${t} (${known ? '' : 'collection, '}key, companyid, id, record) VALUES (${known ? '' : '?, '}?, ?, ?, ?)`);
  const upd = db.prepare(`UPDATE ${t} SET companyid = ?, id = ?, record = ? WHERE ${scope}key = ?`);
  const del = db.prepare(`DELETE FROM ${t} WHERE ${scope}key = ?`);
  const clr = db.prepare(`DELETE FROM ${t}${known ? '' : ' WHERE collection = ?'}`);
  const all = db.prepare(`SELECT key, record FROM ${t}${known ? '' : ' WHERE collection = ?'} ORDER BY key`).raw();
  const one = db.prepare(`SELECT key, record FROM ${t} WHERE ${scope}key = ?`).raw();
  const byId = idField ? db.prepare(`SELECT key FROM ${t} WHERE ${scope}id = ? ORDER BY key`).pluck() : null;
  const bills = collection === 'bills';
  const byUid = bills ? db.prepare(`SELECT key FROM ${t} WHERE ${BILL_FIELDS._id} = ? ORDER BY key`).pluck() : null;
  // The number as stored is answered; the trimmed one is what the index orders.
  const texts = (field: NumberOrder, bounded: boolean) =>
    db.prepare(`SELECT key, companyid, json_extract(record, '$.sn') FROM ${t} WHERE ${BILL_FIELDS[field]} >= ?${bounded ? ` AND ${BILL_FIELDS[field]} < ?` : ''} ORDER BY ${BILL_FIELDS[field]}`).raw();
  const within = bills ? { sn: [texts('sn', false), texts('sn', true)], snDay: [texts('snDay', false), texts('snDay', true)] } : null;
  const seqMax = bills ? db.prepare(`SELECT max(${BILL_FIELDS.seq}) FROM ${t}`).pluck() : null;
  const last = db.prepare(`SELECT max(key) FROM ${t}${known ? '' : ' WHERE collection = ?'}`).pluck();
  const columns = (row: Row) => [text(row.companyid), idField ? text(row[idField]) : null, JSON.stringify(row)];
  return {
    insert: (key, row) => void ins.run(...by, key, ...columns(row)),
    update: (key, row) => upd.run(...columns(row), ...by, key).changes,
    remove: (key) => void del.run(...by, key),
    clear: () => void clr.run(...by),
    all: () => all.iterate(...by) as IterableIterator<[number, string]>,
    one: (key) => one.get(...by, key) as [number, string] | undefined,
    keysById: (field, value) => {
      const query = field === idField ? byId : field === '_id' ? byUid : null;
      return query ? (query.all(...by, value) as number[]) : null;
    },
    numbersWithin: (by, from, to) => {
      if (!within) return null;
      const [open, bounded] = within[by];
      return (to === null ? open.all(from) : bounded.all(from, to)) as [number, string | null, unknown][];
    },
    highest: (field) => (field === 'seq' && seqMax ? ((seqMax.get() as number | null) ?? 0) : null),
    lastKey: () => (last.get(...by) as number | null) ?? 0,
  };
}

export class SqliteEngine implements StoreEngine {
  private readonly tables = new Map<string, Table>();
  private readonly begin: Database.Statement;
  private readonly setSession: Database.Statement;
  private readonly endSession: Database.Statement;
  private readonly write: (save: Save) => void;
  private readonly search: BillSearch;
  readonly figures: BillFigures;

  constructor(
    /** Open for tests that make the disk refuse a commit. */
    readonly db: Database.Database,
    readonly file: string | null,
  ) {
    this.begin = db.prepare('INSERT OR IGNORE INTO collections (name) VALUES (?)');
    this.setSession = db.prepare('INSERT INTO sessions (token, record) VALUES (?, ?) ON CONFLICT (token) DO UPDATE SET record = excluded.record');
    this.endSession = db.prepare('DELETE FROM sessions WHERE token = ?');
    this.search = new BillSearch(db);
    this.figures = new BillFigures(db);
    this.write = db.transaction((save: Save) => this.apply(save));
  }

  private table(collection: string): Table {
    let t = this.tables.get(collection);
    if (!t) this.tables.set(collection, (t = tableOf(this.db, collection)));
    return t;
  }

  private apply(save: Save): void {
    for (const c of save.cleared) this.table(c).clear();
    for (const { collection, key, row } of save.added) {
      this.begin.run(collection);
      this.table(collection).insert(key, row);
    }
    for (const { collection, key, row } of save.changed) {
      if (this.table(collection).update(key, row) !== 1) throw new Error(`demo server: row ${key} of ${collection} is not in the database`);
    }
    for (const { collection, key } of save.removed) this.table(collection).remove(key);
    for (const { token, session } of save.sessions) {
      if (session) this.setSession.run(token, JSON.stringify(session));
      else this.endSession.run(token);
    }
    this.search.apply(save);
    this.figures.apply(save);
  }

  commit(save: Save): void {
    this.write(save);
  }

  billsHolding(keyword: string): number[] | null {
    return this.search.holding(keyword);
  }

  keysById(collection: string, field: string, value: string): number[] | null {
    return this.table(collection).keysById(field, value);
  }

  numbersWithin(collection: string, by: NumberOrder, from: string, to: string | null): [number, string | null, unknown][] | null {
    return this.table(collection).numbersWithin(by, from, to);
  }

  highest(collection: string, field: string): number | null {
    return this.table(collection).highest(field);
  }

  lastKey(): number {
    let last = 0;
    for (const c of this.collections()) last = Math.max(last, this.table(c).lastKey());
    return last;
  }

  collections(): string[] {
    return (this.db.prepare('SELECT name FROM collections ORDER BY rowid').raw().all() as [string][]).map(([n]) => n);
  }

  read(collection: string, keys?: number[]): KeyedRow[] {
    const t = this.table(collection);
    const raw = keys ? keys.map((k) => t.one(k)).filter((r) => r !== undefined) : t.all();
    const out: KeyedRow[] = [];
    for (const [key, record] of raw) out.push({ key, row: this.parsed(collection, key, record) });
    return out;
  }

  sessions(): Session[] {
    return (this.db.prepare('SELECT key, record FROM sessions ORDER BY key').raw().all() as [number, string][]).map(([key, record]) => this.parsed('sessions', key, record) as unknown as Session);
  }

  private parsed(collection: string, key: number, record: string): Row {
    try {
      return JSON.parse(record) as Row;
    } catch {
      throw new DataFileError(this.file ?? ':memory:', -1, `is damaged: the row of key ${key} in "${collection}" is not readable JSON`, restoreAdvice(this.file ?? ''));
    }
  }

  backup(dest: string): Promise<void> {
    return this.db.backup(dest).then(() => undefined);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

/** What a start hands the store: the engine, what it wrote at start (its rows as they are in memory), and the console's lines. */
export interface Opened {
  engine: SqliteEngine;
  /** Set when the start wrote the rows itself: the objects it wrote, with their keys; else they are read from the engine. */
  written?: { collections: [string, KeyedRow[]][]; sessions: Session[] };
  notices: string[];
}

function setUp(db: Database.Database, data: Collections, sessions: Session[]): NonNullable<Opened['written']> {
  db.exec(schema());
  const engine = new SqliteEngine(db, null);
  let key = 0;
  const collections = Object.entries(data).map(([name, rows]): [string, KeyedRow[]] => [name, rows.map((row) => ({ key: ++key, row }))]);
  const begin = db.prepare('INSERT INTO collections (name) VALUES (?)');
  db.transaction(() => {
    for (const [name] of collections) begin.run(name);
    engine.commit({ cleared: [], changed: [], removed: [], added: collections.flatMap(([collection, rows]) => rows.map((r) => ({ collection, ...r }))), sessions: sessions.map((s) => ({ token: s.token, session: s })) });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', String(SCHEMA_VERSION));
  })();
  return { collections, sessions };
}

/** A database in memory holding the given records: the same tables and commits as a file's. */
export function memoryDatabase(data: Collections): Opened {
  const db = new Database(':memory:');
  const written = setUp(db, data, []);
  return { engine: new SqliteEngine(db, null), written, notices: [] };
}

const sideFiles = (file: string) => [file, `${file}-wal`, `${file}-shm`];

function tune(db: Database.Database): void {
  db.pragma('journal_mode = WAL');
  // Answered means committed: the WAL is synced at each commit.
  db.pragma('synchronous = FULL');
}

/** Writes a new database under a temporary name and renames it into place, so that FILE is never a part of one. */
function writeDatabase(file: string, data: Collections, sessions: Session[]): NonNullable<Opened['written']> {
  const tmp = `${file}${NEW}`;
  for (const f of sideFiles(tmp)) rmSync(f, { force: true });
  const db = new Database(tmp);
  try {
    chmodSync(tmp, MODE);
    tune(db);
    return setUp(db, data, sessions);
  } finally {
    // Closing checkpoints the WAL into the file and syncs it.
    db.close();
  }
}

/** A free name beside a file for keeping an old one unchanged. */
function asideName(file: string): string {
  let name = `${file}.before-sqlite`;
  for (let i = 2; existsSync(name); i++) name = `${file}.before-sqlite-${i}`;
  return name;
}

/** Puts a database written under its temporary name in place, the files of the earlier format set aside. */
function putInPlace(file: string): string[] {
  const kept: string[] = [];
  for (const old of [file, `${file}.journal`]) {
    if (!existsSync(old)) continue;
    const aside = asideName(old);
    renameSync(old, aside);
    kept.push(aside);
  }
  renameSync(`${file}${NEW}`, file);
  fsyncDir(dirname(file));
  return kept;
}

/** A start after a stop during the move from the earlier format: the new database is whole when it was committed. */
function finishMove(file: string): string[] | null {
  const tmp = `${file}${NEW}`;
  if (existsSync(file) || !existsSync(tmp)) return null;
  let whole = false;
  try {
    const db = new Database(tmp, { fileMustExist: true });
    try {
      whole = (db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value?: string } | undefined)?.value === String(SCHEMA_VERSION);
    } finally {
      db.close();
    }
  } catch {
    whole = false;
  }
  if (!whole) {
    for (const f of sideFiles(tmp)) rmSync(f, { force: true });
    return null;
  }
  return putInPlace(file);
}

/** What to do with a database that cannot be started from, naming the newest backup. */
export function restoreAdvice(file: string): string {
  const newest = newestBackup(file);
  const how = `with the server stopped, copy it over ${file}, remove ${file}-wal and ${file}-shm, and start again`;
  return newest ? `Restore the newest backup, ${newest}: ${how}` : `No backup is in ${backupDir(file)}: restore a copy of your own (${how.replace('copy it', 'copy that')})`;
}

function firstBytes(file: string, n: number): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(n);
    return buf.subarray(0, readSync(fd, buf, 0, n, 0));
  } finally {
    closeSync(fd);
  }
}

/** What kind of file is at FILE: a database, one of the earlier format (JSON), or neither (a refusal). */
function kindOf(file: string): 'sqlite' | 'old' {
  const size = statSync(file).size;
  const head = firstBytes(file, 100);
  if (head.subarray(0, 16).equals(SQLITE_HEADER)) {
    if (size < 100) throw new DataFileError(file, -1, `is cut short: it holds ${size} bytes, less than an SQLite header`, restoreAdvice(file));
    return 'sqlite';
  }
  if (/^\s*\{/.test(head.toString('latin1'))) return 'old';
  const what = size === 0 ? 'is empty (0 bytes)' : "is no SQLite database: its first bytes are not SQLite's header (damaged, or another kind of file)";
  throw new DataFileError(file, -1, what, restoreAdvice(file));
}

/** SQLite's own checks, on a connection that writes nothing (a refused file stays as it is). */
function checkDatabase(file: string): void {
  // A read-only connection may leave an empty WAL and its index behind: those go again.
  const absent = sideFiles(file)
    .slice(1)
    .filter((f) => !existsSync(f));
  try {
    checkOnce(file);
  } finally {
    for (const f of absent) rmSync(f, { force: true });
  }
}

/** SQLite's own upper bound for a mapping (a larger file is read beyond it as usual). */
const CHECK_MMAP_BYTES = 0x7fff0000;

function checkOnce(file: string): void {
  const refuse = (problem: string) => new DataFileError(file, -1, problem, restoreAdvice(file));
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (e) {
    throw refuse(`cannot be opened as an SQLite database (${(e as { code?: string }).code ?? (e as Error).message})`);
  }
  try {
    let problems: string[];
    try {
      // The check reads every page once: mapped, it reads them in place of copying each (a third
      // of the time). Only this short-lived reading connection maps the file.
      db.pragma(`mmap_size = ${CHECK_MMAP_BYTES}`);
      problems = (db.pragma('quick_check') as { quick_check: string }[]).map((r) => r.quick_check).filter((p) => p !== 'ok');
    } catch (e) {
      throw refuse(`is damaged: ${(e as Error).message}`);
    }
    if (problems.length > 0) {
      throw refuse(`is damaged: SQLite's check finds ${problems.length === 1 ? 'a problem' : `${problems.length} problems`}, the first "${problems[0].replace(/\s+/g, ' ').slice(0, 200)}"`);
    }
    let version: string | undefined;
    try {
      version = (db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value?: string } | undefined)?.value;
    } catch {
      version = undefined;
    }
    if (version === undefined) throw refuse('is an SQLite database, but not one of this server (it has no schema version)');
    if (Number(version) > SCHEMA_VERSION) throw new DataFileError(file, -1, `has schema version ${version}, which this server does not read`, 'Start it with the version of the server that wrote it');
  } finally {
    db.close();
  }
}

/** A database of an earlier schema gets what the later ones added, in one transaction. */
function upgrade(db: Database.Database, file: string, notices: string[]): void {
  const version = (db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string }).value;
  if (version !== '1' && version !== '2' && version !== '3') return;
  db.transaction(() => {
    if (version === '1') addBillSearch(db);
    if (version !== '3') addBillFigures(db);
    // Schema 4's bills are linked to the bills they name as well: the figures are counted again.
    else new BillFigures(db).apply({ cleared: [], added: [], changed: [], removed: [], sessions: [], figures: 'stale' });
    db.exec(BILL_FIELD_INDEXES);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema'").run(String(SCHEMA_VERSION));
  })();
  if (version === '1') notices.push(`${file}: the bills' search texts were added (schema version ${SCHEMA_VERSION})`);
  notices.push(`${file}: the bills were indexed by their number, seq and _id (schema version ${SCHEMA_VERSION})`);
  if (version !== '3') notices.push(`${file}: the running figures' tables were added (schema version ${SCHEMA_VERSION}); they are counted from the bills before the first read`);
  else notices.push(`${file}: the running figures now link each bill to the bills it names (schema version ${SCHEMA_VERSION}); they are counted again from the bills before the first read`);
}

/**
 * Opens the database at FILE, checked, writing nothing to a file that is refused (DataFileError).
 * A new FILE is written from `seed`; a data file of the earlier format there is read once (its
 * refusals and `recover` as before), written into a new database, and kept aside unchanged.
 */
export function openDatabase(file: string, seed: () => Collections, recover = false): Opened {
  const notices: string[] = [];
  let written: Opened['written'];
  const moved = finishMove(file);
  if (moved) notices.push(`${file}: the move of the earlier files into an SQLite database was finished (${moved.join(', ') || 'nothing'} kept aside)`);
  if (!existsSync(file) || kindOf(file) === 'old') {
    const old = readOldDataFile(file, recover);
    notices.push(...(old?.notices ?? []));
    written = writeDatabase(file, old ? old.data : structuredClone(seed()), old ? old.sessions : []);
    const kept = putInPlace(file);
    if (old) notices.push(`${file} was a data file of the earlier format: its records are now in an SQLite database there; the old files are kept unchanged as ${kept.join(' and ')}`);
  }
  checkDatabase(file);
  const db = new Database(file, { fileMustExist: true });
  tune(db);
  upgrade(db, file, notices);
  for (const f of sideFiles(file)) if (existsSync(f)) chmodSync(f, MODE);
  return { engine: new SqliteEngine(db, file), written, notices };
}
