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

/** Prefix, day and sequence of a number such as "RKD-20261221-07". */
function parts(sn: unknown): { prefix: string; day: string; seq: number } | null {
  if (typeof sn !== 'string') return null;
  const m = /^(.*)-(\d{8})-(\d+)$/.exec(sn.trim());
  return m ? { prefix: m[1], day: m[2], seq: Number(m[3]) } : null;
}

const sameCompany = (r: Row, companyid: unknown) => companyid === undefined || String(r.companyid) === String(companyid);

/** Bill type → its number prefix, per table, as the add paths register them. */
const prefixes = new Map<string, string>();

/**
 * Bill numbers of the demo server. The app numbers a bill "prefix-yyyyMMdd-(answer + 1)" from
 * what "public/getSn" answers. Uniqueness is on the whole number, so the answer is the highest
 * sequence in use today under the type's prefix (types may share one), read from the numbers
 * themselves whatever date the bills carry; for a type without a known prefix, the highest of
 * the whole table. A bill the server numbers itself counts on under its own prefix. A bill saved
 * with a number already taken is refused.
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
    let max = 0;
    for (const r of store.rows(collection)) {
      if (!sameCompany(r, companyid)) continue;
      const p = parts(r.sn);
      if (p && p.day === day && (prefix === undefined || p.prefix === prefix)) max = Math.max(max, p.seq);
    }
    return max;
  }

  /** What "public/getSn" answers for a table and bill type. */
  static lastSequence(store: Store, table: string, companyid?: unknown, now = new Date(), type = ''): number {
    return BillNumbers.highest(store, BillNumbers.collectionOf(table), yyyymmdd(now), BillNumbers.prefixOf(table, type), companyid);
  }

  static isTaken(store: Store, collection: string, sn: string, companyid?: unknown): boolean {
    return store.rows(collection).some((r) => r.sn === sn && sameCompany(r, companyid));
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
