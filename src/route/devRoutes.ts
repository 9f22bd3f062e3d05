import { createElement, lazy, type ComponentType } from 'react';
import type { PathRouter } from './PathRouter';
import { placeholderPage } from '../pages/PlaceholderPage';

/** Development pages, each a lazy chunk made once. */
const devPages: Record<string, ComponentType> = {
  '/devKit': lazy(() => import('../pages/dev/KitGallery')),
  '/devKitLayers': lazy(() => import('../pages/dev/KitLayersGallery')),
  '/devUtils': lazy(() => import('../pages/dev/UtilsGallery')),
  '/devPickers': lazy(() => import('../pages/dev/PickersGallery')),
  '/devList': lazy(() => import('../pages/dev/ListBench')),
  '/devGoodsRows': lazy(() => import('../pages/dev/GoodsRowsBench')),
  '/devRecordPickers': lazy(() => import('../pages/dev/RecordPickersBench')),
  '/devConfirmPrice': lazy(() => import('../pages/dev/ConfirmPriceBench')),
  '/devSourceDocs': lazy(() => import('../pages/dev/SourceDocsBench')),
  '/devGoodsEntry': lazy(() => import('../pages/dev/GoodsEntryBench')),
  '/devAlloc': lazy(() => import('../pages/dev/AllocBench')),
  '/devOrderCart': lazy(() => import('../pages/dev/OrderCartBench')),
};

/**
 * Pages of development builds only (VITE_DEV_PAGES=true): galleries and benches
 * that let a browser test drive the kit.
 */
export function registerDevRoutes(router: PathRouter): void {
  for (const [path, page] of Object.entries(devPages)) {
    router.define(path, { handler: { handlerFunc: () => createElement(page) } });
  }
  // A page that shows what it was opened with: the navigator's own journeys push it.
  router.define('/devPage', { handler: { handlerFunc: (_context, params) => createElement(stubPage, { params }) } });
}

const stubPage = placeholderPage('DevPage');
