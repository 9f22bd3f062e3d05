import { createElement, lazy } from 'react';
import type { PathRouter } from './PathRouter';

/**
 * Pages of development builds only (VITE_DEV_PAGES=true): galleries and benches
 * that let a browser test drive the kit. Each is a lazy chunk.
 */
export function registerDevRoutes(router: PathRouter): void {
  router.define('/devUtils', { handler: { handlerFunc: () => createElement(lazy(() => import('../pages/dev/UtilsGallery'))) } });
  router.define('/devPickers', { handler: { handlerFunc: () => createElement(lazy(() => import('../pages/dev/PickersGallery'))) } });
  router.define('/devList', { handler: { handlerFunc: () => createElement(lazy(() => import('../pages/dev/ListBench'))) } });
  router.define('/devKitLayers', { handler: { handlerFunc: () => createElement(lazy(() => import('../pages/dev/KitLayersGallery'))) } });
  router.define('/devKit', { handler: { handlerFunc: () => createElement(lazy(() => import('../pages/dev/KitGallery'))) } });
}
