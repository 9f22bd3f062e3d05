import { Bell, Building2, CircleHelp, IdCard, MessageSquareText, Settings, Smartphone } from 'lucide-react';
import { drawIcon, type IconTable } from '../icons/drawIcon';
import type { HomeIconProps } from './HomeIcon';

/** The me tab's icons, shipped with the tab. */
const DRAWINGS: IconTable = {
  0xe7ae: Building2, // 公司信息
  0xe616: IdCard, // 个人信息
  0xe66c: Bell, // 询样推送
  0xe865: CircleHelp, // 帮助中心
  0xe69e: MessageSquareText, // 意见改进
  0xe620: Settings, // 系统设置
  0xe61f: Smartphone, // the phone number
};

export function WodeIcon(props: HomeIconProps) {
  return drawIcon(DRAWINGS, 'qv-icon-home', props, { display: 'block' });
}

export const WODE_PHONE = 0xe61f;
