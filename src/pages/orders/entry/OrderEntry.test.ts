/*
 * Drives the order plug-in through the bill entry engine and checks what a save and a choice of
 * customer lead to. The engine, the fake pickers and the test all work on one cart, so a test
 * fills the cart directly and then saves or chooses. Requests, messages and closings are replaced
 * by fakes that record into arrays in call order, and the assertions read those arrays. The groups
 * cover the checks before a save, the posted body with its deposit, and the last-order prefill
 * with replies that arrive late.
 */
import { Account } from '../../../model/Account';
import { CartModel, type CartDraft } from '../../../model/CartModel';
import { Goods } from '../../../model/Goods';
import { Shop } from '../../../model/Shop';
import { SizeColor } from '../../../model/SizeColor';
import { User } from '../../../model/User';
import type { Reply } from '../../../utils/Reply';
import { BillEntryController, type BillEntryDeps } from '../../bills/entry/BillEntryController';
import type { RequestParams } from '../../../model/contract/types';
import { LAST_ORDER, ORDER_ENTRY, OrderEntryController, withDeposit, type LastOrder, type OrderBody, type OrderEntrySide } from './OrderEntryController';

type LastOrderAsk = RequestParams<typeof LAST_ORDER>;

/**
 * A promise settled from outside, so a test decides in which order replies arrive. The executor
 * runs inside the `Promise` constructor, so `resolve` is already assigned when it is returned; the
 * `!` tells the compiler so.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const customer = (id: string, realname: string) => Object.assign(new User(), { id, realname });

/** An order entry on the engine with the order plug-in; `chosen` is what the party picker leaves in the cart. */
function harness(side: OrderEntrySide, opts: { reply?: Reply; reads?: (params: LastOrderAsk) => Promise<Reply> } = {}) {
  // The number request stays pending for good, so `sn` holds what the test puts there. The last
  // step of the sales checks depends on this.
  const cart = new CartModel({ getinitSn: () => new Promise(() => {}), upLoadImage: async () => '/upload/a.jpg', isIos: () => false });
  const told: string[] = [];
  const posts: { path: string; body: OrderBody }[] = [];
  const reads: LastOrderAsk[] = [];
  const closed: string[] = [];
  let chosen: User | null = null;
  // The plug-in gets its own `getData`, apart from the engine's below, so `reads` counts
  // last-order reads alone. The default empty list makes the prefill stop before it records a
  // customer.
  const plugin = new OrderEntryController(side, {
    requests: {
      getData: (path, params) => {
        expect(path).toBe(LAST_ORDER);
        reads.push(params);
        return opts.reads ? opts.reads(params) : Promise.resolve({ code: 0, data: [] });
      },
    },
  });
  const deps: BillEntryDeps = {
    afterPaint: (run) => run(),
    cart: () => cart,
    requests: {
      getData: async () => ({ code: 0, data: [] }),
      post: async (path, body) => {
        posts.push({ path, body });
        return opts.reply ?? { code: 0 };
      },
    },
    reminder: (title, text, kind) => told.push(`${title}/${text}/${kind}`),
    toast: () => {},
    loading: { show: () => {}, hide: () => {} },
    dialogs: { confirm: async () => true },
    pickers: {
      // Stands in for the user's pick: it writes the customer, the id and the receiver's name into
      // the cart. With nobody chosen these become null, null and "".
      party: async () => {
        cart.user = chosen;
        cart.userid = chosen?.id ?? null;
        cart.username = chosen?.realname ?? '';
      },
      warehouse: async () => {},
      person: () => {},
      goods: () => {},
    },
    open: () => {},
    askCosts: async () => true,
    markChanged: () => {},
    close: () => closed.push('close'),
    plugin,
  };
  const c = new BillEntryController(side.code, deps);
  c.open();
  // `chosen` must be set first, because the picker reads it when it is called. The returned
  // promise does not cover the last-order read, which `partyChosen` starts without waiting; tests
  // that need its result use `vi.waitFor`.
  const choose = (u: User) => {
    chosen = u;
    return c.chooseParty();
  };
  return { c, cart, plugin, told, posts, reads, closed, choose };
}

/**
 * One line of two pieces. A price of 0 and a missing price are different cases: the first blocks a
 * save, the second does not.
 */
function goods(price: number | undefined) {
  const g = new Goods('g1');
  g.sizecolors = [Object.assign(new SizeColor(), { goodssizeid: 'v1', size: 'M', color: '灰', number: 2, price })];
  return g;
}

describe('order entry: the checks before a save, in order', () => {
  // The steps build on each other in one cart, so their order is the order of the checks.
  // Expecting exactly one message shows that a save stops at the first check that fails.
  it('sales order: each step filled leads to the next message; nothing is posted', async () => {
    const h = harness(ORDER_ENTRY.sales);
    const steps: [fill: (c: CartDraft) => void, message: string][] = [
      [() => {}, '请选择客户'],
      // The shop comes before the goods even with no goods at all.
      [(c) => (c.user = customer('u1', '甲')), '请选择门店'],
      [(c) => (c.shop = Object.assign(new Shop(), { id: 's1', name: '店' })), '请填写收件人'],
      [(c) => (c.username = '甲'), '请填写收件地址'],
      [(c) => (c.address = '杭州'), '至少添加一个产品'],
      [(c) => (c.goods = [goods(0)]), '商品价格不能为0'],
      // No number came and none was typed: the deposit's texts could not name the order.
      [(c) => (c.goods = [goods(50)]), '请输入单号'],
    ];
    for (const [fill, message] of steps) {
      fill(h.cart);
      h.told.length = 0;
      await h.c.save();
      expect(h.told).toEqual([`保存失败/${message}/warn`]);
    }
    expect(h.posts).toHaveLength(0);
  });

  it('purchase order: supplier first, then goods and prices; no warehouse needed', async () => {
    const h = harness(ORDER_ENTRY.purchase);
    const told: string[] = [];
    // The fourth step adds a number while the price is still 0, so the price message has to come
    // again.
    for (const step of [() => {}, () => (h.cart.supplierid = 'p1'), () => (h.cart.goods = [goods(0)]), () => (h.cart.sn = 'JHD-20261221-01')]) {
      step();
      h.told.length = 0;
      await h.c.save();
      told.push(h.told[0] ?? '');
    }
    expect(told).toEqual(['保存失败/请选择供应商/warn', '保存失败/至少添加一个产品/warn', '保存失败/商品价格不能为0/warn', '保存失败/商品价格不能为0/warn']);
    // With the price missing instead of 0, the same cart passes and is posted.
    h.cart.goods = [goods(undefined)];
    await h.c.save();
    expect(h.posts.map((p) => p.path)).toEqual(['purchaseorder/addPurchaseOrder']);
    expect(h.told.at(-1)).toBe('保存成功/已生成一条新的采购单/success');
  });
});

describe('order entry: the save', () => {
  // Fills what either side needs, so sales and purchase tests can share it: the supplier for a
  // purchase, the customer, shop, receiver and address for a sale.
  function ready(h: ReturnType<typeof harness>) {
    h.cart.user = customer('u1', '甲');
    h.cart.supplierid = 'p1';
    h.cart.shop = Object.assign(new Shop(), { id: 's1', name: '店' });
    h.cart.username = '甲';
    h.cart.address = '杭州';
    h.cart.sn = 'XSD-20261221-03';
    h.cart.goods = [goods(50)];
  }
  const account = (id: string, price: string) => Object.assign(new Account(), { id, name: `账户${id}`, price });

  it('a deposit travels as "paybills" naming the order number; "paydetails" is always an empty list; one post however often tapped', async () => {
    const h = harness(ORDER_ENTRY.sales);
    ready(h);
    // The account with "0" must drop out: `paid` is 30.5 and the deposit lists a1 alone.
    h.cart.accounts = [account('a1', '30.5'), account('a2', '0')];
    // All three saves start before the first has finished, yet they lead to one post, one message
    // and one closing.
    await Promise.all([h.c.save(), h.c.save(), h.c.save()]);
    expect(h.posts).toHaveLength(1);
    const { path, body } = h.posts[0]!;
    expect(path).toBe('order/addorder');
    expect(body.paydetails).toEqual([]);
    expect(body.paid).toBe(30.5);
    const wrapper = JSON.parse(String(body.paybills));
    const words = '由销售订单,编号XSD-20261221-03生成,用于订金付款,请您知悉';
    expect(wrapper.summary).toBe(words);
    expect(wrapper.remarks).toBe(words);
    // The accounts stay JSON text inside the wrapper: encoded twice.
    expect(JSON.parse(wrapper.paydetails)).toEqual([expect.objectContaining({ id: 'a1', price: '30.5' })]);
    expect(h.told).toEqual(['保存成功/已生成一条新的销售单/success']);
    expect(h.closed).toEqual(['close']);
  });

  // The text "[]" decodes to no accounts, so no "paybills" key is added; one account is enough to
  // add it.
  it('no deposit: no "paybills"; the purchase note names the purchase order', () => {
    expect(withDeposit({ sn: 'X', paydetails: '[]' }, '由进货订单,编号')).toEqual({ sn: 'X', paydetails: [] });
    expect(JSON.parse(String(withDeposit({ sn: 'JHD-1', paydetails: '[{"id":"a"}]' }, '由进货订单,编号').paybills)).summary).toBe('由进货订单,编号JHD-1生成,用于订金付款,请您知悉');
  });

  // The sales side has a fixed refusal text that hides the server's message; the purchase side has
  // null there, so the server's own words appear. The goods stay in the cart for another try.
  it.each([
    [ORDER_ENTRY.sales, '保存失败/请联系管理员/error'],
    [ORDER_ENTRY.purchase, '保存失败/单号已被使用/error'],
  ])('a refusal keeps the form: %#', async (side, told) => {
    const h = harness(side, { reply: { code: 1, message: '单号已被使用' } });
    ready(h);
    await h.c.save();
    expect(h.told).toEqual([told]);
    expect(h.closed).toHaveLength(0);
    expect(h.cart.goods).toHaveLength(1);
  });
});

describe('order entry: the last-order prefill', () => {
  const last = (logistics: string, address: string, phone: string): Reply<LastOrder[]> => ({ code: 0, data: [{ logistics, address, phone }] });

  // The typed address survives, while the empty carrier and phone are filled. On the second choice
  // `prefilledCustomer` is already "u1", so no read starts, but the picker still writes the name
  // over "改过".
  it('fills only empty fields; the same customer again asks nothing but resets the receiver', async () => {
    const h = harness(ORDER_ENTRY.sales, { reads: async () => last('顺丰', '滨江', '139') });
    h.cart.address = '我写的地址';
    await h.choose(customer('u1', '钱江'));
    await vi.waitFor(() => expect(h.cart.logistics).toBe('顺丰'));
    expect([h.cart.address, h.cart.telnumber, h.plugin.prefilledCustomer]).toEqual(['我写的地址', '139', 'u1']);
    h.cart.username = '改过';
    await h.choose(customer('u1', '钱江'));
    expect(h.reads).toHaveLength(1);
    expect(h.cart.username).toBe('钱江');
  });

  it("drops the reply for a customer no longer chosen: A's reply after B was chosen fills nothing", async () => {
    const replies: Record<string, ReturnType<typeof later<Reply>>> = { u1: later<Reply>(), u2: later<Reply>() };
    const h = harness(ORDER_ENTRY.sales, { reads: (p) => replies[String(p.userid)]!.promise });
    await h.choose(customer('u1', 'A'));
    await h.choose(customer('u2', 'B'));
    replies.u1!.resolve(last('A的物流', 'A的地址', 'A的电话'));
    // Lets the pending promise callbacks run first; otherwise the check below could pass before
    // A's reply had been handled at all.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.cart.logistics).toBe('');
    replies.u2!.resolve(last('B的物流', '', ''));
    await vi.waitFor(() => expect(h.cart.logistics).toBe('B的物流'));
    expect([h.cart.address, h.cart.telnumber, h.cart.username, h.plugin.prefilledCustomer]).toEqual(['', '', 'B', 'u2']);
  });

  // An empty list leaves `prefilledCustomer` at "", so the same customer does not count as already
  // read and a second request goes out.
  it('a customer without earlier orders fills nothing and is asked for again; purchase orders never ask', async () => {
    const h = harness(ORDER_ENTRY.sales);
    await h.choose(customer('u1', 'A'));
    await h.choose(customer('u1', 'A'));
    expect(h.reads).toEqual([{ userid: 'u1' }, { userid: 'u1' }]);
    expect(h.cart.logistics).toBe('');
    const p = harness(ORDER_ENTRY.purchase);
    await p.choose(customer('u1', 'A'));
    expect(p.reads).toHaveLength(0);
  });
});
