import type { Row, Store } from './Store';
import { businessClock } from './businessDay';

/** Where each bill-number table keeps its records. */
const COLLECTIONS: Record<string, string> = {
  bills: 'bills',
  orders: 'orders',
  purchaseorder: 'purchaseorders',
  fixedassets: 'fixedassets',
};

/** The business's day of an instant, as numbers carry it: the phone writes its own local date. */
function yyyymmdd(d: Date): string {
  return businessClock(d).day.replace(/-/g, '');
}

/** Prefix, day and sequence of a number such as "RKD-20261221-07" (read without a pattern: every bill is counted once at first use). */
function parts(sn: unknown): { prefix: string; day: string; seq: number } | null {
  if (typeof sn !== 'string') return null;
  const t = sn.trim();
  const last = t.lastIndexOf('-');
  const dash = last - 9;
  if (last < 9 || t.charCodeAt(dash) !== 45 || last === t.length - 1) return null;
  for (let i = dash + 1; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (i !== last && (c < 48 || c > 57)) return null;
  }
  return { prefix: t.slice(0, dash), day: t.slice(dash + 1, last), seq: Number(t.slice(last + 1)) };
}

/** Any company, or any prefix. */
const ANY = '\u0001';
const key = (...parts: string[]) => parts.join('\u0000');

/**
 * The numbers in use in one collection: the highest sequence per company, day and prefix, and
 * every number per company; "any company" and "any prefix" are worked out when asked. Kept as rows
 * are added; counted again when a row kept before is gone, replaced or renumbered.
 */
interface Numbers {
  rows: Row[];
  known: Row[];
  sns: unknown[];
  /** Company → day → prefix → highest sequence. */
  highest: Map<string, Map<string, Map<string, number>>>;
  /** The numbers of each company. */
  taken: Map<string, Set<string>>;
}

const numbers = new WeakMap<Store, Map<string, Numbers>>();

function count(n: Numbers, r: Row): void {
  n.known.push(r);
  n.sns.push(r.sn);
  const company = String(r.companyid);
  if (typeof r.sn === 'string') {
    let sns = n.taken.get(company);
    if (!sns) n.taken.set(company, (sns = new Set()));
    sns.add(r.sn);
  }
  const p = parts(r.sn);
  if (!p) return;
  let days = n.highest.get(company);
  if (!days) n.highest.set(company, (days = new Map()));
  let prefixes = days.get(p.day);
  if (!prefixes) days.set(p.day, (prefixes = new Map()));
  if (p.seq > (prefixes.get(p.prefix) ?? 0)) prefixes.set(p.prefix, p.seq);
}

/** The highest sequence of a day under a prefix (or any), of a company (or any). */
function highestOf(n: Numbers, company: string, day: string, prefix: string): number {
  let best = 0;
  for (const [c, days] of n.highest) {
    if (company !== ANY && c !== company) continue;
    const prefixes = days.get(day);
    if (!prefixes) continue;
    if (prefix !== ANY) best = Math.max(best, prefixes.get(prefix) ?? 0);
    else for (const seq of prefixes.values()) best = Math.max(best, seq);
  }
  return best;
}

/**
 * Bills are only ever added, and keep their numbers (a reversal or a rolled-back change puts a row
 * back with the number it had): the rows counted are still there when the last of them is.
 */
function appended(n: Numbers, rows: Row[]): boolean {
  const last = n.known.length - 1;
  return last < 0 || rows[last] === n.known[last] || (rows[last]?.sn === n.sns[last] && rows[last]?.companyid === n.known[last].companyid);
}

function numbersOf(store: Store, collection: string): Numbers {
  let byCollection = numbers.get(store);
  if (!byCollection) numbers.set(store, (byCollection = new Map()));
  const rows = store.rows(collection);
  let n = byCollection.get(collection);
  const fresh = n !== undefined && n.rows === rows && n.known.length <= rows.length && (collection === 'bills' ? appended(n, rows) : n.known.every((r, i) => rows[i] === r && r.sn === n!.sns[i]));
  if (!fresh) byCollection.set(collection, (n = { rows, known: [], sns: [], highest: new Map(), taken: new Map() }));
  for (let i = n!.known.length; i < rows.length; i++) count(n!, rows[i]);
  return n!;
}

/**
 * The sequence each session was last handed by "public/getSn", per company, table, day and prefix
 * (or any): a number an open entry holds but has not saved yet, so that no other phone is handed
 * it meanwhile.
 */
const handedOut = new WeakMap<Store, Map<string, Map<string, number>>>();

function handOutsOf(store: Store, day: string): Map<string, Map<string, number>> {
  let byKey = handedOut.get(store);
  if (!byKey) handedOut.set(store, (byKey = new Map()));
  // Yesterday's open entries no longer meet today's numbers.
  for (const k of byKey.keys()) if (!k.includes(`\u0000${day}\u0000`)) byKey.delete(k);
  return byKey;
}

/** Bill type → its number prefix, per table, as the add paths register them. */
const prefixes = new Map<string, string>();

/**
 * Bill numbers of the demo server. The app numbers a bill "prefix-yyyyMMdd-(answer + 1)" from
 * what "public/getSn" answers. Uniqueness is on the whole number, so the answer is the highest
 * sequence in use today under the type's prefix (types may share one), read from the numbers
 * themselves whatever date the bills carry; for a type without a known prefix, the highest of
 * the whole table; and past the numbers handed to other sessions and not yet saved (`handOut`). A
 * bill the server numbers itself counts on under its own prefix. A bill saved with a number
 * already taken is refused.
 */
export class BillNumbers {
  static collectionOf(table: string): string {
    return COLLECTIONS[table] ?? table;
  }

  /** Whether a table name is one of the numbered tables. */
  static isTable(table: string): boolean {
    return Object.hasOwn(COLLECTIONS, table);
  }

  static registerPrefix(table: string, type: string, prefix: string): void {
    prefixes.set(`${table}\u0000${type}`, prefix);
  }

  static prefixOf(table: string, type: string): string | undefined {
    return type === '' ? undefined : prefixes.get(`${table}\u0000${type}`);
  }

  /** The highest sequence of a day's numbers in a collection, under one prefix or any. */
  static highest(store: Store, collection: string, day: string, prefix?: string, companyid?: unknown): number {
    const company = companyid === undefined ? ANY : String(companyid);
    // A collection kept in the database is asked for the numbers of that day (under that prefix) alone.
    const found = prefix === undefined ? store.numbersWithin(collection, 'snDay', day, `${day}\u0000`) : store.numbersWithin(collection, 'sn', `${prefix}-${day}-`, `${prefix}-${day}.`);
    if (found === null) return highestOf(numbersOf(store, collection), company, day, prefix ?? ANY);
    let best = 0;
    for (const r of found) {
      const p = parts(r.sn);
      if (p && p.day === day && (prefix === undefined || p.prefix === prefix) && (company === ANY || String(r.companyid) === company)) best = Math.max(best, p.seq);
    }
    return best;
  }

  /** What "public/getSn" answers for a table and bill type: the highest sequence in use today. */
  static lastSequence(store: Store, table: string, companyid?: unknown, now = new Date(), type = ''): number {
    return BillNumbers.highest(store, BillNumbers.collectionOf(table), yyyymmdd(now), BillNumbers.prefixOf(table, type), companyid);
  }

  /**
   * What "public/getSn" answers a session: the sequence the number it is to take follows. Past
   * today's numbers in use and past those handed to other sessions and not yet saved, so two
   * phones entering bills of one kind at once are given different numbers; a session that asks
   * again while its own is still free is given that one again (an entry left and opened anew).
   */
  static handOut(store: Store, table: string, session: string, companyid?: unknown, now = new Date(), type = ''): number {
    const day = yyyymmdd(now);
    const prefix = BillNumbers.prefixOf(table, type);
    const inUse = BillNumbers.lastSequence(store, table, companyid, now, type);
    const company = companyid === undefined ? ANY : String(companyid);
    const place = key(company, BillNumbers.collectionOf(table), day, '');
    const byKey = handOutsOf(store, day);
    const mine = key(place, prefix ?? ANY);
    const own = byKey.get(mine)?.get(session);
    if (own !== undefined && own > inUse) return own - 1;
    let past = inUse;
    for (const [k, sessions] of byKey) {
      // An answer for any prefix steps past every prefix's; one prefix's past its own and any's.
      if (!k.startsWith(place) || (prefix !== undefined && k !== mine && k !== key(place, ANY))) continue;
      for (const [other, seq] of sessions) if (other !== session && seq > past) past = seq;
    }
    let sessions = byKey.get(mine);
    if (!sessions) byKey.set(mine, (sessions = new Map()));
    sessions.set(session, past + 1);
    return past;
  }

  static isTaken(store: Store, collection: string, sn: string, companyid?: unknown): boolean {
    // The database orders the numbers trimmed: the one asked is then compared as it is.
    const found = store.numbersWithin(collection, 'sn', sn.trim(), `${sn.trim()}\u0000`);
    if (found !== null) return found.some((r) => r.sn === sn && (companyid === undefined || String(r.companyid) === String(companyid)));
    const { taken } = numbersOf(store, collection);
    if (companyid !== undefined) return taken.get(String(companyid))?.has(sn) ?? false;
    for (const sns of taken.values()) if (sns.has(sn)) return true;
    return false;
  }

  /** A free number for a bill that came without one: past the day's numbers under its prefix. */
  static assign(store: Store, collection: string, prefix: string, companyid?: unknown, now = new Date()): string {
    const day = yyyymmdd(now);
    let seq = BillNumbers.highest(store, collection, day, prefix, companyid);
    let sn: string;
    do {
      seq += 1;
      sn = `${prefix}-${day}-${String(seq).padStart(2, '0')}`;
    } while (BillNumbers.isTaken(store, collection, sn, companyid));
    return sn;
  }
}
