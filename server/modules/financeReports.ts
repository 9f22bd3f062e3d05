import { fail, ok, paginate, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { financeRefusal } from '../domain/ledgerFigures';
import { accountCents, companyRows, dayOf, movesBetween, rowsOf, statementCents } from '../domain/readBooks';
import { cents, text } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The income statement and the fund analysis, read from the books: the entries of every bill
 * and the opening entries, and the accounts' opening balances with every movement. Spans are
 * read by the date part of `starttime`/`endtime`, both days included. Only the owner and roles
 * with the finance right read them.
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

// ---------------------------------------------------------------- income statement

/** One item per code over the span, summed exactly in cents: income credit less debit, expenses debit less credit. */
function businessItems(ctx: ApiContext, s: Span): Row[] {
  return [...statementCents(ctx, s.from, s.to)].map(([type, c]) => ({ type, value: c / 100 }));
}

// ---------------------------------------------------------------- fund analysis

interface Move {
  bill: Row;
  accountid: string;
  name: string;
  /** Cents: positive in, negative out. */
  amount: number;
}

/** Every account movement of the span's bills: a transfer pays out of one account and into the others. */
function moneyMoves(ctx: ApiContext, s: Span): Move[] {
  const names = new Map(companyRows(ctx, 'accounts').map((a) => [accountKey(a), text(a.name)]));
  return movesBetween(ctx, s.from, s.to).flatMap(({ bill, p }) =>
    p.on === 'account' && p.cents !== 0 && p.accountid !== ''
      ? [{ bill, accountid: p.accountid, name: names.get(p.accountid) ?? text(rowsOf(bill.billspay).find((l) => text(l.accountid) === p.accountid)?.accountname), amount: p.cents }]
      : [],
  );
}

const accountKey = (a: Row): string => text(a.id ?? a._id);

/** Each account's opening balance and its closing one: the opening and every movement. */
function accountBalances(ctx: ApiContext): Row[] {
  return companyRows(ctx, 'accounts').map((a) => {
    const id = accountKey(a);
    return { _id: id, id, name: text(a.name), beginmoney: cents(a.beginmoney) / 100, endmoney: accountCents(ctx, a) / 100 };
  });
}

function moveRow(m: Move): Row {
  return { _id: text(m.bill.id), type: text(m.bill.type), sn: text(m.bill.sn), name: m.name, accountid: m.accountid, price: Math.abs(m.amount) / 100, createtime: text(m.bill.createtime) };
}

const byTime = (a: Move, b: Move): number => text(b.bill.createtime).localeCompare(text(a.bill.createtime));

export const financeReportsModule: ApiModule = (api) => {
  api.add(apiPaths.charts.getBusinessAnalysis, (ctx) => {
    const refused = financeRefusal(ctx);
    if (refused) return refused;
    const s = spanOf(ctx);
    return s ? ok(businessItems(ctx, s)) : fail('日期无效');
  });

  api.add(apiPaths.charts.getAllAccount, (ctx) => financeRefusal(ctx) ?? ok(accountBalances(ctx)));

  api.add(apiPaths.charts.getAccountBillsDetails, (ctx) => {
    const refused = financeRefusal(ctx);
    if (refused) return refused;
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const moves = moneyMoves(ctx, s).sort(byTime);
    // "account" asks for one account's bills, a page at a time.
    if (text(ctx.params.type) === 'account') return paginate(moves.filter((m) => m.accountid === text(ctx.params.accountid)).map(moveRow), ctx.params);
    return ok(moves.map(moveRow));
  });

  api.add(apiPaths.charts.getAccountBillsDetailsTotal, (ctx) => {
    const refused = financeRefusal(ctx);
    if (refused) return refused;
    const s = spanOf(ctx);
    if (!s) return fail('日期无效');
    const moves = moneyMoves(ctx, s);
    return ok(
      companyRows(ctx, 'accounts').map((a) => {
        const id = accountKey(a);
        const mine = moves.filter((m) => m.accountid === id);
        const sum = (inward: boolean) => mine.filter((m) => m.amount > 0 === inward).reduce((t, m) => t + Math.abs(m.amount), 0) / 100;
        return { _id: id, name: text(a.name), insummoney: sum(true), outsummoney: sum(false) };
      }),
    );
  });
};
