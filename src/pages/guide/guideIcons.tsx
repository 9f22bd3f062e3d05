import { lazyIconSet, type IconLoaders } from '../../assets/icons/lazyIconSet';

/** The guide rows' code points, each its own chunk. */
export const GUIDE_ICONS: IconLoaders = {
  59307: () => import('lucide-react/icons/warehouse'), // 店仓
  58950: () => import('lucide-react/icons/store'), // 门店
  58998: () => import('lucide-react/icons/shirt'), // 商品
  59029: () => import('lucide-react/icons/users'), // 客户
  59837: () => import('lucide-react/icons/truck'), // 供应商
  59308: () => import('lucide-react/icons/user-cog'), // 操作员
  58996: () => import('lucide-react/icons/landmark'), // 财务科目
  59024: () => import('lucide-react/icons/file-input'), // 进货单
  59023: () => import('lucide-react/icons/shopping-cart'), // 销售单
  60660: () => import('lucide-react/icons/wallet'), // 付款单
  60659: () => import('lucide-react/icons/hand-coins'), // 收款单
  58999: () => import('lucide-react/icons/clipboard-check'), // 库存盘点
  59028: () => import('lucide-react/icons/chart-column'), // 进货分析
  58997: () => import('lucide-react/icons/chart-line'), // 销售分析
  58992: () => import('lucide-react/icons/contact'), // 客户分析
  59000: () => import('lucide-react/icons/boxes'), // 库存分析
  59030: () => import('lucide-react/icons/piggy-bank'), // 利润分析
  59311: () => import('lucide-react/icons/briefcase'), // 经营情况
};

export const GuideIcon = lazyIconSet(GUIDE_ICONS, 'qv-icon-guide').Icon;
