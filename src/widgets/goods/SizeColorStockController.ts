import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { LatestReply } from '../../utils/LatestReply';
import { NetUtils } from '../../utils/NetUtils';
import type { Reply } from '../../utils/Reply';
import { groupCostRows, groupStockRows, type CostGroup, type StockGroup } from '../../model/stockFigures';

/** "number": where the stock lies; "price": the average cost in each warehouse. */
export type StockSheetKind = 'number' | 'price';

export interface SizeColorStockDeps {
  getData: (path: string, params: Record<string, string>) => Promise<Reply<unknown>>;
}

function defaultDeps(): SizeColorStockDeps {
  return { getData: (path, params) => NetUtils.getData(path, params) };
}

/** The body of the stock or cost sheet of one variant: one request when shown, grouped by warehouse. */
export class SizeColorStockController extends ChangeNotifier {
  loading = true;
  /** The request ended without a reply: the sheet offers to try again. */
  failed = false;
  readonly path: string = NetUtils.urls.warehousedetail.queryStoreDetailBySizeColorid;
  stockGroups: StockGroup[] = [];
  costGroups: CostGroup[] = [];
  private readonly deps: SizeColorStockDeps;
  private started = false;
  /** An older answer, or one after close, is dropped. */
  private readonly requests = new LatestReply(() => this.disposed);

  constructor(
    readonly goodssizeid: string,
    readonly kind: StockSheetKind,
    deps: Partial<SizeColorStockDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get empty(): boolean {
    return this.kind === 'number' ? this.stockGroups.length === 0 : this.costGroups.length === 0;
  }

  get emptyText(): string {
    return this.kind === 'number' ? '暂无库存信息' : '暂无成本价信息';
  }

  /** First showing: asks once; later calls do nothing. */
  open(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  retry(): void {
    if (!this.loading) void this.load();
  }

  private async load(): Promise<void> {
    const live = this.requests.begin();
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let reply: Reply<unknown> | null = null;
    try {
      reply = await this.deps.getData(this.path, { goodssizeid: this.goodssizeid, type: this.kind });
    } catch {
      reply = null;
    }
    if (!live()) return;
    this.loading = false;
    if (!reply) {
      this.failed = true;
    } else if (reply.code === 0) {
      // A refused reply (no right, no such variant) shows the empty text, as no rows do.
      if (this.kind === 'number') this.stockGroups = groupStockRows(reply.data);
      else this.costGroups = groupCostRows(reply.data);
    }
    this.notifyListeners();
  }
}
