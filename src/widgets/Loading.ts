import { createElement } from 'react';
import { Overlay, type OverlayHandle } from './Overlay';
import { LoadingSpinner } from './LoadingSpinner';
import { rpx } from '../utils/rpx';
import { layerColors } from './theme';

function LoadingLayer() {
  // The dialog's dim (black 50%) under a white veil (54%), the ring in the middle.
  return createElement(
    'div',
    {
      className: 'qv-kit-loading-layer',
      'data-testid': 'loading-overlay',
      style: { position: 'absolute', inset: 0, background: layerColors.loadingDim },
      // Taps on the backdrop never close the spinner.
      onClick: (e: { stopPropagation(): void }) => e.stopPropagation(),
    },
    createElement(
      'div',
      { style: { position: 'absolute', inset: 0, background: layerColors.loadingVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' } },
      // Ring 100 design widths across, stroke 6 logical pixels (12 design widths).
      createElement(LoadingSpinner, { size: rpx(100), strokeShare: 12 / 100 }),
    ),
  );
}

/**
 * The modal spinner shown while a request runs. One spinner at a time; hiding
 * removes exactly that spinner, at once, and nothing else on screen.
 */
export class Loading {
  static isLoading = false;
  private static layer: OverlayHandle | null = null;

  /** Kept for callers of the early name. */
  static get showing(): boolean {
    return Loading.isLoading;
  }

  static showLoading(): void {
    if (Loading.isLoading) return;
    Loading.isLoading = true;
    // The system back closes the spinner like any dialog.
    Loading.layer = Overlay.insert(() => createElement(LoadingLayer), { onBack: () => Loading.hideLoading() });
  }

  /** Closes the spinner when it shows; the request pipeline calls it on every way out. */
  static hideLoading(): void {
    if (!Loading.isLoading) return;
    Loading.isLoading = false;
    const layer = Loading.layer;
    Loading.layer = null;
    layer?.remove();
  }
}
