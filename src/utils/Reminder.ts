import { netReactions } from './NetReactions';

/** The banner's kinds; a screen may name another, drawn as a plain banner. */
export type ReminderKind = 'success' | 'warn' | 'error' | (string & {});

/** The top reminder: a failure, a warning or a success told in one line. */
export type Reminder = (title: string, text: string, kind: ReminderKind) => void;

/**
 * The banner as the app installs it at start-up (`installNetReactions`). Below the pages and the
 * widgets, so a widget's controller reaches it as a page's does, without loading page code.
 */
export const appReminder: Reminder = (title, text, kind) => netReactions().reminder(title, text, kind);
