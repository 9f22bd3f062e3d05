import { Overlay, type OverlayHandle } from '../Overlay';
import { durations } from '../theme';
import './FullTextToast.css';

let shown: OverlayHandle | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

/** The short centred toast that shows a text cut off by an ellipsis in full. */
export function showFullTextToast(text: string): void {
  if (timer) clearTimeout(timer);
  shown?.remove();
  const handle = Overlay.insert(() => (
    <div role="status" className="qv-full-text-toast">
      <div className="qv-full-text-toast__text">{text}</div>
    </div>
  ));
  shown = handle;
  timer = setTimeout(() => {
    handle.remove();
    if (shown === handle) shown = null;
  }, durations.toastShort);
}
