import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ChangeMark } from '../../utils/BooksChanged';
import { NetUtils } from '../../utils/NetUtils';
import { config } from '../../config';
import { isGranted, type RightsMap } from '../../model/Rights';
import type { CartModel } from '../../model/CartModel';
import { Clipboard, type ClipboardWriter } from '../../platform/Clipboard';
import { appScreenServices, type Navigation, type Requests, type Toast } from '../ScreenServices';
import { rightsOf, storedObject, type PrefStore } from '../settings/storedRecords';
import { GUIDE_TABS, type CountKey, type GuideRow, type GuideTab, type GuideTarget } from './guideRows';
import { LatestReply } from '../../utils/LatestReply';

export interface XinShouYingDaoDeps {
  requests: Pick<Requests, 'getOneByParams'>;
  navigation: Pick<Navigation, 'goPage' | 'goPageWithParams' | 'goHelpMessagePage'>;
  cart: () => Pick<CartModel, 'tabrights' | 'setTabRights'>;
  prefs: () => Pick<PrefStore, 'getString'> | null;
  toast: Toast;
  clipboard: ClipboardWriter;
  changed: { get(): boolean; clear(): void };
  webEditionUrl: string;
}

export function defaultXinShouYingDaoDeps(): XinShouYingDaoDeps {
  const s = appScreenServices();
  const mark = new ChangeMark();
  return {
    ...s,
    prefs: () => s.admin().prefs,
    clipboard: Clipboard.service,
    changed: { get: () => mark.changed, clear: () => mark.clear() },
    webEditionUrl: config.webEditionUrl,
  };
}

/** Whether a row's rights are there: every code, or any one, as the row says. */
export function rowGranted(rights: RightsMap, row: Pick<GuideRow, 'rights'>): boolean {
  const r = row.rights;
  if (!r) return true;
  return 'all' in r ? r.all.every((c) => isGranted(rights, c)) : r.any.some((c) => isGranted(rights, c));
}

/** The tabs the tab map grants, in their fixed order; only the value true keeps a tab. */
export function tabsFor(tabMap: Readonly<Partial<Record<GuideTab['key'], boolean>>>): GuideTab[] {
  return GUIDE_TABS.filter((t) => tabMap[t.key] === true);
}

/** The new-user guide: the tabs the opener granted, the user's rights and the record counts. */
export class XinShouYingDaoController extends ChangeNotifier {
  loading = true;
  rights: RightsMap = {};
  tabs: GuideTab[] = [];
  index = 0;
  counts: Partial<Record<CountKey, number>> = {};
  private readonly deps: XinShouYingDaoDeps;
  private readonly reads = new LatestReply(() => this.disposed);

  constructor(deps: Partial<XinShouYingDaoDeps> = {}) {
    super();
    this.deps = { ...defaultXinShouYingDaoDeps(), ...deps };
    // The map as it stood at the start; a later change (the stock analysis row) leaves the tabs.
    this.tabs = tabsFor({ ...this.deps.cart().tabrights });
  }

  get webEditionUrl(): string {
    return this.deps.webEditionUrl;
  }

  open(): void {
    this._getdata();
    void this._getData();
  }

  _getdata(): void {
    this.rights = rightsOf(storedObject(this.deps.prefs(), 'admin'));
    this.notifyListeners();
  }

  /** The counts; any ending shows the guide, a refused or failed read keeps the counts there were. */
  async _getData(): Promise<void> {
    const live = this.reads.begin();
    try {
      const reply = await this.deps.requests.getOneByParams(NetUtils.urls.bills.getallbasedatanumber, { '': '' });
      if (!live()) return;
      const data = reply.data;
      if (reply.code === 0 && data && typeof data === 'object') {
        const next = { ...this.counts };
        for (const key of ['warehousenumber', 'usernumber', 'suppliernumber', 'rolenumber', 'shopnumber'] as const) {
          const v: unknown = data[key];
          if (typeof v === 'number' && Number.isFinite(v)) next[key] = v;
        }
        this.counts = next;
      }
    } catch {
      if (!live()) return;
    }
    this.loading = false;
    this.notifyListeners();
  }

  select(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }

  rowsOf(tab: GuideTab): GuideRow[] {
    return tab.rows.filter((r) => rowGranted(this.rights, r));
  }

  countText(key: CountKey | undefined): string {
    if (!key) return '';
    const v = this.counts[key];
    return v === undefined ? '--' : String(v);
  }

  openHelp(): void {
    void this.deps.navigation.goHelpMessagePage();
  }

  /** Opens a row's screen, or its add button's, and applies its rule on return. */
  async go(target: GuideTarget): Promise<void> {
    const { navigation, changed } = this.deps;
    if (target.stockTabs) {
      const g = (c: string) => isGranted(this.rights, c);
      this.deps.cart().setTabRights({ purchase: g('purchase'), stores: g('stores'), ordersout: g('ordersout') });
    }
    const opened = target.params ? navigation.goPageWithParams(target.path, target.params) : navigation.goPage(target.path);
    if (target.back === 'noWait') {
      opened.catch(() => {});
      return;
    }
    await opened.catch(() => {});
    if (this.disposed) return;
    if (target.back === 'reload') await this._getData();
    else if (target.back === 'reloadIfChanged' && changed.get()) {
      changed.clear();
      await this._getData();
    }
  }

  /** "复制链接": told only once the clipboard has the address. */
  async copyWebAddress(): Promise<void> {
    try {
      await this.deps.clipboard.writeText(this.deps.webEditionUrl);
    } catch {
      this.deps.toast('复制失败，请手动复制网址');
      return;
    }
    this.deps.toast('成功复制网站');
  }
}
