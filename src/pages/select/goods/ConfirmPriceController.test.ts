/*
 * Drives the confirmation controller without a screen, through a fake page stack and recorded
 * dialogs, reminders and requests. cartWith builds a bill cart holding one goods, and harness
 * wraps a controller around it; a test then presses a button or answers a dialog and compares the
 * stack or the cart. The groups cover the checks before leaving, where the two buttons lead, the
 * stock figures read on opening, and setting one price or unit on the goods' lines.
 */
import { describe, expect, it } from 'vitest';
import { CartModel, type CartDraft } from '../../../model/CartModel';
import { Goods } from '../../../model/Goods';
import { Number as NumberBox } from '../../../model/Number';
import { SizeColor } from '../../../model/SizeColor';
import { sourceGoodsKey } from '../../../model/cartKey';
import type { Reply } from '../../../utils/Reply';
import type { PickerItem, PickerRecord } from '../../../widgets/bottomDialog/SearchListFromBottom';
import { ConfirmPriceController, type ConfirmPriceDeps } from './ConfirmPriceController';

/**
 * Pages are known by their full name in the stack: the path, then any query ending in '&'. This
 * one is also the default rootpath of the test carts.
 */
const BILL = '/addInStoreBillsPage';
/**
 * The same screen under a longer name. It does not equal the cart's rootpath, so a plain
 * comparison with the stack would not find it.
 */
const LINKED_BILL = `${BILL}?page=addInStoreBillsPage&`;
const PICKER = '/selectGoods';
const VARIANTS = '/selectSizeColor?goodsid=g1&';
const FROM_VARIANTS = '/confirmprice?goodsid=g1&route=%2FselectSizeColor&';
/**
 * The route value is percent-encoded inside the page name, while the controller's params hold it
 * decoded.
 */
const FROM_BILL = `/confirmprice?goodsid=g1&route=${encodeURIComponent(BILL)}&`;

/**
 * The colour is fixed, so lines differ by size. An undefined number or price stands for an emptied
 * field.
 */
function line(size: string, number: number | undefined, price: number | undefined): SizeColor {
  const l = new SizeColor();
  l.size = size;
  l.color = '白';
  l.number = number;
  l.price = price;
  return l;
}

function cartWith(lines: SizeColor[], over: Partial<Pick<CartDraft, 'type' | 'pricedisabled' | 'rootpath'>> = {}, key = 'g1'): CartDraft {
  const cart = new CartModel();
  cart.type = over.type ?? 'outstore';
  cart.pricedisabled = over.pricedisabled ?? false;
  cart.rootpath = over.rootpath ?? BILL;
  // The first argument is the cart key, the second the goods id. They are equal by default and
  // differ for goods from a source document.
  const g = new Goods(key, 'g1');
  g.name = '牛津纺衬衫';
  g.sizecolors = lines;
  // Without lines the goods is left out and the cart stays empty.
  if (lines.length > 0) cart.goods.push(g);
  return cart;
}

/** The HTTP layer as a test fakes it: each test gives the server's JSON as it likes. */
type FakeGetData = (path: string, params: Record<string, string>) => Promise<Reply>;

/** A page stack the controller moves, and everything else it asks for. */
function harness(cart: CartDraft, opts: { stack?: string[]; route?: string; goodsid?: string; getData?: FakeGetData } = {}) {
  // Copied so that the caller's array stays as it was; the harness returns this live copy, which
  // the tests compare after a press.
  const stack = [...(opts.stack ?? ['/', BILL, PICKER, VARIANTS, FROM_VARIANTS])];
  const reminders: string[] = [];
  const requests: Record<string, string>[] = [];
  // Holds the text callback of the last dialog opened, so type() can play the user's input. It is
  // not cleared after use, which is why tests open the dialog again before typing again.
  let dialog: ((t: string) => void) | null = null;
  let list: { item: PickerItem; onClose: () => void } | null = null;
  const deps: Partial<ConfirmPriceDeps> = {
    cart,
    getData: (opts.getData ??
      (async (_p: string, params: Record<string, string>) => {
        requests.push(params);
        return { code: 0, data: {} };
      })) as unknown as ConfirmPriceDeps['getData'],
    reminder: (title, text) => reminders.push(`${title}/${text}`),
    // The controller gets a copy and can move pages only through the calls below.
    stack: () => [...stack],
    popUntil: (name) => {
      // As the navigator does: a name no page bears leaves only the first page.
      const at = stack.lastIndexOf(name);
      // Keeps everything up to and including the topmost page of that name. With no match, at is
      // -1, the maximum makes it 0, and only the first page remains.
      stack.splice(Math.max(at, 0) + 1);
    },
    closeSelf: () => void stack.pop(),
    openVariants: (goodsid) => void stack.push(`/selectSizeColor?goodsid=${goodsid}&`),
    openGoodsPicker: () => void stack.push(PICKER),
    // Nothing is shown: the callback is kept until a test calls type().
    showInputDialog: (_title, onText) => (dialog = onText),
    showList: (item, onClose) => (list = { item, onClose }),
    showConfig: () => {},
    blur: () => {},
    closeLayers: () => {},
  };
  // By default the screen was opened from the variant screen; the route param is what decides
  // where 继续添加 leads.
  const params = { goodsid: [opts.goodsid ?? 'g1'], route: [opts.route ?? '/selectSizeColor'] };
  const c = new ConfirmPriceController(params, deps);
  return {
    c,
    stack,
    reminders,
    requests,
    type: (t: string) => dialog?.(t),
    choose: (record: PickerRecord | null) => {
      // The picker hands its choice over through item.value, and onClose carries no argument. A
      // null record plays closing the list with nothing chosen.
      if (list) list.item.value = record;
      list?.onClose();
    },
  };
}

describe('leaving the confirmation checks the lines themselves', () => {
  it.each<[string, SizeColor[], Partial<CartDraft>, string | null]>([
    ['every line has a quantity and a price', [line('S', 2, 129), line('M', 1, 129)], {}, null],
    ['one line emptied', [line('S', 2, 129), line('M', undefined, 129)], {}, '继续失败/数量不能为空或为0'],
    ['a quantity of 0 is told before a price of 0', [line('S', 0, 0)], {}, '继续失败/数量不能为空或为0'],
    ['a price of 0', [line('S', 2, 129), line('M', 1, 0)], {}, '继续失败/单价不能为空或为0'],
    ['a locked price is never asked for', [line('S', 2, 0)], { pricedisabled: true }, null],
    ['a price change asks no quantity', [line('S', 0, 9)], { type: 'changeprice' }, null],
  ])('%s', (_name, lines, over, refusal) => {
    // Both buttons must apply the same checks. The cart and stack are new for each press, but the
    // line objects are shared, so the second pass relies on the first leaving them unchanged.
    for (const press of ['next', 'continueAdding'] as const) {
      const h = harness(cartWith(lines, over));
      h.c[press]();
      expect(h.reminders).toEqual(refusal ? [refusal] : []);
      // refused: the stack is as it was
      if (refusal) expect(h.stack).toEqual(['/', BILL, PICKER, VARIANTS, FROM_VARIANTS]);
      else expect(h.stack).not.toContain(FROM_VARIANTS);
    }
  });

  it('an earlier refusal does not stick: the lines as they are now decide', () => {
    const lines = [line('S', 0, 129)];
    const h = harness(cartWith(lines));
    h.c.next();
    expect(h.reminders).toHaveLength(1);
    // The cart holds this same line object, so the new quantity is what the second press reads.
    lines[0].number = 3;
    h.c.next();
    expect(h.stack).toEqual(['/', BILL]);
  });
});

describe('where the two buttons lead', () => {
  const ok = () => [line('S', 2, 129)];

  // Columns: name, button, the route param, the stack before and the stack after. The '/other' row
  // shows that popUntil must not be called with a name the stack lacks, as that would leave only
  // '/'. In the rows for 继续添加, a picker is reused only when it lies above the bill screen.
  it.each<[string, 'next' | 'continueAdding', string, string[], string[]]>([
    ['下一步 closes the whole chain down to the bill screen', 'next', '/selectSizeColor', ['/', BILL, PICKER, VARIANTS, FROM_VARIANTS], ['/', BILL]],
    ['下一步 from a bill screen goods row', 'next', BILL, ['/', BILL, FROM_BILL], ['/', BILL]],
    ['下一步 with no page of the bill screen name closes only itself', 'next', BILL, ['/', '/other', FROM_BILL], ['/', '/other']],
    // Opened by a link, the bill screen's name carries the link's query.
    ['下一步 back to a bill screen opened by a link', 'next', '/selectSizeColor', ['/', LINKED_BILL, PICKER, VARIANTS, FROM_VARIANTS], ['/', LINKED_BILL]],
    ['下一步 to the topmost of two bill screens of the route', 'next', '/selectSizeColor', ['/', BILL, '/orderDetailPage?id=1&', LINKED_BILL, PICKER, VARIANTS, FROM_VARIANTS], ['/', BILL, '/orderDetailPage?id=1&', LINKED_BILL]],
    ['继续添加 with no goods picker above a bill screen opened by a link', 'continueAdding', '/selectSizeColor', ['/', LINKED_BILL, FROM_BILL, VARIANTS, FROM_VARIANTS], ['/', LINKED_BILL, PICKER]],
    ['继续添加 after the variant screen goes back to the goods picker', 'continueAdding', '/selectSizeColor', ['/', BILL, PICKER, VARIANTS, FROM_VARIANTS], ['/', BILL, PICKER]],
    [
      '继续添加 with no goods picker above the bill screen opens one over it',
      'continueAdding',
      '/selectSizeColor',
      ['/', BILL, FROM_BILL, VARIANTS, FROM_VARIANTS],
      ['/', BILL, PICKER],
    ],
    ['a goods picker under the bill screen is not gone back to', 'continueAdding', '/selectSizeColor', ['/', PICKER, BILL, FROM_BILL, VARIANTS, FROM_VARIANTS], ['/', PICKER, BILL, PICKER]],
    ['继续添加 with neither page open opens the picker on top', 'continueAdding', '/selectSizeColor', ['/', VARIANTS, FROM_VARIANTS], ['/', VARIANTS, FROM_VARIANTS, PICKER]],
    ['继续添加 from a bill screen goods row: more variants of the same goods', 'continueAdding', BILL, ['/', BILL, FROM_BILL], ['/', BILL, FROM_BILL, VARIANTS]],
  ])('%s', (_name, press, route, stack, after) => {
    const h = harness(cartWith(ok()), { route, stack });
    h.c[press]();
    expect(h.stack).toEqual(after);
  });

  it('an empty bill-screen name never closes down to the first page', () => {
    // Handing '' to popUntil would match no page and cut the stack to '/'. Only the confirmation
    // page may close here.
    const h = harness(cartWith(ok(), { rootpath: '' }), { stack: ['/', BILL, PICKER, VARIANTS, FROM_VARIANTS] });
    h.c.next();
    expect(h.stack).toEqual(['/', BILL, PICKER, VARIANTS]);
  });

  it('a second tap while the screen is going does not close another page', () => {
    // The first next() closes just this page and leaves '/other' on top. The two later presses
    // must do nothing, or '/other' would be popped or another page pushed over it.
    const h = harness(cartWith(ok()), { route: BILL, stack: ['/', '/other', FROM_BILL] });
    h.c.next();
    h.c.next();
    h.c.continueAdding();
    expect(h.stack).toEqual(['/', '/other']);
  });
});

describe('stock figures of a goods taken from a source document', () => {
  function sourceCart(): CartDraft {
    // The key is built from both ids, then goodsid and farelationid are set apart from it, so key
    // and goods id differ and a request shows which one was used.
    const cart = cartWith([line('S', 2, 129)], {}, sourceGoodsKey('12', '305'));
    cart.goods[0].goodsid = '12';
    cart.goods[0].farelationid = '305';
    return cart;
  }

  it('a goods from the goods list asks for nothing', () => {
    const h = harness(cartWith([line('S', 2, 129)]));
    h.c.open();
    expect(h.requests).toEqual([]);
    // loading is checked right after open(), with no wait: without a request it never turns on.
    expect(h.c.loading).toBe(false);
  });

  it('reads them by the goods id itself, never cut from the key', async () => {
    const cart = sourceCart();
    const asked: Record<string, string>[] = [];
    const getData = async (path: string, params: Record<string, string>): Promise<Reply<unknown>> => {
      asked.push({ path, ...params });
      // The server's forms differ from the model's: storenumber comes as the text '264' and must
      // end as the number 264, and unit is JSON text that becomes the list of units.
      return { code: 0, data: { storeprice: 55.5, storenumber: '264', unit: '[{"name":"件","xishu":1},{"name":"箱","xishu":12}]' } };
    };
    // The page param carries the cart key, not the goods id that the request must send.
    const h = harness(cart, { goodsid: sourceGoodsKey('12', '305'), getData });
    h.c.open();
    // A zero timeout runs after the pending promise callbacks, so the reply has been taken in by
    // the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([{ path: 'goods/queryOneGoodsWithStore', id: '12' }]);
    const goods = h.c.goods;
    expect([goods.storeprice.value, goods.storenumber.value]).toEqual([55.5, 264]);
    expect(goods.units?.map((u) => (u as { name: string }).name)).toEqual(['件', '箱']);
    expect(h.c.failure).toBe('');
    // The source line had no unit: it is in the base unit, which the bill now names.
    expect(goods.unit).toBe('件');
    // The line takes 件 with xishu 1, the first of the two units in the reply.
    expect(cart.getAllSizeColor()[0]).toMatchObject({ unit: '件', xishu: 1 });
  });

  it('a failed read keeps the cart figures, tells why and reads again on retry', async () => {
    const cart = sourceCart();
    let replies: Reply<unknown>[] = [{ code: 1, message: '服务繁忙' }];
    // Replies are used up in order. The first read gets the refusal; the second finds the queue
    // empty and rejects, like a lost connection.
    const getData = async () => replies.shift() ?? Promise.reject(new Error('off line'));
    const h = harness(cart, { goodsid: sourceGoodsKey('12', '305'), getData });
    h.c.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.c.failure).toBe('服务繁忙');
    // No figure came with the refusal, so the goods keeps the 0 it had.
    expect(h.c.goods.storenumber.value).toBe(0);
    h.c.retry();
    await new Promise((r) => setTimeout(r, 0));
    // A refusal shows the server's own message, while a rejected call shows this general text and
    // not the error's 'off line'.
    expect(h.c.failure).toBe('加载失败');
    replies = [{ code: 0, data: { storeprice: 1, storenumber: 7, unit: '' } }];
    h.c.retry();
    // loading is on as soon as retry() returns, before the reply arrives.
    expect(h.c.loading).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect([h.c.loading, h.c.failure, h.c.goods.storenumber.value]).toEqual([false, '', 7]);
  });
});

describe('stock figure on a transfer opened from the bill screen', () => {
  // Stock is summed over the variants for one warehouse: w2 gives -6 + 2.5 = -3.5, and w1 has only
  // the 4 of size S. Negative and fractional stock both count.
  const variants = [
    { id: 'v1', size: 'S', warehouses: [{ warehouseid: 'w1', storenumber: 4 }, { warehouseid: 'w2', storenumber: -6 }] },
    { id: 'v2', size: 'M', warehouses: [{ warehouseid: 'w2', storenumber: 2.5 }] },
  ];
  const transfer = (warehouseid: string) => {
    const cart = cartWith([line('S', 2, 129)], { type: 'allocation' });
    cart.warehouseid = warehouseid;
    // -1 is a figure neither warehouse adds up to, so an untouched value cannot be mistaken for
    // one that was read.
    cart.goods[0].storenumber = new NumberBox(-1);
    return cart;
  };
  const reading = (reply: Reply<unknown> | 'off line') => {
    const asked: Record<string, string>[] = [];
    const getData = async (path: string, params: Record<string, string>): Promise<Reply<unknown>> => {
      asked.push({ path, ...params });
      if (reply === 'off line') throw new Error(reply);
      // Each read gets its own copy, so a change made to the reply cannot reach the variants
      // shared by the cases.
      return structuredClone(reply);
    };
    return { asked, getData };
  };

  // Columns: case, out warehouse, route, reply, the figure expected and whether a request goes
  // out. The read needs both a warehouse and the bill screen as the opener. Records that name the
  // warehouse but hold no storenumber leave -1 standing; they do not turn it into 0.
  it.each([
    ['the out warehouse w2', 'w2', BILL, { code: 0, data: variants }, -3.5, true],
    ['the out warehouse w1', 'w1', BILL, { code: 0, data: variants }, 4, true],
    ['from the variant screen: its figure stands', 'w2', '/selectSizeColor', { code: 0, data: variants }, -1, false],
    ['no out warehouse yet', '', BILL, { code: 0, data: variants }, -1, false],
    ['a refused read keeps the figure', 'w2', BILL, { code: 1, message: 'x' }, -1, true],
    ['records without stock per warehouse keep it', 'w2', BILL, { code: 0, data: [{ id: 'v1', warehouses: [{ warehouseid: 'w2', averageprice: 3 }] }] }, -1, true],
    ['off line keeps it', 'w2', BILL, 'off line', -1, true],
  ] as const)('%s', async (_what, warehouseid, route, reply, shown, asks) => {
    const { asked, getData } = reading(reply as Reply<unknown> | 'off line');
    const h = harness(transfer(warehouseid), { route, getData });
    h.c.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.c.goods.storenumber.value).toBe(shown);
    // The flags travel as the texts 'false' and 'true', since request params are strings.
    expect(asked).toEqual(asks ? [{ path: 'goods/getAllGoodssizeWithWareHouseDetail', goodsid: 'g1', openFlag: 'false', warehouse: 'true' }] : []);
  });
});

describe('one unit price and one unit for every line', () => {
  it('单价同步: nothing for an empty text, a refusal for a wrong one, else every line at that price', () => {
    const cart = cartWith([line('S', 2, 129), line('M', 3, 0)]);
    let told = 0;
    cart.addListener(() => told++);
    const h = harness(cart);
    h.c.syncPrice();
    // Empty text is taken as no change: it gives no reminder and alters no line, unlike '1.2.3',
    // which is refused with one.
    h.type('');
    h.c.syncPrice();
    h.type('1.2.3');
    expect(h.reminders).toEqual(['保存失败/请填写正确的值']);
    // Neither attempt changed the cart, so its listeners heard nothing.
    expect(told).toBe(0);
    h.c.syncPrice();
    h.type('8');
    expect(cart.getGood('g1').sizecolors.map((l) => [l.price, l.changeprice])).toEqual([
      [8, true],
      [8, true],
    ]);
    // 8 × 2 + 8 × 3 = 40. Two lines changed, but listeners are told once for both.
    expect(h.c.totalPrice).toBe('40.0');
    expect(told).toBe(1);
  });

  it('单位同步: a goods without units is told; a chosen unit goes to every line, quantities and prices stay', () => {
    const cart = cartWith([line('S', 2, 129), line('M', 3, 100)]);
    const h = harness(cart);
    // The goods has no units yet, so a reminder comes instead of the list.
    h.c.syncUnit();
    expect(h.reminders).toEqual(['警告/该商品未设置单位信息']);
    cart.goods[0].units = [
      { name: '件', xishu: 1 },
      { name: '箱', xishu: 12 },
    ];
    let told = 0;
    cart.addListener(() => told++);
    h.c.syncUnit();
    h.choose(null);
    expect(cart.goods[0].sizecolors.map((l) => l.unit)).toEqual([undefined, undefined]);
    // Closing the list without a choice leaves the lines alone but still tells the listeners once.
    expect(told).toBe(1);
    h.c.syncUnit();
    h.choose({ name: '箱', xishu: 12 });
    // Only unit and xishu are written. Quantities are not converted: 2 stays 2 although 箱 has
    // xishu 12, and the price stays per line as it was.
    expect(cart.goods[0].sizecolors.map((l) => [l.unit, l.xishu, l.number, l.price])).toEqual([
      ['箱', 12, 2, 129],
      ['箱', 12, 3, 100],
    ]);
    // 2 + 3 = 5 and 2 × 129 + 3 × 100 = 558: xishu takes no part in either total.
    expect([h.c.totalNumber, h.c.totalPrice]).toEqual(['5', '558.0']);
  });
});
