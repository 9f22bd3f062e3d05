import { appScreenServices } from '../ScreenServices';
import { ChangeMark } from '../../utils/BooksChanged';
import { InputModel } from '../../model/InputModel';
import { netListPage } from '../../model/pagedRequest';
import { AppModels } from '../../provider/AppModels';
import { Routes } from '../../route/Routes';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { readSearchSession, SEARCH_KINDS, type SearchKind, type SearchRow, type SearchSession } from './searchKinds';
import { SearchKindList, type ListPageRequest } from './SearchKindList';
import { LatestReply } from '../../utils/LatestReply';
import { decodeList } from '../../model/JsonText';

/** What the search keeps in the preference store. */
export interface SearchPrefs {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SearchPageDeps {
  prefs: () => SearchPrefs | null;
  listPage: ListPageRequest;
  /** Opens a detail screen; completes when it closes. */
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  /** Opens a bill's detail screen without waiting; false when its type opens none. */
  openBill: (type: unknown, id: unknown) => boolean;
  reminder: (title: string, text: string) => void;
}

function defaultDeps(): SearchPageDeps {
  return {
    prefs: () => AppModels.admin.prefs,
    listPage: netListPage,
    goPageWithParams: (path, params) => appScreenServices().navigation.goPageWithParams(path, params),
    openBill: (type, id) => appScreenServices().navigation.openBillDetail(type, id),
    reminder: (title, text) => appScreenServices().reminder(title, text, 'error'),
  };
}

export const HISTORY_KEY = 'searchlist';
export const KIND_COUNT = SEARCH_KINDS.length;

/** The search history: a JSON list of keywords, newest first; null when none is kept. */
export function readHistory(text: string | null): string[] | null {
  return decodeList(text)?.filter((k): k is string => typeof k === 'string') ?? null;
}

/** The history with `keyword` moved to the front. */
export function withKeyword(history: readonly string[] | null, keyword: string): string[] {
  return [keyword, ...(history ?? []).filter((k) => k !== keyword)];
}

/** The app-wide search over bills, customers and goods. */
export class SearchPageController extends ChangeNotifier {
  /** False: the kind chips and the history; true: the three result tabs. */
  start = false;
  /** 1 once the search field has had the focus. */
  index = 0;
  /** The chosen kind: -1 none, else the tab it opens on. */
  choosed = -1;
  /** The tab shown in the results. */
  tabIndex = 0;
  readonly titles = SEARCH_KINDS.map((k) => k.title);
  readonly input = new InputModel();
  /** The last keyword whose search came back well; the same keyword again shows these results. */
  lastKeyword = '';
  history: string[] | null = null;
  session: SearchSession = { rights: {}, shopid: '' };
  lists: SearchKindList[] = [];
  /** The keyword being searched, until its three first pages are in. */
  private searching: string | null = null;
  private readonly runs = new LatestReply();
  private readonly deps: SearchPageDeps;

  constructor(deps: Partial<SearchPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.input.onchange1 = (text) => this.search(text);
  }

  /** Rights and shops are read once, when the screen opens. */
  open(): void {
    const prefs = this.deps.prefs();
    this.session = readSearchSession(prefs?.getString('admin'));
    const listDeps = { listPage: this.deps.listPage, failed: (message: string) => this.deps.reminder('搜索失败', message) };
    this.lists = SEARCH_KINDS.map((spec) => {
      const l = new SearchKindList(spec, this.session, listDeps);
      l.onSettled = () => this.settled();
      return l;
    });
    this.history = readHistory(prefs?.getString(HISTORY_KEY) ?? null);
    this.notifyListeners();
  }

  list(kind: SearchKind): SearchKindList {
    return this.lists[SEARCH_KINDS.findIndex((k) => k.kind === kind)];
  }

  /** The field took the focus on the first draw. */
  focused(): void {
    this.index = 1;
  }

  chooseKind(k: number): void {
    if (k === this.choosed) {
      this.choosed = -1;
      this.tabIndex = 0;
    } else {
      this.choosed = k;
      this.tabIndex = k;
    }
    this.notifyListeners();
  }

  selectTab(i: number): void {
    if (i < 0 || i >= KIND_COUNT || i === this.tabIndex) return;
    this.tabIndex = i;
    this.notifyListeners();
  }

  /** The field's done key or clear icon, with the text as typed. */
  async search(text: string): Promise<void> {
    if (text === '') {
      this.start = false;
      this.notifyListeners();
      return;
    }
    // The results of that keyword are on screen, or on their way.
    if (text === this.lastKeyword || text === this.searching) {
      this.start = true;
      this.input.focusnode.unfocus();
      this.notifyListeners();
      return;
    }
    this.remember(text);
    const run = this.runs.begin();
    this.start = true;
    this.searching = text;
    this.lastKeyword = '';
    const loads = this.lists.map((l) => l.load(text, { empty: true }));
    this.notifyListeners();
    await Promise.all(loads);
    if (!run()) return;
    this.searching = null;
    this.settled();
    this.input.focusnode.unfocus();
    this.notifyListeners();
  }

  /** The keyword counts as searched once every kind came back well for it (a pull may finish a failed one). */
  private settled(): void {
    if (this.searching !== null || this.lists.length === 0) return;
    const keyword = this.lists[0].keyword;
    if (keyword !== '' && this.lists.every((l) => l.loadedFor === keyword)) this.lastKeyword = keyword;
  }

  private remember(keyword: string): void {
    const prefs = this.deps.prefs();
    const next = withKeyword(readHistory(prefs?.getString(HISTORY_KEY) ?? null), keyword);
    this.history = next;
    prefs?.setString(HISTORY_KEY, JSON.stringify(next)).catch((e: unknown) => console.log('preference write failed', e));
  }

  /** A history row: its keyword goes into the field and is searched. */
  tapHistory(keyword: string): Promise<void> {
    this.input.controller.text = keyword;
    this.input.text = keyword;
    this.input.notifyListeners();
    return this.search(keyword);
  }

  /** "清除": the history goes at once. */
  clearHistory(): void {
    this.deps.prefs()?.remove(HISTORY_KEY).catch((e: unknown) => console.log('preference write failed', e));
    this.history = null;
    this.notifyListeners();
  }

  /** A result row: its detail screen; customers and goods reload when something changed there. */
  async openRow(kind: SearchKind, row: SearchRow): Promise<void> {
    if (kind === 'bills') {
      this.deps.openBill(row.type, row.id);
      return;
    }
    if (row.id === undefined || row.id === null || row.id === '') return;
    const id = String(row.id);
    const mark = new ChangeMark();
    const opened = kind === 'users' ? this.deps.goPageWithParams(Routes.userDetailPage, { userid: id }) : this.deps.goPageWithParams(Routes.goodsDetails, { goodsid: id });
    try {
      await opened;
    } catch {
      return;
    }
    if (this.disposed || !mark.changed) return;
    const list = this.list(kind);
    void list.load(list.keyword, { empty: false });
  }

  override dispose(): void {
    this.runs.close();
    for (const l of this.lists) l.dispose();
    this.input.dispose();
    super.dispose();
  }
}
