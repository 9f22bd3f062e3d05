import {
  BankcardOutline,
  BillOutline,
  CollectMoneyOutline,
  HandPayCircleOutline,
  HistogramOutline,
  PayCircleOutline,
  PieOutline,
  ReceivePaymentOutline,
  ShopbagOutline,
  TagOutline,
  TeamOutline,
  UndoOutline,
  UnorderedListOutline,
  UserAddOutline,
  UserContactOutline,
  UserSetOutline,
} from 'antd-mobile-icons';
import {
  ArchiveRestore,
  ArrowLeftRight,
  ArrowRightLeft,
  Boxes,
  Building2,
  ChartLine,
  ClipboardCheck,
  ClipboardList,
  Factory,
  HandCoins,
  Handshake,
  HousePlus,
  IdCard,
  Layers,
  PackageCheck,
  PackageMinus,
  PackageOpen,
  PackagePlus,
  PackageX,
  Percent,
  RefreshCcw,
  Repeat,
  Scale,
  ShoppingCart,
  Sparkles,
  Split,
  Store,
  Tags,
  Trash2,
  TrendingDown,
  TrendingUp,
  UserCog,
  Warehouse,
} from 'lucide-react';
import { drawIcon, type IconProps, type IconTable } from './drawIcon';

/** The workbench entries' code points (see `Utils.menus`), one symbol each. */
export const WORKBENCH_ICONS: IconTable = {
  // Orders
  59032: ShoppingCart, // 销售开单
  58983: UnorderedListOutline, // 销售记录
  58882: UserAddOutline, // 新增客户
  58995: TeamOutline, // 客户列表
  59337: UserContactOutline, // 客户类型列表
  59291: PackageOpen, // 销售出库单
  58910: UndoOutline, // 销售退货单
  58960: Repeat, // 销售换货单
  // Purchases
  59036: ShopbagOutline, // 采购开单
  58939: ClipboardList, // 采购记录
  59451: Handshake, // 新增供应商
  58936: Factory, // 供应商列表
  59302: Tags, // 供应商类型列表
  59013: PackagePlus, // 进货入库单
  58937: PackageX, // 进货退货单
  58990: RefreshCcw, // 进货换货单
  // Stock
  58935: ArchiveRestore, // 其它入库
  59026: PackageMinus, // 其它出库
  58941: Boxes, // 生产组装
  59016: Split, // 生产拆卸
  59458: Layers, // 汇总备货
  59019: Sparkles, // 智能补货
  59290: Trash2, // 报损单
  58969: PackageCheck, // 报溢单
  59306: ArrowLeftRight, // 调拨单
  59304: TagOutline, // 调价单
  58938: ClipboardCheck, // 库存盘点
  // Finance
  59811: BillOutline, // 收付明细
  58928: ChartLine, // 现金流量
  58943: ReceivePaymentOutline, // 客户应收
  59340: HandPayCircleOutline, // 供应商应付
  59008: PieOutline, // 利润表
  59020: HistogramOutline, // 资产负债表
  59022: CollectMoneyOutline, // 收款单
  58951: PayCircleOutline, // 付款单
  59014: TrendingUp, // 资金增加
  59303: TrendingDown, // 资金减少
  58961: UserCog, // 客户调账
  58954: Scale, // 供应商调账
  58979: ArrowRightLeft, // 提现存现转账
  59027: Building2, // 固定资产设置
  59009: HousePlus, // 固定资产购置
  59010: HandCoins, // 固定资产变卖
  58905: Percent, // 固定资产折扣
  // Master data
  59033: UserSetOutline, // 角色管理
  58956: IdCard, // 员工管理
  58949: Store, // 门店管理
  58972: Warehouse, // 仓库资料
  58942: BankcardOutline, // 现金账号
};

/** A workbench entry's icon, shipped with the workbench and the dashboard's common apps. */
export function WorkbenchIcon(props: IconProps) {
  return drawIcon(WORKBENCH_ICONS, 'qv-icon-workbench', props);
}

export default WorkbenchIcon;
