/*
 * Pins the price a bill line proposes and what repricing does to lines already in the cart. The
 * helpers build a cart of one bill family with chosen switches, and a line whose possible price
 * sources all hold different numbers, so the result shows which source was used. The table covers
 * the choice of source, the conversion to the line's unit and the rounding; the later tests cover
 * hand prices, old prices on transfers, the single notification and the line totals.
 */
import { describe, expect, it } from 'vitest';
import { EntryConfig } from './EntryConfig';
import { SizeColor } from './SizeColor';
import { defaultLinePrice, getcaigouprice, getwarehouseprice, repriceForWarehouse, type PriceCart } from './linePrices';

type Switch = 'duoWarehouse' | 'fillLastInstorePrice' | 'fillAveragePrice' | 'fillLastYuShouPrice';

/**
 * The default 'B' replaces only undefined; an explicit null stays null, which the case without any
 * warehouse needs.
 */
function cart(parent: string, switches: Switch[] = [], warehouseid: string | null = 'B'): PriceCart {
  const ludanpeizhis = EntryConfig.defaults();
  // Switches are only ever turned on here, so the cases also rely on the defaults being off:
  // "caigou, no fill" wants '0' and would get '8.0' if the last-price fill started on.
  for (const s of switches) ludanpeizhis[s].value = true;
  return { parent, warehouseid, ludanpeizhis };
}

/**
 * The line sits in warehouse A (12.5) while the bill defaults to B (14), so the two cannot be
 * mixed up. The record for C belongs to variant v2: a bill in C must skip its 99 and fall back to
 * the last stock-in price, 8.
 */
function line(over: Record<string, unknown> = {}): SizeColor {
  return SizeColor.fromJson({
    id: 'v1',
    goodsid: 'g1',
    size: 'M',
    color: '白',
    warehouseid: 'A',
    lastinstoreprice: 8,
    yushouprice: 35,
    warehouses: [
      { goodssizeid: 'v1', warehouseid: 'A', averageprice: 12.5 },
      { goodssizeid: 'v1', warehouseid: 'B', averageprice: 14 },
      { goodssizeid: 'v2', warehouseid: 'C', averageprice: 99 },
    ],
    ...over,
  });
}

describe('default line price', () => {
  // Results are compared as text, and the form matters. '0' means no rule proposed a price, while
  // '0.0' is a zero that went through the number formatting. '35' is the pre-sale price in its own
  // text, '35.0' is 14 × 2.5 from the average cost. The half-cent case is 0.335 × 3 = 1.005, which
  // must become 1.01 and not drop to 1.00 through binary error.
  it.each<[string, PriceCart, Record<string, unknown>, string]>([
    // internal stock bills: the warehouse's average cost, the line's own warehouse only with 多仓库
    ['stores, bill warehouse B', cart('stores'), {}, '14.0'],
    ['stores, 多仓库 and line warehouse A', cart('stores', ['duoWarehouse']), {}, '12.5'],
    ['stores, 多仓库 but the line has no warehouse', cart('stores', ['duoWarehouse']), { warehouseid: '' }, '14.0'],
    ['stores, no record for the warehouse', cart('stores', [], 'C'), {}, '8.0'],
    ['stores, no warehouse at all', cart('stores', [], null), {}, '8.0'],
    ['stores, no records, no last price', cart('stores'), { warehouses: [], lastinstoreprice: undefined }, '0.0'],
    ['stores, average not a number falls back', cart('stores'), { warehouses: [{ goodssizeid: 'v1', warehouseid: 'B', averageprice: null }] }, '8.0'],
    ['stores, average as text', cart('stores'), { warehouses: [{ goodssizeid: 'v1', warehouseid: 'B', averageprice: '9.9' }] }, '9.9'],
    ['stores, ids compared as text', cart('stores', [], '2'), { id: 7, warehouses: [{ goodssizeid: 7, warehouseid: 2, averageprice: 3 }] }, '3.0'],
    // purchase bills
    ['caigou, both fills on: last stock-in price', cart('caigou', ['fillLastInstorePrice', 'fillAveragePrice']), {}, '8.0'],
    ['caigou, average fill', cart('caigou', ['fillAveragePrice']), {}, '14.0'],
    ['caigou, average fill without a record', cart('caigou', ['fillAveragePrice'], 'C'), {}, '0'],
    ['caigou, no fill', cart('caigou'), {}, '0'],
    ['caigou, pre-sale fill does not apply', cart('caigou', ['fillLastYuShouPrice']), {}, '0'],
    // sales bills
    ['sales, no fill', cart(''), {}, '0'],
    ['sales, pre-sale fill', cart('', ['fillLastYuShouPrice']), {}, '35'],
    ['sales, pre-sale fill with a fraction', cart('', ['fillLastYuShouPrice']), { yushouprice: 12.5 }, '12.50'],
    ['sales, pre-sale fill without one', cart('', ['fillLastYuShouPrice']), { yushouprice: undefined }, '0'],
    // costs are kept per base unit: a line in a unit of `xishu` base units is priced per its own unit
    ['stores, a box of 100 at 0.12 a piece', cart('stores'), { xishu: 100, warehouses: [{ goodssizeid: 'v1', warehouseid: 'B', averageprice: 0.12 }] }, '12.0'],
    ['stores, a box of 100 on the last price', cart('stores', [], 'C'), { xishu: 100, lastinstoreprice: 0.07 }, '7.0'],
    ['stores, a unit of 2.5', cart('stores'), { xishu: 2.5 }, '35.0'],
    // Costs come to six decimals; a price is in cents.
    ['stores, a cost of six decimals', cart('stores'), { warehouses: [{ goodssizeid: 'v1', warehouseid: 'B', averageprice: 668.684208 }] }, '668.68'],
    ['stores, half a cent up', cart('stores'), { xishu: 3, warehouses: [{ goodssizeid: 'v1', warehouseid: 'B', averageprice: 0.335 }] }, '1.01'],
    ['caigou, a last price of six decimals', cart('caigou', ['fillLastInstorePrice']), { lastinstoreprice: 3.141593 }, '3.14'],
    ['stores, the base unit', cart('stores'), { xishu: 1 }, '14.0'],
    ['stores, a ratio of 0 counts as the base unit', cart('stores'), { xishu: 0 }, '14.0'],
    ['caigou, last price of a box of 12', cart('caigou', ['fillLastInstorePrice']), { xishu: 12, lastinstoreprice: 0.35 }, '4.2'],
    ['caigou, average of a box of 100', cart('caigou', ['fillAveragePrice']), { xishu: 100 }, '1400.0'],
    ['sales, the pre-sale price stays the line unit\'s', cart('', ['fillLastYuShouPrice']), { xishu: 100 }, '35'],
    ['hand price on a box stays', cart('stores'), { xishu: 100, changeprice: true, price: 11 }, '11.0'],
    // a price set by hand wins everywhere
    ['hand price on stores', cart('stores'), { changeprice: true, price: 20 }, '20.0'],
    ['hand price on caigou', cart('caigou', ['fillLastInstorePrice']), { changeprice: true, price: 7.25 }, '7.25'],
    ['hand price on sales', cart('', ['fillLastYuShouPrice']), { changeprice: true, price: 0 }, '0.0'],
  ])('%s → %s', (_name, c, over, want) => {
    expect(defaultLinePrice(line(over), c)).toBe(want);
  });

  it('the two named rules read the same records', () => {
    // The cart's family plays no part when a rule is called directly: a purchase cart still gets
    // the average cost of warehouse B.
    expect(getwarehouseprice(line(), cart('caigou'))).toBe('14.0');
    // With 多仓库 on, the line's own warehouse A wins over the bill's B, for the purchase rule too.
    expect(getcaigouprice(line(), cart('stores', ['fillAveragePrice', 'duoWarehouse']))).toBe('12.5');
  });

  it('repricing after a warehouse choice skips hand prices; a transfer keeps the old price of every line', () => {
    // Both lines are the same variant, so any difference in their results comes from the hand-set
    // price alone.
    const byHand = line({ size: 'L', changeprice: true, price: 50 });
    const free = line({ price: 1 });
    // Counts through `this`, so the repricing has to call notify as a method of the cart.
    const c = { ...cart('stores'), type: 'allocation', goods: [{ sizecolors: [free, byHand] }], notified: 0, notify() { this.notified++; } };
    repriceForWarehouse(c);
    // The hand price 50 stays, yet its old price still becomes 14: on a transfer the old price
    // ignores the hand-set mark.
    expect([free.price, free.oldprice, byHand.price, byHand.oldprice]).toEqual([14, 14, 50, 14]);
    // One notification for two lines: it comes after the loops, when both lines are final.
    expect(c.notified).toBe(1);
    c.type = 'frmloss';
    // Cleared so that a write by a bill that is no transfer would show; it must still be 0
    // afterwards.
    byHand.oldprice = 0;
    c.warehouseid = 'C';
    repriceForWarehouse(c);
    // Warehouse C has no record for this variant, so the free line falls back to 8.
    expect([free.price, byHand.price, byHand.oldprice]).toEqual([8, 50, 0]);
  });
});

describe('line totals by unit', () => {
  // The first row: 0.12 × 100 gives a price of 12 a unit, and 3 units make 36. The third: 0.35 ×
  // 12 = 4.2, times 2.5 makes 10.5.
  it.each([
    // quantity, unit ratio, cost of a base unit → line total
    [3, 100, 0.12, 36],
    [3, 1, 0.12, 0.36],
    [2.5, 12, 0.35, 10.5],
    [1, 100, 0.125, 12.5],
  ])('%s units of %s at %s a base unit make %s', (number, xishu, cost, total) => {
    const l = line({ number, xishu, warehouses: [{ goodssizeid: 'v1', warehouseid: 'B', averageprice: cost }] });
    const c = { ...cart('stores'), type: 'allocation', goods: [{ sizecolors: [l] }], notify: () => {} };
    repriceForWarehouse(c);
    // Nothing asks for a recalculation, so the total has to follow the price just set. toBe is
    // exact: a stray binary digit in 0.36 would fail.
    expect(l.summoney).toBe(total);
    expect(l.oldprice).toBe(l.price);
  });
});
