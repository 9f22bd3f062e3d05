import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { BooksChanged, ReloadWhenShown, type BooksChangedSignal } from '../../utils/BooksChanged';
import { billListKinds, type BillKind } from '../../model/billKinds';
import { ConditionModel } from '../../model/ConditionModel';
import type { BillListRow } from '../../model/listRows';
import { listScreenSetups } from '../../model/listScreenSetups';
import { appScreenServices } from '../ScreenServices';

/** The bill-type tabs: the key sent as `type`, and the label; "全部", then the bill-kind table's tabs. */
export function billTabs(rows: readonly BillKind[] = billListKinds): readonly (readonly [string, string])[] {
  return [
    ['', '全部'],
    ...rows
      .flatMap((k) => (k.tab ? [[k.tab.at, k.code, k.tab.label] as const] : []))
      .sort((a, b) => a[0] - b[0])
      .map(([, code, label]) => [code, label] as const),
  ];
}

export const BILL_TABS = billTabs();

export interface BillsManagerDeps {
  createModel: () => ConditionModel;
  openBill: (type: unknown, id: unknown) => boolean;
  booksChanged: BooksChangedSignal;
}

export function defaultBillsManagerDeps(): BillsManagerDeps {
  return {
    createModel: () => new ConditionModel(),
    openBill: (type, id) => appScreenServices().navigation.openBillDetail(type, id),
    booksChanged: BooksChanged,
  };
}

/** The bill list tab: one list of every bill the rights allow, narrowed by a type tab. */
export class BillsManagerController extends ChangeNotifier {
  readonly tabs = BILL_TABS;
  /** The selected tab. */
  index = 0;
  model: ConditionModel | null = null;
  private readonly deps: BillsManagerDeps;
  /** A bill saved elsewhere: the list loads again once it shows. */
  private readonly books: ReloadWhenShown;

  constructor(deps: Partial<BillsManagerDeps> = {}) {
    super();
    this.deps = { ...defaultBillsManagerDeps(), ...deps };
    this.books = new ReloadWhenShown(() => this.model?.refresh({ refresh: true }), { signal: this.deps.booksChanged });
  }

  /** Made at the first build; it asks for page 1 at once, of every type. */
  ensureModel(): ConditionModel {
    if (this.model) return this.model;
    const m = this.deps.createModel();
    m.billTypes.type = '';
    m.initDataFor(listScreenSetups.billList);
    this.model = m;
    return m;
  }

  /**
   * A tap on a type tab: the type changes and the list starts again from page 1. The list
   * drops the answers of the requests this one replaces, so a late page of the old type
   * never lands among the new rows.
   */
  selectTab(i: number): void {
    if (i === this.index || i < 0 || i >= this.tabs.length) return;
    this.index = i;
    this.notifyListeners();
    const m = this.model;
    if (!m) return;
    m.billTypes.type = this.tabs[i][0];
    m.refresh({ refresh: true });
  }

  /** Shown or hidden by the home frame (its tab, or a page over it). */
  setShown(shown: boolean): void {
    this.books.setShown(shown);
  }

  openBill(row: BillListRow): void {
    this.deps.openBill(row.type, row.id);
  }

  override dispose(): void {
    this.books.dispose();
    this.model?.dispose();
    this.model = null;
    super.dispose();
  }
}
