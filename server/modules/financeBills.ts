/*
 * Checks a money or fixed-asset bill before it is stored and applies its effect on balances
 * afterwards, both steered by one table keyed on the bill type. `financeRefusal` must run first:
 * it also rewrites the settled bills on the record with their proper sign. `bookFinance` then
 * trusts the record, skips rows it cannot find and does not notice a repeat, so it has to run once
 * per stored bill. Sums are done in whole cents and written back in currency units. The deposit
 * lookups at the end take no part in this flow.
 */
import { ok, type ApiContext, type ApiModule } from '../Api';
import { hasRight, isOwner } from '../rights';
import type { Row } from '../Store';
import { memberRows as rows } from './billTotals';
import { openBills } from './openBills';
import { text } from './rowValues';

/*
 * The money and fixed-asset bills: who may save them, what makes one whole, and what a saved one
 * moves (account balances, the party's prepayment or pre-collection, fixed-asset balances), plus
 * the deposits of the source orders that the payment panel settles. The add paths are the
 * bill-kind table's (`bills.ts`), which asks here before it stores and after.
 */

type Side = 'supplier' | 'customer';

/**
 * A null `party` means no supplier or customer is looked up. With `accounts` at 0, account lines
 * move nothing, as their amounts are multiplied by it.
 */
interface FinanceRule {
  party: Side | null;
  /** +1: the accounts receive; -1: they pay out. */
  accounts: 1 | -1 | 0;
}

/**
 * For a transfer, +1 covers the receiving accounts only; `bookFinance` charges the paying account
 * in a separate step. A type added here without a case in `financeRefusal` gets only the shared
 * checks on right, party and accounts.
 */
const RULES: Record<string, FinanceRule> = {
  pay: { party: 'supplier', accounts: -1 },
  advancepay: { party: 'supplier', accounts: -1 },
  collection: { party: 'customer', accounts: 1 },
  advancecollection: { party: 'customer', accounts: 1 },
  payadjustment: { party: 'supplier', accounts: 0 },
  collectionadjustment: { party: 'customer', accounts: 0 },
  transferaccounts: { party: null, accounts: 1 },
  capitalincrease: { party: null, accounts: 1 },
  capitalreduction: { party: null, accounts: -1 },
  purchasefixedassets: { party: 'supplier', accounts: -1 },
  sellfixedassets: { party: 'customer', accounts: 1 },
  discountfixedassets: { party: null, accounts: 0 },
};

/**
 * Ask this first: `financeRefusal` and `bookFinance` read `RULES[type]` without a check and would
 * throw on a type that is not in the table.
 */
export const isFinanceBill = (type: string | null): boolean => type !== null && type in RULES;

/**
 * Accepts plain decimals such as `5.`, `.5` and `-3.20`; blank text, exponents and thousands
 * separators do not match.
 */
const AMOUNT = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/**
 * Turns a posted amount into whole cents. Rounding is needed because 0.29 * 100 gives
 * 28.999999999999996, which must become 29. Anything unreadable counts as 0 and raises no error,
 * so callers must test for 0 where an amount is required.
 */
function cents(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && AMOUNT.test(v.trim()) ? Number(v) : 0;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

function partyOf(rec: Row, side: Side): string {
  return side === 'supplier' ? text(rec.supplierid) : text(rec.userid);
}

/** The amounts the accounts move: each posted account with its amount in cents. */
function accountMoves(rec: Row): { id: string; cents: number }[] {
  // Lines of 0 are dropped here, so an account row left blank is neither checked for existence nor
  // moved.
  return (Array.isArray(rec.billspay) ? (rec.billspay as Row[]) : []).map((a) => ({ id: text(a.accountid), cents: cents(a.price) })).filter((a) => a.cents !== 0);
}

/**
 * Null when the bill may be stored, else the refusal. Settled bills are stored with the sign of
 * their open amount (the phone posts a credit's settlement positive), so the open amounts follow.
 */
export function financeRefusal(ctx: ApiContext, type: string, rec: Row): string | null {
  const rule = RULES[type];
  const { store, session } = ctx;
  const admin = store.byId('admin', 'adminid', session?.adminid);
  // An owner may save without holding the finance right.
  if (!isOwner(store, admin) && !hasRight(store, admin, 'finance')) return '没有保存该单据的权限';
  const companyid = rec.companyid;
  if (rule.party === 'supplier' && !store.ownById('suppliers', companyid, rec.supplierid)) return '请选择供应商';
  if (rule.party === 'customer' && !store.ownById('users', companyid, rec.userid)) return '请选择客户';
  const moves = accountMoves(rec);
  for (const m of moves) {
    if (m.cents < 0) return '账户金额不能为负数';
    // The lookup is limited to the bill's company, so an account of another company is answered as
    // not existing.
    if (!store.ownById('accounts', companyid, m.id, ['_id', 'id'])) return '账户不存在';
  }
  const paid = moves.reduce((s, m) => s + m.cents, 0);
  switch (type) {
    case 'pay':
    case 'collection': {
      const side = type === 'pay' ? 'pay' : 'collection';
      // What is still open is worked out again on the server, signed and in cents. The `topay`
      // posted with each bill is not read, so a bill settled in the meantime is caught as missing.
      const open = new Map(openBills(ctx, side, partyOf(rec, rule.party!)).map((b) => [text(b._id), cents(b.topay)]));
      const settled = rows(rec.billslist);
      if (settled.length === 0) return type === 'pay' ? '请选择单据付款' : '请选择单据收款';
      let total = 0;
      for (const r of settled) {
        const left = open.get(text(r._id || r.id));
        if (left === undefined) return `单据 ${text(r.sn)} 已结清或不存在`;
        const amount = Math.abs(cents(r.payprice));
        if (amount > Math.abs(left)) return `单据 ${text(r.sn)} 的结算金额超过未结金额`;
        // The size comes from the post and the sign from the open amount: for a return open at
        // -100, a posted 100 is stored as -100 and lowers the total.
        r.payprice = ((left < 0 ? -1 : 1) * amount) / 100;
        total += (left < 0 ? -1 : 1) * amount;
      }
      // A discount counts as money paid. Paying more than the total is allowed: 350 against 400 -
      // 100 = 300 passes.
      if (paid + cents(rec.discount) < total) return type === 'pay' ? '付款金额必须大于或等于单据结算金额' : '收款金额必须大于或等于单据结算金额';
      // Puts the signed amounts back on the record as JSON text, so the stored bill does not keep
      // the posted signs.
      rec.billslist = JSON.stringify(settled);
      return null;
    }
    case 'advancepay':
    case 'advancecollection':
    case 'capitalincrease':
    case 'capitalreduction':
      return paid > 0 ? null : '请填写金额';
    case 'payadjustment':
    case 'collectionadjustment':
      // An adjustment may go either way, so only 0 is refused.
      return cents(rec.totalprice) !== 0 ? null : '请填写调账金额';
    case 'transferaccounts': {
      if (!store.ownById('accounts', companyid, rec.accountid, ['_id', 'id'])) return '请先选择付款账户';
      const from = rows(rec.paydetails);
      if (paid === 0) return '请填写收款账户和金额';
      // There must be exactly one paying line, and it covers the fee as well: 1000 = 995 + 5.
      if (from.length !== 1 || cents(from[0].price) !== paid + cents(rec.discount)) return '付款金额需等于收款金额加上手续费';
      return null;
    }
    case 'purchasefixedassets':
    case 'sellfixedassets':
    case 'discountfixedassets': {
      const assets = rows(rec.tableData);
      if (assets.length === 0) return '至少添加一个固定资产';
      for (const a of assets) if (!store.ownById('fixedassets', companyid, a._id ?? a.id, ['_id', 'id'])) return '固定资产不存在';
      // A write-down involves no money, so it skips the comparison of paid and due.
      if (type === 'discountfixedassets') return null;
      const due = assets.reduce((s, a) => s + cents(a.price), 0) - cents(rec.discount);
      // Unlike a settlement, this must match to the cent in both directions: with assets of 1500
      // and a discount of 100, only 1400 is accepted.
      return paid === due ? null : `${type === 'purchasefixedassets' ? '付款' : '收款'}金额需等于优惠后总计金额`;
    }
    default:
      return null;
  }
}

/**
 * `by` is in signed cents, while `endmoney` is kept in currency units, hence the conversion on the
 * way in and out.
 */
function moveAccount(ctx: ApiContext, companyid: unknown, id: unknown, by: number): void {
  const acc = ctx.store.ownById('accounts', companyid, id, ['_id', 'id']);
  if (!acc) return;
  acc.endmoney = (cents(acc.endmoney) + by) / 100;
  ctx.store.update('accounts', acc);
}

/**
 * `key` names the balance field to raise: `advancepayment` for suppliers, `precollection` for
 * customers. A zero amount returns early and writes nothing.
 */
function addToParty(ctx: ApiContext, side: Side, rec: Row, key: string, by: number): void {
  if (by === 0) return;
  const collection = side === 'supplier' ? 'suppliers' : 'users';
  const party = ctx.store.ownById(collection, rec.companyid, partyOf(rec, side));
  if (!party) return;
  party[key] = (cents(party[key]) + by) / 100;
  ctx.store.update(collection, party);
}

/** What a stored finance bill moves. */
export function bookFinance(ctx: ApiContext, type: string, rec: Row): void {
  const rule = RULES[type];
  const companyid = rec.companyid;
  for (const m of accountMoves(rec)) moveAccount(ctx, companyid, m.id, rule.accounts * m.cents);
  // The paying side of a transfer is charged to `rec.accountid` with the price of the paying line,
  // fee included. The receivers were credited one step earlier.
  if (type === 'transferaccounts') for (const from of rows(rec.paydetails)) moveAccount(ctx, companyid, rec.accountid, -cents(from.price));
  // Only the surplus of a settlement joins the prepayment, and a negative figure is held at 0 so
  // that it cannot reduce it. An `advancepay` bill adds its whole total instead.
  if (type === 'pay') addToParty(ctx, 'supplier', rec, 'advancepayment', Math.max(0, cents(rec.advancepayment)));
  if (type === 'advancepay') addToParty(ctx, 'supplier', rec, 'advancepayment', cents(rec.totalprice));
  if (type === 'collection') addToParty(ctx, 'customer', rec, 'precollection', Math.max(0, cents(rec.getfillmoney)));
  if (type === 'advancecollection') addToParty(ctx, 'customer', rec, 'precollection', cents(rec.totalprice));
  if (type === 'purchasefixedassets' || type === 'sellfixedassets' || type === 'discountfixedassets') {
    // A purchase raises the asset's balance; a sale or a write-down lowers it.
    const sign = type === 'purchasefixedassets' ? 1 : -1;
    for (const a of rows(rec.tableData)) {
      const asset = ctx.store.ownById('fixedassets', companyid, a._id ?? a.id, ['_id', 'id']);
      if (!asset) continue;
      asset.endingbalance = (cents(asset.endingbalance) + sign * cents(a.price)) / 100;
      ctx.store.update('fixedassets', asset);
    }
  }
}

/** The deposits of the named orders that a stock bill may settle; a blank list names none. */
function deposits(ctx: ApiContext, key: 'purchaseorderid' | 'orderid', idsText: unknown): Row[] {
  // Empty entries must not reach the set, or they would match deposits whose order id reads as
  // blank.
  const ids = new Set(text(idsText).split(',').map((s) => s.trim()).filter((s) => s !== ''));
  if (ids.size === 0) return [];
  const companyid = text(ctx.session?.companyid);
  // The spread makes a new object for each deposit, so rounding the amounts and filling in `_id`
  // leave the stored rows as they are.
  return ctx.store
    .rows('deposits')
    .filter((d) => text(d.companyid) === companyid && ids.has(text(d[key])))
    .map((d) => ({ ...d, _id: d._id ?? d.id, totalprice: cents(d.totalprice) / 100, totaluse: cents(d.totaluse) / 100 }));
}

export const financeBillsModule: ApiModule = (api) => {
  api.add('purchaseorder/queryAllDinjingByPurchaseOrderid', (ctx) => ok(deposits(ctx, 'purchaseorderid', ctx.params.purchaseorderids)));
  api.add('order/queryAllDinjingByOrderid', (ctx) => ok(deposits(ctx, 'orderid', ctx.params.ids)));
};
