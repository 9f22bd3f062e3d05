import {
  CollectMoneyOutline,
  HandPayCircleOutline,
  PayCircleOutline,
  ReceivePaymentOutline,
  ShopbagOutline,
  TagOutline,
  TruckOutline,
  UndoOutline,
} from 'antd-mobile-icons';
import {
  ArchiveRestore,
  ArrowLeftRight,
  ArrowRightLeft,
  Boxes,
  HandCoins,
  PackageCheck,
  PackageMinus,
  PackagePlus,
  Percent,
  RefreshCcw,
  Repeat,
  RotateCcw,
  Scale,
  Split,
  Trash2,
  TrendingDown,
  TrendingUp,
} from 'lucide-react';
import { drawIcon, type IconProps, type IconTable } from './drawIcon';

/** The bill types' code points (see `Utils.getBillsIcon`). */
export const BILL_TYPE_ICONS: IconTable = {
  0xe71b: PackagePlus, // 入库单
  0xe720: RefreshCcw, // 进货换货单
  0xe644: Repeat, // 销售换货单
  0xe60f: TruckOutline, // 出库单
  0xe726: RotateCcw, // 进货退货单
  0xe7ad: UndoOutline, // 销售退货单
  0xe6ff: CollectMoneyOutline, // 收款单
  0xe653: Trash2, // 报损单
  0xe68d: PackageCheck, // 报溢单
  0xe6fb: PayCircleOutline, // 付款单
  0xe61c: ArrowLeftRight, // 调拨单
  0xecf2: TagOutline, // 调价单
  0xe672: ReceivePaymentOutline, // 预收款
  0xe633: HandPayCircleOutline, // 预付款
  0xe797: Scale, // 调账
  0xe621: ArrowRightLeft, // 转账
  0xe79e: TrendingDown, // 资金减少
  0xe79f: TrendingUp, // 资金增加
  0xe65a: HandCoins, // 固定资产变卖
  0xe62e: PackageMinus, // 其它出库
  0xe624: ArchiveRestore, // 其它入库
  0xe657: ShopbagOutline, // 固定资产购置
  0xe665: Percent, // 固定资产折扣
  0xe661: Split, // 生产拆卸
  0xe669: Boxes, // 生产组装
};

/** A bill type's icon, shipped with the screens that list bills. */
export function BillTypeIcon(props: IconProps) {
  return drawIcon(BILL_TYPE_ICONS, 'qv-icon-bills', props);
}
