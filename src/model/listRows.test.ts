import { describe, expect, it } from 'vitest';
import type { BillRecord, GoodsListRow, OrderRow } from './listRows';

// The check is the type checker's (`npm run typecheck` reads this file): each line below must fail to compile.
describe('row types', () => {
  it('name their members, so a misspelt one does not compile', () => {
    const order: OrderRow = { totalprice: 12 };
    const bill: BillRecord = { sn: 'XS-1' };
    // A declared path's row: its members and their kinds are the declaration's.
    const goods: GoodsListRow = { name: '笔芯', storenumber: 3, goodssizes: [{ warehouses: [{ storenumber: 1 }] }] };
    // @ts-expect-error a misspelt member of a declared row
    const stock = goods.storenumbr;
    // @ts-expect-error a figure is a number, not a text
    const wrong: GoodsListRow = { storenumber: '3' };
    // @ts-expect-error a misspelt member of an order row
    const total = order.totalpirce;
    // @ts-expect-error a misspelt member of a bill record
    const sn = bill.sN;
    expect([total, sn, stock, wrong.storenumber]).toEqual([undefined, undefined, undefined, '3']);
  });
});
