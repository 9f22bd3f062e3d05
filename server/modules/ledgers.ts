import { fail, ok, paginate, type ApiContext, type ApiModule, type Reply } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { allowedBillTypes, list, type ListSpec } from './listPages';
import { openBills } from './openBills';
import { text } from './rowValues';

/**
 * The finance ledgers: the money moves by account, the money bills, what each supplier is
 * owed and each customer owes, and the account-title entries behind the balance sheet. Every
 * figure is worked out from the stored bills (a reversed bill counts for nothing) plus the
 * opening entries of `ledgerentries`, so a saved payment moves them at once.
 */

export function cents(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(v.trim()) ? Number(v) : 0;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []);

export function own(ctx: ApiContext, collection: string): Row[] {
  const companyid = ctx.session?.companyid;
  return ctx.store.rows(collection).filter((r) => r.companyid !== undefined && String(r.companyid) === String(companyid));
}

/** "yyyy-MM-dd" of a date text; the empty text for none. */
export function dayOf(v: unknown): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** The finance menu decides, the owner always passes. */
export function financeRefusal(ctx: ApiContext): Reply | null {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return isOwner(ctx.store, admin) || hasRight(ctx.store, admin, 'finance') ? null : fail('没有查看财务报表的权限');
}

/** The fixed `types` the phone sends, narrowed to the types the role sees. */
function askedTypes(ctx: ApiContext): Set<string> {
  const allowed = allowedBillTypes(ctx);
  return new Set(
    text(ctx.params.types)
      .split(',')
      .filter((t) => t !== '' && allowed.has(t)),
  );
}

const live = (b: Row): boolean => b.status !== 1 && b.status !== '1';

// ---------------------------------------------------------------- account-title entries

/** One line of the books: an account-title code with its debit and credit in cents. */
export interface Entry {
  billsid: string;
  billtype: string;
  sn: string;
  type: string;
  jie: number;
  dai: number;
  createtime: string;
}

/** Codes whose balance is debit less credit; every other code is credit less debit. */
const DEBIT_CODES = new Set(['Advancepay', 'Totalreceivables', 'Merchandise', 'Totalfixedassets', 'Totalofallbankdeposits', 'Cash']);

/** The money account side of a bill: cash for the till, bank deposits for any other account. */
function accountCode(line: Row): string {
  return text(line.accountname).includes('现金') ? 'Cash' : 'Totalofallbankdeposits';
}

type Side = 'jie' | 'dai';
type Booking = (bill: Row, total: number, paid: number) => [string, Side, number][];

/** The accounts a bill moved, each on the given side; without account lines the till takes it. */
function accountsOn(bill: Row, side: Side, amount: number): [string, Side, number][] {
  const lines = rowsOf(bill.billspay);
  if (lines.length === 0) return [['Cash', side, amount]];
  return lines.map((l) => [accountCode(l), side, cents(l.price)]);
}

/** How each bill type is booked: the entries of one bill from its total and its paid part. */
const BOOKINGS: Record<string, Booking> = {
  instore: (b, t, p) => [['Merchandise', 'jie', t], ['Totalpayables', 'dai', t - p], ...(p !== 0 ? accountsOn(b, 'dai', p) : [])],
  changestore: (b, t, p) => [['Merchandise', 'jie', t], ['Totalpayables', 'dai', t - p], ...(p !== 0 ? accountsOn(b, 'dai', p) : [])],
  returnstore: (_b, t) => [['Merchandise', 'dai', t], ['Totalpayables', 'jie', t]],
  outstore: (b, t, p) => [['Totalreceivables', 'jie', t - p], ...(p !== 0 ? accountsOn(b, 'jie', p) : []), ['Profit', 'dai', t]],
  changeorder: (b, t, p) => [['Totalreceivables', 'jie', t - p], ...(p !== 0 ? accountsOn(b, 'jie', p) : []), ['Profit', 'dai', t]],
  returnorder: (_b, t) => [['Totalreceivables', 'dai', t], ['Profit', 'jie', t]],
  pay: (b, t) => [['Totalpayables', 'jie', t], ...accountsOn(b, 'dai', t)],
  advancepay: (b, t) => [['Advancepay', 'jie', t], ...accountsOn(b, 'dai', t)],
  collection: (b, t) => [['Totalreceivables', 'dai', t], ...accountsOn(b, 'jie', t)],
  advancecollection: (b, t) => [['Advancecollection', 'dai', t], ...accountsOn(b, 'jie', t)],
  payadjustment: (_b, t) => [['Totalpayables', 'dai', t], ['Profit', 'jie', t]],
  collectionadjustment: (_b, t) => [['Totalreceivables', 'jie', t], ['Profit', 'dai', t]],
  capitalincrease: (b, t) => [...accountsOn(b, 'jie', t), ['Paidincapital', 'dai', t]],
  capitalreduction: (b, t) => [...accountsOn(b, 'dai', t), ['Paidincapital', 'jie', t]],
  purchasefixedassets: (b, t, p) => [['Totalfixedassets', 'jie', t], ['Totalpayables', 'dai', t - p], ...(p !== 0 ? accountsOn(b, 'dai', p) : [])],
  sellfixedassets: (b, t) => [['Totalfixedassets', 'dai', t], ...accountsOn(b, 'jie', t)],
  discountfixedassets: (_b, t) => [['Totalfixedassets', 'dai', t], ['Profit', 'jie', t]],
};

/** The bill's amount: its total, else what its accounts moved (the capital bills send `paid`). */
function amountOf(bill: Row): number {
  const t = cents(bill.totalprice);
  if (t !== 0) return t;
  const accounts = rowsOf(bill.billspay).reduce((s, l) => s + cents(l.price), 0);
  return accounts !== 0 ? accounts : cents(bill.paid);
}

/** The entries a bill produced; a negative amount goes to the other side. */
export function entriesOfBill(bill: Row): Entry[] {
  const book = BOOKINGS[text(bill.type)];
  if (!book || !live(bill)) return [];
  const total = amountOf(bill);
  const paid = ['pay', 'collection', 'advancepay', 'advancecollection', 'capitalincrease', 'capitalreduction', 'sellfixedassets'].includes(text(bill.type))
    ? total
    : cents(bill.paid);
  const base = { billsid: text(bill.id), billtype: text(bill.type), sn: text(bill.sn), createtime: text(bill.createtime) };
  return book(bill, total, paid)
    .filter(([, , c]) => c !== 0)
    .map(([type, side, c]) => {
      const onSide: Side = c < 0 ? (side === 'jie' ? 'dai' : 'jie') : side;
      const abs = Math.abs(c);
      return { ...base, type, jie: onSide === 'jie' ? abs : 0, dai: onSide === 'dai' ? abs : 0 };
    });
}

/** Every entry of the caller's company on bills its role sees, with the opening entries. */
export function companyEntries(ctx: ApiContext): Entry[] {
  const allowed = allowedBillTypes(ctx);
  const fromBills = own(ctx, 'bills')
    .filter((b) => allowed.has(text(b.type)))
    .flatMap(entriesOfBill);
  const opening = own(ctx, 'ledgerentries').map((e) => ({
    billsid: text(e.billsid),
    billtype: text(e.billtype),
    sn: text(e.sn),
    type: text(e.type),
    jie: cents(e.jie),
    dai: cents(e.dai),
    createtime: text(e.createtime),
  }));
  return [...fromBills, ...opening];
}

/** The balance an entry adds to its code. */
const balanceOf = (e: Entry): number => (DEBIT_CODES.has(e.type) ? e.jie - e.dai : e.dai - e.jie);

/** Debit and credit of one code per bill, as the account-title bill list shows them. */
export function titleAmountsByBill(ctx: ApiContext, code: string): Map<string, { jie: number; dai: number }> {
  const out = new Map<string, { jie: number; dai: number }>();
  for (const e of companyEntries(ctx)) {
    if (e.type !== code || e.billsid === '') continue;
    const had = out.get(e.billsid) ?? { jie: 0, dai: 0 };
    out.set(e.billsid, { jie: had.jie + e.jie / 100, dai: had.dai + e.dai / 100 });
  }
  for (const v of out.values()) {
    v.jie = Math.round(v.jie * 100) / 100;
    v.dai = Math.round(v.dai * 100) / 100;
  }
  return out;
}

// ---------------------------------------------------------------- lists

/** The counterpart names a money row carries: present only when the bill has that party. */
function parties(bill: Row): Row {
  const out: Row = {};
  if (text(bill.supplierid) !== '') {
    out.supplierid = text(bill.supplierid);
    out.suppliername = text(bill.supplyname || bill.suppliername);
  }
  const customer = text(bill.currentunitid || bill.userid);
  if (customer !== '') {
    out.currentunitid = customer;
    out.currentunitname = text(bill.realname || bill.username);
  }
  return out;
}

/** One row per account line of the money bills: which account, paid or collected, how much. */
function flowRows(ctx: ApiContext): Row[] {
  const types = askedTypes(ctx);
  return own(ctx, 'bills')
    .filter((b) => live(b) && types.has(text(b.type)))
    .flatMap((b) =>
      rowsOf(b.billspay).map((line) => {
        const money = cents(line.price) / 100;
        const { supplierid: _s, currentunitid: _c, ...names } = parties(b);
        return {
          id: b.id,
          type: b.type,
          sn: b.sn,
          createtime: b.createtime,
          createid: text(b.createid),
          accountid: text(line.accountid),
          accountname: text(line.accountname),
          billstype: b.type,
          ...(b.type === 'collection' ? { collectionmoney: money } : { paymoney: money }),
          price: money,
          ...names,
        };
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
  return own(ctx, 'bills')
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
      ...parties(b),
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

type PartySide = 'pay' | 'collection';

/** Paid and still open over the bills of the asked types (and days) of one counterpart. */
function balances(ctx: ApiContext, side: PartySide, id: string, types: Set<string>): { paid: number; topay: number } {
  const start = dayOf(ctx.params.starttime);
  const end = dayOf(ctx.params.endtime);
  const inSpan = (d: unknown) => (!start || dayOf(d) >= start) && (!end || dayOf(d) <= end);
  const open = new Map(openBills(ctx, side, id).map((b) => [text(b.id), cents(b.topay)]));
  const party = (b: Row) => (side === 'pay' ? text(b.supplierid) : text(b.currentunitid || b.userid));
  const sign = (t: string) => (t === 'returnstore' || t === 'returnorder' ? -1 : 1);
  let total = 0;
  let left = 0;
  for (const b of own(ctx, 'bills')) {
    if (!live(b) || !types.has(text(b.type)) || party(b) !== id || !inSpan(b.createtime)) continue;
    total += sign(text(b.type)) * cents(b.totalprice);
    left += open.get(text(b.id)) ?? 0;
  }
  return { paid: (total - left) / 100, topay: left / 100 };
}

/** What was paid (or collected) ahead: the record's own figure, the prepayment bills and the surplus of payments. */
function ahead(ctx: ApiContext, side: PartySide, party: Row): number {
  const id = text(party.id);
  const [own_, bill, surplus, key] =
    side === 'pay' ? ['advancepayment', 'advancepay', 'advancepayment', 'supplierid'] : ['precollection', 'advancecollection', 'getfillmoney', 'currentunitid'];
  let c = cents(party[own_]);
  for (const b of own(ctx, 'bills')) {
    if (!live(b) || text(b[key] || (side === 'collection' ? b.userid : '')) !== id) continue;
    if (b.type === bill) c += amountOf(b);
    else if (b.type === side) c += cents(b[surplus]);
  }
  return c / 100;
}

function supplierRows(ctx: ApiContext): Row[] {
  const types = askedTypes(ctx);
  return own(ctx, 'suppliers').map((s) => {
    const category = text(s.suppliercategoryname || s.suppliertypename);
    return {
      id: text(s.id),
      name: text(s.name),
      ...(category !== '' ? { suppliertypename: category } : {}),
      suppliercategoryid: text(s.suppliercategoryid),
      phone: text(s.phone),
      ...balances(ctx, 'pay', text(s.id), types),
      advancepayment: ahead(ctx, 'pay', s),
    };
  });
}

function customerRows(ctx: ApiContext): Row[] {
  const types = askedTypes(ctx);
  return own(ctx, 'users').map((u) => {
    const kind = text(u.usertypename || u.usertype);
    return {
      id: text(u.id),
      realname: text(u.realname),
      ...(kind !== '' ? { usertype: kind } : {}),
      usertypeid: text(u.usertypeid),
      shopid: text(u.shopid),
      shopname: text(u.shopname),
      phone: text(u.phone),
      ...balances(ctx, 'collection', text(u.id), types),
      precollection: ahead(ctx, 'collection', u),
    };
  });
}

const supplierList: ListSpec = {
  collection: 'suppliers',
  source: supplierRows,
  keywords: ['name', 'suppliertypename', 'phone'],
  filters: [['supplierid', ['id']], 'suppliercategoryid'],
  sorts: ['advancepayment', 'paid', 'topay'],
  defaultSort: ['topay', 'desc'],
};

const customerList: ListSpec = {
  collection: 'users',
  source: customerRows,
  keywords: ['realname', 'usertype', 'shopname', 'phone'],
  filters: ['shopid', ['userid', ['id']], 'usertypeid'],
  sorts: ['precollection', 'paid', 'topay'],
  defaultSort: ['topay', 'desc'],
};

/** The span of the balance sheet: both bounds by their calendar date, inclusive. */
function titleTotals(ctx: ApiContext): Row[] {
  const start = dayOf(ctx.params.starttime);
  const end = dayOf(ctx.params.endtime);
  const sums = new Map<string, number>();
  for (const e of companyEntries(ctx)) {
    const d = dayOf(e.createtime);
    if (d === '' || (start && d < start) || (end && d > end)) continue;
    sums.set(e.type, (sums.get(e.type) ?? 0) + balanceOf(e));
  }
  return [...sums].map(([type, c]) => ({ type, value: c / 100 }));
}

/** The customers' receivables over the fixed `types` (the parties module answers the path and hands these on). */
export const customerLedger = (ctx: ApiContext) => financeRefusal(ctx) ?? list(customerList, ctx);

export const ledgersModule: ApiModule = (api) => {
  const gated = (spec: ListSpec) => (ctx: ApiContext) => financeRefusal(ctx) ?? list(spec, ctx);
  api.add('bills/queryAllFinanceFlowList', gated(flowList));
  api.add('bills/queryAllBillsList', gated(moneyBillList));
  api.add('supplier/queryAllSupplierShouldPayListPage', gated(supplierList));

  api.add('charts/queryAllAccountTitleDataByTime', (ctx) => financeRefusal(ctx) ?? ok({ bills: titleTotals(ctx) }));

  api.add(
    'bills/queryAllAccountTitleDataByTime',
    (ctx) => {
      const bill = ctx.store.ownById('bills', ctx.session?.companyid, ctx.params.billsid);
      if (!bill) return fail('单据不存在');
      if (!allowedBillTypes(ctx).has(text(bill.type))) return fail('没有查看该单据的权限');
      const rows = entriesOfBill(bill).map((e) => ({
        type: e.type,
        jie: e.jie / 100,
        dai: e.dai / 100,
        monthmoney: (e.jie || e.dai) / 100,
        createtime: e.createtime,
        sn: e.sn,
      }));
      // Entries kept for the bill beside its booking (opening entries, demo pages).
      const kept = own(ctx, 'ledgerentries')
        .filter((e) => text(e.billsid) === text(bill.id))
        .map((e) => ({ type: text(e.type), jie: e.jie, dai: e.dai, monthmoney: e.monthmoney ?? ((cents(e.jie) || cents(e.dai)) / 100), createtime: e.createtime, sn: text(bill.sn) }));
      return paginate([...rows, ...kept], ctx.params);
    },
    { ids: { billsid: 'bill' } },
  );
};
