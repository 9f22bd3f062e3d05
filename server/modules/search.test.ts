/*
 * Runs the search routes on an in-process server and checks that rights and shops, not the
 * request, decide what is found. serve() builds the store from a seed and opens both sessions; a
 * test that needs other roles or shops changes the seed before passing it in. Replies are then
 * compared as ids, names or whole rows.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';

/** A server over the fixtures with two sessions: the owner (every right) and the clerk (sales, stock, goods). */
async function serve(seed = loadFixtures()) {
  const store = new Store(undefined, seed);
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'boss', adminid: 1, companyid: 1, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 2, companyid: 1, createdAt: Date.now() });
  const get = async (token: string, path: string, params: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  return { store, get };
}

/**
 * Asking for more than a role may see makes the rights do the narrowing: the result is the overlap
 * of asked and allowed types. An empty request therefore finds nothing, even for the owner.
 */
const EVERY_TYPE = 'pay,collection,instore,outstore,allocation,frmloss,production';

describe('search scope comes from the session', () => {
  it.each([
    ['boss', EVERY_TYPE, ['bill1', 'bill2', 'bill3', 'bill4', 'bill5', 'bill6', 'bill7']],
    // The clerk's role has stores and ordersout: money and purchase bills stay hidden whatever is asked.
    ['clerk', EVERY_TYPE, ['bill2', 'bill3', 'bill6', 'bill7']],
    ['clerk', 'outstore', ['bill2', 'bill7']],
    ['boss', '', []],
  ])('%s asking for %s finds the bills of its rights', async (token, types, ids) => {
    const { get } = await serve();
    const r = await get(token, 'public/appsearchbills', { keywords: '', types, currentPage: '1', showCount: '100' });
    expect(r.code).toBe(0);
    // The fixture's own bills; the list fixtures add more of the same types.
    const found = (r.data as { id: string }[]).map((b) => b.id).filter((id) => /^bill\d$/.test(id));
    // Sorted because the route answers newest first, while this test is about which bills are
    // found.
    expect(found.sort()).toEqual(ids);
  });

  it('matches the keyword in bill numbers, parties and goods lines, and names the row', async () => {
    const { get } = await serve();
    // The lower-case keyword finds RKD-20261215-01, since case is ignored.
    const r = await get('boss', 'public/appsearchbills', { keywords: 'rkd-20261215', types: EVERY_TYPE });
    // The whole row is compared, so an extra member fails too. The name joins the bill kind and
    // the party with a space.
    expect(r.data).toEqual([{ id: 'bill1', type: 'instore', name: '入库单 苏州恒丰面料', name2: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /), sn: 'RKD-20261215-01' }]);
    const byGoods = await get('boss', 'public/appsearchbills', { keywords: '牛津纺', types: 'instore' });
    expect(byGoods.data.map((b: { id: string }) => b.id)).toContain('bill1');
  });

  it("finds only the customers of the caller's shops, narrowed by the shops asked for", async () => {
    const seed = loadFixtures();
    // The clerk moves to shop 2, whose customer is 王五.
    seed.admin = seed.admin.map((a) => (a.adminid === 2 ? { ...a, shopid: '2' } : a));
    const { get } = await serve(seed);
    const names = async (token: string, params: Record<string, string>) =>
      ((await get(token, 'public/appsearchusers', { keywords: '', ...params })).data as { name: string }[]).map((u) => u.name).sort();
    expect(await names('boss', {})).toEqual(['张三', '李四服饰']);
    // Asking for another shop's customers does not widen the scope.
    expect(await names('clerk', { shopids: '1,2' })).toEqual(['王五']);
    // Shop 2 is not among the owner's shops, so the overlap is empty and the answer is an empty
    // list, not a refusal.
    expect(await names('boss', { shopids: '2' })).toEqual([]);
    expect(await names('boss', { keywords: '13900000001' })).toEqual(['张三']);
  });

  it("refuses another company's shop and callers without the rights", async () => {
    const seed = loadFixtures();
    // A shop of another company is refused outright, unlike a shop of the same company that is
    // merely out of scope.
    seed.shops.push({ id: 'other-shop', name: '别家', companyid: 2 });
    // The role keeps an entry for goods, yet [1] does not grant the goods right, so the goods
    // search is refused as well.
    seed.role = seed.role.map((r) => (r.roleid === 2 ? { ...r, rights: JSON.stringify({ finance: [0], goods: [1] }) } : r));
    const { get } = await serve(seed);
    expect(await get('boss', 'public/appsearchusers', { shopids: 'other-shop' })).toMatchObject({ code: 1, message: '门店不存在' });
    expect(await get('clerk', 'public/appsearchusers', {})).toMatchObject({ code: 1, message: '没有权限查看客户' });
    expect(await get('clerk', 'public/appsearchgoods', {})).toMatchObject({ code: 1, message: '没有权限查看商品' });
  });

  it('pages the goods by keyword and leaves out stock and cost', async () => {
    const { get } = await serve();
    const r = await get('boss', 'public/appsearchgoods', { keywords: '衬衫', currentPage: '1', showCount: '1' });
    // totalResult counts both matches, although the page holds one row.
    expect(r.page).toMatchObject({ totalResult: 2, currentPage: 1, showCount: 1 });
    expect(r.data).toHaveLength(1);
    // An exact list of keys, so any stock or cost member added to the row breaks the test.
    expect(Object.keys(r.data[0]).sort()).toEqual(['id', 'name', 'name1', 'sn']);
    const second = await get('boss', 'public/appsearchgoods', { keywords: '衬衫', currentPage: '2', showCount: '1' });
    // Together the two pages must give both shirts; a row repeated on page 2 would fail.
    expect([r.data[0].name, second.data[0].name].sort()).toEqual(['亚麻休闲衬衫', '牛津纺衬衫']);
  });
});
