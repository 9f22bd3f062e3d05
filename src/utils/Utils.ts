import type { ReactElement, ReactNode } from 'react';
import { createElement } from 'react';
import { Application } from '../application';
import type { PageRoute } from '../route/Navigator';
import { DEFAULT_TRANSITION_DURATION } from '../route/TransitionType';
import { AppModels } from '../provider/AppModels';
import { firstLogin } from '../model/firstLogin';
import { appLinks, type Unsubscribe } from '../platform/AppLinks';
import { urlLauncher } from '../platform/UrlLauncher';
import { NavigatorUtil, type BuildContext } from '../route/NavigatorUtil';
import { Validators } from './Validators';
import { ValueConversions } from './ValueConversions';
import { BillVocabulary } from './BillVocabulary';
import { WorkbenchMenu, type MenuGroupKey, type MenuItem } from './WorkbenchMenu';
import { RightsMenu, type PrefReader } from './RightsMenu';
import { DeepLink } from '../route/DeepLink';
import { BooksChanged } from './BooksChanged';
import { showTopReminder } from '../widgets/TopReminder';
import { BottomActionSheet, type SheetEntry } from '../widgets/BottomActionSheet';
import { ShareTray, type ShareTrayEntry } from '../widgets/ShareTray';
import type { RegionResult } from '../widgets/RegionPicker';
import type { PickedAsset, PreviewKind } from '../widgets/ImageChoice';

export type ReminderKind = 'success' | 'warn' | 'error' | (string & {});

/** Where the deep links keep "unlinksold": the session's preference store. */
export interface LinkPrefs {
  getString(key: string): string | null | undefined | Promise<string | null | undefined>;
  setString(key: string, value: string): unknown;
}


/** A bottom sheet's way to close itself: its handle, or a function. */
export type SheetCloser = (() => void) | { close(): void };

// Pictures and the region wheels come with their libraries, loaded at first use.
const imageChoice = () => import('../widgets/ImageChoice').then((m) => m.ImageChoice);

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

/** App-wide static utilities: reminders, flags, checks, vocabularies, menus, links, launchers, pictures. */
export class Utils {
  // --- App-wide flags -------------------------------------------------------------------
  /** The home frame's context; the navigator is app-wide, so this is only a marker. */
  static context: unknown = null;
  /** Raised by every save to the books; the home lists and figures listen (see `BooksChanged`). */
  static readonly booksChanged = BooksChanged;
  /** Set by every login and the session restore; the login pass of the deep links consumes it. */
  static get firstlogin(): boolean {
    return firstLogin.pending;
  }
  static set firstlogin(value: boolean) {
    firstLogin.pending = value;
  }
  /** True until the link the app was started with has been handled. */
  static start = true;
  /** The latest link that reached the running app. */
  static unlinks = '';
  /** The one subscription to incoming links, made by the first resume pass. */
  static linkSubscription: Unsubscribe | null = null;
  /** Quick-add mode of the goods entry opened from a bill's goods selection. */
  static addgoodssysbol = false;
  /** Where the deep links keep the last opened link; tests put their own store here. */
  static linkPrefs: () => LinkPrefs | null = defaultLinkPrefs;

  // --- Reminder ---------------------------------------------------------------------------
  /** Shows the app-wide banner; callers do not wait for it. */
  static async openTopReminder(_context: unknown, title: string, text: string, kind: ReminderKind): Promise<void> {
    showTopReminder(title ?? '', text ?? '', kind);
  }

  // --- Validators and conversions -----------------------------------------------------------
  static isChinaPhoneLegal = Validators.isChinaPhoneLegal;
  static isChinaEmalilLegal = Validators.isChinaEmalilLegal;
  static isPassWordLegal = Validators.isPassWordLegal;
  static isMatch = Validators.isMatch;
  static isMatchDecimal = Validators.isMatchDecimal;
  static isEmpty = Validators.isEmpty;
  static getNumber = ValueConversions.getNumber;
  static getSn = ValueConversions.getSn;
  static groupBy = ValueConversions.groupBy;
  static changedata = ValueConversions.changedata;
  static changegoods = ValueConversions.changegoods;
  static randomBit = ValueConversions.randomBit;
  static generateMd5 = ValueConversions.generateMd5;

  /** The company's name of "size" or "color" when it uses the dimension ("" otherwise); with `flag`, followed by ": ". */
  static getSizeAndColor(dimension: 'size' | 'color' | string, _context?: unknown, opts: { flag?: boolean } = {}): string {
    return ValueConversions.sizeAndColorName(AppModels.admin.custom, dimension, opts.flag ?? false);
  }

  // --- Vocabularies ----------------------------------------------------------------------------
  static getBillsTypename = BillVocabulary.getBillsTypename;
  static getBillsIcon = BillVocabulary.getBillsIcon;
  static getAccountitleBillsTypename = BillVocabulary.getAccountitleBillsTypename;

  // --- Workbench menu and rights ----------------------------------------------------------------
  static get menus(): ReadonlyMap<MenuGroupKey, readonly MenuItem[]> {
    return WorkbenchMenu.menus;
  }

  static showorhide(
    prefs: PrefReader | null | undefined,
    titleBuilder: (title: string) => ReactNode,
    sectionBuilder: (items: MenuItem[], code: string) => ReactNode,
  ): ReactNode[] {
    return RightsMenu.showorhide(prefs, titleBuilder, sectionBuilder);
  }

  // --- Deep links -----------------------------------------------------------------------------
  /**
   * After a login: opens the start link once per run, or a link that arrived while no one was
   * logged in and has not been opened yet.
   */
  static async initPlatformStateForStringUniLinkslogin(context: BuildContext): Promise<void> {
    const startLink = await readStartLink();
    if (!Utils.firstlogin) return;
    Utils.firstlogin = false;
    let link: string | null = null;
    if (Utils.start && startLink) {
      Utils.start = false;
      link = startLink;
    } else if (Utils.unlinks) {
      const prefs = Utils.linkPrefs();
      if (prefs && (await prefs.getString('unlinksold')) !== Utils.unlinks) {
        link = Utils.unlinks;
        await prefs.setString('unlinksold', link);
      }
    }
    if (link) Utils.openLink(context, link);
  }

  /**
   * On every return to the foreground: the start link if no pass has taken it yet, else the
   * latest incoming link, each opened once. Without a session nothing is taken; the login pass
   * picks it up after the next login.
   */
  static async initPlatformStateForStringUniLinks(context: BuildContext): Promise<void> {
    if (!Utils.linkSubscription) {
      Utils.linkSubscription = appLinks().onLink(
        (url) => {
          Utils.unlinks = String(url);
        },
        () => {},
      );
    }
    const startLink = await readStartLink();
    if (!AppModels.admin.hasSession()) return;
    const prefs = Utils.linkPrefs();
    if (!prefs) return;
    let link: string | null;
    if (Utils.start) {
      Utils.start = false;
      link = startLink;
    } else {
      link = Utils.unlinks || null;
    }
    if (link !== null && (await prefs.getString('unlinksold')) === link) return;
    Utils.firstlogin = false;
    if (!link) return;
    const parsed = DeepLink.parse(link);
    if (!parsed || !DeepLink.namesPage(parsed)) return;
    await prefs.setString('unlinksold', link);
    Utils.openLink(context, link);
  }

  /** Opens the page a link names, if it is a registered plain route; does not wait for it. */
  static openLink(context: BuildContext, link: string): boolean {
    const parsed = DeepLink.parse(link);
    if (!parsed || !DeepLink.namesPage(parsed)) return false;
    if (!DeepLink.isOpenable(parsed.page, (p) => Application.router?.has(p) ?? false)) {
      console.warn('[links] a link names no page of the app');
      return false;
    }
    NavigatorUtil.openFromOutside(context, parsed.page, parsed.params).catch(() => {});
    return true;
  }

  // --- Launchers and small sheets ------------------------------------------------------------------
  /** Dials a number. Only digits, "+", "-", blanks and brackets reach the "tel:" address. */
  static async launchPhone(phone: string): Promise<void> {
    const cleaned = String(phone ?? '').replace(/[^0-9+\-() ]/g, '');
    const url = `tel:${encodeURI(cleaned.trim())}`;
    if (!/[0-9]/.test(cleaned)) throw new Error(`Could not launch ${url}`);
    const launcher = urlLauncher();
    if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await launcher.launch(url);
  }

  /** Kept for the try-it-first buttons; opens nothing. */
  static async launchURL(): Promise<void> {}

  /** Province, city and district wheels, opened at `locationCode` (else "110000"); null when dismissed. */
  static async cityPicker(_context: BuildContext, locationCode?: string | null): Promise<RegionResult | null> {
    const { RegionPicker } = await import('../widgets/RegionPicker');
    return RegionPicker.show(locationCode);
  }

  /** The action sheet; completes once it is shown. */
  static async showBottomSheet(_context: BuildContext, entries: readonly SheetEntry[]): Promise<void> {
    BottomActionSheet.show(entries);
  }

  /** The share panel's content; `sheet` is the bottom sheet that holds it. */
  static showNomalWid(sheet: SheetCloser, entries: readonly ShareTrayEntry[]): ReactElement {
    const close = typeof sheet === 'function' ? sheet : () => sheet.close();
    return createElement(ShareTray, { entries, close });
  }

  // --- Pictures -----------------------------------------------------------------------------------------
  /** Shows "拍照" / "相册"; the receiver gets a non-empty list of pictures, at most once per choice. */
  static async chooseImage(context: BuildContext, receiver: (files: File[]) => void, maxCount?: number): Promise<void> {
    (await imageChoice()).chooseImage(context, receiver, maxCount);
  }

  static async _pickImage(context: BuildContext, maxCount?: number): Promise<PickedAsset[]> {
    return (await imageChoice())._pickImage(context, maxCount);
  }

  static async testCompressAndGetFile(file: File): Promise<File> {
    return (await imageChoice()).testCompressAndGetFile(file);
  }

  static async openSetting(): Promise<void> {
    await (await imageChoice()).openSetting();
  }

  /** Opens the full-screen preview at the tapped picture; returns at once. */
  static showImagePreview(context: BuildContext, img: unknown, imgs: readonly unknown[], kind: PreviewKind): void {
    imageChoice()
      .then((c) => c.showImagePreview(context, img, imgs, kind))
      .catch((e) => console.warn('[pictures] preview failed', e));
  }

  /** A route that slides a screen in from the right over 300 ms, for screens pushed directly. */
  static createRoute(screen: ReactElement): PageRoute {
    return { element: screen, transition: 'slide', duration: DEFAULT_TRANSITION_DURATION };
  }

  /** Pushes a screen made with `createRoute`; resolves with what it closes with. */
  static push<T = unknown>(_context: BuildContext, route: PageRoute): Promise<T | undefined> {
    return Application.navigator.push<T>(route);
  }
}
