/*
 * Checks the single loading spinner against the real overlay store and system back, with the host
 * drawing the layers. The store and the spinner's flag live at module level and outlast a test, so
 * each layer opened here has to be removed again. Store changes run inside act so that the host
 * has redrawn before the assertions.
 */
import { act, render, fireEvent } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';
import { Overlay } from './Overlay';
import { Loading } from './Loading';
import { systemBack } from '../route/SystemBack';

afterEach(() => act(() => Loading.hideLoading()));

describe('Loading', () => {
  it('two shows open one spinner, one hide closes it at once, a second hide does nothing', () => {
    const { queryAllByTestId } = render(<OverlayHost />);
    let other!: ReturnType<typeof Overlay.insert>;
    let above!: ReturnType<typeof Overlay.insert>;
    act(() => {
      // Opened before the spinner, and another follows after it, so the spinner sits between two
      // layers and a hide that removed the first or last one would show up.
      other = Overlay.insert(() => <div data-testid="other-dialog" />);
    });
    act(() => {
      Loading.showLoading();
      Loading.showLoading();
    });
    expect(queryAllByTestId('loading-overlay')).toHaveLength(1);
    // A dialog opened above the spinner is not what a hide closes.
    act(() => {
      above = Overlay.insert(() => <div data-testid="above-dialog" />);
    });
    act(() => {
      Loading.hideLoading();
      Loading.hideLoading();
    });
    expect(Loading.isLoading).toBe(false);
    expect(queryAllByTestId('loading-overlay')).toHaveLength(0);
    expect(queryAllByTestId('above-dialog')).toHaveLength(1);
    expect(queryAllByTestId('other-dialog')).toHaveLength(1);
    act(() => {
      above.remove();
      other.remove();
    });
  });

  it('a tap on the backdrop keeps it; the system back closes it and clears the flag', () => {
    const { queryAllByTestId, getByTestId } = render(<OverlayHost />);
    act(() => Loading.showLoading());
    fireEvent.click(getByTestId('loading-overlay'));
    expect(queryAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => {
      systemBack.back();
    });
    expect(queryAllByTestId('loading-overlay')).toHaveLength(0);
    expect(Loading.isLoading).toBe(false);
    // Removing the layer also releases its back entry; a leftover one would swallow a later back
    // press.
    expect(systemBack.layerCount).toBe(0);
  });
});
