/**
 * The demo server under load: 50 clients over HTTP for 60 s on the seeded 200 000-bill books, each
 * a phone of the shop's staff with a session of its own, asking the phone's reads (`reads` of
 * `storeScale.ts`) with saves mixed in (stock-outs, collections of the client's own customer, a
 * customer edit now and then bringing the version it read), a pause of about a second between
 * two actions; then the same mix flat out (no pause) with the server killed by SIGKILL after 10 to 30 s, round after round, each answered save looked for after the
 * restart on the same file. Runs alone (`npx tsx bench/load.ts`) or as the `load` part of
 * `npm run bench`.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoToday } from '../server/Store';
import { STALE_EDIT_TEXT } from '../src/model/recordVersion';
import { booksFile, COMPANY, FULL_PLAN, OWNER, random } from './books';
import { collect, count, ms, mb, openBill, reads, rssOf, start, stockOut, workCopy, type Call, type Read, type Running } from './storeScale';

const BILLS = Number(process.env.BENCH_STORE_BILLS || 200_000);
export const CLIENTS = Number(process.env.BENCH_LOAD_CLIENTS || 50);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 60);
/** A phone's pause between two actions, on average (each 0.5 to 1.5 times it): a person reading what came. 0: flat out. */
export const PAUSE_MS = Number(process.env.BENCH_LOAD_PAUSE_MS ?? 1000);
/** p99 goals on this machine: a read a phone waits for, a save the staff waits on. */
export const READ_GOAL_MS = 500;
export const SAVE_GOAL_MS = 1000;
const KILL_ROUNDS = 3;
/** Of 100 actions of a client: the reads, then stock-outs, collections and customer edits. */
const MIX = { read: 85, stockOut: 9, collection: 5, edit: 1 };
/** The customers edited, shared by every client: two phones now and then edit one at once, and the second is refused. */
const EDITED = Array.from({ length: 20 }, (_, i) => `sc${500 + i}`);
const GOODS = 5000;

/** The nearest-rank percentile (p in 0..100) of `xs`; NaN for none. */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length, Math.max(1, Math.ceil((p / 100) * s.length))) - 1];
}

/** A read picked by its weight: how often the staff's phones ask it. */
export function pickByWeight<T extends { weight: number }>(xs: readonly T[], r: number): T {
  const total = xs.reduce((s, x) => s + x.weight, 0);
  let at = r * total;
  for (const x of xs) if ((at -= x.weight) < 0) return x;
  return xs[xs.length - 1];
}

/** A saved bill as its save answered it. */
export interface SavedBill {
  id: string;
  sn: string;
  type: string;
}
/** A customer edit as sent: the version it makes when stored, and what it set. */
export interface CustomerEdit {
  customer: string;
  version: number;
  remarks: string;
}
/** What the books hold after the restart: each bill's number by id (null when it is not found), each customer's version and remarks. */
export interface ReadBack {
  bills: Map<string, string | null>;
  customers: Map<string, { version: number; remarks: string }>;
}

/**
 * The answered saves missing from what was read back: a bill not found under its id and number; a
 * customer standing at a version below its last answered edit, or at one no sent edit made, or
 * with other fields than the edit that made that version (an edit sent but not answered before the
 * kill may be in: committed just before it).
 */
export function lostSaves(answered: { bills: SavedBill[]; edits: CustomerEdit[] }, sent: CustomerEdit[], back: ReadBack): string[] {
  const lost: string[] = [];
  for (const b of answered.bills) if (back.bills.get(b.id) !== b.sn) lost.push(`${b.type} ${b.sn} (${b.id})`);
  const last = new Map<string, number>();
  for (const e of answered.edits) last.set(e.customer, Math.max(last.get(e.customer) ?? -1, e.version));
  for (const [customer, version] of last) {
    const now = back.customers.get(customer);
    const made = now !== undefined && [...answered.edits, ...sent].some((e) => e.customer === customer && e.version === now.version && e.remarks === now.remarks);
    if (!now || now.version < version || !made) lost.push(`customer ${customer} at version ${version} (stands at ${now ? now.version : 'none'})`);
  }
  return lost;
}

/** Connections a phone holds to the server, as a browser holds to one host. */
const SOCKETS = 6;

/**
 * A phone's calls with `token`, answering the reply's body whatever its code (an HTTP failure
 * throws): over connections of its own, kept open. `open` makes them all before the load: under
 * full load the demo server takes up new connections only once the load stops (a connection made
 * then waited up to the whole run), which a phone keeping its connections does not meet.
 */
export function phone(base: string, token: string): { call: Call; open: () => Promise<void>; close: () => void } {
  const agent = new Agent({ keepAlive: true, maxSockets: SOCKETS });
  const call: Call = (method, path, params) =>
    new Promise((done, fail) => {
      const q = new URLSearchParams({ token, ...(method === 'GET' ? params : {}) });
      const body = method === 'POST' ? JSON.stringify({ ...params, token }) : undefined;
      const req = httpRequest(`${base}/app/${path}?${q}`, { method, agent, headers: body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', fail);
        res.on('end', () => {
          if (res.statusCode !== 200) return fail(new Error(`${path}: HTTP ${res.statusCode}`));
          try {
            done(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
          } catch (e) {
            fail(e as Error);
          }
        });
      });
      req.on('error', fail);
      req.end(body);
    });
  const open = async () => {
    await Promise.all(Array.from({ length: SOCKETS }, () => call('GET', 'public/ping', {})));
  };
  return { call, open, close: () => agent.destroy() };
}

/** Each client's session, of the owner, put in the copy before the server starts. */
function clientSessions(file: string, n: number): string[] {
  const tokens = Array.from({ length: n }, (_, i) => `bench-load-${i}`);
  const db = new Database(file);
  try {
    const put = db.prepare('INSERT INTO sessions (token, record) VALUES (?, ?) ON CONFLICT (token) DO UPDATE SET record = excluded.record');
    db.transaction(() => {
      for (const token of tokens) put.run(token, JSON.stringify({ token, adminid: OWNER, companyid: COMPANY, createdAt: Date.now() }));
    })();
  } finally {
    db.close();
  }
  return tokens;
}

type Kind = 'read' | 'save';

interface LoadRun {
  times: Record<Kind, number[]>;
  /** Each read's times by its name. */
  byRead: Map<string, number[]>;
  errors: string[];
  refused: number;
  answered: { bills: SavedBill[]; edits: CustomerEdit[] };
  sent: CustomerEdit[];
  seconds: number;
}

/**
 * `tokens.length` clients against `base`, each sending its next request when the last is answered,
 * from `started` (their connections open) until `until(ms since then)` says stop. Once `killed()`
 * holds, a failed call ends its client quietly: the server is gone.
 */
export async function runLoad(
  base: string,
  tokens: string[],
  list: Read[],
  until: (ms: number) => boolean,
  killed: () => boolean = () => false,
  started: () => void = () => {},
  pauseMs = 0,
): Promise<LoadRun> {
  const run: LoadRun = { times: { read: [], save: [] }, byRead: new Map(), errors: [], refused: 0, answered: { bills: [], edits: [] }, sent: [], seconds: 0 };
  const phones = tokens.map((t) => phone(base, t));
  for (const p of phones) await p.open();
  const t0 = performance.now();
  started();
  const client = async (n: number) => {
    const { call: raw, close } = phones[n];
    // Each client's actions are the same run after run.
    const rnd = random(n + 1);
    const customer = `sc${300 + n}`;
    // A read's refusal is an error; its replies are taken as they come.
    const call: Call = async (method, path, params) => {
      const body = await raw(method, path, params);
      if (body.code !== 0) throw new Error(`${path}: code ${String(body.code)} ${String(body.message)}`);
      return body;
    };
    const timed = async <T>(kind: Kind, f: () => Promise<T>, name = ''): Promise<T> => {
      const a = performance.now();
      const r = await f();
      const t = performance.now() - a;
      run.times[kind].push(t);
      if (name) {
        if (!run.byRead.has(name)) run.byRead.set(name, []);
        run.byRead.get(name)!.push(t);
      }
      return r;
    };
    const saved = (body: Record<string, unknown>, type: string) => {
      if (body.code !== 0) throw new Error(`${type} save: code ${String(body.code)} ${String(body.message)}`);
      const d = body.data as { id: string; sn: string };
      run.answered.bills.push({ id: String(d.id), sn: String(d.sn), type });
    };
    const stockOutNow = async () => saved(await timed('save', () => stockOut(raw, customer, `sg${Math.floor(rnd() * GOODS)}`)), 'outstore');
    try {
      while (!until(performance.now() - t0)) {
        const r = rnd() * 100;
        try {
          if (r < MIX.read) {
            const read = pickByWeight(list, rnd());
            await timed('read', () => read.run(call), read.name);
          } else if (r < MIX.read + MIX.stockOut) await stockOutNow();
          else if (r < MIX.read + MIX.stockOut + MIX.collection) {
            const bill = await timed('read', () => openBill(call, customer));
            if (!bill) await stockOutNow();
            else saved(await timed('save', () => collect(raw, customer, bill)), 'collection');
          } else {
            const id = EDITED[Math.floor(rnd() * EDITED.length)];
            const c = (await timed('read', () => call('GET', 'user/queryOneUser', { userid: id }))).data as { version: number };
            const edit: CustomerEdit = { customer: id, version: Number(c.version) + 1, remarks: `改于 ${tokens[n]} ${run.sent.length}` };
            run.sent.push(edit);
            const body = await timed('save', () => raw('POST', 'user/updateOnebyUserid', { _id: id, remarks: edit.remarks, version: String(c.version) }));
            if (body.code === 0) run.answered.edits.push(edit);
            else if (body.message === STALE_EDIT_TEXT) run.refused++;
            else throw new Error(`customer edit: code ${String(body.code)} ${String(body.message)}`);
          }
        } catch (e) {
          if (killed()) return;
          run.errors.push(String((e as Error).message ?? e));
        }
        if (pauseMs > 0) await new Promise((r) => setTimeout(r, pauseMs * (0.5 + rnd())));
      }
    } finally {
      close();
    }
  };
  await Promise.all(tokens.map((_, n) => client(n)));
  run.seconds = (performance.now() - t0) / 1000;
  return run;
}

/** The answered saves as the books hold them after the restart, read through the API (ten calls at a time). */
async function readBack(call: Call, answered: { bills: SavedBill[]; edits: CustomerEdit[] }): Promise<ReadBack> {
  const back: ReadBack = { bills: new Map(), customers: new Map() };
  const jobs: (() => Promise<void>)[] = [
    ...answered.bills.map((b) => async () => {
      const r = await call('GET', 'bills/queryOneBills', { id: b.id, type: b.type });
      back.bills.set(b.id, r.code === 0 ? String((r.data as { sn: unknown }).sn) : null);
    }),
    ...[...new Set(answered.edits.map((e) => e.customer))].map((id) => async () => {
      const r = await call('GET', 'user/queryOneUser', { userid: id });
      if (r.code === 0) {
        const d = r.data as { version: unknown; remarks: unknown };
        back.customers.set(id, { version: Number(d.version), remarks: String(d.remarks ?? '') });
      }
    }),
  ];
  await Promise.all(Array.from({ length: 10 }, async () => {
    for (let job = jobs.shift(); job; job = jobs.shift()) await job();
  }));
  return back;
}

/** Each read once: what the first read after a start works out (the running figures) is the start's, timed by the store bench. */
async function warmUp(server: Running, token: string, list: Read[]): Promise<void> {
  const { call, close } = phone(server.base, token);
  try {
    for (const read of list) await read.run(call);
  } finally {
    close();
  }
}

const pcts = (xs: number[]) => `p50 ${ms(percentile(xs, 50))}, p95 ${ms(percentile(xs, 95))}, p99 ${ms(percentile(xs, 99))}`;

export interface LoadFigures {
  lines: string[];
  ratios: string[];
}

export async function loadFigures(log: (line: string) => void = () => {}): Promise<LoadFigures> {
  const seeded = booksFile({ ...FULL_PLAN, bills: BILLS }, log);
  const lines: string[] = [];
  const ratios: string[] = [];
  const files: string[] = [];
  let server: Running | undefined;
  try {
    // The load test.
    const file = workCopy(seeded.file, 'load.sqlite');
    files.push(file);
    const tokens = clientSessions(file, CLIENTS);
    server = await start(file);
    const list = reads(demoToday());
    await warmUp(server, tokens[0], list);
    const run = await runLoad(server.base, tokens, list, (t) => t >= SECONDS * 1000, undefined, undefined, PAUSE_MS);
    const rss = rssOf(server.child.pid!);
    await server.stop();
    const { read, save } = run.times;
    const all = read.length + save.length;
    const head = `load, ${CLIENTS} clients × ${SECONDS} s${PAUSE_MS > 0 ? ` (${PAUSE_MS} ms between actions)` : ', flat out'} at ${count(BILLS)} bills`;
    lines.push(
      `${head}: ${count(all)} requests (${count(read.length)} reads, ${count(save.length)} saves, ${run.refused} edits refused as stale as expected), ${run.errors.length} errors, ${(all / run.seconds).toFixed(0)} requests/s; server RSS at the end ${mb(rss)}`,
      `  reads: ${pcts(read)}; saves: ${pcts(save)}`,
      `  the slowest reads by p99: ${[...run.byRead].map(([name, t]) => ({ name, p99: percentile(t, 99), n: t.length })).sort((a, b) => b.p99 - a.p99).slice(0, 4).map((x) => `${x.name} ${ms(x.p99)} (${x.n} asked)`).join('; ')}`,
      ...[...new Set(run.errors)].slice(0, 5).map((e) => `  error: ${e}`),
    );
    log(lines.join('\n'));
    ratios.push(
      `${head}, errors: ${run.errors.length} (goal 0)`,
      `${head}, reads' p99 (${ms(percentile(read, 99))}) over ${READ_GOAL_MS} ms: ${(percentile(read, 99) / READ_GOAL_MS).toFixed(2)}× (goal ≤ 1×)`,
      `${head}, saves' p99 (${ms(percentile(save, 99))}) over ${SAVE_GOAL_MS} ms: ${(percentile(save, 99) / SAVE_GOAL_MS).toFixed(2)}× (goal ≤ 1×)`,
    );

    // kill -9 under the same load, round after round on one file.
    const killFile = workCopy(seeded.file, 'kill.sqlite');
    files.push(killFile);
    const killTokens = clientSessions(killFile, CLIENTS);
    const answered: LoadRun['answered'] = { bills: [], edits: [] };
    const sent: CustomerEdit[] = [];
    const restarts: number[] = [];
    const errors: string[] = [];
    let lost: string[] = [];
    for (let round = 1; round <= KILL_ROUNDS + 1; round++) {
      server = await start(killFile);
      if (round > 1) restarts.push(server.startMs);
      const reader = phone(server.base, killTokens[0]);
      lost = lostSaves(answered, sent, await readBack(reader.call, answered).finally(reader.close));
      if (lost.length || round > KILL_ROUNDS) break;
      await warmUp(server, killTokens[0], list);
      const after = 10_000 + Math.random() * 20_000;
      let dead = false;
      const live = server;
      let timer: NodeJS.Timeout | undefined;
      const kill = () =>
        (timer = setTimeout(() => {
          dead = true;
          live.child.kill('SIGKILL');
        }, after));
      const r = await runLoad(live.base, killTokens, list, () => dead, () => dead, kill);
      clearTimeout(timer);
      await live.stop();
      answered.bills.push(...r.answered.bills);
      answered.edits.push(...r.answered.edits);
      sent.push(...r.sent);
      errors.push(...r.errors);
      log(`kill round ${round}: killed after ${(after / 1000).toFixed(1)} s, ${count(r.answered.bills.length + r.answered.edits.length)} saves answered, ${r.errors.length} errors`);
    }
    await server.stop();
    const saves = answered.bills.length + answered.edits.length;
    const killHead = `kill -9 under the load, ${KILL_ROUNDS} rounds at ${count(BILLS)} bills`;
    lines.push(
      `${killHead}: ${count(saves)} saves answered (${count(answered.bills.length)} bills, ${answered.edits.length} customer edits), answered saves lost: ${lost.length}, ${errors.length} errors before the kills; restart to the first answered ping ${restarts.map((t) => ms(t)).join(', ')}`,
      ...lost.slice(0, 5).map((l) => `  lost: ${l}`),
      ...[...new Set(errors)].slice(0, 5).map((e) => `  error: ${e}`),
    );
    ratios.push(`${killHead}, answered saves lost: ${lost.length} (goal 0)`);
    return { lines, ratios };
  } finally {
    await server?.stop();
    for (const f of files) for (const x of [f, `${f}-wal`, `${f}-shm`, `${f}.backups`]) rmSync(x, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { lines, ratios } = await loadFigures((l) => console.log(l));
  console.log(['', ...lines, '', ...ratios].join('\n'));
}
