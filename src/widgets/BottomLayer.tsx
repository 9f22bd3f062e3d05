import type { ReactNode } from 'react';
import { Overlay, type OverlayHandle } from './Overlay';
import './BottomLayer.css';

export interface BottomLayerHandle {
  /** Closes this layer and nothing else; safe to call twice. */
  close(): void;
  readonly open: boolean;
}

export interface BottomLayerOptions {
  /** Extra class of the panel. */
  panelClassName?: string;
  /** Runs once when the layer goes, however it was closed. */
  onClose?: () => void;
  testId?: string;
}

/**
 * A modal panel from the bottom of the phone column, over a mask. A tap on the mask and the
 * system back close it; it is closed by its own handle, never by popping a page.
 */
export class BottomLayer {
  static open(content: (handle: BottomLayerHandle) => ReactNode, opts: BottomLayerOptions = {}): BottomLayerHandle {
    let layer: OverlayHandle | null = null;
    let closed = false;
    const handle: BottomLayerHandle = {
      close: () => {
        if (closed) return;
        closed = true;
        layer?.remove();
        opts.onClose?.();
      },
      get open() {
        return !closed;
      },
    };
    const render = () => (
      <div className="qv-bl" data-testid={opts.testId}>
        <div className="qv-bl-mask" onClick={handle.close} />
        <div className={`qv-bl-panel ${opts.panelClassName ?? ''}`}>{content(handle)}</div>
      </div>
    );
    layer = Overlay.insert(render, { onBack: handle.close });
    return handle;
  }
}
