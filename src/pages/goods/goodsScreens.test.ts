/*
 * Drives the goods entry, variant row editor and goods detail controllers directly, without
 * rendering a component or touching a network. Small factories merge default dependencies with a
 * test's overrides and hand back the controller next to plain records of what it did. In the entry
 * and detail tests, requests go to a path-keyed fake that logs them, and reminders are stored as
 * "title/text" so one string checks both. A test usually calls open(), acts, then compares the
 * requests sent with what the user was told. The awkward endings get the closest attention:
 * refusals, lost replies, double taps, stale copies and replies out of order.
 */
import dayjs from 'dayjs';
import { CartModel } from '../../model/CartModel';
import { Goods } from '../../model/Goods';
import type { Reply } from '../../utils/Reply';
import type { DeclaredPath } from '../../model/contract/index';
import type { ReplyData, SentParams } from '../../model/contract/types';
import type { GetData } from './goodsRequests';
import type { VariantRow } from './goodsRecord';
import { TransportError } from '../../utils/TransportError';
import { STALE_EDIT_TEXT } from '../../model/recordVersion';
import { AddGoodsPageController, type AddGoodsPageDeps } from './AddGoodsPageController';
import { GoodsDetailsController, type GoodsDetailsDeps } from './GoodsDetailsController';
import { SizeColorPageController } from './SizeColorPageController';

/** The parameters of a request to one of the declared paths. */
type Sent = SentParams;
/** A path's answer: its reply (typed by the path's declaration), no reply at all, or one made from what was sent. */
type Answer<P extends DeclaredPath> = Reply<ReplyData<P>> | Error | ((params: Sent) => Reply<ReplyData<P>> | Promise<Reply<ReplyData<P>>>);
type Answers = { [P in DeclaredPath]?: Answer<P> };

/** A fake server: answers by path, records every request. */
function server(answers: Answers) {
  const sent: [string, Sent][] = [];
  const answer = async (path: DeclaredPath, params: Sent): Promise<Reply> => {
    // Logged before the answer is looked up, so a request that is refused, rejected or left
    // pending still counts in sent and paths().
    sent.push([path, params]);
    const a: Answer<DeclaredPath> | undefined = answers[path];
    // A path without a fixture is refused, not thrown, so an unplanned request takes the
    // controller's refusal branch; check paths() when a test must prove that nothing was asked.
    if (a === undefined) return { code: 1, message: '未知' };
    // Inside an async function the throw becomes a rejected promise, which is how a request
    // without any reply looks to a controller.
    if (a instanceof Error) throw a;
    // A function runs anew at every request, so a test can change the outcome between two saves or
    // hold a reply back. A plain reply is the same object each time.
    return typeof a === 'function' ? a(params) : a;
  };
  // The fixtures are the server's replies as JSON: their shape is what the screens are tested against.
  return { sent, getData: answer as GetData, paths: () => sent.map(([p]) => p) };
}

/**
 * The configuration is JSON text inside the reply, not an array. Its one name turns up in the
 * edit-mode test as the attribute { name: '材质', value: '' }.
 */
const CONFIG = { code: 0, data: { configuration: '["材质"]' } };

/**
 * Without a goodsid the controller adds a new item; with one it edits that item. Overrides are
 * spread last, so they win over the defaults here.
 */
function entry(answers: Answers, over: Partial<AddGoodsPageDeps> = {}, goodsid?: string) {
  // The configuration answer comes before the test's own answers, so a test can replace it by
  // naming the same path.
  const s = server({ 'companyconfiguration/selectconfigurabytype': CONFIG, ...answers });
  const cart = new CartModel();
  const calls = { reminders: [] as string[], shown: 0, hidden: 0, closed: [] as unknown[] };
  const c = new AddGoodsPageController(goodsid, {
    // The same cart comes back at every call, so changes made through it last for the whole test.
    cart: () => cart,
    getData: s.getData,
    newDraft: () => new Goods('', '', { upLoadImage: async () => '/upload/p.png', isIos: () => false }),
    dimensionName: (k) => (k === 'size' ? '尺码' : '颜色'),
    shortForm: () => false,
    markChanged: () => {},
    reminder: (title, text) => void calls.reminders.push(`${title}/${text}`),
    loading: { show: () => void calls.shown++, hide: () => void calls.hidden++ },
    confirmLeave: async () => true,
    openTree: async () => undefined,
    openUnits: () => {},
    openVariant: async () => undefined,
    close: (r) => void calls.closed.push(r),
    connected: async () => true,
    ...over,
  });
  return { c, s, cart, calls };
}

describe('the goods entry', () => {
  // All three endings leave the row undeletable: a refusal gives the server's own text, a rejected
  // request gives a network text, and a successful check with num 2 counts linked records that
  // block the delete.
  it.each([
    ['refused', { code: 1, message: '商品规格不存在' }, '操作失败/商品规格不存在'],
    ['unanswered', new Error('offline'), '操作失败/请检查网络后重试'],
    ['in use', { code: 0, data: { num: 2 } }, '操作失败/此商品存在关联数据，不能删除'],
  ])('keeps a stored row whose delete check is %s', async (_, answer, told) => {
    const { c, calls } = entry({ 'goods/goodsDeletesConfrim': answer });
    await c.open();
    const row = { _id: 'v1', size: 'M', color: '黑', price: '1', img: '' };
    // The same object goes into the list and into deleteVariant, just as a tapped row would.
    c.draft.sizecolorlist.push(row);
    await c.deleteVariant(row);
    expect(c.draft.sizecolorlist).toEqual([row]);
    expect(c.draft.deletelist).toEqual([]);
    expect(calls.reminders).toEqual([told]);
  });

  it('records a stored row once however often its delete is tapped, and drops a new row unsent', async () => {
    const { c, s } = entry({ 'goods/goodsDeletesConfrim': { code: 0, data: { num: 0 } } });
    await c.open();
    const stored = { _id: 'v1', size: 'M', color: '黑', price: '1', img: '' };
    const fresh = { _id: '', size: 'L', color: '黑', price: '1', img: '' };
    c.draft.sizecolorlist.push(stored, fresh);
    // The two calls start before either check has been answered, so the row can be dropped and
    // recorded twice unless the controller looks again after its wait.
    await Promise.all([c.deleteVariant(stored), c.deleteVariant(stored)]);
    await c.deleteVariant(stored);
    await c.deleteVariant(fresh);
    expect(c.draft.sizecolorlist).toEqual([]);
    // The record is a copy of the row with deleteLine and an id taken from _id. The fresh row has
    // an empty _id and leaves no record, as the server never stored it.
    expect(c.draft.deletelist).toEqual([{ ...stored, deleteLine: true, id: 'v1' }]);
    // Four delete calls come to exactly two checks: later taps on a row that has gone must not add
    // more.
    expect(s.paths().filter((p) => p === 'goods/goodsDeletesConfrim')).toHaveLength(2);
  });

  it('saves once for a double tap and closes with "yes"', async () => {
    // The save goes on to addGoods after code 1 from the name check, so for that path this code is
    // not a failure.
    const { c, s, calls } = entry({ 'goods/checkSameGoodsName': { code: 1 }, 'goods/addGoods': { code: 0, data: { id: 'g9' } } });
    await c.open();
    c.setName('风衣');
    // Both saves start in the same turn, before any reply. The second must not lead to another
    // request, reminder or close.
    await Promise.all([c.save(), c.save()]);
    expect(s.paths().filter((p) => p === 'goods/addGoods')).toHaveLength(1);
    expect(calls.closed).toEqual(['yes']);
    expect(calls.reminders).toEqual(['保存成功/商品新增成功']);
  });

  // The path column is used as a computed key in the answers, so one test body refuses addGoods
  // for a new item and goodsUpdate for a stored one.
  it.each([
    ['add', undefined, 'goods/addGoods', '保存失败/商品新增失败'],
    ['edit', 'g1', 'goods/goodsUpdate', '保存失败/商品编辑失败'],
  ])('a refused %s save tells its fixed text, never the server message, and stays', async (_, goodsid, path, told) => {
    // The unit is JSON text within the reply, so the fixture has to be a string that parses, even
    // though this test never looks at the unit.
    const detail = { code: 0, data: { good: { _id: 'g1', name: '大衣', unit: '[{"name":"件","xishu":1}]' }, goodsSize: [] } };
    const { c, calls } = entry({ 'goods/goodsDetail': detail, 'goods/checkSameGoodsName': { code: 1 }, [path]: { code: 1, message: '库存服务异常' } }, {}, goodsid);
    await c.open();
    c.setName('风衣');
    await c.save();
    expect(calls.reminders).toEqual([told]);
    // Nothing was closed, so the user keeps what was typed and can try again.
    expect(calls.closed).toEqual([]);
  });

  describe('a save sent without an answer', () => {
    // A function instead of a ready-made promise: the rejection arises when the request is made,
    // so none lies around unhandled. A TransportError leaves it open whether the server carried
    // out the save.
    const lost = () => Promise.reject(new TransportError());
    const UNKNOWN = '保存结果未知/再点保存会先核对，不会重复保存';

    it('a new goods item is told as unknown, then found by its name instead of being added twice', async () => {
      // Held in a variable and called through an arrow in the answers below, so that assigning a
      // new function later changes the next reply.
      let answer: () => Promise<Reply<ReplyData<'goods/addGoods'>>> = lost;
      // The listed item has the same name and sn as the draft, which is what lets the second save
      // recognise its own earlier work.
      const list = { code: 0, data: [{ id: 'g9', name: '风衣', sn: 'FY-1' }] };
      const { c, s, calls } = entry({ 'goods/checkSameGoodsName': { code: 1 }, 'goods/addGoods': () => answer(), 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage': list });
      await c.open();
      c.setName('风衣');
      c.setSn('FY-1');
      await c.save();
      expect(calls.reminders).toEqual([UNKNOWN]);
      expect(calls.closed).toEqual([]);
      // From here addGoods would succeed. A wrong second request would therefore look fine to the
      // user, and the count of addGoods requests is what exposes it.
      answer = async () => ({ code: 0 });
      await c.save();
      expect(s.paths().filter((p) => p === 'goods/addGoods')).toHaveLength(1);
      expect(calls.reminders.at(-1)).toBe('保存成功/商品新增成功');
      expect(calls.closed).toEqual(['yes']);
    });

    it('an edit brings its version; read again at a later one with the change, it is saved; a stale copy is told', async () => {
      // The version arrives as the number 2 and is expected to leave as the text '2' in the
      // update.
      const good = { _id: 'g1', id: 'g1', name: '大衣', sn: '', unit: '[{"name":"件","xishu":1}]', version: 2 };
      // What goodsDetail returns at the moment. It starts equal to the loaded goods, so a check
      // after the lost save finds the change not stored yet.
      let reread = { ...good };
      const detail = () => ({ code: 0, data: { good: reread, goodsSize: [] } });
      let update: () => Promise<Reply<ReplyData<'goods/goodsUpdate'>>> = lost;
      let marked = 0;
      const { c, s, calls } = entry({ 'goods/goodsDetail': detail, 'goods/checkSameGoodsName': { code: 1 }, 'goods/goodsUpdate': () => update() }, { markChanged: () => void marked++ }, 'g1');
      await c.open();
      c.setName('风衣');
      await c.save();
      expect(s.sent.find(([p]) => p === 'goods/goodsUpdate')![1]).toMatchObject({ id: 'g1', name: '风衣', version: '2' });
      expect(calls.reminders).toEqual([UNKNOWN]);
      // Not in yet: sent again, and the server finds the copy stale.
      update = async () => ({ code: 1, message: '该资料已被他人修改，请重新打开后再修改' });
      await c.save();
      // Unlike an ordinary refusal, which gets a fixed text, a stale copy is told in the server's
      // own words, because the user has to reopen the goods.
      expect(calls.reminders.at(-1)).toBe('保存失败/该资料已被他人修改，请重新打开后再修改');
      // The goods detail below reads the goods again when the editor closes.
      expect(marked).toBe(1);
      update = lost;
      await c.save();
      // Version 3 with the new name shows that the lost update did get in. The updates add up to
      // three: one lost, one refused, one lost again. The fourth save reads the goods and sends no
      // further update.
      reread = { ...good, name: '风衣', version: 3 };
      await c.save();
      expect(s.paths().filter((p) => p === 'goods/goodsUpdate')).toHaveLength(3);
      expect(calls.reminders.at(-1)).toBe('保存成功/商品编辑成功');
    });

    it('off line nothing is sent and the screen says it was not saved', async () => {
      // The connection check is the one thing that differs from a normal save here, so the
      // reminder must come from it and not from a failed request.
      const { c, s, calls } = entry({ 'goods/checkSameGoodsName': { code: 1 } }, { connected: async () => false });
      await c.open();
      c.setName('风衣');
      await c.save();
      expect(calls.reminders).toEqual(['保存失败/网络未连接，资料没有保存']);
      // The single path is the read made by open(). Even the name check is held back while off
      // line.
      expect(s.paths()).toEqual(['companyconfiguration/selectconfigurabytype']);
    });
  });

  it('tells a failed upload, takes the overlay down, restores the picture states and sends nothing', async () => {
    const { c, s, calls } = entry(
      { 'goods/checkSameGoodsName': { code: 1 } },
      { newDraft: () => new Goods('', '', { upLoadImage: async () => Promise.reject(new Error('upload')), isIos: () => false }) },
    );
    await c.open();
    c.setName('风衣');
    const file = new File(['x'], 'a.png');
    // One picture is waiting and no state is recorded for it. The failed upload must put
    // picturestates back to this empty list, or a retry would start from half-changed states.
    c.draft.pictures = [file];
    c.draft.picturestates = [];
    await c.save();
    expect(c.draft.picturestates).toEqual([]);
    // One show and one hide: a failure that skipped the hide would leave the overlay covering the
    // screen.
    expect([calls.shown, calls.hidden]).toEqual([1, 1]);
    expect(calls.reminders).toEqual(['保存失败/图片上传失败，请重试']);
    // This rules out addGoods alone; the name check may have run before the upload.
    expect(s.paths()).not.toContain('goods/addGoods');
    expect(calls.closed).toEqual([]);
  });

  it('leaves loading for an error state with a retry when a first load is refused', async () => {
    const { c } = entry({ 'goods/goodsDetail': { code: 1, message: '商品不存在' } }, {}, 'g1');
    await c.open();
    expect([c.loading, c.loadError]).toEqual([false, '商品不存在']);
    // A failed load must not trap the user, so leaving is allowed straight away.
    expect(c.willPop()).toBe(true);
  });

  it('fills the draft in edit mode, with the last price as the single price when both dimensions are off', async () => {
    // Two variants priced 9 and 12. With both dimension names empty there is no variant table to
    // show, and the single price becomes 12, taken from the last row.
    const detail = { code: 0, data: { good: { _id: 'g1', name: '大衣', unit: '[{"name":"件","xishu":1}]' }, goodsSize: [{ _id: 'v1', price: 9 }, { _id: 'v2', price: 12 }] } };
    const { c } = entry({ 'goods/goodsDetail': detail }, { dimensionName: () => '' }, 'g1');
    await c.open();
    expect([c.title, c.draft.name, c.draft.unit, c.singlePrice]).toEqual(['编辑商品', '大衣', '件', 12]);
    expect(c.draft.attributes).toEqual([{ name: '材质', value: '' }]);
  });
});

describe('the variant row editor', () => {
  // The rows become the cart's own list, so what the editor saves can be read back from the cart.
  const cartWith = (rows: VariantRow[]) => {
    const cart = new CartModel();
    cart.addgoods.sizecolorlist = rows;
    return cart;
  };
  // The index comes as text in an array, like a page parameter, and is left out altogether for a
  // new row.
  const editor = (cart: CartModel, index?: string) => {
    const reminders: string[] = [];
    const c = new SizeColorPageController(index === undefined ? {} : { index: [index] }, {
      cart: () => cart,
      dimensionName: (k) => (k === 'size' ? '尺码' : '颜色'),
      shortForm: () => false,
      reminder: (_, text) => void reminders.push(text),
    });
    return { c, reminders };
  };

  // The list has one row, so 5 is past its end, and the others are negative, not a number or not
  // whole. Each must give no position, and saving then appends: one row becomes two.
  it.each(['5', '-1', 'x', '1.5'])('opens a new row for an index naming no row (%s)', (index) => {
    const cart = cartWith([{ size: 'M', color: '黑', price: '1', img: '', _id: 'v1' }]);
    const { c } = editor(cart, index);
    expect(c.position).toBeUndefined();
    // Size L keeps the new row apart from the stored M/黑, so the duplicate rule does not stop the
    // save.
    c.set('size', 'L');
    expect(c.save()).toBe(true);
    expect(cart.addgoods.sizecolorlist).toHaveLength(2);
  });

  it('replaces its own row, and refuses a size and colour another row has', () => {
    const cart = cartWith([
      { size: 'M', color: '黑', price: '1', img: '', _id: 'v1' },
      { size: 'L', color: '黑', price: '1', img: '' },
    ]);
    const own = editor(cart, '0');
    expect([own.c.text('size'), own.c.row._id]).toEqual(['M', 'v1']);
    own.c.set('price', '3');
    // The row still has its own size and colour, so the duplicate check must leave out the row
    // being edited or no price could be changed.
    expect(own.c.save()).toBe(true);
    expect(cart.addgoods.sizecolorlist[0].price).toBe('3');
    const clash = editor(cart, '1');
    clash.c.set('size', 'M');
    expect(clash.c.save()).toBe(false);
    expect(clash.reminders).toEqual(['出现重复的商品']);
    // A refused save leaves the cart untouched: the edit to M existed in the editor's copy and was
    // never written back.
    expect(cart.addgoods.sizecolorlist[1].size).toBe('L');
  });
});

describe('the goods detail', () => {
  // A code counts as granted with [0]; the cases below use [1] for one that is present but not
  // granted.
  const allRights = { purchasestore: [0], ordersout: [0], stores: [0], goods: [0] };
  // Null stands for opening without a goodsid. Undefined would not do, since it triggers the
  // default 'g1'.
  function detail(answers: Answers, over: Partial<GoodsDetailsDeps> = {}, goodsid: string | null = 'g1') {
    const s = server({
      'goods/queryOneGoodsWithStoreAndsales': { code: 0, data: { name: '大衣', storeprice: 12, salesnumber: 3, storenumber: 7 } },
      'goods/getGoodsDetailsPurchaseDataCount': { code: 0, data: { goods: { number: 1, summoney: 2 }, supply: [] } },
      'goods/getGoodsDetailsSalesDataCount': { code: 0, data: { goods: { number: 1, summoney: 2, maoli: 1 }, user: [] } },
      'goods/getGoodsDetailsStoresDataCount': { code: 0, data: { goods: {}, storeslist: [], gooddetail: { lowerlimit: 5 } } },
      'goods/goodsDetail': { code: 1 },
      ...answers,
    });
    const calls = { reminders: [] as string[], closed: [] as unknown[], changed: false };
    const c = new GoodsDetailsController(goodsid === null ? {} : { goodsid: [goodsid] }, {
      getData: s.getData,
      getAllWarehouse: async () => [],
      rights: () => allRights,
      // A fixed clock keeps the periods the controller works out independent of the day the tests
      // run. The month argument counts from zero.
      now: () => dayjs(new Date(2026, 11, 16, 9, 46)),
      loading: { show: () => {}, hide: () => {} },
      reminder: (title, text) => void calls.reminders.push(`${title}/${text}`),
      confirm: async () => true,
      cart: () => new CartModel(),
      newGoods: () => new Goods(''),
      openEditor: async () => undefined,
      goPage: async () => undefined,
      goPageWithParams: async () => undefined,
      changed: { get: () => calls.changed, set: (v) => void (calls.changed = v) },
      close: (r) => void calls.closed.push(r),
      ...over,
    });
    return { c, s, calls };
  }

  // Sections follow their own right, and so do the figures: price and stock need stores, sales
  // need ordersout. In the last case ordersout is [1] and stores is absent, so all three figures
  // are masked while the purchase section stays.
  it.each([
    [allRights, ['purchasestore', 'ordersout', 'stores'], ['12.00', '3', '7']],
    [{ stores: [0] }, ['stores'], ['12.00', '***', '7']],
    [{ purchasestore: [0], ordersout: [1] }, ['purchasestore'], ['***', '***', '***']],
  ])('shows the sections and figures the rights %j allow', async (rights, sections, figures) => {
    const { c } = detail({}, { rights: () => rights });
    await c.open();
    expect(c.sections).toEqual(sections);
    expect([c.storepriceText, c.salesText, c.storeText]).toEqual(figures);
  });

  // Zero is a real limit and offers clearing, whereas an empty text means none. A plain truthiness
  // test would wrongly treat both alike.
  it.each([
    [undefined, '设置预警线'],
    [null, '设置预警线'],
    ['', '设置预警线'],
    [0, '清除预警线'],
    [5, '清除预警线'],
  ])('offers the warning line entry for a lower limit of %j', async (lowerlimit, label) => {
    // The server sends "" for no limit; null (which it never sends) reads as none too.
    const gooddetail = lowerlimit === undefined ? {} : { lowerlimit: lowerlimit as string | number };
    const { c } = detail({ 'goods/getGoodsDetailsStoresDataCount': { code: 0, data: { storeslist: [], gooddetail } } });
    await c.open();
    expect(c.menu().map((e) => e.label)).toEqual([label, '采购单', '进货入库单', '删除']);
  });

  it('applies only the latest purchase reply', async () => {
    type Purchases = Reply<ReplyData<'goods/getGoodsDetailsPurchaseDataCount'>>;
    const pending: ((r: Purchases) => void)[] = [];
    // The first purchase request, made by open(), is answered at once so that loading can finish.
    // Later ones wait in pending until the test resolves them.
    let asked = 0;
    const { c } = detail({
      'goods/getGoodsDetailsPurchaseDataCount': () => (asked++ === 0 ? { code: 0, data: { supply: [] } } : new Promise<Purchases>((resolve) => pending.push(resolve))),
    });
    await c.open();
    c.purchase.selectPeriod(2, c.goodsid);
    c.purchase.selectPeriod(3, c.goodsid);
    // Replies come in reverse: the newer request gets 12, then the older one gets 1. The late 1
    // must not overwrite the 12.
    pending[1]({ code: 0, data: { goods: { number: 12 }, supply: [] } });
    pending[0]({ code: 0, data: { goods: { number: 1 }, supply: [] } });
    // A timer turn lets the promise callbacks of both replies run before the figure is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.purchase.filter.goods.number).toBe(12);
  });

  it('reads the stock again after a line is set on the warning-line page and leaves the flag for the opener', async () => {
    // The arrow refers to calls from the same statement. That works because it runs later, when
    // the warning-line page is opened.
    const { c, s, calls } = detail({}, { goPageWithParams: async () => void (calls.changed = true) });
    await c.open();
    await c.setWarningLine();
    // One read from open() and one after the page closes make two.
    expect(s.paths().filter((p) => p === 'goods/getGoodsDetailsStoresDataCount')).toHaveLength(2);
    expect(calls.changed).toBe(true);
  });

  it('clears the line with the limits counter it was read at; refused as stale, it shows the line as it now stands', async () => {
    let gooddetail = { lowerlimit: 5, version: 3 };
    const { c, s, calls } = detail({
      'goods/getGoodsDetailsStoresDataCount': () => ({ code: 0, data: { storeslist: [], gooddetail } }),
      'goods/goodsUpdateNumberLimit': () => {
        // The refusal also moves the stored line on to limit 8 at version 4, as if someone else
        // had changed it, so a fresh read can be told from the old copy.
        gooddetail = { lowerlimit: 8, version: 4 };
        return { code: 1, message: STALE_EDIT_TEXT };
      },
    });
    await c.open();
    await c.clearWarningLine();
    // Both limits go out as empty text to clear the line, with version 3 as it was read, not the 4
    // now stored.
    expect(s.sent.find(([p]) => p === 'goods/goodsUpdateNumberLimit')![1]).toEqual({ goodsid: 'g1', lowerlimit: '', upperlimit: '', version: 3 });
    expect(calls.reminders).toEqual([`操作失败/${STALE_EDIT_TEXT}`]);
    expect(c.stock.gooddetail).toEqual({ lowerlimit: 8, version: 4 });
  });

  // open() reads the header once. Either a 'yes' result or a raised change flag causes a second
  // read; with neither, the count stays at one.
  it.each([
    ['a save', 'yes', false, 2],
    ['a stale refusal', undefined, true, 2],
    ['nothing', undefined, false, 1],
  ])('reads the goods again after the editor when it ends with %s', async (_n, result, flagged, reads) => {
    const { c, s, calls } = detail({}, {
      openEditor: async () => {
        calls.changed = flagged;
        return result;
      },
    });
    await c.open();
    await c.edit();
    expect(s.paths().filter((p) => p === 'goods/queryOneGoodsWithStoreAndsales')).toHaveLength(reads);
  });

  it('tells a refused delete check, and deletes an unused goods with "yes"', async () => {
    const refused = detail({ 'goods/goodsDeletesConfrim': { code: 1, message: '商品不存在' } });
    // No open() beforehand: the delete needs nothing but the goodsid from the parameters.
    await refused.c.delete();
    expect(refused.calls.reminders).toEqual(['操作失败/商品不存在']);
    const unused = detail({ 'goods/goodsDeletesConfrim': { code: 0, data: { num: 0 } }, 'goods/goodsDeletes': { code: 0 } });
    await unused.c.delete();
    expect(unused.calls.closed).toEqual(['yes']);
    // Closing with "yes" is not enough; the flag is raised too, so screens further back can notice
    // the delete.
    expect(unused.calls.changed).toBe(true);
  });

  // A refusal shows the server's text, while a rejected request shows a fixed one and not the
  // error's 'offline'. Without a goodsid there is an error state as well, never an endless loading
  // placeholder.
  it.each([
    ['no goodsid', null, {}, '没有找到这个商品'],
    ['a refused header', 'g1', { 'goods/queryOneGoodsWithStoreAndsales': { code: 1, message: '商品不存在' } }, '商品不存在'],
    ['no reply', 'g1', { 'goods/queryOneGoodsWithStoreAndsales': new Error('offline') }, '加载失败'],
  ])('leaves the placeholder for the error state with %s', async (_, goodsid, answers, text) => {
    const { c } = detail(answers, {}, goodsid);
    await c.open();
    expect([c.loading, c.loadError]).toEqual([false, text]);
  });
});
