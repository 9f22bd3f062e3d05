/*
 * Counts and stores the reactions for later assertions and draws nothing. A test raises `loading`
 * by hand; `hideLoading` lowers it and adds to `hides` only when it was up, so a repeated call
 * counts once.
 */
import type { NetReactions, ReminderKind } from './NetReactions';

/** Records what the request layer asked for; the loading overlay is a flag. */
export class NetReactionsFake implements NetReactions {
  reminders: Array<[string, string, ReminderKind]> = [];
  toasts: string[] = [];
  loginOpened = 0;
  reLogins = 0;
  loading = false;
  hides = 0;

  reminder(title: string, text: string, kind: ReminderKind): void {
    this.reminders.push([title, text, kind]);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  loadingShown(): boolean {
    return this.loading;
  }
  hideLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.hides++;
  }
  openLogin(): void {
    this.loginOpened++;
  }
  reLogin(): void {
    this.reLogins++;
  }
}
