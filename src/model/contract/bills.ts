import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { z } from 'zod';
import { listMembers } from './billLists';
import { PAGING, amountByName, byName, dateByName, namedAs, dateParam, flagParam, numberParam, figure, figureValue, id, idParam, numberOrText, pagedList, params, record, sentId, textParam, words } from './fields';

/** What a line keeps of the copy of the variant the phone sends with it: texts, numbers or nothing. */
const lineCopy = numberOrText.nullable();

/** A goods line of a bill. */
export const billGoodsLine = record({
  // A line keeps what the phone sent beside the quantity, price and amount the save reads.
  id,
  billsid: id,
  goodsid: id,
  goodsname: words,
  name: words,
  goodssizeid: sentId,
  goodsizeid: sentId,
  size: words,
  color: words,
  img: words,
  gzimg: words,
  unit: words,
  xishu: numberOrText,
  number: figureValue,
  price: figureValue,
  summoney: figureValue,
  summary: numberOrText,
  fees: numberOrText,
  costprice: numberOrText,
  averageprice: figure(numberOrText, 'cost'),
  passtype: numberOrText,
  warehouseid: sentId,
  warehousename: words,
  enterwarehouseid: sentId,
  enterwarehousename: words,
  relationid: id,
  farelationid: id,
  remarks: words,
  /** A money bill without goods lines answers its accounts here. */
  accountname: words,
  old: lineCopy,
  lastprice: lineCopy,
  oldprice: lineCopy,
  oldprices: lineCopy,
  averageprices: lineCopy,
  purchasenewadd: lineCopy,
  newadd: lineCopy,
  file: lineCopy,
  usertype: lineCopy,
  stock: lineCopy,
  oldtype: lineCopy,
  position: lineCopy,
  position2: lineCopy,
});

/** A line of a finance bill (its accounts or its entries). */
export const billFinanceLine = record({
  id,
  accountid: id,
  accountname: words,
  name: words,
  sn: words,
  billstype: words,
  discount: figureValue,
  endmoney: figure(figureValue, 'money'),
  passtype: figureValue,
  price: figureValue,
  remarks: words,
  way: figureValue,
});

const accountLine = record({ id, accountid: id, accountname: words, passtype: figureValue, price: figureValue, remarks: words });
const settledBill = record({ _id: id, id, payprice: figureValue });
const usedDeposit = record({ id, price: figureValue });
const assetLine = record({ _id: id, id, name: words, sn: words, price: figureValue });
/** A list a save was sent: kept as the JSON text it came in, or as its rows. */
const sent = <R extends z.ZodType>(row: R) => z.union([words, z.array(row)]);

/** A bill as saved: a row of the bill list (the bill list tab, the source-document list, the saved-bill check) and the head of its detail. */
export const billListRow = record({
  id,
  _id: id,
  seq: figureValue,
  type: words,
  sn: words,
  companyid: id,
  shopid: sentId,
  createid: id,
  createname: words,
  createtime: words,
  /** 0 in force; 1 reversed. */
  status: figureValue,
  totalprice: figureValue,
  discount: figureValue,
  paid: figureValue,
  // Amounts kept as the save was sent them: a number or its text.
  fees: numberOrText,
  getfillmoney: numberOrText,
  disparity: numberOrText,
  // A payment's part paid ahead is the supplier's money ahead.
  advancepayment: figure(numberOrText, 'supplierBalance'),
  summary: words,
  remarks: words,
  remark: words,
  personinchargeid: sentId,
  personinchargename: words,
  /** The person in charge when the list is asked with "personincharge". */
  username: words,
  supplierid: sentId,
  supplyname: words,
  suppliername: words,
  currentunitid: sentId,
  userid: sentId,
  realname: words,
  /** The sales order a collection was taken against. */
  orderid: sentId,
  accountid: sentId,
  warehouseid: sentId,
  warehousename: words,
  enterwarehouseid: sentId,
  enterwarehousename: words,
  purchaseorderid: sentId,
  accounttitles: z.array(words),
  pictures: z.array(words),
  billsdetails: z.array(billGoodsLine),
  billsdetails1: z.array(billGoodsLine),
  billsdetail: z.array(billFinanceLine),
  billspay: z.array(accountLine),
  paydetail: z.array(accountLine),
  paydetails: sent(accountLine),
  billslist: sent(settledBill),
  yuzhifu: sent(usedDeposit),
  yushoukuan: sent(usedDeposit),
  tableData: sent(assetLine),
  purchaseids: sent(id),
  ordersid: sent(id),
  relationids: sent(id),
  /** The lists as the save was sent them, JSON text. */
  goodsdata: words,
  goodsdata1: words,
  alldatadetail: words,
  /** Texts the save was sent. */
  moneyremarks: words,
  supplierName: words,
  personinchargeName: words,
  reason: words,
  address: words,
  logistics: words,
  telnumber: words,
  businesstype: numberOrText,
  rootpath: words,
  files: words,
  images: words,
  billsallmoney: numberOrText,
  paysummaryprice: numberOrText,
});

/** A bill that a payment or collection settled, with what it settled. */
const settledOnDetail = record({ id, _id: id, sn: words, type: words, totalprice: figureValue, price: figureValue });

/** One bill with its lines, accounts and the bills it settled: the detail screens. */
export const billDetail = billListRow.extend({ billsrelation: z.array(settledOnDetail) }).partial();

/** A bill named by another record: its number, type and day. */
const billRef = record({ id, _id: id, sn: words, type: words, createtime: words });
/** An open bill a payment or collection may settle: its amount and what of it is still open. */
const openBill = billRef.extend({ totalprice: figureValue, topay: figureValue }).partial();

const PERIOD = { starttime: dateParam, endtime: dateParam };
const LIST_QUERY = { ...PAGING, keywords: textParam, ...PERIOD, ordertype: textParam };

/** A bill asked by its id, with its type when the screen knows it. */
const oneBill = params({ id: idParam, type: textParam });

/**
 * The saves of the bill kinds: each keeps what it was sent of the members named here and nothing
 * else, so every member the phone sends is named. Amounts, dates, texts and the JSON-text lists
 * are checked by name.
 */
export const billSave = {
  request: params({
    type: textParam,
    supplierid: idParam,
    currentunitid: idParam,
    userid: idParam,
    warehouseid: idParam,
    enterwarehouseid: idParam,
    personinchargeid: idParam,
    accountid: idParam,
    summary: textParam,
    rootpath: textParam,
    /** The pictures' addresses, as JSON text. */
    files: textParam,
    businesstype: numberParam,
    // The names, amounts and lists each save may send, checked by their names.
    ...namedAs(byName, ['sn', 'remarks', 'moneyremarks', 'supplierName', 'suppliername', 'personinchargeName', 'username', 'warehousename', 'enterwarehousename']),
    createtime: dateByName,
    ...namedAs(amountByName, ['totalprice', 'discount', 'paid', 'paysummaryprice', 'fees', 'disparity', 'billsallmoney', 'advancepayment', 'getfillmoney']),
    ...listMembers(['goodsdata', 'goodsdata1', 'paydetails', 'alldatadetail', 'tableData', 'billslist', 'yuzhifu', 'yushoukuan', 'purchaseids', 'ordersid', 'relationids']),
  }),
  /** The saved bill's id (twice, as the app reads either) and number. */
  data: record({ id, _id: id, sn: words }),
};

export const billList = pagedList(
  params({
    ...PAGING,
    type: textParam,
    types: textParam,
    keywords: textParam,
    personincharge: textParam,
    warehouseid: idParam,
    supplierid: idParam,
    userid: idParam,
    currentunitid: idParam,
    createid: idParam,
    starttime: dateParam,
    endtime: dateParam,
    ordertype: textParam,
  }),
  billListRow,
);

/** The add paths of the stored bill kinds: one save behind them all. */
const SAVE_OPS = [
  'otherInstoreBillsAdd', 'frmlossBillsAdd', 'storeAllocationAdd', 'changeAverageprieAdd', 'owerflowBillsAdd', 'otherOutstoreBillsAdd',
  'advanceCollectionBillsAdd', 'advancePayBillsAdd', 'CollectionBillsAdd', 'PayBillsAdd', 'CollectionAdjustmentBillsAdd', 'PayAdjustmentBillsAdd',
  'CapitalincreaseBillsAdd', 'CapitalreductionBillsAdd', 'TransferaccountsBillsAdd', 'PurchasenewfixedassetsBillsAdd', 'SellfixedassetsBillsAdd',
  'DiscountfixedassetsBillsAdd', 'changeorderBillsAdd', 'changestoreBillsAdd', 'instoreBillsAdd', 'outstoreBillsAdd', 'productchaiAssemlyAdd',
  'productionAssemlyAdd', 'returnorderBillsAdd', 'returnstoreBillsAdd',
] as const;
type SavePath = (typeof apiPaths.bills)[(typeof SAVE_OPS)[number]];
const SAVES = Object.fromEntries(SAVE_OPS.map((op) => [apiPaths.bills[op], billSave])) as Record<SavePath, typeof billSave>;

/** The bills' paths: lists, details, saves, reversals. */
export const BILL_PATHS = {
  ...SAVES,
  [apiPaths.bills.queryAllBillsListpage]: billList,
  [apiPaths.bills.queryAllAccountTitleListpage]: pagedList(
    params({ ...LIST_QUERY, type: textParam }),
    billListRow.extend({ jie: figureValue, dai: figureValue }).partial(),
  ),
  [apiPaths.bills.queryAllAccountTitleDataByTime]: pagedList(
    params({ ...PAGING, billsid: idParam }),
    record({ type: words, jie: figureValue, dai: figureValue, monthmoney: figureValue, createtime: words, sn: words }),
  ),
  [apiPaths.bills.queryAllBillsDetailsListpage]: pagedList(
    params({ ...PAGING, ...PERIOD, type: textParam, userid: idParam, warehouseid: idParam }),
    record({
      type: words, sn: words, createtime: words, warehouseid: id, warehousename: words, goodsid: id, name: words,
      size: words, color: words, img: words, img1: words, number: figureValue, price: figureValue, summoney: figureValue,
    }),
  ),
  [apiPaths.bills.CollectionAndPayListPage]: pagedList(
    params({ ...LIST_QUERY, types: textParam, type: textParam, supplierid: idParam, userid: idParam, createid: idParam }),
    record({
      id, type: words, sn: words, createtime: words, createid: words, createname: words, discount: figureValue, totalprice: figureValue,
      supplierid: id, suppliername: words, currentunitid: id, currentunitname: words,
    }),
  ),
  [apiPaths.bills.FinanceFlowListPage]: pagedList(
    params({ ...LIST_QUERY, types: textParam, type: textParam, accountid: idParam, createid: idParam }),
    record({
      id, type: words, sn: words, createtime: words, createid: words, accountid: id, accountname: words,
      /** The direction: "collection" money in, "pay" out. */
      billstype: words,
      collectionmoney: figureValue, paymoney: figureValue, price: figureValue,
      suppliername: words, currentunitname: words,
    }),
  ),
  [apiPaths.bills.queryOneBillsData]: {
    request: params({ supplierid: idParam, currentunitid: idParam, userid: idParam, type: textParam }),
    data: z.array(billRef.extend({ totalprice: figureValue, summary: words }).partial()),
  },
  [apiPaths.bills.selectBillsCount]: {
    request: params({ supplierid: idParam, currentunitid: idParam, userid: idParam, type: textParam }),
    data: z.number(),
  },
  [apiPaths.bills.queryAllBillsBySupplierForPay]: { request: params({ supplierid: idParam }), data: z.array(openBill) },
  [apiPaths.bills.queryAllBillsListByUseridForCollection]: { request: params({ userid: idParam }), data: z.array(openBill) },
  [apiPaths.bills.queryBillsByRelation]: {
    request: params({ orderid: idParam, purchaseorderid: idParam, type: textParam }),
    data: z.array(billRef.extend({ totalprice: figureValue }).partial()),
  },
  [apiPaths.bills.queryOneBills]: { request: oneBill, data: billDetail },
  [apiPaths.bills.onlyqueryOneBills]: { request: params({ thebillsid: idParam }), data: billDetail },
  [apiPaths.bills.queryOneBillsWithDetails]: { request: oneBill, data: billDetail },
  [apiPaths.bills.queryOneFinanceBillsWithDetails]: { request: oneBill, data: billDetail },
  [apiPaths.bills.queryBillsDetailsByBills]: {
    request: params({ billsid: idParam, type: textParam, goods: flagParam, goodsize: flagParam }),
    data: z.array(billGoodsLine),
  },
  [apiPaths.bills.selectRelationBillsAppUse]: {
    request: params({ thatid: idParam, type: textParam, thattable: textParam }),
    // One group per linked record, keyed by what it is.
    data: z.array(record({ purchaseorders: z.array(billRef), sales: z.array(billRef), bills: z.array(billRef) })),
  },
  [apiPaths.bills.addhongchongbills]: { request: oneBill, data: z.null() },
  [apiPaths.bills.getallbasedatanumber]: {
    request: params({}),
    data: record({ warehousenumber: figureValue, usernumber: figureValue, suppliernumber: figureValue, rolenumber: figureValue, shopnumber: figureValue }),
  },
  [apiPaths.bills.getindexyujinxinxi]: {
    request: params({}),
    /** Orders waiting for review, orders waiting for goods, goods outside their stock line. */
    data: record({ daishenhe: figureValue, nocomplete: figureValue, yujing: figureValue }),
  },
} as const satisfies Record<string, Declaration>;
