import type Database from 'better-sqlite3';
import type { BillPart, BillShare, DaySpan, FigureMove, FigureTables, Save } from './storeEngine';

/*
 * The running figures in the database, so that a report reads its sums there and not from a pass
 * over every bill: `figures` holds, per company, figure, key and day ("" for none), the sum of the
 * moves of every bill's part; `bill_links` the lists each bill is found in; `bill_parts` the part of
 * each bill whose part cannot be worked out again from its row alone (the save says which: `keep`),
 * as compact JSON (its texts once each: a bill's moves mostly share a day and figures), so that a
 * change takes out exactly what went in; for any other bill the save brings the part it had. `meta` row `figures` = "kept" says they hold every committed bill's part; until a save fills
 * them (`figures: 'fill'`) parts are not written. A sum that comes back to 0 keeps its row: the
 * key still has a movement.
 *
 * Keys, links and days are compared in SQLite's BINARY order of their UTF-8 text (code point
 * order, which is not JavaScript's UTF-16 order past U+FFFF): every list here is in that order.
 */

const BILLS = 'bills';

export const BILL_FIGURES_SCHEMA = `CREATE TABLE IF NOT EXISTS figures (company TEXT NOT NULL, figure TEXT NOT NULL, key TEXT NOT NULL, day TEXT NOT NULL, amount INTEGER NOT NULL, PRIMARY KEY (company, figure, key, day)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS bill_links (company TEXT NOT NULL, link TEXT NOT NULL, key INTEGER NOT NULL, PRIMARY KEY (company, link, key)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS bill_parts (key INTEGER PRIMARY KEY, part TEXT NOT NULL);`;

/** A part as stored: each of its texts once, and per move the indexes of its figure, key and day in them, then its amount. */
type StoredPart = [company: string, texts: string[], moves: number[], links: string[]];

function stored(part: BillPart): StoredPart {
  const texts: string[] = [];
  const index = new Map<string, number>();
  const at = (t: string) => {
    let i = index.get(t);
    if (i === undefined) index.set(t, (i = texts.push(t) - 1));
    return i;
  };
  const moves: number[] = [];
  for (const [figure, key, day, amount] of part.moves) moves.push(at(figure), at(key), at(day), amount);
  return [part.company, texts, moves, part.links];
}

function unstored([company, texts, flat, links]: StoredPart): BillPart {
  const moves: FigureMove[] = [];
  for (let i = 0; i < flat.length; i += 4) moves.push([texts[flat[i]], texts[flat[i + 1]], texts[flat[i + 2]], flat[i + 3]]);
  return { company, moves, links };
}

/** Rows a fill writes per statement: one call in place of a hundred. */
const BATCH = 100;

/** Writes rows of `width` values through one statement per BATCH rows, the rest one by one. */
class Batched {
  private readonly many: Database.Statement;
  private readonly one: Database.Statement;
  private readonly values: unknown[] = [];

  constructor(db: Database.Database, insert: string, private readonly width: number) {
    const row = `(${Array<string>(width).fill('?').join(', ')})`;
    this.many = db.prepare(`${insert} VALUES ${Array<string>(BATCH).fill(row).join(', ')}`);
    this.one = db.prepare(`${insert} VALUES ${row}`);
  }

  push(...row: unknown[]): void {
    this.values.push(...row);
    if (this.values.length === BATCH * this.width) {
      this.many.run(this.values);
      this.values.length = 0;
    }
  }

  flush(): void {
    for (let i = 0; i < this.values.length; i += this.width) this.one.run(this.values.slice(i, i + this.width));
    this.values.length = 0;
  }
}

/** A map's entries by key (UTF-16 order: near enough the database's to write its pages in turn). */
const byKey = <V>(m: Map<string, V>) => [...m].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/** The bounds of the texts that begin with `prefix`: [from, below] (below null: no upper bound). */
export function prefixRange(prefix: string): [string, string | null] {
  // The next code point after the last one bounds every text that begins with the prefix, and only those.
  const points = [...prefix];
  while (points.length > 0) {
    const last = points.pop()!.codePointAt(0)!;
    if (last < 0x10ffff) return [prefix, points.join('') + String.fromCodePoint(last === 0xd7ff ? 0xe000 : last + 1)];
  }
  return [prefix, null];
}

/** The day conditions of a span, and their values, in one fixed order. */
function spanOf(span: DaySpan): [sql: string, values: string[]] {
  if (span === 'all') return ['', []];
  const parts: string[] = [];
  const values: string[] = [];
  for (const [bound, op] of [['after', '>'], ['from', '>='], ['to', '<='], ['before', '<']] as const) {
    const v = span[bound];
    if (v === undefined) continue;
    parts.push(`day ${op} ?`);
    values.push(v);
  }
  // Only dated movements: a lower bound past "" says so, and SQLite seeks from the one lower bound it is given.
  const lower = (span.after !== undefined && span.after >= '') || (span.from !== undefined && span.from > '');
  if (!lower) parts.unshift("day > ''");
  return [parts.join(' AND '), values];
}

export class BillFigures implements FigureTables {
  private readonly statements = new Map<string, Database.Statement>();
  private readonly keptValue: Database.Statement;
  private readonly setKept: Database.Statement;
  private readonly clearFigures: Database.Statement;
  private readonly clearLinks: Database.Statement;
  private readonly clearParts: Database.Statement;
  private readonly partOf: Database.Statement;
  private readonly putPart: Database.Statement;
  private readonly dropPart: Database.Statement;
  private readonly add: Database.Statement;
  private readonly fillSums: Batched;
  private readonly fillLinks: Batched;
  private readonly fillParts: Batched;
  private readonly subtract: Database.Statement;
  private readonly link: Database.Statement;
  private readonly unlink: Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.keptValue = db.prepare("SELECT value FROM meta WHERE key = 'figures'").pluck();
    this.setKept = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('figures', ?)");
    this.clearFigures = db.prepare('DELETE FROM figures');
    this.clearLinks = db.prepare('DELETE FROM bill_links');
    this.clearParts = db.prepare('DELETE FROM bill_parts');
    this.partOf = db.prepare('SELECT part FROM bill_parts WHERE key = ?').pluck();
    this.putPart = db.prepare('INSERT OR REPLACE INTO bill_parts (key, part) VALUES (?, ?)');
    this.dropPart = db.prepare('DELETE FROM bill_parts WHERE key = ?');
    this.add = db.prepare('INSERT INTO figures (company, figure, key, day, amount) VALUES (?, ?, ?, ?, ?) ON CONFLICT (company, figure, key, day) DO UPDATE SET amount = amount + excluded.amount');
    this.fillSums = new Batched(db, 'INSERT INTO figures (company, figure, key, day, amount)', 5);
    this.fillLinks = new Batched(db, 'INSERT OR IGNORE INTO bill_links (company, link, key)', 3);
    this.fillParts = new Batched(db, 'INSERT OR REPLACE INTO bill_parts (key, part)', 2);
    this.subtract = db.prepare('UPDATE figures SET amount = amount - ? WHERE company = ? AND figure = ? AND key = ? AND day = ?');
    this.link = db.prepare('INSERT OR IGNORE INTO bill_links (company, link, key) VALUES (?, ?, ?)');
    this.unlink = db.prepare('DELETE FROM bill_links WHERE company = ? AND link = ? AND key = ?');
  }

  /** The save's changes of the figures, within its transaction (after its rows). */
  apply(save: Save): void {
    if (save.figures === 'fill') return this.fill(save.filling ?? save.parts ?? []);
    if (save.figures === 'stale' || (save.cleared.includes(BILLS) && this.kept())) return this.drop();
    if (!this.kept()) return;
    // A bill stored or changed with no part given (a writer that does not book) leaves sums that would be wrong: they are counted again.
    const given = new Set((save.parts ?? []).map((p) => p.key));
    if ([save.added, save.changed].some((list) => list.some((r) => r.collection === BILLS && !given.has(r.key)))) return this.drop();
    for (const { key, part, before, keep } of save.parts ?? []) {
      this.takeOut(key, before ?? null);
      if (part) this.putIn(key, part, keep === true);
    }
    // A removed bill keeps no share, whether or not the save names it.
    for (const { collection, key } of save.removed) if (collection === BILLS) this.takeOut(key);
  }

  private drop(): void {
    this.empty();
    this.setKept.run('stale');
  }

  private empty(): void {
    this.clearFigures.run();
    this.clearLinks.run();
    this.clearParts.run();
  }

  /** Every bill's part at once: the sums made in memory and each written once. */
  private fill(parts: Iterable<BillShare>): void {
    this.empty();
    const sums = new Map<string, Map<string, Map<string, Map<string, number>>>>();
    const at = <V>(m: Map<string, V>, k: string, make: () => V): V => {
      let v = m.get(k);
      if (v === undefined) m.set(k, (v = make()));
      return v;
    };
    for (const { key, part, keep } of parts) {
      if (!part) continue;
      const company = at(sums, part.company, () => new Map<string, Map<string, Map<string, number>>>());
      for (const [figure, k, day, amount] of part.moves) {
        const days = at(at(company, figure, () => new Map<string, Map<string, number>>()), k, () => new Map<string, number>());
        days.set(day, (days.get(day) ?? 0) + amount);
      }
      for (const l of part.links) this.fillLinks.push(part.company, l, key);
      if (keep) this.fillParts.push(key, JSON.stringify(stored(part)));
    }
    for (const [company, figures] of byKey(sums))
      for (const [figure, keys] of byKey(figures))
        for (const [k, days] of byKey(keys)) for (const [day, amount] of byKey(days)) this.fillSums.push(company, figure, k, day, amount);
    for (const b of [this.fillSums, this.fillLinks, this.fillParts]) b.flush();
    this.setKept.run('kept');
  }

  /** A bill's part out: the one kept for it, else the one the save says it had. */
  private takeOut(key: number, before: BillPart | null = null): void {
    const old = this.part(key) ?? before;
    if (!old) return;
    for (const [figure, k, day, amount] of old.moves) this.subtract.run(amount, old.company, figure, k, day);
    for (const l of old.links) this.unlink.run(old.company, l, key);
    this.dropPart.run(key);
  }

  private putIn(key: number, part: BillPart, keep: boolean): void {
    for (const [figure, k, day, amount] of part.moves) this.add.run(part.company, figure, k, day, amount);
    for (const l of part.links) this.link.run(part.company, l, key);
    if (keep) this.putPart.run(key, JSON.stringify(stored(part)));
  }

  /** A read's statement, prepared once per shape of its SQL; `pluck` for one column, else rows as arrays. */
  private statement(sql: string, pluck = false): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, pluck ? s.pluck() : s.raw());
    }
    return s;
  }

  kept(): boolean {
    return this.keptValue.get() === 'kept';
  }

  sum(company: string, figure: string, key: string, span: DaySpan): number {
    const [days, values] = spanOf(span);
    const sql = `SELECT coalesce(sum(amount), 0) FROM figures WHERE company = ? AND figure = ? AND key = ?${days ? ` AND ${days}` : ''}`;
    return this.statement(sql, true).get(company, figure, key, ...values) as number;
  }

  sums(company: string, figure: string, prefix: string, span: DaySpan): [string, number][] {
    const [days, values] = spanOf(span);
    const [from, below] = prefixRange(prefix);
    // Every key with a movement is listed, its sum over the span 0 when none of them falls in it.
    const amount = days ? `sum(CASE WHEN ${days} THEN amount ELSE 0 END)` : 'sum(amount)';
    const sql = `SELECT key, ${amount} FROM figures WHERE company = ? AND figure = ? AND key >= ?${below === null ? '' : ' AND key < ?'} GROUP BY key ORDER BY key`;
    return this.statement(sql).all(...values, company, figure, from, ...(below === null ? [] : [below])) as [string, number][];
  }

  days(company: string, figure: string, key: string, span: DaySpan): [string, number][] {
    const [days, values] = spanOf(span === 'all' ? {} : span);
    const sql = `SELECT day, amount FROM figures WHERE company = ? AND figure = ? AND key = ? AND ${days} ORDER BY day`;
    return this.statement(sql).all(company, figure, key, ...values) as [string, number][];
  }

  lastDays(company: string, figure: string, key: string, span: DaySpan, n: number): [string, number][] {
    const [days, values] = spanOf(span === 'all' ? {} : span);
    const sql = `SELECT day, amount FROM figures WHERE company = ? AND figure = ? AND key = ? AND ${days} ORDER BY day DESC LIMIT ?`;
    return this.statement(sql).all(company, figure, key, ...values, n) as [string, number][];
  }

  keys(company: string, figure: string, prefix: string): string[] {
    const [from, below] = prefixRange(prefix);
    const sql = `SELECT DISTINCT key FROM figures WHERE company = ? AND figure = ? AND key >= ?${below === null ? '' : ' AND key < ?'} ORDER BY key`;
    return this.statement(sql, true).all(company, figure, from, ...(below === null ? [] : [below])) as string[];
  }

  linked(company: string, link: string): number[] {
    return this.statement('SELECT key FROM bill_links WHERE company = ? AND link = ? ORDER BY key', true).all(company, link) as number[];
  }

  linkedKeysBetween(company: string, from: string, to: string): number[] {
    return this.statement('SELECT key FROM bill_links WHERE company = ? AND link >= ? AND link <= ? ORDER BY link, key', true).all(company, from, to) as number[];
  }

  linkedBetween(company: string, from: string, to: string): [string, number][] {
    return this.statement('SELECT link, key FROM bill_links WHERE company = ? AND link >= ? AND link <= ? ORDER BY link, key').all(company, from, to) as [string, number][];
  }

  part(key: number): BillPart | null {
    const json = this.partOf.get(key) as string | undefined;
    if (json === undefined) return null;
    return unstored(JSON.parse(json) as StoredPart);
  }
}


/** Adds the tables to a database of an earlier schema, empty and not kept: the first read fills them. */
export function addBillFigures(db: Database.Database): void {
  db.exec(BILL_FIGURES_SCHEMA);
  new BillFigures(db).apply({ cleared: [], added: [], changed: [], removed: [], sessions: [], figures: 'stale' });
}
