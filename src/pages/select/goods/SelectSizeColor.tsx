/*
 * Draws the page where one goods item's variants each take a quantity. SelectSizeColor builds the
 * controller from the route's goodsid and has it opened, and the header, list and bottom bar then
 * read their state from that one object. Rows start from a line the controller copies out of a
 * record, whereas the totals are asked of the shared cart. Taps go back to controller methods,
 * which do the cart writes and the navigation.
 */
import type { ReactNode } from 'react';
import { AddOutline, SetOutline } from 'antd-mobile-icons';
import type { PageProps } from '../../../route/PageProps';
import { first } from '../../../route/RouteParams';
import { useCartModel } from '../../../provider/AppModels';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { lpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { GoodsHeader } from '../../../widgets/goods/GoodsHeader';
import { getSizeColorItem } from '../../../widgets/goods';
import { RetryBlock } from '../../../widgets/select/SelectCommon';
import { SelectSizeColorController } from './SelectSizeColorController';
import './goodsSelect.css';
import { text } from '../../../model/JsonValue';

/**
 * The test id doubles as the React key, since the buttons travel in an array; two buttons of one
 * bar must not share it. The label is the only text a screen reader gets for an icon.
 */
function barButton(label: string, testId: string, onTap: () => void, icon: ReactNode): ReactNode {
  return (
    <button
      key={testId}
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      className="qv-variants-page__bar-button"
    >
      {icon}
    </button>
  );
}

/** Takes the focus away, so an open keyboard closes before the dialog opens. */
function dropFocus(): void {
  const el = document.activeElement;
  // The instanceof test covers both null and a focused element that is not an HTMLElement.
  if (el instanceof HTMLElement) el.blur();
}

/**
 * The order of the checks matters: a load starts by emptying the records and a failure leaves them
 * empty, so testing the length first would show "no data" in both cases.
 */
function VariantList({ c }: { c: SelectSizeColorController }): ReactNode {
  if (c.loading) return <div data-testid="variants-loading">{CommonsUi.loadingwidget()}</div>;
  if (c.failed) {
    return (
      <div className="qv-variants-page__message">
        {CommonsUi.nodatas({ title: '加载失败' })}
        <RetryBlock text="品种读取失败" onRetry={() => c.retry()} testId="variants-failed" />
      </div>
    );
  }
  if (c.records.length === 0) return <div data-testid="variants-empty" className="qv-variants-page__message">{CommonsUi.nodatas()}</div>;
  return (
    <div data-testid="variant-rows" className="qv-variants-rise">
      {c.records.map((r, i) => (
        <div key={`${i}:${text(r.size)}/${text(r.color)}`}>{getSizeColorItem(c.lineOf(r), c.goods)}</div>
      ))}
      <div className="qv-variants-page__end-gap" />
    </div>
  );
}

function BottomBar({ c }: { c: SelectSizeColorController }) {
  const cart = useCartModel();
  // The totals need their own subscription to the cart: a quantity sync changes the cart without a
  // notification from the controller.
  useListenable(cart);
  return CommonsUi.getCommonBottombar(
    <div className="qv-variants-page__bar">
      <div className="qv-variants-page__totals">
        <span data-testid="variants-count">{`共 ${cart.getGoodsSizeColorCount(c.goodsid)} 种`}</span>
        {!c.priceChange && (
          <span>
            总数量: <span data-testid="variants-total" className="qv-variants-page__total">{cart.getGoodsAllSizeColorNumber(c.goodsid)}</span>
          </span>
        )}
      </div>
      {CommonsUi.raisebutton('确认信息', () => c.confirm(), { type: 'fill' })}
    </div>,
  );
}

/** "选择品种": the variants of one goods item with a quantity each, straight into the cart. */
export default function SelectSizeColor({ params }: PageProps) {
  // A route without goodsid yields the empty text, so the controller is built either way. Loading
  // starts in the second callback, not in the constructor.
  const c = useController(
    () => new SelectSizeColorController(first(params ?? {}, 'goodsid') ?? ''),
    (x) => x.open(),
  );
  // An empty but successful load counts as ready too, so a goods item without variants can still
  // get its first one.
  const ready = !c.loading && !c.failed;
  const actions: ReactNode[] = [];
  if (c.mayAddVariant && ready) actions.push(barButton('新增品种', 'variants-add', () => void c.addVariant(), <AddOutline fontSize={lpx(22)} />));
  // Configuration needs no loaded data, so its button stays through loading and failure.
  actions.push(barButton('配置', 'variants-config', () => c.configure(), <SetOutline fontSize={lpx(22)} />));
  const small = (label: string, onTap: () => void) => <span key={label}>{CommonsUi.circlecommonbuttonwidthsmall(label, onTap, { size: 'mini', type: 'primary', plain: true })}</span>;
  const buttons = c.priceChange
    ? [small('全部选中', () => c.checkAll())]
    : [
        small('全部数量同步', () => {
          dropFocus();
          c.askSync(true);
        }),
        small('已选数量同步', () => {
          dropFocus();
          c.askSync(false);
        }),
      ];
  return (
    <div data-testid="select-size-color" className="qv-variants-page">
      {CommonsUi.commonAppBar('选择品种', { actions })}
      <GoodsHeader goods={c.goods} actions={ready ? buttons : undefined} />
      <div className="qv-variants-page__gap" />
      <div data-testid="variant-list" className="qv-variants-page__list">
        <VariantList c={c} />
      </div>
      <BottomBar c={c} />
    </div>
  );
}
