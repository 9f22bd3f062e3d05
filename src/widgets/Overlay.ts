import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { systemBack } from '../route/SystemBack';

export interface OverlayLayer {
  id: number;
  render: () => ReactNode;
}

export interface OverlayHandle {
  readonly id: number;
  /** Redraws the layer with a new builder. */
  update(render: () => ReactNode): void;
  /** Removes the layer; safe to call twice. */
  remove(): void;
  readonly open: boolean;
}

export interface OverlayOptions {
  /** Called when the system back closes this layer (the layer should remove itself). */
  onBack?: () => void;
}

/**
 * Layers drawn by the root above every page: top reminder, loading overlay,
 * toasts, dialogs, sheets and drop-downs. Closing one never touches another.
 */
class OverlayStore extends ChangeNotifier {
  private _layers: OverlayLayer[] = [];
  private nextId = 1;

  get layers(): readonly OverlayLayer[] {
    return this._layers;
  }

  insert(render: () => ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const layer: OverlayLayer = { id: this.nextId++, render };
    this._layers = [...this._layers, layer];
    let open = true;
    const releaseBack = options.onBack ? systemBack.pushLayer(options.onBack) : () => {};
    this.notifyListeners();
    const handle: OverlayHandle = {
      id: layer.id,
      get open() {
        return open;
      },
      update: (r) => {
        if (!open) return;
        layer.render = r;
        this._layers = [...this._layers];
        this.notifyListeners();
      },
      remove: () => {
        if (!open) return;
        open = false;
        releaseBack();
        this._layers = this._layers.filter((l) => l !== layer);
        this.notifyListeners();
      },
    };
    return handle;
  }
}

export const Overlay = new OverlayStore();
