/*
 * Checks what the editor of one cart line writes into the line and the cart, without drawing
 * anything. `setup` builds a cart with one line and gives the controller a fake list opener that
 * records each picker with its close callback, so a test plays the user: it taps, replaces
 * `item.value`, then calls `close`. The controller holds no state of its own, so the assertions
 * read the line, the cart and the recorded calls. Expected default prices come from the figures in
 * `setup`: an average of 12.5 in warehouse A, 14 in B, and a last stock-in price of 8.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../model/CartModel';
import { Goods } from '../../model/Goods';
import { SizeColor } from '../../model/SizeColor';
import type { PickerItem } from '../bottomDialog/SearchListFromBottom';
import { CartLineEditorController, type CartLineEditorDeps } from './CartLineEditorController';

type Switch = 'duoWarehouse' | 'showPosition' | 'showRemarks';

function setup(opts: { type?: string; parent?: string; switches?: Switch[]; words?: [string, string]; units?: { name: string; xishu: number }[] } = {}) {
  const cart = new CartModel();
  cart.type = opts.type ?? 'outstore';
  cart.parent = opts.parent ?? '';
  for (const s of opts.switches ?? []) cart.ludanpeizhis[s].value = true;
  const goods = new Goods('g1');
  goods.unit = '件';
  goods.units = opts.units;
  const line = SizeColor.fromJson({ id: 'v1', goodsid: 'g1', size: 'M', color: '白', number: 2, warehouseid: 'A', warehousename: '甲仓', lastinstoreprice: 8, warehouses: [{ goodssizeid: 'v1', warehouseid: 'A', averageprice: 12.5 }, { goodssizeid: 'v1', warehouseid: 'B', averageprice: 14 }] });
  goods.sizecolors = [line];
  // The cart holds the very goods and line the controller is given, so what the controller changes
  // through the cart can be read from `line`.
  cart.goods = [goods];
  const lists: { item: PickerItem; close: () => void }[] = [];
  const reminder = vi.fn();
  let notified = 0;
  cart.addListener(() => notified++);
  const [size, color] = opts.words ?? ['尺码', '颜色'];
  const deps: Partial<CartLineEditorDeps> = {
    cart,
    sizeAndColorName: (d) => (d === 'size' ? size : color),
    // Nothing runs the close callback by itself: until a test calls it, the line keeps its open
    // mark and no choice is written.
    showList: (item, close) => lists.push({ item, close }),
    reminder,
    loadWarehouses: async () => [{ id: 'B', name: '乙仓' }],
  };
  const c = new CartLineEditorController(line, goods, deps);
  return { c, cart, goods, line, lists, reminder, notified: () => notified };
}

const kinds = (c: CartLineEditorController) => c.rows().map((r) => r.label).join(' ');

describe('the cart line editor', () => {
  // A transfer splits warehouse and position into an incoming and an outgoing row, the incoming
  // one first. A price change carries no quantities, which drops the position row too even with
  // its switch on.
  it.each<[string, Parameters<typeof setup>[0], string]>([
    ['all off', {}, '尺码 颜色 数量 单位 单价'],
    ['no variant words', { words: ['', ''] }, '数量 单位 单价'],
    ['transfer with warehouses and positions', { type: 'allocation', switches: ['duoWarehouse', 'showPosition', 'showRemarks'] }, '尺码 颜色 数量 入库仓库 出库仓库 单位 单价 入库货位 出库货位 备注'],
    ['other bill with everything on', { switches: ['duoWarehouse', 'showPosition', 'showRemarks'] }, '尺码 颜色 数量 仓库 单位 单价 货位 备注'],
    ['price change: no quantity, no position', { type: 'changeprice', switches: ['showPosition'] }, '尺码 颜色 单位 单价'],
  ])('rows: %s', (_name, opts, want) => {
    expect(kinds(setup(opts).c)).toBe(want);
  });

  it('quantity reports write the line, keep a 0 line in the cart and tell the cart', () => {
    const { c, cart, line, notified } = setup();
    expect(c.numberText()).toBe('2');
    c.reportNumber('2.5', true);
    expect(line.number).toBe(2.5);
    c.reportNumber('', true);
    expect(line.number).toBe(0);
    expect(cart.getGoodsSizeColorCount('g1')).toBe(1);
    // Two reports, two notifications: the cart is told once for each, whether or not the text held
    // a number.
    expect(notified()).toBe(2);
  });

  it('price: the first report keeps the default unset, an edit marks it set, 0 and empty write 0', () => {
    const { c, line } = setup({ parent: 'stores' });
    // no bill warehouse: the last stock-in price
    expect(c.priceText()).toBe('8.0');
    // A report not flagged as an edit still writes its number, but `changeprice` stays false, so
    // the line does not yet count as having a price of its own.
    c.reportPrice('0', false);
    expect([line.price, line.changeprice]).toEqual([0, false]);
    c.reportPrice('', true);
    expect([line.price, line.changeprice]).toEqual([0, true]);
    c.reportPrice('12', true);
    expect(line.price).toBe(12);
    expect(c.priceText()).toBe('12.0');
  });

  it('a warehouse change under 多仓库 brings a new default once; later changes keep the price', async () => {
    const { c, cart, line, lists } = setup({ parent: 'stores', switches: ['duoWarehouse'] });
    // The bill's warehouse is B with an average of 14, yet the price shown is 12.5: with this
    // switch on, the line's own warehouse A decides.
    cart.warehouseid = 'B';
    expect(c.priceText()).toBe('12.5');
    c.reportPrice('12.5', false);
    c.tapWarehouse('warehouse');
    expect(c.isOpen('warehouse')).toBe(true);
    const { item, close } = lists[0];
    expect(item).toMatchObject({ key: 'warehouseid', name: '仓库', value: { name: '甲仓', id: 'A' } });
    expect(await item.datas()).toEqual([{ id: 'B', name: '乙仓' }]);
    // A choice reaches the controller by replacing `item.value`, which it reads when `close` runs.
    item.value = { id: 'B', name: '乙仓' };
    close();
    expect([line.warehouseid, line.warehousename, line.ischosing]).toEqual(['B', '乙仓', '']);
    // the redraw hands the new default to the field, which reports it as changed
    expect(c.priceText()).toBe('14.0');
    c.reportPrice('14.0', true);
    expect(line.changeprice).toBe(true);
    // Back in A the default would be 12.5 again; 14 stays because `changeprice` is now true.
    line.warehouseid = 'A';
    expect(c.priceText()).toBe('14.0');
  });

  it('a warehouse list closed without a choice keeps the warehouse; a second tap only closes the mark', () => {
    const { c, line, lists } = setup({ type: 'allocation', switches: ['duoWarehouse'] });
    c.tapWarehouse('enterwarehouse');
    expect(lists[0].item).toMatchObject({ key: 'enterwarehouseid', value: { name: undefined, id: undefined } });
    // `item.value` is still the object the controller put there, and that identity is what tells
    // it nothing was chosen, so the undefined id is not overwritten with text.
    lists[0].close();
    expect([line.enterwarehouseid, line.ischosing]).toEqual([undefined, '']);
    c.tapWarehouse('enterwarehouse');
    lists[1].item.value = { id: 'B', name: '乙仓' };
    lists[1].close();
    expect([line.enterwarehouseid, line.enterwarehousename, line.warehouseid]).toEqual(['B', '乙仓', 'A']);
    // The mark is set by hand, as if this list were open; tapping the same chooser clears it
    // without opening a third list.
    line.ischosing = 'warehouse';
    c.tapWarehouse('warehouse');
    expect(line.ischosing).toBe('');
    expect(lists).toHaveLength(2);
  });

  it('units: none set warns; a choice changes unit and ratio but neither quantity nor price', () => {
    const bare = setup();
    bare.c.tapUnit();
    expect(bare.reminder).toHaveBeenCalledWith('警告', '该商品未设置单位信息', 'warn');
    expect([bare.line.ischosing, bare.lists.length]).toEqual(['', 0]);

    const { c, line, lists } = setup({ units: [{ name: '件', xishu: 1 }, { name: '箱', xishu: 12 }] });
    // The picker starts on a unit only when name and ratio both match the line's, so both are set
    // here.
    line.unit = '件';
    line.xishu = 1;
    line.price = 9;
    expect(c.unitText()).toBe('件');
    c.tapUnit();
    expect(lists[0].item).toMatchObject({ key: 'status', name: '选择单位', value: { name: '件', xishu: 1 } });
    lists[0].item.value = { name: '箱', xishu: 12 };
    lists[0].close();
    // The quantity is not converted: 2 件 becomes 2 箱 with ratio 12, still at price 9.
    expect([line.unit, line.xishu, line.number, line.price, line.ischosing]).toEqual(['箱', 12, 2, 9, '']);
  });

  it('positions go to the cart line by size and colour; remarks to the line', () => {
    const { c, cart } = setup({ type: 'allocation', switches: ['showPosition', 'showRemarks'] });
    // This line has no id and is not the object in the cart, so the positions can reach `c` only
    // through the cart's own line.
    const fresh = SizeColor.fromJson({ goodsid: 'g1', size: 'M', color: '白' });
    const other = new CartLineEditorController(fresh, cart.getGood('g1'), { cart, sizeAndColorName: () => '' });
    other.setPosition('position', 'A-01');
    other.setPosition('position2', 'B-02');
    expect([c.positionText('position'), c.positionText('position2')]).toEqual(['A-01', 'B-02']);
    c.setRemarks('加急');
    expect(c.remarksText()).toBe('加急');
  });

  it('the price field is locked while the cart locks prices', () => {
    const { c, cart } = setup({ type: 'frmloss', parent: 'stores' });
    expect(c.priceLocked).toBe(false);
    // The lock is read from the cart on each access, so setting it after the controller was made
    // takes effect at once.
    cart.pricedisabled = true;
    expect(c.priceLocked).toBe(true);
  });
});
