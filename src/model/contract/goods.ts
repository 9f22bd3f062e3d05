import { z } from 'zod';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import {
  PAGING,
  byName,
  dateParam,
  figure,
  figureValue,
  flagParam,
  id,
  idParam,
  numberOrText,
  numberParam,
  pagedList,
  params,
  record,
  savedId,
  textParam,
  words,
} from './fields';
import { STOCK_PATHS } from './goodsStock';

/** A variant's stock in one warehouse. */
export const goodsPlace = record({
  goodssizeid: id,
  warehouseid: id,
  warehousename: words,
  averageprice: figure(figureValue, 'cost'),
  storenumber: figure(figureValue, 'stock'),
});

/** A variant (规格) of a goods item, with its stock by warehouse. */
export const goodsVariant = record({
  id,
  goodsid: id,
  goodsname: words,
  size: words,
  color: words,
  img: words,
  price: figureValue,
  yushouprice: figureValue,
  /** The multi-unit text a variant keeps. */
  units: words,
  storenumber: figure(figureValue, 'stock'),
  storeprice: figure(figureValue, 'cost'),
  averageprice: figure(figureValue, 'cost'),
  lastinstoreprice: figure(figureValue, 'lastIn'),
  warehouses: z.array(goodsPlace),
});

/** A goods item as it is kept, less its variants. */
const goodsFields = {
  id,
  name: words,
  sn: words.nullable(),
  img: words,
  categoryid: id,
  categoryname: words,
  unit: words,
  price: figureValue,
  companyid: id,
  createtime: words,
  goodsdetails: words,
  /** The attribute rows, as JSON text. */
  cfieldvalue: words,
  lowerlimit: numberOrText,
  upperlimit: numberOrText,
  storenumber: figure(figureValue, 'stock'),
  storeprice: figure(figureValue, 'cost'),
  /** The record's edit counter: a form opened from the row brings it back. */
  version: z.number(),
  /** The stock limits' own counter. */
  limitversion: z.number(),
};

/** A goods item with the stock and cost of the warehouse asked, else of all. */
const goodsWithStock = {
  ...goodsFields,
  /** How many variants the goods has. */
  goodsizenumber: figureValue,
  averageprice: figure(figureValue, 'cost'),
};

/** A row of the goods list (the goods tab and the goods picker). */
export const goodsListRow = record({ ...goodsWithStock, goodssizes: z.array(goodsVariant) });

export const goodsList = pagedList(
  params({ ...PAGING, keywords: textParam, categoryids: textParam, warehouseid: idParam, starttime: dateParam, endtime: dateParam, ordertype: textParam }),
  goodsListRow,
);

/** The goods form's fields, as the goods entry sends them. */
const goodsForm = {
  name: byName,
  sn: byName,
  img: textParam,
  categoryid: idParam,
  /** The unit list, attribute rows and variant rows, as JSON texts. */
  unit: textParam,
  cfieldvalue: textParam,
  json: textParam,
  goodsdetails: textParam,
};

/** What the goods detail's sections count: base units and their amount. */
const dealt = { name: words, number: figureValue, summoney: figureValue };
/** The purchase section names the average purchase price `averageprice`: a price of what was bought, no cost. */
const bought = record({ ...dealt, averageprice: figureValue });
const sold = record({ ...dealt, maoli: figure(figureValue, 'soldCost') });
const kept = record({ ...dealt, averageprice: figure(figureValue, 'cost') });
const dealings = params({ goodsid: idParam, starttime: dateParam, endtime: dateParam, warehouseid: idParam, passtype: numberParam, type: textParam });

const GOODS_OWN_PATHS = {
  [apiPaths.goods.getGoodsListPage]: goodsList,
  [apiPaths.goods.goodsDetail]: {
    request: params({ id: idParam }),
    data: record({
      good: record({ ...goodsFields, _id: id }),
      goodsSize: z.array(record({ _id: id, id, size: words, color: words, price: figureValue, img: words })),
    }),
  },
  // `data` is the goods item of that name, when another has it.
  [apiPaths.goods.checkSameGoodsName]: { request: params({ name: byName, id: idParam }), data: savedId },
  [apiPaths.goods.addGoods]: { request: params(goodsForm), data: savedId },
  [apiPaths.goods.goodsUpdate]: { request: params({ ...goodsForm, id: idParam, version: numberParam }), data: savedId },
  [apiPaths.goods.goodsDeletesConfrim]: { request: params({ id: idParam, type: textParam }), data: record({ num: figureValue }) },
  [apiPaths.goods.goodsDeletes]: { request: params({ id: idParam }), data: z.null() },
  [apiPaths.goods.goodsUpdateNumberLimit]: {
    request: params({ goodsid: idParam, lowerlimit: numberParam, upperlimit: numberParam, version: numberParam }),
    data: z.null(),
  },
  [apiPaths.goods.queryOneGoodsWithStore]: { request: params({ id: idParam }), data: record(goodsWithStock) },
  [apiPaths.goods.queryOneGoodsWithStoreAndsales]: {
    request: params({ goodsid: idParam }),
    data: record({ id, name: words, img: words, storenumber: figure(figureValue, 'stock'), storeprice: figure(figureValue, 'cost'), salesnumber: figureValue }),
  },
  [apiPaths.goods.getGoodsDetailsPurchaseDataCount]: { request: dealings, data: record({ goods: bought, supply: z.array(bought) }) },
  [apiPaths.goods.getGoodsDetailsSalesDataCount]: { request: dealings, data: record({ goods: sold, user: z.array(sold) }) },
  [apiPaths.goods.getGoodsDetailsStoresDataCount]: {
    request: params({ goodsid: idParam, warehouseid: idParam }),
    data: record({
      goods: kept,
      storeslist: z.array(kept),
      /** `version` is the limits' own counter, as the warning rows name it. */
      gooddetail: record({ goodsid: id, name: words, lowerlimit: numberOrText, upperlimit: numberOrText, version: z.number() }),
    }),
  },
  // "warehouse=true" adds each variant's warehouse rows.
  [apiPaths.goods.getAllGoodssizeWithWareHouseDetail]: { request: params({ goodsid: idParam, warehouse: flagParam, openFlag: flagParam }), data: z.array(goodsVariant) },
} as const satisfies Record<string, Declaration>;

/** The goods, categories, warehouses, stock and shop paths. */
export const GOODS_PATHS = {
  ...GOODS_OWN_PATHS,
  ...STOCK_PATHS,
} as const satisfies Record<string, Declaration>;
