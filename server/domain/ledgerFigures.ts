import { fail, type ApiContext, type Refusal, type Reply } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { list, type ListSpec } from './listPages';
import { advanceCents, companyEntries, companyRows, dayOf, debtsOf, entriesOfBills, isVoid, openedAndMovedCents, type PartySide } from './readBooks';
import { text } from './rowValues';

/**
 * The ledger figures more than one path reads: who may see the finance figures, the account-title
 * amounts per bill, and what each supplier is owed and each customer owes over a span.
 */

/** The finance menu decides, the owner always passes. */
export function financeRefusal(ctx: ApiContext): Refusal | null {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return isOwner(ctx.store, admin) || hasRight(ctx.store, admin, 'finance') ? null : fail('没有查看财务报表的权限');
}

export const sentTypes = (ctx: ApiContext): string[] => text(ctx.params.types).split(',').filter((t) => t !== '');

export const live = (b: Row): boolean => !isVoid(b);

/** Debit and credit of one code per bill, as the account-title bill list shows them: of the bills given, else of every bill. */
export function titleAmountsByBill(ctx: ApiContext, code: string, bills?: readonly Row[]): Map<string, { jie: number; dai: number }> {
  const sums = new Map<string, { jie: number; dai: number }>();
  for (const e of bills ? entriesOfBills(ctx, bills) : companyEntries(ctx)) {
    if (e.type !== code || e.billsid === '') continue;
    const had = sums.get(e.billsid) ?? { jie: 0, dai: 0 };
    sums.set(e.billsid, { jie: had.jie + e.jie, dai: had.dai + e.dai });
  }
  return new Map([...sums].map(([id, v]) => [id, { jie: v.jie / 100, dai: v.dai / 100 }]));
}

export type LedgerSide = 'pay' | 'collection';
const PARTY: Record<LedgerSide, PartySide> = { pay: 'supplier', collection: 'customer' };

/**
 * A ledger of one side: per party what it still owes or is owed (its balance at the span's end:
 * the opening amount and every movement), what it paid over the span (what the span's bills of
 * the asked types came to, less what they and the span's payments left on the balance) and what
 * it paid ahead at the span's end. The list filters and sorts by default on the stored fields and
 * the balance; the other two figures are made for the page's rows alone, or for every row when
 * the list is sorted by one of them.
 */
function ledgerList(ctx: ApiContext, side: LedgerSide, spec: Omit<ListSpec, 'source'>, fields: (party: Row) => Row, advanceKey: string): ListSpec {
  // The figures are the books' whatever the role: the finance right reads them all.
  const end = dayOf(ctx.params.endtime);
  const who = PARTY[side];
  // What the span's dated bills of those types left open, and what they and its payments moved the debt by: kept per party, type and day.
  const figures = openedAndMovedCents(ctx, side, who, new Set(sentTypes(ctx)), dayOf(ctx.params.starttime), end);
  const records = new Map<Row, Row>();
  const paid = (row: Row): number => {
    const { opened, moved } = figures(text(row.id));
    return (opened - moved) / 100;
  };
  const advance = (row: Row): number => advanceCents(ctx, who, records.get(row)!, end) / 100;
  const debt = debtsOf(ctx, who);
  return {
    ...spec,
    source: (c) =>
      companyRows(c, spec.collection).map((party) => {
        const row = { ...fields(party), topay: debt(party, end) / 100 };
        records.set(row, party);
        return row;
      }),
    pageView: (row) => {
      const { topay, ...stored } = row;
      return { ...stored, paid: paid(row), topay, [advanceKey]: advance(row) };
    },
    madeColumns: { paid, [advanceKey]: advance },
  };
}

const supplierFields = (s: Row): Row => {
  const category = text(s.suppliercategoryname || s.suppliertypename);
  return { id: text(s.id), name: text(s.name), ...(category !== '' ? { suppliertypename: category } : {}), suppliercategoryid: text(s.suppliercategoryid), phone: text(s.phone) };
};

const customerFields = (u: Row): Row => {
  const kind = text(u.usertypename || u.usertype);
  return {
    id: text(u.id),
    realname: text(u.realname),
    ...(kind !== '' ? { usertype: kind } : {}),
    usertypeid: text(u.usertypeid),
    shopid: text(u.shopid),
    shopname: text(u.shopname),
    phone: text(u.phone),
  };
};

const supplierSpec: Omit<ListSpec, 'source'> = {
  collection: 'suppliers',
  keywords: ['name', 'suppliertypename', 'phone'],
  filters: [['supplierid', ['id']], 'suppliercategoryid'],
  sorts: ['advancepayment', 'paid', 'topay'],
  defaultSort: ['topay', 'desc'],
};

const customerSpec: Omit<ListSpec, 'source'> = {
  collection: 'users',
  keywords: ['realname', 'usertype', 'shopname', 'phone'],
  filters: ['shopid', ['userid', ['id']], 'usertypeid'],
  sorts: ['precollection', 'paid', 'topay'],
  defaultSort: ['topay', 'desc'],
};

/** The suppliers' payables over the fixed `types`. */
export const supplierLedger = <T,>(ctx: ApiContext): Reply<T> | Refusal => financeRefusal(ctx) ?? list<T>(ledgerList(ctx, 'pay', supplierSpec, supplierFields, 'advancepayment'), ctx);

/** The customers' receivables over the fixed `types` (the parties module answers the path). */
export const customerLedger = <T,>(ctx: ApiContext): Reply<T> | Refusal => financeRefusal(ctx) ?? list<T>(ledgerList(ctx, 'collection', customerSpec, customerFields, 'precollection'), ctx);
