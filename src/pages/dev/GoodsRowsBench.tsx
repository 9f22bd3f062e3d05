/*
 * Shows goods rows by category, the variant rows of one picked goods, and the editors of that
 * goods' lines in the cart. The lists, messages and results live in GoodsRowsBenchController and
 * the lines in the app-wide cart; the components here keep no state of their own. Choosing a bill
 * restarts the cart, a category change reloads the list, and picking a goods opens the two lower
 * sections. What the variant section puts into the cart is read back by the confirmation section.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { SizeColor } from '../../model/SizeColor';
import { usePop } from '../../route/PageContext';
import { useCartModel } from '../../provider/AppModels';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { PeiZhiBottomSlideWiget } from '../../widgets/bottomDialog/PeiZhiBottomSlideWiget';
import { CommonButtonSlideWidget } from '../../widgets/bottomDialog/CommonButtonSlideWidget';
import { SearchListFromBottom } from '../../widgets/bottomDialog/SearchListFromBottom';
import { getGoodsitem, getSizeColorItem, getSizeColorWidthPriceItem, GoodsCategorySelect } from '../../widgets/goods';
import { BENCH_BILLS, GoodsRowsBenchController } from './GoodsRowsBenchController';
import { colors } from '../../widgets/theme';
import './benches.css';
import { BillVocabulary } from '../../utils/BillVocabulary';
import { text } from '../../model/JsonValue';
import { billKind, carriesQuantities } from '../../model/billKinds';

const bar: CSSProperties = { display: 'flex', alignItems: 'center', gap: rpx(16), padding: `${rpx(16)} ${rpx(30)}`, fontSize: rpx(28), background: colors.white, flexWrap: 'wrap' };
const btn: CSSProperties = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(20)}` };

/**
 * The title and the optional action share a bar spread to both ends, so a section without an
 * action just shows its title on the left.
 */
function Section({ title, action, children, testId }: { title: string; action?: ReactNode; children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId} className="qv-dev-bench__section">
      <div style={{ ...bar, justifyContent: 'space-between', color: colors.secondary }}>
        <span>{title}</span>
        {action}
      </div>
      {children}
    </section>
  );
}

function Crumbs({ c }: { c: GoodsRowsBenchController }) {
  // The crumbs belong to the category provider, a notifier of its own whose changes the bench
  // controller does not pass on, so they need their own subscription.
  useListenable(c.categories);
  // The two paddings stand after the spread of bar, so they override the top and bottom of its
  // padding shorthand.
  return (
    <div data-testid="bench-crumbs" style={{ ...bar, color: colors.blue, paddingTop: 0, paddingBottom: rpx(8) }}>
      {c.categories.crumbs.map((crumb, i) => (
        <span key={i} role="button" onClick={crumb.onTap} className="qv-dev-bench__crumb">
          {crumb.chevron && <span className="qv-dev-bench__crumb-gap">›</span>}
          {crumb.text}
        </span>
      ))}
    </div>
  );
}

function Confirmation({ c }: { c: GoodsRowsBenchController }) {
  const cart = useCartModel();
  // Line edits are announced by the cart and not by the controller, so without this subscription
  // the totals would wait for the controller's next notice.
  useListenable(cart);
  // This is looked up on each render and is null while the cart lacks the goods. Then no editors
  // and no totals appear, but the button still calls leave, which answers the empty case with a
  // reminder.
  const goods = c.cartGoods;
  const configure = () => {
    // The kind is set before the sheet opens, as the same sheet also serves the variant rows under
    // another kind.
    cart.setConfigKind('confirmPrice');
    PeiZhiBottomSlideWiget.show();
  };
  return (
    <Section title="确认信息" testId="bench-confirm" action={<button type="button" style={btn} onClick={configure}>配置</button>}>
      {goods?.sizecolors.map((line) => <div key={`${line.size}/${line.color}`}>{getSizeColorWidthPriceItem(line, goods)}</div>)}
      <div style={{ ...bar, justifyContent: 'space-between' }}>
        <span data-testid="bench-totals">
          {carriesQuantities(billKind(cart.type)) && goods ? `总数量 ${cart.getGoodsAllSizeColorNumber(goods.id)} 总计: ￥${goods.totalPrice}` : ''}
        </span>
        <span data-testid="leave-result">{c.leaveResult}</span>
        <button type="button" style={btn} onClick={() => c.leave()}>
          下一步
        </button>
      </div>
    </Section>
  );
}

/** Development page: goods rows by category, variant rows with their figures and sheets, and the cart line editors. */
export default function GoodsRowsBench() {
  const pop = usePop();
  // Building and opening are separate steps: the first callback only makes the controller, the
  // second starts a bill in the cart and sends the first requests.
  const c = useController(
    () => new GoodsRowsBenchController(),
    (x) => x.open(),
  );
  const cart = useCartModel();
  // With no dependencies and nothing but a cleanup, this runs once, when the page goes.
  useEffect(
    () => () => {
      // Layers the rows opened go with the page.
      CommonButtonSlideWidget.dispose();
      SearchListFromBottom.dispose();
      PeiZhiBottomSlideWiget.dispose();
    },
    [],
  );
  const configureRows = () => {
    cart.setConfigKind('chooseNumber');
    PeiZhiBottomSlideWiget.show();
  };
  // Null until a goods is picked, which keeps both the variant and the confirmation section away.
  const goods = c.goods;

  // The pressed bill button is found by identity, which works because chooseBill stores the very
  // element of BENCH_BILLS. Variant rows get a new SizeColor from the raw record on each render,
  // so a change made only on that object is lost at the next one.
  return (
    <div className="qv-dev-bench__list-page" data-testid="goods-rows-bench">
      <div style={{ ...bar, fontSize: rpx(34) }}>
        <button type="button" aria-label="返回" style={btn} onClick={() => pop()}>
          ‹
        </button>
        <span>商品行</span>
      </div>
      <div style={bar} data-testid="bench-bills">
        {BENCH_BILLS.map((b, i) => (
          <button key={b.type} type="button" aria-pressed={c.bill === b} style={{ ...btn, fontWeight: c.bill === b ? 600 : 400 }} onClick={() => c.chooseBill(i)}>
            {BillVocabulary.getBillsTypename(b.type)}
          </button>
        ))}
      </div>
      {c.message !== '' && (
        <div style={{ ...bar, color: colors.required }} data-testid="bench-message">
          {c.message}
        </div>
      )}

      <Section title="商品" testId="bench-goods">
        <Crumbs c={c} />
        <div className="qv-dev-bench__split">
          <div className="qv-dev-bench__split-side">
            <GoodsCategorySelect provider={c.categories} onChanged={() => void c.loadGoods()} />
          </div>
          <div className="qv-dev-bench__split-main">
            {c.goodsList.map((g) => (
              <div key={String(g.id)}>{getGoodsitem(g, {})}</div>
            ))}
          </div>
        </div>
        <div style={bar}>
          {c.goodsList.map((g) => (
            <button key={String(g.id)} type="button" style={btn} onClick={() => void c.showVariants(g)}>
              选规格 {text(g.name)}
            </button>
          ))}
        </div>
      </Section>

      {goods && (
        <Section title={`规格 · ${goods.name ?? ''}`} testId="bench-variants" action={<button type="button" style={btn} onClick={configureRows}>配置</button>}>
          {c.variants.map((r) => (
            <div key={`${String(r.size)}/${String(r.color)}`}>{getSizeColorItem(SizeColor.fromJson(r), goods)}</div>
          ))}
        </Section>
      )}

      {goods && <Confirmation c={c} />}
      <div className="qv-dev-bench__tall-gap" />
    </div>
  );
}
