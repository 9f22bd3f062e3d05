/*
 * Drives the lazy icon sets with loaders whose promises the tests settle by hand, so that the
 * states before, after and between loads can be checked. `gate` makes such a loader for a single
 * icon, `settled` lets the resulting redraw finish, and `icons` reads the svg elements back. An
 * icon still standing as a box carries `data-icon-loading`, a drawn one `data-icon`, and the
 * assertions tell them apart by that. The check of the app's own tables runs their real imports
 * instead.
 */
import { Suspense, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoadErrorBoundary } from '../../route/LoadErrorBoundary';
import { BILL_TYPE_ICONS } from './billTypeIcons';
import { SHARE_ICONS } from './shareIcons';
import { WORKBENCH_ICONS } from './workbenchIcons';
import type { DrawingProps, IconDrawing } from './drawIcon';
import { lazyIconSet, lazySetIcon, type IconLoader, type IconLoaders } from './lazyIconSet';

/**
 * The path's `d` tells which drawing arrived, and spreading the props passes on the class, style
 * and `data-icon` the assertions read.
 */
const drawing = (d: string): IconDrawing =>
  function Drawing(props: DrawingProps) {
    return (
      <svg {...props}>
        <path d={d} />
      </svg>
    );
  };

/** A loader whose module arrives (or fails) when the test says so, counting its calls. */
function gate() {
  // Each call of `load` overwrites this, so `arrive` and `fail` settle the latest call and need
  // `load` to have run first.
  let settle: { ok: (d: IconDrawing) => void; fail: (e: Error) => void } | null = null;
  const load = vi.fn<IconLoader>(
    () =>
      new Promise((ok, fail) => {
        settle = { ok: (d) => ok({ default: d }), fail };
      }),
  );
  return {
    load,
    arrive: (d: IconDrawing) => settled(() => settle!.ok(d)),
    // The message names no module address, so a retry inside the set rethrows it instead of
    // importing a `?retry=` address.
    fail: () => settled(() => settle!.fail(new Error('Failed to fetch dynamically imported module'))),
  };
}

/** preact draws what a settled load let through a few promise steps later, not inside the act. */
const settled = (step: () => void) =>
  act(async () => {
    step();
    // A zero timeout fires only after the promise callbacks already queued, and those they queue
    // in turn, have run.
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * A snapshot in document order: query again after a redraw, since a drawing replaces its box's
 * element.
 */
const icons = (c: HTMLElement) => [...c.querySelectorAll('svg')];

describe('lazyIconSet', () => {
  it('an icon stands as an empty box of its size and colour until its drawing is in; an unknown code is a dot at once', async () => {
    const a = gate();
    // Code 9 has no loader, so it goes straight to the dot and never suspends.
    const { Icon } = lazyIconSet({ 1: a.load }, 'qv-icon-test');
    const { container } = render(
      <>
        <Icon code={1} size="20px" color="red" />
        <Icon code={9} size="20px" />
      </>,
    );
    const [box, dot] = icons(container);
    expect(box.getAttribute('data-icon')).toBeNull();
    expect(box.getAttribute('data-icon-loading')).toBe('1');
    expect(box.innerHTML).toBe('');
    expect(box).toHaveClass('qv-icon', 'qv-icon-test');
    // The style is set as `flex: none`, which reads back in its long form.
    expect(box.style).toMatchObject({ width: '20px', height: '20px', color: 'red', flex: '0 0 auto' });
    expect(dot.getAttribute('data-icon')).toBe('9');
    expect(dot.querySelector('circle')).not.toBeNull();

    await a.arrive(drawing('M1'));
    const [drawn] = icons(container);
    expect(drawn.getAttribute('data-icon')).toBe('1');
    expect(drawn.querySelector('path')?.getAttribute('d')).toBe('M1');
    expect(drawn.style).toMatchObject({ width: '20px', height: '20px', color: 'red' });
  });

  it('a failed load keeps the box and the tab around it, and loads again once back on line', async () => {
    const a = gate();
    const { Icon } = lazyIconSet({ 1: a.load }, 'qv-icon-test');
    const { container } = render(
      <LoadErrorBoundary label="tab">
        <span>入库单</span>
        <Icon code={1} size="20px" />
      </LoadErrorBoundary>,
    );
    await a.fail();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.getByText('入库单')).toBeInTheDocument();
    expect(icons(container)[0].getAttribute('data-icon-loading')).toBe('1');
    expect(a.load).toHaveBeenCalledTimes(1);

    // KeepBox answers this event by raising its attempt number; the new key mounts the icon
    // afresh, which calls the loader a second time.
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(a.load).toHaveBeenCalledTimes(2);
    await a.arrive(drawing('M1'));
    expect(icons(container)[0].getAttribute('data-icon')).toBe('1');
    // Once drawn, a later change of network does not fetch it again.
    await act(async () => void window.dispatchEvent(new Event('online')));
    // KeepBox dropped its listener when it retried, so the count stays at 2.
    expect(a.load).toHaveBeenCalledTimes(2);
  });

  it('a drawing that failed does not hold Ready back: the others draw and it keeps its box', async () => {
    const g = [gate(), gate()];
    const { Icon, Ready } = lazyIconSet({ 1: g[0].load, 2: g[1].load }, 'qv-icon-test');
    const { container } = render(
      <LoadErrorBoundary label="page">
        <Ready>
          <Icon code={1} size="20px" />
          <Icon code={2} size="20px" />
        </Ready>
      </LoadErrorBoundary>,
    );
    await g[0].arrive(drawing('M1'));
    // Ready turns this rejection into null, so its Promise.all completes and both icons mount.
    await g[1].fail();
    // The icon tries once more when drawn; still off line, it stays a box.
    await g[1].fail();
    // The first call came from Ready, the second from the icon itself: a failed code is kept
    // neither as drawn nor as loading, so drawing it starts a new load.
    expect(g[1].load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(icons(container).map((s) => s.getAttribute('data-icon') ?? `box ${s.getAttribute('data-icon-loading')}`)).toEqual(['1', 'box 2']);
  });

  it('Ready holds its children back until every drawing is in, fetching each once, and they then draw at once', async () => {
    const g = [gate(), gate(), gate()];
    const { Icon, Ready } = lazyIconSet({ 1: g[0].load, 2: g[1].load, 3: g[2].load }, 'qv-icon-test');
    const { container } = render(
      <Suspense fallback={<span>wait</span>}>
        <span>beside</span>
        <Ready>
          <Icon code={1} size="20px" />
          <Icon code={2} size="20px" />
        </Ready>
      </Suspense>,
    );
    // Ready asks for every code of the set at once, including code 3, which no icon here draws.
    expect(g.map((x) => x.load.mock.calls.length)).toEqual([1, 1, 1]);
    await g[0].arrive(drawing('M1'));
    await g[1].arrive(drawing('M2'));
    // It waits within its own boundary: what is drawn around it stays.
    expect(icons(container)).toEqual([]);
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.getByText('beside')).toBeInTheDocument();
    // The two icons shown were in already; only the unused third drawing was holding them back.
    await g[2].arrive(drawing('M3'));
    expect(icons(container).map((s) => s.getAttribute('data-icon'))).toEqual(['1', '2']);
    expect(container.querySelector('[data-icon-loading]')).toBeNull();
    // The icons take their drawings from what Ready fetched, so mounting them adds no calls.
    expect(g.map((x) => x.load.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('a screen that draws Ready after its first draw keeps what was typed into it', async () => {
    const a = gate();
    const { Icon, Ready } = lazyIconSet({ 1: a.load }, 'qv-icon-test');
    function Screen() {
      const [typed, setTyped] = useState('');
      const [more, setMore] = useState(false);
      return (
        <>
          <input placeholder="备注" value={typed} onChange={(e) => setTyped(e.target.value)} />
          <button onClick={() => setMore(true)}>更多</button>
          {more && (
            <Ready>
              <Icon code={1} size="20px" />
            </Ready>
          )}
        </>
      );
    }
    // The page's own boundary, as the navigator draws it.
    const { container } = render(
      <Suspense fallback={<span>页面加载中</span>}>
        <Screen />
      </Suspense>,
    );
    // The text lives in the state of `Screen`, so a page built afresh would show an empty input.
    await act(async () => void fireEvent.input(screen.getByPlaceholderText('备注'), { target: { value: '月底盘点' } }));
    // Ready mounts only now, so it suspends in a page that is already on show.
    await act(async () => void fireEvent.click(screen.getByText('更多')));
    expect(screen.queryByText('页面加载中')).toBeNull();
    await a.arrive(drawing('M1'));
    expect(icons(container).map((s) => s.getAttribute('data-icon'))).toEqual(['1']);
    expect(screen.getByPlaceholderText('备注')).toHaveValue('月底盘点');
  });

  it.each<[string, IconLoaders]>([
    ['workbench', WORKBENCH_ICONS],
    ['bill types', BILL_TYPE_ICONS],
    ['share', SHARE_ICONS],
  ])('every code point of the %s table loads a drawing of its own', async (_, table) => {
    // A wrong import path in a table rejects here and fails the test.
    const drawings = await Promise.all(Object.values(table).map(async (load) => (await load()).default));
    // A component may be a plain function or an object, as forwardRef and memo return.
    for (const d of drawings) expect(['function', 'object']).toContain(typeof d);
    // Two codes sharing a module would yield the same default: 25 bill type loaders with one such
    // pair would give a set of 24.
    expect(new Set(drawings).size).toBe(drawings.length);
  });
});

describe('lazySetIcon', () => {
  it("a set whose own code cannot be fetched leaves its icons' boxes and the tab, and is fetched again once on line", async () => {
    let settle: { ok: () => void; fail: () => void } | null = null;
    const load = vi.fn(
      () =>
        new Promise<{ default: (p: { code: number }) => JSX.Element }>((ok, fail) => {
          settle = { ok: () => ok({ default: ({ code }) => <svg data-icon={String(code)} /> }), fail: () => fail(new Error('Failed to fetch dynamically imported module')) };
        }),
    );
    const Icon = lazySetIcon(load);
    const { container } = render(
      <LoadErrorBoundary label="tab">
        <span>销售开单</span>
        <Icon code={7} size="30px" />
        <Icon code={8} size="30px" />
      </LoadErrorBoundary>,
    );
    expect(icons(container).map((i) => i.getAttribute('data-icon-loading'))).toEqual(['7', '8']);
    // Both icons wait on one shared load, so this single failure reaches each of them, and each
    // keeps its box through its own KeepBox.
    await settled(() => settle!.fail());
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.getByText('销售开单')).toBeInTheDocument();
    expect(icons(container).map((i) => [i.getAttribute('data-icon-loading'), i.style.width])).toEqual([['7', '30px'], ['8', '30px']]);

    await act(async () => void window.dispatchEvent(new Event('online')));
    await settled(() => settle!.ok());
    expect(icons(container).map((i) => i.getAttribute('data-icon'))).toEqual(['7', '8']);
    // Both KeepBoxes react to the online event, yet the set is fetched once more, not once per
    // icon: 1 + 1 = 2.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
