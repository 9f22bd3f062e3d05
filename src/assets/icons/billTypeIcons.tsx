import { lazyIconSet, type IconLoaders } from './lazyIconSet';

/** The bill types' code points (see `BillVocabulary.getBillsIcon`), each its own chunk. */
export const BILL_TYPE_ICONS: IconLoaders = {
  0xe71b: () => import('lucide-react/icons/package-plus'), // PackagePlus: 入库单
  0xe720: () => import('lucide-react/icons/refresh-ccw'), // RefreshCcw: 进货换货单
  0xe644: () => import('lucide-react/icons/repeat'), // Repeat: 销售换货单
  0xe60f: () => import('antd-mobile-icons/es/TruckOutline'), // TruckOutline: 出库单
  0xe726: () => import('lucide-react/icons/rotate-ccw'), // RotateCcw: 进货退货单
  0xe7ad: () => import('antd-mobile-icons/es/UndoOutline'), // UndoOutline: 销售退货单
  0xe6ff: () => import('antd-mobile-icons/es/CollectMoneyOutline'), // CollectMoneyOutline: 收款单
  0xe653: () => import('lucide-react/icons/trash'), // Trash2: 报损单
  0xe68d: () => import('lucide-react/icons/package-check'), // PackageCheck: 报溢单
  0xe6fb: () => import('antd-mobile-icons/es/PayCircleOutline'), // PayCircleOutline: 付款单
  0xe61c: () => import('lucide-react/icons/arrow-left-right'), // ArrowLeftRight: 调拨单
  0xecf2: () => import('antd-mobile-icons/es/TagOutline'), // TagOutline: 调价单
  0xe672: () => import('antd-mobile-icons/es/ReceivePaymentOutline'), // ReceivePaymentOutline: 预收款
  0xe633: () => import('antd-mobile-icons/es/HandPayCircleOutline'), // HandPayCircleOutline: 预付款
  0xe797: () => import('lucide-react/icons/scale'), // Scale: 调账
  0xe621: () => import('lucide-react/icons/arrow-right-left'), // ArrowRightLeft: 转账
  0xe79e: () => import('lucide-react/icons/trending-down'), // TrendingDown: 资金减少
  0xe79f: () => import('lucide-react/icons/trending-up'), // TrendingUp: 资金增加
  0xe65a: () => import('lucide-react/icons/hand-coins'), // HandCoins: 固定资产变卖
  0xe62e: () => import('lucide-react/icons/package-minus'), // PackageMinus: 其它出库
  0xe624: () => import('lucide-react/icons/archive-arrow-up'), // ArchiveRestore: 其它入库
  0xe657: () => import('antd-mobile-icons/es/ShopbagOutline'), // ShopbagOutline: 固定资产购置
  0xe665: () => import('lucide-react/icons/percent'), // Percent: 固定资产折扣
  0xe661: () => import('lucide-react/icons/split'), // Split: 生产拆卸
  0xe669: () => import('lucide-react/icons/boxes'), // Boxes: 生产组装
};

/** A bill type's icon, loaded when a row of that type is first drawn. */
export const BillTypeIcon = lazyIconSet(BILL_TYPE_ICONS, 'qv-icon-bills').Icon;
