import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ConditionModel, type Row } from '../../model/ConditionModel';
import { listScreenSetups } from '../../model/listScreenSetups';
import { BillDetailRouting } from './BillDetailRouting';

/** The bill-type tabs: the key sent as `type`, and the label. */
export const BILL_TABS: readonly (readonly [string, string])[] = [
  ['', '全部'],
  ['instore', '入库单'],
  ['returnstore', '进货退货单'],
  ['changestore', '进货换货单'],
  ['pay', '付款单'],
  ['outstore', '出库单'],
  ['returnorder', '销售退货单'],
  ['changeorder', '销售换货单'],
  ['collection', '收款单'],
  ['otherinstore', '其他入库单'],
  ['otheroutstore', '其他出库单'],
  ['frmloss', '报损单'],
  ['owerflow', '报溢单'],
  ['allocation', '调拨单'],
  ['changeprice', '调价单'],
  ['production', '生产组装单'],
  ['productchai', '生产拆卸单'],
  ['advancecollection', '预收款单'],
  ['advancepay', '预付款单'],
  ['collectionadjustment', '应收款调账单'],
  ['payadjustment', '应付款调账单'],
  ['capitalincrease', '资金增加'],
  ['capitalreduction', '资金减少'],
  ['transferaccounts', '提现存现转账单'],
  ['purchasefixedassets', '固定资产购置单'],
  ['sellfixedassets', '固定资产变卖单'],
  ['discountfixedassets', '固定资产折扣单'],
];

export interface BillsManagerDeps {
  createModel: () => ConditionModel;
  openBill: (type: unknown, id: unknown) => boolean;
}

/** The bill list tab: one list of every bill the rights allow, narrowed by a type tab. */
export class BillsManagerController extends ChangeNotifier {
  readonly tabs = BILL_TABS;
  /** The selected tab. */
  index = 0;
  model: ConditionModel | null = null;
  private readonly deps: BillsManagerDeps;

  constructor(deps: Partial<BillsManagerDeps> = {}) {
    super();
    this.deps = {
      createModel: () => new ConditionModel(),
      openBill: (type, id) => BillDetailRouting.open(null, type, id),
      ...deps,
    };
  }

  /** Made at the first build; it asks for page 1 at once, of every type. */
  ensureModel(rowBuilder: (row: Row) => ReactNode, separator?: ReactNode): ConditionModel {
    if (this.model) return this.model;
    const m = this.deps.createModel();
    m.billTypes.type = '';
    m.initDataFor(listScreenSetups.billList);
    m.itemBuilder = (row) => rowBuilder(row);
    if (separator !== undefined) m.separator = separator;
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

  openBill(row: Row): void {
    this.deps.openBill(row.type, row.id);
  }

  override dispose(): void {
    this.model?.dispose();
    this.model = null;
    super.dispose();
  }
}
