import { Application } from '../application';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { RepeatGate } from '../utils/RepeatGate';
import { useListenable } from '../utils/useListenable';
import { lpx } from '../utils/rpx';
import type { ReminderKind } from '../utils/Reminder';
import { Overlay, type OverlayHandle } from './Overlay';
import { AnimationController } from './AnimationController';
import { ColorsUtil } from './ColorsUtil';
import './KitLayers.css';

const SLIDE_MS = 500;
const HIDE_AFTER_MS = 1800;

/** The one banner of the run: its texts, its slide and its hide timer. */
export class TopReminderState extends ChangeNotifier {
  kind = 'info';
  message = '';
  title = '操作成功';
  visible = 0;
  /** Read once: the banner keeps the inset it was made with. */
  readonly statusBarHeight = Application.statusBarHeight;
  readonly animation = new AnimationController(SLIDE_MS);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.animation.addListener(() => this.notifyListeners());
  }

  /** First display: the element's texts, then the same cycle as every later show. */
  firstDisplay(type: string, title: string, text: string): void {
    this.kind = type;
    this.title = title;
    this.message = text;
    this.display();
  }

  show(title: string, message: string, kind: string): void {
    this.title = title;
    this.message = message;
    this.kind = kind;
    if (this.visible === 1) {
      // A message still on screen vanishes at once and the new one drops in afresh.
      this.animation.value = 0;
      if (this.hideTimer) clearTimeout(this.hideTimer);
      this.hideTimer = null;
    }
    this.display();
  }

  private display(): void {
    this.visible = 1;
    this.notifyListeners();
    void this.animation.forward();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      void this.animation.reverse();
      this.visible = 0;
      this.notifyListeners();
    }, HIDE_AFTER_MS);
  }
}

/** The banner's mark, an outlined circle: a tick for a success, an exclamation mark for every other kind. */
function KindIcon({ kind }: { kind: string }) {
  return (
    <svg width={lpx(36)} height={lpx(36)} viewBox="0 0 36 36" aria-hidden="true" className="qv-top-reminder__icon" data-mark={kind === 'success' ? 'tick' : 'exclamation'}>
      <circle cx="18" cy="18" r="15.5" fill="none" stroke="currentColor" strokeWidth="2.5" />
      {kind === 'success' ? (
        <path d="M10.5 18.5l5 5 10-10.5" fill="none" stroke="currentColor" strokeWidth="2.8" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <>
          <rect x="16.6" y="8.5" width="2.8" height="12.5" rx="1.4" fill="currentColor" />
          <circle cx="18" cy="25.8" r="1.8" fill="currentColor" />
        </>
      )}
    </svg>
  );
}

/** The banner layer: as high as the screen, transparent outside the band, never takes a touch. */
export function TopReminder({ state }: { state: TopReminderState }) {
  useListenable(state);
  const v = state.animation.value;
  const inset = `${state.statusBarHeight}px`;
  return (
    <div
      data-testid="top-reminder"
      data-kind={state.kind}
      data-visible={state.visible}
      aria-live="polite"
      className="qv-top-reminder"
      style={{
        transform: `translateY(${-(1 - v) * 100}%)`,
        opacity: v,
        visibility: v === 0 ? 'hidden' : 'visible',
      }}
    >
      <div className="qv-top-reminder__band" style={{ height: `calc(${lpx(70)} + ${inset})`, background: ColorsUtil.getColor(state.kind) }}>
        <div style={{ height: inset }} />
        <div className="qv-top-reminder__row">
          <div className="qv-top-reminder__lead" />
          <KindIcon kind={state.kind} />
          <div className="qv-top-reminder__texts">
            <div className="qv-top-reminder__line qv-top-reminder__line--title">
              <span className="qv-top-reminder__title">{state.title}</span>
            </div>
            <div className="qv-top-reminder__line">
              <div className="qv-top-reminder__message">{state.message}</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

let banner: { state: TopReminderState; layer: OverlayHandle } | null = null;
/** The same reminder asked for again while it shows is merged into the one on screen. */
const repeats = new RepeatGate(HIDE_AFTER_MS, { oneAtATime: true });

export type { ReminderKind };

/**
 * Tells the user an outcome in the banner at the top. The first call makes the
 * banner's layer, which then stays for the rest of the run; later calls restart it,
 * except for a repeat of the reminder still on screen.
 */
export function showTopReminder(title: string, text: string, kind: ReminderKind): void {
  if (!repeats.admit(`${kind}\n${title}\n${text}`)) return;
  if (!banner) {
    const state = new TopReminderState();
    const layer = Overlay.insert(() => <TopReminder state={state} />);
    banner = { state, layer };
    state.firstDisplay(kind, title, text);
    return;
  }
  banner.state.show(title, text, kind);
}

/** Tests start without a banner. */
export function resetTopReminderForTests(): void {
  repeats.clear();
  banner?.layer.remove();
  banner = null;
}
