import type { CSSProperties } from 'react';
import { ChartColumn, ChevronRight, ClipboardCheck, FileText, House, Mic, Package, Search, TriangleAlert, User, Warehouse, X } from 'lucide-react';
import { drawIcon, type IconTable } from '../icons/drawIcon';

/**
 * The icons of the home frame and the dashboard, by the code points the screens name. They
 * are part of the first screen, so they come from lucide, whose drawings are small. The me
 * tab's are in `WodeIcon`, with the tab.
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
  // small marks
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

export const HOME_CLOSE = 0xe600;
export const HOME_CHEVRON = 0xe62b;
