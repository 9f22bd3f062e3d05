import { Capacitor } from '@capacitor/core';

/** Where a shared page goes: a chat, the timeline, the favourites. */
export type ShareScene = 'session' | 'timeline' | 'favorite';

/** A web page message: its address, title, description, thumbnail address and scene. */
export interface WebPageMessage {
  url: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: ShareScene;
}

/** Shares a web page to the messaging app; its result is not read. */
export interface WebPageSharer {
  shareWebPage(message: WebPageMessage): Promise<void>;
}

/**
 * A browser has no messaging app: the call is kept (the last ones, for a look from the tools)
 * and the link is offered to the browser's own share, or else put on the clipboard.
 */
export class BrowserSharer implements WebPageSharer {
  readonly shared: WebPageMessage[] = [];

  async shareWebPage(message: WebPageMessage): Promise<void> {
    this.shared.push(message);
    if (this.shared.length > 20) this.shared.shift();
    const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
    try {
      if (nav?.share) await nav.share({ title: message.title, text: message.description, url: message.url });
      else await nav?.clipboard?.writeText(message.url);
    } catch {
      // Dismissed or not allowed: the call is kept, nothing is told.
    }
  }
}

/** On a phone, the system's share sheet with the same page. */
const nativeSharer: WebPageSharer = {
  shareWebPage: async (m) => {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: m.title, text: m.description, url: m.url, dialogTitle: m.title });
  },
};

let current: WebPageSharer | null = null;

export function webPageSharer(): WebPageSharer {
  return (current ??= Capacitor.isNativePlatform() ? nativeSharer : new BrowserSharer());
}

/** Tests put a fake in place. */
export function setWebPageSharer(sharer: WebPageSharer | null): void {
  current = sharer;
}
