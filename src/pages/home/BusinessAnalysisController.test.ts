/*
 * Checks which analysis tiles each set of rights shows, and what a tap on them does. The
 * controller runs on a fake session store, a real cart and mocked report pages, so both the tab
 * flags and the page calls can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../model/CartModel';
import { BusinessAnalysisController } from './BusinessAnalysisController';

/**
 * Answers only for the `admin` key. Null rights stand for a session with no record at all, which
 * differs from a record granting nothing.
 */
const storeOf = (rights: Record<string, unknown[]> | null) => ({
  getString: (k: string) => (k === 'admin' && rights ? JSON.stringify({ adminid: 1, rights }) : null),
});
/**
 * A list starting with 0 counts as granted; the case below with 1 shows the opposite.
 */
const grant = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, [0]]));

/**
 * Must return a promise, because the controller calls `catch` on the result.
 */
const report = () => vi.fn(async () => {});
const reports = () => ({
  goSaleAnalysisPage: report(),
  goPurchaseAnalysisPage: report(),
  goFinanceAnalysis: report(),
  goCustomerAnalysisPage: report(),
  goGoodsAnalysisPage: report(),
  goStoresAnalysisPage: report(),
  goAccountAnalysisPage: report(),
});

/**
 * Reads the rights straight away, as the page does, so the tiles are ready when this returns.
 */
function hub(rights: Record<string, unknown[]> | null) {
  const cart = new CartModel();
  const navigation = reports();
  const c = new BusinessAnalysisController({ prefs: () => storeOf(rights), cart: () => cart, navigation });
  c._getdata();
  return { c, cart, navigation };
}

describe('business analysis tiles', () => {
  it.each([
    ['every code', grant('ordersout', 'purchase', 'finance', 'sales', 'goods', 'stores'), ['销售分析', '进货分析', '经营状况', '客户分析', '商品分析', '库存分析', '资金分析']],
    ['finance only', grant('finance'), ['经营状况', '资金分析']],
    ['stores only', grant('stores'), ['商品分析', '库存分析']],
    ['sales without ordersout', grant('sales'), ['客户分析']],
    ['an entry whose first value is 1', { ordersout: [1], finance: [0] }, ['经营状况', '资金分析']],
    ['no code', {}, []],
    ['no session record', null, []],
  ])('%s', (_n, rights, titles) => {
    // Compares titles in order, so a tile out of place fails just as a missing one does.
    expect(hub(rights).c.tiles().map((t) => t.title)).toEqual(titles);
  });

  it('shows nothing before the rights are read', () => {
    // `_getdata` is left out on purpose: finance is granted in the store but not yet read.
    expect(new BusinessAnalysisController({ prefs: () => storeOf(grant('finance')) }).tiles()).toEqual([]);
  });

  it('hands the goods and stock analyses their tab flags before opening them', () => {
    const { c, cart, navigation } = hub(grant('stores'));
    const goods = navigation.goGoodsAnalysisPage;
    const stock = navigation.goStoresAnalysisPage;
    // With only stores granted, exactly the goods and stock tiles remain, in that order.
    const [g, s] = c.tiles();
    g.onTap!();
    expect(cart.tabrights).toEqual({ goods: false, stores: true, ordersout: false });
    // `toEqual` ignores the order of keys, so the order of the tabs needs its own check.
    expect(Object.keys(cart.tabrights)).toEqual(['goods', 'stores', 'ordersout']);
    expect(goods).toHaveBeenCalledTimes(1);
    s.onTap!();
    // The second tap replaces the flags instead of merging them: `goods` is gone and `purchase`
    // has come in.
    expect(cart.tabrights).toEqual({ purchase: false, stores: true, ordersout: false });
    expect(stock).toHaveBeenCalledTimes(1);
  });
});
