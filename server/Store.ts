import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { memoryDatabase, openDatabase, type Opened } from './sqliteEngine';
import type { KeyedRow, NumberOrder, Save, StoreEngine } from './storeEngine';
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
type Op =
  | { o: 'push'; c: string; k: number; r: Row }
  | { o: 'set'; c: string; k: number; r: Row }
  | { o: 'del'; c: string; k: number }
  | { o: 'session'; s: Session }
  | { o: 'unsession'; t: string };

/**
 * One collection's rows by the text of one id field (as `String` gives it), with the highest number
 * of that field (null: to be counted again). A value most often names one row: that row alone,
 * else the list of them.
 */
interface IdIndex {
  byValue: Map<string, Row | Row[]>;
  max: number | null;
}

function indexRow(index: IdIndex, idKey: string, row: Row): void {
  const value = String(row[idKey]);
  const had = index.byValue.get(value);
  if (had === undefined) index.byValue.set(value, row);
  else if (Array.isArray(had)) had.push(row);
  else index.byValue.set(value, [had, row]);
}

/** The rows an index holds under a value, in the collection's order. */
function indexed(index: IdIndex, value: string): readonly Row[] | undefined {
  const had = index.byValue.get(value);
  return had === undefined || Array.isArray(had) ? had : [had];
}

/** Work done on each save before it is written, in its own transaction (the running figures). */
const commitHooks: ((store: Store, save: Save) => void)[] = [];
export function onCommit(hook: (store: Store, save: Save) => void): void {
  commitHooks.push(hook);
}

/** Work done once a save is written (what reads hold of the database follows it). */
const committedHooks: ((store: Store, save: Save) => void)[] = [];
export function onCommitted(hook: (store: Store, save: Save) => void): void {
  committedHooks.push(hook);
}

/**
 * Collections read from the database only as asked: the bills, which grow with every day of
 * trade. Their rows are read by key or by id when asked and held a while (`AWAY_HELD`); a walk
 * over every row reads them all into memory once, from then on as any collection.
 */
const KEPT_OUT = new Set(['bills']);
/** How many rows of a kept-out collection stay held past a commit: the oldest read go first. */
export const AWAY_HELD = 20_000;
/** The id fields the database indexes (`StoreEngine.keysById`). */
const INDEXED_IDS = new Set(['id', '_id']);

/** A collection's rows as the store last knew them, to tell a change made past it. */
interface Tracked {
  rows: Row[];
  length: number;
}

export function sessionExpired(s: Session, now = Date.now()): boolean {
  return now - s.createdAt > (s.trial ? TRIAL_SESSION_TTL_MS : SESSION_TTL_MS);
}

/**
 * The demo server's records: the working set in memory, each change kept in the database under it
 * (the file of `--data`, else one in memory, through the same commits). The request pipeline calls
 * `commit()` before it answers, so an answered change is committed. Change records through
 * `insert`, `add`, `update` and `remove`; a bare `changed()` makes the next commit write every
 * collection whole, which is correct but slow.
 */
export class Store {
  data: Collections = {};
  sessions = new Map<string, Session>();
  /** Free-form state of the modules (SMS codes, counters); not kept in the database. */
  memo = new Map<string, unknown>();
  /** Where uploaded files are kept: beside the data file; none without one (kept in memory). */
  readonly uploadDir?: string;
  /** The database the records are kept in. */
  readonly engine: StoreEngine;
  /** What the start did with the data file or left out of it: one line each, for the console. */
  readonly notices: string[];
  private pending: Op[] = [];
  /** Collections the next commit writes whole (a row was put there some other way); 'all' after `changed()`. */
  private rewrite: Set<string> | 'all' = new Set();
  /** Each row's key in the database. */
  private readonly keys = new WeakMap<Row, number>();
  private lastKey = 0;
  /** Keys removed since the last commit: such a row can no longer be updated. */
  private removedKeys = new Set<number>();
  /** The collections the database holds rows of (or held). */
  private readonly stored = new Set<string>();
  /** Per collection: its rows by id field (`idIndex`). */
  private readonly idIndexes = new Map<string, { rows: Row[]; length: number; byKey: Map<string, IdIndex> }>();
  private readonly tracked = new Map<string, Tracked>();
  private changeCount = 0;
  /**
   * The collections not read whole yet, each with the rows of it held by key: those read, and
   * every one added or changed since the last commit (so the same key gives the same object).
   */
  private readonly away = new Map<string, Map<number, Row>>();
  /** How often a kept-out collection was read whole, for the bench and the tests. */
  broughtIn = 0;

  /**
   * Throws DataFileError when the data file is damaged or incomplete, having written nothing;
   * `recover` starts from what is sound in a file of the earlier format, each thing left out in `notices`.
   */
  constructor(file?: string, seed?: Collections, options: { recover?: boolean } = {}) {
    const opened: Opened = file ? openDatabase(file, () => seed ?? loadFixtures(), options.recover) : memoryDatabase(structuredClone(seed ?? loadFixtures()));
    this.engine = opened.engine;
    this.notices = opened.notices;
    if (file) this.uploadDir = `${file}.uploads`;
    try {
      const { collections, sessions } = opened.written ?? this.readAll();
      for (const name of KEPT_OUT) this.away.set(name, new Map());
      this.lastKey = this.engine.lastKey();
      for (const [name, rows] of collections) {
        this.stored.add(name);
        if (this.away.has(name)) continue;
        this.data[name] = this.keyed(rows);
        this.track(name);
      }
      for (const s of sessions) this.sessions.set(s.token, s);
      this.purgeSessions();
      // The sessions that ran out meanwhile.
      this.commit();
    } catch (e) {
      this.engine.close();
      throw e;
    }
  }

  private readAll(): { collections: [string, KeyedRow[]][]; sessions: Session[] } {
    return { collections: this.engine.collections().map((c) => [c, KEPT_OUT.has(c) ? [] : this.engine.read(c)]), sessions: this.engine.sessions() };
  }

  /** The rows read from the database, each known by its key. */
  private keyed(rows: KeyedRow[]): Row[] {
    return rows.map(({ key, row }) => {
      this.keys.set(row, key);
      if (key > this.lastKey) this.lastKey = key;
      return row;
    });
  }

  private track(name: string): void {
    const rows = this.rows(name);
    this.tracked.set(name, { rows, length: rows.length });
  }

  /** Counts every change told to the store, a commit and a rollback: what was worked out from the rows holds while it stays. */
  get changes(): number {
    return this.changeCount;
  }

  /**
   * Whether a collection holds only rows the store was told of, each under its key, in key order:
   * not so after rows were put in or taken out past `add` and `remove`, or the collection replaced.
   */
  intact(name: string): boolean {
    if (this.away.has(name)) return this.rewrite !== 'all' && !this.rewrite.has(name);
    const t = this.tracked.get(name);
    const rows = this.data[name];
    return t === undefined ? rows === undefined || rows.length === 0 : t.rows === rows && t.length === rows.length && this.rewrite !== 'all' && !this.rewrite.has(name);
  }

  /**
   * The rows of a collection changed since the last commit: those added (by key, in key order)
   * and those it held before, as they are now (null: removed).
   */
  uncommitted(name: string): { added: Map<number, Row>; changed: Map<number, Row | null> } {
    const added = new Map<number, Row>();
    const changed = new Map<number, Row | null>();
    for (const op of this.pending) {
      if (op.o === 'session' || op.o === 'unsession' || op.c !== name) continue;
      if (op.o === 'push') added.set(op.k, op.r);
      else if (op.o === 'set') {
        if (added.has(op.k)) added.set(op.k, op.r);
        else changed.set(op.k, op.r);
      } else if (!added.delete(op.k)) changed.set(op.k, null);
    }
    return { added, changed };
  }

  /** A row by its key, found among the collection's rows (they are in key order when `intact`). */
  rowByKey(name: string, key: number): Row | undefined {
    return this.rowsByKeys(name, [key])[0];
  }

  /**
   * Rows by their keys, in the order of the keys given (undefined for a key without a row). Keys
   * that mostly rise (a day's bills, a party's) are found each from the last one's place on.
   */
  rowsByKeys(name: string, keys: readonly number[]): (Row | undefined)[] {
    const held = this.away.get(name);
    if (held) return this.awayByKeys(name, held, keys);
    const rows = this.rows(name);
    const keyAt = (i: number) => this.keys.get(rows[i]) ?? -1;
    const out: (Row | undefined)[] = [];
    let at = 0;
    for (const key of keys) {
      // From the last place: a step that doubles until past the key, then halves back to it.
      let lo = at < rows.length && keyAt(at) <= key ? at : 0;
      let step = 1;
      let hi = lo + 1;
      while (hi < rows.length && keyAt(hi) <= key) {
        lo = hi;
        step *= 2;
        hi = lo + step;
      }
      hi = Math.min(hi, rows.length);
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (keyAt(mid) < key) lo = mid + 1;
        else hi = mid;
      }
      at = lo;
      out.push(lo < rows.length && keyAt(lo) === key ? rows[lo] : undefined);
    }
    return out;
  }

  /** Rows sorted by their keys (the order they were stored in); null when one has none: it was put in past the store. */
  inKeyOrder(rows: Row[]): Row[] | null {
    if (rows.some((r) => !this.keys.has(r))) return null;
    return rows.sort((a, b) => this.keys.get(a)! - this.keys.get(b)!);
  }

  /** The key a row is kept under in the database; none for a row the store was not told of. */
  keyOf(row: Row): number | undefined {
    return this.keys.get(row);
  }

  /** Whether the collection holds changes not yet committed: the database then differs from memory. */
  hasUncommitted(name: string): boolean {
    return this.rewrite === 'all' || this.rewrite.has(name) || this.pending.some((op) => op.o !== 'session' && op.o !== 'unsession' && op.c === name);
  }

  rows(name: string): Row[] {
    if (this.away.has(name)) this.bringIn(name);
    return (this.data[name] ??= []);
  }

  /** Rows of a kept-out collection by key: those held, the others read and held. */
  private awayByKeys(name: string, held: Map<number, Row>, keys: readonly number[]): (Row | undefined)[] {
    const missing = new Set<number>();
    for (const k of keys) if (!held.has(k) && !this.removedKeys.has(k)) missing.add(k);
    // A read of more rows than are held (a year's report) would read them again on every ask: the collection is read whole once.
    if (missing.size > AWAY_HELD) {
      this.bringIn(name);
      return this.rowsByKeys(name, keys);
    }
    if (missing.size > 0) {
      for (const { key, row } of this.engine.read(name, [...missing])) {
        this.keys.set(row, key);
        held.set(key, row);
      }
    }
    return keys.map((k) => (this.removedKeys.has(k) ? undefined : held.get(k)));
  }

  /**
   * The rows of a kept-out collection holding one of the values in one of the id fields, in key
   * order; null when the database does not index one of the fields. The rows changed since the
   * last commit are looked at as they are now.
   */
  private awayById(name: string, idKeys: readonly string[], value: string): Row[] | null {
    if (!idKeys.every((k) => INDEXED_IDS.has(k)) || !this.engine.keysById) return null;
    const keys = new Set<number>();
    for (const k of idKeys) {
      const found = this.engine.keysById(name, k, value);
      if (!found) return null;
      for (const key of found) keys.add(key);
    }
    for (const op of this.pending) if ((op.o === 'push' || op.o === 'set') && op.c === name) keys.add(op.k);
    const rows = this.rowsByKeys(name, [...keys].sort((a, b) => a - b));
    return rows.filter((r): r is Row => r !== undefined && idKeys.some((k) => r[k] !== undefined && r[k] !== null && String(r[k]) === value));
  }

  /**
   * For a collection not read whole, the numbers (`sn`) to look at for a number or a day's numbers:
   * key, company and number of the committed rows whose number (trimmed) or the day it carries lies
   * from `from` (included) to `to` (left out; null: no end), and of every row changed since the last
   * commit, as it is now (a superset: the caller reads each number). Null when the collection is in
   * memory, or its numbers are not indexed (walk the rows).
   */
  numbersWithin(name: string, by: NumberOrder, from: string, to: string | null): { key: number; companyid: unknown; sn: unknown }[] | null {
    if (!this.away.has(name)) return null;
    const found = this.engine.numbersWithin?.(name, by, from, to);
    if (!found) return null;
    const out = new Map<number, { key: number; companyid: unknown; sn: unknown }>();
    for (const [key, companyid, sn] of found) if (!this.removedKeys.has(key)) out.set(key, { key, companyid, sn });
    for (const op of this.pending) if ((op.o === 'push' || op.o === 'set') && op.c === name) out.set(op.k, { key: op.k, companyid: op.r.companyid, sn: op.r.sn });
    return [...out.values()];
  }

  /**
   * For a collection not read whole: the highest number an indexed field holds (as `Number` reads
   * it, 0 for none), the rows changed since the last commit too (a row removed since still counts:
   * the answer is never below what it was); null as for `numbersWithin`.
   */
  highestWithin(name: string, field: string): number | null {
    if (!this.away.has(name)) return null;
    let best = this.engine.highest?.(name, field);
    if (best === undefined || best === null) return null;
    for (const op of this.pending) if ((op.o === 'push' || op.o === 'set') && op.c === name) best = Math.max(best, Number(op.r[field]) || 0);
    return best;
  }

  /** Reads a kept-out collection whole, as memory now holds it: the committed rows, the ones held in their place, the ones added since. */
  private bringIn(name: string): void {
    const held = this.away.get(name)!;
    this.away.delete(name);
    const rows: Row[] = [];
    for (const { key, row } of this.engine.read(name)) {
      if (this.removedKeys.has(key)) continue;
      const mine = held.get(key);
      if (mine) held.delete(key);
      else this.keys.set(row, key);
      rows.push(mine ?? row);
    }
    // What is left was added since the last commit, under keys past every committed one.
    for (const key of [...held.keys()].sort((a, b) => a - b)) rows.push(held.get(key)!);
    this.data[name] = rows;
    this.track(name);
    this.broughtIn++;
  }

  /**
   * Lets a kept-out collection read whole go back to the database (after a walk made once, such
   * as a fill of the running figures at start): only when all its rows are committed and the
   * store's. Whether it went.
   */
  putAway(name: string): boolean {
    if (!KEPT_OUT.has(name) || this.away.has(name) || !this.intact(name) || this.hasUncommitted(name)) return false;
    delete this.data[name];
    this.tracked.delete(name);
    this.idIndexes.delete(name);
    this.away.set(name, new Map());
    this.changeCount++;
    return true;
  }

  /** Past a commit or a rollback: the rows of kept-out collections held beyond the bound go, the oldest read first. */
  private letGo(): void {
    for (const held of this.away.values()) {
      if (held.size <= AWAY_HELD) continue;
      let over = held.size - AWAY_HELD;
      for (const key of held.keys()) {
        if (over-- <= 0) break;
        held.delete(key);
      }
    }
  }

  find(name: string, pred: (r: Row) => boolean): Row | undefined {
    return this.rows(name).find(pred);
  }

  byId(name: string, idKey: string, id: unknown): Row | undefined {
    const want = String(id);
    if (this.away.has(name)) {
      const found = this.awayById(name, [idKey], want);
      if (found) return found[0];
    }
    return indexed(this.idIndex(name, idKey), want)?.find((r) => String(r[idKey]) === want);
  }

  /** Every row whose field reads as `value` (as `String` gives it), in the collection's order. */
  allById(name: string, idKey: string, value: unknown): readonly Row[] {
    if (this.away.has(name)) {
      const found = this.awayById(name, [idKey], String(value));
      if (found) return found;
    }
    return indexed(this.idIndex(name, idKey), String(value)) ?? [];
  }

  /** A row of a company (rows without a company belong to every company) by any of its id fields: the first in the collection's order. */
  ownById(name: string, companyid: unknown, id: unknown, idKeys: string[] = ['id', '_id']): Row | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    const want = String(id);
    const company = String(companyid);
    if (this.away.has(name)) {
      const found = this.awayById(name, idKeys, want);
      if (found) return found.find((r) => r.companyid === undefined || String(r.companyid) === company);
    }
    let first: Row | undefined;
    for (const k of idKeys) {
      const hit = indexed(this.idIndex(name, k), want)?.find(
        (r) => r[k] !== undefined && r[k] !== null && String(r[k]) === want && (r.companyid === undefined || String(r.companyid) === company),
      );
      if (hit && hit !== first && (!first || this.before(name, hit, first))) first = hit;
    }
    return first;
  }

  /** Whether `a` stands before `b` in the collection: rows are in key order. */
  private before(name: string, a: Row, b: Row): boolean {
    const ka = this.keys.get(a);
    const kb = this.keys.get(b);
    if (ka !== undefined && kb !== undefined) return ka < kb;
    const rows = this.rows(name);
    return rows.indexOf(a) < rows.indexOf(b);
  }

  /**
   * The rows of a collection by the text of one id field, in the collection's order, with the
   * highest number it holds: made in one pass when first asked, then kept as rows are added,
   * changed and removed; made again when the collection was replaced, or grew or shrank some
   * other way, and after a rollback.
   */
  private idIndex(name: string, idKey: string): IdIndex {
    const rows = this.rows(name);
    let of = this.idIndexes.get(name);
    if (!of || of.rows !== rows || of.length !== rows.length) this.idIndexes.set(name, (of = { rows, length: rows.length, byKey: new Map() }));
    let index = of.byKey.get(idKey);
    if (!index) {
      index = { byValue: new Map(), max: null };
      for (const r of rows) indexRow(index, idKey, r);
      of.byKey.set(idKey, index);
    }
    if (index.max === null) index.max = rows.reduce((m, r) => Math.max(m, Number(r[idKey]) || 0), 0);
    return index;
  }

  /** The collection's kept indexes, when they are still of its rows as they stood before this change. */
  private keptIndexes(name: string, lengthBefore: number): Map<string, IdIndex> | undefined {
    const of = this.idIndexes.get(name);
    if (!of) return undefined;
    if (of.rows !== this.data[name] || of.length !== lengthBefore) {
      this.idIndexes.delete(name);
      return undefined;
    }
    return of.byKey;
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
    return this.idIndex(name, idKey).max! + 1;
  }

  insert(name: string, idKey: string, row: Row): Row {
    return this.add(name, { ...row, [idKey]: this.nextId(name, idKey) });
  }

  /** Appends a row as it is. */
  add(name: string, row: Row): Row {
    const held = this.away.get(name);
    if (held) {
      this.changeCount++;
      const k = ++this.lastKey;
      this.keys.set(row, k);
      held.set(k, row);
      this.pending.push({ o: 'push', c: name, k, r: row });
      return row;
    }
    const rows = this.rows(name);
    const indexes = this.keptIndexes(name, rows.length);
    const t = this.tracked.get(name);
    if (t && t.rows === rows && t.length === rows.length) t.length++;
    else if (!t && rows.length === 0) this.tracked.set(name, { rows, length: 1 });
    rows.push(row);
    this.changeCount++;
    if (indexes) {
      for (const [idKey, index] of indexes) {
        indexRow(index, idKey, row);
        if (index.max !== null) index.max = Math.max(index.max, Number(row[idKey]) || 0);
      }
      this.idIndexes.get(name)!.length = rows.length;
    }
    const k = ++this.lastKey;
    this.keys.set(row, k);
    this.pending.push({ o: 'push', c: name, k, r: row });
    return row;
  }

  /** Records that a row was changed in place. */
  update(name: string, row: Row): void {
    const k = this.keys.get(row);
    const held = this.away.get(name);
    if (held) {
      // Only a row read through the store can be of a collection not read whole.
      if (k === undefined || this.removedKeys.has(k)) throw new Error(`demo server: update of a row not in ${name}`);
      held.set(k, row);
      this.pending.push({ o: 'set', c: name, k, r: row });
      this.changeCount++;
      return;
    }
    if (k === undefined || this.removedKeys.has(k)) {
      if (k !== undefined || !this.rows(name).includes(row)) throw new Error(`demo server: update of a row not in ${name}`);
      // A row put in the collection some other way.
      this.rewriteWhole(name);
      return;
    }
    // An id changed in place: that field's index is made again when next asked.
    const indexes = this.keptIndexes(name, this.rows(name).length);
    for (const [idKey, index] of indexes ?? []) if (!indexed(index, String(row[idKey]))?.includes(row)) indexes!.delete(idKey);
    this.pending.push({ o: 'set', c: name, k, r: row });
    this.changeCount++;
  }

  remove(name: string, row: Row): void {
    const held = this.away.get(name);
    if (held) {
      const k = this.keys.get(row);
      if (k === undefined || this.removedKeys.has(k)) return;
      held.delete(k);
      this.keys.delete(row);
      this.removedKeys.add(k);
      this.changeCount++;
      this.pending.push({ o: 'del', c: name, k });
      return;
    }
    const rows = this.rows(name);
    const i = rows.indexOf(row);
    if (i < 0) return;
    const indexes = this.keptIndexes(name, rows.length);
    const t = this.tracked.get(name);
    if (t && t.rows === rows && t.length === rows.length) t.length--;
    rows.splice(i, 1);
    this.changeCount++;
    if (indexes) {
      for (const [idKey, index] of indexes) {
        const value = String(row[idKey]);
        const had = index.byValue.get(value);
        const at = had === undefined ? -1 : Array.isArray(had) ? had.indexOf(row) : had === row ? 0 : -1;
        if (at < 0) {
          indexes.delete(idKey);
          continue;
        }
        if (!Array.isArray(had) || had.length === 1) index.byValue.delete(value);
        else had.splice(at, 1);
        if (index.max !== null && (Number(row[idKey]) || 0) >= index.max) index.max = null;
      }
      this.idIndexes.get(name)!.length = rows.length;
    }
    const k = this.keys.get(row);
    if (k === undefined) return this.rewriteWhole(name);
    this.keys.delete(row);
    this.removedKeys.add(k);
    this.pending.push({ o: 'del', c: name, k });
  }

  /** For a change made some other way: the next commit writes every collection whole. */
  changed(): void {
    // Every collection is written whole: each is read whole first.
    for (const name of [...this.away.keys()]) this.bringIn(name);
    this.rewrite = 'all';
    this.changeCount++;
  }

  private rewriteWhole(name: string): void {
    if (this.rewrite !== 'all') this.rewrite.add(name);
    this.changeCount++;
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

  /** Takes the changes since the last commit, for a commit or a rollback. */
  private takePending(): { ops: Op[]; rewrite: Set<string> | 'all' } {
    const taken = { ops: this.pending, rewrite: this.rewrite };
    this.pending = [];
    this.rewrite = new Set();
    this.removedKeys = new Set();
    return taken;
  }

  /**
   * Commits every change since the last commit as one transaction; returns once it is on disk.
   * When it throws, the changes are undone in memory as well: what the store holds is what a
   * restart finds. With nothing to save it never throws, so that reads answer while the disk
   * refuses writes.
   */
  commit(): void {
    const { ops, rewrite } = this.takePending();
    if (ops.length === 0 && rewrite !== 'all' && rewrite.size === 0) return this.letGo();
    const save = this.saveOf(ops, rewrite);
    this.changeCount++;
    try {
      for (const hook of commitHooks) hook(this, save);
      this.engine.commit(save);
    } catch (e) {
      this.restore(ops, rewrite);
      this.changeCount++;
      throw e;
    }
    for (const a of save.added) this.stored.add(a.collection);
    // Rows written whole are now the ones the database holds under their keys.
    for (const name of save.cleared) this.track(name);
    for (const hook of committedHooks) hook(this, save);
    this.letGo();
  }

  /** Undoes the changes since the last commit (a request that failed half-way). */
  rollback(): void {
    this.changeCount++;
    const { ops, rewrite } = this.takePending();
    this.restore(ops, rewrite);
    this.letGo();
  }

  /** The changes as one save: each row's last state once, the collections to write whole in full. */
  private saveOf(ops: Op[], rewrite: Set<string> | 'all'): Save {
    const whole = rewrite === 'all' ? new Set([...this.stored, ...Object.keys(this.data)]) : rewrite;
    const rows = new Map<number, { c: string; added: boolean; row: Row | null }>();
    const sessions: Save['sessions'] = [];
    for (const op of ops) {
      if (op.o === 'session') sessions.push({ token: op.s.token, session: op.s });
      else if (op.o === 'unsession') sessions.push({ token: op.t, session: null });
      else if (whole.has(op.c)) continue;
      else if (op.o === 'push') rows.set(op.k, { c: op.c, added: true, row: op.r });
      else if (op.o === 'set') {
        const seen = rows.get(op.k);
        if (seen) seen.row = op.r;
        else rows.set(op.k, { c: op.c, added: false, row: op.r });
      } else if (rows.get(op.k)?.added) rows.delete(op.k);
      else rows.set(op.k, { c: op.c, added: false, row: null });
    }
    const save: Save = { cleared: [...whole], added: [], changed: [], removed: [], sessions };
    for (const [key, { c, added, row }] of rows) {
      if (!row) save.removed.push({ collection: c, key });
      else (added ? save.added : save.changed).push({ collection: c, key, row });
    }
    for (const collection of whole) {
      for (const row of this.data[collection] ?? []) {
        const key = ++this.lastKey;
        this.keys.set(row, key);
        save.added.push({ collection, key, row });
      }
    }
    return save;
  }

  /**
   * Puts memory back as the database holds it after changes that were not committed: the rows
   * they touched are read again (fresh objects), the rows they added go, the others stay the
   * objects they are; the sessions are read again when they changed.
   */
  private restore(ops: Op[], rewrite: Set<string> | 'all'): void {
    // Rows read again are new objects: every id index is made again.
    this.idIndexes.clear();
    if (rewrite === 'all') {
      const names = this.engine.collections();
      for (const name of Object.keys(this.data)) {
        if (names.includes(name)) continue;
        delete this.data[name];
        this.tracked.delete(name);
      }
      for (const name of names) this.putBack(name, null);
      this.readSessions();
      return;
    }
    const touched = new Map<string, { added: Set<number>; reread: Set<number> }>();
    let sessions = false;
    for (const op of ops) {
      if (op.o === 'session' || op.o === 'unsession') {
        sessions = true;
        continue;
      }
      let t = touched.get(op.c);
      if (!t) touched.set(op.c, (t = { added: new Set(), reread: new Set() }));
      if (op.o === 'push') t.added.add(op.k);
      else if (!t.added.has(op.k)) t.reread.add(op.k);
    }
    for (const name of rewrite) this.putBack(name, null);
    for (const [name, t] of touched) {
      const held = this.away.get(name);
      // Rows of a collection not read whole are read again when next asked.
      if (held) for (const k of [...t.added, ...t.reread]) held.delete(k);
      else if (!rewrite.has(name)) this.putBack(name, t);
    }
    if (sessions) this.readSessions();
  }

  private readSessions(): void {
    this.sessions.clear();
    for (const s of this.engine.sessions()) this.sessions.set(s.token, s);
  }

  /** One collection back as committed: whole (`touched` null), or the rows of those keys read again and the added ones dropped. */
  private putBack(name: string, touched: { added: Set<number>; reread: Set<number> } | null): void {
    const live = this.rows(name);
    let rows: Row[];
    if (!touched) rows = this.keyed(this.engine.read(name));
    else {
      const fresh = new Map(this.engine.read(name, [...touched.reread]).map(({ key, row }) => [key, row]));
      for (const [key, row] of fresh) this.keys.set(row, key);
      const present = new Set<number>();
      for (const row of live) {
        const k = this.keys.get(row);
        if (k !== undefined) present.add(k);
      }
      // Removed rows come back in their place: rows are in key order.
      const back = [...fresh.keys()].filter((k) => !present.has(k)).sort((a, b) => a - b);
      rows = [];
      let b = 0;
      for (const row of live) {
        const k = this.keys.get(row);
        if (k === undefined) {
          rows.push(row);
          continue;
        }
        if (touched.added.has(k)) continue;
        while (b < back.length && back[b] < k) rows.push(fresh.get(back[b++])!);
        rows.push(fresh.get(k) ?? row);
      }
      while (b < back.length) rows.push(fresh.get(back[b++])!);
    }
    if (rows.length === 0 && !this.stored.has(name)) {
      delete this.data[name];
      this.tracked.delete(name);
      return;
    }
    live.length = 0;
    for (const r of rows) live.push(r);
    this.track(name);
  }

  close(): void {
    this.engine.close();
  }
}
