import { z } from 'zod';
import { COST_RIGHTS, GOODS_WORK, LAST_IN_RIGHTS } from './figureRights';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { PAGING, dateParam, figure, figureValue, id, idParam, numberOrText, pagedList, params, record, textParam, words } from './fields';

/** A variant's stock in one warehouse. */
export const goodsPlace = record({
  goodssizeid: id,
  warehouseid: id,
  warehousename: words,
  averageprice: figure(figureValue, COST_RIGHTS),
  storenumber: figure(figureValue, GOODS_WORK),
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
  storenumber: figure(figureValue, GOODS_WORK),
  storeprice: figure(figureValue, COST_RIGHTS),
  averageprice: figure(figureValue, COST_RIGHTS),
  lastinstoreprice: figure(figureValue, LAST_IN_RIGHTS),
  warehouses: z.array(goodsPlace),
});

/** A row of the goods list (the goods tab and the goods picker): the stock and cost of the warehouse asked, else of all. */
export const goodsListRow = record({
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
  /** How many variants the goods has. */
  goodsizenumber: figureValue,
  storenumber: figure(figureValue, GOODS_WORK),
  storeprice: figure(figureValue, COST_RIGHTS),
  averageprice: figure(figureValue, COST_RIGHTS),
  goodssizes: z.array(goodsVariant),
  /** The record's edit counter: a form opened from the row brings it back. */
  version: z.number(),
  /** The edit counter of its stock limits. */
  limitversion: z.number(),
});

export const goodsList = pagedList(
  params({ ...PAGING, keywords: textParam, categoryids: textParam, warehouseid: idParam, starttime: dateParam, endtime: dateParam, ordertype: textParam }),
  goodsListRow,
);

/** The goods, categories, warehouses, stock and shop paths. */
export const GOODS_PATHS = {
  [apiPaths.goods.getGoodsListPage]: goodsList,
} as const satisfies Record<string, Declaration>;
