/*
 * Drives the category list and write paths over HTTP against an in-process server, checking both
 * the replies and the stored rows. `serve` builds a new store for each test, seeded with a second
 * role, one extra goods row and three sessions, so a write in one test is not carried into the
 * next. Tests write through `write`, then read the result back through `tree`; `store` is used
 * directly only where goods rows are involved.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';

async function serve() {
  const seed = loadFixtures();
  // This role holds a finance right and no goods right, so the `cashier` session can sign in but
  // must be refused on category writes.
  seed.role = [...seed.role, { roleid: 5899, companyid: 58, name: '出纳', rights: JSON.stringify({ finance: [0] }) }];
  seed.admin = [...seed.admin, { adminid: 5899, companyid: 58, username: '出纳', roleid: 5899, status: 0 }];
  // The goods row sits in 5804, the deepest category of its branch. Renaming 5804 must reach it,
  // and deleting any ancestor of 5804 must be refused while it stays there.
  seed.goods = [...seed.goods, { id: 'g5801', name: '牛津纺长袖', companyid: 58, categoryid: '5804', categoryname: '长袖衬衫' }];
  const store = new Store(undefined, seed);
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'boss', adminid: 5801, companyid: 58, createdAt: Date.now() });
  store.addSession({ token: 'cashier', adminid: 5899, companyid: 58, createdAt: Date.now() });
  store.addSession({ token: 'other', adminid: 1, companyid: 1, createdAt: Date.now() });
  const get = async (path: string, params: Record<string, string> = {}, token = 'boss') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  const write = (params: Record<string, string>, token = 'boss') => get('category/appindustryUpdate', params, token);
  // Flattens each category to `id:parentid:level:name`, so one array comparison covers order,
  // nesting, level and name together.
  const tree = async (token = 'boss') =>
    ((await get('category/selectAll', {}, token)).data.categories as Record<string, unknown>[]).map((c) => `${c.id}:${c.parentid}:${c.type}:${c.content}`);
  return { store, get, write, tree };
}

describe('goods category writes', () => {
  it('lists the company’s own categories with parent and level', async () => {
    const { tree } = await serve();
    expect(await tree()).toEqual(['5801:0:1:服装', '5802:5801:2:男装', '5803:5802:3:衬衫', '5804:5803:4:长袖衬衫', '5805:5801:2:女装', '5806:0:1:配饰']);
    // Company 1's categories have no level stored: it is counted from the parents.
    expect(await tree('other')).toEqual(['1:0:1:上装', '2:1:2:衬衫', '3:1:2:T恤', '4:0:1:下装', '5:4:2:牛仔裤']);
  });

  it('adds with an id of its own, at the level below the parent, whatever id and level the phone sent', async () => {
    const { write, tree } = await serve();
    const top = await write({ parentid: '0', type: '1', content: '鞋靴' });
    // The posted id 5801 already exists and the posted level 3 is wrong on purpose. The parent is
    // at level 1, so the child must be stored at level 2. The name is exactly eight characters,
    // the longest one allowed.
    const child = await write({ id: '5801', parentid: top.data.id, type: '3', content: '八个字的分类名称' });
    expect([top.code, child.code]).toEqual([0, 0]);
    expect(child.data.id).not.toBe('5801');
    expect((await tree()).slice(-2)).toEqual([`${top.data.id}:0:1:鞋靴`, `${child.data.id}:${top.data.id}:2:八个字的分类名称`]);
  });

  it.each([
    [{ parentid: '5804', content: '五级' }, '商品分类最多四级'],
    [{ parentid: '1', content: '别家' }, '上级分类不存在'],
    [{ parentid: '5801', content: '九个字的分类名称呀' }, '名称最长八个字符'],
    [{ parentid: '5801', content: '  ' }, '请填写分类名称'],
    [{ parentid: '5801', content: '男装' }, '同级分类名称重复'],
    [{ id: '1', content: '别家改名' }, '商品分类不存在'],
    [{ id: '5802', content: '女装' }, '同级分类名称重复'],
    [{ confirms: 'true', deletes: '5806,1' }, '商品分类不存在'],
    [{ confirms: 'true', deletes: '5803' }, '分类下还有商品，不能删除'],
    [{ deletes: '5806' }, '请确认删除'],
  ])('refuses %j', async (params, message) => {
    const { write, tree } = await serve();
    // The tree is compared before and after, since a refusal must leave nothing half done:
    // `5806,1` names one own category and one of another company, and 5806 must survive.
    const before = await tree();
    const reply = await write(params);
    expect([reply.code !== 0, reply.message]).toEqual([true, message]);
    expect(await tree()).toEqual(before);
  });

  it('renames in place, and the goods of the category carry the new name', async () => {
    const { store, write, tree } = await serve();
    expect((await write({ id: '5804', content: '长袖' })).code).toBe(0);
    expect(await tree()).toContain('5804:5803:4:长袖');
    expect(store.rows('goods').find((g) => g.id === 'g5801')?.categoryname).toBe('长袖');
  });

  it('deletes a category with everything below it', async () => {
    const { store, write, tree } = await serve();
    // Moves the goods out of 5804 first; otherwise deleting 5802, which takes 5803 and 5804 with
    // it, would be refused as in use.
    store.rows('goods').find((g) => g.id === 'g5801')!.categoryid = '5806';
    // Only the top of the branch named: nothing below it is left without a parent.
    expect((await write({ confirms: 'true', deletes: '5802' })).code).toBe(0);
    expect(await tree()).toEqual(['5801:0:1:服装', '5805:5801:2:女装', '5806:0:1:配饰']);
  });

  it('writes need the goods right', async () => {
    const { write, tree } = await serve();
    const reply = await write({ parentid: '0', content: '鞋靴' }, 'cashier');
    expect([reply.code, reply.message]).toEqual([1, '没有修改商品分类的权限']);
    // Reading needs no goods right, so the cashier still sees all six categories, and the count
    // shows that 鞋靴 was not added.
    expect(await tree('cashier')).toHaveLength(6);
  });
});
