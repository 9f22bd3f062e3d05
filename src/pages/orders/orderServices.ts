import type { DeclaredPath } from '../../model/contract';
import type { RequestParams } from '../../model/contract/types';
import type { RightsMap } from '../../model/Rights';
import { RightsMenu } from '../../utils/RightsMenu';
import type { Reply } from '../../utils/Reply';
import { appScreenServices } from '../ScreenServices';
import type { OrderActionDeps } from './OrderActionEngine';

/** The services every order screen reaches: requests, messages, dialogs and the user's rights. */
/**
 * A read of a declared path with the parameters its declaration takes. The reply stays as it
 * came: each screen checks its form and takes it as the path's declared record.
 */
export type OrderRequest = <P extends DeclaredPath>(path: P, params: RequestParams<P>) => Promise<Reply>;

export interface OrderScreenDeps extends OrderActionDeps {
  getData: OrderRequest;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<void>;
}

export function defaultOrderScreenDeps(): OrderScreenDeps {
  const s = appScreenServices();
  return {
    getData: (path, params) => s.requests.getData(path, params),
    getOneByParams: (path, params) => s.requests.getOneByParams(path, params),
    goPageWithParams: (path, params) => s.navigation.goPageWithParams(path, params),
    reminder: s.reminder,
    loading: s.loading,
    dialogs: s.dialogs,
    rights: (): RightsMap | null => {
      try {
        return RightsMenu.readRights(s.admin().prefs);
      } catch {
        return null;
      }
    },
  };
}
