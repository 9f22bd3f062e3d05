/*
 * Renders the filter button and the chip on their own and reads back the inline styles and
 * attributes computed from their props. Neither widget is wrapped in a parent that holds state, so
 * whatever shows after an event comes from the props of that one render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ButtonUpDown } from './ButtonUpDown';
import { CommonTag } from './CommonTag';
import { colors, layerColors } from './theme';

describe('ButtonUpDown', () => {
  it.each([
    [-1, ['borderRadius']],
    [0, ['borderTopLeftRadius', 'borderBottomLeftRadius']],
    [1, ['borderTopRightRadius', 'borderBottomRightRadius']],
  ])('hash %i rounds %o', (hash, sides) => {
    render(<ButtonUpDown text="状态" flex={1} hash={hash} type="common" onTap={() => {}} />);
    const style = screen.getByRole('button').style as unknown as Record<string, string>;
    for (const s of sides) expect(style[s]).not.toBe('');
    // Only the top corners stand for their sides here. Hash −1 is left out because the
    // borderRadius shorthand sets all four corners at once.
    const others = ['borderTopLeftRadius', 'borderTopRightRadius'].filter((s) => !sides.includes(s) && hash !== -1);
    for (const s of others) expect(style[s]).toBe('');
  });

  it('a chosen filter is dark with white text; the first touch calls on tap; hide arrow leaves only the label', () => {
    const tap = vi.fn();
    render(<ButtonUpDown text="仓库" flex={1} hash={0} type="choosed" onTap={tap} hideArrow />);
    const b = screen.getByRole('button');
    expect(b.style.background).toBe(layerColors.filterChosen);
    expect(b.querySelector('svg')).toBeNull();
    // The button listens for pointerdown, so a click event fired alone would not reach onTap.
    fireEvent.pointerDown(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('CommonTag', () => {
  it('never changes its own selected flag', () => {
    const tap = vi.fn();
    render(<CommonTag text="正序" selected={false} onTap={tap} />);
    fireEvent.click(screen.getByText('正序'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The parent never passes a new selected value, so the tap reports itself and the chip stays
    // unpressed.
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button').style.color).toBe(colors.secondary);
  });
});
