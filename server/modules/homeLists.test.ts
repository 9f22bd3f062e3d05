import { buildServer } from '../app';
import { Store } from '../Store';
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

  it('makes a category of an unknown parent a top one and leaves out a cycle without a root', () => {
    const tree = categoryTree([
      { id: 'a', content: 'A', parentid: 'b' },
      { id: 'b', content: 'B', parentid: 'a' },
      { id: 'c', content: 'C', parentid: 'gone' },
    ]);
    expect(tree.map((n) => n.content)).toEqual(['C']);
  });
});
