import type Database from 'better-sqlite3';
import { BILL_KEYWORDS, searchText } from './domain/keywords';
import type { Save } from './storeEngine';
import type { Row } from './Store';

/*
 * The bills' search texts in the database, so that a keyword search reads an index and not every
 * bill held in memory. `bill_search` is an FTS5 table of one text per bill (its rowid the bill's
 * key), cut into pieces of three characters (the trigram tokenizer, without positions): a keyword
 * of three characters or more finds the bills holding each of its pieces; a shorter one is looked
 * for in the stored texts. Either way a superset, which the list's matching then narrows. A bill's
 * text changes only with the bill row, so it is written in the save's own transaction.
 */

const BILLS = 'bills';

export const BILL_SEARCH_SCHEMA = `CREATE VIRTUAL TABLE bill_search USING fts5(text, tokenize = 'trigram', detail = none);`;

/** The FTS5 query for the bills holding every piece of three characters of the keyword. */
function piecesQuery(chars: string[]): string {
  const pieces = new Set<string>();
  for (let i = 0; i + 3 <= chars.length; i++) pieces.add(`"${chars.slice(i, i + 3).join('').replaceAll('"', '""')}"`);
  return [...pieces].join(' AND ');
}

export class BillSearch {
  private readonly put: Database.Statement;
  private readonly drop: Database.Statement;
  private readonly kept: Database.Statement;
  private readonly clear: Database.Statement;
  private readonly byPieces: Database.Statement;
  private readonly byText: Database.Statement;

  constructor(db: Database.Database) {
    this.put = db.prepare('INSERT INTO bill_search (rowid, text) VALUES (?, ?)');
    this.drop = db.prepare('DELETE FROM bill_search WHERE rowid = ?');
    this.kept = db.prepare('SELECT text FROM bill_search WHERE rowid = ?').pluck();
    this.clear = db.prepare('DELETE FROM bill_search');
    this.byPieces = db.prepare('SELECT rowid FROM bill_search WHERE bill_search MATCH ? ORDER BY rowid').pluck();
    this.byText = db.prepare('SELECT rowid FROM bill_search WHERE instr(text, ?) > 0 ORDER BY rowid').pluck();
  }

  /** The save's changes of the bills, within its transaction. */
  apply(save: Save): void {
    if (save.cleared.includes(BILLS)) this.clear.run();
    for (const { collection, key, row } of save.added) if (collection === BILLS) this.put.run(key, searchText(row, BILL_KEYWORDS));
    for (const { collection, key, row } of save.changed) {
      if (collection !== BILLS) continue;
      // Most changes (a reversal, a settlement) leave the searched fields as they were.
      const now = searchText(row, BILL_KEYWORDS);
      if (this.kept.get(key) === now) continue;
      this.drop.run(key);
      this.put.run(key, now);
    }
    for (const { collection, key } of save.removed) if (collection === BILLS) this.drop.run(key);
  }

  /**
   * The keys of the committed bills (of every company) whose text may hold the lowercased keyword,
   * in key order; null when the index cannot tell (a keyword with a lone surrogate, which the
   * database's UTF-8 cannot hold as the matching reads it).
   */
  holding(keyword: string): number[] | null {
    if (keyword === '' || /\p{Cs}/u.test(keyword)) return null;
    const chars = [...keyword];
    return (chars.length >= 3 ? this.byPieces.all(piecesQuery(chars)) : this.byText.all(keyword)) as number[];
  }
}

/**
 * Adds the search texts to a database of the schema before them: every bill's, from its stored
 * record, read in slices. A record that is no JSON gets none: the store's own read refuses it.
 */
export function addBillSearch(db: Database.Database): void {
  db.exec(BILL_SEARCH_SCHEMA);
  const put = db.prepare('INSERT INTO bill_search (rowid, text) VALUES (?, ?)');
  const slice = db.prepare(`SELECT key, record FROM "${BILLS}" WHERE key > ? ORDER BY key LIMIT 2000`).raw();
  for (let last = -Infinity; ; ) {
    const rows = slice.all(last) as [number, string][];
    if (rows.length === 0) return;
    for (const [key, record] of rows) {
      let row: Row;
      try {
        row = JSON.parse(record) as Row;
      } catch {
        continue;
      }
      if (row && typeof row === 'object') put.run(key, searchText(row, BILL_KEYWORDS));
    }
    last = rows[rows.length - 1][0];
  }
}
