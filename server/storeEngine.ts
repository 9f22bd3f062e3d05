import type { Row, Session } from './Store';

/**
 * What the store asks of the database under it. The store keeps the working set in memory (the
 * bills only as asked) and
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
  /**
   * The bills whose share of the running figures this save changes (null: a bill with none now),
   * with the part each had when the database keeps none for it (`before`), and whether the database
   * is to keep the new one (`keep`: a part that cannot be worked out again from the bill's row alone).
   */
  parts?: BillShare[];
  /**
   * 'fill': every part kept is dropped first, `parts` (or those `filling` yields) are then every
   * bill's, and the figures are kept from here on; 'stale': every part is dropped and the figures
   * are to be filled again.
   */
  figures?: 'fill' | 'stale';
  /** For a fill: every bill's part, worked out as the fill reads them, so that they are never all held at once. */
  filling?: Iterable<BillShare>;
}

/** A bill's share as a save gives it. */
export interface BillShare {
  key: number;
  part: BillPart | null;
  before?: BillPart | null;
  keep?: boolean;
}

/** One movement of a bill's share of the running figures: the figure, its key, the day ("" when none), the amount. */
export type FigureMove = readonly [figure: string, key: string, day: string, amount: number];

/**
 * A bill's share of the running figures, and the lists it is found in (each link a text such as
 * "p|customer|12"). A change takes out exactly what went in: worked out again from the bill's
 * committed row, or kept per bill where it cannot be.
 */
export interface BillPart {
  company: string;
  moves: FigureMove[];
  links: string[];
}

/**
 * Which of a figure's movements to add up: all of them (those of no day too), or the dated ones
 * within the bounds given (`after` > day, `from` >= day, `to` <= day, `before` < day; none: every dated one).
 */
export type DaySpan = 'all' | { after?: string; from?: string; to?: string; before?: string };

/** The running figures as the database keeps them: the sums of the committed bills' parts. */
export interface FigureTables {
  /** Whether they hold every committed bill's part (false: to be filled). */
  kept(): boolean;
  sum(company: string, figure: string, key: string, span: DaySpan): number;
  /** Per key that begins with `prefix` and has any movement: its sum over the span, in key order. */
  sums(company: string, figure: string, prefix: string, span: DaySpan): [string, number][];
  /** A figure's dated movements per day within the span, in day order. */
  days(company: string, figure: string, key: string, span: DaySpan): [string, number][];
  /** A figure's last `n` dated days within the span with their sums, the newest first. */
  lastDays(company: string, figure: string, key: string, span: DaySpan, n: number): [string, number][];
  /** The keys that begin with `prefix` and have any movement (a zero one too), in key order. */
  keys(company: string, figure: string, prefix: string): string[];
  /** The keys of the bills holding a link, ascending. */
  linked(company: string, link: string): number[];
  /** The links from `from` to `to` (both included) with the bills holding them: by link, then bill key. */
  linkedBetween(company: string, from: string, to: string): [string, number][];
  /** The bills holding the links from `from` to `to` (both included), by link, then bill key: their keys alone. */
  linkedKeysBetween(company: string, from: string, to: string): number[];
  /** A committed bill's part, when the database keeps it. */
  part(key: number): BillPart | null;
}

/** How bill numbers are looked up: the number itself, or the day it carries. */
export type NumberOrder = 'sn' | 'snDay';

export interface StoreEngine {
  /** The database file; null for one in memory. */
  readonly file: string | null;
  /** The collections, in the order they were begun. */
  collections(): string[];
  /** A collection's rows as committed, in key order: all of them, or those of the keys given (a key without a row is left out). */
  read(collection: string, keys?: number[]): KeyedRow[];
  /** The highest key any row was committed under (0: none). */
  lastKey(): number;
  /** The keys of the committed rows whose id field reads as `value` (as `String` gives it), ascending; null when the field is not indexed. */
  keysById?(collection: string, field: string, value: string): number[] | null;
  /**
   * Key, company and number (`sn`, as stored) of the committed rows whose number trimmed of white
   * space (`by` "sn") or the day it carries ("snDay", "yyyyMMdd") lies from `from` (included) to `to`
   * (left out; null: no end), in that order; null when the collection's numbers are not indexed.
   */
  numbersWithin?(collection: string, by: NumberOrder, from: string, to: string | null): [key: number, companyid: string | null, sn: unknown][] | null;
  /** The highest number a field of the committed rows holds (0: none); null when the field is not indexed. */
  highest?(collection: string, field: string): number | null;
  /** The sessions as committed, in the order they were begun. */
  sessions(): Session[];
  /** Writes a save as one transaction and returns once it is on disk; throws, having kept none of it, when refused. */
  commit(save: Save): void;
  /** The keys of the committed bills whose search text may hold the lowercased keyword (a superset, in key order); null when it cannot tell. */
  billsHolding?(keyword: string): number[] | null;
  /** The running figures kept in the database, when the engine keeps them. */
  readonly figures?: FigureTables;
  /** An online copy of the whole database into a new file. */
  backup(dest: string): Promise<void>;
  close(): void;
}
