// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, statSync, writeFileSync, writeSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serverConfig } from './config';
import { Store } from './Store';
import { writeBackup } from './backups';

/**
 * The parent of this file's own folder. The spawned servers run there, so the relative
 * `server/main.ts` resolves wherever the tests are launched from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the demo server as `npm run serve` does, on a free port; resolves with its address. */
function start(dataFile: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataFile], {
    cwd: root,
    env: { ...process.env, DEMO_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles once: an exit before the address is printed rejects with the collected stderr, while
  // the later exit of a started server changes nothing, so tests may kill it freely.
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    // Output is accumulated because the address may arrive split. The closing slash in the pattern
    // keeps a cut port from matching: with `51` and then `234/`, nothing resolves until 51234 is
    // whole.
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve({ child, base: `http://127.0.0.1:${m[1]}` });
    });
    child.stderr!.on('data', (d) => (err += d));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${err}`)));
  });
}

/**
 * A child ended by a signal has a null `exitCode` and only `signalCode` set, so both are checked;
 * waiting for an `exit` event that has already fired would hang.
 */
function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));
}

const cred = () =>
  Buffer.from(Buffer.from(`${serverConfig.demoPhone}${serverConfig.clientWord}${serverConfig.demoPassword}`).toString('base64')).toString('base64');

/**
 * Rejects when the connection breaks, and ignores the HTTP status: callers judge the reply by its
 * `code`.
 */
async function call(base: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${base}/app/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/** A start that must be refused: it exits with 1, having said why in one line, which it answers. */
async function refusedStart(dataFile: string): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataFile], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let err = '';
  child.stderr.on('data', (d) => (err += d));
  // The code is null when a signal ended the process, so that fails the check for 1 as well.
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  expect(code).toBe(1);
  const lines = err.trim().split('\n');
  expect(lines).toHaveLength(1);
  return lines[0];
}

/**
 * Permission bits only, without the file type: 0o100600 becomes 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

describe('the data file', () => {
  it('keeps every answered save and upload through a kill by signal', { timeout: 30_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-dur-'));
    const data = join(dir, 'data.json');
    const first = await start(data);
    let token = '';
    try {
      const login = await call(first.base, 'admin/login', { token: serverConfig.defaultToken, datas: cred(), need: true });
      token = login.data.token;
      const N = 40;
      const sns = Array.from({ length: N }, (_, i) => `DUR-20261221-${String(i + 1).padStart(2, '0')}`);
      const line = JSON.stringify([{ goodsid: '1', goodsizeid: '1-1', number: 1, price: 10, summoney: 10 }]);
      // Sent together rather than in turn, so the saves overlap in the server; each must be
      // answered with code 0 before the kill.
      const replies = await Promise.all(sns.map((sn) => call(first.base, 'bills/otherInstoreBillsAdd', { token, type: 'otherinstore', sn, goodsdata: line, warehouseid: '1', totalprice: 10 })));
      expect(replies.map((r) => r.code)).toEqual(sns.map(() => 0));
      const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
      const put = await fetch(`${first.base}/upload/ceshi/kept1.png`, { method: 'PUT', body: picture, headers: { 'content-type': 'image/png', 'x-session-token': token } });
      expect(put.status).toBe(200);

      // SIGKILL cannot be caught, so no shutdown code runs: whatever the second server finds was
      // already written when the replies came.
      first.child.kill('SIGKILL');
      await stopped(first.child);
      // Covers whatever lies beside the data file under its name, too. No group or other bit may
      // be set: 0o600 leaves 0, 0o644 would leave 0o044. The name is in the pair so that a failure
      // shows which entry it was.
      for (const f of readdirSync(dir)) if (f.startsWith('data.json')) expect([f, mode(join(dir, f)) & 0o077]).toEqual([f, 0]);

      const second = await start(data);
      try {
        // The session was kept too.
        const list = await call(second.base, 'bills/queryAllBillsListpage', { token, types: 'otherinstore', showCount: 200 });
        expect(list.code).toBe(0);
        const kept = new Set(list.data.map((r: { sn: string }) => r.sn));
        // Compares by difference, so a failure lists the lost numbers.
        expect(sns.filter((sn) => !kept.has(sn))).toEqual([]);
        const got = await fetch(`${second.base}/upload/ceshi/kept1.png`);
        expect(got.status).toBe(200);
        expect(Buffer.from(await got.arrayBuffer()).equals(picture)).toBe(true);
        expect(mode(join(dir, 'data.json.uploads', 'ceshi', 'kept1.png')) & 0o077).toBe(0);
      } finally {
        second.child.kill('SIGTERM');
        await stopped(second.child);
      }
    } finally {
      // Matters when an expectation fails before the kill above; otherwise the process has already
      // ended.
      first.child.kill('SIGKILL');
    }
  });

  it('loses no answered save when killed by signal in the middle of saves, round after round', { timeout: 120_000 }, async () => {
    const data = join(mkdtempSync(join(tmpdir(), 'qv-kill-')), 'data.json');
    const line = JSON.stringify([{ goodsid: '1', goodsizeid: '1-1', number: 1, price: 10, summoney: 10 }]);
    const answered: string[] = [];
    // Reads pages until one holds fewer than 200 rows; exactly 400 rows take a third, empty page
    // to end.
    const listed = async (base: string, token: string) => {
      const sns = new Set<string>();
      for (let page = 1; ; page++) {
        const list = await call(base, 'bills/queryAllBillsListpage', { token, types: 'otherinstore', showCount: 200, currentPage: page });
        expect(list.code, list.message).toBe(0);
        for (const r of list.data as { sn: string }[]) sns.add(r.sn);
        if (list.data.length < 200) return sns;
      }
    };
    let token = '';
    for (let round = 1; round <= 8; round++) {
      const server = await start(data);
      // Logs in only in the first round; later rounds reuse the token, so the session has to
      // survive the kills as well.
      if (!token) token = (await call(server.base, 'admin/login', { token: serverConfig.defaultToken, datas: cred(), need: true })).data.token;
      const kept = await listed(server.base, token);
      // Checks the answered saves of all earlier rounds, not just the previous one.
      expect(answered.filter((sn) => !kept.has(sn))).toEqual([]);
      let live = true;
      const client = async (c: number) => {
        for (let i = 0; live; i++) {
          // Unique across the test because round (1 to 8) and client (0 to 9) are one digit each:
          // round 3, client 7, save 12 gives 37012.
          const sn = `DUR-20261221-${round}${c}${String(i).padStart(3, '0')}`;
          // A broken connection becomes null and ends this client. Its save may or may not have
          // been stored, so it is not recorded and neither outcome fails the test.
          const reply = await call(server.base, 'bills/otherInstoreBillsAdd', { token, type: 'otherinstore', sn, goodsdata: line, warehouseid: '1', totalprice: 10 }).catch(() => null);
          if (reply?.code === 0) answered.push(sn);
          else if (!reply) return;
        }
      };
      const clients = Array.from({ length: 10 }, (_, c) => client(c));
      // A random 300 to 800 ms, so the kill lands at a different point of the saving in each
      // round.
      await new Promise((r) => setTimeout(r, 300 + Math.random() * 500));
      server.child.kill('SIGKILL');
      live = false;
      // Lets replies already received reach `answered` before the next round compares.
      await Promise.all(clients);
      await stopped(server.child);
    }
    // Rounds check at their start, so the eighth round's saves are checked only by this extra
    // start.
    const last = await start(data);
    try {
      const kept = await listed(last.base, token);
      // Without enough answered saves, the comparison below could pass having proved nothing.
      expect(answered.length).toBeGreaterThan(40);
      expect(answered.filter((sn) => !kept.has(sn))).toEqual([]);
    } finally {
      last.child.kill('SIGTERM');
      await stopped(last.child);
    }
  });

  it('stops the server on a damaged data file with one line naming the file and the place, never its content', { timeout: 30_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-bad-'));
    const data = join(dir, 'data.json');
    // The comma before the closing brace is the damage. The first line takes 22 bytes with its
    // line break and the brace is the 40th character of the second, so its offset counted from
    // zero is 22 + 39 = 61.
    writeFileSync(data, '{"data":{"bills":[]},\n"sessions":[{"token":"SECRET-TOKEN-42",}]}');
    const err = await refusedStart(data);
    expect(err).toContain(`${data} at byte 61 (line 2, column 40)`);
    expect(err).not.toContain('SECRET');
  });

  it('stops the server on a damaged database with one line naming the file, the fault and the newest backup', { timeout: 30_000 }, async () => {
    const data = join(mkdtempSync(join(tmpdir(), 'qv-bad-db-')), 'data.db');
    const store = new Store(data);
    const backup = await writeBackup(store.engine, data, 7);
    store.close();
    // `r+` writes in place; `w` would empty the file first.
    const fd = openSync(data, 'r+');
    // Zeroes bytes 4096 to 8191 and leaves the start of the file as it was, so the damage lies
    // inside the database.
    writeSync(fd, Buffer.alloc(4096), 0, 4096, 4096);
    closeSync(fd);
    expect(await refusedStart(data)).toMatch(new RegExp(`^数据文件有误，未启动 Quorvel demo server not started: ${data}: is damaged: .*Restore the newest backup, ${backup}: `));
  });
});
