import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { hasRight } from '../rights';
import { advanceCents, debtCents, isVoid, tradedCents } from './readBooks';
import { PARTY_FIELDS } from './booksIndex';
import { dueCents } from './postings';
import { own, text } from './rowValues';
import { withVersion } from './recordVersions';
import { settlingCode, tradedSign, type MoneySide } from './kindFacts';

/** Customers and suppliers side by side: where each is kept, who may read it, and a record with its money figures. */

export type Side = 'customer' | 'supplier';

interface SideSpec {
  collection: string;
  /** The rights any one of which opens this side's records. */
  rights: string[];
  /** The bill field that names the counterpart. */
  billKeys: string[];
  orders: string;
  /** The side of the money whose trades (with their signs) make the traded amount. */
  traded: MoneySide;
  /** The money bills of the detail's 账款 tab. */
  moneyType: string;
  /** The fields a save takes; the opening amounts only when adding. */
  fields: string[];
  nameKey: string;
  typeKey: string;
  typeCollection: string;
  missing: string;
  rightRefusal: string;
}

export const SIDES: Record<Side, SideSpec> = {
  customer: {
    collection: 'users',
    rights: ['sales', 'stores', 'ordersout'],
    billKeys: [...PARTY_FIELDS.customer],
    orders: 'orders',
    traded: 'collection',
    moneyType: settlingCode('collection'),
    fields: ['realname', 'phone', 'usertypeid', 'usertypename', 'shopid', 'shopname', 'workprovince', 'workcity', 'workarea', 'code', 'workaddress', 'remarks'],
    nameKey: 'realname',
    typeKey: 'usertypeid',
    typeCollection: 'usertypes',
    missing: '客户不存在',
    rightRefusal: '没有客户资料的权限',
  },
  supplier: {
    collection: 'suppliers',
    rights: ['purchase', 'stores', 'purchasestore'],
    billKeys: [...PARTY_FIELDS.supplier],
    orders: 'purchaseorders',
    traded: 'pay',
    moneyType: settlingCode('pay'),
    fields: ['name', 'suppliercategoryid', 'username', 'phone', 'address', 'remarks'],
    nameKey: 'name',
    typeKey: 'suppliercategoryid',
    typeCollection: 'suppliertypes',
    missing: '供应商不存在',
    rightRefusal: '没有供应商资料的权限',
  },
};

export function mayUse(ctx: ApiContext, side: Side): boolean {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return SIDES[side].rights.some((r) => hasRight(ctx.store, admin, r));
}

export const refersTo = (side: Side, id: string) => (r: Row) => SIDES[side].billKeys.some((k) => text(r[k]) === id);

/**
 * The caller's company's rows of a collection (the orders) naming a party, in the collection's
 * order: found through the id index of each party field, not a walk over every row; an empty id
 * (which names every row without a party) is walked.
 */
export function rowsNaming(ctx: ApiContext, collection: string, side: Side, id: string): Row[] {
  const { store } = ctx;
  if (id === '') return own(ctx, collection).filter(refersTo(side, id));
  const company = String(ctx.session?.companyid);
  const found = new Set<Row>();
  const names = refersTo(side, id);
  for (const k of SIDES[side].billKeys) for (const r of store.allById(collection, k, id)) if (names(r) && (r.companyid === undefined || String(r.companyid) === company)) found.add(r);
  // Rows put in past the store have no key: their order is the collection's.
  return store.inKeyOrder([...found]) ?? store.rows(collection).filter((r) => found.has(r));
}

/** A customer's or supplier's record with its figures, for the record screens and the bill details. */
export function partySummary(ctx: ApiContext, side: Side, id: unknown): Row | undefined {
  const record = stored(ctx, side, id);
  return record ? withFigures(ctx, side, record) : undefined;
}

/** Whether the caller may read customer (supplier) records. */
export const mayReadParties = (ctx: ApiContext, side: Side): boolean => mayUse(ctx, side);

export function withFigures(ctx: ApiContext, side: Side, record: Row): Row {
  const spec = SIDES[side];
  const id = text(record.id);
  const traded =
    tradedCents(ctx, side, id) ??
    own(ctx, 'bills')
      .filter((b) => refersTo(side, id)(b) && !isVoid(b))
      .reduce((s, b) => s + tradedSign(spec.traded, b.type) * dueCents(b), 0);
  // What is owed and what was paid ahead are the books' balances.
  const out: Row = { ...withVersion(record), paid: traded / 100, topay: debtCents(ctx, side, record) / 100 };
  delete out.password;
  const type = ctx.store.ownById(spec.typeCollection, ctx.session?.companyid, record[spec.typeKey]);
  if (side === 'customer') {
    out.usertype = text(type?.name ?? record.usertypename);
    out.precollection = advanceCents(ctx, side, record) / 100;
  } else {
    out.suppliertypename = text(type?.name ?? '');
    out.suppliercategoryname = text(type?.name ?? '');
    out.advancepayment = advanceCents(ctx, side, record) / 100;
  }
  return out;
}

export function stored(ctx: ApiContext, side: Side, id: unknown): Row | undefined {
  return ctx.store.ownById(SIDES[side].collection, ctx.session?.companyid, id);
}
