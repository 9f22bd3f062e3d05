/*
 * Tests the button, configuration and cost-price sheets inside a rendered `OverlayHost`, with fake
 * timers so that each slide can be stopped part-way. The first block checks the shared behaviour:
 * a second `show` closes, a slide-out must end before removal, and each kind keeps its own state.
 * The other blocks put a fresh cart into `AppModels`, since the sheets read the cart from there,
 * and check what a tap or typed cost writes into it. The cost helpers are also called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '../OverlayHost';
import { systemBack } from '../../route/SystemBack';
import { AppModels } from '../../provider/AppModels';
import { CartModel, type CartDraft } from '../../model/CartModel';
import { Goods } from '../../model/Goods';
import { SizeColor } from '../../model/SizeColor';
import { CommonButtonSlideWidget } from './CommonButtonSlideWidget';
import { PeiZhiBottomSlideWiget, toggleEntrySwitch } from './PeiZhiBottomSlideWiget';
import { GoodsPriceBottomSlideWiget, linesWithoutCost, startCost, writeCost } from './GoodsPriceBottomSlideWiget';

/**
 * Moves the fake clock, then yields one microtask turn inside `act` so that work chained on a
 * finished animation can run and be rendered.
 */
const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Sheets are held in static fields and would survive into the next test, where the first `show`
  // would then close instead of open.
  act(() => {
    CommonButtonSlideWidget.dispose();
    PeiZhiBottomSlideWiget.dispose();
    // This kind has no `dispose`; `close` does nothing visible when no sheet is open, but tells a
    // waiting `onDismiss` when one was left unsaved.
    GoodsPriceBottomSlideWiget.close();
  });
  vi.useRealTimers();
});

describe('the sheet toggle', () => {
  it('a second show removes the sheet at once; a third opens one with its own arguments', async () => {
    render(<OverlayHost />);
    act(() => CommonButtonSlideWidget.show('库存明细', <p>第一</p>));
    expect(screen.getByText('第一')).toBeInTheDocument();
    // This call only closes: its title and content are dropped, which is why the third call is
    // needed to see new content.
    act(() => CommonButtonSlideWidget.show('成本价明细', <p>第二</p>));
    expect(screen.queryByTestId('button-sheet')).toBeNull();
    expect(CommonButtonSlideWidget.zhezhao).toBeNull();
    act(() => CommonButtonSlideWidget.show('成本价明细', <p>第三</p>));
    expect(screen.getByText('成本价明细')).toBeInTheDocument();
    expect(screen.getByText('第三')).toBeInTheDocument();
  });

  it('the backdrop slides the button sheet out over 200 ms and only then removes it', async () => {
    render(<OverlayHost />);
    act(() => CommonButtonSlideWidget.show('t', <p>c</p>));
    await advance(250);
    fireEvent.click(screen.getByTestId('button-sheet-backdrop'));
    // 150 of the 200 ms: the sheet must still be present and still count as open.
    await advance(150);
    expect(screen.getByTestId('button-sheet')).toBeInTheDocument();
    expect(CommonButtonSlideWidget.zhezhao).not.toBeNull();
    // 230 ms in total, past the end of the slide.
    await advance(80);
    expect(screen.queryByTestId('button-sheet')).toBeNull();
    expect(CommonButtonSlideWidget.zhezhao).toBeNull();
  });

  it('taps on the panel and on the blank left part do nothing; "关闭" closes', async () => {
    render(<OverlayHost />);
    act(() => CommonButtonSlideWidget.show('t', <p>内容</p>));
    // The panel lies over the backdrop, so a tap on it or its content must not count as a tap
    // outside.
    fireEvent.click(screen.getByText('内容'));
    fireEvent.click(screen.getByTestId('button-sheet-panel'));
    await advance(500);
    expect(screen.getByTestId('button-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('关闭'));
    await advance(250);
    expect(screen.queryByTestId('button-sheet')).toBeNull();
  });

  it('a show during the slide-out removes it at once, and the late slide closes nothing new', async () => {
    render(<OverlayHost />);
    act(() => PeiZhiBottomSlideWiget.show());
    await advance(350);
    fireEvent.click(screen.getByTestId('peizhi-sheet-backdrop'));
    // Stops 100 ms into the 300 ms slide-out, so the sheet still counts as open and the next
    // `show` removes it.
    await advance(100);
    act(() => PeiZhiBottomSlideWiget.show());
    expect(screen.queryByTestId('peizhi-sheet')).toBeNull();
    act(() => PeiZhiBottomSlideWiget.show());
    // The first sheet's slide had 200 ms left. Waiting 400 ms passes that point, so the new sheet
    // would be gone if the old motion could still call `close`.
    await advance(400);
    expect(screen.getByTestId('peizhi-sheet')).toBeInTheDocument();
  });

  it('kinds are independent: closing the button sheet leaves the configuration sheet under it', async () => {
    render(<OverlayHost />);
    act(() => PeiZhiBottomSlideWiget.show());
    act(() => CommonButtonSlideWidget.show('库存明细', <p>c</p>));
    // The ending "-sheet" leaves out the backdrop and panel ids; the matches come in document
    // order, so the sheet opened last is last.
    const layers = document.querySelectorAll('[data-testid$="-sheet"]');
    expect([...layers].map((l) => l.getAttribute('data-testid'))).toEqual(['peizhi-sheet', 'button-sheet']);
    act(() => CommonButtonSlideWidget.close());
    expect(screen.getByTestId('peizhi-sheet')).toBeInTheDocument();
  });

  it('dispose with nothing shown does nothing; the system back slides the top sheet out first', async () => {
    render(<OverlayHost />);
    act(() => CommonButtonSlideWidget.dispose());
    act(() => PeiZhiBottomSlideWiget.show());
    act(() => CommonButtonSlideWidget.show('t', <p>c</p>));
    act(() => {
      // One back reaches only the layer on top, here the button sheet.
      systemBack.back();
    });
    await advance(250);
    expect(screen.queryByTestId('button-sheet')).toBeNull();
    expect(screen.getByTestId('peizhi-sheet')).toBeInTheDocument();
    // The closed sheet must also have given up its back layer, leaving just the one of the
    // configuration sheet.
    expect(systemBack.layerCount).toBe(1);
  });
});

describe('entry configuration sheet', () => {
  let cart: CartDraft;
  beforeEach(() => {
    cart = new CartModel();
    // A spy in place of the real store, so that flips can be counted without saving anything.
    cart.savepeizhi = vi.fn(async () => {});
    // Has to happen before the sheet renders, because the sheet takes its cart from `AppModels`
    // and not from an argument.
    AppModels.reset({ cart });
  });
  afterEach(() => AppModels.reset());

  it.each([
    ['chooseNumber', ['显示图片', '显示成本价', '显示库存', '最新入库价', '显示预售价']],
    ['confirmPrice', ['多仓库', '显示货位', '显示备注', '填充成本价', '填充最新进价', '填充预售价']],
  ])('lists the switches of %s', (page, names) => {
    // Picks which entries of the shared map get a row; the two cases have no switch in common.
    cart.peizhitype = page;
    render(<OverlayHost />);
    act(() => PeiZhiBottomSlideWiget.show());
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual(names);
  });

  it('a tap flips the stored value, stores the whole map and redraws at once', async () => {
    cart.peizhitype = 'confirmPrice';
    const heard = vi.fn();
    cart.addListener(heard);
    render(<OverlayHost />);
    act(() => PeiZhiBottomSlideWiget.show());
    fireEvent.click(screen.getByTestId('peizhi-row-showRemarks'));
    expect(cart.ludanpeizhis.showRemarks.value).toBe(true);
    expect(cart.savepeizhi).toHaveBeenCalledTimes(1);
    // One flip gives one notification, and that same notification redraws the open sheet.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name: '显示备注' })).toHaveAttribute('aria-checked', 'true');
    // Called outside the sheet this time; it reads the stored true and writes false.
    act(() => toggleEntrySwitch(cart, 'showRemarks'));
    expect(cart.ludanpeizhis.showRemarks.value).toBe(false);
  });
});

describe('cost-price sheet', () => {
  const line = (f: Partial<SizeColor>) => Object.assign(new SizeColor(), f);
  const goods = (name: string, lines: SizeColor[]) => {
    const g = new Goods('');
    g.name = name;
    g.sizecolors = lines;
    return g;
  };

  it('lists purchase-new lines, and new lines that are not old; exchanges read the second list', async () => {
    const cart = new CartModel();
    // Listed even though it is old: `purchasenewadd` is enough by itself.
    const a = line({ purchasenewadd: 'true', old: 'true' });
    // Left out, because `old` cancels `newadd`.
    const b = line({ newadd: 'true', old: 'true' });
    const c = line({ newadd: 'true' });
    // Carries no flag, so it counts as having a cost already.
    const d = line({});
    cart.goods = [goods('g', [a, b, c, d])];
    expect(linesWithoutCost(cart).map((x) => x.line)).toEqual([a, c]);
    const e = line({ newadd: 'true' });
    cart.changegoods = [goods('x', [e])];
    // The type alone switches the source: `goods` still holds its four lines, but only
    // `changegoods` is read now.
    cart.type = 'changeorder';
    expect(linesWithoutCost(cart).map((x) => x.line)).toEqual([e]);
  });

  it.each([
    ['allocation', 'stores', { oldprice: 12.5, price: 3 }],
    ['frmloss', 'stores', { oldprice: 0, price: 12.5 }],
    ['returnstore', 'caigou', { oldprice: 0, price: 3 }],
  ])('a cost on %s (%s) goes into the cost fields and %o', (type, parent, expected) => {
    const cart = new CartModel();
    cart.type = type;
    cart.parent = parent;
    // Starting at 3 and 0 shows which field was touched. With 12.5, the transfer changes
    // `oldprice`, the other stock bill changes `price`, and the bill outside "stores" changes
    // neither.
    const l = line({ price: 3, oldprice: 0 });
    writeCost(cart, l, 12.5);
    expect(l).toMatchObject({ lastprice: 12.5, averageprice: 12.5, averageprices: 12.5, ...expected });
  });

  it('opening with no last price writes 0 before anything is typed', async () => {
    const cart = new CartModel();
    cart.type = 'frmloss';
    cart.parent = 'stores';
    // The price of 9 is there to be overwritten: the missing cost counts as 0, and this kind of
    // bill copies the cost into `price`.
    const l = line({ price: 9, lastprice: undefined });
    expect(startCost(cart, l)).toBe('0');
    expect(l).toMatchObject({ lastprice: 0, averageprice: 0, averageprices: 0, price: 0 });
    // A cost that is present is kept and shown with two decimals, while 0 above is shown without
    // any.
    expect(startCost(cart, line({ lastprice: 12.5 }))).toBe('12.50');
  });

  it('"保存" saves once however often it is pressed while the sheet slides out', async () => {
    const cart = new CartModel();
    cart.goods = [goods('纯棉T恤', [line({ newadd: 'true', size: 'XL', color: '白' })])];
    AppModels.reset({ cart });
    const onSave = vi.fn();
    render(<OverlayHost />);
    act(() => GoodsPriceBottomSlideWiget.show(onSave));
    expect(screen.getAllByTestId('cost-line')).toHaveLength(1);
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // The button stays on screen during the slide-out, so this press and the one 100 ms later
    // reach it, and only the sheet's own saved flag stops them.
    fireEvent.click(save);
    await advance(100);
    fireEvent.click(save);
    // 400 ms in total, past the 300 ms slide, so the sheet must be gone as well.
    await advance(300);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cost-sheet')).toBeNull();
    AppModels.reset();
  });

  it('typing into the cost field writes the line; clearing writes 0 and empties the field', async () => {
    const cart = new CartModel();
    // A transfer under "stores", so the typed cost must show up in `oldprice` as well as in
    // `lastprice`.
    cart.type = 'allocation';
    cart.parent = 'stores';
    const l = line({ newadd: 'true' });
    cart.goods = [goods('g', [l])];
    AppModels.reset({ cart });
    render(<OverlayHost />);
    act(() => GoodsPriceBottomSlideWiget.show(() => {}));
    const field = screen.getByRole('textbox', { name: '成本价' });
    fireEvent.input(field, { target: { value: '12.5' } });
    expect(l.oldprice).toBe(12.5);
    expect(l.lastprice).toBe(12.5);
    // Empty text converts to 0 for the line, yet the field must stay blank and not jump to "0"
    // while the user is typing.
    fireEvent.input(field, { target: { value: '' } });
    expect(field).toHaveValue('');
    expect(l.lastprice).toBe(0);
    AppModels.reset();
  });
});
