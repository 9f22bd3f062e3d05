import { CartModel } from '../../../model/CartModel';
import type { Reply } from '../../../utils/Reply';
import { fillPassingDraft } from '../../../test/billDrafts';
import { BillEntryController, COST_LOOKUP, type BillEntryDeps } from './BillEntryController';

/** A deferred value, resolved by the test. */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function harness(code: string, over: Partial<BillEntryDeps> = {}, upload: (f: unknown) => Promise<string> = async () => '/upload/a.jpg') {
  const sn = later<{ code: number; data?: unknown }>();
  const snAsked: string[] = [];
  const cart = new CartModel({
    getinitSn: (table, type) => {
      snAsked.push(`${table}/${type}`);
      return sn.promise;
    },
    upLoadImage: upload,
    isIos: () => false,
  });
  const told: string[] = [];
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  const lookups: Record<string, string>[] = [];
  const events: string[] = [];
  const deps: BillEntryDeps = {
    cart: () => cart,
    requests: {
      getData: async (path, params) => {
        expect(path).toBe(COST_LOOKUP);
        lookups.push(params);
        return { code: 0, data: [] };
      },
      post: async (path, body) => {
        posts.push({ path, body });
        return { code: 0, message: '保存成功' };
      },
    },
    reminder: (title, text, kind) => told.push(`${title}/${text}/${kind}`),
    toast: () => {},
    loading: { show: () => events.push('show'), hide: () => events.push('hide') },
    dialogs: { confirm: async () => true },
    pickers: { party: async () => {}, warehouse: async () => {}, person: () => {}, goods: () => {} },
    open: (route, params) => events.push(`open ${route} ${JSON.stringify(params)}`),
    askCosts: async () => true,
    markChanged: () => events.push('changed'),
    close: () => events.push('close'),
    ...over,
  };
  const c = new BillEntryController(code, deps);
  c.open();
  fillPassingDraft(cart);
  return { c, cart, sn, snAsked, told, posts, lookups, events };
}

describe('the save pipeline', () => {
  it('posts once however often "保 存" is tapped while a save runs, and closes after success', async () => {
    const sheet = later<boolean>();
    const h = harness('outstore', { askCosts: () => sheet.promise });
    h.cart.goods[0].sizecolors[0].goodssizeid = undefined;
    const taps = [h.c.save(), h.c.save(), h.c.save()];
    await Promise.resolve();
    expect(h.c.saveBusy).toBe(true);
    sheet.resolve(true);
    await Promise.all(taps);
    await h.c.save();
    expect(h.posts.map((p) => p.path)).toEqual(['bills/outstoreBillsAdd', 'bills/outstoreBillsAdd']);
    expect(h.told[0]).toBe('保存成功/已出库成功/success');
    expect(h.events.filter((e) => e === 'close')).toHaveLength(2);
  });

  it.each<[string, Partial<BillEntryDeps>, string | null]>([
    ['the cost sheet is left', { askCosts: async () => false }, null],
    ['the lookup is refused', { requests: { getData: async (): Promise<Reply> => ({ code: 1, message: '查询失败' }), post: async (): Promise<Reply> => ({ code: 0 }) } }, '保存失败/查询失败/error'],
    ['the lookup gets no reply', { requests: { getData: async (): Promise<Reply> => Promise.reject(new Error('网络请求失败')), post: async (): Promise<Reply> => ({ code: 0 }) } }, '保存失败/网络请求失败/error'],
  ])('posts nothing when %s, and a later tap saves again', async (_name, over, message) => {
    const posted: string[] = [];
    const getData = over.requests?.getData ?? (async () => ({ code: 0, data: [] }));
    const h = harness('returnstore', { ...over, requests: { getData, post: async (p) => (posted.push(p), { code: 0 }) } });
    await h.c.save();
    expect(posted).toEqual([]);
    expect(h.told).toEqual(message ? [message] : []);
    expect(h.events).not.toContain('show');
    expect(h.c.saveBusy).toBe(false);
  });

  it('a failed picture upload hides the overlay, tells why and keeps the draft', async () => {
    const h = harness('instore', {}, async () => Promise.reject(new Error('上传失败')));
    h.cart.fileschoosed = ['blob:picked'];
    await h.c.save();
    expect(h.posts).toEqual([]);
    expect(h.told).toEqual(['保存失败/上传失败/error']);
    expect(h.events).toEqual(['show', 'hide']);
    expect(h.cart.goods).toHaveLength(1);
  });

  it('a refused post is told with the server\'s message; the screen stays', async () => {
    const h = harness('instore', { requests: { getData: async () => ({ code: 0 }), post: async () => ({ code: 1, message: '单号已被使用' }) } });
    await h.c.save();
    expect(h.told).toEqual(['保存失败/单号已被使用/error']);
    expect(h.events).not.toContain('close');
  });

  it.each([
    ['instore', true, []],
    ['outstore', true, [{ list: '[{"goodssizeid":"v1","warehouseid":"w1"}]' }]],
    ['returnstore', false, [{ list: '[{"goodssizeid":"v1"}]' }]],
    ['returnorder', false, [{ list: '[{"goodssizeid":"v1","warehouseid":"w1"}]' }]],
  ])('a %s: the change flag raised %s, and its cost lookup', async (code, changed, lookups) => {
    const h = harness(code);
    await h.c.save();
    expect(h.events.includes('changed')).toBe(changed);
    expect(h.lookups).toEqual(lookups);
    expect(h.posts).toHaveLength(1);
  });

  it('the checks stop the save before any request', async () => {
    const h = harness('instore');
    h.cart.warehouseid = null;
    h.cart.supplierid = null;
    await h.c.save();
    expect([h.told, h.posts, h.lookups]).toEqual([['保存失败/请选择供应商/warn'], [], []]);
  });
});

describe('the screen', () => {
  it('asks for the bill number once per opening; a late reply does not replace a typed number', async () => {
    const h = harness('returnorder');
    expect(h.snAsked).toEqual(['bills/returnorder']);
    h.c.setSn('THD-手写-01');
    h.sn.resolve({ code: 0, data: 4 });
    await Promise.resolve();
    expect(h.c.sn).toBe('THD-手写-01');
  });

  it('asks again for a refused or unanswered number at the next rebuild, one request at a time, and never once it has one', async () => {
    const pending: { resolve: (r: { code: number; data?: unknown }) => void; reject: (e: unknown) => void }[] = [];
    const cart = new CartModel({
      getinitSn: () => new Promise((resolve, reject) => void pending.push({ resolve, reject })),
      isIos: () => false,
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const { c } = harness('instore', { cart: () => cart });
    expect(pending).toHaveLength(1);
    // Rebuilds while a request runs ask nothing more.
    cart.notify();
    expect(pending).toHaveLength(1);
    pending[0].resolve({ code: 1 });
    await settle();
    expect(c.sn).toBe('');
    cart.notify();
    cart.notify();
    expect(pending).toHaveLength(2);
    pending[1].reject(new Error('offline'));
    await settle();
    cart.notify();
    expect(pending).toHaveLength(3);
    pending[2].resolve({ code: 0, data: 2 });
    await settle();
    expect(c.sn).toMatch(/^RKD-\d{8}-03$/);
    cart.notify();
    expect(pending).toHaveLength(3);
    // A closed screen asks nothing for whatever draft comes next.
    c.dispose();
    cart.refresh();
    cart.notify();
    expect(pending).toHaveLength(3);
  });

  it('opens the source documents with the party, and tells the prompt without one', () => {
    const h = harness('returnorder');
    h.c.openSource();
    h.cart.user = null;
    h.c.openSource();
    expect(h.events).toEqual(['open /selectBillsGoods {"currentunitid":"u1","type":"outstore"}']);
    expect(h.told).toEqual(['操作提示/请先选择客户/warn']);
    h.c.editGoods(h.cart.goods[0]);
    expect(h.events[1]).toBe('open /confirmprice {"goodsid":"g1","route":"/addInStoreBillsPage"}');
  });

  it('the back icon closes an untouched bill at once; with input, only "确定" closes', async () => {
    const answers: (boolean | undefined)[] = [];
    const h = harness('instore', { dialogs: { confirm: async () => answers.shift() } });
    h.cart.refresh();
    h.cart.type = 'instore';
    expect(await h.c.leave('icon')).toBe(true);
    answers.push(undefined, false);
    expect(await h.c.leave('system')).toBe(false);
    h.cart.personinchargeid = '7';
    expect(await h.c.leave('icon')).toBe(false);
    answers.push(true);
    expect(await h.c.leave('icon')).toBe(true);
  });
});
