/*
 * Checks the shop multi-select in two layers: first the reducer and the functions that turn its
 * state into an outcome, then the controller run on fake dependencies. The first suite folds
 * 'loaded' and 'toggle' actions over the initial state and compares what comes out. The second
 * awaits a read of the shops before it toggles or presses a button, then looks at the cart, the
 * reminders and the list refreshes. Both suites use the same three rows, and several expectations
 * depend on that count of three.
 */
import { CartModel } from '../../model/CartModel';
import type { ConditionModel } from '../../model/ConditionModel';
import type { Reply } from '../../utils/Reply';
import { AddAdminSelectShopController } from './AddAdminSelectShopController';
import {
  chooseAllShops,
  confirmShops,
  initialShopSelection,
  shopAddress,
  shopSelectionReducer as reduce,
  type ShopSelection,
} from './shopSelection';
import type { ShopRow } from '../../model/listRows';

/**
 * The ids are numbers while the state keeps them as text, so checks on chosenIds expect '1' where
 * checks on rows expect these objects.
 */
const shops: ShopRow[] = [1, 2, 3].map((i) => ({ id: i, name: `店${i}` }));

/**
 * The initial state is not loaded yet, so this first read takes its choice from the arguments:
 * with cartAll true every row of `all` is chosen and cartShops is ignored.
 */
function opened(cartShops: ShopRow[], cartAll: boolean, all = shops): ShopSelection {
  return reduce(initialShopSelection(cartAll), { type: 'loaded', shops: all, cartShops, cartAll });
}

/**
 * Applies the toggles from left to right, so new marks are appended in the order of the ids. An id
 * must be 1 to 3, as it indexes `shops`.
 */
const toggle = (s: ShopSelection, ...ids: number[]) => ids.reduce((st, id) => reduce(st, { type: 'toggle', shop: shops[id - 1] }), s);

describe('shop multi-select: the selection', () => {
  // In the first row cartAll chooses 1, 2 and 3, and unmarking 2 leaves two of three, so the
  // outcome is a list. Marking 3, 1 and 2 singly reaches three of three, which comes back as the
  // flag with an empty list.
  it.each<[string, ShopSelection, ReturnType<typeof confirmShops>]>([
    ['all at opening, one unmarked', toggle(opened([], true), 2), { close: true, allshops: [shops[0], shops[2]], selectallshop: false }],
    ['all at opening, untouched', opened([], true), { close: true, allshops: [], selectallshop: true }],
    ['two at opening', opened([shops[0], shops[2]], false), { close: true, allshops: [shops[0], shops[2]], selectallshop: false }],
    ['every shop marked one by one', toggle(opened([], false), 3, 1, 2), { close: true, allshops: [], selectallshop: true }],
    ['every shop unmarked', toggle(opened([shops[1]], false), 2), { close: false, title: '抱歉', text: '请先选择关联门店' }],
    ['all shops, then all unmarked', toggle(opened([], true), 1, 2, 3), { close: false, title: '抱歉', text: '请先选择关联门店' }],
    // The shops could not be read: the account stays with all shops when it had them.
    ['unread, all at opening', initialShopSelection(true), { close: true, allshops: [], selectallshop: true }],
    ['unread, not all', initialShopSelection(false), { close: false, title: '抱歉', text: '请先选择关联门店' }],
  ])('确定: %s', (_name, state, outcome) => {
    // In the unread rows chosen and shopCount are both 0: with `all` set the equal counts give all
    // shops, without it the earlier empty check stops the page from closing.
    expect(confirmShops(state)).toEqual(outcome);
  });

  // The cart row has the id '2' and the toggled shop the number 2; the toggle removes the mark
  // only because both are compared as text.
  it('marks by id as text and keeps the ids in step with the chosen shops', () => {
    let s = opened([{ id: '2', name: '店2' }], false);
    expect(s.chosenIds).toEqual(['2']);
    s = toggle(s, 2);
    expect(s.chosen).toEqual([]);
    s = toggle(s, 3, 1);
    expect(s.chosenIds).toEqual(['3', '1']);
    expect(s.chosen.map((x) => x.name)).toEqual(['店3', '店1']);
  });

  it('keeps the marks made on the page when the shops are read again after adding one', () => {
    const added = [...shops, { id: 4, name: '店4' }];
    // The cart still holds what the form put there; the page's marks win.
    const again = (s: ShopSelection) => reduce(s, { type: 'loaded', shops: added, cartShops: [shops[0]], cartAll: false });
    // Toggling 1 removes the opening mark and toggling 2 adds one, so ['2'] must survive the
    // second read although cartShops names shop 1.
    const marked = again(toggle(opened([shops[0]], false), 1, 2));
    expect(marked.chosenIds).toEqual(['2']);
    expect(marked.shopCount).toBe(4);
    // Nothing was toggled, so `all` still holds and the second read chooses the new shop as well:
    // four of four.
    const all = again(opened([], true));
    expect(all.chosenIds).toEqual(['1', '2', '3', '4']);
    expect(confirmShops(all)).toEqual({ close: true, allshops: [], selectallshop: true });
  });

  // Only the number of shops decides here; marks play no part.
  it('全部门店 needs a shop', () => {
    expect(chooseAllShops(opened([], false))).toEqual({ close: true, allshops: [], selectallshop: true });
    expect(chooseAllShops(opened([], false, []))).toEqual({ close: false, title: '选择失败', text: '您需要先添加门店' });
  });

  // A city text that cannot be decoded as a list adds nothing, so the address still appears alone.
  it.each([
    [{ city: '["浙江省","杭州市","上城区"]', address: '湖滨路 8 号' }, '浙江省杭州市上城区湖滨路 8 号'],
    [{ city: '[]', address: '江南大道 100 号' }, '江南大道 100 号'],
    [{ city: '', address: '人民路 9 号' }, '人民路 9 号'],
    [{ city: '[不是', address: 'x' }, 'x'],
    [{}, ''],
  ])('address line of %j', (shop, line) => {
    expect(shopAddress(shop)).toBe(line);
  });
});

describe('shop multi-select page', () => {
  // Each getAllShops call uses up one entry of `replies`: an Error is thrown, a reply is returned,
  // and once they run out the three standard shops are served.
  function page(cart: CartModel, replies: Array<Reply<ShopRow[]> | Error>) {
    const pending = [...replies];
    const refreshes: unknown[] = [];
    const reminders: string[] = [];
    let changed = false;
    let closeAdd: () => void = () => {};
    const c = new AddAdminSelectShopController({
      cart: () => cart,
      getAllShops: async () => {
        const r = pending.shift() ?? { code: 0, data: shops };
        if (r instanceof Error) throw r;
        return r;
      },
      openAddShop: () =>
        new Promise<void>((resolve) => {
          closeAdd = resolve;
        }),
      // Reading the flag clears it, so one save is reported once.
      takeChanged: () => {
        const was = changed;
        changed = false;
        return was;
      },
      reminder: (title, text) => reminders.push(`${title}/${text}`),
      createModel: () => ({ refresh: (o: unknown) => refreshes.push(o), dispose: () => {}, initDataFor: () => {} }) as unknown as ConditionModel,
    });
    c.ensureModel();
    // The flag is set before the promise resolves, so whatever continues after the add page closes
    // already finds it.
    return { c, refreshes, reminders, closeAdd: (saved: boolean) => ((changed = saved), closeAdd()) };
  }

  it('writes the cart only when a button leaves the page', async () => {
    const cart = new CartModel();
    cart.allshops = [shops[0]];
    const { c } = page(cart, []);
    await c._getalldata();
    c.toggle(shops[0]);
    c.toggle(shops[1]);
    // Leaving any other way (back, a swipe) finds the cart as the form left it.
    expect([cart.allshops, cart.selectallshop]).toEqual([[shops[0]], false]);
    expect(c.confirm()).toBe(true);
    expect([cart.allshops, cart.selectallshop]).toEqual([[shops[1]], false]);
  });

  it('keeps the picks over an added shop and reloads the list after a save', async () => {
    const cart = new CartModel();
    const { c, refreshes, closeAdd } = page(cart, [{ code: 0, data: shops }, { code: 0, data: [...shops, { id: 9, name: '新店' }] }]);
    await c._getalldata();
    c.toggle(shops[2]);
    // Not awaited yet: the fake add page stays open until closeAdd is called.
    const adding = c.addShop();
    closeAdd(true);
    await adding;
    expect(c.selection.chosenIds).toEqual(['3']);
    expect(c.selection.shopCount).toBe(4);
    expect(refreshes).toEqual([{ refresh: true }]);
  });

  it('tells a failed read and reads again on retry; 全部门店 waits for the shops', async () => {
    const cart = new CartModel();
    const { c, reminders } = page(cart, [{ code: 1, message: '门店服务不可用' }]);
    await c._getalldata();
    expect(c.shopsFailed).toBe(true);
    expect(c.chooseAll()).toBe(false);
    expect(reminders).toEqual(['加载失败/门店服务不可用', '选择失败/您需要先添加门店']);
    c.retry();
    // The retry is not awaited, so a zero timer lets the promise steps of the second read run
    // first. The only prepared reply is used up by then, hence three shops.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.shopsFailed, c.selection.shopCount]).toEqual([false, 3]);
    expect(c.chooseAll()).toBe(true);
    expect([cart.allshops, cart.selectallshop]).toEqual([[], true]);
  });
});
