import { lazyIconSet, type IconLoaders } from './lazyIconSet';

/** The workbench entries' code points (see `WorkbenchMenu.menus`), one symbol each, each its own chunk. */
export const WORKBENCH_ICONS: IconLoaders = {
  // Orders
  59032: () => import('lucide-react/icons/shopping-cart'), // ShoppingCart: 销售开单
  58983: () => import('antd-mobile-icons/es/UnorderedListOutline'), // UnorderedListOutline: 销售记录
  58882: () => import('antd-mobile-icons/es/UserAddOutline'), // UserAddOutline: 新增客户
  58995: () => import('lucide-react/icons/users'), // Users: 客户列表 (a lucide glyph: a fraction of the size)
  59337: () => import('lucide-react/icons/contact'), // Contact: 客户类型列表
  59291: () => import('lucide-react/icons/package-open'), // PackageOpen: 销售出库单
  58910: () => import('antd-mobile-icons/es/UndoOutline'), // UndoOutline: 销售退货单
  58960: () => import('lucide-react/icons/repeat'), // Repeat: 销售换货单
  // Purchases
  59036: () => import('antd-mobile-icons/es/ShopbagOutline'), // ShopbagOutline: 采购开单
  58939: () => import('lucide-react/icons/clipboard-list'), // ClipboardList: 采购记录
  59451: () => import('lucide-react/icons/handshake'), // Handshake: 新增供应商
  58936: () => import('lucide-react/icons/factory'), // Factory: 供应商列表
  59302: () => import('lucide-react/icons/tags'), // Tags: 供应商类型列表
  59013: () => import('lucide-react/icons/package-plus'), // PackagePlus: 进货入库单
  58937: () => import('lucide-react/icons/package-x'), // PackageX: 进货退货单
  58990: () => import('lucide-react/icons/refresh-ccw'), // RefreshCcw: 进货换货单
  // Stock
  58935: () => import('lucide-react/icons/archive-arrow-up'), // ArchiveRestore: 其它入库
  59026: () => import('lucide-react/icons/package-minus'), // PackageMinus: 其它出库
  58941: () => import('lucide-react/icons/boxes'), // Boxes: 生产组装
  59016: () => import('lucide-react/icons/split'), // Split: 生产拆卸
  59458: () => import('lucide-react/icons/layers'), // Layers: 汇总备货
  59019: () => import('lucide-react/icons/sparkles'), // Sparkles: 智能补货
  59290: () => import('lucide-react/icons/trash'), // Trash2: 报损单
  58969: () => import('lucide-react/icons/package-check'), // PackageCheck: 报溢单
  59306: () => import('lucide-react/icons/arrow-left-right'), // ArrowLeftRight: 调拨单
  59304: () => import('antd-mobile-icons/es/TagOutline'), // TagOutline: 调价单
  58938: () => import('lucide-react/icons/clipboard-check'), // ClipboardCheck: 库存盘点
  // Finance
  59811: () => import('antd-mobile-icons/es/BillOutline'), // BillOutline: 收付明细
  58928: () => import('lucide-react/icons/chart-line'), // ChartLine: 现金流量
  58943: () => import('antd-mobile-icons/es/ReceivePaymentOutline'), // ReceivePaymentOutline: 客户应收
  59340: () => import('antd-mobile-icons/es/HandPayCircleOutline'), // HandPayCircleOutline: 供应商应付
  59008: () => import('antd-mobile-icons/es/PieOutline'), // PieOutline: 利润表
  59020: () => import('antd-mobile-icons/es/HistogramOutline'), // HistogramOutline: 资产负债表
  59022: () => import('antd-mobile-icons/es/CollectMoneyOutline'), // CollectMoneyOutline: 收款单
  58951: () => import('antd-mobile-icons/es/PayCircleOutline'), // PayCircleOutline: 付款单
  59014: () => import('lucide-react/icons/trending-up'), // TrendingUp: 资金增加
  59303: () => import('lucide-react/icons/trending-down'), // TrendingDown: 资金减少
  58961: () => import('lucide-react/icons/user-cog'), // UserCog: 客户调账
  58954: () => import('lucide-react/icons/scale'), // Scale: 供应商调账
  58979: () => import('lucide-react/icons/arrow-right-left'), // ArrowRightLeft: 提现存现转账
  59027: () => import('lucide-react/icons/building-complex'), // Building2: 固定资产设置
  59009: () => import('lucide-react/icons/house-plus'), // HousePlus: 固定资产购置
  59010: () => import('lucide-react/icons/hand-coins'), // HandCoins: 固定资产变卖
  58905: () => import('lucide-react/icons/percent'), // Percent: 固定资产折扣
  // Master data
  59033: () => import('antd-mobile-icons/es/UserSetOutline'), // UserSetOutline: 角色管理
  58956: () => import('lucide-react/icons/id-card'), // IdCard: 员工管理
  58949: () => import('lucide-react/icons/store'), // Store: 门店管理
  58972: () => import('lucide-react/icons/warehouse'), // Warehouse: 仓库资料
  58942: () => import('antd-mobile-icons/es/BankcardOutline'), // BankcardOutline: 现金账号
};

const set = lazyIconSet(WORKBENCH_ICONS, 'qv-icon-workbench');

/** A workbench entry's icon, loaded when first drawn (the dashboard's common apps draw a few). */
export const WorkbenchIcon = set.Icon;

/** Holds the workbench back until every entry's icon is in, so that they show together. */
export const WorkbenchIconsReady = set.Ready;

export default WorkbenchIcon;
