import type { PathRouter } from './PathRouter';
import { pageHandler } from './deferredHandlers';
import { routePaths } from './routePaths';

/** Every page path by its name (see `routePaths.ts`), and the route table's set-up. */
export const Routes = {
  ...routePaths,

  /** Registers every page path and its handler on the router, once, at start-up. */
  configureRoutes(router: PathRouter): void {
    for (const path of Object.values(routePaths)) router.define(path, { handler: pageHandler(path) });
  },
};
