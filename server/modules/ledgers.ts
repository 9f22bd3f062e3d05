import { fail, ok, paginate, type ApiContext, type ApiModule, type Refusal, type Reply } from '../Api';
import type { Row } from '../Store';
import { allowedBillTypes, list, type ListSpec } from '../domain/listPages';
import {
  accountCents,
  assetValueCents,
  balanceOf,
  billsOfDays,
  booksOf,
  companyRows,
  dayOf,
  entriesOfBill,
  keptEntries,
  movementsOf,
  partiesCents,
  profitOf,
  rowsOf,
  stockValueBy,
} from '../domain/readBooks';
import { cents, text } from '../domain/rowValues';
import type { Sums } from '../domain/booksIndex';
import { financeRefusal, live, sentTypes, supplierLedger } from '../domain/ledgerFigures';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The finance ledgers: the money moves by account, the money bills, what each supplier is
 * owed and each customer owes, and the balance sheet with the account-title entries behind it.
 * Every figure is read from the books (`readBooks.ts`): opening amounts plus every movement of
 * the bills (a void bill moves nothing), so a saved payment moves them at once.
 */

/** A day after every bill. */
const LAST_DAY = '9999-12-31';
/** A day before every bill: the balances the books opened with. */
const BEFORE_ALL = '0000-01-01';

/** The fixed `types` the phone sends, narrowed to the types the role sees. */
function askedTypes(ctx: ApiContext): Set<string> {
  const allowed = allowedBillTypes(ctx);
  return new Set(sentTypes(ctx).filter((t) => allowed.has(t)));
}

/** The bill's amount: its total, else what its accounts moved (the capital bills send `paid`). */
function amountOf(bill: Row): number {
  const t = cents(bill.totalprice);
  if (t !== 0) return t;
  const accounts = rowsOf(bill.billspay).reduce((s, l) => s + cents(l.price), 0);
  return accounts !== 0 ? accounts : cents(bill.paid);
}

// ---------------------------------------------------------------- lists

/** The counterpart names a money row carries: present only when the bill has that party (named by its record when the bill keeps no name). */
function parties(ctx: ApiContext, bill: Row): Row {
  const out: Row = {};
  const companyid = ctx.session?.companyid;
  if (text(bill.supplierid) !== '') {
    out.supplierid = text(bill.supplierid);
    out.suppliername = text(bill.supplyname || bill.suppliername || ctx.store.ownById('suppliers', companyid, bill.supplierid)?.name);
  }
  const customer = text(bill.currentunitid || bill.userid);
  if (customer !== '') {
    out.currentunitid = customer;
    out.currentunitname = text(bill.realname || bill.username || ctx.store.ownById('users', companyid, customer)?.realname);
  }
  return out;
}

/** The company's bills a list's dates can hold, in the order stored: a period's alone when it names one. */
function listedBills(ctx: ApiContext): Row[] {
  return billsOfDays(ctx, dayOf(ctx.params.starttime), dayOf(ctx.params.endtime)) ?? companyRows(ctx, 'bills');
}

/**
 * One row per movement of an account: the money bills' and the stock bills' payments and
 * collections, and both sides of a transfer, of the bill types the role sees. `billstype` is
 * the direction, money in "collection" and out "pay"; the sent `types` name the directions listed.
 */
function flowRows(ctx: ApiContext): Row[] {
  const allowed = allowedBillTypes(ctx);
  const directions = new Set(sentTypes(ctx));
  const names = new Map(companyRows(ctx, 'accounts').map((a) => [text(a.id ?? a._id), text(a.name)]));
  return listedBills(ctx)
    .filter((b) => live(b) && allowed.has(text(b.type)))
    .flatMap((b) =>
      movementsOf(ctx, b).flatMap((p) => {
        if (p.on !== 'account' || p.cents === 0) return [];
        const direction = p.cents > 0 ? 'collection' : 'pay';
        if (!directions.has(direction)) return [];
        const money = Math.abs(p.cents) / 100;
        const { supplierid: _s, currentunitid: _c, ...who } = parties(ctx, b);
        const named = rowsOf(b.billspay).find((l) => text(l.accountid) === p.accountid);
        return [
          {
            id: b.id,
            type: b.type,
            sn: b.sn,
            createtime: b.createtime,
            createid: text(b.createid),
            accountid: p.accountid,
            accountname: names.get(p.accountid) ?? text(named?.accountname),
            billstype: direction,
            ...(p.cents > 0 ? { collectionmoney: money } : { paymoney: money }),
            price: money,
            ...who,
          },
        ];
      }),
    );
}

const flowList: ListSpec = {
  collection: 'bills',
  source: flowRows,
  keywords: ['sn', 'accountname', 'suppliername', 'currentunitname'],
  dateField: 'createtime',
  filters: [['type', ['billstype']], 'accountid', 'createid'],
  sorts: ['createtime', 'price'],
  defaultSort: ['createtime', 'desc'],
};

/** The money bills themselves, by counterpart. */
function moneyBillRows(ctx: ApiContext): Row[] {
  const types = askedTypes(ctx);
  return listedBills(ctx)
    .filter((b) => live(b) && types.has(text(b.type)))
    .map((b) => ({
      id: b.id,
      type: b.type,
      sn: b.sn,
      createtime: b.createtime,
      createid: text(b.createid),
      createname: text(b.createname),
      discount: cents(b.discount) / 100,
      totalprice: amountOf(b) / 100,
      ...parties(ctx, b),
    }));
}

const moneyBillList: ListSpec = {
  collection: 'bills',
  source: moneyBillRows,
  keywords: ['sn', 'suppliername', 'currentunitname', 'createname'],
  dateField: 'createtime',
  filters: ['type', 'supplierid', ['userid', ['currentunitid']], 'createid'],
  sorts: ['createtime', 'totalprice'],
  defaultSort: ['createtime', 'desc'],
};

/** The till is cash; every other account is a bank deposit. */
const moneyCode = (account: Row): string => (text(account.name).includes('现金') ? 'Cash' : 'Totalofallbankdeposits');

/**
 * The balance sheet on the span's last day: every balance as its opening amount plus every
 * movement up to that day (accounts, what suppliers and customers owe and paid ahead, stock at
 * the cost it was booked with, fixed assets), the capital paid in and the profit from the entries
 * up to it, and the capital the company started with (its opening amounts and opening entries).
 */
function titleTotals(ctx: ApiContext): Row[] {
  const end = dayOf(ctx.params.endtime);
  const sums = new Map<string, number>();
  const add = (code: string, c: number) => sums.set(code, (sums.get(code) ?? 0) + c);
  let opening = 0;
  for (const a of companyRows(ctx, 'accounts')) {
    add(moneyCode(a), accountCents(ctx, a, end));
    opening += cents(a.beginmoney);
  }
  for (const [side, collection] of [['supplier', 'suppliers'], ['customer', 'users']] as const) {
    const sign = side === 'supplier' ? -1 : 1;
    const together = partiesCents(ctx, side, companyRows(ctx, collection));
    const now = together.on(end);
    add(side === 'supplier' ? 'Totalpayables' : 'Totalreceivables', now.debt);
    add(side === 'supplier' ? 'Advancepay' : 'Advancecollection', now.advance);
    opening += sign * together.opening - sign * together.on(BEFORE_ALL).advance;
  }
  const stock = stockValueBy(ctx);
  add('Merchandise', stock(end));
  add('Totalfixedassets', assetValueCents(ctx, end));
  opening += stock(BEFORE_ALL) + assetValueCents(ctx, BEFORE_ALL);
  add('Beginningcapital', opening);
  // A bill's balance-sheet lines are in the balances above; its income, costs and capital are not.
  const books = booksOf(ctx);
  const upTo = (s: Sums) => s.upTo(end === '' ? LAST_DAY : end);
  for (const [code, sums] of [['Paidincapital', books.capital], ['Profit', books.profit]] as const) if (upTo(sums.entries) !== 0) add(code, upTo(sums.cents));
  for (const e of keptEntries(ctx).opening) {
    const d = dayOf(e.createtime);
    if (d === '' || (end !== '' && d > end)) continue;
    if (e.type === 'Paidincapital') add(e.type, balanceOf(e));
    else if (profitOf(e) !== 0 || e.type === 'Profit') add('Profit', profitOf(e));
    else if (e.billsid === '') add(e.type, balanceOf(e));
  }
  return [...sums].map(([type, c]) => ({ type, value: c / 100 }));
}

export const ledgersModule: ApiModule = (api) => {
  const gated = (spec: ListSpec) => <T>(ctx: ApiContext): Reply<T> | Refusal => financeRefusal(ctx) ?? list<T>(spec, ctx);
  api.add(apiPaths.bills.FinanceFlowListPage, gated(flowList));
  api.add(apiPaths.bills.CollectionAndPayListPage, gated(moneyBillList));
  api.add(apiPaths.supplier.queryAllSupplierShouldPayListPage, supplierLedger);

  api.add(apiPaths.charts.queryAllAccountTitleDataByTime, (ctx) => financeRefusal(ctx) ?? ok({ bills: titleTotals(ctx) }));

  api.add(
    apiPaths.bills.queryAllAccountTitleDataByTime,
    (ctx) => {
      const bill = ctx.store.ownById('bills', ctx.session?.companyid, ctx.params.billsid);
      if (!bill) return fail('单据不存在');
      if (!allowedBillTypes(ctx).has(text(bill.type))) return fail('没有查看该单据的权限');
      const rows = entriesOfBill(ctx, bill).map((e) => ({
        type: e.type,
        jie: e.jie / 100,
        dai: e.dai / 100,
        monthmoney: (e.jie || e.dai) / 100,
        createtime: e.createtime,
        sn: text(bill.sn),
      }));
      return paginate(rows, ctx.params);
    },
    { ids: { billsid: 'bill' } },
  );
};
