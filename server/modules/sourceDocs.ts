import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { allowedBillTypes, list, type ListSpec } from '../domain/listPages';
import { countsAsReviewed } from '../domain/orderReview';
import { cents, num, storedId, text } from '../domain/rowValues';
import { carried, lineId, linesOf, orderLine, ORDER_READ_RIGHTS, PURCHASE_READ_RIGHTS } from '../domain/orderLines';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The documents a stock bill takes its lines from: open sales orders (stock-out), purchase
 * orders not yet completed (stock-in) and stock bills (returns), each with its lines and what
 * of them is done. A line's `completenumber` is what has been delivered of it so far.
 */


function admin(ctx: ApiContext): Row | undefined {
  return ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
}

/** Whether the caller's role grants one of the rights (the owner holds them all). */
function mayRead(ctx: ApiContext, rights: readonly string[]): boolean {
  const a = admin(ctx);
  return isOwner(ctx.store, a) || rights.some((r) => hasRight(ctx.store, a, r));
}

/** An order with the quantity and amount of its lines still open. */
function withOpen(doc: Row, amountKey: string): Row {
  const lines = linesOf(doc).map((l, i) => orderLine(doc, l, i));
  const open = lines.reduce((s, l) => s + l.notcompletenumber, 0);
  const money = lines.reduce((s, l) => s + cents(l.notcompletesummoney), 0) / 100;
  return { ...doc, notcompletenumber: open, [amountKey]: money };
}

const orderKeys = ['sn', 'realname', 'warehousename', 'billsdetails', 'remarks'];

const salesOrders: ListSpec = {
  collection: 'orders',
  keywords: orderKeys,
  dateField: 'createtime',
  filters: [['userid', ['userid', 'currentunitid']], 'shopid', 'status', 'warehouseid'],
  sorts: ['createtime', 'totalprice'],
  defaultSort: ['createtime', 'desc'],
};

const purchaseOrders: ListSpec = {
  collection: 'purchaseorders',
  keywords: ['sn', 'supplyname', 'warehousename', 'billsdetails', 'remarks'],
  dateField: 'createtime',
  // The rows carry the completion as words; the filter sends its number.
  filters: ['supplierid', ['completestatus', ['completestatuss']], 'status', 'warehouseid'],
  sorts: ['createtime', 'totalprice'],
  defaultSort: ['createtime', 'desc'],
};

/** The caller's shops, when the account is tied to some. */
function shopsOf(ctx: ApiContext): string[] | null {
  const ids = text(admin(ctx)?.shopid)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return ids.length > 0 ? ids : null;
}

/** A purchase order as the screens read it: the review state and the completion as number and words. */
export function purchaseView(doc: Row): Row {
  const done = num(doc.completestatus) === 1;
  return { ...doc, status: text(doc.status), completestatuss: done ? 1 : 0, completestatus: done ? '已完成' : '未完成' };
}

/** A sales order row of the lists: the customer's name, the shop's and the number of lines. */
function salesRow(ctx: ApiContext, doc: Row): Row {
  const shop = text(doc.shopname) !== '' ? text(doc.shopname) : text(ctx.store.ownById('shops', ctx.session?.companyid, doc.shopid)?.name);
  return { ...withOpen(doc, 'notcompletesummoney'), status: text(doc.status), userrealname: doc.realname ?? doc.username ?? '', shopname: shop, detailslength: linesOf(doc).length };
}

function headOf(doc: Row): Row {
  const { billsdetails: _lines, ...head } = doc;
  return head;
}

export const sourceDocsModule: ApiModule = (api) => {
  // Sales orders: "check" keeps the reviewed ones (new ones too while review is off) and those being shipped, "shop" those of the caller's shops.
  api.add(apiPaths.order.orderlistpage, (ctx) => {
    if (!mayRead(ctx, ORDER_READ_RIGHTS)) return fail('没有查看销售订单的权限');
    const checked = text(ctx.params.check) === 'true';
    const shops = text(ctx.params.shop) === 'true' ? shopsOf(ctx) : null;
    return list({ ...salesOrders, view: (r) => salesRow(ctx, r) }, ctx, (r) => {
      if (checked && !countsAsReviewed(ctx, 'sales', r)) return false;
      return !shops || shops.includes(text(r.shopid));
    });
  });

  // Purchase orders: "1" new, "0" reviewed; "check" keeps the reviewed ones (new ones too while review is off).
  api.add(apiPaths.purchaseorder.purchaseorderlistpage, (ctx) => {
    if (!mayRead(ctx, PURCHASE_READ_RIGHTS)) return fail('没有查看进货订单的权限');
    const checked = text(ctx.params.check) === 'true';
    const view = (r: Row) => ({ ...purchaseView(withOpen(r, 'notcompletesummary')), suppliername: r.supplyname ?? r.suppliername ?? '', detailslength: linesOf(r).length });
    return list({ ...purchaseOrders, view }, ctx, (r) => !checked || countsAsReviewed(ctx, 'purchase', r));
  });

  api.add(
    apiPaths.order.queryOne,
    (ctx) => {
      if (!mayRead(ctx, ORDER_READ_RIGHTS)) return fail('没有查看销售订单的权限');
      // The order screens name the order `id`, the line pickers `orderid`.
      const doc = ctx.store.ownById('orders', ctx.session?.companyid, ctx.params.id ?? ctx.params.orderid);
      return doc ? ok({ ...headOf(doc), status: text(doc.status) }) : fail('订单不存在');
    },
    { ids: { orderid: 'order', id: 'order' } },
  );

  api.add(
    apiPaths.order.getAllOrderGoodsDetailbyOrderid,
    (ctx) => {
      if (!mayRead(ctx, ORDER_READ_RIGHTS)) return fail('没有查看销售订单的权限');
      const doc = ctx.store.ownById('orders', ctx.session?.companyid, ctx.params.orderid);
      return doc ? ok(linesOf(doc).map((l, i) => orderLine(doc, l, i))) : fail('订单不存在');
    },
    { ids: { orderid: 'order' } },
  );

  api.add(
    apiPaths.purchaseorder.queryOnePurchaseOrderWithOtherMessage,
    (ctx) => {
      if (!mayRead(ctx, PURCHASE_READ_RIGHTS)) return fail('没有查看进货订单的权限');
      const doc = ctx.store.ownById('purchaseorders', ctx.session?.companyid, ctx.params.id);
      if (!doc) return fail('采购订单不存在');
      // The state checks read the received quantities of the lines with the header.
      const purchaseorderdetails = linesOf(doc).map((l, i) => orderLine(doc, l, i));
      return ok({ ...purchaseView(headOf(doc)), suppliername: text(doc.supplyname ?? doc.suppliername), purchaseorderdetails });
    },
    { ids: { id: 'purchaseorder' } },
  );

  api.add(
    apiPaths.purchaseorder.queryAllPurchaseOrderDetailsByPurchaseOrderid,
    (ctx) => {
      if (!mayRead(ctx, PURCHASE_READ_RIGHTS)) return fail('没有查看进货订单的权限');
      const doc = ctx.store.ownById('purchaseorders', ctx.session?.companyid, ctx.params.purchaseorderid);
      if (!doc) return fail('采购订单不存在');
      // Each line names its order and the order's number.
      return ok(linesOf(doc).map((l, i) => ({ ...orderLine(doc, l, i), purchaseorderid: text(doc.id), psn: text(doc.sn) })));
    },
    { ids: { purchaseorderid: 'purchaseorder' } },
  );

  /** A stock bill the caller's role may open. */
  const readableBill = (ctx: ApiContext, id: unknown): Row | string => {
    const bill = ctx.store.ownById('bills', ctx.session?.companyid, id);
    if (!bill) return '单据不存在';
    if (!allowedBillTypes(ctx).has(text(bill.type))) return '没有查看该单据的权限';
    return bill;
  };

  api.add(
    apiPaths.bills.queryOneBills,
    (ctx) => {
      const bill = readableBill(ctx, ctx.params.id);
      return typeof bill === 'string' ? fail(bill) : ok(headOf(bill));
    },
    { ids: { id: 'bill' } },
  );

  api.add(
    apiPaths.bills.queryBillsDetailsByBills,
    (ctx) => {
      const bill = readableBill(ctx, ctx.params.billsid);
      if (typeof bill === 'string') return fail(bill);
      const type = text(ctx.params.type);
      if (type !== '' && type !== text(bill.type)) return fail('单据类型不符');
      return ok(
        linesOf(bill).map((l, i) => ({
          ...carried(l),
          id: lineId(bill, l, i),
          goodsizeid: storedId(l.goodsizeid ?? l.goodssizeid) ?? null,
          billsid: text(bill.id),
          warehousename: text(l.warehousename ?? bill.warehousename),
          number: num(l.number),
          price: num(l.price),
        })),
      );
    },
    { ids: { billsid: 'bill' } },
  );
};
