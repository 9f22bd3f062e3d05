/*
 * Drives the category column together with a real provider: taps and swipes go to the rendered
 * rows, while the path and the chosen ids are read from the provider. The tree's reply is held
 * back until a test calls `arrive`, so the state before loading can be checked as well. After each
 * tap the tests compare the rows of the level in view, the crumbs and the ids the owner would
 * filter by.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoodsCategoryProvider, type CategoryNode } from '../../provider/GoodsCategoryProvider';
import { installConditionServices } from '../conditions/installConditionServices';
import { GoodsCategorySelect } from './GoodsCategorySelect';

installConditionServices();

// A with children B (with child C) and D; E a leaf.
const tree: CategoryNode[] = [
  { id: 'A', content: '上装', children: [{ id: 'B', content: '衬衫', children: [{ id: 'C', content: '长袖' }] }, { id: 'D', content: 'T恤' }] },
  { id: 'E', content: '配件' },
];

async function column(reply: unknown = { code: 0, data: tree }) {
  let answer: (r: unknown) => void = () => {};
  // Each request stores its resolver in `answer`, so `arrive` can settle it later; before
  // `initData` has asked, `answer` does nothing.
  const provider = new GoodsCategoryProvider({ getData: vi.fn(() => new Promise<{ code: number }>((r) => (answer = r as (x: unknown) => void))) });
  provider.initData();
  // Returns the ids as they stand during the call, so `filter` shows what an owner reading them
  // inside the callback would get.
  const onChanged = vi.fn(() => provider.categoryIds.map(String).join(','));
  render(<GoodsCategorySelect provider={provider} onChanged={onChanged} />);
  const shown = () => {
    // Every level stays in the document, so rows are looked up inside the one `data-level` names;
    // otherwise rows of hidden levels would be found too.
    const level = screen.getAllByTestId('category-level')[Number(screen.getByTestId('goods-category-select').dataset.level)];
    return within(level).getAllByTestId('category-row').map((r) => r.textContent);
  };
  const tap = (name: string) => {
    const level = screen.getAllByTestId('category-level')[Number(screen.getByTestId('goods-category-select').dataset.level)];
    fireEvent.click(within(level).getByText(name));
  };
  const crumbs = () => provider.crumbs.map((c) => c.text);
  const filter = () => onChanged.mock.results.at(-1)?.value;
  return { provider, onChanged, shown, tap, crumbs, filter, arrive: () => act(async () => answer(reply)) };
}

describe('goods category levels', () => {
  it('before the tree arrives only "未分类", which filters by 0', async () => {
    const c = await column();
    expect(c.shown()).toEqual(['未分类']);
    c.tap('未分类');
    expect(c.filter()).toBe('0');
    await c.arrive();
    expect(c.shown()).toEqual(['未分类', '上装›', '配件']);
  });

  it('steps down into a category and back up through the crumbs', async () => {
    const c = await column();
    await c.arrive();
    c.tap('上装');
    expect(c.shown()).toEqual(['衬衫›', 'T恤']);
    expect(c.crumbs()).toEqual(['全部', '上装']);
    // Choosing a category filters by its own id and those of all its descendants: A, then B with
    // its child C, then D.
    expect(c.filter()).toBe('A,B,C,D');
    c.tap('衬衫');
    expect(c.shown()).toEqual(['长袖']);
    expect(c.crumbs()).toEqual(['全部', '上装', '衬衫']);
    expect(c.filter()).toBe('B,C');
    act(() => c.provider.crumbs[0].onTap());
    expect(c.shown()).toEqual(['未分类', '上装›', '配件']);
    expect(c.crumbs()).toEqual(['全部']);
    // Back at the root nothing is chosen, which gives an empty list of ids, unlike "未分类", which
    // gives 0.
    expect(c.filter()).toBe('');
  });

  it('a leaf keeps its level, replaces the path entry there, and twice is told twice', async () => {
    const c = await column();
    await c.arrive();
    c.tap('上装');
    c.tap('T恤');
    expect(c.shown()).toEqual(['衬衫›', 'T恤']);
    expect(c.crumbs()).toEqual(['全部', '上装', 'T恤']);
    c.tap('T恤');
    // One call for 上装 and one for each of the two taps on T恤: repeating a choice is reported
    // again.
    expect(c.onChanged).toHaveBeenCalledTimes(3);
    expect(c.filter()).toBe('D');
    const marked = screen.getAllByTestId('category-level')[1].querySelectorAll('[data-testid="category-row"]')[1] as HTMLElement;
    expect(marked).toHaveClass('qv-category-row--on');
  });

  it('a swipe turns the shown level without choosing', async () => {
    const c = await column();
    await c.arrive();
    c.tap('上装');
    const col = screen.getByTestId('goods-category-select');
    fireEvent.pointerDown(col, { clientX: 100, clientY: 10 });
    // 80 to the right against 4 down passes the 40 threshold and is mostly horizontal, so the
    // column goes back from level 1 to 0.
    fireEvent.pointerUp(col, { clientX: 180, clientY: 14 });
    expect(col.dataset.level).toBe('0');
    expect(c.onChanged).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(col, { clientX: 180, clientY: 10 });
    // 90 to the left moves one level forward again, to the page that is still there from the
    // earlier tap.
    fireEvent.pointerUp(col, { clientX: 90, clientY: 10 });
    expect(col.dataset.level).toBe('1');
  });
});
