import { describe, expect, it } from 'vitest';
import type { BillRecord, OrderRow } from './listRows';

// The check is the type checker's (`npm run typecheck` reads this file): each line below must fail to compile.
describe('row types', () => {
  it('name their members, so a misspelt one does not compile', () => {
    const order: OrderRow = { totalprice: 12 };
    const bill: BillRecord = { sn: 'XS-1' };
    // @ts-expect-error a misspelt member of an order row
    const total = order.totalpirce;
    // @ts-expect-error a misspelt member of a bill record
    const sn = bill.sN;
    expect([total, sn]).toEqual([undefined, undefined]);
  });
});
