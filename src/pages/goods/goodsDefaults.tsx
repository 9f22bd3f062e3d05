/*
 * Connects the controllers of the goods entry, the variant editor and the goods detail to the
 * app's services, one factory per screen. The entry and the variant editor get the same cart
 * accessor and the same entry mode flag, so both work on one draft and agree on the short form.
 */
import { phoneConnected } from '../records/unansweredSave';
import { createElement } from 'react';
import { ChangeMark, RecordsChanged, raiseRecordsChanged } from '../../utils/BooksChanged';
import dayjs from 'dayjs';
import { Goods } from '../../model/Goods';
import { AppModels } from '../../provider/AppModels';
import { MyTree } from '../../route/pushedPages';
import { RightsMenu } from '../../utils/RightsMenu';
import { appScreenServices } from '../ScreenServices';
import { goodsLayers } from '../select/goods/goodsLayers';
import type { AddGoodsPageDeps } from './AddGoodsPageController';
import type { GoodsDetailsDeps } from './GoodsDetailsController';
import type { SizeColorPageDeps } from './SizeColorPageController';
import type { GetData } from './goodsRequests';
import { Routes } from '../../route/Routes';
import { getSizeAndColor } from '../../provider/sizeAndColor';
import { goodsEntryMode } from './goodsEntryMode';
import { createRoute, pushRoute } from '../../route/screenRoute';

/** The app's own services of the goods catalogue screens; the layers and pushed screens live here, beside the views. */

const getData: GetData = (path, params) => appScreenServices().requests.getData(path, params);
/**
 * Taken once while the module loads, so the screen services must be reachable at import time;
 * getData looks them up again on each call.
 */
const reminder = appScreenServices().reminder;

export function defaultAddGoodsDeps(close: (result?: unknown) => void): AddGoodsPageDeps {
  const s = appScreenServices();
  return {
    cart: s.cart,
    getData,
    newDraft: () => new Goods(''),
    dimensionName: (key) => getSizeAndColor(key),
    // Passed as a function because the flag is mutable: each call sees its current value, not the
    // one at creation.
    shortForm: () => goodsEntryMode.addgoodssysbol,
    markChanged: raiseRecordsChanged,
    reminder,
    loading: s.loading,
    confirmLeave: goodsLayers.confirmDiscard,
    openTree: () => pushRoute(createRoute(createElement(MyTree))),
    openUnits: () => void s.navigation.selectUnits().catch(() => {}),
    // Without an index the parameter is left out, which rowPosition reads as a new row; index "1"
    // in a list of three opens the second row.
    openVariant: (index) => s.navigation.goPageWithParams(Routes.sizecolorpage, index === undefined ? {} : { index }),
    close,
    connected: phoneConnected,
  };
}

export function defaultSizeColorDeps(): SizeColorPageDeps {
  return {
    cart: appScreenServices().cart,
    dimensionName: (key) => getSizeAndColor(key),
    shortForm: () => goodsEntryMode.addgoodssysbol,
    reminder,
  };
}

export function defaultGoodsDetailsDeps(close: (result?: unknown) => void): GoodsDetailsDeps {
  const s = appScreenServices();
  // One mark per call of this factory. The changed member reads it and clears it on false, while
  // true goes through RecordsChanged.raise() instead of the mark.
  const mark = new ChangeMark();
  return {
    getData,
    getAllWarehouse: () => s.requests.getAllWarehouse(),
    rights: () => {
      try {
        return RightsMenu.readRights(AppModels.admin.prefs) ?? {};
      } catch {
        // A throw ends like a null result above: as an empty record, so reading rights never
        // breaks the screen.
        return {};
      }
    },
    now: () => dayjs(),
    loading: s.loading,
    reminder,
    confirm: (title) => s.dialogs.confirm(title, ''),
    cart: s.cart,
    newGoods: () => new Goods(''),
    openEditor: async (goodsid) => {
      // The editor's module is loaded on demand; if that load fails, the returned promise rejects
      // and no route is pushed.
      const { default: AddGoodsPage } = await import('./AddGoodsPage');
      return pushRoute(createRoute(createElement(AddGoodsPage, { params: { goodsid: [goodsid] } })));
    },
    goPage: (path) => s.navigation.goPage(path),
    goPageWithParams: (path, params) => s.navigation.goPageWithParams(path, params),
    changed: { get: () => mark.changed, set: (v) => (v ? RecordsChanged.raise() : mark.clear()) },
    close,
  };
}
