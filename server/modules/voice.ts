import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { answerKind, subjectText, type AnswerKind } from '../../src/model/voiceWords';
import { dayFigures } from './home';
import { figureRights, hideFigures } from './goodsFigures';
import { text, own } from './rowValues';

/**
 * The voice assistant's questions. "public/appspeech" picks the reply's shape with the same
 * word table as the phone and computes it over the span sent: null when the question names
 * no subject, an empty list when no record matches. Names are matched as plain text; the span
 * is read by its date part. "question/addQuestion" keeps the questions it is sent.
 */


function num(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return Number(v);
  return 0;
}

const cents = (v: number): number => Math.round(v * 100);
const yuan = (c: number): number => c / 100;

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);

/** "yyyy-MM-dd" of a date text; "" when it holds none. */
function dayOf(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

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
  own(ctx, 'bills').filter((b) => types.includes(text(b.type)) && inSpan(span, b.createtime));

/** What a bill leaves open: its total less what was paid on it (cents). */
const open = (b: Row) => cents(num(b.totalprice)) - cents(num(b.paid));

/** How each bill type moves what a partner owes: an open amount up or down, or a payment down. */
type Moves = Record<string, 'open' | 'back' | 'paid'>;

/** What a partner owes over the span (cents summed, yuan out), from the bills that name it. */
function owed(ctx: ApiContext, span: Span, names: (b: Row) => boolean, moves: Moves): number {
  const total = billsIn(ctx, span, Object.keys(moves))
    .filter(names)
    .reduce((s, b) => {
      const move = moves[text(b.type)];
      return move === 'open' ? s + open(b) : move === 'back' ? s - open(b) : s - cents(num(b.totalprice));
    }, 0);
  return yuan(total);
}

const RECEIVABLE: Moves = { outstore: 'open', returnorder: 'back', collection: 'paid', collectionadjustment: 'paid' };
const PAYABLE: Moves = { instore: 'open', returnstore: 'back', pay: 'paid', payadjustment: 'paid' };

function receivables(ctx: ApiContext, span: Span, customers: Row[]): Row[] {
  return customers.map((u) => {
    const id = text(u.id);
    const summoney = owed(ctx, span, (b) => text(b.currentunitid) === id || text(b.userid) === id, RECEIVABLE);
    return { realname: text(u.realname), phone: text(u.phone), summoney };
  });
}

function payables(ctx: ApiContext, span: Span, suppliers: Row[]): Row[] {
  return suppliers.map((s) => {
    const summoney = owed(ctx, span, (b) => text(b.supplierid) === text(s.id), PAYABLE);
    return { name: text(s.name), phone: text(s.phone), summoney };
  });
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
        at.money += cents(num(w.storenumber) * num(w.averageprice ?? s.averageprice));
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
      storeprice: shown.storeprice,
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
  const bills = billsIn(ctx, span, ['outstore']);
  return customers.map((u) => {
    const taken = new Map<string, { name: string; number: number; money: number }>();
    for (const b of bills.filter((x) => text(x.currentunitid) === text(u.id))) {
      for (const l of listOf(b.billsdetails)) {
        const id = text(l.goodsid);
        const at = taken.get(id) ?? { name: text(l.goodsname), number: 0, money: 0 };
        at.number += num(l.number);
        at.money += cents(num(l.summoney ?? num(l.number) * num(l.price)));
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
  const code = need[kind];
  return code && !hasRight(ctx.store, admin, code) ? '您没有查询该数据的权限' : null;
}

function answer(ctx: ApiContext, question: string, span: Span): unknown {
  const kind = answerKind(question);
  if (kind === 'sales' || kind === 'profit') {
    const figures = dayFigures(ctx, span.start, span.end);
    return kind === 'sales' ? { summoney: figures.summoney } : { value: figures.maoli };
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
      return receivables(ctx, span, found);
    case 'payables':
      return payables(ctx, span, found);
    case 'customerGoods':
      return customerGoods(ctx, span, found);
    case 'stock':
      return stock(found);
    case 'price':
      return prices(ctx, found);
    default:
      return found.map((g) => ({ name: text(g.name), id: g.id }));
  }
}

export const voiceModule: ApiModule = (api) => {
  api.add('public/appspeech', (ctx) => {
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

  api.add('question/addQuestion', (ctx) => {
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
