import type { ConditionModel } from './ConditionModel';
import type { ThePage } from './ThePage';

/** A server reply as the list conditions read it. */
export interface ListReply {
  code: number;
  data?: unknown;
  message?: string;
  page?: unknown;
}

export type Loader = () => Promise<unknown[]>;

export type LoaderName =
  | 'getAllWarehouse'
  | 'getAllShop'
  | 'getAllAccount'
  | 'getAllUserType'
  | 'getAllSupplier'
  | 'getAllSupplierType'
  | 'getAllUser'
  | 'getAllAdmin';

/** The two drop-downs of a filter bar. */
export type DropDownPanel = 'time' | 'sort';

/** Which drop-down to show, and for which list; the view side draws it. */
export interface DropDownView {
  panel: DropDownPanel;
  model: ConditionModel;
}

/** The drop-down under a filter bar. */
export interface DropDownMask {
  toggleZhezhao(top: number, left: number, view: DropDownView, close: (why: string) => void): void;
  close(): void;
  dispose(): void;
}

/** The bottom choice list of one condition entry. */
export interface BottomChoiceList {
  show(entry: Record<string, unknown>, callback: () => void, opts?: { dontdelete?: boolean }): void;
  dispose(): void;
}

export interface PrefReader {
  getString(key: string): string | null;
}

/** The company's own words for the two variant dimensions ("" where it does not use one). */
export interface VariantWords {
  size: string;
  color: string;
}

/**
 * What the list conditions and the small states need from the outside: the requests, the
 * preference store, the drop-down mask, the choice list, the reminder, the flag a save
 * elsewhere raises and the variant words. The app installs the real ones at start-up
 * (`installConditionServices`: the drop-down and the choice list are views, which this layer
 * may not import); each `ConditionModel` takes them in its constructor, with any of them
 * replaced, and tests hand it fakes that way.
 */
export interface ConditionServices {
  /** Resolves with the reply whatever its code; rejects when no reply came. */
  getDataListPage(url: string, params: Record<string, unknown>, onPage: (p: ThePage) => void, page: ThePage): Promise<ListReply>;
  getData(path: string, params: Record<string, unknown>): Promise<ListReply>;
  loaders: Record<LoaderName, Loader>;
  getPrefs(): Promise<PrefReader>;
  mask: DropDownMask;
  choiceList: BottomChoiceList;
  reminder(title: string, text: string): void;
  variantWords(): VariantWords;
}

let installed: ConditionServices | null = null;

export const conditionServices = {
  get(): ConditionServices {
    if (!installed) throw new Error('the list condition services are not installed');
    return installed;
  },
  /** The app's own, put in place once at start-up. */
  install(services: ConditionServices): void {
    installed = services;
  },
};
