/*
 * Runs the saving paths of several controllers against a fake server reply and counts how often
 * `BooksChanged` is raised: not on a refusal, once on success. Each helper builds a fresh
 * controller, brings it to a state that can be saved and takes the reply as its argument, so one
 * table can drive them all. The last two tests use signals of their own to check the two listeners
 * built on them, `ReloadWhenShown` and `ChangeMark`.
 */
import { Account } from '../model/Account';
import { CartModel, type CartDraft } from '../model/CartModel';
import type { JsonMap } from '../model/JsonRead';
import { BillEntryController, type BillEntryDeps } from '../pages/bills/entry/BillEntryController';
import { FinanceBillController } from '../pages/bills/finance/FinanceBillController';
import { OrderActionEngine } from '../pages/orders/OrderActionEngine';
import { OrderQueueController } from '../pages/orders/queues/OrderQueueController';
import { ORDER_QUEUES } from '../pages/orders/queues/orderQueues';
import { CountSheetModel, StoreCheckGoodsController } from '../pages/warehouse/StoreCheckGoodsController';
import { fillPassingDraft } from '../test/billDrafts';
import { installListServices, settle } from '../test/listServices';
import { BooksChanged, BooksChangedSignal, ChangeMark, ReloadWhenShown } from './BooksChanged';
import type { Reply } from './Reply';

const quiet = { reminder: () => {}, toast: () => {}, loading: { show: () => {}, hide: () => {} }, dialogs: { confirm: async () => true } };
const ALL = { sales: [0], ordersout: [0], purchase: [0], purchasestore: [0], stores: [0], finance: [0] };

function draftCart(): CartDraft {
  // `getinitSn` gets a promise that never settles, so no late answer can touch the draft during a
  // test.
  return new CartModel({ getinitSn: () => new Promise(() => {}), upLoadImage: async () => '', isIos: () => false, getPref: async () => null, setPref: async () => {} });
}

/** A goods bill of `code` that passes its checks, saved with the server's `reply`. */
async function saveGoodsBill(code: string, reply: Reply): Promise<void> {
  const cart = draftCart();
  const deps: Partial<BillEntryDeps> = {
    ...quiet,
    // The controller and the test hold the same cart, so what is filled in below is what gets
    // saved.
    cart: () => cart,
    requests: { getData: async () => ({ code: 0, data: [] }), post: async () => reply },
    askCosts: async () => true,
    // With this callback doing nothing, the count in the table test rests on `BooksChanged` alone.
    markChanged: () => {},
    close: () => {},
  };
  const c = new BillEntryController(code, deps);
  // Opening comes first because `fillPassingDraft` fills a bill that is already open.
  c.open();
  fillPassingDraft(cart);
  await c.save();
}

async function saveCapital(reply: Reply): Promise<void> {
  const cart = draftCart();
  const c = new FinanceBillController('capitalincrease', undefined, { ...quiet, cart: () => cart }, {
    requests: { getData: async () => ({ code: 0 }), post: async () => reply },
    loading: quiet.loading,
    close: () => {},
  });
  c.open();
  cart.accounts = [Object.assign(new Account(), { id: 'a', name: '现金', price: '5' })];
  await c.entry.save();
}

async function finishCount(reply: Reply): Promise<void> {
  const list = installListServices(() => null);
  const c = new StoreCheckGoodsController({ warehouseid: 'w1', warehousename: '总仓' }, {
    createModel: () => new CountSheetModel(list.services),
    post: async () => reply,
    reminder: () => {},
    confirm: async () => true,
  });
  c.open(() => {});
  // Opening the sheet has to have sent the page request by now, as `calls[0]` is that request.
  // `answer` also waits one timer turn, so the row is handled before the save.
  await list.calls[0].answer({ code: 0, data: [{ goodsid: 'g', goodssizeid: 'a', name: 'a', number: 3, checknumber: 2, checktime: null, warehouseid: 'w1' }], page: { showCount: 15, totalResult: 1, currentPage: 1, currentResult: 0 } });
  await c.save(0);
}

async function reviewOrder(reply: Reply): Promise<void> {
  const order: JsonMap = { _id: 's1', id: 's1', status: '0' };
  const engine = new OrderActionEngine('sales', {
    ...quiet,
    // Only the action gets the reply under test; looking the order up succeeds either way, so a
    // refusal comes from the review itself.
    getOneByParams: async (path) => (path === 'order/queryOne' ? { code: 0, data: order } : reply),
    rights: () => ALL,
  });
  await engine.run('review', order, '0');
}

async function batchReview(reply: Reply): Promise<void> {
  const lists = installListServices(() => null);
  const cart = draftCart();
  cart.ordertabs = { sales: true, purchase: false };
  const c = new OrderQueueController(ORDER_QUEUES.review, {
    ...quiet,
    createModel: lists.model,
    cart: () => cart,
    rights: () => ALL,
    getData: async () => ({ code: 0, data: [] }),
    getOneByParams: async () => reply,
    close: () => {},
  });
  c.open();
  c.modelOf(c.tab!);
  // Asking for the tab's model comes before this, and the newest request is the one answered. The
  // order has to arrive before batch mode and select-all, or there would be no row to select.
  await lists.calls.at(-1)!.answer({ code: 0, data: [{ id: 'o1', sn: 'XS-1', status: '0', userrealname: '甲' }], page: { currentPage: 1, showCount: 15, totalResult: 1, currentResult: 1 } });
  c.toggleBatch();
  c.tapSelectAll();
  await c.batchReview();
}

describe('the books-changed signal', () => {
  // Every path that saves to the books, with a success and with a refusal.
  it.each<[string, (reply: Reply) => Promise<void>]>([
    ['a stock bill (入库单)', (r) => saveGoodsBill('instore', r)],
    ['a stock bill that raises no change flag (进货退货单)', (r) => saveGoodsBill('returnstore', r)],
    ['an internal bill (其他入库单)', (r) => saveGoodsBill('otherinstore', r)],
    ['a finance bill (资金增加单)', saveCapital],
    ['a finished stock count', finishCount],
    ['an order state change (审核)', reviewOrder],
    ['the review queue\'s "全部审核"', batchReview],
  ])('%s raises it once the server said yes, never on a refusal', async (_path, save) => {
    // The refusal runs first and must leave the count at 0; the success then has to bring it to
    // exactly 1, so a path that raises twice fails as well. `settle` waits a timer turn to let
    // trailing promise work finish before counting.
    let raised = 0;
    const count = () => (raised += 1);
    BooksChanged.addListener(count);
    try {
      await save({ code: 1, message: '拒绝' });
      await settle();
      expect(raised).toBe(0);
      await save({ code: 0 });
      await settle();
      expect(raised).toBe(1);
    } finally {
      // The signal is shared by the whole module, so the listener is taken off even when an
      // expectation throws; removal needs the same function that was added.
      BooksChanged.removeListener(count);
    }
  });

  it('reloads a shown panel at once, a hidden one once when shown again, and nothing after dispose', () => {
    const signal = new BooksChangedSignal();
    const loads: string[] = [];
    const watch = new ReloadWhenShown(() => loads.push('load'), { signal });
    signal.raise();
    expect(loads).toEqual(['load']);
    watch.setShown(false);
    signal.raise();
    signal.raise();
    // Two raises while hidden leave the load count at 1 and only mark the panel stale. Showing it
    // then loads once for both, and the second `setShown(true)` adds nothing.
    expect([loads.length, watch.isStale]).toEqual([1, true]);
    watch.setShown(true);
    watch.setShown(true);
    expect([loads.length, watch.isStale]).toEqual([2, false]);
    // Shown again without a save in between: nothing to read.
    watch.setShown(false);
    watch.setShown(true);
    expect(loads).toHaveLength(2);
    watch.dispose();
    signal.raise();
    expect(loads).toHaveLength(2);
  });

  it('keeps a mark per list: either signal sets it, clearing one leaves the others', () => {
    const books = new BooksChangedSignal();
    const records = new BooksChangedSignal();
    const list = new ChangeMark([books, records]);
    const other = new ChangeMark([books, records]);
    // `figures` listens to `books` alone, so the raise of `records` below leaves it unset while
    // the other two are set.
    const figures = new ChangeMark([books]);
    expect([list.changed, other.changed, figures.changed]).toEqual([false, false, false]);
    records.raise();
    expect([list.changed, other.changed, figures.changed]).toEqual([true, true, false]);
    expect(list.take()).toBe(true);
    expect([list.changed, other.changed]).toEqual([false, true]);
    books.raise();
    // `take` returns the mark and clears it, hence true and then false for `list`, while `figures`
    // keeps its own mark from the same raise.
    expect([list.take(), list.take(), figures.changed]).toEqual([true, false, true]);
  });
});
