import type { Cases } from './cases';
import { apiPaths } from '../../src/model/apiPaths';

export const GOODS_CASES: Cases = {
  [apiPaths.goods.getGoodsListPage]: (own) => [
    { showCount: 200 },
    ...own('warehouses').slice(0, 2).map((w) => ({ showCount: 200, warehouseid: w.id })),
    { keywords: '笔', categoryids: own('categories').slice(0, 1).map((c) => c.id).join(',') },
  ],
};
