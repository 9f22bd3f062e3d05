import type { ReactElement } from 'react';
import { Overlay, type OverlayHandle } from './Overlay';
import { swallowNextClick } from './swallowNextClick';
import './KitLayers.css';

/** The shown drop-down: where the panel hangs and the panel itself. */
export interface ZhezhaoMask {
  /** Top of the panel in px from the top of the screen; 0 puts it at the bottom. */
  dy: number;
  panel: ReactElement;
}

export type ZhezhaoHandler = (text: string) => void;

function MaskView({ mask }: { mask: ZhezhaoMask }) {
  // The first contact anywhere outside the panel closes it and goes no further.
  const onDown = (e: { preventDefault(): void; stopPropagation(): void }) => {
    e.stopPropagation();
    swallowNextClick();
    Zhezhaoutil.close();
  };
  const atBottom = !(mask.dy > 0);
  return (
    <div data-testid="zhezhao" className="qv-zhezhao">
      <div data-testid="zhezhao-catcher" className="qv-zhezhao__catcher" onPointerDown={onDown} />
      <div data-testid="zhezhao-dim" className="qv-zhezhao__dim" style={{ top: atBottom ? 0 : `${mask.dy}px` }} onPointerDown={onDown} />
      <div
        data-testid="zhezhao-panel"
        className="qv-zhezhao__panel"
        style={{ ...(atBottom ? { bottom: 0 } : { top: `${mask.dy}px` }), maxHeight: atBottom ? '100%' : `calc(100% - ${mask.dy}px)` }}
      >
        {mask.panel}
      </div>
    </div>
  );
}

/** The drop-down mask of the filter bars: one panel at a time under a dim that closes it. */
export class Zhezhaoutil {
  static zhezhao: ZhezhaoMask | null = null;
  static overlayEntry: OverlayHandle | null = null;
  static callback: ZhezhaoHandler | null = null;

  static toggleZhezhao(dy: number, panel: ReactElement, handler: ZhezhaoHandler): void {
    Zhezhaoutil.callback = handler;
    if (Zhezhaoutil.zhezhao) {
      if ((Zhezhaoutil.zhezhao.panel.key ?? null) === (panel.key ?? null)) {
        Zhezhaoutil.close();
        return;
      }
      // Another panel takes the place of the shown one; nobody is told.
      Zhezhaoutil.overlayEntry?.remove();
    }
    const mask: ZhezhaoMask = { dy, panel };
    Zhezhaoutil.zhezhao = mask;
    Zhezhaoutil.addOverlay(mask);
  }

  static addOverlay(mask: ZhezhaoMask): void {
    Zhezhaoutil.overlayEntry = Overlay.insert(() => <MaskView mask={mask} />, { onBack: () => Zhezhaoutil.close() });
  }

  /** Closes the shown panel, then tells the bar "colse" (also when nothing was shown). */
  static close(): void {
    Zhezhaoutil.removeShown();
    Zhezhaoutil.callback?.('colse');
  }

  /** Closes the shown panel quietly and forgets the bar's handler. */
  static dispose(): void {
    Zhezhaoutil.removeShown();
    Zhezhaoutil.callback = null;
  }

  private static removeShown(): void {
    if (Zhezhaoutil.zhezhao && Zhezhaoutil.overlayEntry) Zhezhaoutil.overlayEntry.remove();
    Zhezhaoutil.zhezhao = null;
  }
}
