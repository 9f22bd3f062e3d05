import { retryingLazy } from '../../route/retryingLazy';
import { createRoute, pushRoute } from '../../route/screenRoute';
import { DeepLinkPasses } from '../../route/DeepLinkPasses';

const SearchPage = retryingLazy(() => import('../search/SearchPage'));
const IndexPeiZhi = retryingLazy(() => import('./cards/IndexPeiZhi'));

/** The screens the dashboard pushes over the frame (no route name), and the deep links' login pass. */
export const homeScreens = {
  openStartLink: (): Promise<void> => DeepLinkPasses.initPlatformStateForStringUniLinkslogin(),
  openSearch: (): Promise<unknown> => pushRoute(createRoute(<SearchPage />)),
  openCardEditor: (): Promise<unknown> => pushRoute(createRoute(<IndexPeiZhi />)),
};
