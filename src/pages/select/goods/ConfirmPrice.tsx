import { useCartModel } from '../../../provider/AppModels';
import { usePage, usePop } from '../../../route/PageContext';
import type { RouteParams } from '../../../route/RouteParams';
import { useController } from '../../../utils/useController';
import { editedOthersOnly } from '../../../model/lineSums';
import { useListenable, useListenableUnless } from '../../../utils/useListenable';
import { lpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { GoodsHeader } from '../../../widgets/goods/GoodsHeader';
import { getSizeColorWidthPriceItem } from '../../../widgets/goods';
import { colors } from '../../../widgets/theme';
import { VirtualRows } from '../../../widgets/VirtualRows';
import { ConfirmPriceController, type ConfirmPriceDeps } from './ConfirmPriceController';
import './ConfirmPrice.css';

/** The configuration mark: two sliders. Drawn here, so the screen brings no icon library of its own. */
function ConfigGlyph() {
  return (
    <svg width={lpx(20)} height={lpx(20)} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" aria-hidden="true">
      <path d="M4 7h10M18 7h2M4 17h2M10 17h10" />
      <circle cx="16" cy="7" r="2.2" />
      <circle cx="8" cy="17" r="2.2" />
    </svg>
  );
}

function FiguresStatus({ c }: { c: ConfirmPriceController }) {
  if (c.loading) return <span data-testid="confirm-figures-loading">{CommonsUi.lessText('读取库存中…')}</span>;
  if (c.failure === '') return null;
  return (
    <div data-testid="confirm-figures-failed" className="qv-confirm-price__figures-failed">
      <span className="qv-confirm-price__figures-failed-text">{c.failure}</span>
      <button type="button" onClick={() => c.retry()} className="qv-confirm-price__figures-retry">
        重试
      </button>
    </div>
  );
}

/** The goods' totals in the bar: the one part of the screen each key of a line changes. */
function Totals({ c }: { c: ConfirmPriceController }) {
  useListenable(useCartModel());
  if (!c.showTotals) return null;
  return (
    <>
      <span data-testid="confirm-total-number">{`总数量 ${c.totalNumber} `}</span>
      <span>
        总计: <span data-testid="confirm-total-price" className="qv-confirm-price__total-price">{`￥${c.totalPrice}`}</span>
      </span>
    </>
  );
}

/** "确认信息": one line editor for each line of one goods of the bill cart. */
export default function ConfirmPrice({ params, deps }: { params?: RouteParams; deps?: Partial<ConfirmPriceDeps> }) {
  const pop = usePop();
  const page = usePage();
  const c = useController(
    () => new ConfirmPriceController(params ?? {}, { closeSelf: () => pop(), ...deps }),
    (x) => x.open(),
  );
  const cart = useCartModel();
  // A key in a line's editor redraws that editor and the totals, not the screen.
  useListenableUnless(cart, (since) => editedOthersOnly(cart, since, []));
  const goods = c.goods;
  // A page on its way out, or under another, takes no second tap.
  const onTop = (act: () => void) => () => {
    if (!page || page.isTop) act();
  };

  const configure = (
    <button key="configure" type="button" aria-label="配置" onClick={() => c.configure()} className="qv-confirm-price__back">
      <ConfigGlyph />
    </button>
  );

  return (
    <div data-testid="confirm-price" className="qv-confirm-price">
      {CommonsUi.commonAppBar('确认信息', { actions: [configure] })}
      <GoodsHeader
        goods={goods}
        status={<FiguresStatus c={c} />}
        actions={
          <>
            {CommonsUi.miniButton('单位同步', () => c.syncUnit(), { textcolor: colors.blue })}
            {CommonsUi.miniButton('单价同步', () => c.syncPrice(), { textcolor: colors.blue })}
          </>
        }
      />
      <div className="qv-confirm-price__body">
        <div className="qv-confirm-price__lines" data-testid="confirm-lines">
          {/* Only the editors near the view are drawn; a key repaints its own line. */}
          <VirtualRows
            count={goods.sizecolors.length}
            rowKey={(i) => `${goods.sizecolors[i].size ?? ''}\u001f${goods.sizecolors[i].color ?? ''}`}
            row={(i) => getSizeColorWidthPriceItem(goods.sizecolors[i], goods)}
          />
        </div>
      </div>
      {CommonsUi.getCommonBottombar(
        <div className="qv-confirm-price__bar">
          <div data-testid="confirm-totals" className="qv-confirm-price__totals">
            <Totals c={c} />
          </div>
          {CommonsUi.raisebutton('继续添加', onTop(() => c.continueAdding()))}
          {CommonsUi.raisebutton('下一步', onTop(() => c.next()), { type: 'fill' })}
        </div>,
      )}
    </div>
  );
}
