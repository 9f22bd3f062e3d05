import type { CSSProperties } from 'react';
import {
  Bell,
  Building2,
  ChartColumn,
  ChevronRight,
  CircleHelp,
  ClipboardCheck,
  FileText,
  House,
  IdCard,
  MessageSquareText,
  Mic,
  Package,
  Search,
  Settings,
  Smartphone,
  TriangleAlert,
  User,
  Warehouse,
  X,
} from 'lucide-react';
import { drawIcon, type IconTable } from '../icons/drawIcon';

/**
 * The icons of the home frame, the dashboard and the me tab, by the code points the screens
 * name. They are part of the first screen, so they come from lucide, whose drawings are small.
 */
const DRAWINGS: IconTable = {
  // bottom bar
  0xe607: House, // 首页
  0xe609: FileText, // 单据
  0xe7a4: Package, // 商品
  0xe617: User, // 我的
  0xe7b1: Mic, // voice button
  0xe6a3: Search, // search box
  // to-do tiles
  0xe787: ClipboardCheck, // 待审核
  0xe821: Warehouse, // 待出入库
  0xe601: ChartColumn, // 经营分析
  0xe788: TriangleAlert, // 库存预警
  // me tab
  0xe7ae: Building2, // 公司信息
  0xe616: IdCard, // 个人信息
  0xe66c: Bell, // 询样推送
  0xe865: CircleHelp, // 帮助中心
  0xe69e: MessageSquareText, // 意见改进
  0xe620: Settings, // 系统设置
  // small marks
  0xe61f: Smartphone,
  0xe600: X,
  0xe62b: ChevronRight,
};

export interface HomeIconProps {
  code: number;
  /** CSS length of the icon's side. */
  size: string;
  color?: string;
  style?: CSSProperties;
}

export function HomeIcon(props: HomeIconProps) {
  return drawIcon(DRAWINGS, 'qv-icon-home', props, { display: 'block' });
}

export const HOME_PHONE = 0xe61f;
export const HOME_CLOSE = 0xe600;
export const HOME_CHEVRON = 0xe62b;
