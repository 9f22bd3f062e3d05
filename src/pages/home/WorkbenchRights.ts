import type { ReactNode } from 'react';
import { RightsMenu, rightsOf, type PrefReader, type RightsMap } from '../../utils/RightsMenu';
import { WorkbenchMenu, type MenuGroupKey, type MenuItem } from './WorkbenchMenu';

export interface MenuSection {
  title: string;
  group: MenuGroupKey;
  /** The group key followed by "code". */
  code: string;
  items: MenuItem[];
}

/** The workbench as the rights allow it. */
export class WorkbenchRights {
  /** Whether the item's comma-separated rights name the code as a whole word. */
  static lists(item: Pick<MenuItem, 'rights'>, code: string): boolean {
    return item.rights.split(',').includes(code);
  }

  /** The workbench cut down to what the rights allow, section by section, each item once and in menu order. */
  static sections(rights: RightsMap | null): MenuSection[] {
    const g = (code: string) => RightsMenu.isGranted(rights, code);
    const menus = WorkbenchMenu.menus;
    const pick = (group: MenuGroupKey, code: string, except?: string) =>
      (menus.get(group) ?? []).filter((i) => WorkbenchRights.lists(i, code) && !(except && WorkbenchRights.lists(i, except)));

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
    return WorkbenchRights.sections(rightsOf(prefs)).flatMap((s) => [titleBuilder(s.title), sectionBuilder(s.items, s.code)]);
  }
}
