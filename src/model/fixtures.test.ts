/*
 * Feeds the demo server's master data to the app's record classes. Seven lists are read row by
 * row, where a throwing reader fails the test, and goods are then followed down to their unit,
 * picture path and variants.
 */
import data from '../../server/fixtures/20-masterdata.json';
import { Account } from './Account';
import { Fixedassets } from './Fixedassets';
import { Goods } from './Goods';
import { Shop } from './Shop';
import { SizeColor } from './SizeColor';
import { Supplier } from './Supplier';
import { User } from './User';
import { WareHouse } from './WareHouse';

describe('demo master data reads with the app records', () => {
  it.each([
    ['shops', Shop.fromJson],
    ['warehouses', WareHouse.fromJson],
    ['users', User.fromJson],
    ['suppliers', Supplier.fromJson],
    ['accounts', Account.fromJson],
    ['fixedassets', Fixedassets.fromJson],
    ['goods', Goods.fromJson],
  ] as const)('%s', (name, read) => {
    const rows = (data as unknown as Record<string, Record<string, unknown>[]>)[name];
    // An empty list would let the loop below pass without a single check.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(() => read(r)).not.toThrow();
  });

  it('goods variants read as lines, with a base unit and pictures', () => {
    for (const g of data.goods) {
      expect(Goods.fromJson(g).unit).not.toBe('');
      expect(g.img).toMatch(/^\/upload\//);
      // Two, because the data holds two warehouses, as the last expectation of this test pins.
      for (const v of g.goodssizes) expect(SizeColor.fromJson(v).warehouses).toHaveLength(2);
    }
    expect(data.warehouses).toHaveLength(2);
  });
});
