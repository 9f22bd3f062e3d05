/*
 * Renders the confirmation screen on a real cart and types into its line editors to see the bar's
 * totals follow. The cart is placed in AppModels before rendering, because the screen takes it
 * from there and not from a prop. Goods lines come from goodsWith, and field finds an editor's
 * input by its size/colour pair.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel, type CartDraft } from '../../../model/CartModel';
import { Goods } from '../../../model/Goods';
import { SizeColor } from '../../../model/SizeColor';
import { AppModels } from '../../../provider/AppModels';
import ConfirmPrice from './ConfirmPrice';

let cart: CartDraft;
beforeEach(() => {
  vi.useFakeTimers();
  cart = new CartModel();
  cart.type = 'outstore';
  AppModels.reset({ cart });
});
afterEach(() => {
  vi.useRealTimers();
  AppModels.reset();
});

/**
 * Each tuple is size, quantity, price. The colour is fixed, so the size alone tells the lines
 * apart, and the goods joins the cart of the current test.
 */
function goodsWith(...lines: [string, number, number][]): Goods {
  const g = new Goods('g1');
  g.name = '牛津纺衬衫';
  g.sn = 'SP001';
  for (const [size, number, price] of lines) {
    const l = new SizeColor();
    l.size = size;
    l.color = '白色';
    l.number = number;
    l.price = price;
    l.changeprice = true;
    g.sizecolors.push(l);
  }
  cart.goods.push(g);
  return g;
}

const field = (variant: string, kind: 'number' | 'price') =>
  document.querySelector(`[data-testid="cart-line-editor"][data-variant="${variant}"] [data-kind="${kind}"] input`) as HTMLInputElement;

describe('the confirmation screen', () => {
  it('the totals follow every key typed into a quantity or a price', () => {
    goodsWith(['S', 2, 129], ['M', 1, 129]);
    render(<ConfirmPrice params={{ goodsid: ['g1'], route: ['/selectSizeColor'] }} />);
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByTestId('goods-header-name').textContent).toBe('牛津纺衬衫(SP001)');
    expect(screen.getByTestId('confirm-total-number').textContent).toBe('总数量 3 ');
    // 2 × 129 + 1 × 129 = 387, shown with one decimal.
    expect(screen.getByTestId('confirm-total-price').textContent).toBe('￥387.0');

    fireEvent.input(field('S/白色', 'number'), { target: { value: '1' } });
    expect(screen.getByTestId('confirm-total-number').textContent).toBe('总数量 2 ');
    // Typing 12 arrives as '1' and then '12', and the total is right after both keys: 1 + 1 = 2,
    // then 12 + 1 = 13. The price becomes 13 × 129 = 1677.
    fireEvent.input(field('S/白色', 'number'), { target: { value: '12' } });
    expect(screen.getByTestId('confirm-total-number').textContent).toBe('总数量 13 ');
    expect(screen.getByTestId('confirm-total-price').textContent).toBe('￥1677.0');
    fireEvent.input(field('M/白色', 'price'), { target: { value: '99.5' } });
    // 12 × 129 + 1 × 99.5 = 1647.5.
    expect(screen.getByTestId('confirm-total-price').textContent).toBe('￥1647.5');
    // An emptied quantity counts as nothing in the total, which leaves the 1 of line M.
    fireEvent.input(field('S/白色', 'number'), { target: { value: '' } });
    expect(screen.getByTestId('confirm-total-number').textContent).toBe('总数量 1 ');
  });

  it('a price-change bill shows no totals', () => {
    cart.type = 'changeprice';
    goodsWith(['S', 0, 10]);
    render(<ConfirmPrice params={{ goodsid: ['g1'], route: ['/addChangePriceBills'] }} />);
    // The box for the totals stays in the bar; only its content is left out.
    expect(screen.getByTestId('confirm-totals').textContent).toBe('');
    expect(document.querySelector('[data-kind="number"]')).toBeNull();
  });
});
