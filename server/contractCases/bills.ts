import type { Cases } from './cases';
import { apiPaths } from '../../src/model/apiPaths';
import { billKinds } from '../../src/model/billKinds';

export const BILL_CASES: Cases = {
  [apiPaths.bills.queryAllBillsListpage]: (own) => [
    { showCount: 200, types: billKinds.map((k) => k.code).join(',') },
    { showCount: 200, types: billKinds.map((k) => k.code).join(','), personincharge: 'true' },
    ...own('warehouses').slice(0, 1).map((w) => ({ type: 'outstore', warehouseid: w.id })),
  ],
};
