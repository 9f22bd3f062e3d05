import { z } from 'zod';
import { billGoodsLine } from './bills';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { listMembers } from './billLists';
import { PAGING, amountByName, byName, dateByName, choiceParam, dateParam, figureValue, flagParam, id, idParam, listParam, numberOrText, pagedList, params, record, sentId, sentList, textParam, words } from './fields';
import { done } from './moneyAccounts';

/** A record with more fields, each of them optional too. */
const more = <B extends z.ZodRawShape, S extends z.ZodRawShape>(base: z.ZodObject<B>, shape: S) => base.extend(z.object(shape).partial().shape);

/** A goods line of an order as saved: a bill's goods line, with what of it was delivered and what else the line editor sent. */
export const orderLine = more(billGoodsLine, {
  /** What has been delivered of the line so far. */
  completenumber: figureValue,
  budingnumber: figureValue,
  remarks: words,
  position: words,
  position2: words,
  averageprices: numberOrText,
  lastprice: numberOrText,
  oldprice: numberOrText,
  oldprices: numberOrText.nullable(),
  old: words,
  purchasenewadd: words,
  newadd: words,
  usertype: words,
  file: words.nullable(),
  stock: numberOrText,
  oldtype: numberOrText,
});

/** An order line with what is done and still open, under the pickers' and the detail screens' names. */
export const openOrderLine = more(orderLine, {
  notcompletenumber: figureValue,
  notcompletesummoney: figureValue,
  prenumber: figureValue,
  comnumber: figureValue,
  completesummoney: figureValue,
  budingsummoney: figureValue,
});

const accountLine = record({ id, accountid: id, accountname: words, name: words, price: numberOrText });

/** An order (sales or purchase) as saved: what the phone sent, with the party, staff and warehouse names, its lines and accounts. */
export const orderHead = record({
  id,
  _id: id,
  seq: figureValue,
  sn: words,
  companyid: id,
  createid: sentId,
  createname: words,
  createtime: words,
  /** Sales orders "0" new, "1" reviewed, "3" partly shipped, "4" completed, "5" cancelled; purchase orders "1" new, "0" reviewed. */
  status: numberOrText,
  totalprice: figureValue,
  discount: figureValue,
  paid: figureValue,
  userid: sentId,
  currentunitid: sentId,
  realname: words,
  username: words,
  shopid: sentId,
  shopname: words,
  supplierid: sentId,
  supplyname: words,
  supplierName: words,
  suppliername: words,
  warehouseid: sentId,
  warehousename: words,
  enterwarehousename: words,
  personinchargeid: sentId,
  personinchargename: words,
  personinchargeName: words,
  address: words,
  logistics: words,
  telnumber: words,
  estimateddeliverytime: words.nullable(),
  purchasetime: words.nullable(),
  plannedreceivingtime: words.nullable(),
  /** Purchase orders: 0 open, 1 completed (the lists answer it as words, "completestatuss" as the number). */
  completestatus: numberOrText,
  summary: words,
  remarks: words,
  moneyremarks: words,
  rootpath: words,
  billspay: z.array(accountLine),
  /** The save's second goods list: orders have none. */
  billsdetails1: z.array(orderLine),
  pictures: z.array(words),
  /** The lists as the save was sent them. */
  ordersgoods: sentList(orderLine),
  goodsdata: sentList(orderLine),
  paydetails: sentList(accountLine),
  paybills: words,
  img: sentList(words),
  files: sentList(words),
});

/** An order with its stored lines. */
const orderWithLines = more(orderHead, { billsdetails: z.array(orderLine) });

/** A row of the order lists: how much is still open, and how many lines. */
const orderListRow = more(orderWithLines, {
  notcompletenumber: figureValue,
  /** Sales orders: the amount still open. */
  notcompletesummoney: figureValue,
  /** Purchase orders: the amount still open. */
  notcompletesummary: figureValue,
  completestatuss: figureValue,
  userrealname: words,
  detailslength: figureValue,
});

/** A row of the review and stock queues. */
const queueRow = more(orderWithLines, { userrealname: words, completestatuss: figureValue });

/** An order of one customer or supplier, as the record's detail cards read it. */
const partyOrderRow = more(orderHead, { goodsnumber: figureValue, totalnumber: figureValue, completestatuss: figureValue });

/** A line a stock bill takes over from an order. */
const handoverLine = record({
  id,
  goodsid: sentId,
  goodsname: words.nullable(),
  sn: words.nullable(),
  img: words.nullable(),
  img1: words,
  unit: words,
  /** The line's factor in its unit, when the line carries it (else its unit's in the goods' unit group). */
  xishu: numberOrText,
  units: words,
  goodssizeid: sentId,
  size: words,
  color: words,
  number: figureValue,
  price: figureValue,
  position: words,
  remarks: words,
  warehouseid: sentId,
  warehousename: words,
  completenumber: figureValue,
  notcompletenumber: figureValue,
});

/** What a stock bill is prepared from: the order's party, warehouse, staff, discount and open lines. */
const handover = record({
  _id: id,
  id,
  sn: words,
  discount: figureValue,
  userid: words,
  username: words,
  supplierid: words,
  suppliername: words,
  warehouseid: words,
  warehousename: words,
  personinchargeid: words,
  adminname: words,
  ordersgoods: z.array(handoverLine),
  detail: z.array(handoverLine),
});

/** A deposit taken with an order, as a stock bill may settle it. */
const deposit = record({
  _id: id,
  id,
  companyid: id,
  orderid: id,
  purchaseorderid: id,
  supplierid: sentId,
  userid: sentId,
  currentunitid: sentId,
  billsid: id,
  totalprice: figureValue,
  totaluse: figureValue,
});

const LIST = { ...PAGING, keywords: textParam, starttime: dateParam, endtime: dateParam, ordertype: textParam };
const queue = pagedList(params(LIST), queueRow);

/** What the order saves read: the order body, its deposit ("paybills") and the members every save takes. */
const orderSave = {
  request: params({
    sn: byName,
    createtime: dateByName,
    estimateddeliverytime: dateByName,
    purchasetime: dateByName,
    plannedreceivingtime: dateByName,
    userid: idParam,
    currentunitid: idParam,
    supplierid: idParam,
    shopid: idParam,
    warehouseid: idParam,
    enterwarehouseid: idParam,
    personinchargeid: idParam,
    supplierName: byName,
    suppliername: byName,
    personinchargeName: byName,
    warehousename: byName,
    enterwarehousename: byName,
    username: byName,
    address: byName,
    logistics: byName,
    telnumber: byName,
    summary: byName,
    remarks: byName,
    moneyremarks: byName,
    rootpath: textParam,
    totalprice: amountByName,
    discount: amountByName,
    paid: amountByName,
    ...listMembers(['ordersgoods', 'goodsdata', 'goodsdata1', 'paydetails', 'alldatadetail']),
    paybills: textParam,
    img: listParam,
    files: listParam,
  }),
  data: record({ id, _id: id, sn: words }),
} satisfies Declaration;

export const ORDER_PATHS = {
  [apiPaths.order.orderlistpage]: pagedList(
    params({ ...LIST, userid: idParam, shopid: idParam, warehouseid: idParam, status: choiceParam, check: flagParam, shop: flagParam }),
    orderListRow,
  ),
  [apiPaths.order.queryOne]: { request: params({ id: idParam, orderid: idParam }), data: orderHead },
  [apiPaths.order.getOneOrderDetailbyOrderid]: { request: params({ ordersid: idParam }), data: orderHead },
  [apiPaths.order.getAllOrderGoodsDetailbyOrderid]: { request: params({ orderid: idParam }), data: z.array(openOrderLine) },
  [apiPaths.order.outstoreBillsAddByorderid]: { request: params({ orderid: idParam }), data: handover },
  [apiPaths.order.queryOneOrderByUserid]: { request: params({ userid: idParam }), data: z.array(more(orderHead, { phone: words })) },
  [apiPaths.order.ifShenheorderlistpage]: queue,
  [apiPaths.order.Chukuorderlistpage]: queue,
  [apiPaths.order.queryAllDinjingByOrderid]: { request: params({ ids: textParam }), data: z.array(deposit) },
  [apiPaths.order.queryAllOrderlistWidthDetail]: { request: params({ userid: idParam }), data: z.array(partyOrderRow) },
  [apiPaths.order.addorder]: orderSave,
  [apiPaths.order.updateStatusbyOrderid]: done(params({ _id: idParam, status: choiceParam })),
  [apiPaths.order.updateStatusbyAllOrderid]: done(params({ ids: listParam })),

  [apiPaths.purchaseorder.purchaseorderlistpage]: pagedList(
    params({ ...LIST, supplierid: idParam, warehouseid: idParam, status: choiceParam, completestatus: choiceParam, check: flagParam }),
    orderListRow,
  ),
  [apiPaths.purchaseorder.queryOnePurchaseOrderWithOtherMessage]: {
    request: params({ id: idParam }),
    data: more(orderHead, { completestatuss: figureValue, purchaseorderdetails: z.array(openOrderLine) }),
  },
  [apiPaths.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid]: {
    request: params({ purchaseorderid: idParam }),
    data: z.array(more(openOrderLine, { purchaseorderid: id, psn: words })),
  },
  [apiPaths.purchaseorder.queryOnePurchaseOrderanddetail]: { request: params({ id: idParam }), data: handover },
  [apiPaths.purchaseorder.ifShenhePurchaseorderlistpage]: queue,
  [apiPaths.purchaseorder.Rukupurchaseorderlistpage]: queue,
  [apiPaths.purchaseorder.queryAllDinjingByPurchaseOrderid]: { request: params({ purchaseorderids: textParam }), data: z.array(deposit) },
  [apiPaths.purchaseorder.queryAllPurchaseOrderlistWidthDetail]: { request: params({ supplierid: idParam }), data: z.array(partyOrderRow) },
  [apiPaths.purchaseorder.addPurchaseOrder]: orderSave,
  [apiPaths.purchaseorder.purchaseOrderUpdateById]: done(params({ id: idParam, status: choiceParam, completestatus: choiceParam })),
  [apiPaths.purchaseorder.AllpurchaseOrderUpdateById]: done(params({ ids: listParam })),
} as const satisfies Record<string, Declaration>;
