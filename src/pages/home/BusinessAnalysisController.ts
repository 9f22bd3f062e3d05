import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { CartModel } from '../../model/CartModel';
import { RightsMenu, type PrefReader, type RightsMap } from '../../utils/RightsMenu';
import { appScreenServices, type ScreenServices } from '../ScreenServices';

export interface AnalysisTile {
  title: string;
  /** CSS colour of the bar and the mark. */
  color: string;
  /** Codes of which one must be granted. */
  rights: readonly string[];
  onTap?: () => void;
}

/** The reports of the hub. */
export type AnalysisReport =
  | 'goSaleAnalysisPage'
  | 'goPurchaseAnalysisPage'
  | 'goFinanceAnalysis'
  | 'goCustomerAnalysisPage'
  | 'goGoodsAnalysisPage'
  | 'goStoresAnalysisPage'
  | 'goAccountAnalysisPage';

export interface BusinessAnalysisDeps {
  prefs: () => PrefReader | null | undefined;
  /** Where the goods and stock analyses read their tabs. */
  cart: () => Pick<CartModel, 'setTabRights'>;
  navigation: Pick<ScreenServices['navigation'], AnalysisReport>;
}

export function defaultBusinessAnalysisDeps(): BusinessAnalysisDeps {
  const services = appScreenServices();
  return { prefs: () => services.admin().prefs, cart: services.cart, navigation: services.navigation };
}

/** The business analysis hub: one tile per report the rights allow. */
export class BusinessAnalysisController extends ChangeNotifier {
  prefs: PrefReader | null = null;
  /** Empty until read, so nothing shows before the rights are known. */
  rights: RightsMap = {};
  private readonly deps: BusinessAnalysisDeps;

  constructor(deps: Partial<BusinessAnalysisDeps> = {}) {
    super();
    this.deps = { ...defaultBusinessAnalysisDeps(), ...deps };
  }

  // The reports do their own loading; a failed navigation is logged by the navigator.
  private open(report: AnalysisReport): void {
    void this.deps.navigation[report]().catch(() => {});
  }

  _getdata(): void {
    try {
      this.prefs = this.deps.prefs() ?? null;
      this.rights = RightsMenu.readRights(this.prefs) ?? {};
    } catch {
      this.rights = {};
    }
    this.notifyListeners();
  }

  granted(code: string): boolean {
    return RightsMenu.isGranted(this.rights, code);
  }

  private flags(codes: string[]): Record<string, boolean> {
    const out: Record<string, boolean> = {};
    for (const c of codes) out[c] = this.granted(c);
    return out;
  }

  /** Every tile of the hub in display order, each with its action. */
  allTiles(): AnalysisTile[] {
    return [
      { title: '销售分析', color: '#409EFF', rights: ['ordersout'], onTap: () => this.open('goSaleAnalysisPage') },
      { title: '进货分析', color: '#37C68B', rights: ['purchase'], onTap: () => this.open('goPurchaseAnalysisPage') },
      { title: '经营状况', color: '#F27A1D', rights: ['finance'], onTap: () => this.open('goFinanceAnalysis') },
      { title: '客户分析', color: '#684EFC', rights: ['sales', 'ordersout'], onTap: () => this.open('goCustomerAnalysisPage') },
      {
        title: '商品分析',
        color: '#088CFF',
        rights: ['goods', 'ordersout', 'stores'],
        onTap: () => {
          this.deps.cart().setTabRights(this.flags(['goods', 'stores', 'ordersout']));
          this.open('goGoodsAnalysisPage');
        },
      },
      {
        title: '库存分析',
        color: '#EA5A4F',
        rights: ['purchase', 'ordersout', 'stores'],
        onTap: () => {
          this.deps.cart().setTabRights(this.flags(['purchase', 'stores', 'ordersout']));
          this.open('goStoresAnalysisPage');
        },
      },
      { title: '资金分析', color: '#03BF81', rights: ['finance'], onTap: () => this.open('goAccountAnalysisPage') },
    ];
  }

  /** The tiles the rights show, closed up in order. */
  tiles(): AnalysisTile[] {
    return this.allTiles().filter((t) => t.rights.some((c) => this.granted(c)));
  }
}
