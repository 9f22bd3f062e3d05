import { Application } from '../../application';
import type { PreferenceStore } from '../../platform/Prefs';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { LatestReply } from '../../utils/LatestReply';
import { DateUtils } from '../../utils/DateUtils';
import { RightsMenu, type RightsMap } from '../../utils/RightsMenu';
import { rpxToPx } from '../../utils/rpx';
import { BooksChanged, ReloadWhenShown, type BooksChangedSignal } from '../../utils/BooksChanged';
import { Routes } from '../../route/Routes';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import {
  OTHER_DEFAULT_APPS,
  TRADE_DEFAULT_APPS,
  decodeCommonApps,
  filterCommonApps,
  pageCountOf,
} from './CommonApps';
import { FirstUseMark } from './FirstUseMark';
import { isHomeCardCode, type HomeCardCode } from './HomeCards';
import { cardAllowed, decodeCardRecord } from './cards/cardCatalogue';
import { homeScreens } from './homeScreens';
import { NetUtils } from '../../utils/NetUtils';
import { decodeWord, isJsonObject } from '../../model/JsonText';
import type { ReplyData } from '../../model/contract/types';
import { numOrNull } from '../../model/JsonValue';
import type { CardState } from './cards/CardController';
import { readSessionRecord, type SessionRecord } from '../index/sessionRecord';

/** One day of the strip: the figures of "charts/indexScropllCounts" with the day offset they were asked for. */
/** A day's income, cost and gross profit, as its path declares them, and which day (0 today, -1 yesterday, …) it is. */
export type DayFigure = ReplyData<typeof NetUtils.urls.charts.indexScropllCounts> & { day: number };

/** One dashboard card: shown or hidden, and a fresh key so each build loads anew; the view draws it by its code. */
export interface CardEntry {
  code: HomeCardCode;
  show: boolean;
  key: string;
}

export type TodoTile = 'daishenhe' | 'nocomplete' | 'analysis' | 'yujing';

/** The days every start-up run shows first: today and yesterday. */
const START_DAYS: readonly number[] = [0, -1];

/** What the dashboard reaches outside itself; tests replace parts of it. */
export interface HomePageDeps {
  /** The start-up slot of the HTTP layer and the figures' requests. */
  requests: Pick<ScreenServices['requests'], 'end' | 'callbacks' | 'getData'>;
  navigation: Pick<ScreenServices['navigation'], 'getLoginPage' | 'goBusinessAnalysisPage' | 'goPageWithParams' | 'goPage' | 'goXinShouYingDaoPage'>;
  reminder: ScreenServices['reminder'];
  cart: ScreenServices['cart'];
  admin: ScreenServices['admin'];
  /** The login pass of the deep links, after every start-up. */
  openStartLink: () => Promise<void>;
  /** Asks before the new-user card goes; true for "确定". */
  confirmCloseGuide: () => Promise<boolean | undefined>;
  /** The global search, pushed over the frame. */
  openSearch: () => Promise<unknown>;
  /** The card editor; completes with what it closed with. */
  openCardEditor: () => Promise<unknown>;
  /** Column width in CSS pixels, for lengths the strip computes with. */
  columnWidth: () => number;
  wait: (ms: number) => Promise<void>;
  /** The app-wide signal raised by every save to the books. */
  booksChanged: BooksChangedSignal;
}

export function defaultHomePageDeps(): HomePageDeps {
  const services = appScreenServices();
  return {
    ...services,
    openStartLink: homeScreens.openStartLink,
    confirmCloseGuide: () => services.dialogs.confirm('是否确认关闭新手指引提示,如需重新进入请在系统设置中开启!'),
    openSearch: homeScreens.openSearch,
    openCardEditor: homeScreens.openCardEditor,
    columnWidth: () => Application.screenWidth,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    booksChanged: BooksChanged,
  };
}

const YES = JSON.stringify('yes');
const NO = JSON.stringify('no');

/** A count of the reply; what is no number keeps the one shown. */
function count(v: unknown, fallback: number): number {
  return numOrNull(v) ?? fallback;
}

let cardSerial = 0;

/** The dashboard's state: start-up gate, figures, badges, common apps, cards and first use. */
export class HomePageController extends ChangeNotifier {
  stripShift = 10.0;
  firstStripShift = 0.0;
  stripOffset = 0.0;
  stripUnit = 0;
  today = DateUtils.now();
  dayFigures: DayFigure[] = [];
  nextDay = -2;
  showFigures = false;
  rights: RightsMap = {};
  commonApps: string[] = [];
  pageCount = 0;
  showBadges = true;
  showGuideCard = true;
  daishenhe = 0;
  nocomplete = 0;
  yujing = 0;
  loading = true;
  cards: CardEntry[] = [];
  firstUseDone = true;
  /** The welcome overlay follows the main list only on first use. */
  listFollowed = false;
  listOffset = 0.0;
  prefs: PreferenceStore | null = null;
  /** Local time of the last load that came back, "HH:mm", for the refresh header; a failed one leaves it. */
  builtAt = '';

  private readonly deps: HomePageDeps;
  /** Start-up runs; a day reply of an earlier run, or after close, is dropped. */
  private readonly runs = new LatestReply(() => this.disposed);
  /** The figure and badge loads of the current run, and the last run one of them came back in. */
  private loads: Promise<unknown>[] = [];
  private loadedRun = 0;
  /** A bill saved elsewhere: the figures are read again once the dashboard shows. */
  private readonly books: ReloadWhenShown;
  /** Days of the strip asked in this run and not answered yet, and those whose latest read failed. */
  private readonly askingDays = new Set<number>();
  private readonly failingDays = new Set<number>();

  constructor(deps: Partial<HomePageDeps> = {}) {
    super();
    this.deps = { ...defaultHomePageDeps(), ...deps };
    this.books = new ReloadWhenShown(() => this.reloadFigures(), { signal: this.deps.booksChanged });
  }

  // ------------------------------------------------------------------ start-up

  /** The start-up gate: server layer first, then the restored session. */
  _chushihua(): void {
    const { requests, navigation } = this.deps;
    if (requests.end !== true) {
      requests.callbacks = () => this._chushihua();
      return;
    }
    const admin = this.deps.admin();
    if (admin.ready === null) {
      admin.onDone = () => {
        if (admin.ready !== true) void navigation.getLoginPage();
        else if (!this.disposed) this.started();
      };
      return;
    }
    if (admin.ready === false) {
      void navigation.getLoginPage();
      return;
    }
    if (!this.disposed) this.started();
  }

  private started(): void {
    this.newRun();
    void this.deps.openStartLink().catch(() => {});
    this.stripUnit = rpxToPx(600, this.deps.columnWidth());
    // The strip begins again with today and yesterday; their last figures stay until read again.
    this.dayFigures = this.dayFigures.filter((f) => START_DAYS.includes(f.day));
    this.nextDay = -2;
    this.getprefs();
    this.loads.push(this._getyujinxinxi());
  }

  private newRun(): void {
    this.runs.begin();
    this.loads = [];
    this.askingDays.clear();
    this.failingDays.clear();
    const now = DateUtils.now();
    // Figures kept from before midnight would stand under the wrong day's name.
    if (!DateUtils.isSameDay(now, this.today)) {
      this.dayFigures = [];
      this.nextDay = -2;
    }
    this.today = now;
  }

  /** A load of the current run came back: the refresh header's time moves. */
  private loaded(live: () => boolean): void {
    if (!live()) return;
    this.loadedRun = this.runs.started;
    this.builtAt = DateUtils.hMFormat(DateUtils.now());
  }

  /** Shown or hidden by the home frame (its tab, or a page over it). */
  setShown(shown: boolean): void {
    this.books.setShown(shown);
  }

  /**
   * Bills were saved since the figures were read: the days on the strip, the badges and the
   * cards are read again in place (no spinner, no start-up pass).
   */
  reloadFigures(): void {
    if (this.disposed || this.runs.started === 0) return;
    this.newRun();
    const days = new Set([0, -1, ...this.dayFigures.map((f) => f.day)]);
    for (const day of days) this.loads.push(this._getData1(day));
    this.loads.push(this._getyujinxinxi());
    this.chushihua();
  }

  /** The session record under "admin", decoded; null without one. */
  private record(): SessionRecord | null {
    return readSessionRecord(this.prefs?.getString('admin'));
  }

  private granted(code: string): boolean {
    return RightsMenu.isGranted(this.rights, code);
  }

  getprefs(): void {
    this.prefs = this.deps.admin().prefs;
    const prefs = this.prefs;
    this.loads.push(this._getData1(0), this._getData1(-1));
    const record = this.record();
    this.rights = (record && RightsMenu.readRights(prefs)) || {};
    this.chushihua();
    if (prefs && record) {
      if (!FirstUseMark.isSet(prefs, record)) {
        const trade = this.granted('sales') || this.granted('purchase');
        this.write('commonlyicon', JSON.stringify(trade ? TRADE_DEFAULT_APPS : OTHER_DEFAULT_APPS));
        this.write('jiaobiao', YES);
        this.write('xinshou', YES);
        this.firstUseDone = false;
        this.listFollowed = true;
      } else {
        this.firstUseDone = true;
      }
    }
    if (prefs) {
      if (!prefs.containsKey('jiaobiao')) this.write('jiaobiao', YES);
      if (!prefs.containsKey('xinshou')) this.write('xinshou', YES);
      this.showBadges = decodeWord(prefs.getString('jiaobiao')) === 'yes';
      this.showGuideCard = decodeWord(prefs.getString('xinshou')) === 'yes';
      const stored = record ? decodeCommonApps(prefs.getString('commonlyicon')) : null;
      if (stored) this.setCommonApps(filterCommonApps(stored, this.rights), 100);
    }
    this.pageCount = pageCountOf(this.commonApps.length);
    this.notifyListeners();
  }

  private write(key: string, value: string): void {
    this.prefs?.setString(key, value).catch((e: unknown) => console.log('preference write failed', e));
  }

  /** Shows the list and hands it to the cart, whose listeners hear of it after `delayMs`. */
  private setCommonApps(apps: string[], delayMs: number): void {
    this.commonApps = apps;
    this.pageCount = pageCountOf(apps.length);
    const cart = this.deps.cart();
    cart.setHomeApps([...apps]);
    if (delayMs > 0) setTimeout(() => cart.changeCart(), delayMs);
    else cart.changeCart();
  }

  // ------------------------------------------------------------------ figures

  async _getData1(day: number): Promise<void> {
    const record = this.record();
    if (!record) return;
    this.rights = RightsMenu.readRights(this.prefs) ?? {};
    if (this.granted('ordersout')) this.showFigures = true;
    const date = DateUtils.apiDayFormat(this.today.add(day * 24, 'hour'));
    const live = this.runs.current();
    this.askingDays.add(day);
    const failed = () => {
      if (!live()) return;
      this.askingDays.delete(day);
      this.failingDays.add(day);
      this.notifyListeners();
    };
    let reply;
    try {
      reply = await this.deps.requests.getData(NetUtils.urls.charts.indexScropllCounts, { starttime: date, endtime: date, type: 'ordersout' });
    } catch {
      failed();
      return;
    }
    if (!live()) return;
    if (reply?.code !== 0 || !isJsonObject(reply.data)) {
      failed();
      return;
    }
    this.askingDays.delete(day);
    this.loaded(live);
    const figure: DayFigure = { ...reply.data, day };
    this.dayFigures = [...this.dayFigures.filter((f) => f.day !== day), figure].sort((a, b) => b.day - a.day);
    this.notifyListeners();
  }

  /**
   * What the day strip may draw: "loading" before any day came, "failed" when no day could be
   * read, "stale" when a day still shown from an earlier read failed to be read again. A day
   * never read is simply missing, and the days that were read stand as they are.
   */
  get dayState(): CardState {
    const held = new Set(this.dayFigures.map((f) => f.day));
    if (held.size === 0) {
      if (this.askingDays.size > 0) return 'loading';
      return this.failingDays.size > 0 ? 'failed' : 'ready';
    }
    return [...this.failingDays].some((d) => held.has(d)) ? 'stale' : 'ready';
  }

  /** "重新加载" / "重试" of the strip: every day whose read failed, again. */
  retryDays(): void {
    const again = [...this.failingDays];
    if (again.length === 0) return;
    this.failingDays.clear();
    for (const day of again) void this._getData1(day);
    this.notifyListeners();
  }

  /** Scroll of the day strip: loads an older day near its end, and moves the card sizes. */
  _onScroll2(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - 10 && this.nextDay >= -6) {
      void this._getData1(this.nextDay);
      this.nextDay -= 1;
    }
    this.stripOffset = offset;
    this.stripShift = this.stripUnit > 0 ? (offset / this.stripUnit) * 10 + 10 : 10;
    if (this.firstStripShift === 0.0) this.firstStripShift = this.stripShift;
    this.notifyListeners();
  }

  // ------------------------------------------------------------------- badges

  async _getyujinxinxi(): Promise<void> {
    const live = this.runs.current();
    try {
      const reply = await this.deps.requests.getData(NetUtils.urls.bills.getindexyujinxinxi, { nocomplete: 'yes' });
      if (reply?.code === 0 && isJsonObject(reply.data)) {
        this.loaded(live);
        this.daishenhe = count(reply.data.daishenhe, this.daishenhe);
        this.nocomplete = count(reply.data.nocomplete, this.nocomplete);
        this.yujing = count(reply.data.yujing, this.yujing);
      }
    } catch {
      /* the counts stay as they were */
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** A badge's text: the count below 100, else "99+"; null when the tile shows none. */
  badgeText(tile: TodoTile): string | null {
    if (!this.showBadges) return null;
    let n: number;
    if (tile === 'daishenhe' || tile === 'nocomplete') {
      if (!this.granted('sales') && !this.granted('purchase')) return null;
      n = tile === 'daishenhe' ? this.daishenhe : this.nocomplete;
    } else if (tile === 'yujing') {
      if (!this.granted('stores')) return null;
      n = this.yujing;
    } else {
      return null;
    }
    if (n === 0) return null;
    return n < 100 ? String(n) : '99+';
  }

  // -------------------------------------------------------------------- cards

  chushihua(): void {
    const text = this.prefs?.getString('indexpeizhi') ?? null;
    const saved = decodeCardRecord(text);
    const cards: CardEntry[] = [];
    if (saved) {
      for (const e of saved) {
        if (!isHomeCardCode(e.code)) continue;
        const rights = typeof e.rights === 'string' ? e.rights : '';
        if (!cardAllowed(rights, this.rights)) continue;
        cards.push(this.card(e.code, e[e.code] === true));
      }
    } else if (this.granted('sales')) {
      cards.push(this.card('SalesTrends', true));
    }
    this.cards = cards;
    this.notifyListeners();
  }

  private card(code: HomeCardCode, show: boolean): CardEntry {
    cardSerial += 1;
    return { code, show, key: `${code}-${cardSerial}` };
  }

  // ---------------------------------------------------------------- first use

  panduanfirst(): void {
    this.prefs = this.deps.admin().prefs;
    const record = this.record();
    if (this.prefs && record) FirstUseMark.store(this.prefs, record);
    this.firstUseDone = true;
    this.listFollowed = false;
    this.notifyListeners();
  }

  onListScroll(offset: number): void {
    if (!this.listFollowed) return;
    this.listOffset = offset;
    this.notifyListeners();
  }

  // ------------------------------------------------------------------ actions

  openSearch(): void {
    void this.deps.openSearch().catch(() => {});
  }

  /** The four to-do tiles: a refused right tells why and opens nothing. */
  async onTile(tile: TodoTile): Promise<void> {
    const { navigation, reminder } = this.deps;
    const cart = this.deps.cart();
    if (tile === 'analysis') {
      void navigation.goBusinessAnalysisPage();
      return;
    }
    if (tile === 'yujing') {
      if (!this.granted('stores')) {
        reminder('通知', '没有权限查看', 'warn');
        return;
      }
      await navigation.goPageWithParams(Routes.ceshiDemoAnalysis, { type: 'add' }).catch(() => {});
      await this._getyujinxinxi();
      return;
    }
    const sales = this.granted('sales');
    const purchase = this.granted('purchase');
    if (!sales && !purchase) {
      reminder('通知', tile === 'daishenhe' ? '没有权限审核' : '没有权限出入库', 'warn');
      return;
    }
    // The queues read which of their tabs to show.
    cart.setOrderTabs({ sales, purchase });
    cart.setTabRights({ sales, purchase });
    const path = tile === 'daishenhe' ? Routes.shouldReviewed : Routes.shouldInOrOutStore;
    await navigation.goPageWithParams(path, { type: 'add' }).catch(() => {});
    await this._getyujinxinxi();
  }

  private openGuide(): void {
    this.deps.cart().setTabRights({ dangan: true, danju: true, baobiao: true });
    void this.deps.navigation.goXinShouYingDaoPage();
  }

  onGuideCard(): void {
    this.openGuide();
  }

  async closeGuideCard(): Promise<void> {
    const answer = await this.deps.confirmCloseGuide().catch(() => undefined);
    if (answer !== true) return;
    this.write('xinshou', NO);
    this.showGuideCard = false;
    this.notifyListeners();
  }

  /** The welcome overlay's highlighted card: the guide opens and the overlay goes for good. */
  onOverlayGuide(): void {
    this.openGuide();
    this.panduanfirst();
  }

  onOverlaySkip(): void {
    this.panduanfirst();
  }

  /** "查看全部": the workbench; on return the badges and the common apps are read again. */
  async openWorkbench(): Promise<void> {
    await this.deps.navigation.goPage(Routes.goworkpage).catch(() => {});
    if (this.disposed) return;
    this.loading = true;
    this.notifyListeners();
    void this._getyujinxinxi();
    const prefs = this.deps.admin().prefs;
    const stored = decodeCommonApps(prefs?.getString('commonlyicon'));
    if (!stored) return;
    this.rights = RightsMenu.readRights(prefs) ?? {};
    this.setCommonApps(filterCommonApps(stored, this.rights), 0);
    this.notifyListeners();
  }

  /** "编辑看板": a result from the editor rebuilds the cards. */
  async openCardEditor(): Promise<void> {
    const result = await this.deps.openCardEditor().catch(() => undefined);
    if (result !== undefined && result !== null && !this.disposed) this.chushihua();
  }

  /** Pull to refresh: after 2 s the whole start-up runs again; true when a load of that run came back. */
  async refresh(): Promise<boolean> {
    await this.deps.wait(2000);
    if (this.disposed) return false;
    this.nextDay = -2;
    const before = this.runs.started;
    this._chushihua();
    this.notifyListeners();
    // Waiting for the server or the session: nothing was loaded by this pull.
    if (this.runs.started === before) return false;
    const run = this.runs.started;
    await Promise.all(this.loads);
    return this.loadedRun === run;
  }

  override dispose(): void {
    this.books.dispose();
    super.dispose();
  }
}
