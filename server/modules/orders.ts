import { fail, ok, type ApiContext, type ApiModule, type ApiRegistry } from '../Api';
import type { Row } from '../Store';
import type { IdKind } from '../tenancy';
import { billKind } from '../../src/model/billKinds';
import { BillNumbers } from '../billNumbers';
import { hasRight, isOwner } from '../rights';
import { save } from '../domain/billSave';
import { requestMembers, type ServedPath } from '../contract';
import { moneyRefusal } from '../validation';
import { storeBill } from '../domain/books';
import { linesOf, orderLine, ORDER_READ_RIGHTS, PURCHASE_READ_RIGHTS, stockBlocked } from '../domain/orderLines';
import { cents, num, text } from '../domain/rowValues';
import { billsNamingOrder } from '../domain/readBooks';
import { reviewSwitch } from '../domain/orderReview';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The order screens' own paths, written once over a table of the two sides (`SIDES`): the saves
 * with their deposits, the state changes of sales and purchase orders (each checked here as the
 * phone checks it, and behind the rights of the order kinds), the shipping and receiving reads a
 * stock bill is prepared from, the batch reviews, the detail loads and the related bills.
 *
 * Sales orders keep `status` "0" new, "1" reviewed, "3" partly shipped, "4" completed, "5"
 * cancelled; purchase orders `status` "1" new, "0" reviewed, and completion apart in
 * `completestatus` (0 or 1).
 */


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

const anyDone = (doc: Row): boolean => linesOf(doc).some((l) => num(l.completenumber) > 0);
const purchaseCompleted = (doc: Row): boolean => num(doc.completestatus) === 1;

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
  // Completion plays no part in a review: the late goods of a completed order are still received against it.
  if (status === '0') return from === '0' ? '此单据已经审核或者入库商品' : null;
  if (status === '1') return from === '0' && !anyDone(doc) && !purchaseCompleted(doc) ? null : '此单据已入库商品或者其他原因';
  if (complete === '1') {
    if (purchaseCompleted(doc)) return '此单据已经完成';
    return review === '0' && from === '1' ? '此单据尚未审核' : null;
  }
  return '订单状态无效';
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
function handoverLine(goodsOf: (id: unknown) => Row | undefined, doc: Row, line: Row, i: number): Row {
  const l = orderLine(doc, line, i);
  const goods = goodsOf(l.goodsid);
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
  // Only bills that name the order can be made from it.
  return billsNamingOrder(ctx, orderid)
    .filter((b) => text(b.companyid) === companyid && test(b))
    .map((b) => ({ id: b.id, _id: b._id ?? b.id, sn: b.sn, type: b.type, createtime: b.createtime, totalprice: b.totalprice }));
}


// ---- the order saves ---------------------------------------------------------------------------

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
  if (lines.some((l) => num(l.price) === 0)) return '商品价格不能为0';
  if (lines.some((l) => !(num(l.number) > 0))) return '商品数量不能为0';
  const accounts = depositAccounts(ctx.params);
  if (accounts === null) return '定金格式错误';
  let sum = 0;
  for (const a of accounts) {
    if (!ctx.store.ownById('accounts', rec.companyid, a.id, ['_id', 'id'])) return '账户不存在';
    if (!(cents(a.price) > 0)) return '定金金额无效';
    const bad = moneyRefusal(a.price, '定金金额');
    if (bad) return bad;
    sum += cents(a.price);
  }
  if (sum !== cents(rec.paid)) return '定金合计不符';
  return null;
}

/** Who may do what on one side, and the messages the phone shows for it. */
interface OrderSide {
  /** The bill kind of the order (its add path and number prefix). */
  kind: string;
  collection: string;
  /** The company review switch's `type`. */
  switchType: string;
  /** "销售订单" / "采购订单", as the refusals name it. */
  word: string;
  missing: string;
  rights: readonly string[];
  readRights: readonly string[];
  /** The party the order is with, and the refusal without one. */
  party: { collection: string; key: string; refusal: string };
  /** What a new order starts with, besides the saved values. */
  fresh: (ctx: ApiContext) => Row;
  /** The side's own checks of a save, after the party's and before the lines'. */
  saveRefusal: (ctx: ApiContext, rec: Row) => string | null;
  /** The deposit: its bill type, the member that holds the money ahead, and what names the order and the party. */
  deposit: { type: string; ahead: string; link: (order: Row) => Row };
  /** The state change of one order. */
  change: { path: ServedPath; idParam: string; refusal: (doc: Row, params: Row, review: string) => string | null; apply: (doc: Row, params: Row) => void };
  /** The read a stock bill is prepared from. */
  handover: {
    path: ServedPath;
    idParam: string;
    rights: readonly string[];
    refusal: string;
    blocked: (doc: Row, review: string) => string | null;
    /** The reply, from the values both sides carry. */
    reply: (doc: Row, v: { _id: string; discount: number; staff: string; lines: Row[] }) => Row;
  };
  /** The batch review of the review queue: from `waiting` to `reviewed`, open orders only. */
  review: { path: ServedPath; waiting: string; reviewed: string; open: (doc: Row) => boolean };
  /** The parameter that names the order in the related-bills read. */
  relationParam: string;
  /** The id kind of the side's order parameters. */
  idKind: IdKind;
}

const SIDES: Record<'sales' | 'purchase', OrderSide> = {
  sales: {
    kind: 'addorder',
    collection: 'orders',
    switchType: 'addorder',
    word: '销售订单',
    missing: '订单不存在',
    rights: SALES_RIGHTS,
    readRights: ORDER_READ_RIGHTS,
    party: { collection: 'users', key: 'userid', refusal: '请选择客户' },
    fresh: () => ({ status: 0 }),
    saveRefusal: (ctx, rec) => {
      if (!ctx.store.ownById('shops', rec.companyid, rec.shopid)) return '请选择门店';
      if (text(rec.username).trim() === '') return '请填写收件人';
      if (text(rec.address).trim() === '') return '请填写收件地址';
      return null;
    },
    deposit: { type: 'collection', ahead: 'getfillmoney', link: (order) => ({ orderid: order.id, currentunitid: order.userid, userid: order.userid }) },
    change: {
      path: apiPaths.order.updateStatusbyOrderid,
      idParam: '_id',
      refusal: (doc, params, review) => salesChange(doc, text(params.status), review),
      apply: (doc, params) => {
        doc.status = text(params.status);
      },
    },
    handover: {
      path: apiPaths.order.outstoreBillsAddByorderid,
      idParam: 'orderid',
      rights: STOCK_OUT_RIGHTS,
      refusal: '没有出库的权限',
      blocked: (doc, review) => stockBlocked('orders', doc, review),
      reply: (doc, v) => ({
        _id: v._id,
        sn: doc.sn,
        userid: text(doc.userid),
        username: text(doc.realname ?? doc.username),
        warehouseid: text(doc.warehouseid),
        warehousename: text(doc.warehousename),
        personinchargeid: text(doc.personinchargeid),
        adminname: v.staff,
        discount: v.discount,
        ordersgoods: v.lines,
      }),
    },
    review: { path: apiPaths.order.updateStatusbyAllOrderid, waiting: '0', reviewed: '1', open: () => true },
    relationParam: 'orderid',
    idKind: 'order',
  },
  purchase: {
    kind: 'addpurchase',
    collection: 'purchaseorders',
    switchType: 'purchaseorder',
    word: '采购订单',
    missing: '采购订单不存在',
    rights: PURCHASE_RIGHTS,
    readRights: PURCHASE_READ_RIGHTS,
    party: { collection: 'suppliers', key: 'supplierid', refusal: '请选择供应商' },
    fresh: (ctx) => ({ status: 1, completestatus: 0, ...dayTime(ctx.params.purchasetime) }),
    saveRefusal: () => null,
    deposit: { type: 'pay', ahead: 'advancepayment', link: (order) => ({ purchaseorderid: order.id, supplierid: order.supplierid }) },
    change: {
      path: apiPaths.purchaseorder.purchaseOrderUpdateById,
      idParam: 'id',
      refusal: purchaseChange,
      apply: (doc, params) => {
        if (text(params.status) !== '') doc.status = text(params.status);
        else doc.completestatus = 1;
      },
    },
    handover: {
      path: apiPaths.purchaseorder.queryOnePurchaseOrderanddetail,
      idParam: 'id',
      rights: STOCK_IN_RIGHTS,
      refusal: '没有入库的权限',
      blocked: (doc, review) => stockBlocked('purchaseorder', doc, review),
      reply: (doc, v) => ({
        _id: v._id,
        sn: doc.sn,
        discount: v.discount,
        supplierid: text(doc.supplierid),
        suppliername: text(doc.supplyname ?? doc.suppliername),
        warehouseid: text(doc.warehouseid),
        warehousename: text(doc.warehousename),
        personinchargeid: text(doc.personinchargeid),
        username: v.staff,
        detail: v.lines,
      }),
    },
    review: { path: apiPaths.purchaseorder.AllpurchaseOrderUpdateById, waiting: '1', reviewed: '0', open: (doc) => !purchaseCompleted(doc) },
    relationParam: 'purchaseorderid',
    idKind: 'purchaseorder',
  },
};

function saveRefusal(ctx: ApiContext, side: OrderSide, rec: Row): string | null {
  if (!granted(ctx, side.rights)) return `没有保存${side.word}的权限`;
  if (!ctx.store.ownById(side.party.collection, rec.companyid, rec[side.party.key])) return side.party.refusal;
  return side.saveRefusal(ctx, rec) ?? orderLinesAndDeposit(ctx, rec);
}

/**
 * A deposit taken with an order: a collection (sales) or payment (purchase) bill naming the
 * order, and the deposit row its stock bills later draw on.
 */
function bookDeposit(ctx: ApiContext, side: OrderSide, order: Row): void {
  const accounts = depositAccounts(ctx.params) ?? [];
  if (accounts.length === 0) return;
  const { store } = ctx;
  const companyid = order.companyid;
  const wrapper = JSON.parse(text(ctx.params.paybills)) as Row;
  const { type } = side.deposit;
  const prefix = billKind(type)?.number?.prefix ?? '';
  const total = accounts.reduce((n, a) => n + cents(a.price), 0) / 100;
  const link = side.deposit.link(order);
  // Named as every bill names its party, so that its detail shows who paid.
  const party = store.ownById(side.party.collection, companyid, order[side.party.key]);
  const named = side.party.collection === 'suppliers' ? { supplyname: text(party?.name), realname: '' } : { realname: text(party?.realname) };
  // Stored through the books, so the deposit moves its accounts. Nothing is delivered yet: the
  // money is the party's, held ahead (预收 / 预付) until a delivery uses it.
  const { id } = storeBill(store, {
    [side.deposit.ahead]: total,
    type, companyid, ...link, ...named,
    sn: BillNumbers.assign(store, 'bills', prefix, companyid),
    createid: order.createid, createname: order.createname, createtime: order.createtime, status: 0,
    summary: text(wrapper.summary), remarks: text(wrapper.remarks), totalprice: total, paid: total, discount: 0,
    billspay: accounts.map((a) => ({ accountid: text(a.id), accountname: text(a.name), price: num(a.price) })),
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

function kindSave(code: string): { path: ServedPath; prefix: string } {
  const k = billKind(code);
  if (!k?.save || !k.number) throw new Error(`demo server: bill kind ${code} has no add path`);
  return { path: k.save.path, prefix: k.number.prefix };
}

const orderOf = (ctx: ApiContext, side: OrderSide, id: unknown): Row | undefined => ctx.store.ownById(side.collection, ctx.session?.companyid, id);

/** The paths each side has: the save, the state change, the stock hand-over and the batch review. */
function addSide(api: ApiRegistry, side: OrderSide): void {
  const add = kindSave(side.kind);
  const members = requestMembers(add.path);
  api.add(add.path, (ctx) =>
    save(ctx, side.collection, null, add.prefix, members, side.fresh(ctx), {
      check: (rec) => saveRefusal(ctx, side, rec),
      saved: (rec) => {
        numberLines(ctx, side.collection, rec);
        bookDeposit(ctx, side, rec);
      },
    }),
  );

  const { change } = side;
  api.add(
    change.path,
    (ctx) => {
      if (!granted(ctx, side.rights)) return fail(`没有修改${side.word}的权限`);
      const doc = orderOf(ctx, side, ctx.params[change.idParam]);
      if (!doc) return fail(side.missing);
      const refusal = change.refusal(doc, ctx.params, reviewSwitch(ctx, side.switchType));
      if (refusal) return fail(refusal);
      change.apply(doc, ctx.params);
      ctx.store.update(side.collection, doc);
      return ok();
    },
    { ids: { [change.idParam]: side.idKind } },
  );

  const { handover } = side;
  api.add(
    handover.path,
    (ctx) => {
      if (!granted(ctx, handover.rights)) return fail(handover.refusal);
      const doc = orderOf(ctx, side, ctx.params[handover.idParam]);
      if (!doc) return fail(side.missing);
      const refusal = handover.blocked(doc, reviewSwitch(ctx, side.switchType));
      if (refusal) return fail(refusal);
      // Every line's goods: the company's goods read once, not once a line.
      const goodsOf = ctx.store.ownIndex('goods', ctx.session?.companyid);
      return ok(
        handover.reply(doc, {
          _id: text(doc._id ?? doc.id),
          discount: num(doc.discount),
          staff: text(doc.personinchargename) || staffName(ctx, doc.personinchargeid),
          lines: linesOf(doc).map((l, i) => handoverLine(goodsOf, doc, l, i)),
        }),
      );
    },
    { ids: { [handover.idParam]: side.idKind } },
  );

  // Only orders still waiting are reviewed; the others of the batch stay as they are.
  const { review } = side;
  api.add(review.path, (ctx) => {
    if (!granted(ctx, side.rights)) return fail('没有权限审核');
    const list = jsonList(ctx.params.ids);
    const ids = list && list.every((v) => typeof v === 'string' || typeof v === 'number') ? list.map(text) : null;
    if (!ids || ids.length === 0) return fail('请先选择单据');
    const docs = ids.map((id) => orderOf(ctx, side, id));
    if (docs.some((d) => !d)) return fail('订单不存在');
    for (const doc of docs as Row[]) {
      if (text(doc.status) !== review.waiting || !review.open(doc)) continue;
      doc.status = review.reviewed;
      ctx.store.update(side.collection, doc);
    }
    return ok();
  });
}

export const ordersModule: ApiModule = (api) => {
  addSide(api, SIDES.sales);
  addSide(api, SIDES.purchase);

  // ---- what only the sales side reads ------------------------------------------------------------

  // The customer's earlier orders, newest first: the entry fills carrier, address and phone from the first.
  api.add(apiPaths.order.queryOneOrderByUserid, (ctx) => {
    if (!granted(ctx, SALES_RIGHTS)) return fail('没有查看销售订单的权限');
    const userid = text(ctx.params.userid);
    const companyid = text(ctx.session?.companyid);
    const mine = ctx.store.rows('orders').filter((o) => text(o.companyid) === companyid && userid !== '' && text(o.userid) === userid);
    mine.sort((x, y) => text(y.createtime).localeCompare(text(x.createtime)) || num(y.seq) - num(x.seq));
    return ok(mine.slice(0, 1).map((o) => ({ ...head(o), status: text(o.status), phone: text(o.telnumber ?? o.phone) })));
  });

  api.add(
    apiPaths.order.getOneOrderDetailbyOrderid,
    (ctx) => {
      if (!granted(ctx, ORDER_READ_RIGHTS)) return fail('没有查看销售订单的权限');
      const doc = orderOf(ctx, SIDES.sales, ctx.params.ordersid);
      if (!doc) return fail('订单不存在');
      return ok({ ...head(doc), status: text(doc.status), shopname: shopName(ctx, doc), username: text(doc.personinchargename) || staffName(ctx, doc.personinchargeid) });
    },
    { ids: { ordersid: 'order' } },
  );

  // ---- what the detail screens show beside the order ---------------------------------------------

  api.add(
    apiPaths.bills.queryBillsByRelation,
    (ctx) => {
      const side = text(ctx.params.orderid) !== '' ? SIDES.sales : SIDES.purchase;
      if (!granted(ctx, side.readRights)) return fail('没有查看订单的权限');
      const doc = orderOf(ctx, side, text(ctx.params[side.relationParam]));
      if (!doc) return fail('订单不存在');
      const rows = relatedBills(ctx, text(doc.id), text(ctx.params.type));
      return rows ? ok(rows) : fail('关联类型无效');
    },
    { ids: { orderid: 'order', purchaseorderid: 'purchaseorder' } },
  );
  // The customer and supplier summaries are answered by the bill-detail module.
};
