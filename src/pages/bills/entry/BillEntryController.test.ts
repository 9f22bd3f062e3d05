/*
 * Drives BillEntryController through numbering, saving, navigation and closing, with a real
 * CartModel and fakes that record what they are asked. harness opens the screen and fills a draft
 * that passes the checks; lossyServer and shop put a small in-memory server behind the requests,
 * so that successive saves meet the bills stored before. Much of it rests on state kept between
 * saves: once an outcome is unknown, the next save of that draft looks its number up before
 * posting. askSaved, which does that look-up, is also tested alone.
 */
import type { SaveBody } from './entryPlugin';
import type { BillListRow } from '../../../model/listRows';
import { CartModel } from '../../../model/CartModel';
import type { SnReply } from '../../../model/CartServices';
import { DateUtils } from '../../../utils/DateUtils';
import type { Reply } from '../../../utils/Reply';
import { fillPassingDraft } from '../../../test/billDrafts';
import { BillEntryController, COST_LOOKUP, NUMBER_RENEWED_TEXT, UNKNOWN_TEXT, UNKNOWN_TITLE, type BillEntryDeps } from './BillEntryController';
import { askSaved } from './savedCheck';
import { savedKind } from '../../../model/billKinds';
import { BooksChanged } from '../../../utils/BooksChanged';
import { TransportError, UnsentError } from '../../../utils/TransportError';

/** A deferred value, resolved by the test. */
function later<T>() {
  // A promise's executor runs synchronously, so resolve is assigned before later returns, which
  // the `!` asserts to the compiler.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The members of `over` replace whole members of deps, so an overriding `requests` has to bring
 * both getData and post, and the harness's posts and lookups then stay empty. Without `count`, the
 * request for the bill number stays pending until the test resolves `sn`.
 */
function harness(code: string, over: Partial<BillEntryDeps> = {}, upload: (f: unknown) => Promise<string> = async () => '/upload/a.jpg', count?: () => Promise<SnReply>) {
  const sn = later<{ code: number; data?: unknown }>();
  const snAsked: string[] = [];
  const cart = new CartModel({
    getinitSn: (table, type) => {
      snAsked.push(`${table}/${type}`);
      return count ? count() : sn.promise;
    },
    upLoadImage: upload,
    isIos: () => false,
  });
  const told: string[] = [];
  const posts: { path: string; body: SaveBody }[] = [];
  const lookups: Record<string, string>[] = [];
  const events: string[] = [];
  const deps: BillEntryDeps = {
    // Running the callback at once makes the number request go out within c.open(); tests about
    // painting replace this with a queue.
    afterPaint: (run) => run(),
    cart: () => cart,
    requests: {
      getData: async (path, params) => {
        // The expect throws for any other path, which turns an unplanned read into a rejected
        // request.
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
    // All three calls start while the cost sheet is still unanswered, so the second and third meet
    // a running save.
    const taps = [h.c.save(), h.c.save(), h.c.save()];
    await Promise.resolve();
    expect(h.c.saveBusy).toBe(true);
    sheet.resolve(true);
    await Promise.all(taps);
    await h.c.save();
    // The first post is the one the three taps share; the second comes from the save called after
    // they had settled. The guard covers a running save, not a finished one, and each of the two
    // posts is followed by its own close.
    expect(h.posts.map((p) => p.path)).toEqual(['bills/outstoreBillsAdd', 'bills/outstoreBillsAdd']);
    expect(h.told[0]).toBe('保存成功/已出库成功/success');
    expect(h.events.filter((e) => e === 'close')).toHaveLength(2);
  });

  // Each row stops the save at the cost step and names the reminder expected, null where the user
  // left the sheet and nothing has to be told.
  it.each<[string, Partial<BillEntryDeps>, string | null]>([
    ['the cost sheet is left', { askCosts: async () => false }, null],
    ['the lookup is refused', { requests: { getData: async (): Promise<Reply> => ({ code: 1, message: '查询失败' }), post: async (): Promise<Reply> => ({ code: 0 }) } }, '保存失败/查询失败/error'],
    ['the lookup gets no reply', { requests: { getData: async (): Promise<Reply> => Promise.reject(new Error('网络请求失败')), post: async (): Promise<Reply> => ({ code: 0 }) } }, '保存失败/网络请求失败/error'],
  ])('posts nothing when %s, and a later tap saves again', async (_name, over, message) => {
    const posted: string[] = [];
    const getData = over.requests?.getData ?? (async () => ({ code: 0, data: [] }));
    // The row's post is swapped for one that records its path, while its getData is kept; a row
    // without requests gets an empty successful lookup.
    const h = harness('returnstore', { ...over, requests: { getData, post: async (p) => (posted.push(p), { code: 0 }) } });
    await h.c.save();
    expect(posted).toEqual([]);
    expect(h.told).toEqual(message ? [message] : []);
    expect(h.events).not.toContain('show');
    // The busy state has to be released on these early exits too, or later taps would be ignored.
    expect(h.c.saveBusy).toBe(false);
  });

  it('a failed picture upload hides the overlay, tells why and keeps the draft', async () => {
    const h = harness('instore', {}, async () => Promise.reject(new Error('上传失败')));
    // A picked picture makes the save upload before it posts, so the failure arises while the
    // overlay is up and has to take it down again.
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

  // A row holds the bill kind, whether the change flag is raised, and the cost lookups expected.
  // Stock-in asks for no costs, and the purchase return sends its goods without a warehouse. The
  // list travels as a JSON string inside the parameters, so key order matters to the comparison.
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
    // Supplier and warehouse are both missing, yet one reminder appears: the checks stop at the
    // first failure, and the supplier is tested before the warehouse.
    expect([h.told, h.posts, h.lookups]).toEqual([['保存失败/请选择供应商/warn'], [], []]);
  });
});

describe('the screen', () => {
  it('asks for the bill number once per opening; a late reply does not replace a typed number', async () => {
    const h = harness('returnorder');
    expect(h.snAsked).toEqual(['bills/returnorder']);
    // The number is typed while the request is still pending. The reply of 4 that follows would
    // otherwise lead to sequence 05.
    h.c.setSn('THD-手写-01');
    h.sn.resolve({ code: 0, data: 4 });
    await Promise.resolve();
    expect(h.c.sn).toBe('THD-手写-01');
  });

  it('asks for the number once the screen has been painted, and not at all when it closed first', () => {
    for (const closed of [false, true]) {
      // The paint callbacks are collected rather than run, so the test can dispose the screen
      // between opening and painting.
      const painted: (() => void)[] = [];
      const h = harness('instore', { afterPaint: (run) => void painted.push(run) });
      expect(h.snAsked).toEqual([]);
      if (closed) h.c.dispose();
      painted.forEach((run) => run());
      expect(h.snAsked).toEqual(closed ? [] : ['bills/']);
    }
  });

  it('asks again for a refused or unanswered number at the next rebuild, one request at a time, and never once it has one', async () => {
    const pending: { resolve: (r: { code: number; data?: unknown }) => void; reject: (e: unknown) => void }[] = [];
    // This cart takes the place of the harness's own in the controller, and its requests are
    // settled by hand through `pending`, in the order they were made.
    const cart = new CartModel({
      getinitSn: () => new Promise((resolve, reject) => void pending.push({ resolve, reject })),
      isIos: () => false,
    });
    // A timer turn lets the pending promise callbacks finish before the next assertion.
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
    // Two rebuilds add one request: the first starts it, the second finds it running.
    expect(pending).toHaveLength(2);
    pending[1].reject(new Error('offline'));
    await settle();
    cart.notify();
    expect(pending).toHaveLength(3);
    pending[2].resolve({ code: 0, data: 2 });
    await settle();
    // The reply is a count, and the number takes the next sequence: 2 becomes 03.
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
    // A single open event after two calls shows that the one without a customer opened nothing.
    // The sales return picks from stock-out bills, hence the type.
    expect(h.events).toEqual(['open /selectBillsGoods {"currentunitid":"u1","type":"outstore"}']);
    expect(h.told).toEqual(['操作提示/请先选择客户/warn']);
    h.c.editGoods(h.cart.goods[0]);
    expect(h.events[1]).toBe('open /confirmprice {"goodsid":"g1","route":"/addInStoreBillsPage"}');
  });

  it('the back icon closes an untouched bill at once; with input, only "确定" closes', async () => {
    const answers: (boolean | undefined)[] = [];
    // Each dialog takes one answer from the queue. An empty queue yields undefined, which counts
    // as staying.
    const h = harness('instore', { dialogs: { confirm: async () => answers.shift() } });
    h.cart.refresh();
    h.cart.type = 'instore';
    // The queue is empty here, so a dialog would have kept the screen open; true shows that none
    // was asked.
    expect(await h.c.leave('icon')).toBe(true);
    answers.push(undefined, false);
    // The system back asks even on the untouched bill and uses up the undefined. The two later
    // calls take false and then true, so a skipped dialog would shift the answers and fail the
    // test.
    expect(await h.c.leave('system')).toBe(false);
    h.cart.personinchargeid = '7';
    expect(await h.c.leave('icon')).toBe(false);
    answers.push(true);
    expect(await h.c.leave('icon')).toBe(true);
  });
});

describe('a save whose answer was lost', () => {
  /** A server that stores what it is sent, answers its list read by number, and loses answers on demand. */
  function lossyServer() {
    const stored: { sn: string; type: string }[] = [];
    // One entry is taken per post: 'lose' stores the bill and then fails, 'lose-unsaved' fails
    // before storing, and an empty queue answers normally.
    const answers: ('lose' | 'lose-unsaved' | 'answer')[] = [];
    let listsFail = false;
    const reads: Record<string, string>[] = [];
    let posts = 0;
    const requests: BillEntryDeps['requests'] = {
      getData: async (path, params) => {
        if (path === COST_LOOKUP) return { code: 0, data: [] };
        reads.push({ path, ...params });
        if (listsFail) throw new TransportError('ERR_NETWORK');
        // The match is by substring, as in a keyword search, so a returned row need not carry
        // exactly the number asked for.
        return { code: 0, data: stored.filter((b) => b.sn.includes(params.keywords)) };
      },
      post: async (_path, body) => {
        posts++;
        const how = answers.shift() ?? 'answer';
        const sn = String(body.sn);
        if (how === 'lose-unsaved') throw new TransportError('ERR_NETWORK');
        // This check sits after the unsaved loss and before the store, so posting a stored number
        // again is refused rather than stored twice.
        if (stored.some((b) => b.sn === sn)) return { code: 1, message: `单号 ${sn} 已被使用，请刷新单号后重新保存` };
        stored.push({ sn, type: 'instore' });
        // An unreadable reply also leaves the outcome open, although the bill is already stored at
        // this point.
        if (how === 'lose') throw TransportError.badReply('Unexpected end of JSON input');
        return { code: 0 };
      },
    };
    // posts is a function because the counter is a plain number; a property would keep the value
    // it had when the object was built.
    return { stored, answers, reads, requests, posts: () => posts, failLists: (v: boolean) => (listsFail = v) };
  }

  it('tells the outcome unknown, never "失败", and a retry finds the bill instead of storing a second', async () => {
    const s = lossyServer();
    s.answers.push('lose');
    const h = harness('instore', { requests: s.requests });
    h.c.setSn('RKD-20261221-08');
    await h.c.save();
    expect(h.told).toEqual([`${UNKNOWN_TITLE}/${UNKNOWN_TEXT}/warn`]);
    expect(h.events).not.toContain('close');
    // The number is kept: a retry of the same draft asks the server first.
    const raisesBefore = BooksChanged.raises;
    await h.c.save();
    expect(s.stored).toHaveLength(1);
    // The count stays at 1 because the look-up found the bill, and the retry went straight to the
    // success path.
    expect(s.posts()).toBe(1);
    expect(s.reads).toEqual([{ path: 'bills/queryAllBillsListpage', keywords: 'RKD-20261221-08', type: 'instore', currentPage: '1', showCount: '50' }]);
    expect(h.told[1]).toBe('保存成功/已入库成功/success');
    // The counter outlives a single test, so the difference is compared, not the value.
    expect(BooksChanged.raises).toBe(raisesBefore + 1);
    // Both events come from the retry; the save with the unknown outcome raised neither.
    expect(h.events.filter((e) => e === 'close' || e === 'changed')).toEqual(['changed', 'close']);
  });

  it('posts the retry when the bill is not there, and takes "单号已被使用" on a retry as the first save having gone in', async () => {
    const s = lossyServer();
    s.answers.push('lose-unsaved');
    const h = harness('instore', { requests: s.requests });
    h.c.setSn('RKD-20261221-09');
    await h.c.save();
    await h.c.save();
    // The first post stored nothing and the look-up found nothing, so this one bill comes from the
    // second post.
    expect(s.stored).toHaveLength(1);
    expect(h.told[1]).toBe('保存成功/已入库成功/success');

    // The look-up before the retry misses a save that lands just after it.
    const late = lossyServer();
    late.answers.push('lose');
    const g = harness('instore', { requests: late.requests });
    g.c.setSn('RKD-20261221-10');
    await g.c.save();
    let reads = 0;
    // The original is kept before the replacement, which would otherwise call itself.
    const getData = late.requests.getData;
    // The first list read gets an empty answer, so the retry posts and is refused as a used
    // number; further reads reach the server, which holds the bill. The path is tested first so
    // that cost lookups do not advance the counter.
    late.requests.getData = async (path, params) => (path !== COST_LOOKUP && reads++ === 0 ? { code: 0, data: [] } : getData(path, params));
    await g.c.save();
    expect(late.stored).toHaveLength(1);
    expect(g.told[1]).toBe('保存成功/已入库成功/success');
  });

  it('posts nothing while the server cannot be asked, and tells a plain refusal as before', async () => {
    const s = lossyServer();
    s.answers.push('lose');
    const h = harness('instore', { requests: s.requests });
    h.c.setSn('RKD-20261221-11');
    await h.c.save();
    s.failLists(true);
    await h.c.save();
    // The failed look-up settles nothing, so posting again could store a second bill. The count
    // stays at 1 and the unknown outcome is told once more.
    expect(s.posts()).toBe(1);
    expect(h.told).toEqual([`${UNKNOWN_TITLE}/${UNKNOWN_TEXT}/warn`, `${UNKNOWN_TITLE}/${UNKNOWN_TEXT}/warn`]);
    // Equal counts mean that the overlay is taken down after each save, including those that end
    // without an answer.
    expect(h.events.filter((e) => e === 'show').length).toBe(h.events.filter((e) => e === 'hide').length);
    // A number taken by another bill, with no lost save of this draft, is the server's refusal.
    const other = lossyServer();
    other.stored.push({ sn: 'RKD-20261221-12', type: 'instore' });
    const g = harness('instore', { requests: other.requests });
    g.c.setSn('RKD-20261221-12');
    await g.c.save();
    // Told whole over the banner's two lines.
    expect(g.told).toEqual(['单号 RKD-20261221-12 已被使用/请刷新单号后重新保存/error']);
    // This draft has no lost save behind it, so its refusal leads to no look-up by number.
    expect(other.reads).toEqual([]);
  });
});

describe('askSaved', () => {
  const kind = (code: string) => savedKind(code)!;
  // A row holds the kind, the list path, the rows returned and the verdict. Number and type must
  // both fit: 080 contains 08 but is another number, while an order row without a type is
  // accepted. A creation time on the row must fit the draft's: the same minute with seconds at 00
  // still matches 41 seconds past, the evening before does not, and a row without a time passes.
  it.each<[string, string, BillListRow[], string]>([
    ['instore', 'bills/queryAllBillsListpage', [{ sn: 'RKD-1-08', type: 'instore' }], 'saved'],
    ['instore', 'bills/queryAllBillsListpage', [{ sn: 'RKD-1-080', type: 'instore' }], 'absent'],
    ['instore', 'bills/queryAllBillsListpage', [{ sn: 'RKD-1-08', type: 'outstore' }], 'absent'],
    ['addorder', 'order/orderlistpage', [{ sn: 'RKD-1-08' }], 'saved'],
    ['instore', 'bills/queryAllBillsListpage', [{ sn: 'RKD-1-08', type: 'instore', createtime: '2026-12-21 09:30:00' }], 'saved'],
    ['instore', 'bills/queryAllBillsListpage', [{ sn: 'RKD-1-08', type: 'instore', createtime: '2026-12-20 18:02:11' }], 'absent'],
    ['addpurchase', 'purchaseorder/purchaseorderlistpage', [], 'absent'],
  ])('%s reads %s by number: %j is %s', async (code, path, rows, answer) => {
    const asked: string[] = [];
    const got = await askSaved(async (p) => (asked.push(p), { code: 0, data: rows }), kind(code), 'RKD-1-08', '2026-12-21 09:30:41');
    expect([asked, got]).toEqual([[path], answer]);
  });

  it('is unknown when the list is refused, unanswered or no list', async () => {
    // A refusal, a rejection and data that is no array must not be read as 'absent', since that
    // verdict lets the bill be posted again.
    for (const getData of [async () => ({ code: 1 }), async () => Promise.reject(new TransportError()), async () => ({ code: 0, data: {} })]) {
      expect(await askSaved(getData, kind('instore'), 'RKD-1-08')).toBe('unknown');
    }
  });
});

describe('a number another phone saved first', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // Asked-for numbers contain the current day, so the expected strings are computed when the test
  // runs.
  const today = () => DateUtils.snFormat(DateUtils.now());

  /** A shop's server that answers the count of today's stock-in numbers and refuses a used one; `lag` keeps the count behind. */
  function shop() {
    const stored: string[] = [];
    // The creation time is kept per number, because it is what tells two drafts with the same
    // number apart.
    const times = new Map<string, string>();
    let lag = 0;
    const count = async (): Promise<SnReply> => {
      const seqs = stored.map((sn) => Number(/-(\d+)$/.exec(sn)?.[1] ?? 0));
      // The 0 covers an empty store, where Math.max without arguments gives -Infinity. With 01
      // stored, a lag of 0 answers 1 and leads to 02; a lag of 1 answers 0 and leads to 01 again,
      // which is taken.
      return { code: 0, data: Math.max(0, ...seqs) - lag };
    };
    const requests: BillEntryDeps['requests'] = {
      getData: async (path, params) =>
        path === COST_LOOKUP ? { code: 0, data: [] } : { code: 0, data: stored.filter((sn) => sn.includes(params.keywords)).map((sn) => ({ sn, type: 'instore', createtime: times.get(sn) })) },
      post: async (_path, body) => {
        const sn = String(body.sn);
        if (stored.includes(sn)) return { code: 1, message: `单号 ${sn} 已被使用，请刷新单号后重新保存` };
        stored.push(sn);
        // The time is stored with a blank for the T and cut to 19 characters, which ends it at the
        // seconds.
        times.set(sn, String(body.createtime).replace('T', ' ').slice(0, 19));
        return { code: 0 };
      },
    };
    // Each phone has its own cart and controller but shares the store and the count; the undefined
    // leaves the default upload in place.
    const phone = () => harness('instore', { requests }, undefined, count);
    return { stored, phone, lagBy: (n: number) => (lag = n) };
  }

  it.each([
    ['the count moved on', 0, '02'],
    // A count that lags (a phone a day ahead, a server that lost its hand-outs) never gives the used number again.
    ['the count lagging behind', 1, '02'],
  ])('a number the entry asked for is replaced by the next free one (%s) and the next 保存 saves it', async (_name, lag, next) => {
    const s = shop();
    const a = s.phone();
    const b = s.phone();
    await flush();
    // Both phones asked before either had saved, so both were given 01.
    expect([a.c.sn, b.c.sn]).toEqual([`RKD-${today()}-01`, `RKD-${today()}-01`]);
    await a.c.save();
    // The lag starts after A's save, so it affects the count that B asks for once its number is
    // refused.
    s.lagBy(lag);
    await b.c.save();
    expect(b.c.sn).toBe(`RKD-${today()}-${next}`);
    expect(b.told).toEqual([`单号 RKD-${today()}-01 已被使用/${NUMBER_RENEWED_TEXT}/warn`]);
    // The renewal does not save by itself: the screen stays open with the new number until the
    // next tap.
    expect(b.events).not.toContain('close');
    await b.c.save();
    expect(b.told[1]).toBe('保存成功/已入库成功/success');
    expect(s.stored).toEqual([`RKD-${today()}-01`, `RKD-${today()}-${next}`]);
    expect(b.events.filter((e) => e === 'show').length).toBe(b.events.filter((e) => e === 'hide').length);
  });

  it('a number the user typed stays, refused on every tap, and no new number is asked for', async () => {
    const s = shop();
    const a = s.phone();
    await flush();
    await a.c.save();
    const b = s.phone();
    await flush();
    b.c.setSn(`RKD-${today()}-01`);
    await b.c.save();
    await b.c.save();
    expect(b.c.sn).toBe(`RKD-${today()}-01`);
    // The one request is from opening the screen; neither refusal led to another, since a typed
    // number belongs to the user.
    expect(b.snAsked).toHaveLength(1);
    expect(b.told).toEqual([`单号 RKD-${today()}-01 已被使用/请刷新单号后重新保存/error`, `单号 RKD-${today()}-01 已被使用/请刷新单号后重新保存/error`]);
    expect(s.stored).toHaveLength(1);
  });

  it('after a lost answer, a used number is first looked up: this draft\'s bill is the success path, another\'s brings a new number', async () => {
    const s = shop();
    const a = s.phone();
    const b = s.phone();
    await flush();
    // B's first save gets no answer and did not go in; A, opened a minute earlier, saves the same number meanwhile.
    a.cart.enter({ createtime: a.cart.createtime!.subtract(1, 'minute') });
    // The real post is set aside so that B's first save can fail without reaching the shop, and is
    // put back before the retry. Bracket access gets past the private modifier of deps.
    const post = b.c['deps'].requests.post;
    b.c['deps'].requests.post = async () => Promise.reject(new TransportError('ERR_NETWORK'));
    await b.c.save();
    b.c['deps'].requests.post = post;
    await a.c.save();
    await b.c.save();
    // B's retry meets number 01 with A's creation time, a minute off its own, so the bill is not
    // taken for B's and the number is renewed.
    expect(b.told).toEqual([`${UNKNOWN_TITLE}/${UNKNOWN_TEXT}/warn`, `单号 RKD-${today()}-01 已被使用/${NUMBER_RENEWED_TEXT}/warn`]);
    // The number is another bill's: the next tap posts the new one without asking after the old.
    await b.c.save();
    expect(b.told[2]).toBe('保存成功/已入库成功/success');
    expect(s.stored).toEqual([`RKD-${today()}-01`, `RKD-${today()}-02`]);
  });
});

describe('a save that meets a dead connection', () => {
  // Errors that are no TransportError count as unknown as well: unless a failure is known to have
  // happened before sending, the bill may have been stored.
  it.each([
    ['reset or closed', new TransportError('ERR_NETWORK')],
    ['timed out', new TransportError('ETIMEDOUT')],
    ['a runtime failure', new TypeError('Failed to fetch')],
    ['no reply at all', new Error('网络请求失败')],
  ])('a post that ends %s is unknown, and the next 保存 looks the bill up first', async (_name, failure) => {
    const reads: string[] = [];
    let posts = 0;
    const h = harness('instore', {
      requests: {
        getData: async (path, params) => (path === COST_LOOKUP ? { code: 0, data: [] } : (reads.push(params.keywords), { code: 0, data: [] })),
        post: async () => (posts++ === 0 ? Promise.reject(failure) : { code: 0 }),
      },
    });
    h.c.setSn('RKD-20261221-21');
    await h.c.save();
    expect(h.told).toEqual([`${UNKNOWN_TITLE}/${UNKNOWN_TEXT}/warn`]);
    await h.c.save();
    // One read over two saves: the first posts directly, the second looks up because the first
    // left its outcome open.
    expect(reads).toEqual(['RKD-20261221-21']);
    // The look-up returned no bill, so the second post was allowed and succeeded.
    expect([posts, h.told[1]]).toEqual([2, '保存成功/已入库成功/success']);
  });

  it('a post known never to have left is a failure, and the next 保存 sends without asking', async () => {
    const reads: string[] = [];
    let posts = 0;
    const h = harness('instore', {
      requests: {
        getData: async (path, params) => (path === COST_LOOKUP ? { code: 0, data: [] } : (reads.push(params.keywords), { code: 0, data: [] })),
        // UnsentError states that nothing left the phone, so no bill can exist and the draft may
        // be posted again without a look-up.
        post: async () => (posts++ === 0 ? Promise.reject(new UnsentError('网络尚未初始化')) : { code: 0 }),
      },
    });
    h.c.setSn('RKD-20261221-22');
    await h.c.save();
    await h.c.save();
    expect(h.told).toEqual(['保存失败/网络尚未初始化/error', '保存成功/已入库成功/success']);
    expect(reads).toEqual([]);
  });

  it('the look-up comes before the cost step: a bill that went in is not costed again, one not yet askable asks no cost', async () => {
    const stored: string[] = [];
    const lookups: string[] = [];
    let reachable = true;
    let sheets = 0;
    const h = harness('outstore', {
      askCosts: async () => (sheets++, true),
      requests: {
        getData: async (path, params) => {
          // This comes before the path is examined, so while unreachable the cost lookup would
          // fail just like the list read.
          if (!reachable) throw new TransportError('ERR_NETWORK');
          if (path === COST_LOOKUP) return (lookups.push(path), { code: 0, data: [] });
          return { code: 0, data: stored.filter((sn) => sn === params.keywords).map((sn) => ({ sn, type: 'outstore' })) };
        },
        post: async (_path, body) => {
          // The bill is stored and the answer lost on each post, so a second post would show up as
          // a second entry in `stored`.
          stored.push(String(body.sn));
          throw new TransportError('ERR_NETWORK');
        },
      },
    });
    h.c.setSn('CKD-20261221-23');
    await h.c.save();
    // The counts after the first save are the reference: neither the unreachable retry nor the one
    // that finds the bill may add a cost lookup or a sheet.
    const costed = [lookups.length, sheets];
    reachable = false;
    await h.c.save();
    reachable = true;
    await h.c.save();
    expect([lookups.length, sheets]).toEqual(costed);
    // The middle save still reports the outcome as unknown; the last finds the stored bill and
    // reports success without posting.
    expect(h.told).toEqual([`${UNKNOWN_TITLE}/${UNKNOWN_TEXT}/warn`, `${UNKNOWN_TITLE}/${UNKNOWN_TEXT}/warn`, '保存成功/已出库成功/success']);
    expect(stored).toEqual(['CKD-20261221-23']);
  });
});
