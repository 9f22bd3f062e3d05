/*
 * Builds the request bodies for the chart paths. Dates come from periods, which derives four
 * ranges from demoToday, and from year, which picks the third of them; cut then repeats that year
 * for four chart steps. These are functions, so the dates are worked out when a case is asked for,
 * while the type lists and JSON texts held in constants are fixed at load. A few cases also read
 * the company's rows, to add detail requests for its goods, warehouses or accounts.
 */
import type { Cases } from './cases';
import type { Row } from '../Store';
import { demoToday } from '../Store';
import { apiPaths } from '../../src/model/apiPaths';
import { openKinds, reportKinds, tradeKinds, typesParam } from '../../src/model/billKinds';

const c = apiPaths.charts;

/** The periods the cards and reports send, in the forms each sends them, around today and the year. */
function periods(): Row[] {
  // The slices count on a YYYY-MM-DD text: 2026-03-15 gives year 2026 and month 2026-03, and the
  // slice of 8 below keeps the last dash, 2026-03-, ready for a day. Day 28 exists in every month,
  // so the built end dates are real ones.
  const today = demoToday();
  const year = today.slice(0, 4);
  const month = today.slice(0, 7);
  return [
    // The cards' week (noon UTC), month (local time) and year (dates).
    { starttime: `${today}T12:00:00.000Z`, endtime: `${today.slice(0, 8)}28T12:00:00.000Z` },
    { starttime: `${month}-01T00:00:00.000+08:00`, endtime: `${month}-28T00:00:00.000+08:00` },
    { starttime: `${year}-01-01`, endtime: `${year}-12-31` },
    // The reports' bounds as the query sends a date-time.
    { starttime: `${year}-01-01 00:00:00.000Z`, endtime: `${year}-12-31 23:59:59.999Z` },
  ];
}

/**
 * Relies on the order in periods: index 2 is the year as plain dates. A range inserted before it
 * would silently change the cases that use year.
 */
const year = () => periods()[2];
const CUTS = ['day', 'week', 'month', 'year'];
/**
 * The list travels as JSON text inside the body, hence the stringify. The key is spelled
 * confidition in the request and has to stay so; its value is a negative count as text, such as -3
 * with type month for three months without dealings.
 */
const LOST = JSON.stringify([{ name: '三个月未来往', confidition: '-3', type: 'month' }]);
const LOST_WINDOWS = JSON.stringify([
  { name: '一个月未来往', confidition: '-1', type: 'month' },
  { name: '三个月未来往', confidition: '-3', type: 'month' },
  { name: '一年未来往', confidition: '-12', type: 'month' },
]);
const STOCK_TYPES = typesParam([...reportKinds('ordersout'), ...reportKinds('purchase'), ...reportKinds('stores')]);
/**
 * Gives four bodies, one per step, over the same year. The types key is added only when a list is
 * passed, so cut() sends no types at all rather than an undefined one.
 */
const cut = (types?: string) => CUTS.map((type) => ({ type, ...year(), ...(types ? { types } : {}) }));

export const CHART_CASES: Cases = {
  [c.indexScropllCounts]: () => [{ starttime: demoToday(), endtime: demoToday(), type: 'ordersout' }, { ...year(), type: 'ordersout' }],
  [c.totayCount]: () => [{}],
  // The slice keeps the three forms the cards send and drops the reports' date-time form: 2 tables
  // × 3 periods make 6 requests.
  [c.getchartscounts]: () => ['orders', 'purchaseorder'].flatMap((tablename) => periods().slice(0, 3).map((p) => ({ tablename, ...p }))),
  [c.getwarehousecount]: () => [{}],
  [c.getusernobuycount]: () => [{ list: LOST }, { list: LOST_WINDOWS }],
  // The same request twice, with the flag once as a boolean and once as text.
  [c.getindexcharts]: () => [{ type: '', tablename: 'user', week: true }, { type: '', tablename: 'user', week: 'true' }],
  [c.selectCount]: () => [{ tablename: 'user' }],
  // Two paged requests and one for each of the four periods make 6. The kinds go under type here,
  // not under types.
  [c.getcollectionlist]: () => [
    // The active customers card, the receivables card, the top customers of a period.
    { showCount: 5, currentPage: 1, type: typesParam(openKinds('collection')) },
    { showCount: 5, currentPage: 1, openFlag: false, type: typesParam(openKinds('collection')) },
    ...periods().map((p) => ({ openFlag: false, ...p, type: typesParam(openKinds('collection')) })),
  ],
  [c.getpaylist]: () => [{ showCount: 5, currentPage: 1, openFlag: false, type: typesParam(openKinds('pay')) }],
  // Five requests: four paged ones, then the year with openFlag false and no paging. A period
  // holds just starttime and endtime, so spreading it last replaces none of the other keys.
  [c.getSalesOrdersGoodsHot]: () => [
    ...periods().map((p) => ({ showCount: 5, currentPage: 1, types: 'hot', storenumber: true, ...p })),
    { openFlag: false, ...year(), types: 'hot' },
  ],
  [c.getSalesOrdersGoodsDull]: () => [
    ...periods().map((p) => ({ showCount: 5, currentPage: 1, types: 'dull', ...p })),
    { openFlag: false, ...year(), types: 'dull' },
  ],
  // Sales and purchases share cut and differ by the trade kinds passed: collection here, pay in
  // the next path.
  [c.getSalesOrdersByDate]: () => cut(typesParam(tradeKinds('collection'))),
  [c.getPurchaseOrdersByDate]: () => cut(typesParam(tradeKinds('pay'))),
  [c.getWareHouseGoodsWithOthers]: () => [{}],
  [c.getWarehouseDetailGoodsByDate]: () => cut(),
  [c.getGoodsHotBillsDetailsByGoodsid]: (own) =>
    own('goods').slice(0, 4).map((g) => ({ goodsid: g.id, ...year(), currentPage: 1, showCount: 20, title: '热销商品列表' })),
  [c.getAllWareHouseWithSummoney]: () => [{}],
  [c.getWarehouseDetailBillsDetails]: () => periods().map((p) => ({ ...p, types: STOCK_TYPES })),
  // The four periods carry the stock kinds; the warehouse requests, two at most, ask for a single
  // store with paging and an empty userid.
  [c.getWarehouseDetailBillsDetailsTotal]: (own) => [
    ...periods().map((p) => ({ ...p, types: STOCK_TYPES })),
    ...own('warehouses').slice(0, 2).map((w) => ({ userid: '', type: 'store', warehouseid: w.id, ...year(), currentPage: 1, showCount: 20 })),
  ],
  [c.getUsersByDate]: () => cut(),
  [c.getloseusers]: () => [{ list: LOST, currentPage: 1, showCount: 20 }, { list: JSON.stringify([{ name: '一个月未来往', confidition: '-1', type: 'month' }]) }],
  [c.getBusinessAnalysis]: () => periods(),
  [c.getAllAccount]: () => [{}],
  // An account may hold its id under id or _id. With ?? the second is read when the first is null
  // or undefined, so an id of 0 would be kept.
  [c.getAccountBillsDetails]: (own) => [
    ...periods(),
    ...own('accounts').slice(0, 2).map((a) => ({ type: 'account', accountid: a.id ?? a._id, ...year(), currentPage: 1, showCount: 20 })),
  ],
  [c.getAccountBillsDetailsTotal]: () => periods(),
  // The second request sends both bounds as empty text, to cover a report asked for without a
  // period.
  [c.queryAllAccountTitleDataByTime]: () => [{ ...year(), balance: 'yes', check: 'yes' }, { starttime: '', endtime: '', balance: 'yes', check: 'yes' }],
};
