/*
 * Drives the home frame through its rendered bar, with the dashboard and the me tab replaced by
 * small components whose state can be watched. The dashboard counts its mounts in a shared counter
 * that is reset before each test, while the me page keeps a click count of its own. Together they
 * show which tabs are torn down on leaving and which merely hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';

const mounts = { home: 0 };

vi.mock('./HomePage', () => ({
  HomePage: () => {
    // The empty dependency list makes this run once per mount, so redraws of the frame leave the
    // count alone.
    useEffect(() => {
      mounts.home += 1;
    }, []);
    return <div>dashboard</div>;
  },
}));

vi.mock('./WodePage', () => ({
  WodePage: () => {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        me {n}
      </button>
    );
  },
}));

/**
 * Imported after the mock calls and the counter, so the frame picks up the replaced pages.
 */
const { MyHomeBottomNavigationBar } = await import('./MyHomeBottomNavigationBar');
const { MyHomeBottomNavigationBarController } = await import('./MyHomeBottomNavigationBarController');

const slot = (label: string) => screen.getByText(label).closest('button')!;

describe('home frame', () => {
  beforeEach(() => {
    mounts.home = 0;
  });

  it('starts on the dashboard', () => {
    render(<MyHomeBottomNavigationBar />);
    expect(slot('首页')).toHaveAttribute('aria-pressed', 'true');
    for (const l of ['单据', '商品', '我的']) expect(slot(l)).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the me tab as it was, and starts the dashboard afresh each time it is shown', async () => {
    render(<MyHomeBottomNavigationBar />);
    fireEvent.click(slot('我的'));
    // The me tab is a chunk of its own, loaded when first shown.
    fireEvent.click(await screen.findByText('me 0'));
    fireEvent.click(slot('商品'));
    expect(slot('商品')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(slot('首页'));
    fireEvent.click(slot('我的'));
    // Still 1 after visits to two other tabs: the page was hidden, not unmounted, or its count
    // would be back at 0.
    expect(screen.getByText('me 1')).toBeInTheDocument();
    fireEvent.click(slot('我的'));
    expect(screen.queryByText('dashboard')).toBeNull();
    fireEvent.click(slot('首页'));
    await act(async () => {});
    // One mount at the first render and one for each of the two returns; the second tap on the me
    // slot changed nothing.
    expect(mounts.home).toBe(3);
  });

  it('opens the voice screen from the middle button, and the gap does nothing', () => {
    const voice = vi.fn(async () => {});
    const c = new MyHomeBottomNavigationBarController({ navigation: { goAddSummary: voice } });
    const { container } = render(<MyHomeBottomNavigationBar controller={c} />);
    fireEvent.click(container.querySelector('.qv-tabs__gap')!);
    expect(slot('首页')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByLabelText('语音查询'));
    expect(voice).toHaveBeenCalledTimes(1);
    expect(slot('首页')).toHaveAttribute('aria-pressed', 'true');
  });
});
