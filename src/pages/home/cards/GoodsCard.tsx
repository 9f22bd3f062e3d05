/*
 * Draws the two goods ranking cards, hot sellers and slow movers, from a single component steered
 * by a `GoodsKind`. The kind supplies the title, the request path and its fixed parameters, and
 * decides whether the sold quantity appears. `goodsController` turns it into a period controller;
 * a pick in the chooser goes to that controller, and the card draws whatever `rows` it holds.
 */
import { commonTitleEllipsis, primaryText } from '../../../widgets/commons/Texts';
import { getBluetag, getJUtag } from '../../../widgets/commons/Tags';
import { colors } from '../../../widgets/theme';
import type { Asked, CardDeps } from './CardController';
import { PeriodCardController } from './PeriodCardController';
import { CardEmpty, CardFrame, PeriodChooser, useCard } from './CardFrame';
import { plainNumber } from './cardFigures';
import { NetUtils } from '../../../utils/NetUtils';

/** The hot and the slow ranking. */
type RankPath = typeof NetUtils.urls.charts.getSalesOrdersGoodsHot | typeof NetUtils.urls.charts.getSalesOrdersGoodsDull;

export interface GoodsKind {
  code: 'SaleableGoods' | 'UnsalableGoods';
  title: string;
  path: RankPath;
  params: Asked<RankPath>;
  /** Whether a row shows the quantity sold. */
  sold: boolean;
}

export const GOODS_KINDS: Record<GoodsKind['code'], GoodsKind> = {
  SaleableGoods: { code: 'SaleableGoods', title: '热销商品', path: NetUtils.urls.charts.getSalesOrdersGoodsHot, params: { types: 'hot', storenumber: true }, sold: true },
  UnsalableGoods: { code: 'UnsalableGoods', title: '滞销商品', path: NetUtils.urls.charts.getSalesOrdersGoodsDull, params: { types: 'dull' }, sold: false },
};

export function goodsController(kind: GoodsKind, deps: Partial<CardDeps> = {}): PeriodCardController<RankPath> {
  // Spread order matters: `kind.params` may override the row count and page, but the period dates
  // come last, so a kind can't replace them.
  return new PeriodCardController(
    { path: kind.path, params: (starttime, endtime) => ({ showCount: 5, currentPage: 1, ...kind.params, starttime, endtime }) },
    deps,
  );
}

/** A goods row: the picture box, the name, and the sold and stock tags. */
export function _getGoodsitem(item: { img?: string; name?: unknown; number: unknown; storenumber: unknown }) {
  // Only the exact value `false` hides the sold tag with its figure; 0 or a missing number still
  // shows it. So `GoodsCard` passes `false` for slow goods instead of leaving the number out. A
  // missing name is drawn as empty text.
  return (
    <div className="qv-card-goods" data-testid="card-goods-row">
      {item.img ? <img className="qv-card-goods__picture" src={item.img} alt="" /> : <span className="qv-card-goods__picture" />}
      <div className="qv-card-goods__text">
        {commonTitleEllipsis(item.name ?? '')}
        <div className="qv-card-goods__tags">
          {item.number !== false ? (
            <>
              {getJUtag('销售数量')}
              {primaryText(` ${plainNumber(item.number)} `, { color: colors.orangeFrom })}
              <span className="qv-card-goods__gap" />
            </>
          ) : null}
          {getBluetag('库存')}
          {primaryText(` ${plainNumber(item.storenumber)} `, { color: colors.blue })}
        </div>
      </div>
    </div>
  );
}

function GoodsCard({ kind }: { kind: GoodsKind }) {
  const c = useCard(() => goodsController(kind));
  // `pick` relies on `this`, so it is wrapped in an arrow; handed over bare it would lose its
  // controller.
  return (
    <CardFrame card={c} title={kind.title} code={kind.code} chooser={<PeriodChooser period={c.period} onPick={(k, s, e) => c.pick(k, s, e)} />}>
      {c.rows.length === 0 ? (
        <CardEmpty />
      ) : (
        c.rows.map((r, i) => (
          <div key={i}>{_getGoodsitem({ name: r.name, number: kind.sold ? r.number : false, storenumber: r.storenumber })}</div>
        ))
      )}
    </CardFrame>
  );
}

export function SaleableGoods() {
  return <GoodsCard kind={GOODS_KINDS.SaleableGoods} />;
}

export function UnsalableGoods() {
  return <GoodsCard kind={GOODS_KINDS.UnsalableGoods} />;
}
