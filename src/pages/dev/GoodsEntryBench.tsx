import { useEffect, useState, type CSSProperties } from 'react';
import type { CartModel } from '../../model/CartModel';
import { useCartModel } from '../../provider/AppModels';
import { setMediaLibrary } from '../../platform/MediaLibrary';
import { MediaLibraryFake } from '../../platform/MediaLibraryFake';
import { usePop } from '../../route/PageContext';
import { NavigatorUtil } from '../../route/NavigatorUtil';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import type { PictureEntry } from '../../widgets/commons/Pictures';
import { colors } from '../../widgets/theme';
import './benches.css';
import { BillVocabulary } from '../../utils/BillVocabulary';

/** The route of this page, which the goods chain returns to. */
export const GOODS_ENTRY_BENCH = '/devGoodsEntry';

const KINDS = [
  { type: 'instore', parent: 'caigou' },
  { type: 'changeprice', parent: 'stores' },
] as const;

const bar: CSSProperties = { display: 'flex', alignItems: 'center', gap: rpx(16), padding: `${rpx(16)} ${rpx(30)}`, fontSize: rpx(28), background: colors.white, flexWrap: 'wrap' };
const btn: CSSProperties = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(20)}` };

/** A new bill of that kind, as a bill screen starts one: the cart reset, then its route, type and family. */
function startBill(cart: CartModel, kind: (typeof KINDS)[number]): void {
  cart.startDraft({ type: kind.type, parent: kind.parent, rootpath: GOODS_ENTRY_BENCH });
  cart.notify();
}

/**
 * Development page standing in for a goods bill screen until the bill screens exist: it starts
 * a bill in the cart, opens the goods picker, and lists the goods lines and attachments the
 * chain left in the cart.
 */
export default function GoodsEntryBench() {
  const pop = usePop();
  const cart = useCartModel();
  useListenable(cart);
  const [kind, setKind] = useState<(typeof KINDS)[number]>(KINDS[0]);
  useEffect(() => {
    // The sample album, so pictures can be picked in a browser.
    setMediaLibrary(new MediaLibraryFake());
    startBill(cart, KINDS[0]);
  }, [cart]);
  const choose = (k: (typeof KINDS)[number]) => {
    setKind(k);
    startBill(cart, k);
  };
  return (
    <div data-testid="goods-entry-bench" className="qv-dev-bench__list-page">
      <div style={{ ...bar, fontSize: rpx(34) }}>
        <button type="button" aria-label="返回" style={btn} onClick={() => pop()}>
          ‹
        </button>
        <span>{BillVocabulary.getBillsTypename(kind.type)}（开单替身）</span>
      </div>
      <div style={bar} data-testid="bench-kinds">
        {KINDS.map((k) => (
          <button key={k.type} type="button" aria-pressed={k === kind} style={{ ...btn, fontWeight: k === kind ? 600 : 400 }} onClick={() => choose(k)}>
            {BillVocabulary.getBillsTypename(k.type)}
          </button>
        ))}
        <button type="button" style={btn} onClick={() => void NavigatorUtil.selectGoods()}>
          添加商品
        </button>
      </div>
      <div style={{ ...bar, color: colors.secondary }}>商品</div>
      <div data-testid="bench-lines" className="qv-dev-bench__card">
        {cart.goods.map((g) => (
          <div key={g.id} data-testid="bench-goods" data-goodsid={g.id} className="qv-dev-bench__goods">
            <div data-testid="bench-goods-name" className="qv-dev-bench__goods-name">{g.name ?? ''}</div>
            {g.sizecolors.map((l) => (
              <div key={`${l.size}/${l.color}`} data-testid="bench-line" className="qv-dev-bench__line">
                {`${l.size ?? ''}/${l.color ?? ''} × ${l.getNumber()}${l.checkboxSelected ? ' ✓' : ''}${l.file ? ' 有图' : ''}`}
              </div>
            ))}
          </div>
        ))}
        {cart.goods.length === 0 && <div style={{ ...bar, color: colors.hint }}>还没有商品</div>}
      </div>
      <div style={{ ...bar, color: colors.secondary }}>
        附件 <span data-testid="bench-attachments">{cart.fileschoosed.length}</span>
      </div>
      <div className="qv-dev-bench__card">{CommonsUi.chooseImage(cart.fileschoosed as PictureEntry[], () => cart.notify(), cart.files)}</div>
      <div style={{ ...bar, color: colors.secondary }}>
        本单新增品种 <span data-testid="bench-added">{cart.alladdsizecolors.length}</span>
      </div>
    </div>
  );
}
