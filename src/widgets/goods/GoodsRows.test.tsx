/*
 * Renders the goods rows, variant rows, cart line editors and stock sheets and checks how the
 * first three share one cart. Each test gets a fresh cart through `AppModels`, where the
 * components find it, so a test can change the cart directly and watch the rows follow, or type
 * into a row and read the cart. Changes made outside a user event are wrapped in `act` so React
 * has redrawn before the next assertion. The editor writes its default price on a 200 ms timer, so
 * its tests either fake the clock or wait that time out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel, type CartDraft } from '../../model/CartModel';
import { Goods } from '../../model/Goods';
import { SizeColor } from '../../model/SizeColor';
import { AppModels } from '../../provider/AppModels';
import { getGoodsitem } from './GoodsItem';
import { getSizeColorItem } from './SizeColorItem';
import { getSizeColorWidthPriceItem } from './CartLineEditor';
import { SizeColorStockNumberMessage, SizeColorStockPriceMessage } from './SizeColorStockSheets';

let cart: CartDraft;
beforeEach(() => {
  // `AppModels` must hold this cart before anything is rendered, since the rows are not handed a
  // cart and take the shared one.
  cart = new CartModel();
  AppModels.reset({ cart });
});
afterEach(() => AppModels.reset());

/**
 * Fields in `over` win over the defaults, and an explicit `id: undefined` removes the id. No
 * quantity is included, so a line made from the plain record brings none of its own.
 */
const record = (over: Record<string, unknown> = {}) => ({ id: 'v1', goodsid: 'g1', size: 'M', color: '白', storenumber: 34, storeprice: 55.5, lastinstoreprice: 50, yushouprice: 129, price: 0, ...over });

/** The variant page draws a fresh line from its record on every redraw. */
function VariantPage({ goods, records }: { goods: Goods; records: Record<string, unknown>[] }) {
  // Rows are keyed by size and colour instead of id because a record may have no id; two records
  // with the same pair would clash.
  return (
    <>
      {records.map((r) => (
        <div key={`${r.size}/${r.color}`}>{getSizeColorItem(SizeColor.fromJson(r), goods)}</div>
      ))}
    </>
  );
}

describe('variant rows', () => {
  const field = (row: HTMLElement) => within(row).getByRole('textbox') as HTMLInputElement;

  it('every key and step goes into the cart at once; the goods leaves with its last line', () => {
    const goods = new Goods('g1');
    render(<VariantPage goods={goods} records={[record(), record({ id: 'v2', size: 'L' })]} />);
    const [m, l] = screen.getAllByTestId('variant-item');
    expect(field(m).value).toBe('0');
    fireEvent.input(field(m), { target: { value: '3' } });
    // Only M is listed: the L row is on screen with 0 but has no line in the cart until it gets a
    // quantity.
    expect(cart.getGood('g1').sizecolors.map((x) => [x.size, x.number])).toEqual([['M', 3]]);
    fireEvent.click(within(l).getByRole('button', { name: '增加' }));
    expect(field(l).value).toBe('1');
    fireEvent.input(field(m), { target: { value: '2.5' } });
    // A step adds 1 and keeps the fraction, so 2.5 becomes 3.5; with the 1 in L the goods total
    // 4.5.
    fireEvent.click(within(m).getByRole('button', { name: '增加' }));
    expect(field(m).value).toBe('3.5');
    expect(cart.getGoodsAllSizeColorNumber('g1')).toBe('4.5');
    fireEvent.input(field(l), { target: { value: '0.5' } });
    // Stepping down from 0.5 stops at 0 instead of going to -0.5, and reaching 0 takes the L line
    // out, leaving one line.
    fireEvent.click(within(l).getByRole('button', { name: '减少' }));
    expect(field(l).value).toBe('0');
    expect(cart.getGoodsSizeColorCount('g1')).toBe(1);
    // M is the last line left, so deleting it removes the whole goods from the cart, not just the
    // variant.
    fireEvent.click(within(m).getByTestId('variant-delete'));
    expect(cart.contains('g1')).toBe(false);
    // a text the check refuses empties the field and removes nothing that is not there
    fireEvent.input(field(m), { target: { value: '.5' } });
    expect(field(m).value).toBe('');
    expect(cart.goods).toEqual([]);
  });

  it('a quantity set elsewhere is shown as two decimals and held so', () => {
    const goods = new Goods('g1');
    render(<VariantPage goods={goods} records={[record()]} />);
    const line = SizeColor.fromJson(record({ number: 1.234 }));
    // This goods object is shared with the page, and its line matches the drawn row by size and
    // colour, so the row takes up the quantity once the cart reports the change.
    goods.sizecolors = [line];
    act(() => cart.change(goods));
    expect(field(screen.getByTestId('variant-item')).value).toBe('1.23');
    // The rounding is not just for display: the cart's line itself goes from 1.234 to 1.23, so
    // totals agree with what the field shows.
    expect(cart.getGood('g1').sizecolors[0].number).toBe(1.23);
  });

  it('figures, links and picture follow the switches; a new variant has no links', () => {
    const goods = new Goods('g1');
    goods.img = '/upload/demo/shirt.svg';
    // The first line has neither size nor colour, as for goods without variants; the second has no
    // id, as for a variant that is new.
    const { rerender } = render(<VariantPage goods={goods} records={[record({ size: '', color: '' }), record({ id: undefined, size: 'XL' })]} />);
    expect(screen.queryByTestId('variant-figure')).toBeNull();
    expect(screen.queryByTestId('variant-picture')).toBeNull();
    // One switch governs the picture and the other four a figure each, which is why four figures
    // are expected below.
    for (const k of ['showImage', 'showStockNumber', 'showAveragePrice', 'showLastIntorePrice', 'showYuShouPrice']) cart.ludanpeizhis[k].value = true;
    act(() => cart.notify());
    rerender(<VariantPage goods={goods} records={[record({ size: '', color: '' }), record({ id: undefined, size: 'XL' })]} />);
    const [plain, fresh] = screen.getAllByTestId('variant-item');
    // Stock and cost carry a link to their details, the other two figures do not; the cost is
    // given two decimals, while 50 and 129 appear as they came.
    expect(within(plain).getAllByTestId('variant-figure').map((f) => f.textContent)).toEqual(['库存: 34 库存明细', '成本价:￥ 55.50成本价明细', '最新入库价: 50 ', '预售价: 129 ']);
    // a line without a picture of its own shows the goods' picture, with or without variants
    expect(within(plain).getByTestId('variant-picture').querySelector('img')?.getAttribute('src')).toBe('/upload/demo/shirt.svg');
    expect(within(fresh).queryByText('库存明细')).toBeNull();
    expect(within(fresh).getByTestId('variant-picture').querySelector('img')?.getAttribute('src')).toBe('/upload/demo/shirt.svg');
  });

  it('a price-change bill ticks variants in and out instead of counting them', () => {
    // The bill type is set before rendering, so the row is drawn with a tick box from the start
    // and has no quantity field.
    cart.type = 'changeprice';
    render(<VariantPage goods={new Goods('g1')} records={[record()]} />);
    const row = screen.getByTestId('variant-item');
    expect(within(row).queryByRole('textbox')).toBeNull();
    fireEvent.click(within(row).getByTestId('variant-check'));
    expect(cart.contains('g1')).toBe(true);
    expect((within(row).getByTestId('variant-check') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(row).getByTestId('variant-check'));
    expect(cart.contains('g1')).toBe(false);
  });
});

describe('goods rows', () => {
  it('show name and figures; the in-cart mark follows the cart and takes the goods out', () => {
    // The id arrives as the number 7 and is turned into text, so it matches the goods '7' put into
    // the cart below. The empty `img` means no picture, and a cell without one is not a button.
    render(<>{getGoodsitem({ id: 7, name: '牛津纺衬衫', img: '', goodsizenumber: 6, storenumber: 264 }, {})}</>);
    expect(screen.getByTestId('goods-item-figures').textContent).toBe('品种数:6  库存:264');
    expect(screen.getByTestId('goods-item-picture').getAttribute('role')).toBeNull();
    expect(screen.queryByTestId('goods-chosen')).toBeNull();
    const g = new Goods('7');
    g.sizecolors = [SizeColor.fromJson({ size: 'M', color: '白', number: 1 })];
    act(() => cart.change(g));
    // The mark lies inside the area that opens the variants; it stops the click there, so taking
    // the goods out does not also leave the page.
    fireEvent.click(screen.getByTestId('goods-chosen'));
    expect(cart.goods).toEqual([]);
    expect(screen.queryByTestId('goods-chosen')).toBeNull();
  });
});

describe('cart line editor', () => {
  // The clock is faked before the editor renders, so its 200 ms timer is under the test's control;
  // the real one is put back because later tests wait in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function editor(over: Record<string, unknown> = {}) {
    const goods = new Goods('g1');
    const line = SizeColor.fromJson(record({ number: 2, warehouses: [{ goodssizeid: 'v1', warehouseid: '1', averageprice: 22 }], ...over }));
    goods.sizecolors = [line];
    // The line goes straight into the cart, so the editor's writes through the cart land on the
    // `line` returned here.
    cart.goods = [goods];
    render(<>{getSizeColorWidthPriceItem(line, goods, { sizeAndColorName: (d) => (d === 'size' ? '尺码' : '颜色') })}</>);
    // The field is looked up afresh on each call, by the row's kind, so the result does not depend
    // on which other rows are shown.
    const input = (kind: string) => screen.getByTestId('cart-line-editor').querySelector(`[data-kind="${kind}"] input`) as HTMLInputElement;
    return { line, input };
  }

  it('the default price is written into the cart line 200 ms after the editor shows, then follows typing', () => {
    // With this family and warehouse the default is the average price of the line's entry for
    // warehouse '1', 22; both are set first so that the editor already shows it on its first
    // drawing.
    cart.parent = 'stores';
    cart.warehouseid = '1';
    const { line, input } = editor();
    expect(input('price').value).toBe('22');
    // Until the timer fires, 22 is only shown: the line still holds the 0 from its record.
    expect(line.price).toBe(0);
    act(() => vi.advanceTimersByTime(200));
    // The default is stored without counting as an edit. Typing 25 is an edit, and from then on
    // the price is the line's own.
    expect([line.price, line.changeprice]).toEqual([22, false]);
    fireEvent.input(input('price'), { target: { value: '25' } });
    expect([line.price, line.changeprice]).toEqual([25, true]);
    fireEvent.input(input('number'), { target: { value: '' } });
    expect(line.number).toBe(0);
    expect(cart.getGoodsSizeColorCount('g1')).toBe(1);
  });

  it('a quantity emptied in the editor keeps the line, while the variant row under it shows 0', () => {
    const goods = new Goods('g1');
    render(<VariantPage goods={goods} records={[record()]} />);
    const row = screen.getByTestId('variant-item');
    fireEvent.input(within(row).getByRole('textbox'), { target: { value: '3' } });
    const line = cart.getGood('g1').sizecolors[0];
    // The editor is given the line the variant row has just created in the cart, so both work on
    // the same quantity.
    render(<>{getSizeColorWidthPriceItem(line, cart.getGood('g1'), { sizeAndColorName: () => '' })}</>);
    const quantity = screen.getByTestId('cart-line-editor').querySelector('[data-kind="number"] input') as HTMLInputElement;
    fireEvent.input(quantity, { target: { value: '' } });
    // Zero means different things in the two places: stepping a variant row down to 0 drops the
    // line, while the editor keeps it at 0 so the user can clear the field and type a new number.
    expect(cart.getGoodsSizeColorCount('g1')).toBe(1);
    expect((within(row).getByRole('textbox') as HTMLInputElement).value).toBe('0');
    fireEvent.input(quantity, { target: { value: '5' } });
    expect(cart.getGoodsAllSizeColorNumber('g1')).toBe('5');
    expect((within(row).getByRole('textbox') as HTMLInputElement).value).toBe('5');
  });

  it('a locked price cannot be typed, yet its default still reaches the line', () => {
    cart.parent = 'stores';
    cart.warehouseid = '1';
    // The lock disables the field for typing but does not stop the timer's report, so the line
    // still gets 22 instead of staying at 0.
    cart.pricedisabled = true;
    const { line, input } = editor();
    expect(input('price').disabled).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(line.price).toBe(22);
  });
});

describe('stock and cost sheets', () => {
  it('stock by warehouse with a tile per position; an empty position keeps its tile', async () => {
    // The two W1 rows are deliberately not adjacent: they must be gathered into one group, and the
    // groups keep the order in which each warehouse first appears.
    const getData = vi.fn(async () => ({ code: 0, data: [
      { warehouseid: 'W1', warehousename: '总仓', position: 'P1', number: 5 },
      { warehouseid: 'W2', warehousename: '门店仓', number: 3 },
      { warehouseid: 'W1', warehousename: '总仓', position: 'P2', number: 7 },
    ] }));
    render(<SizeColorStockNumberMessage goodssizeid="1-1" deps={{ getData }} />);
    // The reply arrives asynchronously, so right after rendering the loading page is still there.
    expect(screen.getByTestId('loading-page')).toBeInTheDocument();
    const groups = await screen.findAllByTestId('stock-group');
    expect(getData).toHaveBeenCalledTimes(1);
    expect(getData).toHaveBeenCalledWith('warehousedetail/queryStoreDetailBySizeColorid', { goodssizeid: '1-1', type: 'number' });
    // A tile's text is the position followed directly by its quantity, so 'P15' is position P1
    // with 5 pieces; the row without a position gets 无 in its place.
    expect(groups.map((g) => within(g).getAllByTestId('stock-tile').map((t) => t.textContent))).toEqual([['P15', 'P27'], ['无3']]);
    expect(groups.map((g) => within(g).getByTestId('stock-group-name').textContent)).toEqual(['总仓', '门店仓']);
  });

  it('a refused reply shows the empty text; no reply offers a retry', async () => {
    // Code 1 is still an answer, so the sheet shows its empty text, not the retry button, which is
    // kept for a request that failed.
    render(<SizeColorStockPriceMessage goodssizeid="1-1" deps={{ getData: async () => ({ code: 1, message: '没有查看成本价的权限' }) }} />);
    expect(await screen.findByText('暂无成本价信息')).toBeInTheDocument();

    // The first request fails and the second succeeds with no rows, so the retry must really ask
    // again: two calls, ending in the empty text.
    const getData = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ code: 0, data: [] });
    render(<SizeColorStockNumberMessage goodssizeid="1-2" deps={{ getData }} />);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂无库存信息')).toBeInTheDocument();
    expect(getData).toHaveBeenCalledTimes(2);
  });
});

describe('cart line editors side by side', () => {
  it('a key redraws its own editor only; any other change of the cart redraws them all', async () => {
    const user = userEvent.setup();
    const goods = new Goods('g1');
    const [a, b] = [record({ number: 1 }), record({ id: 'v2', size: 'L', number: 1 })].map((r) => SizeColor.fromJson(r));
    goods.sizecolors = [a, b];
    cart.goods = [goods];
    // Each editor asks for the variant words as it draws.
    const depsA = { sizeAndColorName: vi.fn(() => '') };
    const depsB = { sizeAndColorName: vi.fn(() => '') };
    render(
      <>
        {getSizeColorWidthPriceItem(a, goods, depsA)}
        {getSizeColorWidthPriceItem(b, goods, depsB)}
      </>,
    );
    const [qa, qb] = screen.getAllByTestId('cart-line-editor').map((e) => e.querySelector('[data-kind="number"] input') as HTMLInputElement);
    // Each editor writes its default price into its line 200 ms after it shows, a change of the cart
    // that redraws both: let those timers fire (they were set first, so they fire first) before counting.
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    // The first drawing and the default prices have already called both spies; clearing them makes
    // any later call a redraw caused by the typing.
    depsA.sizeAndColorName.mockClear();
    depsB.sizeAndColorName.mockClear();
    // `type` clicks the field and appends to what is there, so the quantity 1 becomes 15, not 5.
    await user.type(qa, '5');
    expect([a.number, qa.value]).toEqual([15, '15']);
    expect(depsA.sizeAndColorName).toHaveBeenCalled();
    // A quantity report also notifies the cart both editors share, so the silent spy shows that a
    // key in one editor does not redraw the other through that notification.
    expect(depsB.sizeAndColorName).not.toHaveBeenCalled();
    // Here the line is changed directly and the cart notified from outside an editor's report;
    // such a change has to reach the fields, so the second one goes to 7.
    b.number = 7;
    act(() => cart.notify());
    expect(qb.value).toBe('7');
    // The field that was typed in follows as well: its 15 gives way to the line's 2, so typed text
    // does not outlive a change made elsewhere.
    a.number = 2;
    act(() => cart.notify());
    expect(qa.value).toBe('2');
  });
});
