import { WorkbenchMenu, type MenuGroupKey, type MenuItem } from './WorkbenchMenu';
import { RightsMenu, type RightsMap } from '../../utils/RightsMenu';
import { decodeList } from '../../model/JsonText';

/** Apps per page of the dashboard's carousel, and the most pages it shows. */
export const APPS_PER_PAGE = 8;
export const MAX_PAGES = 5;

/** What a first use writes when the user sells or buys, and what everybody else gets. */
export const TRADE_DEFAULT_APPS = ['ordercode3', 'ordercode4', 'purchasecode3', 'purchasecode4'] as const;
export const OTHER_DEFAULT_APPS = ['ziliaocode4', 'ziliaocode3', 'ziliaocode2'] as const;

/** The menu entry a code names ("ordercode3": entry 3 of "order"), split at its first "code". */
export function menuEntryOf(code: unknown): MenuItem | null {
  if (typeof code !== 'string') return null;
  const at = code.indexOf('code');
  if (at <= 0) return null;
  const group = code.slice(0, at) as MenuGroupKey;
  const index = code.slice(at + 4);
  if (!/^\d+$/.test(index)) return null;
  return WorkbenchMenu.menus.get(group)?.[Number(index)] ?? null;
}

/** A rights text is satisfied by an empty piece or a granted one. */
export function entryAllowed(entry: Pick<MenuItem, 'rights'>, rights: RightsMap | null | undefined): boolean {
  return entry.rights.split(',').some((piece) => piece === '' || RightsMenu.isGranted(rights, piece));
}

/** The codes the user may open, in stored order; unknown codes are dropped. */
export function filterCommonApps(codes: readonly unknown[], rights: RightsMap | null | undefined): string[] {
  const out: string[] = [];
  for (const c of codes) {
    const entry = menuEntryOf(c);
    if (entry && entryAllowed(entry, rights)) out.push(c as string);
  }
  return out;
}

/** Pages of 8, at most 5. */
export function pageCountOf(n: number): number {
  if (n <= 0) return 0;
  return Math.min(MAX_PAGES, Math.ceil(n / APPS_PER_PAGE));
}

/** The codes of page p. */
export function pageApps(apps: readonly string[], page: number): string[] {
  return apps.slice(page * APPS_PER_PAGE, page * APPS_PER_PAGE + APPS_PER_PAGE);
}

/** A stored Common-apps list: a JSON array, or null when the text holds none. */
export function decodeCommonApps(text: string | null | undefined): unknown[] | null {
  return decodeList(text);
}
