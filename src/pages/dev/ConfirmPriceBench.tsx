/*
 * Shows the cart as a delivery bill would: every goods with its size and colour lines, and the
 * total below. The controller prepares the data and reports through its loading flag and message,
 * while the goods, lines and total are read from the cart. The edit button hands one goods to the
 * controller, and both the retry and the prepare-again button call the same prepare().
 */
import type { CSSProperties } from 'react';
import { useCartModel } from '../../provider/AppModels';
import { usePop } from '../../route/PageContext';
import { NumberText } from '../../utils/NumberText';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { ConfirmPriceBenchController } from './ConfirmPriceBenchController';
import { colors } from '../../widgets/theme';
import './benches.css';

const bar: CSSProperties = { display: 'flex', alignItems: 'center', gap: rpx(16), padding: `${rpx(16)} ${rpx(30)}`, fontSize: rpx(28), background: colors.white, flexWrap: 'wrap' };
const btn: CSSProperties = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(20)}` };

/** Development page standing in for a bill screen: the cart's goods and lines, each goods opening its confirmation. */
export default function ConfirmPriceBench() {
  const pop = usePop();
  // open() is run through the hook's second callback, apart from construction, so building the
  // controller starts nothing by itself in this component.
  const c = useController(
    () => new ConfirmPriceBenchController(),
    (x) => x.open(),
  );
  const cart = useCartModel();
  // The list below comes from the cart and not from the controller, so the page has to listen to
  // the cart as well to show edited lines and the new total.
  useListenable(cart);

  // Lines are keyed by size and colour, so that pair must be unique within one goods. A line
  // without a unit shows the unit of its goods, and a missing price shows as 0.
  return (
    <div data-testid="confirm-bench" className="qv-dev-bench__list-page">
      <div style={{ ...bar, fontSize: rpx(34) }}>
        <button type="button" aria-label="返回" style={btn} onClick={() => pop()}>
          ‹
        </button>
        <span>出库单（确认信息）</span>
      </div>
      {c.loading && <div style={bar}>加载中…</div>}
      {c.message !== '' && (
        <div style={{ ...bar, color: colors.required }} data-testid="bench-message">
          {c.message}
          <button type="button" style={btn} onClick={() => void c.prepare()}>
            重试
          </button>
        </div>
      )}
      {cart.goods.map((g) => (
        <section key={g.id} data-testid="bench-cart-goods" data-goodsid={g.id} className="qv-dev-bench__section">
          <div style={{ ...bar, justifyContent: 'space-between' }}>
            <span>{g.name}</span>
            <button type="button" style={btn} onClick={() => c.edit(g)}>
              修改 {g.name}
            </button>
          </div>
          {g.sizecolors.map((l) => (
            <div key={`${l.size}/${l.color}`} data-testid="bench-cart-line" style={{ ...bar, color: colors.regular, paddingTop: 0 }}>
              {`${l.size ?? ''}/${l.color ?? ''} ${l.unit ?? g.unit ?? ''} × ${l.getNumber()} ￥${NumberText.real(l.price ?? 0)}`}
            </div>
          ))}
        </section>
      ))}
      <div style={{ ...bar, marginTop: rpx(16) }} data-testid="bench-cart-total">
        {`合计 ￥${NumberText.real(cart.alltotalPrice)}`}
      </div>
      <div style={bar}>
        <button type="button" style={btn} onClick={() => void c.prepare()}>
          重新准备
        </button>
      </div>
    </div>
  );
}
