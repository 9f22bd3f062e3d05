import { ChangeNotifier } from '../utils/ChangeNotifier';

/** Where the next frame comes from: schedules the callback and returns its cancel. */
export type FrameSource = (cb: () => void) => () => void;

/** A frame every 16 ms of the timers (which fake timers can drive). */
export const timerFrames: FrameSource = (cb) => {
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

/** Frames of the display; timers where there is no display. */
export const displayFrames: FrameSource = (cb) => {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return timerFrames(cb);
  const id = window.requestAnimationFrame(cb);
  return () => window.cancelAnimationFrame(id);
};

let frames: FrameSource = displayFrames;

/** Puts another frame source in place for every controller (the tests use `timerFrames`). */
export function setFrameSource(source: FrameSource): void {
  frames = source;
}

/**
 * A value from 0.0 to 1.0 that runs linearly over `duration` ms, forward or
 * backward from wherever it stands. Listeners hear every frame.
 */
export class AnimationController extends ChangeNotifier {
  private _value: number;
  private cancelFrame: (() => void) | null = null;
  private run: { from: number; to: number; start: number; done: () => void } | null = null;

  constructor(
    readonly duration: number,
    initial = 0,
  ) {
    super();
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Jumps to `v` at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this._value = Math.min(1, Math.max(0, v));
    this.notifyListeners();
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Runs to `to` at the controller's speed (a full run takes `duration`); resolves on arrival or when stopped. */
  animateTo(to: number): Promise<void> {
    this.stop();
    if (this._value === to) {
      this.notifyListeners();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.run = { from: this._value, to, start: Date.now(), done: resolve };
      this.frame();
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const r = this.run;
    this.run = null;
    r?.done();
  }

  private frame = (): void => {
    const r = this.run;
    if (!r) return;
    const span = Math.abs(r.to - r.from) * this.duration;
    const t = span <= 0 ? 1 : Math.min(1, (Date.now() - r.start) / span);
    this._value = r.from + (r.to - r.from) * t;
    if (t >= 1) {
      this._value = r.to;
      this.run = null;
      this.cancelFrame = null;
      this.notifyListeners();
      r.done();
      return;
    }
    this.notifyListeners();
    this.cancelFrame = frames(this.frame);
  };

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
