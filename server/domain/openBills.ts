import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { billKind } from '../../src/model/billKinds';
import { dueCents, isVoid, postingsOf, rowsOfMember } from './postings';
import { partyIdOf } from './stockBooking';
import { num, text, own } from './rowValues';
import { partyBills, settledCents } from './readBooks';

/**
 * The open bills of a supplier (to pay) or a customer (to collect), with what is left on each:
 * the debt the bill booked (its total less what was paid with it; a return is a credit, so
 * negative) less what the payments or collections that count settled on it. A reversed bill is
 * neither open nor settleable, and a reversed payment settles nothing.
 */

type Side = 'pay' | 'collection';

const PARTY: Record<Side, 'supplier' | 'customer'> = { pay: 'supplier', collection: 'customer' };

/** The settled-bill list of a payment or collection (`billslist`, a JSON text or a list). */
export function settledRows(bill: Row): Row[] {
  return rowsOfMember(bill.billslist);
}

/** Cents settled on each bill by the company's counting bills: kept with the running figures, else from a walk. */
function settledByBill(ctx: ApiContext): { get(id: string): number | undefined } {
  const kept = settledCents(ctx);
  if (kept) return kept;
  const out = new Map<string, number>();
  for (const b of own(ctx, 'bills')) {
    for (const p of postingsOf(b, ctx.store)) if (p.on === 'settle') out.set(p.billid, (out.get(p.billid) ?? 0) + p.cents);
  }
  return out;
}

/** The bills of the counterpart with something left to settle, oldest first. */
export function openBills(ctx: ApiContext, side: Side, counterpart: string): Row[] {
  const settled = settledByBill(ctx);
  const party = PARTY[side];
  return (partyBills(ctx, party, [counterpart]) ?? own(ctx, 'bills'))
    .flatMap((b) => {
      const open = billKind(b.type)?.books?.open;
      if (!open || open.side !== side || isVoid(b) || partyIdOf(b, party) !== counterpart) return [];
      const id = text(b._id || b.id);
      const booked = postingsOf(b, ctx.store).reduce((s, p) => s + (p.on === 'party' && p.field === 'debt' ? p.cents : 0), 0);
      const left = booked - (settled.get(id) ?? 0);
      return [{ _id: id, id: text(b.id || b._id), type: b.type, sn: b.sn, createtime: b.createtime, totalprice: (open.sign * dueCents(b)) / 100, topay: left / 100, seq: b.seq }];
    })
    .filter((b) => b.topay !== 0)
    .sort((a, b) => text(a.createtime).localeCompare(text(b.createtime)) || num(a.seq) - num(b.seq))
    .map(({ seq: _seq, ...b }) => b);
}
