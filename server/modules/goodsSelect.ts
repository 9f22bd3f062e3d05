import { fail, ok, type ApiModule } from '../Api';
import { figureRights, hideFigures } from '../domain/figureRights';
import { goodsInWarehouse } from '../domain/stockFigures';
import { text, own } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The goods record the variant page heads itself with: the goods with its stock and average
 * cost over every warehouse, without its variant list (that has a path of its own). Cost
 * figures go only to those who may see them.
 */


export const goodsSelectModule: ApiModule = (api) => {
  api.add(
    apiPaths.goods.queryOneGoodsWithStore,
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
