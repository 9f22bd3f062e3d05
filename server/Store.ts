import { readFileSync, readdirSync, writeFileSync, existsSync, renameSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Row = Record<string, any>;
export type Collections = Record<string, Row[]>;

export interface Session {
  token: string;
  adminid: number;
  companyid: number;
  createdAt: number;
}

const here = dirname(fileURLToPath(import.meta.url));
export const FIXTURE_DIR = join(here, 'fixtures');

/** Reads every fixture file; each holds collections by name, merged in file-name order. */
export function loadFixtures(dir = FIXTURE_DIR): Collections {
  const out: Collections = {};
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    const data = JSON.parse(readFileSync(join(dir, f), 'utf8')) as Collections;
    for (const [name, rows] of Object.entries(data)) {
      out[name] = [...(out[name] ?? []), ...rows];
    }
  }
  return out;
}

/**
 * The demo server's records, in memory. With a data file the records are read
 * from it at start and written back (atomically) shortly after each change.
 */
export class Store {
  data: Collections;
  sessions = new Map<string, Session>();
  /** Free-form state of the modules (SMS codes, counters). */
  memo = new Map<string, unknown>();
  private saveTimer: NodeJS.Timeout | null = null;

  constructor(private readonly file?: string, seed?: Collections) {
    if (file && existsSync(file)) {
      const saved = JSON.parse(readFileSync(file, 'utf8')) as { data: Collections; sessions?: Session[] };
      this.data = saved.data;
      for (const s of saved.sessions ?? []) this.sessions.set(s.token, s);
    } else {
      this.data = structuredClone(seed ?? loadFixtures());
    }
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

  nextId(name: string, idKey: string): number {
    return this.rows(name).reduce((m, r) => Math.max(m, Number(r[idKey]) || 0), 0) + 1;
  }

  insert(name: string, idKey: string, row: Row): Row {
    const rec = { ...row, [idKey]: this.nextId(name, idKey) };
    this.rows(name).push(rec);
    this.changed();
    return rec;
  }

  /** Call after any change so the data file follows. */
  changed(): void {
    if (!this.file || this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.flush(), 200);
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (!this.file) return;
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify({ data: this.data, sessions: [...this.sessions.values()] }));
    renameSync(tmp, this.file);
  }
}
