/*
 * Exercises the goods catalogue routes end to end: saving and reading a goods record, the relation
 * check and delete, the warning line, and the purchase, sales and stock figures. Requests go
 * through the app with a token that picks the company and role, so rights and company boundaries
 * are tested together with the results. Saves send the variant rows as JSON text, and later steps
 * reuse the ids and versions that earlier reads returned, so the order within a case matters. The
 * figures rest on the fixture goods 650-g1, and its bills explain the expected numbers.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';

/** The catalogue company: its owner, a stock keeper (goods and stock rights), a seller (neither) and another company's owner. */
async function setup() {
  const store = new Store(undefined, loadFixtures());
  const now = Date.now();
  // `as const` keeps each entry a tuple, so the token stays a string and both ids stay numbers
  // when destructured.
  for (const [token, adminid, companyid] of [['owner', 6500, 650], ['keeper', 6503, 650], ['seller', 6504, 650], ['other', 1, 1]] as const) {
    store.sessions.set(token, { token, adminid, companyid, createdAt: now });
  }
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const get = async (token: string, path: string, params: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  return { get, store };
}

/**
 * A variant row as a form would send it, with the price as text; it has no id, so a save takes it
 * as a new variant unless `over` names one.
 */
const row = (over: Record<string, unknown>) => ({ size: '', color: '', img: '', usertype: '[]', price: '10', units: '件', lastinstoreprice: 0, ...over });
/**
 * The defaults pass every check of a save, so a refused case fails for the one field it overrides.
 */
const saveParams = (over: Record<string, string>) => ({ img: '', name: '新款风衣', sn: 'FY1', categoryid: '650-c1', cfieldvalue: '[]', goodsdetails: '', ...over });

describe('the goods record and its save', () => {
  it('adds a goods with its variants, reads it back, updates rows by id and removes deleteLine rows', async () => {
    const { get } = await setup();
    // Exactly one unit may have ratio 1, the base; here 件 is the base and 箱 counts as ten of it.
    const unit = JSON.stringify([{ name: '件', xishu: 1 }, { name: '箱', xishu: 10 }]);
    const added = await get('owner', 'goods/addGoods', saveParams({ unit, json: JSON.stringify([row({ size: 'M', color: '米色' }), row({ size: 'L', color: '米色', price: '12.5' })]) }));
    expect(added.code).toBe(0);
    const id = added.data.id;
    const read = await get('owner', 'goods/goodsDetail', { id });
    // The unit text comes back character for character, while the category name was looked up from
    // `categoryid` at the save.
    expect(read.data.good).toMatchObject({ _id: id, name: '新款风衣', categoryname: '外套', unit });
    expect(read.data.goodsSize.map((s: { size: string; price: number }) => [s.size, s.price])).toEqual([['M', 10], ['L', 12.5]]);
    const [m, l] = read.data.goodsSize;
    // The three rows take the three paths of a save: M names its stored id and is changed, XL has
    // no id and is added, L is marked for removal. A stored variant that no row mentions would be
    // kept.
    const json = JSON.stringify([row({ ...m, _id: m._id, id: m._id, price: '11' }), row({ size: 'XL', color: '米色' }), { ...l, deleteLine: true, id: l._id }]);
    // The version read just before goes back with the update, because a save is checked for
    // staleness before any field is looked at.
    expect((await get('owner', 'goods/goodsUpdate', saveParams({ id, json, version: String(read.data.good.version) }))).code).toBe(0);
    const again = await get('owner', 'goods/goodsDetail', { id });
    // Stored variants keep their order and new ones follow, so XL comes after M although L once
    // stood there.
    expect(again.data.goodsSize.map((s: { _id: string; size: string; price: number }) => [s.size, s.price])).toEqual([['M', 11], ['XL', 10]]);
    // A changed variant must keep its id, since bill lines refer to variants by it.
    expect(again.data.goodsSize[0]._id).toBe(m._id);
  });

  // Each row gives a title, the field that breaks the save and the message expected. The checks
  // run in a fixed order and the first failure answers, so a case should break one rule at a time.
  // The repeated pair counts as equal because both rows leave the colour empty, and an add has no
  // stored variants, so a row that names an id is refused.
  it.each([
    ['a taken name', { name: '羊毛双排扣大衣' }, '商品名称重复'],
    ['a blank name', { name: '  ' }, '请输入商品名称'],
    ['a unit set without one base', { unit: JSON.stringify([{ name: '件', xishu: 2 }]) }, '单位格式错误'],
    ['a script for a picture', { img: 'javascript:alert(1)' }, '图片地址无效'],
    ['a negative price', { json: JSON.stringify([row({ price: '-1' })]) }, '价格无效'],
    ['a price beyond what the books take', { json: JSON.stringify([row({ price: 1e13 })]) }, '价格无效'],
    ['a repeated size and colour', { json: JSON.stringify([row({ size: 'M' }), row({ size: 'M' })]) }, '出现重复的商品'],
    ['another goods item\'s variant', { json: JSON.stringify([row({ _id: '650-g1-1', id: '650-g1-1' })]) }, '商品规格不存在'],
    ['a category of another company', { categoryid: '2' }, '商品分类不存在'],
  ])('refuses %s', async (_, over, message) => {
    const { get } = await setup();
    // `over` is spread after the empty `json`, so the cases about variant rows replace it.
    expect(await get('owner', 'goods/addGoods', saveParams({ json: '[]', ...over }))).toMatchObject({ code: 1, message });
  });

  it('checks a name against the other goods only, and refuses writes without the goods right', async () => {
    const { get } = await setup();
    // Data in the reply means the name is taken. With the item's own id sent along, it is left out
    // of the search and the name counts as free.
    expect((await get('owner', 'goods/checkSameGoodsName', { name: '羊毛双排扣大衣' })).data).toBeTruthy();
    expect((await get('owner', 'goods/checkSameGoodsName', { name: '羊毛双排扣大衣', id: '650-g1' })).data).toBeNull();
    expect(await get('seller', 'goods/addGoods', saveParams({ json: '[]' }))).toMatchObject({ code: 1, message: '没有商品管理的权限' });
    // Another company's goods gets the same answer as an id that does not exist, which gives away
    // nothing about it.
    expect(await get('other', 'goods/goodsDetail', { id: '650-g1' })).toMatchObject({ code: 1, message: '商品不存在' });
  });

  it('answers the attribute definitions of the company', async () => {
    const { get } = await setup();
    const r = await get('owner', 'companyconfiguration/selectconfigurabytype', { type: 'category', parenttype: 'goods' });
    expect(JSON.parse(r.data.configuration)).toEqual(['材质', '产地']);
    // A company without definitions gets the text of an empty list, so the caller can parse the
    // reply either way.
    expect((await get('other', 'companyconfiguration/selectconfigurabytype', { type: 'category', parenttype: 'goods' })).data.configuration).toBe('[]');
  });
});

describe('relations and delete', () => {
  it('counts the bill lines of a goods or a variant and refuses deleting what is in use', async () => {
    const { get } = await setup();
    // Lines are counted, not bills: four name the goods, and two of its lines name variant
    // 650-g1-2.
    expect((await get('owner', 'goods/goodsDeletesConfrim', { id: '650-g1', type: 'goodsid' })).data.num).toBe(4);
    expect((await get('owner', 'goods/goodsDeletesConfrim', { id: '650-g1-2', type: 'goodssizeid' })).data.num).toBe(2);
    expect(await get('owner', 'goods/goodsDeletes', { id: '650-g1' })).toMatchObject({ code: 1, message: '此商品存在关联数据，不能删除' });
    const l = { _id: '650-g1-2', id: '650-g1-2', size: 'L', color: '黑色', price: 899, deleteLine: true };
    // The version has to match here, or the save would be refused as stale before it reached the
    // check on used variants.
    const update = await get('owner', 'goods/goodsUpdate', saveParams({ id: '650-g1', name: '羊毛双排扣大衣', json: JSON.stringify([l]), version: '0' }));
    expect(update).toMatchObject({ code: 1, message: '此商品存在关联数据，不能删除' });
    // A goods item just added stands in no bill line, so the same delete that was refused above
    // goes through.
    const added = await get('owner', 'goods/addGoods', saveParams({ json: '[]' }));
    expect((await get('owner', 'goods/goodsDeletes', { id: added.data.id })).code).toBe(0);
    expect((await get('owner', 'goods/goodsDetail', { id: added.data.id })).code).toBe(1);
  });

  it('sets and clears the warning line, absent and "" alike', async () => {
    const { get } = await setup();
    // Reads the limits through the stock section, whose `version` is the counter of the limits and
    // not that of the goods record.
    const limits = async () => (await get('owner', 'goods/getGoodsDetailsStoresDataCount', { goodsid: '650-g1', warehouseid: '' })).data.gooddetail;
    expect(await limits()).toMatchObject({ lowerlimit: 5, upperlimit: 100 });
    // A lower limit of 9 above an upper limit of 3 is refused before anything is written, so the
    // counter does not move.
    expect(await get('owner', 'goods/goodsUpdateNumberLimit', { goodsid: '650-g1', lowerlimit: '9', upperlimit: '3', version: '0' })).toMatchObject({ code: 1 });
        // A clear brings the limits' counter as the goods detail read it.
    const { version } = await limits();
    expect((await get('owner', 'goods/goodsUpdateNumberLimit', { goodsid: '650-g1', lowerlimit: '', upperlimit: '', version: String(version) })).code).toBe(0);
    expect(await limits()).toMatchObject({ lowerlimit: '', upperlimit: '', version: version + 1 });
    // The goods item now keeps a counter of its limits: the lists and the record read it as before.
    const listed = await get('owner', 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage', { keywords: '羊毛双排扣大衣' });
    // A counter of 1 shows that just the clear was counted and the refused write was not.
    expect(listed).toMatchObject({ code: 0, data: [{ id: '650-g1', lowerlimit: '', limitversion: 1 }] });
    expect((await get('owner', 'goods/goodsDetail', { id: '650-g1' })).data.good).toMatchObject({ upperlimit: '', limitversion: 1 });
  });
});

describe('the figures of the goods detail', () => {
  // An empty warehouse id stands for all warehouses of the company.
  const range = (start: string, end: string) => ({ starttime: start, endtime: end, goodsid: '650-g1', warehouseid: '' });
  const week = range('2026-12-21 12:00:00.000Z', '2026-12-27 12:00:00.000Z');
  const month = range('2026-12-01 00:00:00.000', '2026-12-31 00:00:00.000');

  it('counts purchases by the date part of the range, less returns, per supplier', async () => {
    const { get } = await setup();
    // Params are spread last, so a call can replace the empty `passtype` with one of its own.
    const p = (params: Record<string, string>) => get('owner', 'goods/getGoodsDetailsPurchaseDataCount', { passtype: '', type: 'instore,returnstore,changestore', ...params });
    expect((await p(week)).data.goods).toEqual({ number: 8, summoney: 1680 });
    // The net month is the purchases less the returns checked below: 40 - 2 = 38 units and 8100 -
    // 420 = 7680.
    expect((await p(month)).data.goods).toEqual({ number: 38, summoney: 7680 });
    expect((await p({ ...month, passtype: '1' })).data.goods).toEqual({ number: 40, summoney: 8100 });
    // Asked for alone, returns are counted as positive figures; they are subtracted just in the
    // net view.
    expect((await p({ ...month, passtype: '2' })).data.goods).toEqual({ number: 2, summoney: 420 });
    // The average is the supplier's amount over its units: 6000 / 30 = 200.
    expect((await p({ ...month, warehouseid: '650-w1' })).data.supply).toEqual([{ name: '宁波织造', number: 30, summoney: 6000, averageprice: 200 }]);
  });

  it('counts sales with their gross profit, and the stock per warehouse', async () => {
    const { get } = await setup();
    const s = await get('owner', 'goods/getGoodsDetailsSalesDataCount', { passtype: '', type: 'outstore,returnorder,changeorder', ...week });
    // Gross profit is the amount less the booked cost: 4500 - 3490 leaves 1010, or 202 for each of
    // the 5 units.
    expect(s.data).toEqual({ goods: { name: '', number: 5, summoney: 4500, maoli: 3490 }, user: [{ name: '海曙服饰', number: 5, summoney: 4500, maoli: 3490 }] });
    const k = await get('owner', 'goods/getGoodsDetailsStoresDataCount', { goodsid: '650-g1', warehouseid: '' });
    // The 44 units are the 30 and 14 of the two warehouses listed below.
    expect(k.data.goods).toMatchObject({ number: 44, averageprice: 202 });
    expect(k.data.storeslist.map((w: { name: string; number: number }) => [w.name, w.number])).toEqual([['东仓', 30], ['西仓', 14]]);
  });

  it('answers each section only to the role holding its right, and leaves masked header figures out', async () => {
    const { get } = await setup();
    // `week` names a goods item of the keeper's own company, so the refusal can come only from the
    // missing right.
    const keeperP = await get('keeper', 'goods/getGoodsDetailsPurchaseDataCount', week);
    expect(keeperP.code).not.toBe(0);
    expect((await get('keeper', 'goods/getGoodsDetailsSalesDataCount', week)).code).not.toBe(0);
    expect((await get('keeper', 'goods/getGoodsDetailsStoresDataCount', { goodsid: '650-g1' })).code).toBe(0);
    const header = await get('keeper', 'goods/queryOneGoodsWithStoreAndsales', { goodsid: '650-g1' });
    expect(header.data).toMatchObject({ name: '羊毛双排扣大衣', storenumber: 44, storeprice: 202 });
    // The figure is absent rather than 0, so a hidden number can't be mistaken for no sales.
    expect(header.data.salesnumber).toBeUndefined();
    const seller = await get('seller', 'goods/queryOneGoodsWithStoreAndsales', { goodsid: '650-g1' });
    // The seller holds neither right, so the exact key list proves that stock and sales figures
    // are both left out.
    expect(Object.keys(seller.data).sort()).toEqual(['id', 'img', 'name']);
    expect((await get('owner', 'goods/queryOneGoodsWithStoreAndsales', { goodsid: '650-g1' })).data.salesnumber).toBe(5);
  });
});
