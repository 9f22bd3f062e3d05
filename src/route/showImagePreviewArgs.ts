import { first, type RouteParams } from './RouteParams';
import { decodeList } from '../model/JsonText';

/** One picture of the gallery: its source kind ("file", "asset" or "url") and location, plus a key. */
export type PreviewPicture = Record<string, string>;

export interface PreviewArgs {
  img: PreviewPicture | null;
  imgs: PreviewPicture[];
}

/** http(s) addresses, or paths on the app's own server such as "/upload/…". */
const isWebAddress = (v: unknown): v is string =>
  typeof v === 'string' && (/^https?:\/\/[^\s]+$/i.test(v) || /^\/(?!\/)[^\s]*$/.test(v));

/**
 * A path can carry only text, so `imgs` must be a JSON list of picture addresses
 * (texts, or maps with a "url"). Only http(s) and same-server addresses are shown; anything else
 * gives an empty gallery.
 */
export function showImagePreviewArgs(params: RouteParams): PreviewArgs {
  const list = decodeList(first(params, 'imgs'));
  const urls = list ? list.map((x) => (x && typeof x === 'object' ? (x as Record<string, unknown>).url : x)).filter(isWebAddress) : [];
  const imgs = urls.map((url, i) => ({ url, key: `${i}` }));
  const wanted = first(params, 'img');
  const img = imgs.find((p) => p.url === wanted) ?? imgs[0] ?? null;
  return { img, imgs };
}
