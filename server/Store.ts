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

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** Today's local date "yyyy-MM-dd"; DEMO_TODAY pins it (the browser tests do). */
export function demoToday(): string {
  const pinned = process.env.DEMO_TODAY;
  if (pinned && /^\d{4}-\d{2}-\d{2}$/.test(pinned)) return pinned;
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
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
