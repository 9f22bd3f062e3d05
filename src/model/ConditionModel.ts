import dayjs, { type Dayjs } from 'dayjs';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { DateUtils } from '../utils/DateUtils';
import { ThePage } from './ThePage';
import { Tuple2 } from './Tuple2';
import { makeFocusNode, type FocusNode, type TextController } from './InputModel';
import { conditionServices, type ConditionServices, type DropDownPanel, type PrefReader } from './ConditionServices';
import { conditionTable, type ConditionEntry, type ConditionKey } from './conditionTable';
import { ALL_BILL_TYPES } from './billTypesByRight';
import { requestHookFor, type ListScreenSetup } from './listScreenSetups';
import { LatestReply } from '../utils/LatestReply';
import { refusalOf } from '../utils/Reply';
import { ChangeMark } from '../utils/BooksChanged';
import { text as textOf } from '../model/JsonValue';

/** One panel of the filter bar; each uses the members of its kind. */
export interface Panel {
  disabled?: boolean;
  /** True while its drop-down (or the condition row) is open. */
  loading?: boolean;
  /** The condition panel: its entries. */
  content?: ConditionEntry[];
  /** The sort panel: the chosen sort and the choices. */
  values?: SortChoice | null;
  sortContent?: SortChoice[];
  /** The keyword panel: the typed text, its field and the hint. */
  value?: string;
  inputcontroller?: TextController;
  contentFocusNode?: FocusNode;
  hinttext?: string;
}
export type Params = Record<string, unknown>;
export type Row = Record<string, unknown>;
export type TimeRange = Tuple2<Dayjs, Dayjs>;
export interface SortChoice {
  name: string;
  key: string;
  sorttype?: 'asc' | 'desc';
}

export interface InitDataOptions {
  hinttext?: string;
  keywordsdisabled?: boolean;
  selectdisabled?: boolean;
  sortdisabled?: boolean;
  timedisabled?: boolean;
  selectitems?: ConditionKey[];
  /** False: the panels are set up and nothing is asked for; the screen asks for page 1 itself. */
  load?: boolean;
}

/** Something that can be measured: the filter bar's main block. */
export interface Anchor {
  current: { getBoundingClientRect(): { bottom: number } } | null;
}

/** The goods-category state, as far as the conditions use it. */
export interface CategoryToggle {
  showCategory: boolean;
}

const RANGE_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';
const DEFAULT_SORTS: SortChoice[] = [
  { name: '下单日期', key: 'createtime' },
  { name: '金额', key: 'totalprice' },
];

function sameValue(a: unknown, b: unknown): boolean {
  if (dayjs.isDayjs(a) && dayjs.isDayjs(b)) return a.valueOf() === b.valueOf();
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** Both maps hold the same keys with equal values. */
export function sameParams(a: Params, b: Params): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]));
}

/**
 * Filters, time range, sort, keyword, paging and rows of one list screen. It holds no views:
 * the filter bar, its drop-downs and the paged list take the model (`src/widgets/conditions/`,
 * `getCommonPageListWidgetByCondition`), and a list path's own request rule is a hook of its
 * row in `listScreenSetups`.
 */
export class ConditionModel extends ChangeNotifier {
  url = '';
  type: string | null = null;
  otherParams: Params = {};
  initValues: Params = {};
  sortContent: SortChoice[] = [];
  selectPanel: Panel = { disabled: true };
  timePanel: Panel = { disabled: true };
  sortPanel: Panel = { disabled: true };
  keywordsPanel: Panel = { disabled: true };
  billTypes: { types: string; type: string } = { types: ALL_BILL_TYPES, type: '' };
  params: Params = {};
  timeRange: TimeRange | null = null;
  listLoading = true;
  /** The server's reason when it refused the latest page read (the role lacks the right). */
  refusal: string | null = null;
  page: ThePage = new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });
  datas: Row[] = [];
  rowCallback: unknown = null;
  goodsCategoryProvider: (CategoryToggle & { notifyListeners?: () => void }) | null = null;
  conditionItems: Record<ConditionKey, ConditionEntry>;
  prefs: PrefReader | null = null;
  /** Requests, preferences, drop-down, choice list and reminder: the views of this list use them too. */
  readonly services: ConditionServices;

  /** Keys the panels produced last; any other key of `params` the screen wrote itself. */
  private panelKeys = new Set<string>();
  /** Each reload starts anew; an answer of an older one is dropped. */
  private readonly loads = new LatestReply();
  /** A save on another screen (the books or a record): the next refresh reloads; the reload clears it. */
  private readonly savedElsewhere = new ChangeMark();

  /** The app's services, installed at start-up, with any of them replaced (tests hand fakes). */
  constructor(services: Partial<ConditionServices> = {}) {
    super();
    this.services = { ...conditionServices.get(), ...services };
    this.conditionItems = conditionTable(() => this.services.loaders);
  }

  /** Sets up the panels that are on and starts the first load. */
  initData(opts: InitDataOptions = {}): void {
    const { hinttext = '', keywordsdisabled = false, selectdisabled = false, sortdisabled = false, timedisabled = false, selectitems = [], load = true } = opts;

    if (selectdisabled !== true) {
      this.conditionItems.goodscategory.condition = () => this.chooseGoodsCategory();
      const hasUser = this.initValues.userid != null && this.initValues.realname != null;
      const content = selectitems.map((k) => {
        const e = this.conditionItems[k];
        if (k === 'user' && hasUser) e.value = { id: this.initValues.userid, realname: this.initValues.realname };
        return e;
      });
      this.selectPanel = { disabled: false, content, loading: hasUser };
    }

    if (timedisabled !== true) {
      this.timePanel = { disabled: false, loading: false };
      if (this.initValues.starttime != null && this.initValues.endtime != null) {
        const s = DateUtils.parse(this.initValues.starttime);
        const e = DateUtils.parse(this.initValues.endtime);
        // Preset dates come from page parameters; an unreadable one leaves the range open.
        if (s && e) this.timeRange = new Tuple2(s, e);
      }
    }

    if (sortdisabled !== true) {
      this.sortPanel = {
        disabled: false,
        values: this.sortPanel.values ?? null,
        sortContent: this.sortContent.length > 0 ? this.sortContent : DEFAULT_SORTS.map((c) => ({ ...c })),
        loading: false,
      };
    }

    if (keywordsdisabled !== true) {
      const inputcontroller: TextController = { text: '' };
      this.keywordsPanel = {
        disabled: false,
        value: '',
        inputcontroller,
        contentFocusNode: makeFocusNode(),
        hinttext,
      };
    }

    this.notifyListeners();
    this.setPanelParams(this.getparams());
    if (load) void this.getDatas();
  }

  /**
   * Sets up a list screen from its row of the set-up table, then `initData`. The screen sets
   * `initValues`, `otherParams`, `type` and `timeRange` before, and the row view after.
   */
  initDataFor(setup: ListScreenSetup, opts: { load?: boolean } = {}): void {
    if (setup.url) this.url = setup.url;
    this.sortContent = (setup.sortContent ?? []).map((c) => ({ ...c }));
    if (setup.presetSort) {
      // The preset is one of the choices when the screen offers it, so the panel shows it chosen.
      const same = this.sortContent.find((c) => c.key === setup.presetSort!.key);
      if (same) same.sorttype = setup.presetSort.sorttype;
      this.sortPanel = { disabled: false, values: same ?? { ...setup.presetSort } };
    }
    const on = new Set(setup.panels);
    this.initData({
      hinttext: typeof setup.hinttext === 'function' ? setup.hinttext(this.services.variantWords()) : (setup.hinttext ?? ''),
      selectitems: setup.selectitems ?? [],
      selectdisabled: !on.has('select'),
      timedisabled: !on.has('time'),
      sortdisabled: !on.has('sort'),
      keywordsdisabled: !on.has('keywords'),
      load: opts.load,
    });
  }

  private setPanelParams(next: Params): void {
    this.params = next;
    this.panelKeys = new Set(Object.keys(next));
  }

  /** The parameters the panels now produce. */
  getparams(): Params {
    const out: Params = {};
    if (this.selectPanel.disabled !== true) {
      for (const e of this.selectPanel.content ?? []) {
        out[e.key] = e.value == null ? '' : e.value.id;
      }
    }
    if (this.timePanel.disabled !== true) {
      out.starttime = this.timeRange ? DateUtils.format(this.timeRange.item1, RANGE_FORMAT) : '';
      out.endtime = this.timeRange ? DateUtils.format(this.timeRange.item2, RANGE_FORMAT) : '';
    }
    if (this.sortPanel.disabled !== true) {
      const v = this.sortPanel.values;
      // A choice picked by its row alone sorts newest first.
      out.ordertype = v ? `order by ${v.key} ${v.sorttype ?? 'desc'}` : '';
    }
    if (this.keywordsPanel.disabled !== true) {
      out.keywords = textOf(this.keywordsPanel.value).trim();
    }
    return out;
  }

  /** Opens or closes the time or sort drop-down under the bar. */
  clickCondition(panel: Panel, anchor: Anchor): void {
    panel.loading = !(panel.loading ?? false);
    for (const p of [this.sortPanel, this.timePanel, this.selectPanel]) {
      if (p !== panel) p.loading = false;
    }
    const top = anchor.current ? anchor.current.getBoundingClientRect().bottom : 0;
    const which: DropDownPanel = panel === this.timePanel ? 'time' : 'sort';
    this.services.mask.toggleZhezhao(top, 0, { panel: which, model: this }, () => this.onDropDownClosed());
    this.notifyListeners();
  }

  private onDropDownClosed(): void {
    this.timePanel.loading = false;
    this.sortPanel.loading = false;
    this.refresh();
    this.notifyListeners();
  }

  /** The time drop-down picked a range: keep it and close, which reloads. */
  chooseTimeRange(range: TimeRange): void {
    this.timeRange = range;
    this.notifyListeners();
    this.services.mask.close();
  }

  chooseGoodsCategory(): void {
    const p = this.goodsCategoryProvider;
    if (p) p.showCategory = !p.showCategory;
    this.notifyListeners();
  }

  /** Reloads from page 1 when the parameters changed, a save happened elsewhere, or asked to. */
  refresh(opts: { refresh?: boolean } = {}): void {
    const own: Params = {};
    for (const [k, v] of Object.entries(this.params)) if (!this.panelKeys.has(k)) own[k] = v;
    const panelParams = this.getparams();
    const next = { ...own, ...panelParams };
    const saved = this.savedElsewhere;
    if (sameParams(next, this.params) && !saved.changed && opts.refresh !== true) return;
    this.params = next;
    this.panelKeys = new Set(Object.keys(panelParams));
    this.page = new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });
    this.datas = [];
    this.listLoading = true;
    this.notifyListeners();
    void this.getDatas();
    saved.clear();
  }

  /** The parameters of the next page: the path's own rule when it has one, else panels and fixed ones. */
  private requestParams(): Params | null | Promise<Params | null> {
    const hook = requestHookFor(this.url);
    return hook ? hook(this, this.services) : { ...this.params, ...this.otherParams };
  }

  /** Loads the page `page.currentPage` and appends its rows. */
  async getDatas(): Promise<void> {
    // Page 1 of an empty list is a new load (a screen may start one itself): older answers no longer count.
    if (this.page.currentPage === 1 && this.datas.length === 0) this.loads.begin();
    const live = this.loads.current();
    const svc = this.services;
    let params: Params | null;
    try {
      const p = this.requestParams();
      // A rule that answers at once sends at once, as the plain lists do.
      params = p instanceof Promise ? await p : p;
    } catch {
      params = null;
    }
    if (!live()) return;
    if (!params) {
      // Without a session there is nothing to ask for; show the empty list, not a spinner.
      this.listLoading = false;
      this.notifyListeners();
      return;
    }
    let reply;
    try {
      reply = await svc.getDataListPage(
        this.url,
        { ...params },
        (p) => {
          if (live()) this.page = p;
        },
        this.page,
      );
    } catch {
      if (!live()) return;
      this.listLoading = false;
      this.notifyListeners();
      svc.reminder('加载失败', '网络异常，请下拉重试');
      return;
    }
    if (!live()) return;
    if (Array.isArray(reply?.data)) this.datas.push(...(reply.data as Row[]));
    this.refusal = reply?.code === 0 ? null : refusalOf(reply);
    this.listLoading = false;
    this.notifyListeners();
    // An expired session is told by the request pipeline.
    if (reply && reply.code !== 0 && reply.code !== -2) svc.reminder('加载失败', reply.message ?? '');
  }

  /** Closes what the model opened, without callbacks, and drops the listeners. */
  override dispose(): void {
    const svc = this.services;
    svc.mask.dispose();
    svc.choiceList.dispose();
    this.loads.close();
    super.dispose();
  }
}
