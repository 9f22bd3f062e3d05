/*
 * Checks the guide controller with fake storage, clipboard, requests and navigation. The guide()
 * helper stores the rights as the 'admin' record, sets the cart's tab map, opens the controller
 * and waits until loading ends, so a test starts with one count request already made. From there
 * the tests follow which tabs and rows appear, when a return from another screen reads the counts
 * again, and what the user is told about copying.
 */
import { PreferenceStore } from '../../platform/Prefs';
import { PrefsFake } from '../../platform/PrefsFake';
import { ClipboardFake } from '../../platform/ClipboardFake';
import { GUIDE_TABS } from './guideRows';
import { CartModel } from '../../model/CartModel';
import { XinShouYingDaoController, rowGranted, tabsFor } from './XinShouYingDaoController';

const ALL = { dangan: true, danju: true, baobiao: true };

async function guide(rights: unknown, tabrights: Record<string, boolean> = ALL, reply: unknown = { code: 0, data: { warehousenumber: 2, shopnumber: 1 } }) {
  const prefs = await PreferenceStore.load(new PrefsFake({ admin: JSON.stringify({ rights }) }));
  // The tab map has to be in the cart before the controller is built, since the constructor copies
  // it to choose the tabs.
  const cart = new CartModel();
  cart.setTabRights(tabrights);
  let changed = false;
  // An Error passed as the reply makes the request reject; any other value is resolved as the
  // server's answer.
  const f = {
    requests: { getOneByParams: vi.fn(async () => (reply instanceof Error ? Promise.reject(reply) : reply)) },
    navigation: { goPage: vi.fn(async () => {}), goPageWithParams: vi.fn(async () => {}), goHelpMessagePage: vi.fn(async () => {}) },
    toast: vi.fn(),
    clipboard: new ClipboardFake(),
    changed: { get: () => changed, clear: () => void (changed = false) },
    set: (v: boolean) => void (changed = v),
    isChanged: () => changed,
  };
  const c = new XinShouYingDaoController({ ...f, requests: f.requests as never, cart: () => cart, prefs: () => prefs, webEditionUrl: 'https://web.example/web/#' });
  c.open();
  // open() does not return its request, so the end of loading is the sign that the counts were
  // dealt with.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return { c, f, cart };
}

const titles = (c: XinShouYingDaoController, i: number) => c.rowsOf(GUIDE_TABS[i]).map((r) => r.title);

describe('new-user guide', () => {
  it.each([
    ['all three', ALL, ['建档案', '做单据', '查报表']],
    ['only "danju"', { danju: true }, ['做单据']],
    ['"dangan" false', { dangan: false, danju: true, baobiao: true }, ['做单据', '查报表']],
    ['none', {}, []],
  ])('tabs from the tab map: %s', (_n, map, labels) => {
    expect(tabsFor(map).map((t) => t.label)).toEqual(labels);
  });

  // A code is granted by [0], but not by [1] or by its absence. "All" fails on one missing code,
  // while "any" passes with one granted.
  it.each([
    ['all of', { all: ['sales', 'stores'] }, { sales: [0], stores: [0] }, true],
    ['all of, one missing', { all: ['sales', 'stores'] }, { sales: [0] }, false],
    ['any of', { any: ['sales', 'ordersout'] }, { ordersout: [0] }, true],
    ['"[1]"', { any: ['finance'] }, { finance: [1] }, false],
    ['missing', { any: ['finance'] }, {}, false],
  ])('rows from rights: %s', (_n, r, rights, shown) => {
    expect(rowGranted(rights, { rights: r })).toBe(shown);
  });

  it('shows the rows the rights grant and keeps its tabs when the stock analysis row rewrites the map', async () => {
    const { c, f, cart } = await guide({ ordersout: [0], system: [0] });
    expect(titles(c, 0)).toEqual(['店仓', '门店', '操作员', '财务科目']);
    expect(titles(c, 2)).toEqual(['销售分析', '客户分析', '库存分析']);
    // An index into the full row list, not the three rows shown, so it holds whatever the rights
    // hide.
    await c.go(GUIDE_TABS[2].rows[3].row);
    // The map is replaced by three flags worked out from the rights: ordersout is granted, the
    // other two are missing. The tabs stay because they were chosen from the earlier copy.
    expect(cart.tabrights).toEqual({ purchase: false, stores: false, ordersout: true });
    expect(f.navigation.goPage).toHaveBeenCalledWith('/storesAnalysis');
    expect(c.tabs.map((t) => t.key)).toEqual(['dangan', 'danju', 'baobiao']);
    expect(c.countText('warehousenumber')).toBe('2');
    expect(c.countText('usernumber')).toBe('--');
  });

  it('return rules: a row reloads, an add button only with the change flag (clearing it), goods never', async () => {
    const { c, f } = await guide({ goods: [0] });
    // The gap skips the second row. The request count runs 1 after opening, 2 after the row, still
    // 2 after the button without the flag, then 3 with it.
    const [warehouse, , goods] = GUIDE_TABS[0].rows;
    const asked = () => f.requests.getOneByParams.mock.calls.length;
    await c.go(warehouse.row);
    expect(asked()).toBe(2);
    await c.go(warehouse.button!);
    expect(asked()).toBe(2);
    f.set(true);
    await c.go(warehouse.button!);
    expect(asked()).toBe(3);
    expect(f.isChanged()).toBe(false);
    f.set(true);
    await c.go(goods.row);
    await c.go(goods.button!);
    expect(asked()).toBe(3);
    // The goods targets neither read the counts nor clear the flag, so it is still there for
    // another screen.
    expect(f.isChanged()).toBe(true);
    expect(f.navigation.goPageWithParams).toHaveBeenCalledWith('/wareHouseManagerPage', { type: 'add' });
  });

  it.each([
    ['a refusal', { code: 1, message: 'x' }],
    ['no reply at all', new Error('网络请求失败')],
  ])('leaves the loading page after %s', async (_n, reply) => {
    // With no earlier counts to keep, a failed read leaves them empty and the text falls back to
    // "--".
    const { c } = await guide({}, ALL, reply);
    expect(c.loading).toBe(false);
    expect(c.countText('shopnumber')).toBe('--');
  });

  it('tells the copy only once the clipboard has the address', async () => {
    const { c, f } = await guide({});
    await c.copyWebAddress();
    expect(f.clipboard.text).toBe('https://web.example/web/#');
    expect(f.toast).toHaveBeenLastCalledWith('成功复制网站');
    // The second copy fails at the clipboard, so the success text must not be shown again; the
    // user is asked to copy by hand.
    f.clipboard.fail = true;
    await c.copyWebAddress();
    expect(f.toast).toHaveBeenLastCalledWith('复制失败，请手动复制网址');
  });
});
