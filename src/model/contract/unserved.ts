import { z } from 'zod';
import { apiPaths } from '../apiPaths';
import { params, type Declaration } from './fields';

/**
 * Paths of the table that no screen calls and the demo server does not answer ("接口不存在"):
 * nothing is sent to them and nothing comes back, which is all there is to declare.
 */
const unserved = { request: params({}), data: z.null() } satisfies Declaration;

export const UNSERVED_PATHS = {
  [apiPaths.admin.queryOne]: unserved,
  [apiPaths.admin.PushData]: unserved,
  [apiPaths.role.queryAllRoles]: unserved,
  [apiPaths.supplier.QueryOnebySupplierid]: unserved,
  [apiPaths.user.queryAllUserShouldCollectionListPage]: unserved,
  [apiPaths.order.queryAll]: unserved,
} as const satisfies Record<string, Declaration>;
