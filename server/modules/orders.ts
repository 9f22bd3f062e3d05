import { fail, ok, type ApiContext, type ApiModule, type Reply } from '../Api';
import type { Row } from '../Store';
import { billKind } from '../../src/model/billKinds';
import { BillNumbers } from '../billNumbers';
import { hasRight, isOwner } from '../rights';
import { save } from './bills';
import { storeBill } from './books';
import { orderLine, ORDER_READ_RIGHTS, PURCHASE_READ_RIGHTS } from './sourceDocs';
import { text } from './rowValues';
import { reviewSwitch } from './orderReview';

/**
 * The order screens' own paths: the company review switch, the state changes of sales and
 * purchase orders (each checked here as the phone checks it, and behind the rights of the
 * order kinds), the shipping and receiving reads a stock bill is prepared from, the detail
 * loads and the party summaries the detail cards show.
 *
 * Sales orders keep `status` "0" new, "1" reviewed, "3" partly shipped, "4" completed, "5"
 * cancelled; purchase orders `status` "1" new, "0" reviewed, and completion apart in
 * `completestatus` (0 or 1).
 */


function figure(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

function admin(ctx: ApiContext): Row | undefined {
  return ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
}

function granted(ctx: ApiContext, rights: readonly string[]): boolean {
  const a = admin(ctx);
  return isOwner(ctx.store, a) || rights.some((r) => hasRight(ctx.store, a, r));
}

/** The rights of the order kinds and of the stock bills an order hands over to. */
const rightsOf = (code: string): readonly string[] => billKind(code)?.rights ?? [];
const SALES_RIGHTS = rightsOf('addorder');
const PURCHASE_RIGHTS = rightsOf('addpurchase');
const STOCK_OUT_RIGHTS = rightsOf('outstore');
const STOCK_IN_RIGHTS = rightsOf('instore');

export { reviewSwitch, SWITCH_TYPES } from './orderReview';

function linesOf(doc: Row): Row[] {
  return Array.isArray(doc.billsdetails) ? (doc.billsdetails as Row[]).filter((l) => l && typeof l === 'object') : [];
}

const anyDone = (doc: Row): boolean => linesOf(doc).some((l) => figure(l.completenumber) > 0);
const purchaseCompleted = (doc: Row): boolean => figure(doc.completestatus) === 1;

/** A state change the phone asks for, or the refusal; the same checks the phone makes on its fresh copy. */
function salesChange(doc: Row, to: string, review: string): string | null {
  const from = text(doc.status);
  if (to === '1') return from === '0' ? null : '此单据已经审核或者出库商品';
  if (to === '0') return from === '1' && !anyDone(doc) ? null : '此单据已出库商品或者其他原因';
  if (to === '5') return from === '0' ? null : '此单据已经产生相关业务数据';
  if (to === '4') {
    if (from === '4' || from === '5') return '此单据已经完成或取消';
    return review === '0' && from === '0' ? '此单据尚未审核' : null;
  }
  return '订单状态无效';
}

function purchaseChange(doc: Row, params: Row, review: string): string | null {
  const from = text(doc.status);
  const status = text(params.status);
  const complete = text(params.completestatus);
  if (status !== '' && complete !== '') return '一次只能修改一项';
  if (status === '0') return from === '0' ? '此单据已经审核或者入库商品' : purchaseCompleted(doc) ? '此单据已经完成' : null;
  if (status === '1') return from === '0' && !anyDone(doc) && !purchaseCompleted(doc) ? null : '此单据已入库商品或者其他原因';
  if (complete === '1') {
    if (purchaseCompleted(doc)) return '此单据已经完成';
    return review === '0' && from === '1' ? '此单据尚未审核' : null;
  }
  return '订单状态无效';
}

/** Whether stock may move against the order now: reviewed (or review off), and neither completed nor cancelled. */
function salesShippable(doc: Row, review: string): string | null {
  const s = text(doc.status);
  if (s === '4' || s === '5') return '此单据已经完成或取消';
  if (s === '0' && review === '0') return '此单据尚未审核';
  return null;
}

function purchaseReceivable(doc: Row, review: string): string | null {
  if (purchaseCompleted(doc)) return '此单据已经完成';
  if (text(doc.status) === '1' && review === '0') return '此单据尚未审核';
  return null;
}

function shopName(ctx: ApiContext, doc: Row): string {
  if (text(doc.shopname) !== '') return text(doc.shopname);
  return text(ctx.store.ownById('shops', ctx.session?.companyid, doc.shopid)?.name);
}

function staffName(ctx: ApiContext, id: unknown): string {
  return text(ctx.store.ownById('admin', ctx.session?.companyid, id, ['adminid', 'id'])?.username);
}

function head(doc: Row): Row {
  const { billsdetails: _lines, ...rest } = doc;
  return rest;
}

/** The open lines of an order as a stock bill takes them over. */
function handoverLine(ctx: ApiContext, doc: Row, line: Row, i: number): Row {
  const l = orderLine(doc, line, i);
  const goods = ctx.store.ownById('goods', ctx.session?.companyid, l.goodsid);
  return {
    id: l.id,
    goodsid: l.goodsid,
    goodsname: l.goodsname ?? goods?.name ?? '',
    sn: goods?.sn ?? '',
    img: goods?.img ?? l.img ?? '',
    img1: l.gzimg ?? '',
    unit: l.unit ?? '',
    units: typeof goods?.unit === 'string' ? goods.unit : '[]',
    goodssizeid: l.goodssizeid,
    size: l.size ?? '',
    color: l.color ?? '',
    number: l.number,
    price: l.price,
    position: l.position ?? '',
    remarks: l.remarks ?? '',
    warehouseid: l.warehouseid ?? doc.warehouseid ?? '',
    warehousename: l.warehousename,
    completenumber: l.completenumber,
    notcompletenumber: l.notcompletenumber,
  };
}

/** Bills made from an order: stock bills by their lines' source, deposits by the order they were taken for. */
function relatedBills(ctx: ApiContext, orderid: string, type: string): Row[] | null {
  // The stock bills whose lines deliver the orders of the table.
  const byLines = (orders: 'orders' | 'purchaseorder') => (b: Row) =>
    billKind(text(b.type))?.books?.orders === orders && linesOf(b).some((l) => text(l.farelationid) === orderid);
  const byOrder = (billType: string, key: string) => (b: Row) => text(b.type) === billType && text(b[key]) === orderid;
  const pick: Record<string, (b: Row) => boolean> = {
    outstore_salesorder: byLines('orders'),
    collection_orders: byOrder('collection', 'orderid'),
    collection_order: byOrder('collection', 'orderid'),
    instore_order: byLines('purchaseorder'),
    pay_purchase: byOrder('pay', 'purchaseorderid'),
  };
  const test = pick[type];
  if (!test) return null;
  const companyid = text(ctx.session?.companyid);
  return ctx.store
    .rows('bills')
    .filter((b) => text(b.companyid) === companyid && test(b))
    .map((b) => ({ id: b.id, _id: b._id ?? b.id, sn: b.sn, type: b.type, createtime: b.createtime, totalprice: b.totalprice }));
}


// ---- the order saves ---------------------------------------------------------------------------

const cents = (v: unknown): number => Math.round(figure(v) * 100);

function jsonList(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v;
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return [];
  if (typeof v !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The accounts of an order's deposit ({id, price} each), [] without one; null when malformed. */
function depositAccounts(params: Row): Row[] | null {
  const raw = params.paybills;
  if (raw === undefined || raw === null || raw === '') return [];
  if (typeof raw !== 'string') return null;
  let wrapper: unknown;
  try {
    wrapper = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!wrapper || typeof wrapper !== 'object') return null;
  const list = jsonList((wrapper as Row).paydetails);
  return list && list.every((a) => a && typeof a === 'object') ? (list as Row[]) : null;
}

/** The checks both order saves make: lines, prices, quantities and the deposit's accounts and sum. */
function orderLinesAndDeposit(ctx: ApiContext, rec: Row): string | null {
  const lines = linesOf(rec);
  if (lines.length === 0) return '至少添加一个产品';
  if (lines.some((l) => figure(l.price) === 0)) return '商品价格不能为0';
  if (lines.some((l) => !(figure(l.number) > 0))) return '商品数量不能为0';
  const accounts = depositAccounts(ctx.params);
  if (accounts === null) return '定金格式错误';
  let sum = 0;
  for (const a of accounts) {
    if (!ctx.store.ownById('accounts', rec.companyid, a.id, ['_id', 'id'])) return '账户不存在';
    if (!(cents(a.price) > 0)) return '定金金额无效';
    sum += cents(a.price);
  }
  if (sum !== cents(rec.paid)) return '定金合计不符';
  return null;
}

function salesOrderRefusal(ctx: ApiContext, rec: Row): string | null {
  if (!granted(ctx, SALES_RIGHTS)) return '没有保存销售订单的权限';
  if (!ctx.store.ownById('users', rec.companyid, rec.userid)) return '请选择客户';
  if (!ctx.store.ownById('shops', rec.companyid, rec.shopid)) return '请选择门店';
  if (text(rec.username).trim() === '') return '请填写收件人';
  if (text(rec.address).trim() === '') return '请填写收件地址';
  return orderLinesAndDeposit(ctx, rec);
}

function purchaseOrderRefusal(ctx: ApiContext, rec: Row): string | null {
  if (!granted(ctx, PURCHASE_RIGHTS)) return '没有保存采购订单的权限';
  if (!ctx.store.ownById('suppliers', rec.companyid, rec.supplierid)) return '请选择供应商';
  return orderLinesAndDeposit(ctx, rec);
}

/**
 * A deposit taken with an order: a collection (sales) or payment (purchase) bill naming the
 * order, and the deposit row its stock bills later draw on.
 */
function bookDeposit(ctx: ApiContext, side: 'sales' | 'purchase', order: Row): void {
  const accounts = depositAccounts(ctx.params) ?? [];
  if (accounts.length === 0) return;
  const { store } = ctx;
  const companyid = order.companyid;
  const wrapper = JSON.parse(text(ctx.params.paybills)) as Row;
  const type = side === 'sales' ? 'collection' : 'pay';
  const prefix = billKind(type)?.number?.prefix ?? '';
  const total = accounts.reduce((n, a) => n + cents(a.price), 0) / 100;
  const link = side === 'sales' ? { orderid: order.id, currentunitid: order.userid, userid: order.userid } : { purchaseorderid: order.id, supplierid: order.supplierid };
  // Stored through the books, so the deposit moves its accounts. Nothing is delivered yet: the
  // money is the party's, held ahead (预收 / 预付) until a delivery uses it.
  const ahead = side === 'sales' ? { getfillmoney: total } : { advancepayment: total };
  const { id } = storeBill(store, {
    ...ahead,
    type, companyid, ...link,
    sn: BillNumbers.assign(store, 'bills', prefix, companyid),
    createid: order.createid, createname: order.createname, createtime: order.createtime, status: 0,
    summary: text(wrapper.summary), remarks: text(wrapper.remarks), totalprice: total, paid: total, discount: 0,
    billspay: accounts.map((a) => ({ accountid: text(a.id), accountname: text(a.name), price: figure(a.price) })),
    billsdetails: [], billslist: [],
  });
  const depositId = `${text(order.id)}-d`;
  store.add('deposits', { _id: depositId, id: depositId, companyid, ...link, billsid: id, totalprice: total, totaluse: 0 });
}

/** "2026-12-21T09:30:15.120" → "2026-12-21 09:30:15"; anything else stays as the save makes it. */
function dayTime(v: unknown): Row {
  const m = typeof v === 'string' ? /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})/.exec(v) : null;
  return m ? { createtime: `${m[1]} ${m[2]}` } : {};
}

/** Each line of a saved order gets an id of its own: the stock bills made from it name their lines by it. */
function numberLines(ctx: ApiContext, collection: string, order: Row): void {
  linesOf(order).forEach((l, i) => (l.id = `${text(order.id)}-${i + 1}`));
  ctx.store.update(collection, order);
}

function kindSave(code: string): { path: string; prefix: string } {
  const k = billKind(code);
  if (!k?.save || !k.number) throw new Error(`demo server: bill kind ${code} has no add path`);
  return { path: k.save.path, prefix: k.number.prefix };
}

export const ordersModule: ApiModule = (api) => {
  const sales = kindSave('addorder');
  api.add(sales.path, (ctx) =>
    save(ctx, 'orders', null, sales.prefix, { status: 0 }, {
      check: (rec) => salesOrderRefusal(ctx, rec),
      saved: (rec) => {
        numberLines(ctx, 'orders', rec);
        bookDeposit(ctx, 'sales', rec);
      },
    }),
  );
  // The customer's earlier orders, newest first: the entry fills carrier, address and phone from the first.
  api.add('order/queryOneOrderByUserid', (ctx): Reply => {
    if (!granted(ctx, SALES_RIGHTS)) return fail('没有查看销售订单的权限');
    const userid = text(ctx.params.userid);
    const companyid = text(ctx.session?.companyid);
    const mine = ctx.store.rows('orders').filter((o) => text(o.companyid) === companyid && userid !== '' && text(o.userid) === userid);
    mine.sort((x, y) => text(y.createtime).localeCompare(text(x.createtime)) || figure(y.seq) - figure(x.seq));
    return ok(mine.slice(0, 1).map((o) => ({ ...head(o), status: text(o.status), phone: text(o.telnumber ?? o.phone) })));
  });
  const purchase = kindSave('addpurchase');
  api.add(purchase.path, (ctx) =>
    save(ctx, 'purchaseorders', null, purchase.prefix, { status: 1, completestatus: 0, ...dayTime(ctx.params.purchasetime) }, {
      check: (rec) => purchaseOrderRefusal(ctx, rec),
      saved: (rec) => {
        numberLines(ctx, 'purchaseorders', rec);
        bookDeposit(ctx, 'purchase', rec);
      },
    }),
  );

  // ---- sales orders ---------------------------------------------------------------------------

  const salesOrder = (ctx: ApiContext, id: unknown): Row | undefined => ctx.store.ownById('orders', ctx.session?.companyid, id);

  api.add(
    'order/getOneOrderDetailbyOrderid',
    (ctx): Reply => {
      if (!granted(ctx, ORDER_READ_RIGHTS)) return fail('没有查看销售订单的权限');
      const doc = salesOrder(ctx, ctx.params.ordersid);
      if (!doc) return fail('订单不存在');
      return ok({ ...head(doc), status: text(doc.status), shopname: shopName(ctx, doc), username: text(doc.personinchargename) || staffName(ctx, doc.personinchargeid) });
    },
    { ids: { ordersid: 'order' } },
  );

  api.add(
    'order/updateStatusbyOrderid',
    (ctx): Reply => {
      if (!granted(ctx, SALES_RIGHTS)) return fail('没有修改销售订单的权限');
      const doc = salesOrder(ctx, ctx.params._id);
      if (!doc) return fail('订单不存在');
      const to = text(ctx.params.status);
      const refusal = salesChange(doc, to, reviewSwitch(ctx, 'addorder'));
      if (refusal) return fail(refusal);
      doc.status = to;
      ctx.store.update('orders', doc);
      return ok();
    },
    { ids: { _id: 'order' } },
  );

  api.add(
    'order/outstoreBillsAddByorderid',
    (ctx): Reply => {
      if (!granted(ctx, STOCK_OUT_RIGHTS)) return fail('没有出库的权限');
      const doc = salesOrder(ctx, ctx.params.orderid);
      if (!doc) return fail('订单不存在');
      const refusal = salesShippable(doc, reviewSwitch(ctx, 'addorder'));
      if (refusal) return fail(refusal);
      return ok({
        _id: text(doc._id ?? doc.id),
        sn: doc.sn,
        userid: text(doc.userid),
        username: text(doc.realname ?? doc.username),
        warehouseid: text(doc.warehouseid),
        warehousename: text(doc.warehousename),
        personinchargeid: text(doc.personinchargeid),
        adminname: text(doc.personinchargename) || staffName(ctx, doc.personinchargeid),
        discount: figure(doc.discount),
        ordersgoods: linesOf(doc).map((l, i) => handoverLine(ctx, doc, l, i)),
      });
    },
    { ids: { orderid: 'order' } },
  );

  // ---- the batch reviews of the review queue: only orders still waiting are reviewed -------------

  const batch = (ctx: ApiContext): string[] | null => {
    const list = jsonList(ctx.params.ids);
    return list && list.every((v) => typeof v === 'string' || typeof v === 'number') ? list.map(text) : null;
  };
  const reviewAll = (collection: string, rights: readonly string[], waiting: string, reviewed: string) => (ctx: ApiContext): Reply => {
    if (!granted(ctx, rights)) return fail('没有权限审核');
    const ids = batch(ctx);
    if (!ids || ids.length === 0) return fail('请先选择单据');
    const docs = ids.map((id) => ctx.store.ownById(collection, ctx.session?.companyid, id));
    if (docs.some((d) => !d)) return fail('订单不存在');
    for (const doc of docs as Row[]) {
      if (text(doc.status) !== waiting || (collection === 'purchaseorders' && purchaseCompleted(doc))) continue;
      doc.status = reviewed;
      ctx.store.update(collection, doc);
    }
    return ok();
  };
  api.add('order/updateStatusbyAllOrderid', reviewAll('orders', SALES_RIGHTS, '0', '1'));
  api.add('purchaseorder/AllpurchaseOrderUpdateById', reviewAll('purchaseorders', PURCHASE_RIGHTS, '1', '0'));

  // ---- purchase orders ------------------------------------------------------------------------

  const purchaseOrder = (ctx: ApiContext, id: unknown): Row | undefined => ctx.store.ownById('purchaseorders', ctx.session?.companyid, id);

  api.add(
    'purchaseorder/purchaseOrderUpdateById',
    (ctx): Reply => {
      if (!granted(ctx, PURCHASE_RIGHTS)) return fail('没有修改采购订单的权限');
      const doc = purchaseOrder(ctx, ctx.params.id);
      if (!doc) return fail('采购订单不存在');
      const refusal = purchaseChange(doc, ctx.params, reviewSwitch(ctx, 'purchaseorder'));
      if (refusal) return fail(refusal);
      if (text(ctx.params.status) !== '') doc.status = text(ctx.params.status);
      else doc.completestatus = 1;
      ctx.store.update('purchaseorders', doc);
      return ok();
    },
    { ids: { id: 'purchaseorder' } },
  );

  api.add(
    'purchaseorder/queryOnePurchaseOrderanddetail',
    (ctx): Reply => {
      if (!granted(ctx, STOCK_IN_RIGHTS)) return fail('没有入库的权限');
      const doc = purchaseOrder(ctx, ctx.params.id);
      if (!doc) return fail('采购订单不存在');
      const refusal = purchaseReceivable(doc, reviewSwitch(ctx, 'purchaseorder'));
      if (refusal) return fail(refusal);
      return ok({
        _id: text(doc._id ?? doc.id),
        sn: doc.sn,
        discount: figure(doc.discount),
        supplierid: text(doc.supplierid),
        suppliername: text(doc.supplyname ?? doc.suppliername),
        warehouseid: text(doc.warehouseid),
        warehousename: text(doc.warehousename),
        personinchargeid: text(doc.personinchargeid),
        username: text(doc.personinchargename) || staffName(ctx, doc.personinchargeid),
        detail: linesOf(doc).map((l, i) => handoverLine(ctx, doc, l, i)),
      });
    },
    { ids: { id: 'purchaseorder' } },
  );

  // ---- what the detail screens show beside the order ---------------------------------------------

  api.add(
    'bills/queryBillsByRelation',
    (ctx): Reply => {
      const sales = text(ctx.params.orderid) !== '';
      if (!granted(ctx, sales ? ORDER_READ_RIGHTS : PURCHASE_READ_RIGHTS)) return fail('没有查看订单的权限');
      const id = sales ? text(ctx.params.orderid) : text(ctx.params.purchaseorderid);
      const doc = sales ? salesOrder(ctx, id) : purchaseOrder(ctx, id);
      if (!doc) return fail('订单不存在');
      const rows = relatedBills(ctx, text(doc.id), text(ctx.params.type));
      return rows ? ok(rows) : fail('关联类型无效');
    },
    { ids: { orderid: 'order', purchaseorderid: 'purchaseorder' } },
  );
  // The customer and supplier summaries are answered by the bill-detail module.
};
