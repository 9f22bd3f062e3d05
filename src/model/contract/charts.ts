import { z } from 'zod';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { PAGING, dateParam, figure, figureValue, flagParam, idParam, pagedList, params, record, textParam, words } from './fields';

/*
 * The dashboard cards and the reports: every reply is computed, never a stored record, so each
 * row names exactly what its handler builds. Dates are read by their day; a period's rows carry
 * their label in `starttime` (and the day after a day or week row in `endtime`).
 */

/** A period: its first and last day (the cards send a week at noon UTC, a month in local time, a year as dates). */
const PERIOD = { starttime: dateParam, endtime: dateParam };
/** A report's period and how its rows are cut: "day", "week", "month" or "year". */
const CUT_PERIOD = { ...PERIOD, type: textParam };
/** The bill types a report is asked about, comma-joined; the server narrows them to the role's. */
const TYPES = { types: textParam };
/** The lost-customer windows, as JSON text. */
const WINDOWS = { list: textParam };
/** Which table a count is of ("user", "orders", "purchaseorder"). */
const TABLE = { tablename: textParam };

const nothingAsked = params({});

/** A row of a period: its label, the day after it for days and weeks, and a count. */
const periodCount = record({ starttime: words, endtime: words, number: figureValue });

/** A type and its amount: an item of the income statement or of the balance sheet. */
const amountOfType = record({ type: words, value: figureValue });

/** A goods line of a bill, with its bill's type, number, time and warehouse; quantity and price in base units. */
export const reportLine = record({
  type: words,
  sn: words,
  createtime: words,
  warehouseid: words,
  warehousename: words,
  goodsid: words,
  name: words,
  size: words,
  color: words,
  img: words,
  img1: words,
  number: figureValue,
  price: figureValue,
  summoney: figureValue,
});

/** A goods item of the hot and slow rankings: what it sold in the period (hot only) and its stock. */
const goodsRank = record({ goodsid: words, name: words, img: words, number: figureValue, storenumber: figure(figureValue, 'stock') });

/** A customer of the rankings and the receivables: the open amount, the stock-outs and the sales. */
const customerFigures = record({ _id: words, userid: words, realname: words, pay: figureValue, nums: figureValue, totalprice: figureValue });

/** A lost customer, with the last dealing. */
const lostCustomer = record({ id: words, realname: words, shopname: words, phone: words, createtime: words });

const ranking = { ...PAGING, ...PERIOD, ...TYPES };

/** The home cards: the day's sales, today's stock and money, trends, stock values, customers, balances, rankings. */
const HOME_PATHS = {
  [apiPaths.charts.indexScropllCounts]: {
    request: params({ ...PERIOD, type: textParam }),
    data: record({
      starttime: words,
      endtime: words,
      summoney: figure(figureValue, 'soldCost'),
      costsummoney: figure(figureValue, 'soldCost'),
      maoli: figure(figureValue, 'soldCost'),
    }),
  },
  [apiPaths.charts.totayCount]: {
    request: nothingAsked,
    data: record({
      outs: record({ summoney: figureValue, number: figureValue, shou: figureValue }),
      ins: record({ summoney: figureValue, number: figureValue, pay: figureValue }),
    }),
  },
  [apiPaths.charts.getchartscounts]: {
    request: params({ ...TABLE, ...PERIOD }),
    data: z.array(record({ starttime: words, totalprice: figureValue })),
  },
  [apiPaths.charts.getwarehousecount]: {
    request: nothingAsked,
    data: z.array(record({ warehouseid: words, name: words, summoney: figureValue })),
  },
  [apiPaths.charts.getusernobuycount]: {
    request: params({ ...WINDOWS }),
    data: z.array(record({ name: words, number: figureValue })),
  },
  [apiPaths.charts.getindexcharts]: {
    // The weekly flag has been sent under either name.
    request: params({ ...TABLE, type: textParam, week: flagParam, theweek: flagParam }),
    data: record({ theweek: figureValue }),
  },
  [apiPaths.charts.selectCount]: {
    request: params({ ...TABLE }),
    data: figureValue,
  },
  [apiPaths.charts.getcollectionlist]: {
    request: params({ ...ranking, type: textParam, openFlag: flagParam }),
    data: z.array(customerFigures),
  },
  [apiPaths.charts.getpaylist]: {
    request: nothingAsked,
    data: z.array(record({ supplierid: words, name: words, pay: figureValue })),
  },
  // The hot list's card asks for the stock beside each goods.
  [apiPaths.charts.getSalesOrdersGoodsHot]: { request: params({ ...ranking, storenumber: flagParam }), data: z.array(goodsRank) },
  [apiPaths.charts.getSalesOrdersGoodsDull]: { request: params(ranking), data: z.array(goodsRank) },
} as const satisfies Record<string, Declaration>;

/** The reports: sales, purchases, goods, stock, customers, the income statement, the funds, the balance sheet. */
const REPORT_PATHS = {
  [apiPaths.charts.getSalesOrdersByDate]: {
    request: params({ ...CUT_PERIOD, ...TYPES }),
    data: z.array(record({ starttime: words, endtime: words, number: figureValue, totalprice: figureValue, maoli: figure(figureValue, 'soldCost') })),
  },
  [apiPaths.charts.getPurchaseOrdersByDate]: {
    request: params({ ...CUT_PERIOD, ...TYPES }),
    data: z.array(record({ starttime: words, endtime: words, number: figureValue, totalprice: figureValue, chajia: figureValue })),
  },
  [apiPaths.charts.getWareHouseGoodsWithOthers]: {
    request: nothingAsked,
    data: record({ goodsizeids: figureValue, number: figureValue }),
  },
  [apiPaths.charts.getWarehouseDetailGoodsByDate]: { request: params(CUT_PERIOD), data: z.array(periodCount) },
  [apiPaths.charts.getGoodsHotBillsDetailsByGoodsid]: pagedList(params({ ...PAGING, ...PERIOD, goodsid: idParam }), reportLine),
  [apiPaths.charts.getAllWareHouseWithSummoney]: {
    request: nothingAsked,
    data: z.array(record({ id: words, name: words, summoney: figureValue, number: figureValue })),
  },
  [apiPaths.charts.getWarehouseDetailBillsDetails]: { request: params({ ...PERIOD, ...TYPES }), data: z.array(reportLine) },
  // The totals of each warehouse, or with "store" one warehouse's lines, paged.
  [apiPaths.charts.getWarehouseDetailBillsDetailsTotal]: pagedList(
    params({ ...PAGING, ...PERIOD, ...TYPES, type: textParam, warehouseid: idParam }),
    reportLine.extend({ innumber: figureValue, insummoney: figureValue, outnumber: figureValue, outsummoney: figureValue }).partial(),
  ),
  [apiPaths.charts.getUsersByDate]: { request: params(CUT_PERIOD), data: z.array(periodCount) },
  [apiPaths.charts.getloseusers]: pagedList(params({ ...PAGING, ...WINDOWS }), lostCustomer),
  [apiPaths.charts.getBusinessAnalysis]: { request: params(PERIOD), data: z.array(amountOfType) },
  [apiPaths.charts.getAllAccount]: {
    request: nothingAsked,
    data: z.array(record({ _id: words, id: words, name: words, beginmoney: figure(figureValue, 'money'), endmoney: figure(figureValue, 'money') })),
  },
  // The money movements of a period, or with "account" one account's, paged.
  [apiPaths.charts.getAccountBillsDetails]: pagedList(
    params({ ...PAGING, ...PERIOD, type: textParam, accountid: idParam }),
    record({ _id: words, type: words, sn: words, name: words, accountid: words, price: figureValue, createtime: words }),
  ),
  [apiPaths.charts.getAccountBillsDetailsTotal]: {
    request: params(PERIOD),
    data: z.array(record({ _id: words, name: words, insummoney: figureValue, outsummoney: figureValue })),
  },
  // The balance sheet's amounts as of its end day.
  [apiPaths.charts.queryAllAccountTitleDataByTime]: {
    // `balance` and `check` ("yes") are what the sheet has always sent.
    request: params({ starttime: dateParam, endtime: dateParam, balance: textParam, check: textParam }),
    data: record({ bills: z.array(amountOfType) }),
  },
} as const satisfies Record<string, Declaration>;

/** The home cards, charts and reports. */
export const CHART_PATHS = {
  ...HOME_PATHS,
  ...REPORT_PATHS,
} as const satisfies Record<string, Declaration>;
