import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The staff account and, as the one app-wide object, the session.
 * `ready`: null while the restore runs, false without a session, true with one.
 */
export class Admin extends ChangeNotifier {
  ready: boolean | null = null;
  /** Names of the two goods variant dimensions. */
  custom: Record<string, unknown> | null = null;
  badgeSum = 0;
  onDone: (() => void) | null = null;

  /** Restores the saved session (filled in with the networking layer). */
  async chushihua(_context: unknown): Promise<void> {
    this.ready = false;
    this.notifyListeners();
    this.onDone?.();
  }

  async initWeChat(): Promise<void> {}

  /** A page named from outside the app may open only with a session in place. */
  hasSession(): boolean {
    return this.ready === true;
  }
}
