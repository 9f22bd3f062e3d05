import { fail, ok, paginate, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { allowedBillTypes } from './lists';
import { cents, companyEntries, dayOf, entriesOfBill, financeRefusal, own, rowsOf, type Entry } from './ledgers';
import { text } from './rowValues';

/**
 * The income statement and the fund analysis, worked out from the stored bills and the entries
 * the books keep for them. Spans are read by the date part of `starttime`/`endtime`, both days
 * included. Only the owner and roles with the finance right read them.
 */

interface Span {
  from: string;
  to: string;
}

/** The request's span; null when a bound is missing or the end comes before the start. */
function spanOf(ctx: ApiContext): Span | null {
  const from = dayOf(ctx.params.starttime);
  const to = dayOf(ctx.params.endtime);
  if (from === '' || to === '' || to < from) return null;
  return { from, to };
}

const inSpan = (s: Span, v: unknown): boolean => {
  const d = dayOf(v);
  return d !== '' && d >= s.from && d <= s.to;
};

const live = (b: Row): boolean => b.status !== 1 && b.status !== '1';

// ---------------------------------------------------------------- income statement

/** The income codes of the statement count credit less debit; the expense codes debit less credit. */
const INCOME_CODES = new Set([
  'Salesrevenue',
  'Commodityoverflow',
  'Miscellaneousreceipt',
  'Costadjustment',
  'Purchasereturn',
  'Variablepriceallocation',
  'Merchandisedismantling',
  'Commodityassembly',
  'Saleofplantassets',
  'Reconciliationincome',
  'Buyerfreight',
]);
const EXPENSE_CODES = new Set([
  'Costofsales',
  'Commoditylossreport',
  'Miscellaneousissue',
  'Adjustmentloss',
  'Depreciationoffixedassets',
  'Acquisitionoffixedassets',
  'Discount',
  'Otheradditionalexpenses',
]);

/** Sales bills count against revenue (a return takes it back). */
const SALES_SIGN: Record<string, number> = { outstore: 1, changeorder: 1, returnorder: -1 };

/**
 * The statement's entries: those the books keep for bills (and opening entries) on the
 * statement's codes, and the revenue of a sales bill that keeps none of its own.
 */
function statementEntries(ctx: ApiContext): Entry[] {
  const kept = companyEntries(ctx).filter((e) => INCOME_CODES.has(e.type) || EXPENSE_CODES.has(e.type));
  const withOwn = new Set(kept.map((e) => e.billsid).filter((id) => id !== ''));
  const allowed = allowedBillTypes(ctx);
  const sales = own(ctx, 'bills')
    .filter((b) => live(b) && SALES_SIGN[text(b.type)] !== undefined && allowed.has(text(b.type)) && !withOwn.has(text(b.id)))
    .map((b): Entry => {
      const c = SALES_SIGN[text(b.type)] * cents(b.totalprice);
      return { billsid: text(b.id), billtype: text(b.type), sn: text(b.sn), type: 'Salesrevenue', jie: c < 0 ? -c : 0, dai: c > 0 ? c : 0, createtime: text(b.createtime) };
    });
  return [...kept, ...sales];
}

/** One item per code and bill: what the code earned (or cost) over the span, in yuan. */
function businessItems(ctx: ApiContext, s: Span): Row[] {
  return statementEntries(ctx)
    .filter((e) => inSpan(s, e.createtime))
    .map((e) => ({ type: e.type, value: (INCOME_CODES.has(e.type) ? e.dai - e.jie : e.jie - e.dai) / 100 }));
}

// ---------------------------------------------------------------- fund analysis

const MONEY_CODES = new Set(['Cash', 'Totalofallbankdeposits']);

interface Move {
  bill: Row;
  accountid: string;
  name: string;
  /** Cents: positive in, negative out. */
  amount: number;
}

/** The account lines of the live bills; whether money came in or went out is the booking's side. */
function moneyMoves(ctx: ApiContext): Move[] {
  const allowed = allowedBillTypes(ctx);
  const out: Move[] = [];
  for (const bill of own(ctx, 'bills')) {
    if (!live(bill) || !allowed.has(text(bill.type))) continue;
    const money = entriesOfBill(bill).filter((e) => MONEY_CODES.has(e.type));
    if (money.length === 0) continue;
    const sign = money.some((e) => e.jie > 0) ? 1 : -1;
    for (const line of rowsOf(bill.billspay)) {
      const c = cents(line.price);
      if (c === 0 || text(line.accountid) === '') continue;
      out.push({ bill, accountid: text(line.accountid), name: text(line.accountname), amount: sign * c });
    }
  }
  return out;
}

const accountKey = (a: Row): string => text(a.id ?? a._id);

function accountBalances(ctx: ApiContext): Row[] {
  const moves = moneyMoves(ctx);
  return own(ctx, 'accounts').map((a) => {
    const id = accountKey(a);
    const begin = cents(a.beginmoney);
    const moved = moves.filter((m) => m.accountid === id).reduce((t, m) => t + m.amount, 0);
    return { _id: id, id, name: text(a.name), beginmoney: begin / 100, endmoney: (begin + moved) / 100 };
  });
}

function moveRow(m: Move): Row {
  return { _id: text(m.bill.id), type: text(m.bill.type), sn: text(m.bill.sn), name: m.name, accountid: m.accountid, price: Math.abs(m.amount) / 100, createtime: text(m.bill.createtime) };
}

const byTime = (a: Move, b: Move): number => text(b.bill.createtime).localeCompare(text(a.bill.createtime));

export const financeReportsModule: ApiModule = (api) => {
  api.add('charts/getBusinessAnalysis', (ctx) => {
    const refused = financeRefusal(ctx);
    if (refused) return refused;
    const s = spanOf(ctx);
    return s ? ok(businessItems(ctx, s)) : fail('日期无效');
  });

  api.add('charts/getAllAccount', (ctx) => financeRefusal(ctx) ?? ok(accountBalances(ctx)));

  api.add('charts/getAccountBillsDetails', (ctx) => {
    const refused = financeRefusal(ctx);
    if (refused) return refused;
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const moves = moneyMoves(ctx)
      .filter((m) => inSpan(s, m.bill.createtime))
      .sort(byTime);
    // "account" asks for one account's bills, a page at a time.
    if (text(ctx.params.type) === 'account') return paginate(moves.filter((m) => m.accountid === text(ctx.params.accountid)).map(moveRow), ctx.params);
    return ok(moves.map(moveRow));
  });

  api.add('charts/getAccountBillsDetailsTotal', (ctx) => {
    const refused = financeRefusal(ctx);
    if (refused) return refused;
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const moves = moneyMoves(ctx).filter((m) => inSpan(s, m.bill.createtime));
    return ok(
      own(ctx, 'accounts').map((a) => {
        const id = accountKey(a);
        const mine = moves.filter((m) => m.accountid === id);
        const sum = (inward: boolean) => mine.filter((m) => m.amount > 0 === inward).reduce((t, m) => t + Math.abs(m.amount), 0) / 100;
        return { _id: id, name: text(a.name), insummoney: sum(true), outsummoney: sum(false) };
      }),
    );
  });
};
