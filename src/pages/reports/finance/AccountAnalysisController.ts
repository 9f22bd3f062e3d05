import { ReportScreenController, type PeriodBar, type ReportDeps } from '../engine/ReportScreenController';
import type { Period } from '../../../model/reportPeriods';
import type { ReportLoader } from '../engine/ReportLoader';
import type { AccountMoveRow, AccountRow, AccountTotalsRow } from '../engine/reportRows';
import { reportSlots, ringSlices, totalWanText, type Slot } from '../engine/slots';
import { cellText, dayText, twoDecimals } from '../engine/format';
import { NetUtils } from '../../../utils/NetUtils';

export const ACCOUNT_TABS = ['账户分析', '账户流水', '账户明细'] as const;

/** A slot of the balance table: the closing and opening balance in 万元. */
export interface AccountSlot {
  end: Slot;
  begin: Slot;
}

/** The slots of the accounts: four of their own, from five on "其他" with the rest, both balances. */
export function accountSlots(rows: readonly AccountRow[]): AccountSlot[] {
  const end = reportSlots(rows.map((r) => ({ name: r.name, yuan: r.endmoney })));
  const begin = reportSlots(rows.map((r) => ({ name: r.name, yuan: r.beginmoney })));
  return end.map((e, i) => ({ end: e, begin: begin[i] }));
}

/** A 账户流水 row's cells: a missing amount "0.00", a bad date "". */
export function flowCells(r: AccountMoveRow): string[] {
  return [cellText(r.sn), cellText(r.name), twoDecimals(r.price), dayText(r.createtime)];
}

/** The fund analysis: account balances as a ring and a table, the money moves and the per-account totals of a period. */
export class AccountAnalysisController extends ReportScreenController {
  slots: AccountSlot[] = [];
  /** Index into `slices()`, -1 for none. */
  touchedSlot = -1;
  flowPeriod: Period;
  detailPeriod: Period;
  flowRows: AccountMoveRow[] = [];
  detailRows: AccountTotalsRow[] = [];
  readonly flowBar: PeriodBar;
  readonly detailBar: PeriodBar;
  readonly accountReads: ReportLoader;
  readonly flowReads: ReportLoader;
  readonly detailReads: ReportLoader;

  constructor(deps: Partial<ReportDeps> = {}) {
    super(deps);
    this.flowPeriod = this.week();
    this.detailPeriod = this.week();
    this.accountReads = this.rowsLoader(
      NetUtils.urls.charts.getAllAccount,
      () => ({}),
      (rows) => {
        this.slots = accountSlots(rows);
        this.touchedSlot = -1;
      },
    );
    const asked = (period: () => Period) => () => ({ starttime: period().item1, endtime: period().item2 });
    this.flowReads = this.rowsLoader(NetUtils.urls.charts.getAccountBillsDetails, asked(() => this.flowPeriod), (r) => (this.flowRows = r));
    this.detailReads = this.rowsLoader(NetUtils.urls.charts.getAccountBillsDetailsTotal, asked(() => this.detailPeriod), (r) => (this.detailRows = r));
    this.flowBar = { period: () => this.flowPeriod, store: (p) => (this.flowPeriod = p), load: () => void this._getdatas2() };
    this.detailBar = { period: () => this.detailPeriod, store: (p) => (this.detailPeriod = p), load: () => void this._getdatas3() };
  }

  open(): void {
    void this.accountReads.load();
    void this.flowReads.load();
    void this.detailReads.load();
  }

  _getdatas2(): Promise<unknown> {
    return this.flowReads.load({ overlay: true });
  }

  _getdatas3(): Promise<unknown> {
    return this.detailReads.load({ overlay: true });
  }

  /** The closing balances, one per slot: the ring's legend and, the positive ones, its slices. */
  endSlots(): Slot[] {
    return this.slots.map((s) => s.end);
  }

  /** The ring's slices: the positive closing balances only. */
  slices(): Slot[] {
    return ringSlices(this.endSlots());
  }

  closingTotal(): string {
    return totalWanText(this.endSlots());
  }

  openingTotal(): string {
    return totalWanText(this.slots.map((s) => s.begin));
  }

  /** The finger on a slice (or off every slice, a lifted finger, a tap on the centre: -1). */
  touch(index: number): void {
    const next = index >= 0 && index < this.slices().length ? index : -1;
    if (next === this.touchedSlot) return;
    this.touchedSlot = next;
    this.notifyListeners();
  }

  /** "查看" of a 账户明细 row: that account's bills over the 账户明细 period. */
  openDetail(row: AccountTotalsRow): void {
    void this.deps
      .openBillLines({
        title: `${cellText(row.name)}分析`,
        type: 'account',
        accountid: row._id,
        title1: '账户明细详情',
        starttime: this.detailPeriod.item1,
        endtime: this.detailPeriod.item2,
      })
      .catch(() => {});
  }
}
