import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { allowedBillTypes } from './lists';
import { text, own } from './rowValues';

/**
 * The open bills of a supplier (to pay) or a customer (to collect), with what is left on each:
 * the bill's total less what was paid with it and less every amount a saved payment or
 * collection settled on it (its `billslist`). A return is a credit: its open amount is
 * negative. Exchanges and adjustments carry their sign in their total.
 */

type Side = 'pay' | 'collection';

/** The bill types a side settles, each with the sign of its open amount. */
const SETTLED_KINDS: Record<Side, Record<string, 1 | -1>> = {
  pay: { instore: 1, returnstore: -1, changestore: 1, payadjustment: 1 },
  collection: { outstore: 1, returnorder: -1, changeorder: 1, collectionadjustment: 1 },
};


function cents(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(v.trim()) ? Number(v) : 0;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

function counterpartOf(side: Side, bill: Row): string {
  return side === 'pay' ? text(bill.supplierid) : text(bill.currentunitid || bill.userid);
}

/** The settled-bill list of a payment or collection (`billslist`, a JSON text or a list). */
export function settledRows(bill: Row): Row[] {
  let v: unknown = bill.billslist;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      v = [];
    }
  }
  return Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

/** Cents settled on each bill by the saved payments (or collections) of the counterpart. */
function settledByBill(ctx: ApiContext, side: Side, counterpart: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const b of own(ctx, 'bills')) {
    if (b.type !== side || counterpartOf(side, b) !== counterpart) continue;
    for (const r of settledRows(b)) {
      const id = text(r._id || r.id);
      out.set(id, (out.get(id) ?? 0) + cents(r.payprice));
    }
  }
  return out;
}

/** The bills of the counterpart with something left to settle, oldest first. */
export function openBills(ctx: ApiContext, side: Side, counterpart: string): Row[] {
  const kinds = SETTLED_KINDS[side];
  const settled = settledByBill(ctx, side, counterpart);
  return own(ctx, 'bills')
    .filter((b) => text(b.type) in kinds && counterpartOf(side, b) === counterpart)
    .map((b) => {
      const id = text(b._id || b.id);
      const left = kinds[text(b.type)] * (cents(b.totalprice) - cents(b.paid)) - (settled.get(id) ?? 0);
      return {
        _id: id,
        id: text(b.id || b._id),
        type: b.type,
        sn: b.sn,
        createtime: b.createtime,
        totalprice: (kinds[text(b.type)] * cents(b.totalprice)) / 100,
        topay: left / 100,
        seq: b.seq,
      };
    })
    .filter((b) => b.topay !== 0)
    .sort((a, b) => text(a.createtime).localeCompare(text(b.createtime)) || (Number(a.seq) || 0) - (Number(b.seq) || 0))
    .map(({ seq: _seq, ...b }) => b);
}

export const openBillsModule: ApiModule = (api) => {
  api.add('bills/queryAllBillsBySupplierForPay', (ctx) => {
    if (!allowedBillTypes(ctx).has('pay')) return fail('没有查看付款单的权限');
    const supplierid = text(ctx.params.supplierid);
    if (supplierid === '') return fail('请先选择供应商');
    return ok(openBills(ctx, 'pay', supplierid));
  });

  api.add('bills/queryAllBillsListByUseridForCollection', (ctx) => {
    if (!allowedBillTypes(ctx).has('collection')) return fail('没有查看收款单的权限');
    const userid = text(ctx.params.userid);
    if (userid === '') return fail('请先选择客户');
    return ok(openBills(ctx, 'collection', userid));
  });

  api.add(
    'supplier/queryOne',
    (ctx) => {
      const s = ctx.store.ownById('suppliers', ctx.session?.companyid, ctx.params._id);
      return s ? ok(s) : fail('供应商不存在');
    },
    { ids: { _id: 'supplier' } },
  );

  api.add('user/queryOneUser', (ctx) => {
    const u = ctx.store.ownById('users', ctx.session?.companyid, ctx.params.userid);
    return u ? ok(u) : fail('客户不存在');
  });
};
