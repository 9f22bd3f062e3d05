import { closeSync, existsSync, fstatSync, fsyncSync, ftruncateSync, openSync, readFileSync, renameSync, rmSync, writeSync, chmodSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The data file of the demo server: a snapshot (FILE) and an append-only journal (FILE.journal)
 * of the changes since. A change is answered only once its journal line is on disk; the journal
 * is folded into a new snapshot now and then, written beside it and renamed over it.
 *
 * Both files carry a generation: a journal whose generation is not the snapshot's was already
 * folded in (a stop between the two renames) and is left out.
 */

export interface Snapshot {
  gen: number;
  data: Record<string, unknown[]>;
  sessions: unknown[];
}

/** A damaged data file: where, never what. */
export class DataFileError extends Error {
  constructor(
    readonly file: string,
    readonly offset: number,
    readonly line: number,
    readonly column: number,
  ) {
    super(`damaged data file ${file} at byte ${offset} (line ${line}, column ${column})`);
  }
}

const MODE = 0o600;

function fsyncDir(dir: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch {
    // Some file systems refuse a directory sync; the rename itself still happened.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Writes all of a buffer: a write on a nearly full disk may take only part of it. */
function writeAll(fd: number, bytes: Buffer): void {
  let at = 0;
  while (at < bytes.length) at += writeSync(fd, bytes, at, bytes.length - at);
}

/** Writes a whole file under a temporary name, syncs it, and renames it into place. */
function writeAtomic(file: string, text: string): void {
  const tmp = `${file}.tmp`;
  rmSync(tmp, { force: true });
  const fd = openSync(tmp, 'wx', MODE);
  try {
    writeAll(fd, Buffer.from(text));
    fsyncSync(fd);
  } catch (e) {
    closeSync(fd);
    rmSync(tmp, { force: true });
    throw e;
  }
  closeSync(fd);
  renameSync(tmp, file);
  fsyncDir(dirname(file));
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset && i < text.length; i++) {
    if (text.charCodeAt(i) === 10) {
      line += 1;
      start = i + 1;
    }
  }
  return { line, column: offset - start + 1 };
}

/**
 * Where a JSON text stops being JSON. Used only after JSON.parse failed, whose message may
 * quote the text itself and so never reaches a log.
 */
export function jsonErrorOffset(text: string): number {
  const n = text.length;
  let i = 0;
  const fail = (): never => {
    throw i;
  };
  const ws = () => {
    while (i < n && ' \t\r\n'.includes(text[i])) i++;
  };
  const string = () => {
    if (text[i] !== '"') fail();
    i++;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        i++;
        return;
      }
      if (c < 32) fail();
      if (c === 92) {
        i++;
        if (text[i] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 1, i + 5))) fail();
          i += 5;
        } else if (i < n && '"\\/bfnrt'.includes(text[i])) i++;
        else fail();
      } else i++;
    }
    fail();
  };
  const key = () => {
    ws();
    string();
    ws();
    if (text[i] !== ':') fail();
    i++;
  };
  const scalar = () => {
    if (text[i] === '"') return string();
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return;
      }
    }
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) fail();
    i += m![0].length;
  };
  // An explicit stack: a deeply nested text must not overflow this one either.
  const stack: string[] = [];
  try {
    let wantValue = true;
    for (;;) {
      ws();
      if (wantValue) {
        const c = text[i];
        if (c === '{' || c === '[') {
          i++;
          ws();
          if (text[i] === (c === '{' ? '}' : ']')) i++;
          else {
            stack.push(c);
            if (c === '{') key();
            continue;
          }
        } else scalar();
        wantValue = false;
        ws();
      }
      if (stack.length === 0) return i < n ? i : -1;
      const top = stack[stack.length - 1];
      if (text[i] === ',') {
        i++;
        if (top === '{') key();
        wantValue = true;
      } else if (text[i] === (top === '{' ? '}' : ']')) {
        i++;
        stack.pop();
      } else fail();
    }
  } catch (at) {
    return typeof at === 'number' ? Math.min(at, n) : 0;
  }
}

function parseOrThrow<T>(file: string, text: string, base = 0, whole = text): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    const at = base + Math.max(0, jsonErrorOffset(text));
    const { line, column } = lineAndColumn(whole, at);
    throw new DataFileError(file, at, line, column);
  }
}

/** A journal line, and the error that names its place should it not be a change. */
export interface JournalEntry {
  value: unknown;
  damaged: () => DataFileError;
}

export class DataFile {
  readonly journalFile: string;
  private fd: number | null = null;
  private gen = 0;
  /** The journal's length up to its last whole, synced line. */
  private size = 0;
  /** False when the journal of the current snapshot is still to be started. */
  private started = true;
  /** Set when a failed append could not be cut off again: only a new snapshot gets rid of it. */
  private tail = false;
  /** Bytes in the journal since the last snapshot. */
  journalBytes = 0;

  constructor(readonly file: string) {
    this.journalFile = `${file}.journal`;
  }

  /** The snapshot (null when there is no file yet) and the journal lines that follow it. Throws DataFileError. */
  load(): { snapshot: Snapshot | null; ops: JournalEntry[] } {
    if (!existsSync(this.file)) return { snapshot: null, ops: [] };
    const text = readFileSync(this.file, 'utf8');
    const raw = parseOrThrow<Partial<Snapshot>>(this.file, text);
    if (!raw || typeof raw !== 'object' || !raw.data || typeof raw.data !== 'object' || Array.isArray(raw.data)) {
      throw new DataFileError(this.file, 0, 1, 1);
    }
    const snapshot: Snapshot = {
      gen: Number.isInteger(raw.gen) ? Number(raw.gen) : 0,
      data: raw.data,
      sessions: Array.isArray(raw.sessions) ? raw.sessions : [],
    };
    this.gen = snapshot.gen;
    return { snapshot, ops: this.readJournal(snapshot.gen) };
  }

  private readJournal(gen: number): JournalEntry[] {
    if (!existsSync(this.journalFile)) return [];
    const text = readFileSync(this.journalFile, 'utf8');
    const ops: JournalEntry[] = [];
    let start = 0;
    let first = true;
    while (start < text.length) {
      const end = text.indexOf('\n', start);
      // A last line without its newline is a write cut short: never answered, so dropped.
      if (end < 0) break;
      const line = text.slice(start, end);
      const value = parseOrThrow<unknown>(this.journalFile, line, start, text);
      if (first) {
        const head = value as { gen?: unknown };
        if (!head || typeof head !== 'object' || !Number.isInteger(head.gen)) {
          const { line: l, column } = lineAndColumn(text, start);
          throw new DataFileError(this.journalFile, start, l, column);
        }
        if (head.gen !== gen) return [];
        first = false;
      } else {
        const at = start;
        const damaged = () => new DataFileError(this.journalFile, at, lineAndColumn(text, at).line, 1);
        ops.push({ value, damaged });
      }
      start = end + 1;
    }
    return ops;
  }

  /** Whether the journal may end in lines of a failed append: the next change must write a new snapshot. */
  get needsSnapshot(): boolean {
    return this.tail;
  }

  /**
   * Appends journal lines and waits until they are on disk. When it throws, none of them is
   * left in the journal (or `needsSnapshot` says so).
   */
  append(lines: string[]): void {
    if (lines.length === 0) return;
    if (this.tail) throw new Error('the journal ends in a failed write');
    if (!this.started) this.startJournal();
    if (this.fd === null) {
      this.fd = openSync(this.journalFile, 'a', MODE);
      this.size = fstatSync(this.fd).size;
    }
    const bytes = Buffer.from(lines.join('\n') + '\n');
    try {
      writeAll(this.fd, bytes);
      fsyncSync(this.fd);
    } catch (e) {
      this.cutBack();
      throw e;
    }
    this.size += bytes.length;
    this.journalBytes += bytes.length;
  }

  /** Takes back what a failed append wrote, so that a restart never replays a change answered as failed. */
  private cutBack(): void {
    try {
      ftruncateSync(this.fd!, this.size);
      fsyncSync(this.fd!);
    } catch {
      this.tail = true;
    }
  }

  private startJournal(): void {
    const head = `${JSON.stringify({ gen: this.gen })}\n`;
    writeAtomic(this.journalFile, head);
    this.size = Buffer.byteLength(head);
    this.started = true;
  }

  /**
   * Replaces the snapshot with the given records and starts an empty journal. Once the new
   * snapshot is in place the records are kept, even when the journal cannot be started yet: the
   * next append starts it, and the old one no longer counts.
   */
  compact(snapshot: Omit<Snapshot, 'gen'>): void {
    const gen = this.gen + 1;
    writeAtomic(this.file, JSON.stringify({ gen, ...snapshot }));
    this.close();
    this.gen = gen;
    this.journalBytes = 0;
    this.tail = false;
    this.started = false;
    try {
      this.startJournal();
      // A file left by an earlier version may be readable by others.
      chmodSync(this.file, MODE);
    } catch {
      /* the snapshot holds every record; the journal is started with the next change */
    }
  }

  close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }
}
