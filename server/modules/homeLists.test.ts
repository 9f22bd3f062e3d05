/*
 * Checks the category tree twice over: through the server path, with a session placed straight
 * into the store, and by calling `categoryTree` on hand-made rows. The path tests show nesting and
 * order, the direct call the rows whose parents do not lead to a root.
 */
import { buildServer } from '../app';
import { loadFixtures, Store } from '../Store';
import { categoryTree } from './homeLists';

describe('goods category tree', () => {
  it('nests the categories by parent and answers the phone', async () => {
    const store = new Store();
    store.sessions.set('boss', { token: 'boss', adminid: 1, companyid: 1, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const res = (await app.inject({ method: 'GET', url: '/app/category/getGoodsCategoriesOnTree?token=boss' })).json();
    expect(res.code).toBe(0);
    expect(res.data.map((n: { content: string }) => n.content)).toEqual(['上装', '下装']);
    expect(res.data[0].children.map((n: { content: string }) => n.content)).toEqual(['衬衫', 'T恤']);
  });

  it('answers every level of a four-level tree', async () => {
    const store = new Store(undefined, loadFixtures());
    store.sessions.set('boss', { token: 'boss', adminid: 5801, companyid: 58, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const res = (await app.inject({ method: 'GET', url: '/app/category/getGoodsCategoriesOnTree?token=boss' })).json();
    // Compares the whole tree, so ids must be text and a leaf must carry an empty `children` list
    // rather than none.
    expect(res.data[0]).toEqual({
      id: '5801',
      content: '服装',
      children: [
        { id: '5802', content: '男装', children: [{ id: '5803', content: '衬衫', children: [{ id: '5804', content: '长袖衬衫', children: [] }] }] },
        { id: '5805', content: '女装', children: [] },
      ],
    });
  });

  // A and B name each other as parent. Both parents are known, so neither row becomes a top
  // category and the build never reaches them. C's parent is not among the rows, which makes C a
  // root.
  it('makes a category of an unknown parent a top one and leaves out a cycle without a root', () => {
    const tree = categoryTree([
      { id: 'a', content: 'A', parentid: 'b' },
      { id: 'b', content: 'B', parentid: 'a' },
      { id: 'c', content: 'C', parentid: 'gone' },
    ]);
    expect(tree.map((n) => n.content)).toEqual(['C']);
  });
});
