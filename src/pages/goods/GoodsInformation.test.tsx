/*
 * Follows variant prices from a raw reply through readGoodsRecord to the rendered rows, to keep a
 * missing price apart from a zero one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Goods } from '../../model/Goods';
import { GoodsInformation } from './GoodsInformation';
import { readGoodsRecord } from './goodsRecord';

describe('the "商品详情" tab', () => {
  it('shows each variant\'s sale price, and "***" for one the reply left out, never a bare "￥"', () => {
    const record = readGoodsRecord({
      good: { _id: 'g1', name: '风衣' },
      goodsSize: [{ id: 's1', size: 'M', price: 399 }, { id: 's2', size: 'L' }, { id: 's3', size: 'XL', price: 0 }],
    });
    const goods = new Goods('');
    goods.sizecolorlist = record!.sizecolorlist;
    render(<GoodsInformation goods={goods} />);
    const prices = screen.getAllByTestId('info-variant').map((row) => row.querySelector('.qv-variant-price')?.textContent);
    // In reply order: M has 399, L has no price and is masked, and XL's 0 counts as a real price.
    expect(prices).toEqual(['￥ 399', '***', '￥ 0']);
  });
});
