import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { billList } from './bills';
import { goodsList } from './goods';

/**
 * The API's declared paths: each path's request and reply `data`, once for both sides. The
 * server checks a declared path's request against it and writes its reply through it; the app
 * takes its row types from the same declarations, type-only, so none of this ships to the phone.
 * A path not listed here keeps the server's hand checks until its area moves.
 */
export const CONTRACT = {
  [apiPaths.goods.getGoodsListPage]: goodsList,
  [apiPaths.bills.queryAllBillsListpage]: billList,
} as const satisfies Record<string, Declaration>;

export type DeclaredPath = keyof typeof CONTRACT;

export type { Declaration } from './fields';
