/*
 * Drives two list screens with one controller, which the kind sets up with its title, url, list
 * setup and row layout. The constructor makes the model, and open then reads the rights and starts
 * the list. Setting a line or viewing a goods item leaves for another page, and the list is
 * reloaded on return if the books changed meanwhile. Clearing a line stays on the screen: it asks,
 * sends the row's counter, and on success edits the loaded row in place and notifies the
 * listeners.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ChangeMark } from '../../utils/BooksChanged';
import { InFlight } from '../../utils/InFlight';
import { NetUtils } from '../../utils/NetUtils';
import { RightsMenu, type PrefReader, type RightsMap } from '../../utils/RightsMenu';
import { ConditionModel } from '../../model/ConditionModel';
import { listScreenSetups, type ListScreenSetup } from '../../model/listScreenSetups';
import type { Reply } from '../../utils/Reply';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { canClearLine, type WarningListRow } from './warningRules';
import { Routes } from '../../route/Routes';
import { text } from '../../model/JsonValue';
import { refusedAsStale, storedVersion, VERSION_KEY } from '../../model/recordVersion';

/** What makes "库存预警" and "商品列表" differ. */
export interface StockWarningKind {
  title: string;
  url: string;
  setup: ListScreenSetup;
  /**
   * When this is left out, the page passes no text and the list widget keeps its own.
   */
  emptyText?: string;
  /** The rows show the gap to the line ("库存预警") or the line itself with a clear ("商品列表"). */
  rows: 'mark' | 'line';
}

/**
 * With satisfies, the entries are checked against StockWarningKind while their keys stay literal,
 * so the kind name type below is exactly "warning" or "lines".
 */
export const STOCK_WARNING_KINDS = {
  warning: {
    title: '库存预警',
    url: NetUtils.urls.warehousedetail.selectOutInventoryalertByGoodsid,
    setup: listScreenSetups.stockWarningList,
    emptyText: '暂无数据，请点击右上角图标设置',
    rows: 'mark',
  },
  lines: {
    title: '商品列表',
    url: NetUtils.urls.warehousedetail.SelectAllInventoryalertByGoodsid,
    setup: listScreenSetups.stockLimitSettings,
    rows: 'line',
  },
} satisfies Record<string, StockWarningKind>;

export type StockWarningKindName = keyof typeof STOCK_WARNING_KINDS;

export interface StockWarningDeps {
  createModel: () => ConditionModel;
  prefs: () => PrefReader | null | undefined;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  openLineList: () => Promise<unknown>;
  /** Clears a goods item's line, bringing the limits' counter its row was read at. */
  clearLine: (goodsid: string, version: number) => Promise<Reply>;
  reminder: ScreenServices['reminder'];
  confirm: ScreenServices['dialogs']['confirm'];
}

export function defaultStockWarningDeps(): StockWarningDeps {
  const { requests, navigation, reminder, dialogs, admin } = appScreenServices();
  return {
    createModel: () => new ConditionModel(),
    // The admin is asked at each call and not when the deps are built, so open gets the
    // preferences as they stand then.
    prefs: () => admin().prefs,
    goPageWithParams: (path, params) => navigation.goPageWithParams(path, params),
    openLineList: () => navigation.setKuCunYuJingPage(),
    clearLine: (goodsid, version) => requests.getOneByParams(NetUtils.urls.goods.goodsUpdateNumberLimit, { goodsid, lowerlimit: '', upperlimit: '', [VERSION_KEY]: version }),
    reminder,
    confirm: (title, content) => dialogs.confirm(title, content),
  };
}

/** The goods outside their warning line, and the goods list where lines are set and cleared. */
export class StockWarningController extends ChangeNotifier {
  readonly kind: StockWarningKind;
  readonly model: ConditionModel;
  rights: RightsMap = {};
  private readonly deps: StockWarningDeps;
  /** One clear at a time, over the confirmation and the request. */
  readonly clearing = new InFlight();

  /**
   * Given deps replace the defaults one by one. The model exists from here on, so a view can
   * listen to it before open starts the loading.
   */
  constructor(kind: StockWarningKindName, deps: Partial<StockWarningDeps> = {}) {
    super();
    this.kind = STOCK_WARNING_KINDS[kind];
    this.deps = { ...defaultStockWarningDeps(), ...deps };
    this.model = this.deps.createModel();
    this.model.url = this.kind.url;
  }

  /**
   * A rights read that throws or gives nothing leaves an empty map, and the list is started all
   * the same.
   */
  open(): void {
    try {
      this.rights = RightsMenu.readRights(this.deps.prefs()) ?? {};
    } catch {
      this.rights = {};
    }
    this.model.initDataFor(this.kind.setup);
  }

  /**
   * The mark must be made before navigating, since it answers for what changed after it was made.
   * The user may have left this screen during the wait, hence the check on disposed.
   */
  private reloadIfChanged(mark: ChangeMark): void {
    if (mark.changed && !this.disposed) this.model.refresh({ refresh: true });
  }

  /** "设置警报线". */
  async setLine(row: WarningListRow): Promise<void> {
    const mark = new ChangeMark();
    // A failed navigation is swallowed, and the mark is still looked at afterwards.
    await this.deps.goPageWithParams(Routes.addgoodlistupper, { id: text(row.goodsid) }).catch(() => {});
    this.reloadIfChanged(mark);
  }

  /** The settings icon: the goods list, then always a reload. */
  async openLineList(): Promise<void> {
    await this.deps.openLineList().catch(() => {});
    if (!this.disposed) this.model.refresh({ refresh: true });
  }

  /** A row: the goods detail, with the goods right only. */
  async openGoods(row: WarningListRow): Promise<void> {
    if (!RightsMenu.isGranted(this.rights, 'goods')) return;
    const mark = new ChangeMark();
    // The limit flag is tested against null and undefined, not for truth, so an upper limit of 0
    // is passed as "yes".
    await this.deps
      .goPageWithParams(Routes.goodsDetails, { goodsid: text(row.goodsid), limit: row.upperlimit === undefined || row.upperlimit === null ? 'no' : 'yes' })
      .catch(() => {});
    this.reloadIfChanged(mark);
  }

  /** "清除警报线": asked, sent once, and told either way. */
  clear(row: WarningListRow): Promise<void> {
    // A row that canClearLine turns down resolves at once, with no dialog and no request.
    if (!canClearLine(row)) return Promise.resolve();
    return this.clearing
      .run(async () => {
        // Any answer but true counts as a no, including a dialog that closes without one.
        if ((await this.deps.confirm('是否确认清除警报线!')) !== true) return;
        let reply: Reply;
        try {
          // A row read without a counter is sent as version 0.
          reply = await this.deps.clearLine(text(row.goodsid), storedVersion(row[VERSION_KEY]));
        } catch {
          this.deps.reminder('操作失败', '网络异常，警报线没有清除，请稍后重试', 'error');
          return;
        }
        if (reply.code !== 0) {
          // Code -2 ends without a reminder here. Any other refusal is told, with the fixed text
          // when the reply has no message.
          if (reply.code !== -2) this.deps.reminder('操作失败', reply.message || '警报线没有清除', 'error');
          // A colleague changed the line: the list shows it as it now stands.
          if (refusedAsStale(reply)) this.model.refresh({ refresh: true });
          return;
        }
        // Reached only with code 0, so a refused or failed clear leaves the row's limits as they
        // were.
        row.lowerlimit = null;
        row.upperlimit = null;
        // Keeps the row in step with the server without a reload: 3 becomes 4, and a missing
        // counter becomes 0 + 1 = 1. Without this the next edit from this row would bring a
        // counter already used up.
        row[VERSION_KEY] = storedVersion(row[VERSION_KEY]) + 1;
        this.notifyListeners();
        // The page listens to the model, and a change inside a row object is not seen until the
        // model says so.
        this.model.notifyListeners();
        this.deps.reminder('保存成功', '已清除警报线', 'success');
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
