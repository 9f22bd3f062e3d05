import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { DataFile, DataFileError, type JournalRecord, type Snapshot } from './journal';
import { recordFault, recordName, sessionFault } from './recordShapes';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { businessClock } from './businessDay';

export type Row = Record<string, unknown>;
export type Collections = Record<string, Row[]>;

export interface Session {
  token: string;
  adminid: number;
  companyid: number;
  createdAt: number;
  /** A try-it-first visitor's session: it changes no account. */
  trial?: boolean;
}

const here = dirname(fileURLToPath(import.meta.url));
export const FIXTURE_DIR = join(here, 'fixtures');

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The business's date today "yyyy-MM-dd", in its zone; DEMO_TODAY pins it (the browser tests do). */
export function demoToday(now: Date = new Date()): string {
  const pinned = process.env.DEMO_TODAY;
  if (pinned && /^\d{4}-\d{2}-\d{2}$/.test(pinned)) return pinned;
  return businessClock(now).day;
}

function shiftDay(ymd: string, days: number): string {
  const t = Date.UTC(+ymd.slice(0, 4), +ymd.slice(5, 7) - 1, +ymd.slice(8, 10)) + days * DAY_MS;
  const d = new Date(t);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Moves every date in a value by whole days: "yyyy-MM-dd…" texts and the "-yyyyMMdd-" of bill numbers. */
function shiftDates(v: unknown, days: number): unknown {
  if (typeof v === 'string') {
    const moved = v.replace(/^(\d{4}-\d{2}-\d{2})(?=$|[ T])/, (m) => shiftDay(m, days));
    return moved.replace(/-(\d{4})(\d{2})(\d{2})-/g, (_m, y, mo, d) => `-${shiftDay(`${y}-${mo}-${d}`, days).replace(/-/g, '')}-`);
  }
  if (Array.isArray(v)) return v.map((x) => shiftDates(x, days));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, shiftDates(x, days)]));
  return v;
}

/**
 * Reads every fixture file; each holds collections by name, merged in file-name order. A file
 * with "$anchor" (a date) is moved so that its anchor falls on today: the demo's week of bills is
 * always the last week.
 */
export function loadFixtures(dir = FIXTURE_DIR): Collections {
  const out: Collections = {};
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    const data = JSON.parse(readFileSync(join(dir, f), 'utf8')) as Record<string, unknown>;
    const anchor = typeof data.$anchor === 'string' ? data.$anchor : null;
    const days = anchor ? Math.round((Date.parse(`${demoToday()}T00:00:00Z`) - Date.parse(`${anchor}T00:00:00Z`)) / DAY_MS) : 0;
    for (const [name, rows] of Object.entries(data)) {
      if (name.startsWith('$') || !Array.isArray(rows)) continue;
      out[name] = [...(out[name] ?? []), ...((days ? shiftDates(rows, days) : rows) as Row[])];
    }
  }
  return out;
}

export const SESSION_TTL_MS = 8 * DAY_MS;
/** Try-it-first sessions are anonymous: they last a day, and only so many are kept. */
export const TRIAL_SESSION_TTL_MS = DAY_MS;
export const MAX_TRIAL_SESSIONS = 1000;
/** The journal is folded into the snapshot once it holds this much. */
const COMPACT_BYTES = 8 * 1024 * 1024;

type Op =
  | { o: 'push'; c: string; r: Row }
  | { o: 'set'; c: string; i: number; r: Row }
  | { o: 'del'; c: string; i: number }
  | { o: 'session'; s: Session }
  | { o: 'unsession'; t: string };

export function sessionExpired(s: Session, now = Date.now()): boolean {
  return now - s.createdAt > (s.trial ? TRIAL_SESSION_TTL_MS : SESSION_TTL_MS);
}

/**
 * The demo server's records, in memory. With a data file every change is journaled: the request
 * pipeline calls `commit()` before it answers, so an answered change is on disk. Change records
 * through `insert`, `add`, `update` and `remove`; a bare `changed()` makes the next commit
 * rewrite the whole file, which is correct but slow.
 */
export class Store {
  data: Collections;
  sessions = new Map<string, Session>();
  /** Free-form state of the modules (SMS codes, counters); not kept in the data file. */
  memo = new Map<string, unknown>();
  /** Where uploaded files are kept: beside the data file; none without one (kept in memory). */
  readonly uploadDir?: string;
  private readonly dataFile?: DataFile;
  private pending: Op[] = [];
  private rewrite = false;
  /** What the data file holds, to fall back to when a write fails; only with a data file. */
  private committed?: Committed;

  /** What the start left out of the data file, and why: one line each, for the console. */
  readonly notices: string[] = [];

  /**
   * Throws DataFileError when the data file is damaged or incomplete, having written nothing;
   * `recover` starts from what is sound in it instead, each thing left out in `notices`.
   */
  constructor(file?: string, seed?: Collections, options: { recover?: boolean } = {}) {
    if (!file) {
      this.data = structuredClone(seed ?? loadFixtures());
      return;
    }
    this.dataFile = new DataFile(file);
    this.uploadDir = `${file}.uploads`;
    const { snapshot, records, notices } = this.dataFile.load(options.recover);
    this.notices = notices;
    if (snapshot) {
      this.data = this.checkedSnapshot(file, snapshot);
      this.replayJournal(records, options.recover ?? false);
    } else {
      this.data = structuredClone(seed ?? loadFixtures());
    }
    this.purgeSessions();
    if (this.dataFile.resume()) {
      this.committed = new Committed(this.data, this.sessions);
      // The sessions that ran out meanwhile.
      this.commit();
      return;
    }
    this.pending = [];
    // Start from one clean file: the journal folded in, the file readable by its owner only.
    this.flush();
  }

  /** The snapshot's records, each of the shape the server writes. */
  private checkedSnapshot(file: string, snapshot: Snapshot): Collections {
    const refuse = (problem: string) => new DataFileError(file, -1, problem, 'Mend or remove that record, or put back a backup copy of the data file and its journal, taken together');
    const { data, sessions } = snapshot;
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw refuse('holds no collections');
    for (const [name, rows] of Object.entries(data as Record<string, unknown>)) {
      if (!Array.isArray(rows)) throw refuse(`its collection "${name}" is not a list of records`);
      rows.forEach((row, i) => {
        const fault = recordFault(name, row);
        if (fault) throw refuse(`${recordName(name, i, row)} ${fault}`);
      });
    }
    if (!Array.isArray(sessions)) throw refuse('its sessions are not a list');
    sessions.forEach((s, i) => {
      const fault = sessionFault(s);
      if (fault) throw refuse(`session ${i + 1} ${fault}`);
      this.sessions.set((s as Session).token, s as Session);
    });
    return data as Collections;
  }

  /** Replays each save whole, once every change of it is found sound. */
  private replayJournal(records: JournalRecord[], recover: boolean): void {
    for (const rec of records) {
      const fault = this.saveFault(rec.ops);
      if (fault) {
        this.dataFile!.leaveOut(records, rec.index, fault, recover, this.notices);
        break;
      }
      for (const op of rec.ops as Op[]) this.replay(op);
    }
  }

  /** What keeps a save read back from being replayed, or null. */
  private saveFault(ops: unknown): string | null {
    if (!Array.isArray(ops)) return 'is not a list of changes';
    const lengths = new Map<string, number>();
    for (const [k, op] of ops.entries()) {
      const fault = this.changeFault(op as Record<string, unknown> | null, lengths);
      if (fault) return `has a change (${k + 1} of ${ops.length}) that ${fault}`;
    }
    return null;
  }

  /** A change checked against the rows there will be once the changes before it are made. */
  private changeFault(op: Record<string, unknown> | null, lengths: Map<string, number>): string | null {
    if (!op || typeof op !== 'object' || Array.isArray(op)) return 'is no change';
    if (op.o === 'session') return op.s && sessionFault(op.s) ? `writes a session that ${sessionFault(op.s)}` : op.s ? null : 'writes no session';
    if (op.o === 'unsession') return typeof op.t === 'string' ? null : 'ends no session';
    if (op.o !== 'push' && op.o !== 'set' && op.o !== 'del') return 'is no change';
    const c = op.c;
    if (typeof c !== 'string') return 'names no collection';
    const n = lengths.get(c) ?? (Object.hasOwn(this.data, c) ? this.data[c].length : 0);
    const i = op.i;
    if (op.o !== 'push' && !(typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < n)) return `names row ${String(i)} of "${c}", which has ${n} rows`;
    if (op.o !== 'del') {
      const fault = recordFault(c, op.r);
      if (fault) return `writes a record of "${c}" that ${fault}`;
    }
    lengths.set(c, n + (op.o === 'push' ? 1 : op.o === 'del' ? -1 : 0));
    return null;
  }

  /** Applies one journal line; false when it is no change. */
  private replay(op: Op): boolean {
    if (!op || typeof op !== 'object') return false;
    const rows = 'c' in op && typeof op.c === 'string' ? this.rows(op.c) : null;
    const row = 'r' in op && op.r && typeof op.r === 'object' && !Array.isArray(op.r);
    const at = 'i' in op && Number.isInteger(op.i) && rows !== null && op.i >= 0 && op.i < rows.length;
    if (op.o === 'push' && rows && row) rows.push(op.r);
    else if (op.o === 'set' && at && row) rows![op.i] = op.r;
    else if (op.o === 'del' && at) rows!.splice(op.i, 1);
    else if (op.o === 'session' && op.s && typeof op.s.token === 'string') this.sessions.set(op.s.token, op.s);
    else if (op.o === 'unsession' && typeof op.t === 'string') this.sessions.delete(op.t);
    else return false;
    return true;
  }

  rows(name: string): Row[] {
    return (this.data[name] ??= []);
  }

  find(name: string, pred: (r: Row) => boolean): Row | undefined {
    return this.rows(name).find(pred);
  }

  byId(name: string, idKey: string, id: unknown): Row | undefined {
    return this.rows(name).find((r) => String(r[idKey]) === String(id));
  }

  /** A row of a company (rows without a company belong to every company) by any of its id fields. */
  ownById(name: string, companyid: unknown, id: unknown, idKeys: string[] = ['id', '_id']): Row | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    const want = String(id);
    return this.rows(name).find(
      (r) => (r.companyid === undefined || String(r.companyid) === String(companyid)) && idKeys.some((k) => r[k] !== undefined && r[k] !== null && String(r[k]) === want),
    );
  }

  /**
   * `ownById` for many ids of one table: the company's rows read once, each id then found in a
   * map (the first row holding it, as `ownById` finds it). For a reply that looks up every line.
   */
  ownIndex(name: string, companyid: unknown, idKeys: string[] = ['id', '_id']): (id: unknown) => Row | undefined {
    const byId = new Map<string, Row>();
    for (const r of this.rows(name)) {
      if (r.companyid !== undefined && String(r.companyid) !== String(companyid)) continue;
      for (const k of idKeys) {
        const v = r[k];
        if (v === undefined || v === null) continue;
        const key = String(v);
        if (!byId.has(key)) byId.set(key, r);
      }
    }
    return (id) => (id === undefined || id === null || id === '' ? undefined : byId.get(String(id)));
  }

  nextId(name: string, idKey: string): number {
    return this.rows(name).reduce((m, r) => Math.max(m, Number(r[idKey]) || 0), 0) + 1;
  }

  insert(name: string, idKey: string, row: Row): Row {
    return this.add(name, { ...row, [idKey]: this.nextId(name, idKey) });
  }

  /** Appends a row as it is. */
  add(name: string, row: Row): Row {
    this.rows(name).push(row);
    this.pending.push({ o: 'push', c: name, r: row });
    return row;
  }

  /** Records that a row was changed in place. */
  update(name: string, row: Row): void {
    const i = this.rows(name).indexOf(row);
    if (i < 0) throw new Error(`demo server: update of a row not in ${name}`);
    this.pending.push({ o: 'set', c: name, i, r: row });
  }

  remove(name: string, row: Row): void {
    const rows = this.rows(name);
    const i = rows.indexOf(row);
    if (i < 0) return;
    rows.splice(i, 1);
    this.pending.push({ o: 'del', c: name, i });
  }

  /** For a change made some other way: the next commit rewrites the whole file. */
  changed(): void {
    this.rewrite = true;
  }

  /** A live session, or undefined; an expired one is dropped. */
  session(token: unknown, now = Date.now()): Session | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const s = this.sessions.get(token);
    if (s && sessionExpired(s, now)) {
      this.endSession(token);
      return undefined;
    }
    return s;
  }

  addSession(s: Session): void {
    if (s.trial) {
      let trials = 0;
      for (const x of this.sessions.values()) if (x.trial) trials++;
      // The oldest visitors give way: anonymous logins must not grow the store without end.
      for (const x of this.sessions.values()) {
        if (trials < MAX_TRIAL_SESSIONS) break;
        if (x.trial) {
          this.endSession(x.token);
          trials--;
        }
      }
    }
    this.sessions.set(s.token, s);
    this.pending.push({ o: 'session', s });
  }

  endSession(token: string): void {
    if (!this.sessions.delete(token)) return;
    this.pending.push({ o: 'unsession', t: token });
  }

  purgeSessions(now = Date.now()): number {
    let n = 0;
    for (const s of [...this.sessions.values()]) {
      if (sessionExpired(s, now)) {
        this.endSession(s.token);
        n++;
      }
    }
    return n;
  }

  /**
   * Puts every change since the last commit on disk; returns when it is there. When it throws,
   * the changes are undone in memory as well: what the store holds is what a restart finds.
   * With nothing to save it never throws, so that reads answer while the disk refuses writes.
   */
  commit(): void {
    const ops = this.pending;
    this.pending = [];
    const file = this.dataFile;
    if (!file) return;
    const idle = ops.length === 0 && !this.rewrite;
    try {
      if (this.rewrite || file.needsSnapshot) this.flush();
      else if (idle) return;
      else if (file.journalBytes > COMPACT_BYTES) this.compactOrAppend(file, ops);
      else this.append(file, ops);
    } catch (e) {
      if (idle) return;
      this.undo(ops);
      throw e;
    }
  }

  /** Undoes the changes since the last commit (a request that failed half-way). */
  rollback(): void {
    const ops = this.pending;
    this.pending = [];
    if (this.dataFile) this.undo(ops);
  }

  private append(file: DataFile, ops: Op[]): void {
    file.append(JSON.stringify(ops), ops.length);
    this.committed?.apply(ops);
  }

  /** A journal grown large is folded in; should the snapshot not be written, the journal still takes the change. */
  private compactOrAppend(file: DataFile, ops: Op[]): void {
    try {
      this.flush();
    } catch {
      this.append(file, ops);
    }
  }

  /** Puts the store back to the last commit, keeping the rows that were not touched since. */
  private undo(ops: Op[]): void {
    if (!this.committed) return;
    this.committed.restore(this, ops, this.rewrite);
    this.rewrite = false;
  }

  /** Writes every record to a new snapshot (atomically) and starts an empty journal. */
  flush(): void {
    this.pending = [];
    if (!this.dataFile) return;
    this.dataFile.compact({ data: this.data, sessions: [...this.sessions.values()] });
    this.rewrite = false;
    this.committed = new Committed(this.data, this.sessions);
  }

  close(): void {
    this.dataFile?.close();
  }
}

/**
 * The records as last committed: for each collection its rows then (the same objects) and a copy
 * of each, so that a failed commit can put memory back as it was. Rows the failed change touched
 * come back as fresh copies; the others stay the objects they are.
 */
class Committed {
  private readonly rows = new Map<string, Row[]>();
  private readonly images = new Map<string, Row[]>();
  private readonly sessions: Map<string, Session>;

  constructor(data: Collections, sessions: Map<string, Session>) {
    for (const [name, rows] of Object.entries(data)) {
      this.rows.set(name, [...rows]);
      this.images.set(name, structuredClone(rows));
    }
    this.sessions = new Map(sessions);
  }

  private of(name: string): { rows: Row[]; images: Row[] } {
    if (!this.rows.has(name)) {
      this.rows.set(name, []);
      this.images.set(name, []);
    }
    return { rows: this.rows.get(name)!, images: this.images.get(name)! };
  }

  /** Takes in changes that are now on disk. */
  apply(ops: Op[]): void {
    for (const op of ops) {
      if (op.o === 'session') this.sessions.set(op.s.token, op.s);
      else if (op.o === 'unsession') this.sessions.delete(op.t);
      else {
        const { rows, images } = this.of(op.c);
        if (op.o === 'push') {
          rows.push(op.r);
          images.push(structuredClone(op.r));
        } else if (op.o === 'set') {
          rows[op.i] = op.r;
          images[op.i] = structuredClone(op.r);
        } else {
          rows.splice(op.i, 1);
          images.splice(op.i, 1);
        }
      }
    }
  }

  /** Puts a store back: the collections the changes reached (every one when `all`), and the sessions. */
  restore(store: Store, ops: Op[], all: boolean): void {
    const names = new Set<string>(all ? [...Object.keys(store.data), ...this.rows.keys()] : []);
    const touched = new Set<Row>();
    let sessions = all;
    for (const op of ops) {
      if (op.o === 'session' || op.o === 'unsession') sessions = true;
      else names.add(op.c);
      if (op.o === 'push' || op.o === 'set') touched.add(op.r);
    }
    for (const name of names) {
      if (!this.rows.has(name)) {
        // A collection the failed change began.
        delete store.data[name];
        continue;
      }
      const { rows, images } = this.of(name);
      for (let i = 0; i < rows.length; i++) if (all || touched.has(rows[i])) rows[i] = structuredClone(images[i]);
      const live = store.rows(name);
      live.length = 0;
      for (const r of rows) live.push(r);
    }
    if (sessions) {
      store.sessions.clear();
      for (const [token, s] of this.sessions) store.sessions.set(token, s);
    }
  }
}
