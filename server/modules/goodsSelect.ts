import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { figureRights, hideFigures } from './goodsFigures';
import { goodsInWarehouse } from './lists';

/**
 * The goods record the variant page heads itself with: the goods with its stock and average
 * cost over every warehouse, without its variant list (that has a path of its own). Cost
 * figures go only to those who may see them.
 */

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function own(ctx: ApiContext, collection: string): Row[] {
  const companyid = ctx.session?.companyid;
  return ctx.store.rows(collection).filter((r) => r.companyid === undefined || String(r.companyid) === String(companyid));
}

export const goodsSelectModule: ApiModule = (api) => {
  api.add(
    'goods/queryOneGoodsWithStore',
    (ctx) => {
      const id = text(ctx.params.id);
      const goods = id === '' ? undefined : own(ctx, 'goods').find((g) => text(g.id) === id);
      if (!goods) return fail('商品不存在');
      const { goodssizes: _variants, ...record } = goodsInWarehouse(goods, '');
      return ok(hideFigures(record, figureRights(ctx)));
    },
    { ids: { id: 'goods' } },
  );
};
