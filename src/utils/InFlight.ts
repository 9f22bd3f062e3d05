/**
 * The one guard for actions that must run once at a time (saves, deletes, reviews, logins, SMS
 * sends): while an action is under way a second call does nothing and resolves with undefined.
 */
export class InFlight {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this._busy) return undefined;
    this._busy = true;
    try {
      return await action();
    } finally {
      this._busy = false;
    }
  }
}
