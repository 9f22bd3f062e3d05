import { lazyIconSet, type IconLoaders } from './lazyIconSet';

/** The share panel's targets. */
export const SHARE_ICONS: IconLoaders = {
  0xe69b: () => import('lucide-react/icons/aperture'), // Aperture: 微信朋友圈
  0xe69f: () => import('antd-mobile-icons/es/MessageOutline'), // MessageOutline: 微信好友
  0xe69a: () => import('antd-mobile-icons/es/StarOutline'), // StarOutline: 收藏
};

export const ShareIcon = lazyIconSet(SHARE_ICONS, 'qv-icon-share').Icon;
