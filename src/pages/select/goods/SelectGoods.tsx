/*
 * Draws the goods picker: a search bar and category crumbs above a category column and a scrolling
 * goods list, with one SelectGoodsController behind them. Typed text goes to its keyword method
 * and category choices to categoryChanged. The list part then picks what to draw from the
 * controller's records and its failure, loading and paging flags.
 */
import { useState, type ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { InputModel } from '../../../model/InputModel';
import { InputModelContext } from '../../../provider/InputModelContext';
import { useController } from '../../../utils/useController';
import { lpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { CategoryCrumbs } from '../../../widgets/goods/CategoryCrumbs';
import { getGoodsitem, GoodsCategorySelect } from '../../../widgets/goods';
import { ReachSpinner, RetryBlock } from '../../../widgets/select/SelectCommon';
import { VirtualRows } from '../../../widgets/VirtualRows';
import { SelectGoodsController } from './SelectGoodsController';
import './goodsSelect.css';

function GoodsList({ c }: { c: SelectGoodsController }): ReactNode {
  const n = c.records.length;
  // Tested before the empty case: a failed first page also leaves no records and would otherwise
  // look like a search without hits.
  if (c.failed) {
    return (
      <div className="qv-goods-select__message">
        {CommonsUi.nodatas({ title: '加载失败' })}
        <RetryBlock text="商品列表读取失败" onRetry={() => c.retry()} testId="goods-failed" />
      </div>
    );
  }
  if (n === 0 && c.loading) return <div data-testid="goods-loading">{CommonsUi.loadingwidget()}</div>;
  if (n === 0) {
    return (
      <div data-testid="goods-empty" className="qv-goods-select__empty">
        {CommonsUi.nodatas()}
      </div>
    );
  }
  // While a next page can be asked for, the last slot holds the spinner instead of the last
  // record. With 20 of 45 goods loaded, index 19 is the spinner, and that record appears once page
  // 2 arrives or fails.
  const moreSlot = c.hasMore && !c.moreFailed;
  return (
    <div data-testid="goods-rows">
      <VirtualRows
        count={n}
        keepLast={moreSlot}
        rowKey={(i) => `${String(c.records[i].id)}:${i}`}
        row={(i) => (i === n - 1 && moreSlot ? <ReachSpinner onReached={() => c.loadMore()} /> : getGoodsitem(c.records[i], {}))}
      />
      {c.moreFailed && <RetryBlock text="下一页读取失败" onRetry={() => c.retry()} testId="goods-more-failed" />}
      <div className="qv-goods-select__end-gap" />
    </div>
  );
}

/** "选择产品": the goods picker of the goods chain, by keyword and category. */
export default function SelectGoods() {
  const c = useController(
    () => new SelectGoodsController(),
    (x) => x.open(),
  );
  // Kept in state so that re-renders reuse one model; its handler stays bound to the controller of
  // the first render.
  const [input] = useState(() => {
    const m = new InputModel();
    m.onchange = (text) => c.keyword(text);
    return m;
  });
  // Without the right the button is left out, and addGoods checks the same right again itself.
  const add = c.mayAddGoods ? (
    <button
      key="add"
      type="button"
      aria-label="新增商品"
      data-testid="goods-add"
      onClick={() => void c.addGoods()}
      className="qv-goods-select__bar-button"
    >
      <AddOutline fontSize={lpx(22)} />
    </button>
  ) : null;
  return (
    <div data-testid="select-goods" className="qv-goods-select">
      {CommonsUi.commonAppBar('选择产品', { actions: add ? [add] : [] })}
      <div className="qv-goods-select__search">
        <InputModelContext.Provider value={input}>{CommonsUi.getSearchUiWithInputModel('请输入品名/品类/编号')}</InputModelContext.Provider>
      </div>
      <CategoryCrumbs provider={c.categories} />
      <div className="qv-goods-select__rule" />
      <div className="qv-goods-select__body">
        <div className="qv-goods-select__side">
          <GoodsCategorySelect provider={c.categories} onChanged={() => c.categoryChanged()} />
        </div>
        <div className="qv-goods-select__divider" />
        <div data-testid="goods-list" className="qv-goods-select__list">
          <GoodsList c={c} />
        </div>
      </div>
    </div>
  );
}
