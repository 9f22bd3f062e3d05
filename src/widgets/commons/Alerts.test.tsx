import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '../OverlayHost';
import { setPlatformLook } from '../theme';
import { nodatas, showAlertDialog } from './Alerts';
import { buttonColors, buttonSize } from './Buttons';
import { getTagWithRect, orderStatusFill } from './Tags';

afterEach(() => setPlatformLook(null));

describe('yes/no dialog', () => {
  it.each([
    ['android', ['确定', '取消']],
    ['ios', ['取消', '去开启']],
  ] as const)('on %s the buttons read %j', async (look, labels) => {
    setPlatformLook(look);
    render(<OverlayHost />);
    let answer: unknown = 'pending';
    act(() => {
      void showAlertDialog(null, '无照相权限', '请开启照相机权限', '去开启').then((a) => (answer = a));
    });
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(labels);
    await act(async () => fireEvent.click(screen.getByText(labels[0] === '取消' ? '去开启' : '确定')));
    expect(answer).toBe(true);
  });

  it('"取消" answers false; a tap outside answers nothing; each closes only its dialog', async () => {
    render(<OverlayHost />);
    const answers: unknown[] = [];
    act(() => {
      void showAlertDialog(null, 'A', '', '').then((a) => answers.push(a));
    });
    await act(async () => fireEvent.click(screen.getByText('取消')));
    act(() => {
      void showAlertDialog(null, 'B', '', '').then((a) => answers.push(a));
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
    unmount();
    render(<>{nodatas({ title: '没有单据' })}</>);
    expect(screen.getByText('没有单据').style.color).toBe('rgb(144, 147, 153)');
  });
});

describe('button and tag tables', () => {
  it.each([
    ['common', false, { border: '#DCDFE6', fill: '#FFFFFF', text: '#606266' }],
    ['common', true, { border: '#DCDFE6', fill: '#FFFFFF', text: '#606266' }],
    ['whatever', true, { border: '#DCDFE6', fill: '#FFFFFF', text: '#606266' }],
    ['primary', false, { border: '#409EFF', fill: '#409EFF', text: '#FFFFFF' }],
    ['primary', true, { border: '#409EFF', fill: '#FFFFFF', text: '#409EFF' }],
    ['danger', true, { border: '#CC3838', fill: '#FFFFFF', text: '#CC3838' }],
    ['warn', false, { border: '#E6A23C', fill: '#E6A23C', text: '#FFFFFF' }],
  ])('type %s plain %s', (type, plain, colours) => {
    expect(buttonColors(type, plain)).toEqual(colours);
  });

  it('sizes fall back to "primary"', () => {
    expect(buttonSize('mini')).toEqual({ font: 20, height: 35 });
    expect(buttonSize('huge')).toEqual({ font: 30, height: 60 });
  });

  it.each([
    ['新订单', '#46BB36'],
    ['已审核', '#F27A1D'],
    ['未审核', '#606266'],
    ['完成', '#409EFF'],
    ['取消', '#CC3838'],
    ['正在出库', '#909399'],
    ['toString', '#909399'],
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
    fireEvent.pointerDown(screen.getByText('男'), { button: 0 });
    fireEvent.pointerLeave(screen.getByText('男'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('.qv-option-chip__mark')).toHaveLength(1);
  });
});
