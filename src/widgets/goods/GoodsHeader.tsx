import type { ReactNode } from 'react';
import type { Goods } from '../../model/Goods';
import { rpx } from '../../utils/rpx';
import { showFullTextToast } from '../commons/FullTextToast';
import { colors, fontWeights } from '../theme';
import { PictureCell } from './LinePicture';

/** The goods name with its number in brackets, as the header shows it. */
export function goodsHeaderName(goods: Pick<Goods, 'name' | 'sn'>): string {
  return `${goods.name ?? ''}${goods.sn ? `(${goods.sn})` : ''}`;
}

/**
 * The head of the variant page and the line confirmation: picture (a tap opens it), name
 * (a tap shows it whole), stock and average cost ("/" while there is none), and the page's
 * own buttons on the right.
 */
export function GoodsHeader({ goods, buttons }: { goods: Goods; buttons?: ReactNode }) {
  const name = goodsHeaderName(goods);
  const img = typeof goods.img === 'string' && goods.img !== '' ? goods.img : null;
  const cost = goods.storeprice.value === 0 ? '/' : goods.storeprice.toString();
  return (
    <div data-testid="goods-header" style={{ display: 'flex', alignItems: 'center', gap: rpx(24), padding: `${rpx(24)} ${rpx(30)}`, background: colors.white }}>
      <PictureCell picture={img ? { entry: img, kind: 'network' } : null} side={rpx(120)} testId="goods-header-picture" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(12) }}>
        <span
          role="button"
          data-testid="goods-header-name"
          onClick={() => showFullTextToast(name)}
          style={{ color: colors.text, fontSize: rpx(30), fontWeight: fontWeights.semiBold, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'pointer' }}
        >
          {name}
        </span>
        <span data-testid="goods-header-figures" style={{ color: colors.secondary, fontSize: rpx(24), whiteSpace: 'pre' }}>
          {`库存 ${goods.storenumber.toString()}    成本价 ${cost}`}
        </span>
      </div>
      {buttons && <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: rpx(16) }}>{buttons}</div>}
    </div>
  );
}
