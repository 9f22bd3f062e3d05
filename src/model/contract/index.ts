import type { Declaration } from './fields';
import { BILL_PATHS } from './bills';
import { CHART_PATHS } from './charts';
import { GOODS_PATHS } from './goods';
import { MONEY_PATHS } from './money';
import { PARTY_PATHS } from './parties';
import { PEOPLE_PATHS } from './people';
import { UNSERVED_PATHS } from './unserved';

/**
 * The API's declared paths: each path's request and reply `data`, once for both sides. The
 * server checks a declared path's request against it and writes its reply through it; the app
 * takes its row and reply types from the same declarations, type-only, so none of this ships to
 * the phone. A path not listed here keeps the server's hand checks until its area moves.
 */
export const CONTRACT = {
  ...PEOPLE_PATHS,
  ...PARTY_PATHS,
  ...GOODS_PATHS,
  ...BILL_PATHS,
  ...MONEY_PATHS,
  ...CHART_PATHS,
  ...UNSERVED_PATHS,
} as const satisfies Record<string, Declaration>;

export type DeclaredPath = keyof typeof CONTRACT;

export type { Declaration } from './fields';
