import { fail, ok, type ApiContext, type ApiModule, type ReplyOfPath } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { answerKind, subjectText, type AnswerKind } from '../../src/model/voiceWords';
import { dayFigures } from '../domain/dayFigures';
import { figureRights, hideFigures } from '../domain/figureRights';
import { billsOfDays, dayOf, debtCents, isVoid, profitCents, type PartySide } from '../domain/readBooks';
import { cents, num, text, own, storedId } from '../domain/rowValues';
import { forwardKinds } from '../domain/kindFacts';
import { goodsStockFigures } from '../domain/stockFigures';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The voice assistant's questions. "public/appspeech" picks the reply's shape with the same
 * word table as the phone and computes it over the span sent: null when the question names
 * no subject, an empty list when no record matches. Names are matched as plain text; the span
 * is read by its date part. "question/addQuestion" keeps the questions it is sent.
 */


/** Cents of a computed amount (a quantity times a price). */
const centsOf = (v: number): number => Math.round(v * 100);
const yuan = (c: number): number => c / 100;

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);

interface Span {
  start: string;
  end: string;
}

const inSpan = (span: Span, when: unknown): boolean => {
  const d = dayOf(when);
  return d !== '' && d >= span.start && d <= span.end;
};

/** Records whose name the question holds, or whose name holds what is left of the question once its known words are gone. */
function named(question: string, rows: Row[], key: string): Row[] {
  const rest = subjectText(question).split(' ').filter((w) => w.length >= 2);
  return rows.filter((r) => {
    const name = text(r[key]);
    return name !== '' && (question.includes(name) || rest.some((w) => name.includes(w)));
  });
}

const billsIn = (ctx: ApiContext, span: Span, types: string[]) =>
  (billsOfDays(ctx, span.start, span.end) ?? own(ctx, 'bills')).filter((b) => types.includes(text(b.type)) && inSpan(span, b.createtime) && !isVoid(b));

/** What each partner owes (or is owed) at the span's end: its opening amount and every movement up to then. */
function balancesOf(ctx: ApiContext, span: Span, side: PartySide, partners: Row[]): Row[] {
  return partners.map((r) => ({
    ...(side === 'customer' ? { realname: text(r.realname) } : { name: text(r.name) }),
    phone: text(r.phone),
    summoney: yuan(debtCents(ctx, side, r, span.end)),
  }));
}


function stock(goods: Row[]): Row[] {
  return goods.map((g) => {
    const sizes = listOf(g.goodssizes);
    const byWarehouse = new Map<string, { name: string; number: number; money: number }>();
    for (const s of sizes) {
      for (const w of listOf(s.warehouses)) {
        const id = text(w.warehouseid);
        const at = byWarehouse.get(id) ?? { name: text(w.warehousename), number: 0, money: 0 };
        at.number += num(w.storenumber);
        at.money += centsOf(num(w.storenumber) * num(w.averageprice ?? s.averageprice));
        byWarehouse.set(id, at);
      }
    }
    const rows = [...byWarehouse.values()];
    return {
      name: text(g.name),
      sn: text(g.sn),
      sizes: sizes.length,
      number: rows.reduce((n, w) => n + w.number, 0),
      summoney: yuan(rows.reduce((n, w) => n + w.money, 0)),
      warehousedetails: rows.map((w) => ({ name: w.name, number: w.number, summoney: yuan(w.money) })),
    };
  });
}

function prices(ctx: ApiContext, goods: Row[]): Row[] {
  const rights = figureRights(ctx);
  return goods.map((g) => {
    const shown = hideFigures(g, rights);
    return {
      name: text(g.name),
      sn: text(g.sn),
      // The figure its own variant table shows; none for a role that may not see costs.
      storeprice: rights.cost ? goodsStockFigures(g).cost : undefined,
      goodssize: listOf(shown.goodssizes).map((s) => ({
        size: text(s.size),
        color: text(s.color),
        lastinstoreprice: s.lastinstoreprice,
        price: s.price,
        averageprice: s.averageprice,
      })),
    };
  });
}

function customerGoods(ctx: ApiContext, span: Span, customers: Row[]): Row[] {
  const bills = billsIn(ctx, span, forwardKinds('collection'));
  return customers.map((u) => {
    const taken = new Map<string, { name: string; number: number; money: number }>();
    for (const b of bills.filter((x) => text(x.currentunitid) === text(u.id))) {
      for (const l of listOf(b.billsdetails)) {
        const id = text(l.goodsid);
        const at = taken.get(id) ?? { name: text(l.goodsname), number: 0, money: 0 };
        at.number += num(l.number);
        at.money += l.summoney !== undefined ? cents(l.summoney) : centsOf(num(l.number) * num(l.price));
        taken.set(id, at);
      }
    }
    const rows = [...taken.values()];
    return {
      realname: text(u.realname),
      phone: text(u.phone),
      number: rows.reduce((n, g) => n + g.number, 0),
      summoney: yuan(rows.reduce((n, g) => n + g.money, 0)),
      goods: rows.map((g) => ({ name: g.name, number: g.number, summoney: yuan(g.money) })),
    };
  });
}

/** The rights a kind of question needs, beyond a session of the company. */
const PRICE_RIGHTS = ['goods', 'sales', 'purchase', 'purchasestore', 'stores', 'ordersout'];

function refusal(ctx: ApiContext, kind: AnswerKind): string | null {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  if (!admin) return 'token无效';
  if (isOwner(ctx.store, admin)) return null;
  const need: Partial<Record<AnswerKind, string>> = {
    sales: 'finance',
    profit: 'finance',
    receivables: 'finance',
    payables: 'finance',
    stock: 'stores',
    customerGoods: 'sales',
  };
  // Sale prices go to whoever works with goods at all.
  if (kind === 'price') return PRICE_RIGHTS.some((r) => hasRight(ctx.store, admin, r)) ? null : '您没有查询该数据的权限';
  const code = need[kind];
  return code && !hasRight(ctx.store, admin, code) ? '您没有查询该数据的权限' : null;
}

function answer(ctx: ApiContext, question: string, span: Span): ReplyOfPath<typeof apiPaths.public.appspeech> {
  const kind = answerKind(question);
  if (kind === 'sales' || kind === 'profit') {
    // The profit is the income statement's: revenue less the cost of the goods sold and every expense booked.
    return kind === 'sales' ? { summoney: num(dayFigures(ctx, span.start, span.end).summoney) } : { value: yuan(profitCents(ctx, span.start, span.end)) };
  }
  if (kind === 'hint') return null;
  const collection = { receivables: 'users', customerGoods: 'users', payables: 'suppliers', contacts: '', stock: 'goods', price: 'goods', goods: 'goods' }[kind];
  if (subjectText(question) === '') return null;
  if (kind === 'contacts') {
    const people = named(question, own(ctx, 'users'), 'realname').map((u) => ({ name: text(u.realname), phone: text(u.phone) }));
    const firms = named(question, own(ctx, 'suppliers'), 'name').map((s) => ({ name: text(s.name), phone: text(s.phone) }));
    return [...people, ...firms];
  }
  const key = collection === 'users' ? 'realname' : 'name';
  const found = named(question, own(ctx, collection), key);
  switch (kind) {
    case 'receivables':
      return balancesOf(ctx, span, 'customer', found);
    case 'payables':
      return balancesOf(ctx, span, 'supplier', found);
    case 'customerGoods':
      return customerGoods(ctx, span, found);
    case 'stock':
      return stock(found);
    case 'price':
      return prices(ctx, found);
    default:
      return found.map((g) => ({ name: text(g.name), id: storedId(g.id) }));
  }
}

export const voiceModule: ApiModule = (api) => {
  api.add(apiPaths.public.appspeech, (ctx) => {
    const question = text(ctx.params.keywords);
    const kind = answerKind(question);
    const refused = refusal(ctx, kind);
    if (refused) return fail(refused);
    const start = dayOf(ctx.params.starttime);
    const end = dayOf(ctx.params.endtime);
    // Without a span every date counts.
    const span: Span = { start: start || '0000-01-01', end: end || '9999-12-31' };
    return ok(answer(ctx, question, span));
  });

  api.add(apiPaths.question.addQuestion, (ctx) => {
    const list = text(ctx.params.list);
    if (list === '') return fail('没有问题');
    ctx.store.add('questions', {
      companyid: ctx.session?.companyid,
      adminid: ctx.session?.adminid,
      list,
      createtime: new Date().toISOString(),
    });
    return ok(null);
  });
};
