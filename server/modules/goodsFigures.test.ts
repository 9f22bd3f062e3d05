/*
 * Sends injected HTTP requests to a server built on seeded data, to pin which stock and cost
 * figures each role and company gets. Every test calls setup for a store of its own and receives
 * one helper, get, that sends a request under a named session. Repeating one request under
 * different tokens shows what the role or company alone changes in the answer.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';

/** The owner, a seller without the stock right, a buyer, and an account of another company. */
async function setup() {
  const seed = loadFixtures();
  // Three ids tie the test data together: a session names an adminid, that account names a roleid,
  // and the role carries the rights. The companyid stays the same along each chain.
  seed.role.push(
    { roleid: 4, companyid: 1, name: '销售', rights: '{"sales":[0],"stores":[1]}' },
    { roleid: 5, companyid: 1, name: '采购', rights: '{"purchase":[0]}' },
    { roleid: 6, companyid: 2, name: '别家老板', rights: '{"stores":[0]}' },
  );
  seed.admin.push(
    { adminid: 4, companyid: 1, phone: '13800000004', username: '赵销售', roleid: 4, status: 0 },
    { adminid: 5, companyid: 1, phone: '13800000005', username: '钱采购', roleid: 5, status: 0 },
    { adminid: 6, companyid: 2, phone: '13900000006', username: '别家', roleid: 6, status: 0 },
  );
  seed.company.push({ companyid: 2, name: '别家公司', phone: '13900000006' });
  const store = new Store(undefined, seed);
  const now = Date.now();
  // Sessions go straight into the store, so no login runs. Without as const the tuple items would
  // widen to string | number and no longer fit as token or id.
  for (const [token, adminid, companyid] of [['owner', 1, 1], ['seller', 4, 1], ['buyer', 5, 1], ['other', 6, 2]] as const) {
    store.sessions.set(token, { token, adminid, companyid, createdAt: now });
  }
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const get = async (token: string, path: string, params: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  return { get };
}

const DETAIL = 'warehousedetail/queryStoreDetailBySizeColorid';
const VARIANTS = 'goods/getAllGoodssizeWithWareHouseDetail';
const GOODS_LIST = 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage';

describe('variant figures of the demo server', () => {
  it('stock by warehouse and position: kept positions first-seen, a warehouse without positions as one row', async () => {
    const { get } = await setup();
    const r = await get('owner', DETAIL, { goodssizeid: '1-1', type: 'number' });
    expect(r.code).toBe(0);
    // Order counts here: rows follow the variant's warehouse records, then the positions kept in
    // each. The last row has an empty position because stockRows found none for that warehouse and
    // used the record's own 11.
    expect(r.data.map((x: Record<string, unknown>) => [x.warehousename, x.position, x.number])).toEqual([
      ['总仓', 'A-01', 15],
      ['总仓', 'A-02', 8],
      ['南京路店仓', '', 11],
    ]);
    // stock is not a cost figure: a seller sees it too
    expect((await get('seller', DETAIL, { goodssizeid: '1-1', type: 'number' })).data).toHaveLength(3);
  });

  it('cost by warehouse only for those who may see cost', async () => {
    const { get } = await setup();
    const r = await get('owner', DETAIL, { goodssizeid: '2-1', type: 'price' });
    // toMatchObject still compares array lengths, so exactly two warehouse rows must come back.
    expect(r).toMatchObject({ code: 0, data: [{ warehouseid: '1', warehousename: '总仓', averageprice: 22 }, { warehouseid: '2', averageprice: 22 }] });
    for (const who of ['seller', 'buyer']) {
      expect(await get(who, DETAIL, { goodssizeid: '2-1', type: 'price' })).toMatchObject({ code: 1, data: null, message: '没有查看成本价的权限' });
    }
  });

  it('refuses an unknown kind, a missing variant and a variant of another company', async () => {
    const { get } = await setup();
    // The type is judged after the variant is looked up, so an existing variant is needed to reach
    // this message.
    expect((await get('owner', DETAIL, { goodssizeid: '1-1', type: 'both' })).message).toBe('查询类型无效');
    expect((await get('owner', DETAIL, { type: 'number' })).message).toBe('商品规格不存在');
    // The lookup covers only the session's own company, so a foreign variant gets the same answer
    // as a missing one.
    expect((await get('other', DETAIL, { goodssizeid: '1-1', type: 'number' })).message).toBe('商品规格不存在');
    expect((await get('other', VARIANTS, { goodsid: '1' })).message).toBe('商品不存在');
  });

  it('the variant list carries warehouse records only when asked, and cost figures only by right', async () => {
    const { get } = await setup();
    const plain = await get('owner', VARIANTS, { goodsid: '4', openFlag: 'false' });
    expect(plain.data.map((v: Record<string, unknown>) => [v.id, v.goodsid, v.storenumber, v.storeprice, v.warehouses])).toEqual([
      ['4-1', '4', 16, 70, undefined],
      ['4-2', '4', 20, 70, undefined],
    ]);
    const withStock = await get('owner', VARIANTS, { goodsid: '4', openFlag: 'false', warehouse: 'true' });
    expect(withStock.data[0].warehouses[0]).toMatchObject({ warehouseid: '1', averageprice: 70, storenumber: 11 });

    const seller = await get('seller', VARIANTS, { goodsid: '4', warehouse: 'true' });
    const v = seller.data[0];
    expect([v.storenumber, v.yushouprice, v.storeprice, v.averageprice, v.lastinstoreprice]).toEqual([16, 159, undefined, undefined, undefined]);
    // toEqual fails on an extra key that has a value, so this also proves that cost is removed
    // inside the nested warehouse records.
    expect(v.warehouses[0]).toEqual({ goodssizeid: '4-1', warehouseid: '1', warehousename: '总仓', storenumber: 11 });
    const buyer = (await get('buyer', VARIANTS, { goodsid: '4' })).data[0];
    // The two prices follow different rights: a buyer gets the last purchase price of 70 but not
    // the average cost.
    expect([buyer.storeprice, buyer.lastinstoreprice]).toEqual([undefined, 70]);
  });

  it('the goods list keeps cost out of the rows of a seller', async () => {
    const { get } = await setup();
    const owner = (await get('owner', GOODS_LIST, { currentPage: '1', showCount: '20' })).data[0];
    // Shows that the field is filled for the owner; otherwise its absence for the seller would
    // prove nothing.
    expect(owner.storeprice).toBeGreaterThan(0);
    const seller = (await get('seller', GOODS_LIST, { currentPage: '1', showCount: '20' })).data;
    // With an empty list the loop below would pass without checking a row.
    expect(seller).toHaveLength(4);
    for (const g of seller) {
      expect([g.storeprice, g.averageprice]).toEqual([undefined, undefined]);
      expect(g.storenumber).toBeGreaterThan(0);
      expect(JSON.stringify(g.goodssizes)).not.toMatch(/averageprice|storeprice/);
    }
  });
});
