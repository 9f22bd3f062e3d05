/*
 * Builds the request bodies for the goods, category, warehouse, shop and stock paths. Most reads
 * take ids or names from the first rows of the company's collections through some, and variantsOf
 * reaches the sizes nested inside the goods. Saves mostly return an empty list. The exception is a
 * shop that is added under a fixed name and then found by that name and deleted, so the add has to
 * come before the delete for the delete to have anything to send.
 */
import type { Cases } from './cases';
import type { Row } from '../Store';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * slice accepts a list shorter than n, so a company with one row gives one request and a company
 * with none gives none.
 */
const some = (rows: Row[], n = 3) => rows.slice(0, n);
/**
 * Sizes are stored inside their goods, so they are flattened into one list here. Goods whose
 * goodssizes is not an array contribute nothing instead of breaking the flatMap.
 */
const variantsOf = (goods: Row[]): Row[] => goods.flatMap((g) => (Array.isArray(g.goodssizes) ? (g.goodssizes as Row[]) : []));
/** A shop the contract test adds and removes again, so no other path's rows change. */
const PASSING_SHOP = '合同测试门店';

export const GOODS_CASES: Cases = {
  // The last request joins the id of one category; with no categories it is still sent, with an
  // empty categoryids.
  [apiPaths.goods.getGoodsListPage]: (own) => [
    { showCount: 200 },
    ...own('warehouses').slice(0, 2).map((w) => ({ showCount: 200, warehouseid: w.id })),
    { keywords: '笔', categoryids: own('categories').slice(0, 1).map((c) => c.id).join(',') },
  ],
  [apiPaths.goods.goodsDetail]: (own) => some(own('goods')).map((g) => ({ id: g.id })),
  // The same name goes out twice: alone, as for new goods, and with the id of the goods that
  // already hold it, as for an edit.
  [apiPaths.goods.checkSameGoodsName]: (own) => some(own('goods'), 1).flatMap((g) => [{ name: g.name }, { name: g.name, id: g.id }]),
  [apiPaths.goods.queryOneGoodsWithStore]: (own) => some(own('goods')).map((g) => ({ id: g.id })),
  [apiPaths.goods.queryOneGoodsWithStoreAndsales]: (own) => some(own('goods')).map((g) => ({ goodsid: g.id })),
  // Two requests for each of up to five goods, so 10 at most: one bare and one narrowed by
  // passtype and bill types.
  [apiPaths.goods.getGoodsDetailsPurchaseDataCount]: (own) =>
    some(own('goods'), 5).flatMap((g) => [{ goodsid: g.id }, { goodsid: g.id, passtype: '2', type: 'instore,returnstore' }]),
  [apiPaths.goods.getGoodsDetailsSalesDataCount]: (own) =>
    some(own('goods'), 5).flatMap((g) => [{ goodsid: g.id }, { goodsid: g.id, passtype: '1', starttime: '2020-01-01', endtime: '2099-12-31' }]),
  // The empty warehouseid stands beside a request with a real one. Without any warehouse, only the
  // first of the two is made for each of the goods.
  [apiPaths.goods.getGoodsDetailsStoresDataCount]: (own) =>
    some(own('goods'), 5).flatMap((g) => [{ goodsid: g.id, warehouseid: '' }, ...some(own('warehouses'), 1).map((w) => ({ goodsid: g.id, warehouseid: w.id }))]),
  [apiPaths.goods.getAllGoodssizeWithWareHouseDetail]: (own) => some(own('goods')).flatMap((g) => [{ goodsid: g.id }, { goodsid: g.id, warehouse: 'true' }]),
  // Goods and sizes share this path, and type tells which sort of id is sent.
  [apiPaths.goods.goodsDeletesConfrim]: (own) => [
    ...some(own('goods'), 1).map((g) => ({ id: g.id, type: 'goodsid' })),
    ...some(variantsOf(own('goods')), 1).map((v) => ({ id: v.id, type: 'goodssizeid' })),
  ],
  // Sent by the goods catalogue's tests.
  [apiPaths.goods.addGoods]: () => [],
  [apiPaths.goods.goodsUpdate]: () => [],
  [apiPaths.goods.goodsDeletes]: () => [],
  [apiPaths.goods.goodsUpdateNumberLimit]: () => [],

  [apiPaths.category.getGoodsCategoriesOnTree]: () => [{}],
  [apiPaths.category.selectAll]: () => [{}],
  [apiPaths.category.appindustryUpdate]: () => [],

  [apiPaths.warehouse.warehouselistPage]: () => [{ showCount: 200 }, { status: 0, keywords: '仓' }],
  [apiPaths.warehouse.getAllWarehouse]: () => [{}],
  [apiPaths.warehouse.queryOne]: (own) => some(own('warehouses')).map((w) => ({ id: w.id })),
  [apiPaths.warehouse.checkRelationDataNumberbyWarehouseName]: (own) => some(own('warehouses'), 1).map((w) => ({ name: w.name })),
  // The row's id is sent as _id here, while queryOne above sends it as id.
  [apiPaths.warehouse.CheckUpdataDataByWarehouseNameWithoutId]: (own) => some(own('warehouses'), 1).map((w) => ({ name: w.name, _id: w.id })),
  [apiPaths.warehouse.CheckWarehouseRealtionData]: (own) => some(own('warehouses')).map((w) => ({ warehouseid: w.id })),
  [apiPaths.warehouse.warehouseadd]: () => [],
  [apiPaths.warehouse.warehouseupdate]: () => [],
  [apiPaths.warehouse.DeleteWarehouseByWarehouseid]: () => [],

  [apiPaths.shop.shoplistpage]: () => [{ showCount: 200 }],
  [apiPaths.shop.sellectAllShops]: () => [{}],
  [apiPaths.shop.allshoplist]: () => [{}],
  [apiPaths.shop.queryOnebyShopid]: (own) => some(own('shops')).map((s) => ({ id: s.id })),
  [apiPaths.shop.checkRelationDataNumberbyShopName]: (own) => some(own('shops'), 1).map((s) => ({ name: s.name })),
  [apiPaths.shop.CheckUpdataDataByShopNameWithoutId]: (own) => some(own('shops'), 1).map((s) => ({ name: s.name, _id: s.id })),
  [apiPaths.shop.CheckShopRelationData]: (own) => some(own('shops')).map((s) => ({ shopid: s.id })),
  // The body is the same on each call and needs no existing rows. Its name must stay PASSING_SHOP,
  // since the delete below finds the shop by it.
  [apiPaths.shop.shopadd]: () => [{ name: PASSING_SHOP, city: '[]', code: '', deleteshop: 1, address: '' }],
  [apiPaths.shop.shopupdate]: () => [],
  // Shops are matched by exact name in the rows handed over at that moment. Before the add has
  // been stored the list is empty, and the company's other shops are not sent for deletion.
  [apiPaths.shop.DeleteByShopid]: (own) => own('shops').filter((s) => s.name === PASSING_SHOP).map((s) => ({ shopid: s.id })),

  // Up to four sizes, each asked for by number and by price, make 8 requests at most.
  [apiPaths.warehousedetail.queryStoreDetailBySizeColorid]: (own) =>
    some(variantsOf(own('goods')), 4).flatMap((v) => [{ goodssizeid: v.id, type: 'number' }, { goodssizeid: v.id, type: 'price' }]),
  [apiPaths.warehousedetail.aggregatestock]: () => [{ showCount: 200 }, { showCount: 200, status: 1 }],
  [apiPaths.warehousedetail.intelligentstore]: () => [{ showCount: 200 }, { showCount: 200, status: 0 }],
  // Two ways into the same list: by warehouse, or by a stock check already saved, whose id goes
  // under alreadyadd.
  [apiPaths.warehousedetail.storecheckgoods]: (own) => [
    ...some(own('warehouses'), 2).map((w) => ({ showCount: 200, warehouseid: w.id })),
    ...some(own('stockchecks'), 1).map((c) => ({ showCount: 200, alreadyadd: c.id })),
  ],
  [apiPaths.warehousedetail.wareHouseCheckHistoryList]: () => [{ showCount: 200 }],
  [apiPaths.warehousedetail.addWareHouseCheckHistory]: () => [],
  [apiPaths.warehousedetail.updateWarehouseCheckHistory]: () => [],
  // The first request covers the whole list and the second narrows it to one of the goods; a
  // company without goods sends just the first.
  [apiPaths.warehousedetail.SelectAllInventoryalertByGoodsid]: (own) => [{ showCount: 200 }, ...some(own('goods'), 1).map((g) => ({ goodsid: g.id }))],
  [apiPaths.warehousedetail.selectOutInventoryalertByGoodsid]: () => [{ showCount: 200 }, { showCount: 200, limit: 1 }],
};
