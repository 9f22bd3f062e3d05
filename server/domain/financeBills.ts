import type { ApiContext } from '../Api';
import { billKind, type BillBooks } from '../../src/model/billKinds';
import { hasRight, isOwner } from '../rights';
import type { Row, Store } from '../Store';
import { openBills } from './openBills';
import { isVoid, movedBy, rowsOfMember as rows, type Posting } from './postings';
import { partyIdOf } from './stockBooking';
import { cents, text } from './rowValues';
import { financeRole, sellsAssets } from './kindFacts';

/*
 * The money and fixed-asset bills: who may save them, what makes one whole, and what a saved one
 * moves, as postings (accounts, the party's debt and advance, the bills it settled, fixed-asset
 * balances), plus the deposits of the source orders that the payment panel settles. The add
 * paths are the bill-kind table's (`billSaves.ts`, through `billSave.ts`), which asks here before it stores.
 */

/** The amounts the accounts move: each posted account with its amount in cents. */
function accountMoves(rec: Row): { id: string; cents: number }[] {
  return (Array.isArray(rec.billspay) ? (rec.billspay as Row[]) : []).map((a) => ({ id: text(a.accountid), cents: cents(a.price) })).filter((a) => a.cents !== 0);
}

/** What a payment or collection keeps as the party's advance, by the side it settles. */
const ADVANCE_MEMBER: Readonly<Record<'pay' | 'collection', string>> = { pay: 'advancepayment', collection: 'getfillmoney' };

/**
 * Null when the bill may be stored, else the refusal. Settled bills are stored with the sign of
 * their open amount (the phone posts a credit's settlement positive), so the open amounts follow.
 * The total is what the accounts moved plus the discount, so that the party's figures follow the
 * money, not the claim.
 */
export function financeRefusal(ctx: ApiContext, type: string, rec: Row): string | null {
  const kind = billKind(type)?.books;
  if (!kind) return '单据类型无效';
  const { store, session } = ctx;
  const admin = store.byId('admin', 'adminid', session?.adminid);
  if (!isOwner(store, admin) && !hasRight(store, admin, 'finance')) return '没有保存该单据的权限';
  const companyid = rec.companyid;
  if (kind.party === 'supplier' && !store.ownById('suppliers', companyid, rec.supplierid)) return '请选择供应商';
  if (kind.party === 'customer' && !store.ownById('users', companyid, rec.userid)) return '请选择客户';
  const moves = accountMoves(rec);
  for (const m of moves) {
    if (m.cents < 0) return '账户金额不能为负数';
    if (!store.ownById('accounts', companyid, m.id, ['_id', 'id'])) return '账户不存在';
  }
  const paid = moves.reduce((s, m) => s + m.cents, 0);
  // A total the phone sends is its rows' sum; the kinds whose phone sends none are read by their rows.
  const sentTotal = text(ctx.params.totalprice).trim() === '' ? null : cents(ctx.params.totalprice);
  const word = kind.party === 'supplier' ? '付款' : '收款';
  const advanceWord = kind.party === 'supplier' ? '预付' : '预收';
  switch (financeRole(type)) {
    case 'settles': {
      const open = new Map(openBills(ctx, kind.settles!, partyIdOf(rec, kind.party!)).map((b) => [text(b._id), cents(b.topay)]));
      const settled = rows(rec.billslist);
      if (settled.length === 0) return `请选择单据${word}`;
      let total = 0;
      for (const r of settled) {
        const left = open.get(text(r._id || r.id));
        if (left === undefined) return `单据 ${text(r.sn)} 已结清或不存在`;
        const amount = Math.abs(cents(r.payprice));
        if (amount > Math.abs(left)) return `单据 ${text(r.sn)} 的结算金额超过未结金额`;
        r.payprice = ((left < 0 ? -1 : 1) * amount) / 100;
        total += (left < 0 ? -1 : 1) * amount;
      }
      const paidAndDiscount = paid + cents(rec.discount);
      if (paidAndDiscount < total) return `${word}金额必须大于或等于单据结算金额`;
      if (cents(rec.totalprice) !== paidAndDiscount) return `总金额需等于${word}金额加优惠金额`;
      const advance = cents(rec[ADVANCE_MEMBER[kind.settles!]]);
      if (advance < 0) return `${advanceWord}金额不能为负数`;
      if (advance > paidAndDiscount - total) return `${advanceWord}金额不能超过${word}金额加优惠减去结算金额`;
      rec.billslist = JSON.stringify(settled);
      return null;
    }
    case 'advance':
      if (paid <= 0) return '请填写金额';
      return cents(rec.totalprice) === paid + cents(rec.discount) ? null : `总金额需等于${word}金额加优惠金额`;
    case 'capital':
      if (paid <= 0) return '请填写金额';
      return sentTotal === null || sentTotal === paid ? null : '总金额需等于账户金额合计';
    case 'adjustment':
      return cents(rec.totalprice) !== 0 ? null : '请填写调账金额';
    case 'transfer': {
      if (!store.ownById('accounts', companyid, rec.accountid, ['_id', 'id'])) return '请先选择付款账户';
      const from = rows(rec.paydetails);
      if (paid === 0) return '请填写收款账户和金额';
      if (moves.some((m) => m.id === text(rec.accountid))) return '收款账户不能与付款账户相同';
      if (from.length !== 1 || cents(from[0].price) !== paid + cents(rec.discount)) return '付款金额需等于收款金额加上手续费';
      return sentTotal === null || sentTotal === paid ? null : '总金额需等于收款金额合计';
    }
    case 'assets': {
      const assets = rows(rec.tableData);
      if (assets.length === 0) return '至少添加一个固定资产';
      for (const a of assets) {
        const asset = store.ownById('fixedassets', companyid, a._id ?? a.id, ['_id', 'id']);
        if (!asset) return '固定资产不存在';
        // A sold asset holds nothing to buy, write down or sell again until its sale is reversed.
        if (saleOf(store, companyid, text(asset._id ?? asset.id))) return `固定资产 ${text(asset.name)} 已出售`;
      }
      const worth = assets.reduce((s, a) => s + cents(a.price), 0);
      if (sentTotal !== null && sentTotal !== worth) return '总金额需等于固定资产金额合计';
      // A discount moves no money: nothing to match.
      if (kind.money === 0) return null;
      const due = worth - cents(rec.discount);
      return paid === due ? null : `${word}金额需等于优惠后总计金额`;
    }
    default:
      return null;
  }
}

/** Everything a money or fixed-asset bill moves. */
export function financePostings(store: Store | undefined, bill: Row, kind: BillBooks, seeded = false): Posting[] {
  const type = text(bill.type);
  const out: Posting[] = [];
  const moves = accountMoves(bill);
  for (const m of moves) out.push({ on: 'account', accountid: m.id, cents: kind.money * m.cents });
  // A seeded bill without its account lines moved its amount through an account it does not name.
  const amount = cents(bill.totalprice) || cents(bill.paid);
  const role = financeRole(type);
  if (seeded && moves.length === 0 && role !== 'transfer' && kind.money !== 0 && amount !== 0) out.push({ on: 'account', accountid: '', cents: kind.money * amount });
  if (role === 'transfer') {
    for (const from of rows(bill.paydetails)) out.push({ on: 'account', accountid: text(bill.accountid), cents: -cents(from.price) });
  }
  const side = kind.party;
  const partyid = side ? partyIdOf(bill, side) : '';
  const party = (field: 'debt' | 'advance', c: number) => {
    if (side && partyid !== '' && c !== 0) out.push({ on: 'party', side, partyid, field, cents: c });
  };
  if (kind.settles) {
    let settled = 0;
    for (const r of rows(bill.billslist)) {
      const c = cents(r.payprice);
      const billid = text(r._id || r.id);
      if (c === 0 || billid === '') continue;
      out.push({ on: 'settle', billid, cents: c });
      settled += c;
    }
    party('debt', -settled);
    party('advance', Math.max(0, cents(bill[ADVANCE_MEMBER[kind.settles]])));
  }
  if (role === 'advance') party('advance', cents(bill.totalprice));
  if (kind.open && !kind.settles) party('debt', kind.open.sign * cents(bill.totalprice));
  if (role === 'assets') {
    // Bought assets come in as the money goes out; written-down ones go by the amount.
    const sign = kind.money === -1 ? 1 : -1;
    // A sale takes each asset's whole book value off (once, if named twice); what the money
    // differs by is left to the kind's own code, a gain or a loss. A seeded sale's book value
    // before it is not known: it took what its record says.
    const selling = sellsAssets(type) && !!store && !seeded;
    const taken = new Set<string>();
    for (const a of rows(bill.tableData)) {
      const asset = store?.ownById('fixedassets', bill.companyid, a._id ?? a.id, ['_id', 'id']);
      const assetid = asset ? text(asset._id ?? asset.id) : text(a._id ?? a.id);
      if (assetid === '' || (selling && (!asset || taken.has(assetid)))) continue;
      taken.add(assetid);
      const c = selling ? -cents(asset!.endingbalance) : sign * cents(a.price);
      if (c !== 0) out.push({ on: 'asset', assetid, cents: c });
    }
  }
  return out;
}

const assetIdOf = (store: Store, companyid: unknown, row: Row): string => {
  const asset = store.ownById('fixedassets', companyid, row._id ?? row.id, ['_id', 'id']);
  return asset ? text(asset._id ?? asset.id) : text(row._id ?? row.id);
};

/** The live sale that sold an asset, if any. */
export function saleOf(store: Store, companyid: unknown, assetid: string): Row | undefined {
  return store
    .rows('bills')
    .find((b) => text(b.companyid) === text(companyid) && sellsAssets(b.type) && !isVoid(b) && rows(b.tableData).some((a) => assetIdOf(store, companyid, a) === assetid));
}

/**
 * What a payment or collection should have moved on its party and on the bills it settled, now
 * that some of them are reversed, less what it has moved so far. A reversed bill's settlement
 * frees what was paid for it as the party's money ahead, less its share of the discount (given on
 * the bills, it goes with them). A reversed credit (a settled return) no longer pays for
 * anything: what it paid for comes back out of what the bill took beyond its bills and its money
 * ahead, then out of that money ahead, and beyond that the bills it settled are open again, the
 * latest first. Never below nothing ahead.
 */
export function settlementCarry(store: Store, bill: Row, kind: BillBooks): Posting[] {
  const side = kind.party;
  const partyid = side ? partyIdOf(bill, side) : '';
  if (!kind.settles || !side || partyid === '') return [];
  const gone = (billid: string) => {
    const b = store.ownById('bills', bill.companyid, billid, ['_id', 'id']);
    return b !== undefined && isVoid(b);
  };
  const settled = rows(bill.billslist)
    .map((r) => ({ billid: text(r._id || r.id), cents: cents(r.payprice) }))
    .filter((r) => r.cents !== 0 && r.billid !== '')
    .map((r) => ({ ...r, gone: gone(r.billid), target: r.cents }));
  const positive = settled.filter((r) => r.cents > 0);
  const sum = (list: typeof settled) => list.reduce((s, r) => s + Math.abs(r.cents), 0);
  const freed = sum(positive.filter((r) => r.gone));
  const whole = sum(positive);
  const discount = whole > 0 ? Math.min(freed, Math.round((Math.max(0, cents(bill.discount)) * freed) / whole)) : 0;
  const booked = Math.max(0, cents(bill[ADVANCE_MEMBER[kind.settles]]));
  const beyond = Math.max(0, accountMoves(bill).reduce((s, m) => s + m.cents, 0) + Math.max(0, cents(bill.discount)) - settled.reduce((s, r) => s + r.cents, 0) - booked);
  const lostCredit = sum(settled.filter((r) => r.cents < 0 && r.gone));
  let ahead = booked + freed - discount - Math.max(0, lostCredit - beyond);
  for (const r of [...positive].reverse()) {
    if (ahead >= 0) break;
    if (r.gone) continue;
    const reopened = Math.min(r.cents, -ahead);
    r.target -= reopened;
    ahead += reopened;
  }
  ahead = Math.max(0, ahead);
  const debt = -settled.reduce((s, r) => s + (r.gone ? 0 : r.target), 0);
  const now = { debt: 0, advance: 0, settle: new Map<string, number>() };
  for (const p of movedBy(bill, store)) {
    if (p.on === 'party' && p.partyid === partyid) now[p.field] += p.cents;
    if (p.on === 'settle') now.settle.set(p.billid, (now.settle.get(p.billid) ?? 0) + p.cents);
  }
  const target = new Map<string, number>();
  for (const r of settled) target.set(r.billid, (target.get(r.billid) ?? 0) + r.target);
  const out: Posting[] = [];
  for (const [billid, c] of target) if (c !== (now.settle.get(billid) ?? 0)) out.push({ on: 'settle', billid, cents: c - (now.settle.get(billid) ?? 0) });
  if (debt !== now.debt) out.push({ on: 'party', side, partyid, field: 'debt', cents: debt - now.debt });
  if (ahead !== now.advance) out.push({ on: 'party', side, partyid, field: 'advance', cents: ahead - now.advance });
  return out;
}
