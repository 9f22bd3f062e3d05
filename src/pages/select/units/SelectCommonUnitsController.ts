import { appScreenServices } from '../../ScreenServices';
import type { CartModel } from '../../../model/CartModel';
import { ThePage } from '../../../model/ThePage';
import { netListPage } from '../../../model/pagedRequest';
import { Tuple3 } from '../../../model/Tuple3';
import { AppModels } from '../../../provider/AppModels';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { InFlight } from '../../../utils/InFlight';
import { NetUtils } from '../../../utils/NetUtils';
import type { Reply } from '../../../utils/Reply';
import type { PagedListModel } from '../../../widgets/getCommonPageListWidgetByCondition';
import { readGroups, unitKindOf, unitRow, withoutGroup, type UnitGroup, type UnitKind, type UnitParams, type UnitRow, type UnitsAsked, type UnitsReply } from './unitGroups';
import type { Requests } from '../../ScreenServices';
import { LatestReply } from '../../../utils/LatestReply';
import { showBottomSheet } from '../../../platform/launchers';
import type { ReminderKind } from '../../../widgets/TopReminder';

export const UNITS_LIST = NetUtils.urls.companyconfiguration.selectUnitsListPage;
export const UNITS_REWRITE = NetUtils.urls.companyconfiguration.updateconfigura;

export interface SelectCommonUnitsDeps {
  cart: () => CartModel;
  listPage: (path: typeof UNITS_LIST, params: UnitsAsked, page: ThePage) => Promise<{ reply: Reply<UnitsReply>; page: ThePage | null }>;
  getData: Requests['getData'];
  /** The group editor over the page parameters; completes with what it closed with. */
  openEditor: (params: UnitParams) => Promise<unknown>;
  confirmDelete: () => Promise<boolean | undefined>;
  /** The sheet of "其他": one entry and "取消". */
  showSheet: (label: string, action: () => void) => void;
  showLoading: () => void;
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  /** Closes the screen (no value). */
  close: () => void;
}

function defaultDeps(): SelectCommonUnitsDeps {
  return {
    cart: () => AppModels.cart,
    // The shared pager reads any path untyped; this one is the units list.
    listPage: netListPage as SelectCommonUnitsDeps['listPage'],
    getData: (path, params) => NetUtils.getData(path, params),
    openEditor: async (params) => (await import('./unitScreens')).openAddUnits(params),
    confirmDelete: () => appScreenServices().dialogs.confirm('是否确定删除', ''),
    showSheet: (label, action) => void showBottomSheet([new Tuple3(label, action, 'primary')]),
    showLoading: () => appScreenServices().loading.show(),
    reminder: (title, text, kind) => appScreenServices().reminder(title, text, kind),
    close: () => {},
  };
}

const newPage = () => new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });

/** The company's single units or unit groups: choose one for the goods being edited, add, edit, delete, switch. */
export class SelectCommonUnitsController extends ChangeNotifier implements PagedListModel {
  /** Sent with every list request and handed to the editor (the same map). */
  readonly params: UnitParams = { type: 'single', parenttype: 'goods' };
  readonly rowsByKind: Record<UnitKind, UnitRow[]> = { single: [], multiple: [] };
  /** The groups of the latest list reply that held any. */
  configuration: UnitGroup[] = [];
  page = newPage();
  /** The whole body waits for the first page (at the start and after a switch). */
  loading = true;
  /** That first page did not come: the body offers to try again. */
  loadFailed = false;
  /** The list draws its own first-load state; this screen shows the loading page instead. */
  readonly listLoading = false;
  rowCallback: unknown = null;
  private readonly runs = new LatestReply();
  private nextBusy = false;
  private readonly deleting = new InFlight();
  private readonly deps: SelectCommonUnitsDeps;

  constructor(deps: Partial<SelectCommonUnitsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get type(): UnitKind {
    return this.params.type;
  }

  get datas(): UnitRow[] {
    return this.rowsByKind[this.type];
  }

  /** The unit text of the goods being edited; its row is drawn orange. */
  get chosenUnit(): string | undefined {
    return this.deps.cart().addgoods.unit;
  }

  open(): void {
    const kind = unitKindOf(this.deps.cart().addgoods.type);
    if (kind) this.params.type = kind;
    this.loading = true;
    void this.loadFirst();
  }

  /** Page 1 again; the rows stay until the reply replaces them. */
  loadFirst(): Promise<void> {
    this.page = newPage();
    return this.loadPage(this.runs.begin());
  }

  /** The list's pull and the retry of a failed first page. */
  refresh(): void {
    this.loadFailed = false;
    this.notifyListeners();
    void this.loadFirst();
  }

  /** The page `page.currentPage` names; the list view advances the number first. */
  async getDatas(): Promise<unknown> {
    if (this.nextBusy || this.loading) return;
    this.nextBusy = true;
    await this.loadPage(this.runs.current());
    this.nextBusy = false;
  }

  private async loadPage(run: () => boolean): Promise<void> {
    const kind = this.type;
    const asked = this.page;
    let reply: Reply<UnitsReply> | null = null;
    let got: ThePage | null = null;
    try {
      ({ reply, page: got } = await this.deps.listPage(UNITS_LIST, { keywords: '', ...this.params }, asked));
    } catch {
      reply = null;
    }
    if (!run() || kind !== this.type) return;
    const data = reply && reply.code === 0 && reply.data && typeof reply.data === 'object' ? reply.data.data : undefined;
    const groups = readGroups(data);
    if (!groups) {
      // Page 1 failed: the body says so and offers another try; a later page is asked for again.
      if ((asked.currentPage ?? 1) === 1) {
        this.loadFailed = this.loading || this.datas.length === 0;
        if (reply && reply.code !== 0 && reply.code !== -2) this.deps.reminder('加载失败', reply.message || '单位读取失败', 'error');
      }
      this.loading = false;
      this.notifyListeners();
      return;
    }
    this.page = got ?? new ThePage({ showCount: asked.showCount, currentPage: asked.currentPage, totalResult: 0 });
    const rows = groups.map((g) => unitRow(kind, g));
    this.rowsByKind[kind] = (asked.currentPage ?? 1) === 1 ? rows : [...this.rowsByKind[kind], ...rows];
    if (groups.length > 0) this.configuration = groups;
    this.loading = false;
    this.loadFailed = false;
    this.notifyListeners();
  }

  /** A tap on a row: the unit goes into the goods being edited and the screen closes. */
  choose(row: UnitRow): void {
    const cart = this.deps.cart();
    const kind = this.type;
    // The row's own fields only: the list view marks its rows.
    const chosen: UnitRow = { name: row.name, basicname: row.basicname, value: row.value };
    cart.changeCart(() => {
      cart.addgoods.unit = chosen.name;
      cart.addgoods.units = [chosen];
      cart.addgoods.type = kind;
    });
    this.deps.close();
  }

  async add(): Promise<void> {
    this.params.add = true;
    await this.edit();
  }

  async editRow(index: number): Promise<void> {
    this.params.add = false;
    this.params.index = index;
    await this.edit();
  }

  private async edit(): Promise<void> {
    let result: unknown;
    try {
      result = await this.deps.openEditor(this.params);
    } catch {
      return;
    }
    if (result === undefined || result === null || this.disposed) return;
    await this.loadFirst();
  }

  /** "其他": the switch to the other kind. */
  other(): void {
    const label = this.type === 'single' ? '切换多单位' : '切换单一单位';
    this.deps.showSheet(label, () => this.switchKind());
  }

  switchKind(): void {
    this.params.type = this.type === 'single' ? 'multiple' : 'single';
    this.rowsByKind.single = [];
    this.rowsByKind.multiple = [];
    this.loading = true;
    this.loadFailed = false;
    this.notifyListeners();
    void this.loadFirst();
  }

  /**
   * The delete icon. The configuration is read whole again and the group removed by its
   * content, so groups on pages not loaded yet, or changed meanwhile, are never lost.
   */
  deleteRow(index: number): Promise<void> {
    return this.deleting.run(async () => {
      const row = this.datas[index];
      if (!row) return;
      this.params.add = false;
      this.params.index = index;
      const answer = await this.deps.confirmDelete().catch(() => undefined);
      if (answer !== true || this.disposed) return;
      const kind = this.type;
      this.deps.showLoading();
      const read = await this.deps.getData(UNITS_LIST, { type: kind, parenttype: 'goods', openFLag: false }).catch(() => null);
      const all = read && read.code === 0 && read.data && typeof read.data === 'object' ? readGroups(read.data.data) : null;
      if (!all) {
        if (read?.code !== -2) this.deps.reminder('删除失败', (read?.code !== 0 && read?.message) || '单位读取失败，请重试', 'error');
        return;
      }
      const rest = withoutGroup(all, row.value);
      if (!rest) {
        this.deps.reminder('删除失败', '该单位已被修改或删除', 'error');
        if (!this.disposed && kind === this.type) void this.loadFirst();
        return;
      }
      this.deps.showLoading();
      const reply = await this.deps.getData(UNITS_REWRITE, { type: kind, parenttype: 'goods', configuration: JSON.stringify(rest) }).catch(() => null);
      if (!reply) return;
      if (reply.code !== 0) {
        if (reply.code !== -2) this.deps.reminder('删除失败', reply.message || '删除失败', 'error');
        return;
      }
      this.configuration = rest;
      if (!this.disposed && kind === this.type) {
        this.rowsByKind[kind] = this.rowsByKind[kind].filter((r) => r !== row);
        this.notifyListeners();
        // Later pages shift by one: read the list again from the start.
        void this.loadFirst();
      }
      this.deps.reminder('删除成功', '已删除一条单位', 'success');
    });
  }

  override dispose(): void {
    this.runs.close();
    super.dispose();
  }
}
