import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { demoToday } from '../Store';
import { allowedBillTypes } from '../domain/listPages';
import { mayReadParties, partySummary } from '../domain/partyFigures';
import { billsLinked, partyBills } from '../domain/readBooks';
import { settledRows } from '../domain/openBills';
import { reverseBill } from '../domain/books';
import { transferOutCents, withTotal } from '../domain/billTotals';
import { rowsOfMember as memberRows } from '../domain/postings';
import { cents, text, own } from '../domain/rowValues';
import { isAccountTransfer, isCapital, isFixedAsset, moneyWay, settlingCode, settles, sideKinds } from '../domain/kindFacts';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * What the bill detail screens read and do: one bill with its lines, payments and settled
 * bills; the money summary of a customer or supplier; the bills and orders linked to a bill
 * (through the lines' source document and the settled-bill lists); the reversal.
 */


const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []);

/** The bill named by `id` (and `type`, when sent), when the role may see its type. */
function billOf(ctx: ApiContext, id: unknown, type?: unknown): Row | string {
  const bill = ctx.store.ownById('bills', ctx.session?.companyid, id);
  if (!bill || (type !== undefined && text(type) !== '' && text(type) !== text(bill.type))) return '单据不存在';
  if (!allowedBillTypes(ctx).has(text(bill.type))) return '没有查看该单据的权限';
  return bill;
}


/** The accounts of a bill as detail rows. */
const accountRows = (bill: Row): Row[] => rowsOf(bill.billspay).map((a) => ({ accountname: a.accountname, price: a.price, remarks: text(a.remarks) }));

/** The bills a payment or collection settled, each with what it settled. */
function settledBills(ctx: ApiContext, bill: Row): Row[] {
  return settledRows(bill).flatMap((r) => {
    const b = ctx.store.ownById('bills', ctx.session?.companyid, r._id ?? r.id);
    return b ? [{ id: b.id, _id: b._id, sn: b.sn, type: b.type, totalprice: b.totalprice, price: r.payprice ?? r.price ?? 0 }] : [];
  });
}

/** A bill with a customer and no supplier's name answers none, so the detail names the customer. */
function partyNamed(bill: Row): Row {
  if (text(bill.supplyname) !== '' || text(bill.realname) === '') return bill;
  const { supplyname: _none, ...rest } = bill;
  return rest;
}

function withDetails(ctx: ApiContext, stored: Row): Row {
  const bill = partyNamed(stored);
  if (!settles(bill.type)) return { ...bill, billspay: rowsOf(bill.billspay), billsdetails: rowsOf(bill.billsdetails) };
  const details = rowsOf(bill.billsdetails);
  return {
    ...bill,
    billspay: rowsOf(bill.billspay),
    billsdetails: details.length > 0 ? details : accountRows(bill),
    billsrelation: Array.isArray(bill.billsrelation) ? bill.billsrelation : settledBills(ctx, bill),
  };
}

/**
 * The rows of a finance bill's detail. Bills stored with their detail rows answer those; a bill
 * saved through the add paths keeps what was posted, from which the rows are made: a transfer's
 * pay-from account (passtype 2, with its balance) and receiving accounts (passtype 1); a capital
 * bill's movement (its own type) and its accounts ("collection" in, "pay" out); the assets of a
 * fixed-asset bill with the accounts that paid or received.
 */
function withFinanceDetails(ctx: ApiContext, stored: Row): Row {
  const bill = withTotal(stored);
  const type = text(bill.type);
  const details = rowsOf(bill.billsdetail);
  const accounts = accountRows(bill).filter((a) => cents(a.price) !== 0);
  if (isFixedAsset(type)) {
    const pay = rowsOf(bill.paydetail);
    return { ...bill, billsdetail: details.length > 0 ? details : assetRows(ctx, bill), paydetail: pay.length > 0 ? pay : accounts };
  }
  if (details.length > 0) return { ...bill, billsdetail: details };
  if (isAccountTransfer(type)) {
    const from = ctx.store.ownById('accounts', ctx.session?.companyid, bill.accountid, ['_id', 'id']);
    const paying = { passtype: 2, accountid: text(bill.accountid), accountname: text(from?.name), endmoney: from?.endmoney ?? 0, price: transferOutCents(bill) / 100 };
    return { ...bill, billsdetail: [paying, ...accounts.map((a) => ({ ...a, passtype: 1 }))] };
  }
  if (isCapital(type)) {
    const movement = { billstype: type, price: cents(bill.totalprice) / 100, remarks: text(bill.remarks) };
    const side = settlingCode(moneyWay(type) === 1 ? 'collection' : 'pay');
    return { ...bill, billsdetail: [movement, ...accounts.map((a) => ({ ...a, billstype: side }))] };
  }
  return { ...bill, billsdetail: accounts };
}

/** The fixed assets a bill names, with their number and name from the company's records. */
function assetRows(ctx: ApiContext, bill: Row): Row[] {
  return memberRows(bill.tableData).map((a) => {
    const asset = ctx.store.ownById('fixedassets', ctx.session?.companyid, a._id ?? a.id, ['_id', 'id']);
    return { id: text(a._id ?? a.id), sn: text(a.sn) || text(asset?.sn), name: text(a.name) || text(asset?.name), price: cents(a.price) / 100 };
  });
}

type Side = 'pay' | 'collection';

/** The bill types of each side of the money: a role that sees one of them may read the summaries. */
const SIDE_TYPES: Record<Side, string[]> = { pay: sideKinds('pay'), collection: sideKinds('collection') };

function seesSide(ctx: ApiContext, side: Side): boolean {
  const allowed = allowedBillTypes(ctx);
  return SIDE_TYPES[side].some((t) => allowed.has(t));
}

/** What the party's money bills have moved, and its `_id`, beside the record's own figures. */
function moneyMoved(ctx: ApiContext, side: Side, party: Row): Row {
  const id = text(party.id);
  const key = side === 'pay' ? 'supplierid' : 'currentunitid';
  const moved =
    (partyBills(ctx, side === 'pay' ? 'supplier' : 'customer', [id]) ?? own(ctx, 'bills'))
      .filter((b) => b.type === side && b.status !== 1 && (text(b[key]) === id || (side === 'collection' && text(b.userid) === id)))
      .reduce((s, b) => s + cents(b.totalprice), 0) / 100;
  return { _id: text(party._id ?? party.id), id, price: moved };
}

/** The bills and orders linked to a bill, one reply item each. */
function relations(ctx: ApiContext, bill: Row): Row[] {
  const id = text(bill.id);
  const ref = (r: Row, type: unknown) => ({ id: r.id, _id: r._id ?? r.id, type, sn: r.sn, createtime: r.createtime });
  const sources = new Set(rowsOf(bill.billsdetails).map((l) => text(l.farelationid)).filter((s) => s !== ''));
  const settledHere = new Set(settledRows(bill).map((r) => text(r._id ?? r.id)));
  const out: Row[] = [];
  for (const po of own(ctx, 'purchaseorders')) if (sources.has(text(po.id))) out.push({ purchaseorders: [ref(po, '进货单')] });
  for (const o of own(ctx, 'orders')) if (sources.has(text(o.id))) out.push({ sales: [ref(o, '销售单')] });
  // The bills that can be linked: found through the links the books keep, else by a walk.
  for (const b of billsLinked(ctx, [id], [...sources, ...settledHere]) ?? own(ctx, 'bills')) {
    if (text(b.id) === id) continue;
    const linked =
      sources.has(text(b.id)) ||
      settledHere.has(text(b.id)) ||
      rowsOf(b.billsdetails).some((l) => text(l.farelationid) === id) ||
      settledRows(b).some((r) => text(r._id ?? r.id) === id);
    if (linked) out.push({ bills: [ref(b, b.type)] });
  }
  return out;
}

export const billDetailModule: ApiModule = (api) => {
  api.add(
    apiPaths.bills.queryOneBillsWithDetails,
    (ctx) => {
      const bill = billOf(ctx, ctx.params.id, ctx.params.type);
      return typeof bill === 'string' ? fail(bill) : ok(withDetails(ctx, bill));
    },
    { ids: { id: 'bill' } },
  );

  api.add(
    apiPaths.bills.queryOneFinanceBillsWithDetails,
    (ctx) => {
      const bill = billOf(ctx, ctx.params.id, ctx.params.type);
      return typeof bill === 'string' ? fail(bill) : ok(withFinanceDetails(ctx, bill));
    },
    { ids: { id: 'bill' } },
  );

  api.add(
    apiPaths.bills.onlyqueryOneBills,
    (ctx) => {
      const bill = billOf(ctx, ctx.params.thebillsid);
      if (typeof bill === 'string') return fail(bill);
      const { billsdetails: _lines, billsdetails1: _lines1, ...head } = bill;
      return ok(head);
    },
    { ids: { thebillsid: 'bill' } },
  );

  api.add(
    apiPaths.bills.selectRelationBillsAppUse,
    (ctx) => {
      if (text(ctx.params.thattable) !== 'bills') return fail('不支持的关联类型');
      const bill = billOf(ctx, ctx.params.thatid, ctx.params.type);
      return typeof bill === 'string' ? fail(bill) : ok(relations(ctx, bill));
    },
    { ids: { thatid: 'bill' } },
  );

  api.add(
    apiPaths.bills.addhongchongbills,
    (ctx) => {
      const bill = billOf(ctx, ctx.params.id, ctx.params.type);
      if (typeof bill === 'string') return fail(bill);
      const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
      // Everything the bill moved goes back, exactly.
      const refused = reverseBill(ctx.store, bill, `${text(admin?.username)}于${demoToday()}红冲`);
      return refused ? fail(refused) : ok(null, '红冲成功');
    },
    { ids: { id: 'bill' } },
  );

  // A customer's summary is asked for by `userid` (its own page) or by `currentunitid` (a bill's party).
  api.add(apiPaths.user.QueryOneUserShouldCollection, (ctx) => {
    if (!seesSide(ctx, 'collection') && !mayReadParties(ctx, 'customer')) return fail('没有查看客户欠款的权限');
    const id = text(ctx.params.userid) || text(ctx.params.currentunitid);
    const user = partySummary(ctx, 'customer', id);
    return user ? ok({ ...user, ...moneyMoved(ctx, 'collection', user) }) : fail('客户不存在');
  }, { flags: ['topay', 'totalprice'] });

  api.add(apiPaths.supplier.queryOneSupplierShouldPay, (ctx) => {
    if (!seesSide(ctx, 'pay') && !mayReadParties(ctx, 'supplier')) return fail('没有查看供应商欠款的权限');
    const supplier = partySummary(ctx, 'supplier', ctx.params.supplierid);
    return supplier ? ok({ ...supplier, ...moneyMoved(ctx, 'pay', supplier), suppliername: text(supplier.name) }) : fail('供应商不存在');
  }, { flags: ['topay', 'totalprice', 'category'] });
};
