import type { ReminderKind } from './Reminder';

export type { ReminderKind };

/**
 * What the request layer asks of the screens around it. The app installs its own at start-up
 * (`src/appNetReactions.ts`); tests install a fake. The layer itself draws nothing.
 */
export interface NetReactions {
  /** The banner at the top. */
  reminder(title: string, text: string, kind: ReminderKind): void;
  /** A short notice in the middle of the screen. */
  toast(text: string): void;
  /** Whether the loading overlay is showing. */
  loadingShown(): boolean;
  /** Closes the loading overlay (the calling screen's context may be null). */
  hideLoading(): void;
  /** The session expired: the login screen, unless it is open already. */
  openLogin(): void;
  /** A redirect reply: hands over to a navigation service when there is one. */
  reLogin(): void;
}

/** Before anything is installed: no screen to tell. */
const silent: NetReactions = {
  reminder: () => {},
  toast: () => {},
  loadingShown: () => false,
  hideLoading: () => {},
  openLogin: () => {},
  reLogin: () => {},
};

let current: NetReactions = silent;

export function installNetReactions(reactions: NetReactions): void {
  current = reactions;
}

export function netReactions(): NetReactions {
  return current;
}

/** Back to nothing installed (tests). */
export function resetNetReactions(): void {
  current = silent;
  overlayOwner = null;
}

/** One overlay claim: the request that found the loading overlay showing and unowned. */
let overlayOwner: number | null = null;
let overlaySeq = 0;

/**
 * The loading overlay belongs to the first request that finds it showing and unowned; only that
 * request hides it, so a background reply cannot uncover a save in progress.
 */
export function claimLoading(): number | null {
  if (!current.loadingShown()) {
    overlayOwner = null;
    return null;
  }
  if (overlayOwner !== null) return null;
  overlayOwner = ++overlaySeq;
  return overlayOwner;
}

/** Ends a claim; with `hide`, the overlay goes too. */
export function releaseLoading(claim: number | null, hide: boolean): void {
  if (claim === null || overlayOwner !== claim) return;
  overlayOwner = null;
  if (hide) current.hideLoading();
}
