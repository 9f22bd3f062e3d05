import { AnimationController } from '../AnimationController';

/**
 * The slide of one bottom sheet. `back` plays it out and then closes the sheet's
 * kind; a sheet removed at once (`cut`) never closes anything afterwards, so a
 * late slide cannot close a newer sheet of the same kind.
 */
export class SheetMotion {
  readonly animation: AnimationController;
  private leaving: Promise<void> | null = null;
  private removed = false;

  constructor(
    durationMs: number,
    private readonly onSlidOut: () => void,
  ) {
    this.animation = new AnimationController(durationMs);
  }

  get sliding(): boolean {
    return this.leaving !== null;
  }

  slideIn(): void {
    void this.animation.forward();
  }

  back(): Promise<void> {
    if (this.removed) return Promise.resolve();
    if (!this.leaving) {
      this.leaving = this.animation.reverse().then(() => {
        if (!this.removed) this.onSlidOut();
      });
    }
    return this.leaving;
  }

  cut(): void {
    if (this.removed) return;
    this.removed = true;
    this.animation.dispose();
  }
}
