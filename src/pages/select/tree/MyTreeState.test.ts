/*
 * Drives `MyTreeState` without a view, from loading categories to adding, renaming, deleting and
 * choosing them. `openTree` fakes the server and the dialogs, records what was sent, told and
 * closed, and returns once the first load is through. Most tests then run a menu entry by its
 * label and compare the rows with the short text form that `screen` makes. The cart matters as
 * well, because it holds the category of the goods being edited.
 */
import { CartModel } from '../../../model/CartModel';
import type { Reply } from '../../../utils/Reply';
import { CATEGORY_LOAD, CATEGORY_WRITE, MyTreeState, type CategoryWrite, type MyTreeDeps, type Node } from './MyTreeState';

/** The requests as a test fakes them: each gives the server's JSON as it likes (a parent null, which the server never sends, reads as a top one). */
const fake = (answer: (path: string, params: CategoryWrite) => Promise<Reply>) => answer as MyTreeDeps['getData'];

/**
 * `type` is the level the record claims, with 1 for a top category; `parentid` alone decides where
 * the tree tests expect it.
 */
const cat = (id: string, parentid: string | null, content: string, type = 0) => ({ id, parentid, content, type });
/** 服装 > 男装 > 衬衫 > 长袖衬衫, 服装 > 女装, 配饰; in an order that is not by level. */
const CATEGORIES = [
  cat('5', '1', '女装', 2),
  cat('1', '0', '服装', 1),
  cat('3', '2', '衬衫', 3),
  cat('2', '1', '男装', 2),
  cat('4', '3', '长袖衬衫', 4),
  cat('6', null, '配饰', 1),
];

/**
 * Without `write` each write succeeds with a fresh id; without `categories` the sample tree is
 * served.
 */
interface Options {
  categories?: unknown[];
  write?: (params: CategoryWrite) => Reply | Promise<Reply>;
  confirm?: boolean;
}

async function openTree(o: Options = {}) {
  const cart = new CartModel();
  const writes: CategoryWrite[] = [];
  const reminders: string[] = [];
  const closed: unknown[] = [];
  // Ids from the fake server start at 100, clear of the sample ids 1 to 6, so a node carrying 100
  // must have taken it from the reply.
  let nextId = 100;
  const names: string[] = [];
  const t = new MyTreeState({
    cart: () => cart,
    getData: fake(async (path, params) => {
      // Each load gets its own clone, so changes to the tree cannot leak into the shared sample.
      // `??` lets an empty list through, which the tests of an empty tree need.
      if (path === CATEGORY_LOAD) return { code: 0, data: { categories: structuredClone(o.categories ?? CATEGORIES) } };
      // Anything that is not the load must be the write path, so a stray request fails here.
      expect(path).toBe(CATEGORY_WRITE);
      writes.push(params);
      return o.write ? o.write(params) : { code: 0, data: { id: String(nextId++) } };
    }),
    reminder: (title, text, kind) => reminders.push(`${title}/${text}/${kind}`),
    showLoading: () => {},
    showMenu: () => {},
    // The name dialog answers at once with the next queued name, which `menu` puts there
    // beforehand.
    askName: (onName) => onName(names.shift() ?? ''),
    confirmDelete: async () => o.confirm,
    close: (r) => closed.push(r),
    // Resolves immediately, so no test waits for a real delay.
    pause: async () => {},
  });
  t.open();
  // One timer turn lets the faked load finish before the rows are read.
  await new Promise((r) => setTimeout(r, 0));
  // Searches visible rows only and takes the first match, so a category in a collapsed branch is
  // not found.
  const row = (name: string) => t.expandList.find((n) => n.object === name)!;
  /** Runs a menu entry of a row, the dialog answering with `name`. */
  const menu = async (node: Node, label: string, name = '') => {
    names.push(name);
    const entry = t.menuFor(node).find((e) => e.item1 === label)!;
    await entry.item2();
    // Lets follow-up work settle that the entry started without returning its promise.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { t, cart, writes, reminders, closed, row, menu };
}

/** The rows on screen: indentation, name, and the arrow ("v" open, ">" closed). */
const screen = (t: MyTreeState) => t.expandList.map((n) => `${n.depth}:${n.object}${n.hasChildren ? (n.expanded ? ' v' : ' >') : ''}`);

describe('goods category tree', () => {
  it('opens with every branch expanded, every level under its parent, siblings in the server order', async () => {
    const { t } = await openTree();
    // Depth starts at 1 for the root and grows by 2.5 a level, up to 11 for the fourth. 女装 stands
    // before 男装 because its record comes first in the reply, although its id is higher.
    expect(screen(t)).toEqual(['1:全部类目 v', '3.5:服装 v', '6:女装', '6:男装 v', '8.5:衬衫 v', '11:长袖衬衫', '3.5:配饰']);
    expect([t.loading, t.failed]).toEqual([false, false]);
  });

  // In the second case four records go in and one comes out: 甲 and 乙 name each other as parent and
  // never reach the top, and the record that is its own parent is left off too.
  it.each([
    ['no categories', [], ['1:全部类目']],
    // A lost parent: the category stands at the top; a cycle without a top category stays off.
    ['a lost parent and a cycle', [cat('7', 'gone', '孤儿'), cat('8', '9', '甲'), cat('9', '8', '乙'), cat('0', '0', '零')], ['1:全部类目 v', '3.5:孤儿']],
    // The level comes from the place in the tree, not from the record.
    ['a wrong level', [cat('1', '0', '服装', 3), cat('2', '1', '男装', 1)], ['1:全部类目 v', '3.5:服装 v', '6:男装']],
  ])('%s', async (_name, categories, rows) => {
    const { t } = await openTree({ categories });
    expect(screen(t)).toEqual(rows);
  });

  it('collapsing hides the whole branch; expanding again shows the direct children, collapsed', async () => {
    const { t, row } = await openTree();
    t.toggle(row('服装'));
    expect(screen(t)).toEqual(['1:全部类目 v', '3.5:服装 >', '3.5:配饰']);
    t.toggle(row('服装'));
    // 男装 was open before the collapse and comes back closed, so 衬衫 and 长袖衬衫 stay hidden and five
    // rows remain.
    expect(screen(t)).toEqual(['1:全部类目 v', '3.5:服装 v', '6:女装', '6:男装 >', '3.5:配饰']);
    // A category without children does not toggle.
    t.toggle(row('女装'));
    expect(screen(t)).toHaveLength(5);
  });

  // The root can only be added to, and a category on the fourth level offers no adding, which
  // keeps the tree at four levels.
  it.each([
    ['全部类目', ['新增子类']],
    ['服装', ['新增子类', '重命名', '删除分类']],
    ['衬衫', ['新增子类', '重命名', '删除分类']],
    ['长袖衬衫', ['重命名', '删除分类']],
  ])('the menu of %s', async (name, labels) => {
    const { t, row } = await openTree();
    expect(t.menuFor(row(name)).map((e) => [e.item1, e.item3])).toEqual(labels.map((l) => [l, 'primary']));
  });

  it('the root is the root node, not a name: a category called 全部类目 is chosen and has a category menu', async () => {
    const { t, cart, closed } = await openTree({ categories: [cat('1', '0', '全部类目')] });
    // Taken by position, since both rows carry the same name and `row` would find only the root.
    const [root, namesake] = t.expandList;
    // Choosing the root must neither close the page nor reach the cart.
    t.choose(root);
    expect(closed).toEqual([]);
    expect(t.menuFor(namesake).map((e) => e.item1)).toEqual(['新增子类', '重命名', '删除分类']);
    t.choose(namesake);
    expect([cart.addgoods.categoryname, cart.addgoods.categoryid, closed]).toEqual(['全部类目', '1', ['yes']]);
  });

  // The request's `type` is the level of the new category: 1 under the root, 2 under a top
  // category. The last case also checks that a name of exactly eight characters passes and that a
  // childless parent gains an open arrow.
  it.each([
    // parent, name → the request and the rows on screen afterwards
    ['an empty tree’s root', [], '全部类目', '鞋靴', { type: 1, parentid: '0', content: '鞋靴' }, ['1:全部类目 v', '3.5:鞋靴']],
    // Below the open branch of its last child, not inside it.
    ['a parent with an open branch', CATEGORIES, '服装', '童装', { type: 2, parentid: '1', content: '童装' }, ['1:全部类目 v', '3.5:服装 v', '6:女装', '6:男装 v', '8.5:衬衫 v', '11:长袖衬衫', '6:童装', '3.5:配饰']],
    ['a category without children', CATEGORIES, '配饰', '八个字的分类名称', { type: 2, parentid: '6', content: '八个字的分类名称' }, ['1:全部类目 v', '3.5:服装 v', '6:女装', '6:男装 v', '8.5:衬衫 v', '11:长袖衬衫', '3.5:配饰 v', '6:八个字的分类名称']],
  ])('adds under %s', async (_name, categories, parent, name, request, rows) => {
    const { t, row, menu, writes, reminders } = await openTree({ categories });
    await menu(row(parent), '新增子类', name);
    // No id of the phone's own: the server gives it.
    expect(writes).toEqual([request]);
    expect(screen(t)).toEqual(rows);
    expect(row(name).nodeId).toBe('100');
    expect(reminders).toEqual(['保存成功/已成功修改商品分类/success']);
  });

  // 服装 is closed when the child is added. It has to open first, which lists 女装 and 男装, and only
  // then does 童装 follow them; the two toggles afterwards rebuild the branch and would reveal a
  // duplicate.
  it('opens a collapsed parent before adding under it, so each child shows once', async () => {
    const { t, row, menu } = await openTree();
    t.toggle(row('服装'));
    await menu(row('服装'), '新增子类', '童装');
    expect(screen(t)).toEqual(['1:全部类目 v', '3.5:服装 v', '6:女装', '6:男装 >', '6:童装', '3.5:配饰']);
    t.toggle(row('服装'));
    t.toggle(row('服装'));
    expect(screen(t).filter((r) => r.includes('童装'))).toEqual(['6:童装']);
  });

  it.each([
    ['', [], []],
    ['   ', [], []],
    ['九个字的分类名称呀', [], ['操作失败/名称最长八个字符/error']],
  ])('a name %j sends nothing', async (name, writesSent, told) => {
    const { t, row, menu, writes, reminders } = await openTree();
    const before = screen(t);
    await menu(row('服装'), '新增子类', name);
    await menu(row('服装'), '重命名', name);
    // Both adding and renaming were tried, so an empty `writes` covers the two paths.
    expect([writes, reminders.slice(0, told.length)]).toEqual([writesSent, told]);
    expect(screen(t)).toEqual(before);
  });

  // Adding, renaming and deleting are each refused in turn. Nothing may change before the server
  // agrees, and `deleteList` must be empty again after the refused deletion.
  it('a refused write leaves the tree as it was and tells the server’s message', async () => {
    const { t, row, menu, reminders } = await openTree({ write: () => ({ code: 1, message: '同级分类名称重复' }), confirm: true });
    const before = screen(t);
    await menu(row('服装'), '新增子类', '女装');
    await menu(row('女装'), '重命名', '男装');
    await menu(row('男装'), '删除分类');
    expect(screen(t)).toEqual(before);
    expect(t.deleteList).toEqual([]);
    expect(reminders).toEqual(Array(3).fill('保存失败/同级分类名称重复/error'));
  });

  it('writes one at a time: a second write while the first waits is not sent', async () => {
    // Filled in when the write goes out, so the test decides when the server replies.
    let answer: (r: Reply) => void = () => {};
    const { t, row, writes } = await openTree({ write: () => new Promise<Reply>((r) => (answer = r)) });
    const first = t.addChild(row('配饰'), '帽子');
    expect(t.busy).toBe(true);
    // These two calls return without sending while `busy` is set; they are dropped rather than
    // queued, as 围巾 does not appear after the first one completes.
    await t.addChild(row('配饰'), '围巾');
    await t.rename(row('服装'), '衣服');
    expect(writes).toHaveLength(1);
    answer({ code: 0, data: { id: '200' } });
    await first;
    expect(screen(t).slice(-2)).toEqual(['3.5:配饰 v', '6:帽子']);
    expect(t.busy).toBe(false);
  });

  it('renames in place; the goods being edited follows when it is its category', async () => {
    const { cart, row, menu, writes } = await openTree();
    // The goods being edited point to the category by id 3, so its stored name has to change along
    // with the tree.
    cart.addgoods.categoryid = '3';
    cart.addgoods.categoryname = '衬衫';
    await menu(row('衬衫'), '重命名', '正装衬衫');
    expect(writes).toEqual([{ id: '3', content: '正装衬衫' }]);
    expect([row('正装衬衫').nodeId, cart.addgoods.categoryname]).toEqual(['3', '正装衬衫']);
  });

  it('deletes a branch in one request after the confirmation; the last child takes the parent’s arrow with it', async () => {
    // Declining must stop the deletion before any request is made.
    const declined = await openTree({ confirm: false });
    await declined.menu(declined.row('男装'), '删除分类');
    expect(declined.writes).toEqual([]);

    const { t, cart, row, menu, writes } = await openTree({ confirm: true });
    // Category 4 lies two levels below the deleted 男装, so the cart has to lose its category
    // although that one was not deleted by name.
    cart.addgoods.categoryid = '4';
    await menu(row('男装'), '删除分类');
    // The branch goes out as one list of ids, the parent first and then its descendants.
    expect(writes).toEqual([{ confirms: true, deletes: '2,3,4' }]);
    expect(screen(t)).toEqual(['1:全部类目 v', '3.5:服装 v', '6:女装', '3.5:配饰']);
    expect(cart.addgoods.categoryid).toBeUndefined();
    // 女装 is now the last child of 服装, which must end up without an arrow rather than with an open,
    // empty branch.
    await menu(row('女装'), '删除分类');
    expect(screen(t)).toEqual(['1:全部类目 v', '3.5:服装', '3.5:配饰']);
    // The full node list is checked too, since rows could vanish from the screen and still be kept
    // there.
    expect(t.nodeList.map((n) => n.object)).toEqual(['全部类目', '服装', '配饰']);
    expect(t.deleteList).toEqual([]);
  });

  it('a failed load shows the failed state with the message; the retry reads again', async () => {
    // Read on each request, so flipping it later makes the same fake succeed for the retry.
    let fail = true;
    const reminders: string[] = [];
    const t = new MyTreeState({
      getData: fake(async () => (fail ? { code: 1, message: '服务繁忙' } : { code: 0, data: { categories: CATEGORIES } })),
      reminder: (title, text) => reminders.push(`${title}/${text}`),
    });
    t.open();
    await new Promise((r) => setTimeout(r, 0));
    expect([t.failed, t.expandList.length, reminders]).toEqual([true, 0, ['加载失败/服务繁忙']]);
    fail = false;
    t.retry();
    await new Promise((r) => setTimeout(r, 0));
    // Seven rows are the root and the six sample categories, all expanded as on a first load.
    expect([t.failed, t.expandList.length]).toEqual([false, 7]);
  });
});
