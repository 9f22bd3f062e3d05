/*
 * Lets the user choose a day from a calendar in a modal dialog and hands it back through a
 * promise. The starting day is cut to midnight and brought into the allowed range, then seeds both
 * the heading and the calendar. Each choice updates the heading, and the confirm button closes the
 * dialog with it.
 */
import { useState } from 'react';
import { Calendar } from 'antd-mobile';
import dayjs, { type Dayjs } from 'dayjs';
import { themePrimary } from '../theme';
import { showModalDialog, useDialogClose } from './ModalDialog';
import './CalendarDateDialog.css';

/**
 * Both ends can be chosen. The same two values limit the calendar and the starting day, so the two
 * cannot disagree.
 */
export const CALENDAR_FIRST = dayjs('2015-01-01');
export const CALENDAR_LAST = dayjs('2100-01-01');

/**
 * A day outside the range becomes the nearer end: 2014-12-31 gives 2015-01-01.
 */
function clampDay(d: Dayjs): Dayjs {
  if (d.isBefore(CALENDAR_FIRST)) return CALENDAR_FIRST;
  if (d.isAfter(CALENDAR_LAST)) return CALENDAR_LAST;
  return d;
}

/**
 * Indexed by `day()`, where 0 is Sunday, so the order must not change.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

function CalendarDialogView({ initial }: { initial: Dayjs }) {
  const close = useDialogClose();
  const [picked, setPicked] = useState<Dayjs>(initial);
  const action = { color: themePrimary() };
  return (
    <div className="qv-calendar-dialog" role="dialog" aria-label="选择日期">
      <div className="qv-calendar-dialog__head" style={{ background: themePrimary() }}>
        <div className="qv-calendar-dialog__year">{picked.year()}年</div>
        <div className="qv-calendar-dialog__day">
          {picked.month() + 1}月{picked.date()}日 周{WEEKDAYS[picked.day()]}
        </div>
      </div>
      <Calendar
        style={{ ['--adm-color-primary' as string]: themePrimary() }}
        selectionMode="single"
        defaultValue={initial.toDate()}
        min={CALENDAR_FIRST.toDate()}
        max={CALENDAR_LAST.toDate()}
        weekStartsOn="Sunday"
        onChange={(d) => {
          // Tapping the chosen day again clears it in the calendar and delivers null. The last day
          // is kept, so the heading and "确定" have a date at all times.
          if (d) setPicked(dayjs(d));
        }}
      />
      <div className="qv-calendar-dialog__actions">
        <button type="button" className="qv-calendar-dialog__button" style={action} onClick={() => close?.(undefined)}>
          取消
        </button>
        <button type="button" className="qv-calendar-dialog__button" style={action} onClick={() => close?.(picked)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The platform's calendar date dialog (2015-01-01 to 2100-01-01, Chinese); completes with the day or nothing. */
export function showCalendarDateDialog(initial: Dayjs): Promise<Dayjs | undefined> {
  // The time is cut off before the range check: 15:00 on 2100-01-01 would otherwise count as after
  // the last day, though the day itself is allowed.
  const start = clampDay(initial.startOf('day'));
  return showModalDialog<Dayjs>(<CalendarDialogView initial={start} />);
}
