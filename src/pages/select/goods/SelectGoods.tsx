import { useState, type ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { InputModel } from '../../../model/InputModel';
import { InputModelContext } from '../../../provider/InputModelContext';
import { useController } from '../../../utils/useController';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { colors } from '../../../widgets/theme';
import { CategoryCrumbs } from '../../../widgets/goods/CategoryCrumbs';
import { getGoodsitem, GoodsCategorySelect } from '../../../widgets/goods';
import { ReachSpinner, RetryBlock } from '../../../widgets/select/SelectCommon';
import { VirtualRows } from '../../../widgets/VirtualRows';
import { SelectGoodsController } from './SelectGoodsController';

function GoodsList({ c }: { c: SelectGoodsController }): ReactNode {
  const n = c.records.length;
  if (c.failed) {
    return (
      <div style={{ paddingTop: rpx(120) }}>
        {CommonsUi.nodatas({ title: '加载失败' })}
        <RetryBlock text="商品列表读取失败" onRetry={() => c.retry()} testId="goods-failed" />
      </div>
    );
  }
  if (n === 0 && c.loading) return <div data-testid="goods-loading">{CommonsUi.loadingwidget()}</div>;
  if (n === 0) {
    return (
      <div data-testid="goods-empty" style={{ padding: `${rpx(200)} 0` }}>
        {CommonsUi.nodatas()}
      </div>
    );
  }
  const moreSlot = c.hasMore && !c.moreFailed;
  return (
    <div data-testid="goods-rows">
      <VirtualRows
        count={n}
        keepLast={moreSlot}
        rowKey={(i) => `${String(c.records[i].id)}:${i}`}
        row={(i) => (i === n - 1 && moreSlot ? <ReachSpinner onReached={() => c.loadMore()} /> : getGoodsitem(c.records[i], {}, null))}
      />
      {c.moreFailed && <RetryBlock text="下一页读取失败" onRetry={() => c.retry()} testId="goods-more-failed" />}
      <div style={{ height: rpx(40) }} />
    </div>
  );
}

/** "选择产品": the goods picker of the goods chain, by keyword and category. */
export default function SelectGoods() {
  const c = useController(
    () => new SelectGoodsController(),
    (x) => x.open(),
  );
  const [input] = useState(() => {
    const m = new InputModel();
    m.onchange = (text) => c.keyword(text);
    return m;
  });
  const add = c.mayAddGoods ? (
    <button
      key="add"
      type="button"
      aria-label="新增商品"
      data-testid="goods-add"
      onClick={() => void c.addGoods()}
      style={{ border: 'none', background: 'transparent', height: '100%', padding: `0 ${lpx(14)}`, display: 'flex', alignItems: 'center', color: colors.text }}
    >
      <AddOutline fontSize={lpx(22)} />
    </button>
  ) : null;
  return (
    <div data-testid="select-goods" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      {CommonsUi.commonAppBar(null, '选择产品', { actions: add ? [add] : [] })}
      <div style={{ flex: 'none', padding: `${lpx(8)} 0`, background: colors.white }}>
        <InputModelContext.Provider value={input}>{CommonsUi.getSearchUiWithInputModel(null, '请输入品名/品类/编号')}</InputModelContext.Provider>
      </div>
      <CategoryCrumbs provider={c.categories} />
      <div style={{ height: 1, background: colors.line, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', background: colors.white }}>
        <div style={{ width: rpx(180), flex: 'none', height: '100%' }}>
          <GoodsCategorySelect provider={c.categories} onChanged={() => c.categoryChanged()} />
        </div>
        <div style={{ width: 1, background: colors.line, flex: 'none' }} />
        <div data-testid="goods-list" style={{ position: 'relative', flex: 1, minWidth: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
          <GoodsList c={c} />
        </div>
      </div>
    </div>
  );
}
