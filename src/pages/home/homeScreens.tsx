import { retryingLazy } from '../../route/retryingLazy';
import { Utils } from '../../utils/Utils';

const SearchPage = retryingLazy(() => import('../search/SearchPage'));
const IndexPeiZhi = retryingLazy(() => import('./cards/IndexPeiZhi'));

/** The screens the dashboard pushes over the frame (no route name); each completes with its result. */
export const homeScreens = {
  openSearch: (): Promise<unknown> => Utils.push(Utils.context, Utils.createRoute(<SearchPage />)),
  openCardEditor: (): Promise<unknown> => Utils.push(Utils.context, Utils.createRoute(<IndexPeiZhi />)),
};
