/*
 * Checks the report reads against the fixture companies, mostly through `signedInGet`, which takes
 * a company id and an administrator id and so decides which rights apply. The expected figures are
 * fixed totals of the fixture bills, so changing those bills changes the results here. The
 * lost-customer tests compare two paths that must agree, and the last cases call `parseWindows`
 * without a server.
 */
import { describe, expect, it } from 'vitest';
import { signedInGet } from '../testSession';
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';
import { parseWindows } from './reports';

/**
 * The reports use just the date part and include both ends, so this spans seven days, 21 to 27
 * December, whatever the times say.
 */
const WEEK = { starttime: '2026-12-21 12:00:00.000Z', endtime: '2026-12-27 12:00:00.000Z' };

describe('report reads of the demo server', () => {
  it('sales per day come from the stored bills, day rows as MM-dd with the day after as end', async () => {
    const get = await signedInGet(680, 6801);
    const r = await get('charts/getSalesOrdersByDate', { type: 'day', ...WEEK, types: 'outstore,returnorder,changeorder' });
    expect(r.code).toBe(0);
    expect(r.data).toHaveLength(7);
    // `endtime` is a label for the day after the row's day; the figures cover 21 December alone.
    expect(r.data[0]).toMatchObject({ starttime: '12-21', endtime: '12-22', number: 3, totalprice: 265.5 });
    expect(r.data[1]).toMatchObject({ starttime: '12-22', endtime: '12-23', number: 3, totalprice: 330.2 });
    // A month period yields one row per calendar month it touches, labelled `yyyy-MM`, here two.
    const months = await get('charts/getSalesOrdersByDate', { type: 'month', starttime: '2026-11-01', endtime: '2026-12-31 00:00:00.000', types: 'outstore' });
    expect(months.data.map((x: { starttime: string }) => x.starttime)).toEqual(['2026-11', '2026-12']);
    expect(months.data[0].totalprice).toBe(88);
  });

  it('takes only known bill types the role sees; an empty or foreign list is none', async () => {
    const get = await signedInGet(680, 6801);
    // Types outside the sales report are dropped rather than refused: the day rows still come
    // back, with nothing counted in them. `instore` is a real type, but it belongs to purchases.
    for (const types of ['', "outstore' OR 1=1", 'instore']) {
      const r = await get('charts/getSalesOrdersByDate', { type: 'day', ...WEEK, types });
      expect(r.data[0].totalprice).toBe(0);
    }
    const sales = await signedInGet(681, 6812);
    expect((await sales('charts/getPurchaseOrdersByDate', { type: 'day', ...WEEK, types: 'instore' })).code).not.toBe(0);
    expect((await sales('charts/getAllWareHouseWithSummoney')).code).not.toBe(0);
    // This path has no role refusal of its own. The requested types are narrowed to those the role
    // may see, so `instore` drops out and the `outstore` lines remain.
    const flow = await sales('charts/getWarehouseDetailBillsDetails', { ...WEEK, types: 'instore,outstore' });
    expect(flow.data.every((l: { type: string }) => l.type === 'outstore')).toBe(true);
  });

  it('stock value per warehouse, totals per warehouse, and one warehouse paged', async () => {
    const get = await signedInGet(680, 6801);
    const w = await get('charts/getAllWareHouseWithSummoney');
    // Value is quantity times average price, summed over the goods variants. A warehouse without
    // stock keeps its row with 0.
    expect(w.data.map((x: { name: string; summoney: number }) => [x.name, x.summoney])).toEqual([
      ['总仓', 3030],
      ['东仓', 1515],
      ['西仓', 0],
    ]);
    const t = await get('charts/getWarehouseDetailBillsDetailsTotal', { ...WEEK, types: 'outstore,instore' });
    // Quantities come from the stock moves and amounts from the bill lines, so the two are summed
    // separately per warehouse.
    expect(t.data[0]).toMatchObject({ warehouseid: '6801', outnumber: 6, outsummoney: 595.7 });
    expect(t.data[1]).toMatchObject({ warehouseid: '6802', innumber: 10, insummoney: 505 });
    // With `type` set to `store` the same path returns one warehouse's bill lines, newest first
    // and paged, instead of totals. That branch ignores `types` and reads the goods bill types the
    // role may see.
    const one = await get('charts/getWarehouseDetailBillsDetailsTotal', { ...WEEK, type: 'store', warehouseid: '6801', currentPage: '1', showCount: '15' });
    expect(one.page.totalResult).toBe(3);
    expect(one.data[0]).toMatchObject({ sn: 'CKD-20261222-01', type: 'outstore' });
  });

  it('counts only customers, reads windows as data and lists the lost customers of one', async () => {
    const get = await signedInGet(680, 6801);
    expect((await get('charts/selectCount', { tablename: 'user' })).data).toBe(3);
    expect((await get('charts/selectCount', { tablename: 'admin' })).code).not.toBe(0);
    // A window counts back from today as a negative number: `-1` with `month` becomes one month.
    // The count path echoes `name`, so it comes back in the reply.
    const list = JSON.stringify([{ name: '一个月未来往', confidition: '-1', type: 'month' }]);
    const lost = await get('charts/getusernobuycount', { list });
    expect(lost.data).toEqual([{ name: '一个月未来往', number: 1 }]);
    const users = await get('charts/getloseusers', { list, currentPage: '1', showCount: '15' });
    // In this list `createtime` carries the customer's last dealing, not the day the customer was
    // entered.
    expect(users.data[0]).toMatchObject({ realname: '郑氏商贸', createtime: '2026-11-05 10:00:00' });
    // Start and end on the same day still cover that whole day.
    const added = await get('user/queryAllUserShouldCollectionList', { starttime: '2026-12-21', endtime: '2026-12-21', currentPage: '1', showCount: '15' });
    expect(added.data.map((u: { realname: string }) => u.realname)).toEqual(['周记布行']);
  });

  it('counts as lost exactly the customers the list of the same window holds', async () => {
    for (const [companyid, adminid] of [[1, 1], [680, 6801], [530, 5301]] as const) {
      const get = await signedInGet(companyid, adminid);
      for (const months of [1, 3, 6, 12]) {
        const list = JSON.stringify([{ name: 'w', confidition: `-${months}`, type: 'month' }]);
        const count = (await get('charts/getusernobuycount', { list })).data[0].number;
        // The length of the returned page is compared with the count, so the page size must exceed
        // the number of lost customers in any of these companies.
        const shown = await get('charts/getloseusers', { list, currentPage: '1', showCount: '1000' });
        expect(count, `company ${companyid}, ${months} months`).toBe(shown.data.length);
      }
    }
    // A collection is a dealing too: a customer paid this month is lost on neither.
    const store = new Store(undefined, loadFixtures());
    // Adds the collection to the store's own rows before the server is built. The same one-month
    // window gave company 680 one lost customer above; with this payment both paths must give
    // none.
    store.rows('bills').push({ id: '680-c9', _id: '680-c9', companyid: 680, type: 'collection', sn: 'SKD-20261220-09', userid: '680-u3', currentunitid: '680-u3', createtime: '2026-12-20 10:00:00', status: 0, totalprice: 10 });
    // Signs in by placing a session under the token `t`, which the requests below send.
    store.sessions.set('t', { token: 't', adminid: 6801, companyid: 680, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const list = JSON.stringify([{ name: '一个月未来往', confidition: '-1', type: 'month' }]);
    const ask = async (path: string) => (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token: 't', list, currentPage: '1', showCount: '15' })}` })).json().data;
    expect([(await ask('charts/getusernobuycount'))[0].number, (await ask('charts/getloseusers')).length]).toEqual([0, 0]);
  });

  // One bad window makes the whole list null. The count must be a minus sign and one to three
  // digits, which rules out `3` and `-1; drop`, and the unit must be day, month or year, which
  // rules out `week`. For `-12` with `month` the result is 12 × 1 = 12 months.
  it.each([
    ['not json', null],
    ['[{"name":"x","confidition":"-1; drop","type":"month"}]', null],
    ['[{"name":"x","confidition":"3","type":"month"}]', null],
    ['[{"name":"x","confidition":"-1","type":"week"}]', null],
    ['[{"name":"x","confidition":"-12","type":"month"}]', [{ name: 'x', months: 12 }]],
  ])('windows %s', (text, out) => {
    expect(parseWindows(text)).toEqual(out);
  });
});
