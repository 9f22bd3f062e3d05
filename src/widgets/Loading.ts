/** The loading overlay (skeleton: drawn by the UI kit). */
export class Loading {
  static showing = false;

  static showLoading(_context?: unknown): void {
    Loading.showing = true;
  }

  /** Closes the overlay when it shows; the request pipeline calls it on every way out. */
  static hideLoading(_context?: unknown): void {
    Loading.showing = false;
  }
}
