import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { z } from 'zod';
import { COST_RIGHTS, FINANCE } from './figureRights';
import { PAGING, dateParam, figure, figureValue, id, idParam, numberOrText, pagedList, params, record, textParam, words } from './fields';

/** An id the save was sent as it came: the phone sends null for a party or person not chosen. */
const sentId = id.nullable();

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
  averageprice: figure(numberOrText, COST_RIGHTS),
  passtype: numberOrText,
  warehouseid: sentId,
  warehousename: words,
  enterwarehouseid: sentId,
  enterwarehousename: words,
  relationid: id,
  farelationid: id,
  /** What a line made from a source document brings along: its stock then and its source's kind. */
  stock: numberOrText,
  oldtype: numberOrText,
  // The line's own marks and the prices it was priced from, as the phone sent them.
  old: numberOrText,
  newadd: numberOrText,
  purchasenewadd: numberOrText,
  lastprice: numberOrText,
  oldprice: numberOrText,
  oldprices: numberOrText,
  averageprices: numberOrText,
  usertype: numberOrText,
  file: numberOrText,
  position: words,
  position2: words,
  remarks: words,
});

/** A line of a finance bill (its accounts or its entries). */
export const billFinanceLine = record({
  accountid: id,
  accountname: words,
  name: words,
  sn: words,
  billstype: words,
  discount: figureValue,
  endmoney: figure(figureValue, FINANCE),
  passtype: figureValue,
  price: figureValue,
  remarks: words,
  way: figureValue,
});

const accountLine = record({ id, accountid: id, accountname: words, passtype: figureValue, price: figureValue });
const settledBill = record({ _id: id, id, payprice: figureValue });
const usedDeposit = record({ id, price: figureValue });
const assetLine = record({ _id: id, id, name: words, sn: words, price: figureValue });
/** A list a save was sent: kept as the JSON text it came in, or as its rows. */
const sent = <R extends z.ZodType>(row: R) => z.union([words, z.array(row)]);

/** A row of the bill list (the bill list tab, the source-document list, the saved-bill check): the bill as saved. */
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
  advancepayment: figure(numberOrText, FINANCE),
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

/** The bills' paths: lists, details, saves, reversals. */
export const BILL_PATHS = {
  [apiPaths.bills.queryAllBillsListpage]: billList,
} as const satisfies Record<string, Declaration>;
