import type Database from 'better-sqlite3';
import { BILL_TEXT_FIELDS, searchedPiece, searchText } from './domain/keywords';
import type { Save } from './storeEngine';
import type { Row } from './Store';

/*
 * The bills' search texts in the database, so that a keyword search reads them there and not
 * every bill held in memory: `bill_texts` keeps one text per bill under the bill's key (its
 * searched texts lowercased, each once), and a keyword is looked for in them with `instr`, a
 * superset which the list's matching then narrows. (An FTS5 trigram index answers in a few
 * milliseconds, but SQLite's check at every start reads it whole: 0.4 s more at 200 000 bills.)
 * A bill's text changes only with the bill row, so it is written in the save's own transaction.
 */

const BILLS = 'bills';

export const BILL_SEARCH_SCHEMA = 'CREATE TABLE bill_texts (key INTEGER PRIMARY KEY, text TEXT NOT NULL);';

export class BillSearch {
  private readonly put: Database.Statement;
  private readonly drop: Database.Statement;
  private readonly kept: Database.Statement;
  private readonly clear: Database.Statement;
  private readonly holdingText: Database.Statement;

  constructor(db: Database.Database) {
    this.put = db.prepare('INSERT OR REPLACE INTO bill_texts (key, text) VALUES (?, ?)');
    this.drop = db.prepare('DELETE FROM bill_texts WHERE key = ?');
    this.kept = db.prepare('SELECT text FROM bill_texts WHERE key = ?').pluck();
    this.clear = db.prepare('DELETE FROM bill_texts');
    this.holdingText = db.prepare('SELECT key FROM bill_texts WHERE instr(text, ?) > 0 ORDER BY key').pluck();
  }

  /** The save's changes of the bills, within its transaction. */
  apply(save: Save): void {
    if (save.cleared.includes(BILLS)) this.clear.run();
    for (const { collection, key, row } of save.added) if (collection === BILLS) this.put.run(key, searchText(row, BILL_TEXT_FIELDS));
    for (const { collection, key, row } of save.changed) {
      if (collection !== BILLS) continue;
      // Most changes (a reversal, a settlement) leave the searched fields as they were.
      const now = searchText(row, BILL_TEXT_FIELDS);
      if (this.kept.get(key) !== now) this.put.run(key, now);
    }
    for (const { collection, key } of save.removed) if (collection === BILLS) this.drop.run(key);
  }

  /**
   * The keys of the committed bills (of every company) whose text may hold the lowercased keyword,
   * in key order; null when the texts cannot tell (a keyword with a lone surrogate, which the
   * database's UTF-8 cannot hold as the matching reads it).
   */
  holding(keyword: string): number[] | null {
    if (keyword === '' || /\p{Cs}/u.test(keyword)) return null;
    return this.holdingText.all(searchedPiece(keyword)) as number[];
  }
}

/**
 * Adds the search texts to a database of the schema before them: every bill's, from its stored
 * record, read in slices. A record that is no JSON gets none: the store's own read refuses it.
 */
export function addBillSearch(db: Database.Database): void {
  db.exec(BILL_SEARCH_SCHEMA);
  const search = new BillSearch(db);
  const slice = db.prepare(`SELECT key, record FROM "${BILLS}" WHERE key > ? ORDER BY key LIMIT 2000`).raw();
  for (let last = -Infinity; ; ) {
    const rows = slice.all(last) as [number, string][];
    if (rows.length === 0) return;
    const added: Save['added'] = [];
    for (const [key, record] of rows) {
      let row: Row;
      try {
        row = JSON.parse(record) as Row;
      } catch {
        continue;
      }
      if (row && typeof row === 'object') added.push({ collection: BILLS, key, row });
    }
    search.apply({ cleared: [], added, changed: [], removed: [], sessions: [] });
    last = rows[rows.length - 1][0];
  }
}
