import { MessageOutline, StarOutline } from 'antd-mobile-icons';
import { Aperture } from 'lucide-react';
import { drawIcon, type IconProps, type IconTable } from './drawIcon';

/** The share panel's targets. */
export const SHARE_ICONS: IconTable = {
  0xe69b: Aperture, // 微信朋友圈
  0xe69f: MessageOutline, // 微信好友
  0xe69a: StarOutline, // 收藏
};

export function ShareIcon(props: IconProps) {
  return drawIcon(SHARE_ICONS, 'qv-icon-share', props);
}
