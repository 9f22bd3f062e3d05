import type { ReactNode } from 'react';
import type { Goods } from '../../model/Goods';
import { rpx } from '../../utils/rpx';
import { lessText, primaryText } from '../commons/Texts';
import { colors } from '../theme';
import { PictureCell } from './LinePicture';
import './GoodsHeader.css';

/** The goods' name, with its number in brackets when it has one. */
export function goodsHeaderName(goods: Pick<Goods, 'name' | 'sn'>): string {
  const name = goods.name ?? '';
  return goods.sn ? `${name}(${goods.sn})` : name;
}

/** "成本价" shows "/" while the cost is 0. */
export function goodsHeaderCost(goods: Pick<Goods, 'storeprice'>): string {
  return goods.storeprice.value === 0 ? '/' : goods.storeprice.toString();
}

/**
 * The head of the variant and confirmation screens: the goods picture (a tap opens the
 * preview), the name (a tap shows it whole), stock and cost, the screen's own buttons at the
 * right, and below them whatever the screen has to say about its figures.
 */
export function GoodsHeader({ goods, actions, status }: { goods: Goods; actions?: ReactNode; status?: ReactNode }) {
  const img = typeof goods.img === 'string' && goods.img !== '' ? goods.img : null;
  return (
    <div data-testid="goods-header" className="qv-goods-header">
      <PictureCell picture={img ? { entry: img, kind: 'network' } : null} side={rpx(120)} testId="goods-header-picture" />
      <div className="qv-goods-header__texts">
        <div data-testid="goods-header-name">{primaryText(goodsHeaderName(goods), { gesture: true, color: colors.text, size: rpx(30) })}</div>
        <div data-testid="goods-header-figures" className="qv-goods-header__figures">
          {lessText(`库存 ${goods.storenumber.toString()}`)}
          {lessText(`成本价 ${goodsHeaderCost(goods)}`)}
        </div>
        {status}
      </div>
      {actions && <div className="qv-goods-header__side">{actions}</div>}
    </div>
  );
}
