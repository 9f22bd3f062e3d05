/**
 * A one-second count down from `from`: it shows from, from-1, … 0 and ends at the tick
 * after 0, back at `from`. One interval at most; `cancel` drops it.
 */
export class Countdown {
  running = false;
  left: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly from: number,
    private readonly onChange: () => void,
    private readonly onEnd: () => void = () => {},
  ) {
    this.left = from;
  }

  start(): void {
    this.stopTimer();
    this.running = true;
    this.left = this.from;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  private tick(): void {
    if (this.left < 1) {
      this.running = false;
      this.left = this.from;
      this.stopTimer();
      this.onEnd();
    } else {
      this.left -= 1;
    }
    this.onChange();
  }

  cancel(): void {
    this.stopTimer();
    this.running = false;
    this.left = this.from;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
