/*
 * Shows a bottom sheet of on/off switches that live in the cart model, with at most one such sheet
 * open at a time. `show` inserts the overlay and starts the slide; the header, the backdrop and
 * the system back leave through the motion, which calls `close` once the slide-out has ended. A
 * tap on a row writes to the cart, and the sheet redraws because it listens to that same cart.
 */
import { Switch } from 'antd-mobile';
import { Overlay, type OverlayHandle } from '../Overlay';
import { useCartModel } from '../../provider/AppModels';
import { useListenable } from '../../utils/useListenable';
import type { CartModel } from '../../model/CartModel';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SheetMotion } from './SheetMotion';
import { CommonsUi } from '../CommonsUi';
import { colors } from '../theme';
import './BottomSheets.css';

/** The title colour 0xFF303133 at 80 % opacity. */
const ROW_TITLE = colors.rowTitle;

/** Flips one switch from its stored value, stores the whole map and redraws every watcher. */
export function toggleEntrySwitch(cart: CartModel, key: string): void {
  // A key that is not in the map is ignored: nothing is stored and no watcher is told.
  const entry = cart.ludanpeizhis[key];
  if (entry) cart.setEntrySwitch(key, !entry.value);
}

function PeiZhiSheet({ motion }: { motion: SheetMotion }) {
  const cart = useCartModel();
  // The switches take their position from the cart on each render, so without this subscription a
  // flip would be stored but not shown.
  useListenable(cart);
  const back = () => void motion.back();
  // The map holds the switches of several pages; a `peizhitype` that matches no entry gives an
  // empty sheet.
  const entries = Object.values(cart.ludanpeizhis).filter((e) => e.type === cart.peizhitype);
  return (
    <BottomSheetFrame
      testId="peizhi-sheet"
      motion={motion}
      topShare={0.3}
      onBackdrop={back}
      header={{ left: '  ', onLeft: back, title: '配置', right: '关闭', onRight: back }}
    >
      <div className="qv-sheet__scroll">
        {entries.map((e) => (
          <div
            key={e.key}
            data-testid={`peizhi-row-${e.key}`}
            onClick={() => toggleEntrySwitch(cart, e.key)}
            className="qv-peizhi-row"
          >
            {CommonsUi.commonTitle(e.name, { color: ROW_TITLE })}
            <Switch checked={e.value} aria-label={e.name} className="qv-peizhi-row__switch" />
          </div>
        ))}
      </div>
    </BottomSheetFrame>
  );
}

/** The entry configuration sheet: the switches of the page that opened it, stored as they flip. */
export class PeiZhiBottomSlideWiget {
  static zhezhao: Record<string, never> | null = null;
  static overlayEntry: OverlayHandle | null = null;
  private static motion: SheetMotion | null = null;

  static show(): void {
    // The field stays set until `close`, so a call during the slide-out also lands here: it
    // removes the sheet at once and opens nothing.
    if (PeiZhiBottomSlideWiget.zhezhao) {
      PeiZhiBottomSlideWiget.close();
      return;
    }
    const element = {};
    PeiZhiBottomSlideWiget.zhezhao = element;
    PeiZhiBottomSlideWiget.addOverlay(element);
  }

  static addOverlay(_element: Record<string, never>): void {
    const motion = new SheetMotion(300, () => PeiZhiBottomSlideWiget.close());
    PeiZhiBottomSlideWiget.motion = motion;
    PeiZhiBottomSlideWiget.overlayEntry = Overlay.insert(() => <PeiZhiSheet motion={motion} />, { onBack: () => void motion.back() });
    motion.slideIn();
  }

  static close(): void {
    if (PeiZhiBottomSlideWiget.zhezhao && PeiZhiBottomSlideWiget.overlayEntry) {
      PeiZhiBottomSlideWiget.overlayEntry.remove();
      // Keeps a slide-out that is still running from calling `close` later, when a newer sheet may
      // be open.
      PeiZhiBottomSlideWiget.motion?.cut();
    }
    PeiZhiBottomSlideWiget.zhezhao = null;
  }

  static dispose(): void {
    if (!PeiZhiBottomSlideWiget.zhezhao) return;
    PeiZhiBottomSlideWiget.zhezhao = null;
    PeiZhiBottomSlideWiget.overlayEntry?.remove();
    PeiZhiBottomSlideWiget.motion?.cut();
  }
}
