/*
 * Builds the whole server over an in-memory set of fixtures, reads a record through the API, sends
 * it back with extra fields altered, and then looks at the stored row. The reply code alone would
 * not show an ignored field, so the checks go to the store itself. Each token stands for a session
 * in a different company, and a record must be requested with the token of its own company.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';

/* The forms send every field of a record as they loaded it; the demo server still applies only what each kind lets change. */

async function serve() {
  const store = new Store(undefined, loadFixtures());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const sessions: Record<string, [number, number]> = { shops: [7510, 751], limits: [7520, 752], data: [7530, 753] };
  // The tuple order is adminid, then companyid; swapping them would open sessions for the wrong
  // company.
  for (const [token, [adminid, companyid]] of Object.entries(sessions)) store.addSession({ token, adminid, companyid, createdAt: Date.now() });
  // The token is spread in last, so a field named token in a record sent back cannot replace the
  // session's own.
  const get = async (path: string, params: Record<string, string>, token: string) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  return { get, store };
}

describe('whole records sent back to the demo server', () => {
  it('applies only the editable fields of a name-only kind, a shop, a role and a stock limit', async () => {
    const { get, store } = await serve();
    const type = (await get('usertype/queryOnebyUserTypeid', { usertypeid: '7530' }, 'data')).data;
    // The name is the one change expected to land; the sent companyid of 1 must leave the stored
    // 753 alone.
    expect((await get('usertype/updateOnebyUserTypeid', { ...type, name: '批发', companyid: '1', createtime: '2026-01-02 08:00:00' }, 'data')).code).toBe(0);
    expect(store.byId('usertypes', 'id', '7530')).toMatchObject({ name: '批发', companyid: 753 });

    const shop = (await get('shop/queryOnebyShopid', { id: '7510' }, 'shops')).data;
    // The shop is read by id but updated by _id, so id is taken out of the copied fields and sent
    // under the other name.
    const { id: shopId, ...shopFields } = shop;
    expect((await get('shop/shopupdate', { ...shopFields, _id: shopId, name: '东门总店', deleteshop: '0', companyid: '1' }, 'shops')).code).toBe(0);
    expect(store.byId('shops', 'id', '7510')).toMatchObject({ name: '东门总店', deleteshop: 1, companyid: 751 });

    const role = (await get('role/queryOnebyRoleid', { id: '7531' }, 'data')).data;
    const rights = '{"purchase":[1],"stores":[0]}';
    // The request calls the field rolename, while the stored row keeps it as name. The rights stay
    // the same JSON text.
    expect((await get('role/updateOnebyRoleid', { ...role, rolename: '库管', rights, companyid: '1', createtime: '2026-01-02 08:00:00' }, 'data')).code).toBe(0);
    expect(store.byId('role', 'roleid', 7531)).toMatchObject({ name: '库管', rights, companyid: 753 });

    const limit = (await get('warehousedetail/selectAllInventoryalertByGoodsid', { goodsid: 'g752-1' }, 'limits')).data[0];
    // Limits go out as text and are stored as numbers, '2' becoming 2, while the changed name must
    // not reach the goods row.
    const sent = { ...limit, lowerlimit: '2', upperlimit: '20', name: '改名', goodsallnumber: '999', summoney: '1' };
    expect((await get('goods/goodsUpdateNumberLimit', sent, 'limits')).code).toBe(0);
    const goods = store.byId('goods', 'id', 'g752-1')!;
    expect([goods.name, goods.lowerlimit, goods.upperlimit]).toEqual(['预警风衣752', 2, 20]);
  });
});
