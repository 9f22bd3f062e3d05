// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Store } from './Store';
import { buildServer } from './app';
import { refuseCommits } from './testDisk';

/**
 * Only the folder exists at first, so the first store on this path starts from its seed and a
 * later one reads what was saved.
 */
const fresh = () => join(mkdtempSync(join(tmpdir(), 'qv-fault-')), 'data.json');
/**
 * Builds new objects on each call, so rows the store edits in place can't alter the expected
 * values.
 */
const seed = () => ({ notes: [{ id: 1, text: 'a' }, { id: 2, text: 'b' }, { id: 3, text: 'c' }] });

describe.each([['a full disk, once the whole save is written', 'full'], ['a read-only database, at the first write', 'readonly']] as const)('the store on %s', (_name, fault) => {
  it('undoes a change it could not write, answers reads meanwhile, and a restart finds only what was answered', () => {
    const file = fresh();
    const s = new Store(file, seed());
    s.add('notes', { id: 4, text: 'd' });
    s.commit();
    // This is the store's own row of id 2, taken while saves still work; it is edited in place
    // below, so undoing must bring back its old text as well as the list.
    const kept = s.rows('notes')[1];

    refuseCommits(s, fault);
    kept.text = 'B';
    s.update('notes', kept);
    s.remove('notes', s.rows('notes')[0]);
    s.add('notes', { id: 5, text: 'e' });
    // The collection `other` doesn't exist before this insert, so undoing must take away the
    // collection itself and not just its row.
    s.insert('other', 'id', { x: 1 });
    s.addSession({ token: 'lost', adminid: 1, companyid: 1, createdAt: Date.now() });
    expect(() => s.commit()).toThrow();
    // The base is the last successful commit: the three seed rows and id 4. The edit of 2, the
    // removal of 1 and the addition of 5 are all gone.
    expect(s.rows('notes')).toEqual([...seed().notes, { id: 4, text: 'd' }]);
    expect(s.data.other).toBeUndefined();
    expect(s.sessions.has('lost')).toBe(false);
    // A read changes nothing and still answers; so does a second failed save.
    expect(() => s.commit()).not.toThrow();
    // The second failure must fall back to the same base, so 6 goes and 1 to 4 stay.
    s.add('notes', { id: 6, text: 'f' });
    expect(() => s.commit()).toThrow();
    expect(s.rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 4]);

    refuseCommits(s, null);
    // Index 2 is id 3 again only because the removed first row is back in its place.
    s.rows('notes')[2].text = 'C';
    s.update('notes', s.rows('notes')[2]);
    s.add('notes', { id: 7, text: 'g' });
    s.commit();
    // No seed is passed, so these rows can only come from the file. The first store is still open,
    // which shows that the commit alone was enough, without a close.
    const again = new Store(file);
    expect(again.rows('notes')).toEqual([...seed().notes.slice(0, 2), { id: 3, text: 'C' }, { id: 4, text: 'd' }, { id: 7, text: 'g' }]);
    expect(again.data).toEqual(s.data);
    expect(again.sessions.has('lost')).toBe(false);
  });

  // Nothing but the start itself has been written when the save fails. The two cases differ only
  // in whether the store is closed before the file is opened again.
  it.each([
    ['killed then', false],
    ['stopped cleanly while the disk fails', true],
  ])('a first save after the start that fails, %s: the file starts with only what was answered', (_name, clean) => {
    const file = fresh();
    const s = new Store(file, seed());
    refuseCommits(s, fault);
    s.add('notes', { id: 4, text: 'd' });
    expect(() => s.commit()).toThrow();
    refuseCommits(s, null);
    if (clean) s.close();
    const again = new Store(file);
    // The empty notices show that the next start had nothing to report about the file.
    expect([again.rows('notes').map((r) => r.id), again.notices]).toEqual([[1, 2, 3], []]);
  });
});

describe('saves through the server while the disk refuses writes', () => {
  it('answers a failed save as failed, keeps reads answering, and lets the same bill number be saved once the disk is back', async () => {
    const file = fresh();
    let store: Store;
    // Each call opens the same file anew and points `store` at the newest one, so later faults hit
    // the server in use. The session is put straight into the map, so each boot sets its own.
    const boot = async () => {
      store = new Store(file);
      store.sessions.set('t1', { token: 't1', adminid: 1, companyid: 1, createdAt: Date.now() });
      const { app } = await buildServer({ store, distDir: null, log: () => {} });
      return async (path: string, body: Record<string, unknown> = {}) =>
        (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 't1' } })).json();
    };
    const line = JSON.stringify([{ goodsid: '1', goodsizeid: '1-1', number: 1, price: 10, summoney: 10 }]);
    const save = { type: 'otherinstore', sn: 'QTRKD-20261221-41', goodsdata: line, warehouseid: '1', totalprice: 10 };
    const listed = async (post: Awaited<ReturnType<typeof boot>>) => {
      const list = await post('bills/queryAllBillsListpage', { types: 'otherinstore', showCount: 500 });
      expect(list.code).toBe(0);
      // Counts the matches, so a bill saved twice would show as 2.
      return list.data.filter((r: { sn: string }) => r.sn === save.sn).length;
    };

    const post = await boot();
    // Asked for before any fault: a failed save must not use up a number, so the same one is
    // expected after each refusal.
    const number = (await post('public/getSn', { table: 'bills', type: 'otherinstore' })).data;
    // Both faults hit one running server in turn, with no good save between them.
    for (const fault of ['full', 'readonly'] as const) {
      refuseCommits(store!, fault);
      expect(await post('bills/otherInstoreBillsAdd', save)).toMatchObject({ code: 1, message: '保存失败，请稍后重试' });
      expect(await listed(post)).toBe(0);
      expect((await post('charts/totayCount')).code).toBe(0);
      expect((await post('public/getSn', { table: 'bills', type: 'otherinstore' })).data).toBe(number);
    }
    refuseCommits(store!, null);
    expect((await post('bills/otherInstoreBillsAdd', save)).code).toBe(0);
    expect(await listed(post)).toBe(1);
    // A second server on the same file must list the bill once, so it was stored and not just held
    // in memory.
    expect(await listed(await boot())).toBe(1);
  });
});

describe('an upload while the database refuses writes', () => {
  it('is answered as failed and neither served nor kept; the same upload goes through once the disk is back', async () => {
    const file = fresh();
    const store = new Store(file);
    store.sessions.set('t1', { token: 't1', adminid: 1, companyid: 1, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const put = () => app.inject({ method: 'PUT', url: '/upload/ceshi/fault1.png', payload: picture, headers: { 'content-type': 'image/png', 'x-session-token': 't1' } });
    refuseCommits(store, 'readonly');
    const refused = await put();
    expect([refused.statusCode, refused.json().message]).toEqual([500, '保存失败，请稍后重试']);
    // The refused upload must leave nothing to serve under its address.
    expect((await app.inject({ method: 'GET', url: '/upload/ceshi/fault1.png' })).statusCode).toBe(404);
    refuseCommits(store, null);
    expect((await put()).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/upload/ceshi/fault1.png' })).rawPayload.equals(picture)).toBe(true);
    // Opened from the file again: exactly one row, so the refused attempt left none and the repeat
    // added only its own.
    expect(new Store(file).rows('uploads').filter((r) => r.name === 'ceshi/fault1.png')).toHaveLength(1);
  });
});
