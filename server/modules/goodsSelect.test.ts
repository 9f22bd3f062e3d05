/*
 * Checks the single goods record served to the variant page: its totals, the missing variant list,
 * the hidden cost and the refusals. The setup adds a role and an account to a fixture company and
 * opens sessions directly in the store, and each test then asks for goods under one of those
 * tokens.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';

/** The goods-selection company's owner, its stock keeper without the cost right, and the demo owner of another company. */
async function setup() {
  const seed = loadFixtures();
  seed.role.push({ roleid: 519, companyid: 517, name: '导购', rights: '{"sales":[0],"stores":[1]}' });
  seed.admin.push({ adminid: 51709, companyid: 517, phone: '13800051709', username: '导购', roleid: 519, status: 0 });
  const store = new Store(undefined, seed);
  const now = Date.now();
  for (const [token, adminid, companyid] of [['owner', 51701, 517], ['seller', 51709, 517], ['other', 1, 1]] as const) {
    store.sessions.set(token, { token, adminid, companyid, createdAt: now });
  }
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const get = async (token: string, params: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/app/goods/queryOneGoodsWithStore?${new URLSearchParams({ ...params, token })}` })).json();
  return { get };
}

describe('the goods record of the variant page', () => {
  it('carries the stock and average cost over every warehouse, not the variants', async () => {
    const { get } = await setup();
    const r = await get('owner', { id: 'cs-g02' });
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ id: 'cs-g02', name: '条纹商务衬衫', sn: 'LX002', categoryid: 'cs-c2', storeprice: 66 });
    expect(r.data.storenumber).toBeGreaterThan(0);
    // The handler splits goodssizes off before answering, so the totals arrive without the list.
    expect(r.data.goodssizes).toBeUndefined();
    // The unit field is itself JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(r.data.unit)).toEqual([{ name: '件', xishu: 1 }, { name: '箱', xishu: 20 }]);
  });

  it('hides the cost from a role without it, and refuses unknown goods and goods of another company', async () => {
    const { get } = await setup();
    const seller = await get('seller', { id: 'cs-g02' });
    expect(seller.code).toBe(0);
    expect(seller.data.storeprice).toBeUndefined();
    // Hiding cost must leave the stock figure in place.
    expect(seller.data.storenumber).toBeGreaterThan(0);
    // An unknown id, another company's goods and a request without an id all end in the same
    // refusal, so the answer does not tell them apart.
    expect(await get('owner', { id: 'nope' })).toMatchObject({ code: 1, message: '商品不存在' });
    expect(await get('other', { id: 'cs-g02' })).toMatchObject({ code: 1, message: '商品不存在' });
    expect(await get('owner', {})).toMatchObject({ code: 1, message: '商品不存在' });
  });
});
