import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { CartModel } from '../../model/CartModel';
import { NetUtils } from '../../utils/NetUtils';
import { ConditionModel } from '../../model/ConditionModel';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow } from '../../model/contract/types';
import { listScreenSetups } from '../../model/listScreenSetups';
import { appScreenServices } from '../ScreenServices';
import type { CheckParams } from './stockCheckRules';
import { Routes } from '../../route/Routes';
import { text } from '../../model/JsonValue';

export interface StoreCheckDeps {
  createModel: () => ConditionModel;
  cart: () => Pick<CartModel, 'warehouseid' | 'warehousename' | 'setWarehouse'>;
  /** The warehouse picker; resolves with the chosen id, or nothing when left. */
  pickWarehouse: () => Promise<unknown>;
  /** The count sheet; resolves with "yes" after a save. */
  openSheet: (params: CheckParams) => Promise<unknown>;
  openBill: (id: string, type: 'owerflow' | 'frmloss') => void;
}

export function defaultStoreCheckDeps(): StoreCheckDeps {
  const { navigation, cart } = appScreenServices();
  return {
    createModel: () => new ConditionModel(),
    cart,
    pickWarehouse: () => navigation._navigateTo(Routes.selectWarehouse, { transition: 'slide' }),
    // The sheet is pushed by the view's module, which the screen installs.
    openSheet: () => Promise.resolve(undefined),
    openBill: (id, type) => void navigation.goPageWithParams(Routes.caigouBillsDetailPage, { id, type }).catch(() => {}),
  };
}

/** A stock check of the history list. */
export type CheckRow = ListRow<typeof apiPaths.warehousedetail.wareHouseCheckHistoryList>;

/** A finished check: its status is the number 0. */
export const finished = (row: CheckRow): boolean => row.status === 0;

/** "库存盘点": the company's stock checks; new, continued and viewed checks open the count sheet. */
export class StoreCheckController extends ChangeNotifier {
  readonly model: ConditionModel;
  private readonly deps: StoreCheckDeps;

  constructor(deps: Partial<StoreCheckDeps> = {}) {
    super();
    this.deps = { ...defaultStoreCheckDeps(), ...deps };
    this.model = this.deps.createModel();
    this.model.url = NetUtils.urls.warehousedetail.wareHouseCheckHistoryList;
  }

  open(): void {
    this.model.initDataFor(listScreenSetups.stockChecks);
  }

  private reloadAfter(result: unknown): void {
    if (result !== undefined && result !== null && !this.disposed) this.model.refresh({ refresh: true });
  }

  /** "+": a warehouse, then a new check of it. */
  async newCheck(): Promise<void> {
    let picked: unknown;
    try {
      picked = await this.deps.pickWarehouse();
    } catch {
      return;
    }
    if (picked === undefined || picked === null) return;
    const cart = this.deps.cart();
    const params: CheckParams = { warehouseid: cart.warehouseid, warehousename: cart.warehousename };
    cart.setWarehouse('', '');
    this.reloadAfter(await this.deps.openSheet(params));
  }

  /** "继续盘点" or "查看". */
  async openCheck(row: CheckRow): Promise<void> {
    const params: CheckParams = {
      id: row.id === undefined || row.id === null ? null : String(row.id),
      warehousename: text(row.name),
      sn: text(row.sn),
      historystatus: row.status,
    };
    const result = await this.deps.openSheet(params);
    if (!finished(row)) this.reloadAfter(result);
  }

  openBill(row: CheckRow, type: 'owerflow' | 'frmloss'): void {
    const id = type === 'owerflow' ? row.owerflowid : row.frmlossid;
    if (id === undefined || id === null) return;
    this.deps.openBill(String(id), type);
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
