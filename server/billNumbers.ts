import type { Row, Store } from './Store';

/** Where each bill-number table keeps its records. */
const COLLECTIONS: Record<string, string> = {
  bills: 'bills',
  orders: 'orders',
  purchaseorder: 'purchaseorders',
  fixedassets: 'fixedassets',
};

function yyyymmdd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

/** The sequence at the end of a number such as "RKD-20261221-07", for a given day. */
function sequenceOf(sn: unknown, day: string): number {
  if (typeof sn !== 'string') return 0;
  const m = /-(\d{8})-(\d+)$/.exec(sn);
  return m && m[1] === day ? Number(m[2]) : 0;
}

const sameCompany = (r: Row, companyid: unknown) => companyid === undefined || String(r.companyid) === String(companyid);

/**
 * Bill numbers of the demo server. The app numbers a bill "prefix-yyyyMMdd-(answer + 1)"
 * from what "public/getSn" answers; answering the highest sequence used today in the table
 * (whatever the prefix) keeps that free, and a bill saved with a number already taken is refused.
 */
export class BillNumbers {
  static collectionOf(table: string): string {
    return COLLECTIONS[table] ?? table;
  }

  /** What "public/getSn" answers for a table: the highest sequence of today's numbers there. */
  static lastSequence(store: Store, table: string, companyid?: unknown, now = new Date()): number {
    const day = yyyymmdd(now);
    let max = 0;
    for (const r of store.rows(BillNumbers.collectionOf(table))) {
      if (sameCompany(r, companyid)) max = Math.max(max, sequenceOf(r.sn, day));
    }
    return max;
  }

  static isTaken(store: Store, collection: string, sn: string, companyid?: unknown): boolean {
    return store.rows(collection).some((r) => r.sn === sn && sameCompany(r, companyid));
  }

  /** A free number for a bill that came without one. */
  static assign(store: Store, collection: string, prefix: string, companyid?: unknown, now = new Date()): string {
    const day = yyyymmdd(now);
    let seq = 0;
    for (const r of store.rows(collection)) if (sameCompany(r, companyid)) seq = Math.max(seq, sequenceOf(r.sn, day));
    let sn: string;
    do {
      seq += 1;
      sn = `${prefix}-${day}-${String(seq).padStart(2, '0')}`;
    } while (BillNumbers.isTaken(store, collection, sn, companyid));
    return sn;
  }
}
