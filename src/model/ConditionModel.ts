import type { ReactElement, ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { DateUtils } from '../utils/DateUtils';
import { Utils } from '../utils/Utils';
import { RightsMenu, type RightsMap } from '../utils/RightsMenu';
import { ThePage } from './ThePage';
import { Tuple2 } from './Tuple2';
import { makeFocusNode, type TextController } from './InputModel';
import { conditionServices, type PrefReader } from './ConditionServices';
import { conditionTable, type ConditionEntry, type ConditionKey } from './conditionTable';
import { ALL_BILL_TYPES, billTypesByRight } from './billTypesByRight';
import { conditionViews } from './conditionViews';
import type { ListScreenSetup } from './listScreenSetups';

export type Panel = { disabled?: boolean; loading?: boolean; [key: string]: any };
export type Params = Record<string, any>;
export type Row = Record<string, any>;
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
}

/** Something that can be measured: the filter bar's main block. */
export interface Anchor {
  current: { getBoundingClientRect(): { bottom: number } } | null;
}

/** The goods-category state, as far as the conditions use it. */
export interface CategoryToggle {
  showCategory: boolean;
}

const BILL_LIST = 'bills/queryAllBillsListpage';
const STOCK_CHECK_GOODS = 'warehousedetail/wareHouseCheckHistoryGoods';
const ACCOUNT_TITLE_BILLS = 'bills/queryAllAccountTitleListpage';
const RANGE_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';
const DEFAULT_SORTS: SortChoice[] = [
  { name: '下单日期', key: 'createtime' },
  { name: '金额', key: 'totalprice' },
];

let nextBarKey = 1;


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

/** Filters, time range, sort, keyword, paging and rows of one list screen. */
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
  page: ThePage = new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });
  datas: Row[] = [];
  itemBuilder: ((row: Row, context: unknown) => ReactNode) | null = null;
  separator: ReactNode | null = null;
  rowCallback: unknown = null;
  conditions: ReactElement | null = null;
  goodsCategoryProvider: (CategoryToggle & { notifyListeners?: () => void }) | null = null;
  conditionItems: Record<ConditionKey, ConditionEntry> = conditionTable();
  prefs: PrefReader | null = null;
  context: unknown = null;

  /** Keys the panels produced last; any other key of `params` the screen wrote itself. */
  private panelKeys = new Set<string>();
  /** Bumped by every reload; an answer of an older one is dropped. */
  private generation = 0;

  /** Sets up the panels that are on and starts the first load. */
  initData(opts: InitDataOptions = {}): void {
    const { hinttext = '', keywordsdisabled = false, selectdisabled = false, sortdisabled = false, timedisabled = false, selectitems = [] } = opts;
    this.conditions = conditionViews.bar(this, `conditions-${nextBarKey++}`);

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
      this.timePanel = { disabled: false, loading: false, widget: () => this._getTimeRange(this) };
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
        widget: () => conditionViews.sort(this),
      };
    }

    if (keywordsdisabled !== true) {
      const inputcontroller: TextController = { text: '' };
      this.keywordsPanel = {
        disabled: false,
        value: '',
        inputcontroller,
        contentFocusNode: makeFocusNode(),
        input: conditionViews.keyword(this, hinttext),
      };
    }

    this.notifyListeners();
    this.setPanelParams(this.getparams());
    void this.getDatas();
  }

  /**
   * Sets up a list screen from its row of the set-up table, then `initData`. The screen sets
   * `initValues`, `otherParams`, `type` and `timeRange` before, and the row view after.
   */
  initDataFor(setup: ListScreenSetup): void {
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
      hinttext: typeof setup.hinttext === 'function' ? setup.hinttext() : (setup.hinttext ?? ''),
      selectitems: setup.selectitems ?? [],
      selectdisabled: !on.has('select'),
      timedisabled: !on.has('time'),
      sortdisabled: !on.has('sort'),
      keywordsdisabled: !on.has('keywords'),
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
      for (const e of (this.selectPanel.content ?? []) as ConditionEntry[]) {
        out[e.key] = e.value == null ? '' : e.value.id;
      }
    }
    if (this.timePanel.disabled !== true) {
      out.starttime = this.timeRange ? DateUtils.format(this.timeRange.item1, RANGE_FORMAT) : '';
      out.endtime = this.timeRange ? DateUtils.format(this.timeRange.item2, RANGE_FORMAT) : '';
    }
    if (this.sortPanel.disabled !== true) {
      const v = this.sortPanel.values as SortChoice | null | undefined;
      // A choice picked by its row alone sorts newest first.
      out.ordertype = v ? `order by ${v.key} ${v.sorttype ?? 'desc'}` : '';
    }
    if (this.keywordsPanel.disabled !== true) {
      out.keywords = String(this.keywordsPanel.value ?? '').trim();
    }
    return out;
  }

  /** Opens or closes the time or sort drop-down under the bar. */
  clickCondition(panel: Panel, anchor: Anchor, context: unknown): void {
    panel.loading = !(panel.loading ?? false);
    for (const p of [this.sortPanel, this.timePanel, this.selectPanel]) {
      if (p !== panel) p.loading = false;
    }
    const top = anchor.current ? anchor.current.getBoundingClientRect().bottom : 0;
    const view = (panel.widget as () => ReactElement)();
    conditionServices.get().mask.toggleZhezhao(top, 0, view, context, () => this.onDropDownClosed());
    this.notifyListeners();
  }

  private onDropDownClosed(): void {
    this.timePanel.loading = false;
    this.sortPanel.loading = false;
    this.refresh();
    this.notifyListeners();
  }

  /** The time drop-down (keyed 2), built anew at each opening from the current range. */
  _getTimeRange(model: ConditionModel): ReactElement {
    return conditionViews.timeRange(model);
  }

  /** The time drop-down picked a range: keep it and close, which reloads. */
  chooseTimeRange(range: TimeRange): void {
    this.timeRange = range;
    this.notifyListeners();
    conditionServices.get().mask.close();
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
    if (sameParams(next, this.params) && Utils.changed !== true && opts.refresh !== true) return;
    this.params = next;
    this.panelKeys = new Set(Object.keys(panelParams));
    this.page = new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });
    this.datas = [];
    this.listLoading = true;
    this.notifyListeners();
    void this.getDatas();
    Utils.changed = false;
  }

  private async billListParams(): Promise<Params | null> {
    if (!this.prefs) this.prefs = await conditionServices.get().getPrefs();
    const text = this.prefs.getString('admin');
    if (!text) return null;
    let rights: unknown;
    try {
      rights = (JSON.parse(text) as Record<string, unknown>)?.rights;
    } catch {
      return null;
    }
    // A missing code counts as not granted.
    if (!rights || typeof rights !== 'object') rights = {};
    const types: string[] = [];
    for (const [code, list] of billTypesByRight) if (RightsMenu.isGranted(rights as RightsMap, code)) types.push(...list);
    this.billTypes.types = types.join(',');
    return { ...this.params, types: this.billTypes.types, type: this.billTypes.type };
  }

  private requestParams(): Params {
    if (this.url === STOCK_CHECK_GOODS) {
      const day = Number(this.params.day ?? 7);
      const daylast = Number(this.params.daylast ?? 7);
      const today = DateUtils.now().startOf('day');
      return {
        ...this.params,
        day,
        status: this.params.status ?? 1,
        daylast,
        newtime: DateUtils.apiDayFormat(today.subtract(day - 1, 'day')),
        newtime1: DateUtils.apiDayFormat(today.subtract(daylast - 1, 'day')),
        ...this.otherParams,
      };
    }
    if (this.url === ACCOUNT_TITLE_BILLS) {
      if (!this.timeRange) return { type: this.type };
      return {
        type: this.type,
        starttime: DateUtils.apiDayFormat(this.timeRange.item1),
        endtime: DateUtils.apiDayFormat(this.timeRange.item2),
      };
    }
    return { ...this.params, ...this.otherParams };
  }

  /** Loads the page `page.currentPage` and appends its rows. */
  async getDatas(): Promise<void> {
    // Page 1 of an empty list is a new load (a screen may start one itself): older answers no longer count.
    if (this.page.currentPage === 1 && this.datas.length === 0) this.generation++;
    const gen = this.generation;
    const svc = conditionServices.get();
    let params: Params | null;
    try {
      params = this.url === BILL_LIST ? await this.billListParams() : this.requestParams();
    } catch {
      params = null;
    }
    if (gen !== this.generation) return;
    if (!params) {
      // Without a session there is nothing to ask for; show the empty list, not a spinner.
      this.listLoading = false;
      this.notifyListeners();
      return;
    }
    let reply;
    try {
      reply = await svc.getDataListPage(
        this.context,
        this.url,
        { ...params },
        (p) => {
          if (gen === this.generation) this.page = p;
        },
        this.page,
      );
    } catch {
      if (gen !== this.generation) return;
      this.listLoading = false;
      this.notifyListeners();
      svc.reminder('加载失败', '网络异常，请下拉重试');
      return;
    }
    if (gen !== this.generation || this.disposed) return;
    if (Array.isArray(reply?.data)) this.datas.push(...(reply.data as Row[]));
    this.listLoading = false;
    this.notifyListeners();
    // An expired session is told by the request pipeline.
    if (reply && reply.code !== 0 && reply.code !== -2) svc.reminder('加载失败', reply.message ?? '');
  }

  /** Closes what the model opened, without callbacks, and drops the listeners. */
  override dispose(): void {
    const svc = conditionServices.get();
    svc.mask.dispose();
    svc.choiceList.dispose();
    this.generation++;
    super.dispose();
  }
}
