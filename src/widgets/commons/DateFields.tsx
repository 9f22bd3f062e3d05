/*
 * Draws form rows that show a date or time and open a picker when tapped, and offers the same
 * pickers as plain functions. A tap goes through selectDate, selectTime or selectDateTime to an
 * entry of dateFieldPickers, whose promise gives a Dayjs, or undefined for no choice. The row then
 * updates its own text and hands the Dayjs to the callback. It keeps formatted text rather than
 * the date, so a screen that needs the picked value must store it.
 */
import { useRef, useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { DateUtils } from '../../utils/DateUtils';
import { LocaleType } from '../time/LocaleType';
import { isIos } from '../theme';
import { SelectRow, ROW_PADDING, type RowPadding } from './FormRows';

export type DateValue = Dayjs | Date;

/** The pickers the date rows open; tests put their own here. */
export interface DateFieldPickers {
  wheelDate(value: Dayjs): Promise<Dayjs | undefined>;
  wheelTime(value: Dayjs): Promise<Dayjs | undefined>;
  wheelDateTime(value: Dayjs): Promise<Dayjs | undefined>;
  calendarDate(value: Dayjs): Promise<Dayjs | undefined>;
}

// The pickers load with their first use, not with every screen that shows a date row.
const wheel = () => import('../time/DatePicker').then((m) => m.DatePicker);

/**
 * Call the pickers through this object: a saved reference to an entry would miss a later
 * replacement.
 */
export const dateFieldPickers: DateFieldPickers = {
  wheelDate: async (value) => (await wheel()).showDatePicker({ currentTime: value, locale: LocaleType.zh }),
  wheelTime: async (value) => (await wheel()).showTimePicker({ currentTime: value, locale: LocaleType.zh }),
  wheelDateTime: async (value) => (await wheel()).showDateTimePicker({ currentTime: value, locale: LocaleType.zh }),
  calendarDate: async (value) => (await import('./CalendarDateDialog')).showCalendarDateDialog(value),
};

function asDayjs(v: DateValue | null | undefined): Dayjs {
  if (v === null || v === undefined) return dayjs();
  // A Dayjs is passed on as the same object, which is fine because Dayjs values are immutable.
  return dayjs.isDayjs(v) ? v : dayjs(v);
}

export function selectDate(value?: DateValue | null): Promise<Dayjs | undefined> {
  const v = asDayjs(value);
  return isIos() ? dateFieldPickers.wheelDate(v) : dateFieldPickers.calendarDate(v);
}

export function selectTime(time?: DateValue | null): Promise<Dayjs | undefined> {
  return dateFieldPickers.wheelTime(asDayjs(time));
}

export function selectDateTime(value?: DateValue | null): Promise<Dayjs | undefined> {
  return dateFieldPickers.wheelDateTime(asDayjs(value));
}

interface DateRowProps {
  title: unknown;
  hint: string;
  value: DateValue | null | undefined;
  format: (d: DateValue) => string;
  pick: (shown: string) => Promise<Dayjs | undefined>;
  callback: ((d: Dayjs) => void) | null | undefined;
  padding?: RowPadding;
}

/** A date row keeps its display text while it lives; a new value from the screen starts it again. */
function DateRow({ title, hint, value, format, pick, callback, padding }: DateRowProps) {
  const built = value ? format(value) : '';
  const [shown, setShown] = useState(built);
  const given = useRef(built);
  // Compares formatted text, so a fresh object for the same time counts as no change and a pick
  // survives a redraw with the old value. The ref is updated before setShown, or the repeated
  // render would set the state again.
  if (given.current !== built) {
    given.current = built;
    if (shown !== built) setShown(built);
  }
  // A ref changes at once, so a second tap is stopped even before a new render.
  const busy = useRef(false);
  return (
    <SelectRow
      title={title}
      hint={hint}
      value={shown}
      xianshi={false}
      padding={padding}
      onTap={() => {
        // A picker is modal: one pick at a time.
        if (busy.current) return;
        busy.current = true;
        pick(shown)
          .then((d) => {
            if (!d) return;
            setShown(format(d));
            callback?.(d);
          })
          .finally(() => {
            // Also runs after a cancel or a rejected picker; otherwise the row would ignore later
            // taps.
            busy.current = false;
          });
      }}
    />
  );
}

export function getFormDateTimeItem(title: unknown, hint: string, value: DateValue | null | undefined, callback?: (d: Dayjs) => void): ReactNode {
  // The picker opens on the value last passed in, so the screen must store a pick for the next tap
  // to start there.
  return <DateRow title={title} hint={hint} value={value} format={DateUtils.apiDayAndHMSFormat} pick={() => selectDateTime(value)} callback={callback} />;
}

export function getFormDateItem(title: unknown, hint: string, value: DateValue | null | undefined, callback?: (d: Dayjs) => void): ReactNode {
  return <DateRow title={title} hint={hint} value={value} format={DateUtils.apiDayFormat} pick={() => selectDate(value)} callback={callback} />;
}

/** The time row opens its picker on today at the time it shows. */
export function timeRowStart(shownHM: string, today: Dayjs = dayjs()): Dayjs {
  // With 07:30 shown on 2024-03-05 this parses "2024-03-05 07:30:00".
  const d = DateUtils.parse(`${DateUtils.apiDayFormat(today)} ${shownHM}:00`);
  return d ?? today.second(0).millisecond(0);
}

/**
 * The day in `time` is not passed to the picker; a caller that needs it must combine it with the
 * picked hour and minute.
 */
export function getFormTimeItemHM(
  title: unknown,
  hint: string,
  time: DateValue | null | undefined,
  callback?: (d: Dayjs) => void,
  padding?: RowPadding | null,
): ReactNode {
  return (
    <DateRow
      title={title}
      hint={hint}
      value={time}
      format={DateUtils.hMFormat}
      pick={(shown) => selectTime(timeRowStart(shown))}
      callback={callback}
      padding={padding ?? ROW_PADDING}
    />
  );
}
