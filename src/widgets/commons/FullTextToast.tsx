import { Overlay, type OverlayHandle } from '../Overlay';
import { lpx } from '../../utils/rpx';
import { colors, durations } from '../theme';

let shown: OverlayHandle | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

/** The short centred toast that shows a text cut off by an ellipsis in full. */
export function showFullTextToast(text: string): void {
  if (timer) clearTimeout(timer);
  shown?.remove();
  const handle = Overlay.insert(() => (
    <div
      role="status"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div
        style={{
          background: colors.toast,
          color: colors.white,
          fontSize: lpx(16),
          padding: `${lpx(8)} ${lpx(16)}`,
          borderRadius: lpx(4),
          maxWidth: '80%',
          wordBreak: 'break-all',
        }}
      >
        {text}
      </div>
    </div>
  ));
  shown = handle;
  timer = setTimeout(() => {
    handle.remove();
    if (shown === handle) shown = null;
  }, durations.toastShort);
}
