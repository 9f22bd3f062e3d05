import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Mic, X } from 'lucide-react';
import { lpx } from '../../utils/rpx';
import { LONG_PRESS_MS, releaseCancels, type Point } from './holdToTalk';

export interface HoldToTalkProps {
  /** A long press was recognised. */
  onStart: () => void;
  /** Released in range: send the recording. */
  onSend: () => void;
  /** Released after sliding away: drop the recording; the button waits for it. */
  onCancel: () => Promise<void>;
  /** true resets the seconds, false counts one more. */
  onSecond: (reset: boolean) => void;
}

interface Press {
  pointer: number;
  last: Point;
  start: Point | null;
  longTimer: ReturnType<typeof setTimeout> | null;
  secondTimer: ReturnType<typeof setInterval> | null;
  rippleTimer: ReturnType<typeof setInterval> | null;
}

const pointOf = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });

/**
 * The round hold-to-talk button: a press held past the long-press time records, one ripple and
 * one counted second a second; a release in range sends, a release 40 or more away cancels.
 * The pointer is captured, so the finger may leave the button while it slides.
 */
export function HoldToTalk({ onStart, onSend, onCancel, onSecond }: HoldToTalkProps) {
  const [inrange, setInrange] = useState(true);
  const [ripples, setRipples] = useState<number[]>([]);
  const press = useRef<Press | null>(null);
  const nextRipple = useRef(0);
  const mounted = useRef(true);

  const stopTimers = (p: Press) => {
    if (p.longTimer !== null) clearTimeout(p.longTimer);
    if (p.secondTimer !== null) clearInterval(p.secondTimer);
    if (p.rippleTimer !== null) clearInterval(p.rippleTimer);
    p.longTimer = p.secondTimer = p.rippleTimer = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (press.current) stopTimers(press.current);
    };
  }, []);

  const ripple = () => {
    const id = nextRipple.current++;
    setRipples((r) => [...r, id]);
  };

  const begin = (p: Press) => {
    p.longTimer = null;
    p.start = p.last;
    onStart();
    ripple();
    p.rippleTimer = setInterval(ripple, 1000);
    p.secondTimer = setInterval(() => onSecond(false), 1000);
  };

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p: Press = { pointer: e.pointerId, last: pointOf(e), start: null, longTimer: null, secondTimer: null, rippleTimer: null };
    p.longTimer = setTimeout(() => begin(p), LONG_PRESS_MS);
    press.current = p;
  };

  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.pointer !== e.pointerId) return;
    p.last = pointOf(e);
    if (p.start) setInrange(!releaseCancels(p.start, p.last));
  };

  const end = (e: PointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.pointer !== e.pointerId) return;
    press.current = null;
    const held = p.start !== null;
    stopTimers(p);
    // A touch shorter than a long press does nothing.
    if (!held) return;
    onSecond(true);
    if (cancelled || releaseCancels(p.start!, pointOf(e))) {
      setInrange(false);
      void onCancel().finally(() => {
        if (mounted.current) setInrange(true);
      });
    } else {
      setInrange(true);
      onSend();
    }
  };

  return (
    <div className="qv-voice-talk">
      {ripples.map((id) => (
        <span key={id} className="qv-voice-ripple" data-testid="voice-ripple" onAnimationEnd={() => setRipples((r) => r.filter((x) => x !== id))} />
      ))}
      <button
        type="button"
        className="qv-voice-talk__button"
        aria-label={inrange ? '按住说话' : '松开取消'}
        data-testid="hold-to-talk"
        data-inrange={inrange}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={(e) => end(e, false)}
        onPointerCancel={(e) => end(e, true)}
        onContextMenu={(e) => e.preventDefault()}
      >
        {inrange ? <Mic size={lpx(26)} /> : <X size={lpx(26)} />}
      </button>
    </div>
  );
}
