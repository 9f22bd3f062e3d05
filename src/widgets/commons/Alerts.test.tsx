/*
 * Checks the shared dialogs, the empty-state placeholder, and the colour and size lookups of
 * buttons and tags. Dialog tests render an overlay host, open a dialog, press something and look
 * at what its promise delivered. The lookups are called directly with known and unknown keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '../OverlayHost';
import { colors, setPlatformLook } from '../theme';
import { nodatas, showAlertDialog } from './Alerts';
import { buttonColors, buttonSize } from './Buttons';
import { getTagWithRect, orderStatusFill } from './Tags';

// The platform look is module-wide state, so a forced "ios" would otherwise leak into the tests
// that follow.
afterEach(() => setPlatformLook(null));

describe('yes/no dialog', () => {
  // The caller's confirm text "去开启" appears on iOS alone; the other look has a fixed "确定" and puts
  // it first.
  it.each([
    ['android', ['确定', '取消']],
    ['ios', ['取消', '去开启']],
  ] as const)('on %s the buttons read %j', async (look, labels) => {
    setPlatformLook(look);
    render(<OverlayHost />);
    let answer: unknown = 'pending';
    act(() => {
      void showAlertDialog('无照相权限', '请开启照相机权限', '去开启').then((a) => (answer = a));
    });
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(labels);
    // The async `act` lets the dialog's promise settle, so that `answer` is already set when the
    // next line reads it.
    await act(async () => fireEvent.click(screen.getByText(labels[0] === '取消' ? '去开启' : '确定')));
    expect(answer).toBe(true);
  });

  // False and undefined must stay apart: the first is a deliberate no, the second a dismissal
  // without an answer.
  it('"取消" answers false; a tap outside answers nothing; each closes only its dialog', async () => {
    render(<OverlayHost />);
    const answers: unknown[] = [];
    act(() => {
      void showAlertDialog('A', '', '').then((a) => answers.push(a));
    });
    await act(async () => fireEvent.click(screen.getByText('取消')));
    act(() => {
      void showAlertDialog('B', '', '').then((a) => answers.push(a));
    });
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(answers).toEqual([false, undefined]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('placeholder', () => {
  it('shows "暂无数据" without a title, the grey title with one', () => {
    const { container, unmount } = render(<>{nodatas()}</>);
    expect(container.textContent).toBe('暂无数据');
    // Removes the untitled placeholder first, so the second check sees the titled one alone.
    unmount();
    render(<>{nodatas({ title: '没有单据' })}</>);
    expect(screen.getByText('没有单据').style.color).toBe(colors.secondary);
  });
});

describe('button and tag tables', () => {
  // "common" is white already, so plain changes nothing, and an unknown type behaves like it. For
  // coloured types plain moves the fill colour to the text and leaves the border.
  it.each([
    ['common', false, { border: colors.line, fill: colors.white, text: colors.regular }],
    ['common', true, { border: colors.line, fill: colors.white, text: colors.regular }],
    ['whatever', true, { border: colors.line, fill: colors.white, text: colors.regular }],
    ['primary', false, { border: colors.blue, fill: colors.blue, text: colors.white }],
    ['primary', true, { border: colors.blue, fill: colors.white, text: colors.blue }],
    ['danger', true, { border: colors.danger, fill: colors.white, text: colors.danger }],
    ['warn', false, { border: colors.warn, fill: colors.warn, text: colors.white }],
  ])('type %s plain %s', (type, plain, colours) => {
    expect(buttonColors(type, plain)).toEqual(colours);
  });

  it('sizes fall back to "primary"', () => {
    expect(buttonSize('mini')).toEqual({ font: 20, height: 35 });
    expect(buttonSize('huge')).toEqual({ font: 30, height: 60 });
  });

  // "toString" is a name that plain objects inherit; it has to get the default colour like any
  // unknown status, not an inherited function.
  it.each([
    ['新订单', colors.newOrder],
    ['已审核', colors.orangeFrom],
    ['未审核', colors.regular],
    ['完成', colors.blue],
    ['取消', colors.danger],
    ['正在出库', colors.secondary],
    ['toString', colors.secondary],
  ])('order status %s is %s', (status, fill) => {
    expect(orderStatusFill(status)).toBe(fill);
  });

  it('an option chip runs on the press, even when the finger slides off; only a selected one has the corner mark', () => {
    const tap = vi.fn();
    const { container } = render(
      <>
        {getTagWithRect('男', false, tap)}
        {getTagWithRect('女', true, () => {})}
      </>,
    );
    // No release or click is ever sent, so the one call counted below can come from the press
    // alone.
    fireEvent.pointerDown(screen.getByText('男'), { button: 0 });
    fireEvent.pointerLeave(screen.getByText('男'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('.qv-option-chip__mark')).toHaveLength(1);
  });
});
