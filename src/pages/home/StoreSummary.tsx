import { memo, useEffect, useRef, useState } from 'react';
import { LightPullToRefresh as PullToRefresh } from '../../widgets/LightPullToRefresh';
import { WorkGlyph, WorkGlyphCode } from '../../assets/home/work/WorkGlyph';
import { Application } from '../../application';
import type { GoodsListRow } from '../../model/listRows';
import type { GoodsCategoryProvider } from '../../provider/GoodsCategoryProvider';
import { useIsTop, usePop } from '../../route/PageContext';
import type { RouteParams } from '../../route/RouteParams';
import { useListenable, useListenableUnless } from '../../utils/useListenable';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { getCommonPageListWidgetByCondition, PULL_HEAD, PULL_THRESHOLD } from '../../widgets/getCommonPageListWidgetByCondition';
import { Conditions } from '../../widgets/conditions/Conditions';
import { showFullTextToast } from '../../widgets/commons/FullTextToast';
import { colors } from '../../widgets/theme';
import { HomeTabBar } from './HomeTabBar';
import { StoreSummaryController } from './StoreSummaryController';
import { NumberText } from '../../utils/NumberText';
import './HomeLists.css';
import { showImagePreview } from '../../platform/launchers';
import { text as textOf } from '../../model/JsonValue';

function GoodsRow({ row, controller }: { row: GoodsListRow; controller: StoreSummaryController }) {
  const open = controller.categoryOpen;
  const img = typeof row.img === 'string' && row.img !== '' ? row.img : null;
  const stores = controller.granted('stores');
  const given = (v: unknown) => v !== undefined && v !== null;
  const cost = stores && given(row.storeprice) ? ` ￥${NumberText.amount(row.storeprice)}` : ' ***';
  const stock = stores && given(row.storenumber) ? ` ${String(row.storenumber)} ` : '***';
  const toast = (text: string) => (e: React.MouseEvent) => {
    e.stopPropagation();
    showFullTextToast(text.trim());
  };
  return (
    <div
      // Its sizes are in the style sheet, narrow while the category column is open: a long list
      // would otherwise parse the same inline lengths again for every row.
      className={open ? 'qv-goods-row qv-goods-row--narrow' : 'qv-goods-row'}
      data-testid="goods-row"
      role="button"
      onClick={() => void controller.openGoods(row)}
    >
      <div
        className="qv-goods-pic"
        data-testid="goods-pic"
        onClick={
          img
            ? (e) => {
                e.stopPropagation();
                showImagePreview(img, [img], 'network');
              }
            : undefined
        }
      >
        {img && (
          <img
            src={img}
            alt=""
            loading="lazy"
            onError={(e) => {
              // A picture that cannot be loaded leaves the box empty, not a broken-image mark.
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        )}
      </div>
      <div className="qv-goods-text">
        <span data-testid="goods-name" className="qv-goods-row__name">
          {textOf(row.name)}
        </span>
        <span className="qv-goods-row__count">品种数: {textOf(row.goodsizenumber)} </span>
        <div className="qv-goods-row__figures">
          <span className="qv-goods-row__figure">
            {CommonsUi.getJUtag('成本均价')}
            <span data-testid="goods-cost" className="qv-goods-row__cost" onClick={toast(cost)}>
              {cost}
            </span>
          </span>
          <span className="qv-goods-row__figure">
            {CommonsUi.getBluetag('库存')}
            <span data-testid="goods-stock" className="qv-goods-row__stock" onClick={toast(stock)}>
              {stock}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}

function CategoryPanel({ controller, categories }: { controller: StoreSummaryController; categories: GoodsCategoryProvider }) {
  useListenable(categories);
  const open = categories.showCategory;
  const levels = categories.getTabView(() => controller.categoryChanged());
  return (
    <div className="qv-category-panel" data-testid="category-panel" aria-hidden={!open} style={{ width: open ? rpx(180) : 0 }}>
      {open && levels[categories.tabController.index]}
    </div>
  );
}

function Crumbs({ categories }: { categories: GoodsCategoryProvider }) {
  useListenable(categories);
  const open = categories.showCategory;
  return (
    <div className="qv-category-crumbs" data-testid="category-crumbs" style={{ height: open ? rpx(50) : 0, padding: open ? `0 ${rpx(20)}` : 0 }}>
      {open &&
        categories.crumbs.map((c, i) => (
          <span key={i} role="button" onClick={c.onTap} className="qv-category-crumb">
            {c.chevron && <span className="qv-category-crumb__chevron">›</span>}
            {c.text}
          </span>
        ))}
    </div>
  );
}

/**
 * Drawn again only when the category column opens or closes: the bar and the rows listen to the
 * model, the column and its crumbs to the categories, so neither a list reply, the category tree
 * nor the warehouses' reply redraws the whole list.
 */
const GoodsList = memo(function GoodsList({ controller }: { controller: StoreSummaryController }) {
  const [model] = useState(() => controller.ensureModel());
  const categories = controller.categories!;
  const drawnOpen = useRef(categories.showCategory);
  drawnOpen.current = categories.showCategory;
  useListenableUnless(categories, () => categories.showCategory === drawnOpen.current);
  return (
    <>
      <Conditions model={model} />
      <div className="qv-home-list-body qv-goods-list-body">
        <div className="qv-goods-list__top" />
        <Crumbs categories={categories} />
        {categories.showCategory && <div className="qv-goods-list__rule" />}
        <div className="qv-goods-list__main">
          <CategoryPanel controller={controller} categories={categories} />
          {categories.showCategory && <div className="qv-goods-list__column-rule" />}
          <div className="qv-goods-list__rows">{getCommonPageListWidgetByCondition(model, { itemBuilder: (row) => <GoodsRow row={row} controller={controller} /> })}</div>
        </div>
      </div>
    </>
  );
});

function FailedWarehouses({ controller }: { controller: StoreSummaryController }) {
  return (
    <div data-testid="warehouse-failed" className="qv-goods-failed">
      <PullToRefresh headHeight={PULL_HEAD} threshold={PULL_THRESHOLD} onRefresh={async () => controller.retry()}>
        <div className="qv-goods-failed__box">{CommonsUi.nodatas({ title: '加载失败，请下拉刷新' })}</div>
      </PullToRefresh>
    </div>
  );
}

interface Props {
  /** The route's parameters; absent when the home frame builds the tab. */
  params?: RouteParams;
  /** Whether the home frame shows this tab now (a page over the frame hides it too). */
  active?: boolean;
  controller?: StoreSummaryController;
}

/** The goods list tab "商品": goods by warehouse, with category panel, filters and pages. */
export default function StoreSummary({ params, active = true, controller: given }: Props) {
  const controller = useController(() => given ?? new StoreSummaryController(params));
  const pop = usePop();
  // Built ahead out of sight, the tab reads nothing until it is first shown; then its first page
  // is asked for as it is drawn, the rest once it has been painted.
  if (active && !controller.begun) controller.begin();
  useEffect(() => {
    if (active) controller.start();
  }, [controller, active]);

  // Seen only while its tab is the frame's and no page covers it.
  const top = useIsTop();
  const shown = active && top;
  useEffect(() => controller.setShown(shown), [controller, shown]);

  const canAdd = controller.granted('goods');
  // The list is set up while the warehouses are read (its first page is asked for with them), so
  // its reply only adds rows; until they are in, the tab bar holds "全部仓库" alone.
  const body = controller.loadFailed ? (
    <FailedWarehouses controller={controller} />
  ) : (
    <>
      <HomeTabBar labels={controller.warehouses.map((w) => w.name)} index={controller.index} onTap={(i) => controller.selectWarehouse(i)} testId="warehouse-tabs" />
      <GoodsList controller={controller} />
    </>
  );

  return (
    <div className="qv-home-list-page" data-testid="store-summary">
      <div className="qv-home-status-gap" style={{ height: Application.statusBarHeight }} />
      {body}
      <button
        type="button"
        className="qv-goods-fab"
        data-testid="goods-fab"
        aria-label={controller.openedByRoute ? '返回' : '新增商品'}
        onClick={() => void controller.tapRoundButton(() => pop())}
        style={{ background: canAdd ? colors.themePrimaryOther : colors.white }}
      >
        <WorkGlyph code={controller.openedByRoute ? WorkGlyphCode.returnArrow : WorkGlyphCode.plus} size={lpx(24)} color={colors.white} />
      </button>
    </div>
  );
}
