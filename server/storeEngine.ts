import type { Row, Session } from './Store';

/**
 * What the store asks of the database under it. The store keeps the working set in memory and
 * gives each row a key, increasing in the order rows were added, so that a changed row is
 * written and a removed one deleted by its key. An engine keeps the rows, the sessions and
 * which collections were begun; one save is one transaction, committed before the answer.
 */

/** A row with its key; within a collection the keys follow the order of its rows. */
export interface KeyedRow {
  key: number;
  row: Row;
}

/** The changes of one save. */
export interface Save {
  /** Collections emptied first; their rows then come again in `added`: a collection rewritten whole. */
  cleared: string[];
  added: (KeyedRow & { collection: string })[];
  changed: (KeyedRow & { collection: string })[];
  removed: { collection: string; key: number }[];
  /** In the order they were made: a session set (`session`) or ended (null). */
  sessions: { token: string; session: Session | null }[];
}

export interface StoreEngine {
  /** The database file; null for one in memory. */
  readonly file: string | null;
  /** The collections, in the order they were begun. */
  collections(): string[];
  /** A collection's rows as committed, in key order: all of them, or those of the keys given (a key without a row is left out). */
  read(collection: string, keys?: number[]): KeyedRow[];
  /** The sessions as committed, in the order they were begun. */
  sessions(): Session[];
  /** Writes a save as one transaction and returns once it is on disk; throws, having kept none of it, when refused. */
  commit(save: Save): void;
  /** The keys of the committed bills whose search text may hold the lowercased keyword (a superset, in key order); null when it cannot tell. */
  billsHolding?(keyword: string): number[] | null;
  /** An online copy of the whole database into a new file. */
  backup(dest: string): Promise<void>;
  close(): void;
}
