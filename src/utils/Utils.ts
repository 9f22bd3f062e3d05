/**
 * App-wide static utilities. (Skeleton: the vocabularies, validators, deep links
 * and launchers are added with the utilities; the reminder is drawn by the UI kit.)
 */
export type ReminderKind = 'success' | 'warn' | 'error';

export class Utils {
  /** The home frame's context; the navigator is app-wide, so this is only a marker. */
  static context: unknown = null;
  /** Set by a screen that saved something; the list it returns to reloads and clears it. */
  static changed = false;
  /** Set by the session restore and the logins; the dashboard then reads the start link. */
  static firstlogin = false;

  static async openTopReminder(_context: unknown, title: string, text: string, kind: ReminderKind): Promise<void> {
    console.info(`[reminder:${kind}] ${title} ${text}`);
  }

  /** Reads the newest deep link and opens the page it names. */
  static async initPlatformStateForStringUniLinks(_context: unknown): Promise<void> {}
}
