import type { ShareScene } from '../../../platform/Share';
import { DETAIL_ROUTES, storeTypes, type DetailScreen } from './detailRules';

/** The share targets, in the order shown: label, scene, glyph of the icon font, icon colour. */
export const SHARE_TARGETS: readonly { label: string; scene: ShareScene; glyph: number; color: 'shareMoments' | 'green' | 'shareFavourite' }[] = [
  { label: '微信朋友圈', scene: 'timeline', glyph: 0xe69b, color: 'shareMoments' },
  { label: '微信好友', scene: 'session', glyph: 0xe69f, color: 'green' },
  { label: '收藏', scene: 'favorite', glyph: 0xe69a, color: 'shareFavourite' },
];

/** The web edition's bill page for the phone's platform. */
export function shareBase(webAddress: string, ios: boolean): string {
  return `${webAddress.replace(/\/+$/, '')}/app/${ios ? 'ios' : 'android'}.html?`;
}

/** The route name a detail screen's links carry in `page`. */
export const sharePage = (screen: DetailScreen): string => DETAIL_ROUTES[screen].slice(1);

/**
 * The link of a shared bill: the base, then `id`, `type`, `page` and, for the screen's types
 * without a party, `store`, each value URI-encoded. It opens the same screen again as a deep link.
 */
export function shareLink(base: string, screen: DetailScreen, id: string, type: string): string {
  const parts: [string, string][] = [['id', id], ['type', type], ['page', sharePage(screen)]];
  if (storeTypes(screen).includes(type)) parts.push(['store', type]);
  return base + parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}
