import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { num, text, own } from '../domain/rowValues';
import { figureRights, hideFigures } from '../domain/figureRights';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * Figures of goods variants: the variant list of one goods item, and the stock (by warehouse
 * and storage position) and average cost (by warehouse) of one variant. Cost figures go only
 * to those who may see them, whatever the phone shows or hides.
 */


const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);

function goodsOf(ctx: ApiContext, id: string): Row | undefined {
  return own(ctx, 'goods').find((g) => text(g.id) === id);
}

function variantOf(ctx: ApiContext, id: string): { goods: Row; variant: Row } | undefined {
  for (const goods of own(ctx, 'goods')) {
    const variant = listOf(goods.goodssizes).find((s) => text(s.id) === id);
    if (variant) return { goods, variant };
  }
  return undefined;
}

/** The warehouse's name as it is now, else as the variant's record has it. */
function warehouseName(ctx: ApiContext, record: Row): string {
  const w = own(ctx, 'warehouses').find((x) => text(x.id) === text(record.warehouseid));
  return text(w?.name ?? record.warehousename);
}

/** Stock rows of one variant: its storage positions where they are kept, else one row per warehouse; empty places are left out. */
function stockRows(ctx: ApiContext, variantId: string, variant: Row): Row[] {
  const positions = own(ctx, 'stockpositions').filter((p) => text(p.goodssizeid) === variantId);
  const rows: Row[] = [];
  for (const w of listOf(variant.warehouses)) {
    const warehouseid = text(w.warehouseid);
    const base = { goodssizeid: variantId, warehouseid, warehousename: warehouseName(ctx, w) };
    const here = positions.filter((p) => text(p.warehouseid) === warehouseid);
    if (here.length === 0) {
      if (num(w.storenumber) !== 0) rows.push({ ...base, position: '', number: num(w.storenumber) });
      continue;
    }
    for (const p of here) if (num(p.number) !== 0) rows.push({ ...base, position: text(p.position), number: num(p.number) });
  }
  return rows;
}

function costRows(ctx: ApiContext, variantId: string, variant: Row): Row[] {
  return listOf(variant.warehouses).map((w) => ({
    goodssizeid: variantId,
    warehouseid: text(w.warehouseid),
    warehousename: warehouseName(ctx, w),
    averageprice: num(w.averageprice),
  }));
}

export const goodsFiguresModule: ApiModule = (api) => {
  api.add(apiPaths.goods.getAllGoodssizeWithWareHouseDetail, (ctx) => {
    const goodsid = text(ctx.params.goodsid);
    const goods = goodsid === '' ? undefined : goodsOf(ctx, goodsid);
    if (!goods) return fail('商品不存在');
    // Per-warehouse records only when the bill asks for them (internal stock and purchase bills).
    const withWarehouses = text(ctx.params.warehouse) === 'true';
    const rights = figureRights(ctx);
    const rows = listOf(goods.goodssizes).map((s) => {
      const row: Row = { ...s, goodsid: text(goods.id), goodsname: text(goods.name) };
      if (!withWarehouses) delete row.warehouses;
      return hideFigures(row, rights);
    });
    return ok(rows);
  });

  api.add(apiPaths.warehousedetail.queryStoreDetailBySizeColorid, (ctx) => {
    const id = text(ctx.params.goodssizeid);
    const found = id === '' ? undefined : variantOf(ctx, id);
    if (!found) return fail('商品规格不存在');
    const type = text(ctx.params.type);
    if (type === 'number') return ok(stockRows(ctx, id, found.variant));
    if (type === 'price') {
      if (!figureRights(ctx).cost) return fail('没有查看成本价的权限');
      return ok(costRows(ctx, id, found.variant));
    }
    return fail('查询类型无效');
  });
};
