/*
 * Taps the heading and moves fake time through the 200 ms run to see when the rows are in the
 * document. Rows stay mounted while the tile is open or its animation is above zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyExpansionTile } from './MyExpansionTile';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MyExpansionTile', () => {
  it('starts open without animation; closing drops the rows after 200 ms; a tap mid-way reopens', () => {
    render(
      <MyExpansionTile title="换入商品" initiallyExpanded>
        <div>商品 A</div>
      </MyExpansionTile>,
    );
    const head = screen.getByRole('button');
    expect(head).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('商品 A')).toBeInTheDocument();
    fireEvent.click(head);
    act(() => {
      // Halfway through closing the flag is already false, yet the rows remain because the
      // animation has not reached zero.
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByText('商品 A')).toBeInTheDocument();
    fireEvent.click(head);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByText('商品 A')).toBeInTheDocument();
    fireEvent.click(head);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('商品 A')).toBeNull();
    expect(head).toHaveAttribute('aria-expanded', 'false');
  });

  it('a tile closed by the user comes back closed when it is built again', () => {
    // Still asks for initiallyExpanded on the second mount, so only the flag stored under the key
    // can keep it closed. The tap writes that flag at once, and it survives the unmount in a
    // module-level map.
    const tile = () => (
      <MyExpansionTile title="客户" initiallyExpanded storageKey="customer">
        <div>地址</div>
      </MyExpansionTile>
    );
    const { unmount } = render(tile());
    fireEvent.click(screen.getByRole('button'));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    unmount();
    render(tile());
    expect(screen.queryByText('地址')).toBeNull();
  });
});
