/*
 * Holds the state of the stock report and runs its three reads: stock value per warehouse, stock
 * flow and per-warehouse totals. open() starts all three; afterwards each period bar stores its
 * new period and reloads only its own read. The warehouse rows become slots, from which the ring's
 * slices are derived on demand, and the highlight is an index into those slices that is reset with
 * every applied reply.
 */
import { ReportScreenController, type PeriodBar, type ReportDeps } from './engine/ReportScreenController';
import type { Period } from '../../model/reportPeriods';
import type { ReportLoader } from './engine/ReportLoader';
import type { StockFlowRow, StockTotalsRow } from './engine/reportRows';
import { storesTabs, storesTypes, type StoresTab } from './engine/reportRights';
import { reportSlots, ringSlices, type Slot } from './engine/slots';
import { NetUtils } from '../../utils/NetUtils';

/** The stock report: stock value per warehouse, the stock flow and the per-warehouse totals of a period. */
export class StoresAnalysisController extends ReportScreenController {
  readonly tabs: StoresTab[];
  /**
   * Derived from the same rights as the tabs and sent, joined by commas, with the flow and the
   * totals requests.
   */
  readonly types: string[];
  flowPeriod: Period;
  detailPeriod: Period;
  /** Index into `slices()`, -1 for none. */
  highlighted = -1;
  slots: Slot[] = [];
  flowRows: StockFlowRow[] = [];
  detailRows: StockTotalsRow[] = [];
  readonly flowBar: PeriodBar;
  readonly detailBar: PeriodBar;
  readonly warehouseReads: ReportLoader;
  readonly flowReads: ReportLoader;
  readonly detailReads: ReportLoader;

  constructor(deps: Partial<ReportDeps> = {}) {
    super(deps);
    const map = { ...this.deps.cart().tabrights };
    this.tabs = storesTabs(map);
    this.types = storesTypes(map);
    this.flowPeriod = this.week();
    this.detailPeriod = this.week();
    this.warehouseReads = this.rowsLoader(
      NetUtils.urls.charts.getAllWareHouseWithSummoney,
      () => ({}),
      (rows) => {
        this.slots = reportSlots(rows.map((r) => ({ name: r.name, yuan: r.summoney, quantity: r.number })));
        // The old index counted the previous slices; kept, it could mark a different warehouse or
        // point past the end.
        this.highlighted = -1;
      },
    );
    // Takes a getter rather than a period, because the bars replace the period fields. A period
    // passed by value would keep every request at the first week.
    const asked = (period: () => Period) => () => ({ starttime: period().item1, endtime: period().item2, types: this.types.join(',') });
    this.flowReads = this.rowsLoader(NetUtils.urls.charts.getWarehouseDetailBillsDetails, asked(() => this.flowPeriod), (r) => (this.flowRows = r));
    this.detailReads = this.rowsLoader(NetUtils.urls.charts.getWarehouseDetailBillsDetailsTotal, asked(() => this.detailPeriod), (r) => (this.detailRows = r));
    this.flowBar = { period: () => this.flowPeriod, store: (p) => (this.flowPeriod = p), load: () => void this._getdatas2() };
    this.detailBar = { period: () => this.detailPeriod, store: (p) => (this.detailPeriod = p), load: () => void this._getdatas3() };
  }

  open(): void {
    void this.warehouseReads.load();
    void this.flowReads.load();
    void this.detailReads.load();
  }

  /**
   * Reloads pass the overlay option, which the first load in open() does not.
   */
  _getdatas2(): Promise<void> {
    return this.flowReads.load({ overlay: true });
  }

  _getdatas3(): Promise<void> {
    return this.detailReads.load({ overlay: true });
  }

  /** The ring's slices: the positive amounts only. */
  slices(): Slot[] {
    return ringSlices(this.slots);
  }

  /** The finger on a slice (or off every slice: -1). */
  highlight(index: number): void {
    // Anything outside the drawn slices becomes -1: with three slices, index 3 clears the
    // highlight, and with none every index does.
    const next = index >= 0 && index < this.slices().length ? index : -1;
    // Staying on the same slice causes no redraw.
    if (next === this.highlighted) return;
    this.highlighted = next;
    this.notifyListeners();
  }

  /**
   * A row without a warehouse name gets the bare title "分析". The span is the totals page's own
   * period, not the flow's, and a failed navigation is swallowed.
   */
  openDetail(row: StockTotalsRow): void {
    void this.deps
      .openBillLines({
        title: `${row.warehousename ?? ''}分析`,
        type: 'store',
        warehouseid: row.warehouseid,
        title1: '库存明细详情',
        starttime: this.detailPeriod.item1,
        endtime: this.detailPeriod.item2,
      })
      .catch(() => {});
  }
}
