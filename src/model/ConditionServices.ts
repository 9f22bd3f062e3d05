import type { ReactElement } from 'react';
import type { ThePage } from './ThePage';
import { NetUtils } from '../utils/NetUtils';
import { Utils } from '../utils/Utils';
import { Prefs } from '../platform/Prefs';
import { Zhezhaoutil } from '../widgets/Zhezhaoutil';
import type { PickerItem } from '../widgets/bottomDialog/SearchListFromBottom';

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

/** The drop-down under a filter bar. */
export interface DropDownMask {
  toggleZhezhao(top: number, left: number, view: ReactElement, context: unknown, close: (why: string) => void): void;
  close(): void;
  dispose(): void;
}

/** The bottom choice list of one condition entry. */
export interface BottomChoiceList {
  show(entry: Record<string, any>, context: unknown, callback: () => void, opts?: { dontdelete?: boolean }): void;
  dispose(): void;
}

export interface PrefReader {
  getString(key: string): string | null;
}

/**
 * What the list conditions and the small states need from the outside: the requests,
 * the preference store, the drop-down mask and the choice list. Tests put fakes in place;
 * the app installs the real ones at start (see `installConditionServices`).
 */
export interface ConditionServices {
  /** Resolves with the reply whatever its code; rejects when no reply came. */
  getDataListPage(context: unknown, url: string, params: Record<string, any>, onPage: (p: ThePage) => void, page: ThePage): Promise<ListReply>;
  getData(context: unknown, path: string, params: Record<string, any>): Promise<ListReply>;
  loaders: Record<LoaderName, Loader>;
  getPrefs(): Promise<PrefReader>;
  mask: DropDownMask;
  choiceList: BottomChoiceList;
  reminder(title: string, text: string): void;
}

type BottomListModule = typeof import('../widgets/bottomDialog/SearchListFromBottom');
let bottomListModule: BottomListModule | null = null;
/** The sheet loads with the first choice list a screen opens. */
const bottomList = async (): Promise<BottomListModule> =>
  (bottomListModule ??= await import('../widgets/bottomDialog/SearchListFromBottom'));

const defaults: ConditionServices = {
  getDataListPage: (context, url, params, onPage, page) => NetUtils.getDataListPage(context, url, params, onPage, page),
  getData: (context, path, params) => NetUtils.getData(context, path, params),
  loaders: {
    getAllWarehouse: () => NetUtils.getAllWarehouse(),
    getAllShop: () => NetUtils.getAllShop(),
    getAllAccount: () => NetUtils.getAllAccount(),
    getAllUserType: () => NetUtils.getAllUserType(),
    getAllSupplier: () => NetUtils.getAllSupplier(),
    getAllSupplierType: () => NetUtils.getAllSupplierType(),
    getAllUser: () => NetUtils.getAllUser(),
    getAllAdmin: () => NetUtils.getAllAdmin(),
  },
  getPrefs: () => Prefs.instance(),
  mask: {
    toggleZhezhao: (top, _left, view, context, close) => Zhezhaoutil.toggleZhezhao(top, view, context, close),
    close: () => Zhezhaoutil.close(),
    dispose: () => Zhezhaoutil.dispose(),
  },
  choiceList: {
    show: (entry, context, callback, opts) => {
      void bottomList().then((m) => m.SearchListFromBottom.show(entry as PickerItem, context, callback, opts));
    },
    dispose: () => bottomListModule?.SearchListFromBottom.dispose(),
  },
  reminder: (title, text) => void Utils.openTopReminder(Utils.context, title, text, 'error'),
};

let current: ConditionServices = defaults;

export const conditionServices = {
  get(): ConditionServices {
    return current;
  },
  /** Tests replace some or all; `null` restores the installed ones. */
  set(fake: Partial<ConditionServices> | null): void {
    current = fake ? { ...defaults, ...fake } : defaults;
  },
};
