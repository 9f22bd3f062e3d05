// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoToday, loadFixtures, Store } from '../Store';
import { buildServer } from '../app';
import { refuseCommits } from '../testDisk';

const json = (v: unknown) => JSON.stringify(v);
const sale = (price: number) => ({
  type: 'outstore', sn: '', createtime: `${demoToday()} 10:00:00`, currentunitid: '800-u1', warehouseid: '800-w1', totalprice: price, paid: price, discount: 0,
  goodsdata: json([[{ goodsid: '800-g1', goodsizeid: '800-g1-1', number: 1, price, xishu: 1 }]]),
  paydetails: json([{ id: '800-a1', name: '现金', beginmoney: 0, price }]),
});

/**
 * The running figures follow the bills as the store holds them: a save or a reversal whose commit
 * the disk refuses is rolled back, and the next reads answer as before it, then go on counting.
 */
describe('the running figures after a rolled-back change', () => {
  it('answer as the bills stand: a refused save and a refused reversal count for nothing', async () => {
    const store = new Store(join(mkdtempSync(join(tmpdir(), 'qv-books-')), 'data.json'), loadFixtures());
    store.sessions.set('o', { token: 'o', adminid: 8000, companyid: 800, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const call = async (path: string, body: Record<string, unknown> = {}) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'o' } })).json();
    const day = { starttime: demoToday(), endtime: demoToday() };
    const today = (await call('charts/indexScropllCounts', day)).data;
    const figures = async () => ({
      day: (await call('charts/indexScropllCounts', day)).data,
      accounts: (await call('charts/getAllAccount')).data,
      bills: (await call('bills/queryAllBillsListpage', { types: 'outstore', showCount: 15, currentPage: 1 })).page.totalResult,
    });
    expect(today.summoney).toBe(0);

    const saved = await call('bills/outstoreBillsAdd', sale(30));
    expect(saved.code).toBe(0);
    expect((await call('bills/outstoreBillsAdd', sale(20))).code).toBe(0);
    const afterSaves = await figures();
    expect(afterSaves.day.summoney).toBe(50);
    expect(afterSaves.bills).toBe(2);

    refuseCommits(store, 'full');
    expect((await call('bills/outstoreBillsAdd', sale(50))).message).toBe('保存失败，请稍后重试');
    refuseCommits(store, null);
    expect(await figures()).toEqual(afterSaves);

    // The bill reversed is not the last one stored: only its own row is put back.
    refuseCommits(store, 'full');
    expect((await call('bills/addhongchongbills', { id: saved.data.id, type: 'outstore' })).message).toBe('保存失败，请稍后重试');
    refuseCommits(store, null);
    expect(await figures()).toEqual(afterSaves);

    // And the books go on counting from there.
    expect((await call('bills/addhongchongbills', { id: saved.data.id, type: 'outstore' })).code).toBe(0);
    expect((await call('bills/outstoreBillsAdd', sale(5))).code).toBe(0);
    const last = await figures();
    expect(last.day.summoney).toBe(25);
    expect(last.bills).toBe(3);
    store.close();
  });
});
