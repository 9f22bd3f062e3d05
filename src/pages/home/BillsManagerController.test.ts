/*
 * Checks the bill list controller against recorded list requests, and the table that picks a
 * bill's detail screen. Requests stay open until a test answers them, which lets a test choose the
 * order in which answers arrive. Every test starts with a fresh set of calls and a user holding
 * the finance right. The last group covers reloading after a save made elsewhere, where hiding,
 * showing and disposing decide whether a request goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConditionModel } from '../../model/ConditionModel';
import { BillDetailRouting } from '../../route/BillDetailRouting';
import { BILL_TABS, BillsManagerController } from './BillsManagerController';
import { installListServices, settle, type ListCall } from '../../test/listServices';
import { BooksChangedSignal } from '../../utils/BooksChanged';
import { billListKinds } from '../../model/billKinds';
import { expectKindList } from '../../test/kindLists';

/**
 * Handed to the services through a function, so a test may replace the user after the setup as
 * long as it does so before making the controller.
 */
let admin: string | null;
/**
 * Requests in the order they were sent: index 0 is the one made by `ensureModel`.
 */
let calls: ListCall[];
let model: () => ConditionModel;
/**
 * Page details for n results at 15 a page: 30 gives 2 pages, and 1 gives 1.
 */
const page = (n: number) => ({ showCount: 15, totalResult: n, currentPage: 1, currentResult: 0, totalPage: Math.ceil(n / 15) });

beforeEach(() => {
  admin = JSON.stringify({ adminid: 1, rights: { finance: [0] } });
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the existing variables.
  ({ calls, model } = installListServices(() => admin));
});

/**
 * Returns with the first request sent but not answered. Each call gets its own signal by default,
 * so a save raised in one test can't reach a controller from another.
 */
async function tab(booksChanged = new BooksChangedSignal()) {
  const c = new BillsManagerController({ createModel: model, booksChanged });
  const m = c.ensureModel();
  await settle();
  return { c, m };
}

describe('bill list tab', () => {
  it('asks for every type the rights allow on its first request, with the "全部" tab', async () => {
    const { c } = await tab();
    // "全部", then each kind of the bill list at its row's tab place.
    expect(BILL_TABS[0]).toEqual(['', '全部']);
    // The extra one is the "全部" tab. It takes index 0, so the places given in the kind table have
    // to start at 1 and leave no gaps.
    expect(BILL_TABS).toHaveLength(billListKinds.length + 1);
    for (const k of billListKinds) expect(BILL_TABS[k.tab!.at]).toEqual([k.code, k.tab!.label]);
    expect(c.index).toBe(0);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('bills/queryAllBillsListpage');
    expect(calls[0].params).toMatchObject({ type: '', ordertype: 'order by createtime desc', keywords: '', warehouseid: '', supplierid: '', userid: '', currentPage: 1, showCount: 15 });
    // The `type` of this tab is empty, so `types` is what limits the list to the kinds the finance
    // right opens.
    expectKindList(
      String(calls[0].params.types),
      (k) => k.tab !== null && k.rights.includes('finance'),
      'pay,collection,advancepay,advancecollection,payadjustment,collectionadjustment,capitalincrease,capitalreduction,transferaccounts,purchasefixedassets,sellfixedassets,discountfixedassets',
    );
  });

  it('sends an empty types text to a user without any bill right', async () => {
    // A session with a right, but none that opens a bill kind. The request still goes out, with an
    // empty list of types.
    admin = JSON.stringify({ adminid: 1, rights: { sales: [0] } });
    await tab();
    expect(calls[0].params.types).toBe('');
  });

  it('a tab tap starts again from page 1 with its type; the selected tab sends nothing', async () => {
    const { c } = await tab();
    // Looked up by code, so the test holds if the tabs change places.
    const i = BILL_TABS.findIndex(([k]) => k === 'allocation');
    c.selectTab(i);
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[1].params).toMatchObject({ type: 'allocation', currentPage: 1 });
    // The same index again: `selectTab` returns early, and the count of calls stays at 2.
    c.selectTab(i);
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('drops the late answer of the tab it left', async () => {
    const { c, m } = await tab();
    // Any index other than 0 would do, since a change of tab is what replaces the first request.
    c.selectTab(4);
    await settle();
    await calls[1].answer({ code: 0, data: [{ id: 'p1', type: 'pay' }], page: page(1) });
    // The older request is answered last. Were it accepted, the list would gain the row `old` and
    // the total would go from 1 to 30.
    await calls[0].answer({ code: 0, data: [{ id: 'old', type: 'instore' }], page: page(30) });
    expect(m.datas.map((r) => r.id)).toEqual(['p1']);
    expect(m.page.totalResult).toBe(1);
  });

  it('appends data only when it is a list', async () => {
    const { m } = await tab();
    // An object where a list is expected. The rows stay empty, and loading must still end or the
    // list would wait forever.
    await calls[0].answer({ code: 0, data: { id: 'x' }, page: page(1) });
    expect(m.datas).toEqual([]);
    expect(m.listLoading).toBe(false);
  });
});

describe('bill detail routing', () => {
  it.each([
    ['production', '/moreTableBillsDetailPage', { id: '7', type: 'production', store: 'production' }],
    ['changestore', '/moreTableBillsDetailPage', { id: '7', type: 'changestore' }],
    ['frmloss', '/caigouBillsDetailPage', { id: '7', type: 'frmloss', store: 'frmloss' }],
    ['outstore', '/caigouBillsDetailPage', { id: '7', type: 'outstore' }],
    ['collection', '/financialBillsDetail', { id: '7', type: 'collection' }],
    ['accountingvoucher', '/financialBillsDetail', { id: '7', type: 'accountingvoucher' }],
  ])('%s opens %s', (type, route, params) => {
    // The id goes in as the number 7 and comes out as the text "7", because route parameters are
    // strings.
    expect(BillDetailRouting.route(type, 7)).toEqual({ route, params });
  });

  // An unknown code, an empty one and a missing one, each with a valid id, so the null result is
  // due to the type.
  it.each([['order'], [''], [undefined]])('opens nothing for %s', (type) => {
    expect(BillDetailRouting.route(type, 7)).toBeNull();
  });

  it('opens nothing without an id', () => {
    // The type is a known one here, so the null result is due to the id.
    expect(BillDetailRouting.route('pay', null)).toBeNull();
  });
});

describe('bill list tab after a save elsewhere', () => {
  it('asks nothing while hidden and reloads page 1 of its type once shown again', async () => {
    const books = new BooksChangedSignal();
    const { c } = await tab(books);
    await calls[0].answer({ code: 0, data: [{ id: 'b1' }], page: page(1) });
    c.selectTab(BILL_TABS.findIndex(([k]) => k === 'instore'));
    await settle();
    await calls[1].answer({ code: 0, data: [{ id: 'b1' }], page: page(1) });
    c.setShown(false);
    books.raise();
    // Two saves while hidden must lead to one reload: calls stay at 2 until the list is shown,
    // then reach 3 and not 4.
    books.raise();
    await settle();
    expect(calls).toHaveLength(2);
    c.setShown(true);
    await settle();
    expect(calls).toHaveLength(3);
    // The reload keeps the selected tab rather than falling back to "全部".
    expect(calls[2].params).toMatchObject({ type: 'instore', currentPage: 1 });
    // Disposed with its tab: later saves ask nothing.
    c.dispose();
    books.raise();
    await settle();
    expect(calls).toHaveLength(3);
  });
});
