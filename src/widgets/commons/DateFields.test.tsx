/*
 * Drives the date and time rows and the select functions with stub pickers, so no real picker
 * opens. A row test draws one row, taps its title, then compares the text shown, what the stub was
 * given and what the callback received. The stubs are written into the shared dateFieldPickers
 * object, which is read at the moment of the call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { DateUtils } from '../../utils/DateUtils';
import { setPlatformLook } from '../theme';
import { dateFieldPickers, getFormDateTimeItem, getFormTimeItemHM, selectDate, selectDateTime } from './DateFields';

/**
 * Copied at load, before a test replaces an entry, so it holds the real pickers.
 */
const saved = { ...dateFieldPickers };
afterEach(() => {
  Object.assign(dateFieldPickers, saved);
  setPlatformLook(null);
});

describe('date rows', () => {
  it('shows the bill date to the second, opens the picker on its value and shows the pick', async () => {
    // Months count from 1 here: 3 is March, as the expected 2024-03-05 shows.
    const start = DateUtils.local(2024, 3, 5, 8, 9, 10);
    const picked = DateUtils.local(2024, 3, 6, 12, 0, 0);
    const opened: string[] = [];
    dateFieldPickers.wheelDateTime = async (v) => (opened.push(DateUtils.apiDayAndHMSFormat(v)), picked);
    const cb = vi.fn();
    render(<>{getFormDateTimeItem('录单日期', '请选择录单日期', start, cb)}</>);
    expect(screen.getByText('2024-03-05 08:09:10')).toBeInTheDocument();
    // The async act lets the picker's promise settle, so the new text is drawn before the next
    // expect.
    await act(async () => fireEvent.click(screen.getByText('录单日期')));
    expect(opened).toEqual(['2024-03-05 08:09:10']);
    expect(screen.getByText('2024-03-06 12:00:00')).toBeInTheDocument();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0].isSame(picked)).toBe(true);
  });

  it('a cancelled pick changes nothing', async () => {
    // Undefined stands for a cancel: the row returns before it touches its text or the callback.
    dateFieldPickers.wheelDateTime = async () => undefined;
    const cb = vi.fn();
    render(<>{getFormDateTimeItem('录单日期', 'h', DateUtils.local(2024, 3, 5, 8, 9, 10), cb)}</>);
    await act(async () => fireEvent.click(screen.getByText('录单日期')));
    expect(screen.getByText('2024-03-05 08:09:10')).toBeInTheDocument();
    expect(cb).not.toHaveBeenCalled();
  });

  it('the time row opens on today at the shown time and reports the picked time', async () => {
    let openedAt = '';
    const today = dayjs();
    dateFieldPickers.wheelTime = async (v) => {
      openedAt = DateUtils.apiDayAndHMSFormat(v);
      return v.hour(22).minute(15);
    };
    const cb = vi.fn();
    // The row formats this as 07:30, so its day and its 45 seconds never reach the picker.
    render(<>{getFormTimeItemHM('开始时间', 'h', DateUtils.local(2020, 1, 1, 7, 30, 45), cb)}</>);
    expect(screen.getByText('07:30')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('开始时间')));
    expect(openedAt).toBe(`${DateUtils.apiDayFormat(today)} 07:30:00`);
    expect(screen.getByText('22:15')).toBeInTheDocument();
    expect(DateUtils.hMFormat(cb.mock.calls[0][0])).toBe('22:15');
  });
});

describe('select operations', () => {
  it('dates use the wheel on iOS and the calendar dialog elsewhere; an absent value means now', async () => {
    const seen: string[] = [];
    dateFieldPickers.wheelDate = async () => (seen.push('wheel'), undefined);
    dateFieldPickers.calendarDate = async () => (seen.push('calendar'), undefined);
    setPlatformLook('ios');
    await selectDate(new Date());
    setPlatformLook('android');
    await selectDate(new Date());
    expect(seen).toEqual(['wheel', 'calendar']);

    let at: dayjs.Dayjs | null = null;
    dateFieldPickers.wheelDateTime = async (v) => ((at = v), undefined);
    await selectDateTime();
    // Now is read twice, once in selectDateTime and once here, hence a tolerance instead of
    // equality.
    expect(Math.abs(at!.diff(dayjs()))).toBeLessThan(2000);
  });
});
