import type { Dayjs } from 'dayjs';
import type { CSSProperties } from 'react';
import { DateUtils } from '../../utils/DateUtils';
import { lpx } from '../../utils/rpx';
import { colors, fontWeights } from '../theme';

export interface CalendarTileProps {
  date?: Dayjs;
  /** Colour of the day number when not selected. */
  dateStyles?: CSSProperties;
  isSelected?: boolean;
  isStart?: boolean;
  isEnd?: boolean;
  onDateSelected?: () => void;
  isDayOfWeek?: boolean;
  dayOfWeek?: string;
}

const RADIUS = 30;

/** One day of the grid, or a weekday label. */
export function CalendarTile(p: CalendarTileProps) {
  if (p.isDayOfWeek) {
    return <div className="qv-cal-tile qv-cal-weekday">{p.dayOfWeek}</div>;
  }
  const selected = !!p.isSelected;
  const line = selected ? colors.lightBlueBorder : 'transparent';
  const single = selected && p.isStart && p.isEnd;
  let radius = '0';
  if (single) radius = '50%';
  else if (selected && p.isStart) radius = `${lpx(RADIUS)} 0 0 ${lpx(RADIUS)}`;
  else if (selected && p.isEnd) radius = `0 ${lpx(RADIUS)} ${lpx(RADIUS)} 0`;
  // A day inside the range draws only its top and bottom lines. Every side is named, never the
  // shorthand, so a tile that changes its place in the range keeps no stale side colour.
  const inner = selected && !p.isStart && !p.isEnd;
  const box: CSSProperties = {
    borderTopColor: line,
    borderBottomColor: line,
    borderLeftColor: inner ? 'transparent' : line,
    borderRightColor: inner ? 'transparent' : line,
    borderRadius: radius,
    ...(single ? { aspectRatio: '1', alignSelf: 'center' } : { aspectRatio: 'auto', alignSelf: 'stretch' }),
  };
  const text: CSSProperties = selected ? { color: colors.blue, fontWeight: fontWeights.semiBold } : { ...p.dateStyles };
  const joint: CSSProperties = {
    ...(p.isStart ? { right: 0 } : { left: 0 }),
  };
  return (
    <button
      type="button"
      className="qv-cal-tile qv-cal-day"
      data-date={p.date ? DateUtils.apiDayFormat(p.date) : undefined}
      aria-pressed={selected}
      onClick={p.onDateSelected}
    >
      <span className="qv-cal-box" style={box}>
        <span className="qv-cal-number" style={text}>{p.date ? DateUtils.formatDay(p.date) : ''}</span>
      </span>
      <span className="qv-cal-joint" style={joint} />
    </button>
  );
}
