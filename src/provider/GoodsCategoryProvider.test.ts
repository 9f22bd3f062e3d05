/*
 * Exercises the category column's state without rendering it: a fake request supplies the tree,
 * and the assertions read the levels, crumbs, chosen path and id list. Every test builds its own
 * provider through `loaded`, and the browsing tests then drive it with choices and crumb taps.
 * Nodes are taken from the provider's current levels, so the order of choices matters: a deeper
 * level exists only after its parent was chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoodsCategoryProvider, type CategoryNode } from './GoodsCategoryProvider';

/**
 * Childless nodes come in three forms here, a missing `children`, an empty array and null, and all
 * must count as leaves. The tests share this tree, which works because the provider cuts its own
 * list of levels and never a node's `children`.
 */
const tree: CategoryNode[] = [
  { id: 1, content: '服装', children: [
    { id: 11, content: '上衣', children: [{ id: 111, content: 'T恤' }, { id: 112, content: '衬衫', children: [] }] },
    { id: 12, content: '裤子', children: [{ id: 121, content: '牛仔裤' }] },
  ] },
  { id: 2, content: '配件', children: null },
];

/**
 * `initData` does not hand back its request's promise, so a timer turn is awaited to let the reply
 * be stored first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function loaded(reply: unknown = { code: 0, data: tree }) {
  const getData = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply as { code: number };
  });
  const p = new GoodsCategoryProvider({ getData });
  const onChanged = vi.fn();
  p.getTabView(onChanged);
  p.initData();
  await flush();
  return { p, onChanged, getData };
}

const crumbs = (p: GoodsCategoryProvider) => p.crumbs.map((c) => c.text);
const levelNames = (p: GoodsCategoryProvider) => p.levels.map((l) => l.map((n) => n.content).join(','));

describe('GoodsCategoryProvider', () => {
  it('loads the tree once after "未分类"', async () => {
    const { p, getData } = await loaded();
    expect(getData).toHaveBeenCalledWith('category/getGoodsCategoriesOnTree', {});
    expect(levelNames(p)).toEqual(['未分类,服装,配件']);
    expect(crumbs(p)).toEqual(['全部']);
  });

  it.each([[{ code: 1, message: '失败' }], [new Error('offline')]])('a failed tree leaves only "未分类" (%s)', async (reply) => {
    const { p } = await loaded(reply);
    expect(levelNames(p)).toEqual(['未分类']);
  });

  it('a top-level leaf keeps one level and sends its id alone', async () => {
    const { p, onChanged } = await loaded();
    // Index 2, because "未分类" holds index 0 ahead of the two loaded categories.
    p.choose(p.levels[0][2]);
    expect(p.levels).toHaveLength(1);
    expect(p.chosenPath.map((n) => n.id)).toEqual([2]);
    expect(crumbs(p)).toEqual(['全部', '配件']);
    expect(p.categoryIds).toEqual([2]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a node with a subtree sends its ids depth first and opens its children', async () => {
    const { p } = await loaded();
    p.choose(p.levels[0][1]);
    expect(p.categoryIds).toEqual([1, 11, 111, 112, 12, 121]);
    expect(levelNames(p)).toEqual(['未分类,服装,配件', '上衣,裤子']);
    expect(p.tabController.index).toBe(1);
  });

  it('choosing at level 0 after going deep cuts the levels and the path first', async () => {
    const { p } = await loaded();
    p.choose(p.levels[0][1]);
    p.choose(p.levels[1][0]);
    p.choose(p.levels[2][0]);
    expect(p.chosenPath.map((n) => n.id)).toEqual([1, 11, 111]);
    // Choices act on the shown level, which is index 2 by now. Without this move the next choice
    // would replace only the third path entry, giving 1, 11, 0.
    p.tabController.animateTo(0);
    p.choose(p.levels[0][0]);
    expect(p.chosenPath.map((n) => n.id)).toEqual([0]);
    expect(p.levels).toHaveLength(1);
    expect(p.categoryIds).toEqual([0]);
  });

  it('crumbs go back: the first chosen node sends its subtree again, "全部" sends nothing', async () => {
    const { p, onChanged } = await loaded();
    p.choose(p.levels[0][1]);
    p.choose(p.levels[1][0]);
    p.crumbs[1].onTap();
    expect(p.tabController.index).toBe(1);
    expect(levelNames(p)).toEqual(['未分类,服装,配件', '上衣,裤子']);
    expect(p.chosenPath.map((n) => n.id)).toEqual([1]);
    expect(p.categoryIds).toEqual([1, 11, 111, 112, 12, 121]);
    p.crumbs[0].onTap();
    expect(p.levels).toHaveLength(1);
    expect(p.chosenPath).toEqual([]);
    expect(p.categoryIds).toEqual([]);
    expect(crumbs(p)).toEqual(['全部']);
    // Two choices and two crumb taps, one report each.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('the crumb of a chosen leaf changes nothing', async () => {
    const { p } = await loaded();
    p.choose(p.levels[0][2]);
    // Crumb 1 asks for level 1, but a leaf opened none and `levels` has length 1, so the call
    // returns before touching anything.
    p.crumbs[1].onTap();
    expect(p.chosenPath.map((n) => n.id)).toEqual([2]);
    expect(p.categoryIds).toEqual([2]);
  });

  it('showing or hiding the column tells its own listeners, once per change', async () => {
    const { p } = await loaded();
    const heard = vi.fn();
    p.addListener(heard);
    p.showCategory = true;
    p.showCategory = true;
    expect(heard).toHaveBeenCalledTimes(1);
    p.showCategory = false;
    expect(heard).toHaveBeenCalledTimes(2);
    expect(p.showCategory).toBe(false);
  });
});
