import { Overlay } from './Overlay';
import { lpx } from '../utils/rpx';
import { RepeatGate } from '../utils/RepeatGate';
import { colors } from './theme';
import './Toast.css';

const SHOWN_MS = 1000;

/** A text that is still on screen is not shown a second time. */
const repeats = new RepeatGate(SHOWN_MS);

export interface ToastLook {
  background: string;
  color: string;
}

/** White on light red: the look of the request layer's notices. */
export const warningToast: ToastLook = { background: colors.toastWarning, color: colors.white };

/**
 * A short notice in the middle of the screen, shown for 1 s; it never takes a touch. The same
 * text asked for again while it shows is merged into the one on screen.
 */
export function showToast(text: string, look: ToastLook = warningToast): void {
  if (!repeats.admit(text)) return;
  const handle = Overlay.insert(() => (
    <div
      className="qv-toast-layer"
    >
      <div
        role="alert"
        style={{
          background: look.background,
          color: look.color,
          fontSize: lpx(16),
          padding: `${lpx(8)} ${lpx(16)}`,
          borderRadius: lpx(4),
          maxWidth: '80%',
        }}
      >
        {text}
      </div>
    </div>
  ));
  setTimeout(() => handle.remove(), SHOWN_MS);
}

/** Tests start with no toast remembered. */
export function resetToastsForTests(): void {
  repeats.clear();
}
