/*
 * Checks WorkPageController against an in-memory cart and preference store: which sections the
 * rights open, how the common apps are edited and stored, and what leaving in the middle of an
 * edit does. `make` builds a controller and loads its menu straight away, so tests start from a
 * filled or deliberately empty menu. The editing mode is a static field shared by all controllers,
 * which is why it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { WorkPageController, type WorkPrefs } from './WorkPageController';
import { WorkbenchMenu } from './WorkbenchMenu';

/**
 * `changeCart` runs the change first and notifies afterwards, so a listener that reads
 * `commonlyicon` sees the new list.
 */
class Cart extends ChangeNotifier {
  commonlyicon: string[] = [];
  changeCart(cb: () => unknown = () => {}) {
    cb();
    this.notifyListeners();
  }
}

const ALL = ['sales', 'ordersout', 'purchase', 'purchasestore', 'stores', 'finance', 'system', 'goods'];

/**
 * Null and an empty list are different cases: null stores no session record at all, while []
 * stores a record whose rights map is empty. The first leaves the menu empty, the second still
 * shows the entries open to everyone.
 */
function prefsWith(granted: string[] | null): WorkPrefs & { written: Record<string, string> } {
  const written: Record<string, string> = {};
  // Each granted code becomes a key holding [0], so ['goods'] is stored as {"goods":[0]} under
  // `rights`.
  const admin = granted === null ? null : JSON.stringify({ adminid: 1, rights: Object.fromEntries(granted.map((c) => [c, [0]])) });
  return {
    written,
    // Written values win over the initial record, so a test can read back what the controller has
    // just stored.
    getString: (k) => (k in written ? written[k] : k === 'admin' ? admin : null),
    setString: (k, v) => {
      // The value is in place before the promise is returned, so a read right after the call sees
      // it without awaiting.
      written[k] = v;
      return Promise.resolve();
    },
  };
}

/** Titles and, per grid, the names of its tiles. */
function menuOf(c: WorkPageController) {
  // Each section yields two elements, its title and then its tile names, so a test can compare the
  // order or filter out one kind.
  return c.sections.flatMap((s): { title?: string; names?: string[] }[] => [{ title: s.title }, { names: s.items.map((i) => i.name) }]);
}

let cart: Cart;
let ask: ReturnType<typeof vi.fn>;
const make = (prefs: WorkPrefs | null) => {
  // `cart` is looked up when called, but `ask` is handed over as it is now. Tests may still set
  // its answer later, because they configure the same spy.
  const c = new WorkPageController({ cart: () => cart, prefs: () => prefs, askLeave: ask as () => Promise<boolean | undefined> });
  c._getData1();
  return c;
};

beforeEach(() => {
  // True means viewing and false means editing. Without this reset, a test that ends while editing
  // would make the next one start in that mode.
  WorkPageController._bianji = true;
  cart = new Cart();
  ask = vi.fn();
});
afterEach(() => {
  WorkPageController._bianji = true;
});

describe('menu by rights', () => {
  it('shows every group in order to a user holding every code', () => {
    const m = menuOf(make(prefsWith(ALL)));
    expect(m.filter((s) => s.title).map((s) => s.title)).toEqual(['订单', '进货', '库存', '财务', '其他']);
    // The tile counts are compared with the complete menu, so an entry whose right is missing from
    // `ALL` would make this fail.
    expect(m.filter((s) => s.names).map((s) => s.names!.length)).toEqual([...WorkbenchMenu.menus.values()].map((items) => items.length));
  });

  it('shows only the open entries of "其他" to a user without rights', () => {
    const m = menuOf(make(prefsWith([])));
    expect(m).toEqual([{ title: '其他' }, expect.objectContaining({ names: ['门店管理', '仓库资料', '现金账号'] })]);
  });

  it.each([
    ['a store', null],
    ['a session record', prefsWith(null)],
    ['a rights map', { getString: (k: string) => (k === 'admin' ? JSON.stringify({ adminid: 1 }) : null), setString: () => undefined }],
  ])('leaves the menu empty without %s, also after a mode change', (_n, prefs) => {
    // The mode still switches although there is nothing to show; only the sections stay empty.
    const c = make(prefs);
    expect(c.sections).toEqual([]);
    c.toggleMode();
    expect(c.sections).toEqual([]);
    expect(c.editing).toBe(true);
  });

  it('codes a tile by its place in the whole group, not among the visible ones', async () => {
    const c = make(prefsWith(['ordersout']));
    const grid = c.sections[0];
    expect(grid.items[0].name).toBe('新增客户');
    const { commonAppCode } = await import('./WorkPageController');
    // The tile is first among the visible ones, yet its code ends in 2, its zero-based place in
    // the whole group. Stored codes therefore keep pointing at the same entry when a user's rights
    // change.
    expect(commonAppCode(grid.items[0], grid.code)).toBe('ordercode2');
  });
});

describe('editing the common apps', () => {
  it('adds at the front once and removes in place, telling the cart listeners', () => {
    cart.commonlyicon = ['ordercode3'];
    const c = make(prefsWith(ALL));
    const heard = vi.fn();
    c.addListener(heard);
    c.addApp('ordercode4');
    // The repeated add must neither duplicate the code nor move it, and the repeated remove below
    // must leave the rest of the list alone.
    c.addApp('ordercode4');
    expect(cart.commonlyicon).toEqual(['ordercode4', 'ordercode3']);
    expect(c.has('ordercode4')).toBe(true);
    c.removeApp('ordercode3');
    c.removeApp('ordercode3');
    expect(cart.commonlyicon).toEqual(['ordercode4']);
    expect(heard).toHaveBeenCalled();
  });

  it('gives an empty strip cell for a code that names no entry', () => {
    // The three codes are a valid one, one past the end of its group and one of no known form. All
    // three keep a cell, so cells and stored codes stay matched one to one.
    cart.commonlyicon = ['ordercode0', 'ordercode99', 'junk'];
    const cells = make(prefsWith(ALL)).stripCells();
    expect(cells.map((x) => x.item?.name ?? null)).toEqual(['销售开单', null, null]);
  });

  it('opens an entry only while viewing', () => {
    const c = make(prefsWith(ALL));
    const item = { name: 'x', icon: 1, rights: '', color: 0, callback: vi.fn() };
    c.toggleMode();
    expect(c.editing).toBe(true);
    c.tapTile(item);
    expect(item.callback).not.toHaveBeenCalled();
    c.toggleMode();
    c.tapTile(item);
    expect(item.callback).toHaveBeenCalledTimes(1);
  });

  it('"完成" stores the list, "[]" when empty; "编辑" stores nothing', () => {
    const prefs = prefsWith(ALL);
    cart.commonlyicon = ['ordercode1'];
    const c = make(prefs);
    // The first toggle enters editing and writes nothing; the second one finishes and writes. The
    // emptied list is stored as '[]' and not skipped, otherwise the removed app would come back
    // from the older value.
    c.toggleMode();
    expect(prefs.written).toEqual({});
    c.removeApp('ordercode1');
    c.toggleMode();
    expect(prefs.written.commonlyicon).toBe('[]');
    expect(WorkPageController._bianji).toBe(true);
  });

  it('keeps the mode across openings of the screen', () => {
    // The two controllers have separate preferences, so only the static field can carry the mode
    // across.
    make(prefsWith(ALL)).toggleMode();
    expect(make(prefsWith(ALL)).editing).toBe(true);
  });
});

describe('leaving while editing', () => {
  it('leaves at once while viewing, asking nothing', async () => {
    expect(await make(prefsWith(ALL)).willLeave()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  // Only an answer of true counts as consent; undefined from a dismissed question is handled like
  // a refusal.
  it.each([
    ['"取消"', false],
    ['a dismissed question', undefined],
  ])('stays editing and stores nothing after %s', async (_n, answer) => {
    const prefs = prefsWith(ALL);
    const c = make(prefs);
    c.toggleMode();
    c.addApp('financecode0');
    ask.mockResolvedValue(answer);
    expect(await c.willLeave()).toBe(false);
    expect(c.editing).toBe(true);
    expect(prefs.written).toEqual({});
  });

  it('saves and returns to viewing after "确定"; a read right after sees the list', async () => {
    const prefs = prefsWith(ALL);
    const c = make(prefs);
    c.toggleMode();
    c.addApp('financecode0');
    ask.mockResolvedValue(true);
    expect(await c.willLeave()).toBe(true);
    expect(WorkPageController._bianji).toBe(true);
    expect(prefs.getString('commonlyicon')).toBe('["financecode0"]');
  });

  it('asks once when back is pressed again while the question is open', async () => {
    const c = make(prefsWith(ALL));
    c.toggleMode();
    // The resolver is kept so that the question stays open until the test answers it. The promise
    // runs its callback at once, so `answer` is set as soon as the spy is configured.
    let answer!: (v: boolean) => void;
    ask.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    // This call is not awaited yet, since it cannot settle before the answer. The second call
    // resolves to false on its own and leaves the first one waiting.
    const first = c.willLeave();
    expect(await c.willLeave()).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
