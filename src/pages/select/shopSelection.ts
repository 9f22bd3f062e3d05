import { text } from '../../model/JsonValue';
import { decodeList } from '../../model/JsonText';
import type { ShopRow } from '../../model/listRows';

/** The working choice of a staff account's shops; the cart is written only when the page is left by a button. */
export interface ShopSelection {
  /** Every shop of the company, from the all-shops list. */
  allShops: ShopRow[];
  shopCount: number;
  chosen: ShopRow[];
  /** The ids of `chosen`, in its order, as text. */
  chosenIds: string[];
  /** The account belongs to all shops; the first mark or unmark on the page ends it. */
  all: boolean;
  /** The all-shops list has been taken in at least once. */
  loaded: boolean;
}

export type ShopSelectionAction =
  | { type: 'loaded'; shops: ShopRow[]; cartShops: ShopRow[]; cartAll: boolean }
  | { type: 'toggle'; shop: ShopRow };

/** What leaving by a button does: a reminder and stay, or these cart values and close. */
export type ShopOutcome =
  | { close: false; title: string; text: string }
  | { close: true; allshops: ShopRow[]; selectallshop: boolean };

const idOf = (shop: ShopRow): string => (text(shop.id));

function withChosen(state: ShopSelection, chosen: ShopRow[]): ShopSelection {
  return { ...state, chosen, chosenIds: chosen.map(idOf) };
}

/** The page before the shops are read: nothing chosen, the cart's all-shops flag as it is. */
export function initialShopSelection(cartAll: boolean): ShopSelection {
  return { allShops: [], shopCount: 0, chosen: [], chosenIds: [], all: cartAll, loaded: false };
}

export function shopSelectionReducer(state: ShopSelection, action: ShopSelectionAction): ShopSelection {
  switch (action.type) {
    case 'loaded': {
      const shops = [...action.shops];
      const base = { ...state, allShops: shops, shopCount: shops.length, loaded: true };
      if (!state.loaded) {
        // The first read takes the choice the staff form left in the cart.
        return withChosen({ ...base, all: action.cartAll }, action.cartAll ? [...shops] : [...action.cartShops]);
      }
      // A read after adding a shop keeps the marks made on the page; "all" now includes the new shop.
      return withChosen(base, state.all ? [...shops] : state.chosen);
    }
    case 'toggle': {
      const id = idOf(action.shop);
      const chosen = state.chosenIds.includes(id) ? state.chosen.filter((s) => idOf(s) !== id) : [...state.chosen, action.shop];
      return withChosen({ ...state, all: false }, chosen);
    }
  }
}

/** "确定": every shop marked one by one counts as all shops. */
export function confirmShops(state: ShopSelection): ShopOutcome {
  if (state.chosen.length === 0 && !state.all) return { close: false, title: '抱歉', text: '请先选择关联门店' };
  if (state.chosen.length === state.shopCount) return { close: true, allshops: [], selectallshop: true };
  return { close: true, allshops: [...state.chosen], selectallshop: false };
}

/** "全部门店". */
export function chooseAllShops(state: ShopSelection): ShopOutcome {
  if (state.shopCount === 0) return { close: false, title: '选择失败', text: '您需要先添加门店' };
  return { close: true, allshops: [], selectallshop: true };
}

/** The address line of a shop row: the region names of `city` run together, then `address`. */
export function shopAddress(shop: ShopRow): string {
  const city = typeof shop.city === 'string' ? shop.city.trim() : '';
  let region = '';
  if (city !== '' && city !== '[]') {
    region = (decodeList(city) ?? []).map(text).join('');
  }
  const address = text(shop.address);
  return region + address;
}
