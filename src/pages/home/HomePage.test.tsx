/*
 * Checks the day strip in two ways: the margin arithmetic as a pure function, and the rendered
 * strip against a real controller whose requests are faked. The second group puts a signed-in
 * account into a fake preference store, renders DayStrip under a listener on the controller, and
 * starts the controller after that, so its changes reach the screen. The tests steer the strip by
 * reassigning dayReply between reads, since the fake looks it up at every day request.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Admin } from '../../model/AdminModel';
import { CartModel } from '../../model/CartModel';
import { PreferenceStore } from '../../platform/Prefs';
import { PrefsFake } from '../../platform/PrefsFake';
import { AppModels } from '../../provider/AppModels';
import { useListenable } from '../../utils/useListenable';
import { DayStrip, dayCardMargin } from './HomePage';
import { HomePageController } from './HomePageController';

// A row is card, shift, first shift and expected margin; a first shift of 0 counts as 10. Card 1
// turns where its margin would fall below 11.31 + 10 = 21.31: shift 18 gives 40 - 18 = 22, but
// shift 20 gives 20 - 40 + 2 * 22.81 = 25.62.
describe('day strip card margins', () => {
  it.each([
    // at rest: the first card largest, each later one smaller
    [0, 10, 0, 20],
    [1, 10, 0, 30],
    [2, 10, 0, 36.84],
    // scrolling: card 1 grows to its largest size, then shrinks again
    [1, 18, 10, 22],
    [1, 20, 10, 25.62],
    [1, 29, 10, 34.62],
    [0, 20, 10, 30],
  ])('card %i with shift %d (first shift %d) stands %d from top and bottom', (i, s, k, m) => {
    expect(dayCardMargin(i, s, k)).toBeCloseTo(m, 2);
  });
});

describe('day strip when its read fails', () => {
  // A zero timer fires after the promise callbacks already waiting, so the faked replies are
  // handled first; act flushes the renders they cause.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
  type Reply = { code: number; data?: unknown; message?: string };
  let dayReply: () => Promise<Reply>;

  async function shownStrip() {
    const admin = new Admin();
    // The "ordersout" right unmasks the figures, and a set lasttimeApp keeps this start from being
    // a first use.
    const record = { adminid: 7, companyid: 1, rights: { ordersout: [0] }, lasttimeApp: 'x' };
    admin.prefs = await PreferenceStore.load(new PrefsFake({ admin: JSON.stringify(record) }));
    (admin as unknown as { _ready: boolean })._ready = true;
    AppModels.reset({ admin, cart: new CartModel() });
    const getData = vi.fn();
    getData.mockImplementation(async (path: string) => (path === 'charts/indexScropllCounts' ? dayReply() : { code: 0, data: {} }));
    const c = new HomePageController({ requests: { end: true, callbacks: null, getData }, admin: () => admin, openStartLink: async () => {}, columnWidth: () => 375, wait: async () => {} });
    function Shown() {
      useListenable(c);
      return <DayStrip c={c} />;
    }
    render(<Shown />);
    c._chushihua();
    await settle();
    return c;
  }

  afterEach(() => AppModels.reset());

  it('shows "加载失败" in place of the cards, and the cards once "重新加载" read them', async () => {
    dayReply = () => Promise.reject(new Error('offline'));
    await shownStrip();
    const strip = screen.getByTestId('day-strip');
    expect(within(strip).getByRole('alert')).toHaveTextContent('加载失败');
    expect(within(strip).queryAllByTestId('day-card')).toHaveLength(0);

    dayReply = async () => ({ code: 0, data: { summoney: 12 } });
    await userEvent.click(within(strip).getByRole('button', { name: '重新加载' }));
    await settle();
    expect(within(strip).getAllByTestId('day-card')).toHaveLength(2);
    // Title, label and value are neighbouring elements, so their text joins to "今日收入12".
    expect(within(strip).getAllByTestId('day-card')[0]).toHaveTextContent(/今日收入12/);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the last figures under the not-fresh line when a later read fails', async () => {
    dayReply = async () => ({ code: 0, data: { summoney: 12 } });
    const c = await shownStrip();
    expect(screen.queryByRole('status')).toBeNull();

    // A refusal with code 1 counts as a failed read, just as a rejected promise does.
    dayReply = async () => ({ code: 1, message: '服务繁忙' });
    await act(() => c.refresh());
    expect(screen.getByRole('status')).toHaveTextContent('数据未能更新');
    expect(screen.getAllByTestId('day-card')[0]).toHaveTextContent(/今日收入12/);

    dayReply = async () => ({ code: 0, data: { summoney: 30 } });
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByTestId('day-card')[0]).toHaveTextContent(/今日收入30/);
  });
});
