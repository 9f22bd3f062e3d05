import { z } from 'zod';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { PAGING, byName, choiceParam, dateByName, namedRecordPaths, dateParam, figure, figureValue, flagParam, id, idParam, numberOrText, numberParam, pagedList, params, record, textParam, words } from './fields';

/** What a paged list of stored or computed rows reads besides its own filters. */
export const listParams = <S extends z.ZodRawShape>(filters: S) =>
  params({ ...PAGING, keywords: textParam, starttime: dateParam, endtime: dateParam, ordertype: textParam, ...filters });

// ---------------------------------------------------------------------------------- categories

export interface CategoryNode {
  id?: string | number;
  content?: string;
  children?: CategoryNode[];
}

/** A category of the tree, with the categories below it. */
export const categoryNode: z.ZodType<CategoryNode> = record({
  id,
  content: words,
  get children(): z.ZodArray<z.ZodType<CategoryNode>> {
    return z.array(categoryNode);
  },
});

/** A category of the flat list: its parent ("0" for a top one) and its level (1 to 4). */
const categoryRow = record({ id, parentid: id, type: figureValue, content: words });

const CATEGORY_PATHS = {
  [apiPaths.category.getGoodsCategoriesOnTree]: { request: params({}), data: z.array(categoryNode) },
  [apiPaths.category.selectAll]: { request: params({}), data: record({ categories: z.array(categoryRow) }) },
  // One write: an add (with `parentid`), a rename (with `id`) or a delete ("confirms" and the ids in `deletes`).
  [apiPaths.category.appindustryUpdate]: {
    request: params({ content: textParam, parentid: idParam, type: numberParam, id: idParam, deletes: textParam, confirms: flagParam }),
    data: record({ id, ids: z.array(id) }),
  },
} as const satisfies Record<string, Declaration>;

// ---------------------------------------------------------------------------------- warehouses and shops

const kept = { id, companyid: id, createtime: words, version: z.number() };
export const warehouseRecord = record({ ...kept, name: words, username: words, phone: words, status: figureValue });
export const shopRecord = record({ ...kept, name: words, city: words, code: words, address: words, deleteshop: figureValue });

// "status=0" lists the warehouses in use.
// The edit and its name check name the record by `_id` (or `id`).
const warehouse = namedRecordPaths({
  idKey: 'warehouseid',
  row: warehouseRecord,
  form: { name: byName, username: byName, phone: textParam, status: flagParam },
  listRequest: listParams({ status: flagParam }),
  editKeys: ['_id', 'id'],
});
const shop = namedRecordPaths({
  idKey: 'shopid',
  row: shopRecord,
  form: { name: byName, city: textParam, code: textParam, address: byName },
  listRequest: listParams({}),
  editKeys: ['_id', 'id'],
});

const WAREHOUSE_PATHS = {
  [apiPaths.warehouse.warehouselistPage]: warehouse.list,
  [apiPaths.warehouse.getAllWarehouse]: warehouse.all,
  [apiPaths.warehouse.queryOne]: warehouse.one,
  [apiPaths.warehouse.checkRelationDataNumberbyWarehouseName]: warehouse.nameFree,
  [apiPaths.warehouse.CheckUpdataDataByWarehouseNameWithoutId]: warehouse.nameFreeOfOthers,
  [apiPaths.warehouse.warehouseadd]: warehouse.add,
  [apiPaths.warehouse.warehouseupdate]: warehouse.update,
  [apiPaths.warehouse.CheckWarehouseRealtionData]: warehouse.uses,
  [apiPaths.warehouse.DeleteWarehouseByWarehouseid]: warehouse.remove,
} as const satisfies Record<string, Declaration>;

const SHOP_PATHS = {
  [apiPaths.shop.shoplistpage]: shop.list,
  // Two loaders of every shop: the choice lists' and the staff form's.
  [apiPaths.shop.sellectAllShops]: shop.all,
  [apiPaths.shop.allshoplist]: shop.all,
  [apiPaths.shop.queryOnebyShopid]: shop.one,
  [apiPaths.shop.checkRelationDataNumberbyShopName]: shop.nameFree,
  [apiPaths.shop.CheckUpdataDataByShopNameWithoutId]: shop.nameFreeOfOthers,
  [apiPaths.shop.shopadd]: shop.add,
  [apiPaths.shop.shopupdate]: shop.update,
  [apiPaths.shop.CheckShopRelationData]: shop.uses,
  [apiPaths.shop.DeleteByShopid]: shop.remove,
} as const satisfies Record<string, Declaration>;

// ---------------------------------------------------------------------------------- stock

/** A variant in one warehouse, with what the bill generation reads of it. */
const stockRow = {
  goodsid: id,
  goodsname: words,
  sn: words,
  img: words,
  unit: words,
  /** The unit list, as JSON text. */
  units: words,
  goodssizeid: id,
  img1: words,
  size: words,
  color: words,
  /** The last stock-in price. */
  last: figureValue,
  storeprice: figure(figureValue, 'cost'),
  price: figureValue,
  position: words,
  position2: words,
  remarks: words,
  warehouseid: id,
  warehousename: words,
  storenumber: figure(figureValue, 'stock'),
  /** The suggested quantity. */
  number: figureValue,
  status: figureValue,
};

/** A line of the count sheet: a variant of the warehouse with its stock, this check's count and the latest finished one. */
const countLine = record({
  id,
  companyid: id,
  goodsid: id,
  goodssizeid: id,
  name: words,
  goodsname: words,
  goodssn: words,
  size: words,
  color: words,
  unit: words,
  warehouseid: id,
  warehousename: words,
  number: figureValue,
  // "" where nothing was counted.
  warehousenumber: numberOrText,
  checknumber: numberOrText,
  checktime: words.nullable(),
  position: words,
  price: figureValue,
  img: words,
  img1: words,
  lastchecktime: words,
  lastchangetime: words,
});

/** A stock check, without its count entries. */
const stockCheck = record({
  id,
  seq: figureValue,
  companyid: id,
  sn: words,
  warehouseid: id,
  name: words,
  createid: id.nullable(),
  username: words,
  createtime: words,
  checktime: words,
  /** 0 finished; 1 still open. */
  status: figureValue,
  /** The overflow and loss bills a finished check booked. */
  owerflowid: id.nullable(),
  frmlossid: id.nullable(),
});

/** A goods item against its warning line. */
const warningRow = record({
  id,
  goodsid: id,
  name: words,
  sn: words.nullable(),
  goodsallnumber: figure(figureValue, 'stock'),
  averageprice: figure(figureValue, 'cost'),
  /** The value of its stock. */
  summoney: figure(figureValue, 'cost'),
  lowerlimit: numberOrText.nullable(),
  upperlimit: numberOrText.nullable(),
  /** The limits' counter: the limits form brings it back as `version`. */
  version: z.number(),
});

/** The stock-check save: its warehouse (a new one) or its record (a continued one), the entries as JSON text. */
const checkSave = { historystatus: flagParam, checktime: dateParam, goods: textParam };
const stockFilters = { status: flagParam, warehouseid: idParam };

const STOCK_DETAIL_PATHS = {
  // `type` "number": stock by warehouse and storage position; "price": average cost by warehouse.
  [apiPaths.warehousedetail.queryStoreDetailBySizeColorid]: {
    request: params({ goodssizeid: idParam, type: textParam }),
    data: z.array(record({ goodssizeid: id, warehouseid: id, warehousename: words, position: words, number: figureValue, averageprice: figure(figureValue, 'cost') })),
  },
  [apiPaths.warehousedetail.aggregatestock]: pagedList(
    listParams(stockFilters),
    record({ ...stockRow, /** Still to ship. */ numbers: figureValue, /** Stock less what is still to ship. */ keyixiaoshou: figureValue }),
  ),
  [apiPaths.warehousedetail.intelligentstore]: pagedList(
    listParams(stockFilters),
    record({ ...stockRow, /** Still to ship. */ salesnumber: figureValue, /** On its way in. */ prenumber: figureValue }),
  ),
  // `alreadyadd` names the check the sheet continues; `newtime`/`newtime1` the days counted and changed since.
  [apiPaths.warehousedetail.storecheckgoods]: pagedList(
    listParams({ ...stockFilters, alreadyadd: idParam, historystatus: choiceParam, newtime: dateByName, newtime1: dateByName }),
    countLine,
  ),
  [apiPaths.warehousedetail.wareHouseCheckHistoryList]: pagedList(listParams({ ...stockFilters, createid: idParam }), stockCheck),
  [apiPaths.warehousedetail.addWareHouseCheckHistory]: { request: params({ ...checkSave, warehouseid: idParam }), data: record({ id, sn: words }) },
  [apiPaths.warehousedetail.updateWarehouseCheckHistory]: { request: params({ ...checkSave, warehousehistoryid: idParam }), data: record({ id, sn: words }) },
  // `limit`: 3 outside either limit, 1 below, 0 above.
  [apiPaths.warehousedetail.SelectAllInventoryalertByGoodsid]: pagedList(listParams({ goodsid: idParam, limit: numberParam }), warningRow),
  [apiPaths.warehousedetail.selectOutInventoryalertByGoodsid]: pagedList(listParams({ limit: numberParam }), warningRow),
} as const satisfies Record<string, Declaration>;

/** The categories, warehouses, shops and stock paths. */
export const STOCK_PATHS = {
  ...CATEGORY_PATHS,
  ...WAREHOUSE_PATHS,
  ...SHOP_PATHS,
  ...STOCK_DETAIL_PATHS,
} as const satisfies Record<string, Declaration>;
