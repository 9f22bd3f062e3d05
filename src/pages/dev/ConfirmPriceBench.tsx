import { useCartModel } from '../../provider/AppModels';
import { NumberText } from '../../utils/NumberText';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { ConfirmPriceBenchController } from './ConfirmPriceBenchController';
import { colors } from '../../widgets/theme';
import { bar, barBtn, BenchHeader } from './benchRows';


/** Development page standing in for a bill screen: the cart's goods and lines, each goods opening its confirmation. */
export default function ConfirmPriceBench() {
  const c = useController(
    () => new ConfirmPriceBenchController(),
    (x) => x.open(),
  );
  const cart = useCartModel();
  useListenable(cart);

  return (
    <div data-testid="confirm-bench" style={{ height: '100%', overflowY: 'auto', background: colors.listGround }}>
      <BenchHeader rowStyle={bar} buttonStyle={barBtn}>
        <span>出库单（确认信息）</span>
      </BenchHeader>
      {c.loading && <div style={bar}>加载中…</div>}
      {c.message !== '' && (
        <div style={{ ...bar, color: colors.required }} data-testid="bench-message">
          {c.message}
          <button type="button" style={barBtn} onClick={() => void c.prepare()}>
            重试
          </button>
        </div>
      )}
      {cart.goods.map((g) => (
        <section key={g.id} data-testid="bench-cart-goods" data-goodsid={g.id} style={{ marginTop: rpx(16) }}>
          <div style={{ ...bar, justifyContent: 'space-between' }}>
            <span>{g.name}</span>
            <button type="button" style={barBtn} onClick={() => c.edit(g)}>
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
        <button type="button" style={barBtn} onClick={() => void c.prepare()}>
          重新准备
        </button>
      </div>
    </div>
  );
}
