import type { ReactNode } from 'react';
import { isGranted, type RightsMap } from '../model/Rights';
import { decodeObject, isJsonObject } from '../model/JsonText';
import { WorkbenchMenu, type MenuGroupKey, type MenuItem } from './WorkbenchMenu';

/** What the rights test needs of the preference store: a synchronous read of a stored text. */
export interface PrefReader {
  getString(key: string): string | null | undefined;
}

export type { RightsMap };

export interface MenuSection {
  title: string;
  group: MenuGroupKey;
  /** The group key followed by "code". */
  code: string;
  items: MenuItem[];
}

/** The rights map of the session record stored under "admin"; null without one. */
function rightsOf(prefs: PrefReader): RightsMap | null {
  let text: string | null | undefined;
  try {
    text = prefs.getString('admin');
  } catch {
    return null;
  }
  const rights = decodeObject(text)?.rights;
  return isJsonObject(rights) ? rights : null;
}

/** The rights test of the whole app: granted when the code's list starts with the number 0. */
export class RightsMenu {
  static isGranted(rights: RightsMap | null | undefined, code: string): boolean {
    return isGranted(rights, code);
  }

  /** Whether the item's comma-separated rights name the code as a whole word. */
  static lists(item: Pick<MenuItem, 'rights'>, code: string): boolean {
    return item.rights.split(',').includes(code);
  }

  /** The rights map of the logged-in user, read anew from the store. */
  static readRights(prefs: PrefReader | null | undefined): RightsMap | null {
    return prefs ? rightsOf(prefs) : null;
  }

  /** The workbench cut down to what the rights allow, section by section, each item once and in menu order. */
  static sections(rights: RightsMap | null): MenuSection[] {
    const g = (code: string) => RightsMenu.isGranted(rights, code);
    const menus = WorkbenchMenu.menus;
    const pick = (group: MenuGroupKey, code: string, except?: string) =>
      (menus.get(group) ?? []).filter((i) => RightsMenu.lists(i, code) && !(except && RightsMenu.lists(i, except)));

    /** Own right, store-side right and "stores": the rule of the order and purchase sections. */
    const tradeItems = (group: MenuGroupKey, own: string, storeSide: string): MenuItem[] => {
      const out: MenuItem[] = [];
      if (g(own)) out.push(...pick(group, own, g(storeSide) ? storeSide : undefined));
      if (g('stores') && !g(own) && !g(storeSide)) out.push(...pick(group, 'stores'));
      if (g(storeSide)) out.push(...pick(group, storeSide));
      return out;
    };

    const out: MenuSection[] = [];
    const add = (title: string, group: MenuGroupKey, items: MenuItem[]) =>
      out.push({ title, group, code: `${group}code`, items });

    if (g('sales') || g('ordersout') || g('stores')) add('订单', 'order', tradeItems('order', 'sales', 'ordersout'));
    if (g('purchase') || g('purchasestore') || g('stores')) {
      add('进货', 'purchase', tradeItems('purchase', 'purchase', 'purchasestore'));
    }
    if (g('stores')) add('库存', 'warehouse', pick('warehouse', 'stores'));
    if (g('finance')) add('财务', 'finance', pick('finance', 'finance'));
    const other = g('system') ? pick('ziliao', 'system') : [];
    other.push(...(menus.get('ziliao') ?? []).filter((i) => i.rights === ''));
    add('其他', 'ziliao', other);
    return out;
  }

  /**
   * The workbench body: for each shown section its heading, then its grid. Without a store,
   * nothing; with a store but no session record, only the items meant for every user.
   */
  static showorhide(
    prefs: PrefReader | null | undefined,
    titleBuilder: (title: string) => ReactNode,
    sectionBuilder: (items: MenuItem[], code: string) => ReactNode,
  ): ReactNode[] {
    if (!prefs) return [];
    return RightsMenu.sections(rightsOf(prefs)).flatMap((s) => [titleBuilder(s.title), sectionBuilder(s.items, s.code)]);
  }
}
