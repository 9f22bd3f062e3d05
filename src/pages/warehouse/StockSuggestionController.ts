import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { InFlight } from '../../utils/InFlight';
import { NetUtils } from '../../utils/NetUtils';
import { ConditionModel } from '../../model/ConditionModel';
import { listScreenSetups, type ListScreenSetup } from '../../model/listScreenSetups';
import { Tuple3 } from '../../model/Tuple3';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { generateBill, handOverToCart, STOCK_BILL_KINDS, type HandoverCart, type StockBillKind, type SuggestionRow } from './generateBill';
import { showBottomSheet } from '../../platform/launchers';

/** One figure line of a row: its label and the row key it shows. */
export interface FigureLine {
  label: string;
  key: keyof SuggestionRow;
}

/** What makes "汇总备货" and "智能补货" differ. */
export interface StockSuggestionKind {
  title: string;
  url: string;
  setup: ListScreenSetup;
  figures: FigureLine[];
  bills: StockBillKind[];
}

export const STOCK_SUGGESTION_KINDS = {
  aggregate: {
    title: '汇总备货',
    url: NetUtils.urls.warehousedetail.aggregatestock,
    setup: listScreenSetups.aggregateStock,
    figures: [
      { label: '库存数量:', key: 'storenumber' },
      { label: '发货数量:', key: 'numbers' },
      { label: '剩余库存:', key: 'keyixiaoshou' },
    ],
    bills: ['purchaseorder', 'instore', 'allocation'],
  },
  replenishment: {
    title: '智能补货',
    url: NetUtils.urls.warehousedetail.intelligentstore,
    setup: listScreenSetups.replenishment,
    figures: [
      { label: '库存数量:', key: 'storenumber' },
      { label: '销售订购:', key: 'salesnumber' },
      { label: '采购在途:', key: 'prenumber' },
      { label: '建议采购数量:', key: 'number' },
    ],
    bills: ['purchaseorder', 'instore'],
  },
} satisfies Record<string, StockSuggestionKind>;

export type StockSuggestionKindName = keyof typeof STOCK_SUGGESTION_KINDS;

export interface StockSuggestionDeps {
  createModel: () => ConditionModel;
  cart: () => HandoverCart & { getpeizhi(): Promise<void> };
  goPage: (path: string) => Promise<unknown>;
  reminder: ScreenServices['reminder'];
  showSheet: (entries: Tuple3<string, () => unknown, string>[]) => void;
}

export function defaultStockSuggestionDeps(): StockSuggestionDeps {
  const { navigation, reminder, cart } = appScreenServices();
  return {
    createModel: () => new ConditionModel(),
    cart,
    goPage: (path) => navigation.goPage(path),
    reminder,
    showSheet: (entries) => void showBottomSheet(entries),
  };
}

/** The aggregate stock and replenishment lists: rows with a quantity each, turned into a bill. */
export class StockSuggestionController extends ChangeNotifier {
  readonly kind: StockSuggestionKind;
  readonly model: ConditionModel;
  private readonly deps: StockSuggestionDeps;
  /** One bill run at a time: a second tap on an entry while one runs does nothing. */
  readonly generating = new InFlight();

  constructor(kind: StockSuggestionKindName, deps: Partial<StockSuggestionDeps> = {}) {
    super();
    this.kind = STOCK_SUGGESTION_KINDS[kind];
    this.deps = { ...defaultStockSuggestionDeps(), ...deps };
    this.model = this.deps.createModel();
    this.model.url = this.kind.url;
  }

  open(): void {
    this.model.initDataFor(this.kind.setup);
  }

  /** A row's quantity, as its control writes it. */
  setNumber(row: SuggestionRow, value: number): void {
    row.number = value;
  }

  /** "生成单据": the sheet of this list's bill kinds. */
  chooseBill(): void {
    this.deps.showSheet(this.kind.bills.map((k) => new Tuple3(STOCK_BILL_KINDS[k].label, () => void this.generate(k), 'primary')));
  }

  /** Fills the cart from the loaded rows, opens the entry page and reloads when it closes. */
  generate(kind: StockBillKind): Promise<void> {
    return this.generating
      .run(async () => {
        const cart = this.deps.cart();
        await cart.getpeizhi();
        const result = generateBill(this.model.datas as SuggestionRow[], kind);
        if ('refusal' in result) {
          this.deps.reminder('操作失败', result.refusal, 'warn');
          return;
        }
        handOverToCart(cart, result.handover);
        try {
          await this.deps.goPage(STOCK_BILL_KINDS[kind].route);
        } catch {
          /* reloads all the same */
        }
        if (!this.disposed) this.model.refresh({ refresh: true });
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
