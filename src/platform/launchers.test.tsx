/*
 * Tests dialling, the action sheet, the share tray, the array picker and the region path. Sheets
 * and pickers opened by a static call need the overlay host rendered first; the tests then find
 * them on the screen by their text. The action sheet tests use actions whose promise they resolve
 * themselves, which shows whether a sheet closes before or after its action ends. The dialling
 * tests swap in a launcher that records addresses and remove it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BottomActionSheet, sheetLabelColor } from '../widgets/BottomActionSheet';
import { JhPickerTool } from '../widgets/JhPickerTool';
import { setUrlLauncher, launchPhone } from './UrlLauncher';
import { OverlayHost } from '../widgets/OverlayHost';
import { Tuple3 } from '../model/Tuple3';
import { regionPath } from '../widgets/RegionPicker';
import { colors } from '../widgets/theme';
import { showNomalWid } from './launchers';

describe('launchPhone', () => {
  let launched: string[];
  beforeEach(() => {
    launched = [];
    setUrlLauncher({ canLaunch: async () => true, launch: async (u) => void launched.push(u) });
  });
  // With null stored, the next request for a launcher builds the browser one anew, so no fake
  // leaks into later tests.
  afterEach(() => setUrlLauncher(null));

  it.each([
    ['138 1234 5678', 'tel:138%201234%205678'],
    ['+86 (010) 1234-5678', 'tel:+86%20(010)%201234-5678'],
    ['13812345678;ext=1', 'tel:138123456781'],
    ['138<script>12345678', 'tel:13812345678'],
  ])('%s dials %s', async (phone, url) => {
    await launchPhone(phone);
    expect(launched).toEqual([url]);
  });

  // The input "()-+" passes the character filter whole but holds no digit, so it is refused like
  // the blank ones, before canLaunch is asked.
  it.each([[''], ['   '], ['abc'], ['()-+']])('%j is refused before the platform', async (phone) => {
    await expect(launchPhone(phone)).rejects.toThrow('Could not launch tel:');
    expect(launched).toEqual([]);
  });

  it('fails when the platform cannot dial', async () => {
    // Replaces the recording launcher from beforeEach; the number itself is valid, so the refusal
    // comes from canLaunch.
    setUrlLauncher({ canLaunch: async () => false, launch: async () => {} });
    await expect(launchPhone('13812345678')).rejects.toThrow('Could not launch tel:13812345678');
  });
});

describe('action sheet', () => {
  it.each([
    ['danger', true, colors.deleteRed],
    ['disabled', true, colors.secondary],
    ['disabled', false, colors.hint],
    ['primary', false, colors.blue],
  ])('kind %s (iOS %s) is %s', (kind, ios, color) => expect(sheetLabelColor(kind, ios)).toBe(color));

  it('elsewhere: a tap starts the action and closes at once; only its own layer goes', async () => {
    render(<OverlayHost />);
    let resolve!: () => void;
    // The resolve function is assigned only when the action is called, so the test can use it only
    // after the tap.
    const action = vi.fn(() => new Promise<void>((r) => (resolve = r)));
    let sheet!: ReturnType<typeof BottomActionSheet.show>;
    act(() => {
      sheet = BottomActionSheet.show([new Tuple3('强制完成', action, 'primary'), new Tuple3('不可用', vi.fn(), 'disabled')], { ios: false });
    });
    fireEvent.click(screen.getByText('强制完成'));
    expect(action).toHaveBeenCalledTimes(1);
    // The action's promise is still open here, which proves that the sheet did not wait for it.
    expect(sheet.open).toBe(false);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    resolve();
  });

  it('iOS: the sheet closes after the action has completed; "取消" only closes', async () => {
    render(<OverlayHost />);
    let resolve!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (resolve = r)));
    let sheet!: ReturnType<typeof BottomActionSheet.show>;
    act(() => {
      sheet = BottomActionSheet.show([new Tuple3('取消订单', action, 'danger')], { ios: true });
    });
    fireEvent.click(screen.getByText('取消订单'));
    expect(sheet.open).toBe(true);
    // The async act lets the callbacks waiting on the action run before the sheet is checked.
    await act(async () => resolve());
    expect(sheet.open).toBe(false);
    let other!: ReturnType<typeof BottomActionSheet.show>;
    act(() => {
      other = BottomActionSheet.show([], { ios: true });
    });
    fireEvent.click(screen.getByText('取消'));
    expect(other.open).toBe(false);
  });
});

describe('share tray', () => {
  it('runs the entry, then closes its sheet', async () => {
    const close = vi.fn();
    const cb = vi.fn(async () => {});
    render(showNomalWid(close, [{ icon: <i />, text: '微信好友', callback: cb }]));
    await act(async () => fireEvent.click(screen.getByText('微信好友')));
    expect(cb).toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('取消'));
    // One mock counts both ways of closing: the first call came from the entry, the second comes
    // from the cancel button.
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('array picker', () => {
  const periods = ['最近0天之内', '最近30天之内', '最近360天之内'];

  // Start indexes are kept inside their column: with three periods and one type, [9, -1] becomes
  // [2, 0], and a missing index starts at [0, 0].
  it.each([
    [undefined, [0, 0], ['最近0天之内', '库存变动']],
    [[2, 0], [2, 0], ['最近360天之内', '库存变动']],
    [[9, -1], [2, 0], ['最近360天之内', '库存变动']],
  ])('confirming at once with normalIndex %j reports %j', (normalIndex, idx, texts) => {
    render(<OverlayHost />);
    const cb = vi.fn();
    act(() => {
      JhPickerTool.showArrayPicker({ data: [periods, ['库存变动']], title: '库存变动', normalIndex, clickCallBack: cb });
    });
    fireEvent.click(screen.getByText('确定'));
    expect(cb).toHaveBeenCalledWith(idx, texts);
    expect(screen.queryByTestId('array-picker')).toBeNull();
  });

  it('cancel and the mask never call back', () => {
    const { container } = render(<OverlayHost />);
    const cb = vi.fn();
    act(() => void JhPickerTool.showArrayPicker({ data: [periods], title: 't', clickCallBack: cb }));
    fireEvent.click(screen.getByText('取消'));
    act(() => void JhPickerTool.showArrayPicker({ data: [periods], title: 't', clickCallBack: cb }));
    fireEvent.click(container.querySelector('.qv-bl-mask')!);
    expect(cb).not.toHaveBeenCalled();
    expect(screen.queryByTestId('array-picker')).toBeNull();
  });
});

describe('region picker', () => {
  const opts = [
    { label: '北京市', value: '110000', children: [{ label: '市辖区', value: '110100', children: [{ label: '东城区', value: '110101' }] }] },
    { label: '河北省', value: '130000', children: [{ label: '石家庄市', value: '130100' }] },
  ];
  // The path lists the codes from the province down to the match, which may sit at any level:
  // 130100 gives two codes, 110000 gives one, and an unknown code gives none.
  it.each([
    ['110101', ['110000', '110100', '110101']],
    ['130100', ['130000', '130100']],
    ['110000', ['110000']],
    ['999999', []],
  ])('opens %s at %j', (code, path) => expect(regionPath(opts, code)).toEqual(path));
});
