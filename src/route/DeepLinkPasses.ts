import { Application } from '../application';
import { AppModels } from '../provider/AppModels';
import { firstLogin } from '../model/firstLogin';
import { appLinks, type Unsubscribe } from '../platform/AppLinks';
import { NavigatorUtil } from './NavigatorUtil';
import { DeepLink } from './DeepLink';

/** Where the deep links keep "unlinksold": the session's preference store. */
export interface LinkPrefs {
  getString(key: string): string | null | undefined | Promise<string | null | undefined>;
  setString(key: string, value: string): unknown;
}

function defaultLinkPrefs(): LinkPrefs | null {
  const prefs = (AppModels.admin as unknown as { prefs?: Partial<LinkPrefs> | null }).prefs;
  return prefs && typeof prefs.getString === 'function' && typeof prefs.setString === 'function'
    ? (prefs as LinkPrefs)
    : null;
}

async function readStartLink(): Promise<string | null> {
  try {
    const link = await appLinks().getInitialLink();
    return DeepLink.parse(link) ? link : null;
  } catch {
    return null;
  }
}

/**
 * The two passes that open a deep link: after a login, and on every return to the foreground.
 * A login or session restore sets `firstLogin.pending` (model/firstLogin) for the login pass.
 */
export class DeepLinkPasses {
  /** True until the link the app was started with has been handled. */
  static start = true;
  /** The latest link that reached the running app. */
  static unlinks = '';
  /** The one subscription to incoming links, made by the first resume pass. */
  static linkSubscription: Unsubscribe | null = null;
  /** Where the last opened link is kept; tests put their own store here. */
  static linkPrefs: () => LinkPrefs | null = defaultLinkPrefs;

  /**
   * After a login: opens the start link once per run, or a link that arrived while no one was
   * logged in and has not been opened yet.
   */
  static async initPlatformStateForStringUniLinkslogin(): Promise<void> {
    const startLink = await readStartLink();
    if (!firstLogin.pending) return;
    firstLogin.pending = false;
    let link: string | null = null;
    if (DeepLinkPasses.start && startLink) {
      DeepLinkPasses.start = false;
      link = startLink;
    } else if (DeepLinkPasses.unlinks) {
      const prefs = DeepLinkPasses.linkPrefs();
      if (prefs && (await prefs.getString('unlinksold')) !== DeepLinkPasses.unlinks) {
        link = DeepLinkPasses.unlinks;
        await prefs.setString('unlinksold', link);
      }
    }
    if (link) DeepLinkPasses.openLink(link);
  }

  /**
   * On every return to the foreground: the start link if no pass has taken it yet, else the
   * latest incoming link, each opened once. Without a session nothing is taken; the login pass
   * picks it up after the next login.
   */
  static async initPlatformStateForStringUniLinks(): Promise<void> {
    if (!DeepLinkPasses.linkSubscription) {
      DeepLinkPasses.linkSubscription = appLinks().onLink(
        (url) => {
          DeepLinkPasses.unlinks = String(url);
        },
        () => {},
      );
    }
    const startLink = await readStartLink();
    if (!AppModels.admin.hasSession()) return;
    const prefs = DeepLinkPasses.linkPrefs();
    if (!prefs) return;
    let link: string | null;
    if (DeepLinkPasses.start) {
      DeepLinkPasses.start = false;
      link = startLink;
    } else {
      link = DeepLinkPasses.unlinks || null;
    }
    if (link !== null && (await prefs.getString('unlinksold')) === link) return;
    firstLogin.pending = false;
    if (!link) return;
    const parsed = DeepLink.parse(link);
    if (!parsed || !DeepLink.namesPage(parsed)) return;
    await prefs.setString('unlinksold', link);
    DeepLinkPasses.openLink(link);
  }

  /** Opens the page a link names, if it is a registered plain route; does not wait for it. */
  static openLink(link: string): boolean {
    const parsed = DeepLink.parse(link);
    if (!parsed || !DeepLink.namesPage(parsed)) return false;
    if (!DeepLink.isOpenable(parsed.page, (p) => Application.router?.has(p) ?? false)) {
      console.warn('[links] a link names no page of the app');
      return false;
    }
    NavigatorUtil.openFromOutside(parsed.page, parsed.params).catch(() => {});
    return true;
  }
}
