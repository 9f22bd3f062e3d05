import { Capacitor } from '@capacitor/core';
import { text } from '../model/JsonValue';

/** Hands a URL (tel:, app-settings:) to the system. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

function browserLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => typeof document !== 'undefined' && /^[a-z][a-z0-9+.-]*:/i.test(url),
    launch: async (url) => {
      // An anchor leaves the app page in place; the system picks the handler of the scheme.
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      if (Capacitor.isNativePlatform()) a.target = '_system';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
  };
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  return (current ??= browserLauncher());
}

/** Tests put a fake in place. */
export function setUrlLauncher(fake: UrlLauncher | null): void {
  current = fake;
}

/** Dials a number. Only digits, "+", "-", blanks and brackets reach the "tel:" address. */
export async function launchPhone(phone: string): Promise<void> {
  const cleaned = text(phone).replace(/[^0-9+\-() ]/g, '');
  const url = `tel:${encodeURI(cleaned.trim())}`;
  if (!/[0-9]/.test(cleaned)) throw new Error(`Could not launch ${url}`);
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
